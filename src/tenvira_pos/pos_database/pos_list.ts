// The persistence every cashier list shares: one JSON text per key, read record by record,
// written whole after each change with confirmed, coalesced writes, and a ready gate so that
// nothing changed before the load is lost. Each list declares its members; this file is the
// one code path that loads, saves, clears and notifies.
import type { RecordCodec } from '../../model/json_codec';
import { platform } from '../../platform';
import { debugPrint } from '../../services/debug_log';
import { ChangeNotifier } from '../../state/change_notifier';
import { getSharedString, setSharedString } from '../../utils/shared_preferences';
import { PosStoreHealth } from './pos_store_health';

// ---------------------------------------------------------------- ports

/** A preference key that holds a text. */
export type PrefKey = Parameters<typeof getSharedString>[0];

/** Where list texts live. The default is the preference store, whose writes resolve once on disk. */
export interface PosListStore {
  read(key: PrefKey): Promise<string | undefined>;
  /** Resolves once the text is on disk; rejects when it could not be written. */
  write(key: PrefKey, text: string): Promise<void>;
  /** The records a list keeps one by one under its key (`recordKey`), as [slot, text] in slot order. */
  readRecords(key: PrefKey): Promise<[number, string][]>;
  /** Writes and removes single records of a list; resolves once all are on disk. */
  writeRecords(key: PrefKey, set: readonly (readonly [number, string])[], remove: readonly number[]): Promise<void>;
}

/** The store key of one record of a list kept record by record. */
export function recordKey(key: PrefKey, slot: number): string {
  return `${key}#${slot}`;
}

/** The slot of a record key of this list; none for any other key. */
export function slotOf(key: PrefKey, stored: string): number | undefined {
  const prefix = `${key}#`;
  if (!stored.startsWith(prefix)) return undefined;
  const slot = Number(stored.slice(prefix.length));
  return Number.isSafeInteger(slot) && slot >= 0 ? slot : undefined;
}

export const preferenceListStore: PosListStore = {
  read: (key) => getSharedString(key),
  write: (key, text) => setSharedString(key, text),
  async readRecords(key) {
    const preferences = platform().preferences;
    const found: [number, string][] = [];
    for (const stored of await preferences.keys()) {
      const slot = slotOf(key, stored);
      if (slot === undefined) continue;
      const text = await preferences.get(stored);
      if (typeof text === 'string') found.push([slot, text]);
    }
    return found.sort((a, b) => a[0] - b[0]);
  },
  async writeRecords(key, set, remove) {
    const preferences = platform().preferences;
    await Promise.all([
      ...set.map(([slot, text]) => preferences.set(recordKey(key, slot), text)),
      ...remove.map((slot) => preferences.remove(recordKey(key, slot))),
    ]);
  },
};

/** The backup copies of the lists; filled in by the backup store, nothing until then. */
export interface PosBackupPort {
  /**
   * The backup's text, none when there is none or it cannot be read. The options are the
   * member's own backup naming, so a copy written with the tenant or device suffix is found.
   */
  read(baseName: string, options?: { addTenantId?: boolean; addDeviceId?: boolean }): Promise<string | undefined>;
  /**
   * `addDeviceId` names the copy after this device too, so two tills of one stall keep theirs
   * apart. False tells that the file copy could not be written. A port that says `takesTextLater`
   * may be handed the text as a function, called once it writes (a held pass writes once).
   */
  write(text: string | (() => string), baseName: string, addTenantId: boolean, addDeviceId?: boolean): Promise<void | boolean>;
  readonly takesTextLater?: boolean;
}

export const noBackup: PosBackupPort = {
  read: async () => undefined,
  write: async () => undefined,
};

let backupPort: PosBackupPort = noBackup;

/** Installs the backup store (start-up); undefined goes back to none. */
export function setPosBackupPort(port: PosBackupPort | undefined): void {
  backupPort = port ?? noBackup;
}

export function posBackupPort(): PosBackupPort {
  return backupPort;
}

// ---------------------------------------------------------------- quarantine

/** One stored record that could not be read, kept as it stood. */
export interface QuarantineEntry {
  key: string;
  time: string;
  raw: string;
}

const quarantineKey: PrefKey = 'posQuarantine';

/**
 * Appends set-aside records under "posQuarantine"; resolves once they are on disk. A stored
 * quarantine that is itself unreadable is kept as one more entry rather than dropped.
 */
export class PosQuarantine {
  private chain: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: () => PosListStore) {}

  add(entries: readonly QuarantineEntry[]): Promise<void> {
    const run = this.chain.then(async () => {
      const store = this.store();
      const earlier = await store.read(quarantineKey);
      const all = [...parseQuarantine(earlier), ...entries];
      await store.write(quarantineKey, JSON.stringify(all));
    });
    this.chain = run.catch(() => undefined);
    return run;
  }

  async entries(): Promise<QuarantineEntry[]> {
    await this.chain;
    return parseQuarantine(await this.store().read(quarantineKey));
  }
}

function parseQuarantine(text: string | undefined): QuarantineEntry[] {
  if (text === undefined || text === '') return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (Array.isArray(parsed)) return parsed as QuarantineEntry[];
  } catch {
    // fall through: keep the unreadable text itself
  }
  return [{ key: quarantineKey, time: new Date().toISOString(), raw: text }];
}

// ---------------------------------------------------------------- coalesced writes

interface Deferred {
  promise: Promise<void>;
  resolve: () => void;
  reject: (error: unknown) => void;
}

function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * One write of a key in flight at a time; every save asked for meanwhile is served by one
 * more write that takes the member as it stands when that write starts.
 */
class KeyWriter {
  private inFlight = false;
  private next: Deferred | undefined;
  /** Writes started, for tests and the benchmark. */
  writes = 0;

  /** `perform` takes what to write at once, then resolves once it is on disk. */
  constructor(private readonly perform: () => Promise<void>) {}

  request(): Promise<void> {
    if (!this.inFlight) return this.start();
    this.next ??= deferred();
    return this.next.promise;
  }

  private start(): Promise<void> {
    this.inFlight = true;
    let written: Promise<void>;
    try {
      this.writes += 1;
      written = this.perform();
    } catch (error) {
      written = Promise.reject(error);
    }
    const settle = () => {
      this.inFlight = false;
      const waiting = this.next;
      this.next = undefined;
      if (waiting) this.start().then(waiting.resolve, waiting.reject);
    };
    written.then(settle, settle);
    return written;
  }
}

// ---------------------------------------------------------------- members

interface Decoded<V> {
  value: V;
  setAside: string[];
}

/** What every member of a list can do; the list drives them through the same steps. */
export interface PosListMember {
  readonly key: PrefKey;
  /** Backup base name read when the key holds no text. */
  readonly fallback?: string;
  /** Backup written when a save asks for it. */
  readonly backup?: { base: string; addTenantId: boolean; addDeviceId?: boolean };
  /** Decodes a stored text record by record; bad elements come back as their raw JSON. */
  decode(text: string): Decoded<unknown>;
  adopt(value: unknown): void;
  encode(): string;
  /** The text of the member's backup copy, or a function giving it when the port takes it later. */
  backupText(later: boolean): string | (() => string);
  readonly writer: KeyWriter;
  /** Whether a save changes the records themselves (drops some), so a load must save back whatever it read. */
  readonly changesOnSave: boolean;
}

export interface ListMemberSpec<T> {
  key: PrefKey;
  codec: RecordCodec<T>;
  fallback?: string;
  backup?: { base: string; addTenantId?: boolean; addDeviceId?: boolean };
  /**
   * Keeps each record's text until `touch` marks it changed, so a save re-encodes only changed
   * records. "checked": records others hold and change in place (cart lines) keep their text
   * only while their own keys still hold the same values, so no `touch` is needed.
   */
  cacheTexts?: boolean | 'checked';
  /** Drops records before they are encoded (a basket's zero lines). */
  beforeSave?: (records: T[]) => T[];
}

/** A stored JSON list, record by record; bad elements come back as their raw JSON. */
function decodeList<T>(codec: RecordCodec<T>, text: string): Decoded<T[]> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { value: [], setAside: [text] };
  }
  if (!Array.isArray(parsed)) return { value: [], setAside: [text] };
  const value: T[] = [];
  const setAside: string[] = [];
  for (const element of parsed) {
    try {
      value.push(codec.fromJson(element));
    } catch {
      setAside.push(JSON.stringify(element));
    }
  }
  return { value, setAside };
}

/** A member stored as one JSON array of records. */
export class ListMember<T> implements PosListMember {
  records: T[] = [];
  readonly key: PrefKey;
  readonly fallback?: string;
  readonly backup?: { base: string; addTenantId: boolean; addDeviceId?: boolean };
  readonly writer: KeyWriter;
  readonly changesOnSave: boolean;
  private texts = new WeakMap<object, string>();
  /** With checked texts: each kept text's record as it was, its own keys and values in turn. */
  private shapes = new WeakMap<object, unknown[]>();

  constructor(
    private readonly spec: ListMemberSpec<T>,
    store: () => PosListStore,
  ) {
    this.key = spec.key;
    this.fallback = spec.fallback;
    this.backup = spec.backup && {
      base: spec.backup.base,
      addTenantId: spec.backup.addTenantId ?? false,
      addDeviceId: spec.backup.addDeviceId ?? false,
    };
    this.writer = new KeyWriter(() => {
      const text = this.encode();
      this.lastText = text;
      return store().write(this.key, text);
    });
    this.changesOnSave = spec.beforeSave !== undefined;
  }

  private lastText: string | undefined;

  backupText(): string {
    return this.lastText ?? this.encode();
  }

  decode(text: string): Decoded<T[]> {
    return decodeList(this.spec.codec, text);
  }

  adopt(value: unknown): void {
    this.records = value as T[];
    this.texts = new WeakMap();
    this.shapes = new WeakMap();
  }

  /** Marks a record changed in place, so the next save encodes it again. */
  touch(record: T): void {
    if (typeof record === 'object' && record !== null) this.texts.delete(record);
  }

  /** The kept text of a record, unless a checked record's own keys or values changed since. */
  private keptText(record: object): string | undefined {
    const text = this.texts.get(record);
    if (text === undefined || this.spec.cacheTexts !== 'checked') return text;
    const shape = this.shapes.get(record);
    return shape && sameShape(record, shape) ? text : undefined;
  }

  encode(): string {
    if (this.spec.beforeSave) this.records = this.spec.beforeSave(this.records);
    const codec = this.spec.codec;
    if (!this.spec.cacheTexts) return codec.listToJsonText(this.records);
    const parts = new Array<string>(this.records.length);
    for (let i = 0; i < this.records.length; i++) {
      const record = this.records[i] as object;
      let text = this.keptText(record);
      if (text === undefined) {
        text = codec.toJsonText(record as T);
        this.texts.set(record, text);
        if (this.spec.cacheTexts === 'checked') this.shapes.set(record, shapeOf(record));
      }
      parts[i] = text;
    }
    return `[${parts.join(',')}]`;
  }
}

/** A record's own keys and values in turn; a nested object counts by its identity. */
function shapeOf(record: object): unknown[] {
  const shape: unknown[] = [];
  for (const [key, value] of Object.entries(record)) shape.push(key, value);
  return shape;
}

function sameShape(record: object, shape: readonly unknown[]): boolean {
  let i = 0;
  for (const key in record) {
    if (!Object.prototype.hasOwnProperty.call(record, key)) continue;
    if (shape[i] !== key || !Object.is(shape[i + 1], (record as Record<string, unknown>)[key])) return false;
    i += 2;
  }
  return i === shape.length;
}

export interface ObjectMemberSpec<T> {
  key: PrefKey;
  codec: RecordCodec<T>;
  backup?: { base: string; addTenantId?: boolean };
}

/** A member stored as one JSON object, or the text "null" when it holds none. */
export class ObjectMember<T> implements PosListMember {
  value: T | undefined;
  readonly key: PrefKey;
  readonly backup?: { base: string; addTenantId: boolean };
  readonly writer: KeyWriter;
  readonly changesOnSave = false;

  constructor(
    private readonly spec: ObjectMemberSpec<T>,
    store: () => PosListStore,
  ) {
    this.key = spec.key;
    this.backup = spec.backup && { base: spec.backup.base, addTenantId: spec.backup.addTenantId ?? false };
    this.writer = new KeyWriter(() => store().write(this.key, this.encode()));
  }

  backupText(): string {
    return this.encode();
  }

  decode(text: string): Decoded<T | undefined> {
    if (text === 'null') return { value: undefined, setAside: [] };
    try {
      return { value: this.spec.codec.fromJson(JSON.parse(text)), setAside: [] };
    } catch {
      return { value: undefined, setAside: [text] };
    }
  }

  adopt(value: unknown): void {
    this.value = value as T | undefined;
  }

  encode(): string {
    return this.value === undefined ? 'null' : this.spec.codec.toJsonText(this.value);
  }
}

/** What a member kept record by record read from the store. */
interface RecordLoad<T> {
  records: T[];
  /** Slot of each record read from its own key; none for records read from a whole list. */
  slots: (number | undefined)[];
  /** The stored text of each record read from its own key: it stands until the record changes. */
  texts: (string | undefined)[];
  /** Slots to remove: records that could not be read (they go to the quarantine). */
  drop: number[];
  /** The key does not hold "[]" yet (a whole list as stored before, or nothing): written once the records are. */
  keyNeedsMark: boolean;
}

export interface RecordMemberSpec<T> {
  key: PrefKey;
  codec: RecordCodec<T>;
  fallback?: string;
  backup?: { base: string; addTenantId?: boolean; addDeviceId?: boolean };
}

/**
 * A member kept record by record: each record under its own key (`recordKey`), so a change
 * writes the records it touched and nothing else, however long the list. The list's own key
 * holds "[]": it tells a later load that the list lives in its records (an empty key would
 * send it to the backup). A list stored whole under the key, as it was before, is read once
 * and moved. The list's JSON form stays the form of backups and restores.
 */
export class RecordMember<T extends object> implements PosListMember {
  records: T[] = [];
  readonly key: PrefKey;
  readonly fallback?: string;
  readonly backup?: { base: string; addTenantId: boolean; addDeviceId?: boolean };
  readonly writer: KeyWriter;
  // its save back writes only the slots a load found to move or drop
  readonly changesOnSave = true;
  private slotOf = new WeakMap<object, number>();
  /** What each stored slot holds, as last written or read. */
  private stored = new Map<number, object>();
  private texts = new WeakMap<object, string>();
  private nextSlot = 0;
  private drop = new Set<number>();
  private keyHoldsMarker = false;

  constructor(
    private readonly spec: RecordMemberSpec<T>,
    private readonly store: () => PosListStore,
  ) {
    this.key = spec.key;
    this.fallback = spec.fallback;
    this.backup = spec.backup && {
      base: spec.backup.base,
      addTenantId: spec.backup.addTenantId ?? false,
      addDeviceId: spec.backup.addDeviceId ?? false,
    };
    this.writer = new KeyWriter(() => this.writeChanges());
  }

  /** A whole list's text (the key as stored before, or a backup). */
  decode(text: string): Decoded<RecordLoad<T>> {
    const { value, setAside } = decodeList(this.spec.codec, text);
    const none = value.map(() => undefined);
    return { value: { records: value, slots: none, texts: none, drop: [], keyNeedsMark: text !== '[]' }, setAside };
  }

  /** The records read from their own keys; a record that cannot be read is set aside and its key removed. */
  decodeRecords(entries: readonly (readonly [number, string])[], keyMarked: boolean): Decoded<RecordLoad<T>> {
    const records: T[] = [];
    const slots: number[] = [];
    const texts: string[] = [];
    const drop: number[] = [];
    const setAside: string[] = [];
    for (const [slot, text] of entries) {
      try {
        records.push(this.spec.codec.fromJson(JSON.parse(text)));
        slots.push(slot);
        texts.push(text);
      } catch {
        setAside.push(text);
        drop.push(slot);
      }
    }
    return { value: { records, slots, texts, drop, keyNeedsMark: !keyMarked }, setAside };
  }

  adopt(value: unknown): void {
    const load = value as RecordLoad<T>;
    this.records = load.records;
    this.texts = new WeakMap();
    this.slotOf = new WeakMap();
    const kept = new Map<number, object>();
    let next = 0;
    load.records.forEach((record, i) => {
      const slot = load.slots[i];
      if (slot === undefined) return;
      const text = load.texts[i];
      if (text !== undefined) this.texts.set(record, text);
      this.slotOf.set(record, slot);
      kept.set(slot, record);
      next = Math.max(next, slot + 1);
    });
    for (const slot of load.drop) next = Math.max(next, slot + 1);
    // Slots of the earlier content that this load no longer holds are removed at the next save.
    for (const slot of this.stored.keys()) if (!kept.has(slot)) this.drop.add(slot);
    for (const slot of load.drop) this.drop.add(slot);
    this.stored = kept;
    this.nextSlot = Math.max(next, this.nextSlot);
    this.keyHoldsMarker = !load.keyNeedsMark;
  }

  /** Marks a record changed in place, so the next save writes it again. */
  touch(record: T): void {
    this.texts.delete(record);
  }

  private textOf(record: T): string {
    let text = this.texts.get(record);
    if (text === undefined) {
      text = this.spec.codec.toJsonText(record);
      this.texts.set(record, text);
    }
    return text;
  }

  /** The whole list as one JSON text (backups, restores). */
  encode(): string {
    return `[${this.records.map((r) => this.textOf(r)).join(',')}]`;
  }

  backupText(later: boolean): string | (() => string) {
    return later ? () => this.encode() : this.encode();
  }

  /** Writes the records added or touched since the last write and removes those that left. */
  private writeChanges(): Promise<void> {
    const set: [number, string][] = [];
    const written: [number, object][] = [];
    const present = new Set<number>();
    for (const record of this.records) {
      let slot = this.slotOf.get(record);
      if (slot === undefined || present.has(slot)) {
        slot = this.nextSlot++;
        this.slotOf.set(record, slot);
      }
      present.add(slot);
      const clean = this.texts.has(record) && this.stored.get(slot) === record;
      if (clean) continue;
      set.push([slot, this.textOf(record)]);
      written.push([slot, record]);
    }
    const remove = [...this.drop];
    for (const slot of this.stored.keys()) if (!present.has(slot) && !this.drop.has(slot)) remove.push(slot);
    // Taken as written now; put back if the store refuses, so the next save carries them again.
    for (const [slot, record] of written) this.stored.set(slot, record);
    for (const slot of remove) this.stored.delete(slot);
    this.drop.clear();
    const marker = !this.keyHoldsMarker;
    if (set.length === 0 && remove.length === 0 && !marker) return Promise.resolve();
    const store = this.store();
    const done = (async () => {
      if (set.length > 0 || remove.length > 0) await store.writeRecords(this.key, set, remove);
      // After the records: a load cut off before this still finds the whole list and moves it again.
      if (marker) {
        await store.write(this.key, '[]');
        this.keyHoldsMarker = true;
      }
    })();
    return done.catch((error: unknown) => {
      for (const [slot, record] of written) if (this.stored.get(slot) === record) this.stored.delete(slot);
      for (const slot of remove) this.drop.add(slot);
      throw error;
    });
  }
}

// ---------------------------------------------------------------- the list

/** A change asked of a list whose stored text could not be read or set aside. */
export class PosListUnavailableError extends Error {
  constructor(list: string, cause?: unknown) {
    super(`${list} could not be loaded from the device; nothing is changed until it loads`);
    this.name = 'PosListUnavailableError';
    this.cause = cause;
  }
}

export interface PosListDeps {
  store?: PosListStore;
  health?: PosStoreHealth;
  quarantine?: PosQuarantine;
  /** The clock of quarantine entries. */
  now?: () => Date;
}

/** How one list's load departs from the common form. */
export interface LoadVariant {
  /** Write the loaded content back (default true). */
  saveBack?: boolean;
  /** Tell the listeners (default true). */
  notify?: boolean;
  /** Called for a member whose key holds no text and that has no backup fallback (a server pull). */
  onMissing?: (member: PosListMember) => Promise<void>;
  /** Which members to read; all when absent. */
  members?: readonly PosListMember[];
}

const sharedQuarantine = new PosQuarantine(() => preferenceListStore);

export abstract class PosList extends ChangeNotifier {
  protected readonly store: PosListStore;
  readonly health: PosStoreHealth;
  private readonly quarantine: PosQuarantine;
  private readonly now: () => Date;
  private readonly members: PosListMember[] = [];

  private loaded = false;
  private loading: Promise<void> | undefined;
  private unavailable: PosListUnavailableError | undefined;
  private readonly firstLoad: Deferred = deferred();

  constructor(deps: PosListDeps = {}) {
    super();
    this.store = deps.store ?? preferenceListStore;
    this.health = deps.health ?? new PosStoreHealth();
    this.quarantine = deps.quarantine ?? (deps.store ? new PosQuarantine(() => this.store) : sharedQuarantine);
    this.now = deps.now ?? (() => new Date());
  }

  /** The list's name in notices and errors; written out, since a built app renames classes. */
  abstract get listName(): string;

  protected listMember<T>(spec: ListMemberSpec<T>): ListMember<T> {
    const member = new ListMember(spec, () => this.store);
    this.members.push(member);
    return member;
  }

  protected recordMember<T extends object>(spec: RecordMemberSpec<T>): RecordMember<T> {
    const member = new RecordMember(spec, () => this.store);
    this.members.push(member);
    return member;
  }

  protected objectMember<T>(spec: ObjectMemberSpec<T>): ObjectMember<T> {
    const member = new ObjectMember(spec, () => this.store);
    this.members.push(member);
    return member;
  }

  /** Resolves once the first load has ended, whether or not it succeeded. */
  get ready(): Promise<void> {
    return this.firstLoad.promise;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  /** The load now running, if any. */
  protected get loadUnderWay(): Promise<void> | undefined {
    return this.loading;
  }

  /** True while the stored text could not be read; changes are refused. */
  get isUnavailable(): boolean {
    return this.unavailable !== undefined;
  }

  /**
   * Loads the members (the common form, or the list's variant); never rejects: problems are
   * told. A pull for an empty key runs once the load has ended, so its own changes go through.
   */
  protected load(variant: LoadVariant = {}): Promise<void> {
    const run = (this.loading ?? Promise.resolve()).then(() => this.runLoad(variant));
    const gate = run.then(() => undefined, () => undefined);
    this.loading = gate;
    const ended = run.finally(() => {
      if (this.loading === gate) this.loading = undefined;
      this.loaded = true;
      this.firstLoad.resolve();
    });
    return ended.then(async (missing) => {
      if (variant.onMissing) for (const member of missing) await variant.onMissing(member);
    });
  }

  /** The members whose key held no text and that have no fallback; none when the load failed. */
  private async runLoad(variant: LoadVariant): Promise<PosListMember[]> {
    const members = variant.members ?? this.members;
    const decoded = new Map<PosListMember, unknown>();
    // members read whole from their own key with every record readable: that text is already
    // what a save back would write, so it is not written again (a 2,000-product catalogue is
    // not re-encoded at every start)
    const asStored = new Set<PosListMember>();
    const missing: PosListMember[] = [];
    const entries: { key: string; raw: string }[] = [];
    try {
      for (const member of members) {
        let stored: [number, string][] = [];
        if (member instanceof RecordMember) {
          stored = await this.store.readRecords(member.key);
          const whole = await this.store.read(member.key);
          // The key still holding a whole list means it was never moved, or the move was cut
          // off before it ended: that list is the whole truth, and any records are a part copy.
          if (stored.length > 0 && (whole === undefined || whole === '' || whole === '[]')) {
            const result = member.decodeRecords(stored, whole === '[]');
            decoded.set(member, result.value);
            for (const raw of result.setAside) entries.push({ key: member.key, raw });
            continue;
          }
        }
        let text = await this.store.read(member.key);
        let source: string = member.key;
        if ((text === undefined || text === '') && member.fallback !== undefined) {
          text = await readBackup(member.fallback, member.backup?.base === member.fallback ? member.backup : undefined);
          source = member.fallback;
        }
        if (text === undefined || text === '') {
          if (member.fallback === undefined) missing.push(member);
          continue;
        }
        const result = member.decode(text);
        if (member instanceof RecordMember) (result.value as RecordLoad<unknown>).drop.push(...stored.map(([slot]) => slot));
        else if (source === member.key && result.setAside.length === 0 && !member.changesOnSave) asStored.add(member);
        decoded.set(member, result.value);
        for (const raw of result.setAside) entries.push({ key: source, raw });
      }
      if (entries.length > 0) {
        const time = this.now().toISOString();
        await this.quarantine.add(entries.map((e) => ({ ...e, time })));
      }
    } catch (error) {
      this.unavailable = new PosListUnavailableError(this.listName, error);
      debugPrint(`${this.listName} load failed: ${String(error)}`);
      this.health.report({
        list: this.listName,
        kind: 'loadFailed',
        detail: String(error),
        retry: () => this.load(variant),
      });
      return [];
    }
    this.unavailable = undefined;
    this.health.resolve(this.listName, 'loadFailed');
    for (const [member, value] of decoded) member.adopt(value);
    if (entries.length > 0) this.health.report({ list: this.listName, kind: 'setAside', count: entries.length });
    const changed = members.filter((m) => !asStored.has(m));
    if (variant.saveBack !== false && changed.length > 0) {
      try {
        await this.saveMembers(false, changed);
      } catch {
        // told by the writer; the loaded content stays in memory for the next save
      }
    }
    if (variant.notify !== false) this.notifyListeners();
    return missing;
  }

  /**
   * Runs one change: waits for the load when it has not ended, refuses when the list is
   * unavailable, otherwise changes memory within the call. `mutate` returns whether anything
   * changed; unchanged means no save and no notification. The save's failure rejects the
   * caller, after the listeners heard of the change that stays in memory.
   */
  protected change(
    mutate: () => boolean,
    options: { isSave?: boolean; notify?: boolean } = {},
  ): Promise<void> {
    if (!this.loaded || this.loading) {
      return (this.loading ?? this.ready).then(() => this.change(mutate, options));
    }
    if (this.unavailable) return Promise.reject(this.unavailable);
    let changed: boolean;
    try {
      changed = mutate();
    } catch (error) {
      return Promise.reject(error);
    }
    if (!changed) return Promise.resolve();
    const saved = this.saveMembers(options.isSave ?? false);
    if (options.notify === false) return saved;
    return saved.then(
      () => this.notifyListeners(),
      (error: unknown) => {
        this.notifyListeners();
        throw error;
      },
    );
  }

  /** Writes every member (or the given ones); with `isSave`, the members with a backup are copied too. */
  protected async saveMembers(isSave: boolean, members: readonly PosListMember[] = this.members): Promise<void> {
    if (this.unavailable) throw this.unavailable;
    const results = await Promise.allSettled(members.map((m) => m.writer.request()));
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) {
      this.health.report({ list: this.listName, kind: 'writeFailed', detail: String(failed.reason) });
      throw failed.reason;
    }
    this.health.resolve(this.listName, 'writeFailed');
    if (!isSave) return;
    for (const member of members) {
      if (!member.backup) continue;
      try {
        await backupPort.write(member.backupText(backupPort.takesTextLater === true), member.backup.base, member.backup.addTenantId, member.backup.addDeviceId ?? false);
      } catch (error) {
        debugPrint(`${this.listName} backup failed: ${String(error)}`);
      }
    }
  }

  /** Writes the whole list (the list's save operation); `isSave` also writes its backups. */
  protected save(isSave = false): Promise<void> {
    if (!this.loaded || this.loading) return (this.loading ?? this.ready).then(() => this.save(isSave));
    return this.saveMembers(isSave);
  }
}

async function readBackup(base: string, naming?: { addTenantId?: boolean; addDeviceId?: boolean }): Promise<string | undefined> {
  try {
    return naming ? await backupPort.read(base, { addTenantId: naming.addTenantId, addDeviceId: naming.addDeviceId }) : await backupPort.read(base);
  } catch {
    return undefined;
  }
}
