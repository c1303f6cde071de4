// The members a cashier list is made of, each one key of the store (or one key per record), and
// the coalesced writer of a key. The list drives its members through the same steps.
import type { RecordCodec } from '../records/json_codec';
import type { PosListStore, PrefKey } from './pos_list_store';

// ---------------------------------------------------------------- coalesced writes

export interface Deferred {
  promise: Promise<void>;
  resolve: () => void;
  reject: (error: unknown) => void;
}

export function deferred(): Deferred {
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
export class KeyWriter {
  private inFlight = false;
  private next: Deferred | undefined;
  private later: Deferred | undefined;
  /** Writes started, for tests and the benchmark. */
  writes = 0;

  /** `perform` takes what to write at once, then resolves once it is on disk. */
  constructor(private readonly perform: () => Promise<void>) {}

  request(): Promise<void> {
    const later = this.later;
    this.later = undefined;
    let written: Promise<void>;
    if (!this.inFlight) written = this.start();
    else {
      this.next ??= deferred();
      written = this.next.promise;
    }
    if (later) written.then(later.resolve, later.reject);
    return written;
  }

  /**
   * A write that starts once `moment` settles (a tap's frame painted), taking the member as it
   * stands then; a write asked before that starts at once and serves this one too, so the
   * writes stay in the order of the changes.
   */
  requestAfter(moment: () => Promise<void>): Promise<void> {
    if (this.later) return this.later.promise;
    const later = deferred();
    this.later = later;
    const begin = () => {
      if (this.later === later) void this.request();
    };
    moment().then(begin, begin);
    return later.promise;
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

export interface Decoded<V> {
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
  /**
   * Decodes a stored text record by record; bad elements come back as their raw JSON. A member
   * may cut a long text's decoding into pieces with `pause` between them.
   */
  decode(text: string, pause?: () => Promise<void>): Decoded<unknown> | Promise<Decoded<unknown>>;
  adopt(value: unknown): void;
  encode(): string;
  /** The text of the member's backup copy, or a function giving it when the port takes it later. */
  backupText(later: boolean): string | (() => string);
  readonly writer: KeyWriter;
  /** Whether a save changes the records themselves (drops some), so a load must save back whatever it read. */
  readonly changesOnSave: boolean;
}

/** A member's backup copy as a list declares it: its base name, and whether the tenant or device names it too. */
type DeclaredBackup = { base: string; addTenantId?: boolean; addDeviceId?: boolean };

export interface ListMemberSpec<T> {
  key: PrefKey;
  codec: RecordCodec<T>;
  fallback?: string;
  backup?: DeclaredBackup;
  /**
   * Keeps each record's text until `touch` marks it changed, so a save re-encodes only changed
   * records. "checked": records others hold and change in place (cart lines) keep their text
   * only while their own keys still hold the same values, so no `touch` is needed.
   */
  cacheTexts?: boolean | 'checked';
  /** Drops records before they are encoded (a basket's zero lines). */
  beforeSave?: (records: T[]) => T[];
}

/** A member's backup naming with its switches spelt out. */
function backupNaming(backup: DeclaredBackup | undefined): PosListMember['backup'] {
  return backup && { base: backup.base, addTenantId: backup.addTenantId ?? false, addDeviceId: backup.addDeviceId ?? false };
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
  decodeElements(codec, parsed, value, setAside);
  return { value, setAside };
}

/** Each parsed element as a record into `value`, or its raw JSON into `setAside`. */
function decodeElements<T>(codec: RecordCodec<T>, parsed: readonly unknown[], value: T[], setAside: string[]): void {
  for (const element of parsed) {
    try {
      value.push(codec.fromJson(element));
    } catch {
      setAside.push(JSON.stringify(element));
    }
  }
}

/** Characters from which a stored list is decoded in pieces (some 40 products of a catalogue). */
const LONG_TEXT = 64 * 1024;

/** Characters of a piece's text cut from a long list, each parsed on its own (well under a piece's time). */
const PIECE_TEXT = 16 * 1024;

/**
 * Where a long list's next piece ends: the first comma between two of its elements at `from` or
 * `PIECE_TEXT` after it, else the array's closing bracket; -1 when the text ends first. Strings
 * and nested values are stepped over; whether the text is JSON is left to the pieces' parse.
 */
function pieceEnd(text: string, from: number): number {
  let depth = 0;
  const cutFrom = from + PIECE_TEXT;
  for (let i = from; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      // most of a list's text is in its strings: jumped over to their closing quote at once
      let end = text.indexOf('"', i + 1);
      while (end > 0 && escapedAt(text, end)) end = text.indexOf('"', end + 1);
      if (end < 0) return -1;
      i = end;
    } else if (c === 0x7b || c === 0x5b) depth++;
    else if (c === 0x7d || c === 0x5d) {
      if (depth === 0) return c === 0x5d ? i : -1;
      depth--;
    } else if (c === 0x2c && depth === 0 && i >= cutFrom) return i;
  }
  return -1;
}

/** Whether the character at `at` follows an odd run of backslashes (an escaped quote). */
function escapedAt(text: string, at: number): boolean {
  let run = 0;
  while (text.charCodeAt(at - 1 - run) === 0x5c) run++;
  return run % 2 === 1;
}

/** Nothing but JSON's own white space (a string's `trim` takes more). */
const blank = (text: string) => /^[ \t\n\r]*$/.test(text);

/** A text that begins as a JSON list: the only kind cut into pieces. */
const LIST_START = /^[ \t\n\r]*\[/;

/**
 * A long stored list decoded as `decodeList` does, in pieces of about `DECODE_PIECE_MS`, the
 * pause awaited between them (the first piece in a task of its own): the text is cut between its
 * elements and each piece parsed alone, so a 2,000-product catalogue is no one long task. A text
 * any piece of which is not JSON is not JSON whole: it is set aside whole, as it is at once.
 */
async function decodeListInPieces<T>(codec: RecordCodec<T>, text: string, pause: () => Promise<void>): Promise<Decoded<T[]>> {
  const whole = { value: [], setAside: [text] };
  const open = text.indexOf('[');
  const value: T[] = [];
  const setAside: string[] = [];
  await pause();
  const nextPiece = pieceTimer(pause);
  let from = open + 1;
  for (;;) {
    const end = pieceEnd(text, from);
    if (end < 0) return whole;
    const piece = text.slice(from, end);
    const last = text.charCodeAt(end) === 0x5d;
    // "[]" holds no element; an empty piece anywhere else is a stray comma
    if (blank(piece) && !(last && from === open + 1)) return whole;
    let parsed: unknown[];
    try {
      parsed = blank(piece) ? [] : (JSON.parse(`[${piece}]`) as unknown[]);
    } catch {
      return whole;
    }
    decodeElements(codec, parsed, value, setAside);
    if (last) return blank(text.slice(end + 1)) ? { value, setAside } : whole;
    from = end + 1;
    await nextPiece();
  }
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
    this.backup = backupNaming(spec.backup);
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

  /** With `pause`, a long text is decoded in pieces with the pause between them. */
  decode(text: string, pause?: () => Promise<void>): Decoded<T[]> | Promise<Decoded<T[]>> {
    if (pause && text.length >= LONG_TEXT && LIST_START.test(text)) return decodeListInPieces(this.spec.codec, text, pause);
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
export interface RecordLoad<T> {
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

/** The work of one piece of a record read before the page is let paint (well under a long task's 50 ms). */
export const DECODE_PIECE_MS = 8;

/**
 * A long walk's check between its steps: once a piece has worked `DECODE_PIECE_MS` (or at once,
 * with `now`), `pause` is awaited (the page paints and answers taps) and the next piece starts.
 */
export function pieceTimer(pause: () => Promise<void>): (now?: boolean) => Promise<void> {
  let began = performance.now();
  return async (now = false) => {
    if (!now && performance.now() - began <= DECODE_PIECE_MS) return;
    await pause();
    began = performance.now();
  };
}

/** Records from which a read is long enough to start its decoding in a task of its own. */
const LONG_READ = 200;

export interface RecordMemberSpec<T> {
  key: PrefKey;
  codec: RecordCodec<T>;
  fallback?: string;
  backup?: DeclaredBackup;
}

/**
 * A member kept record by record: each record under its own key (`recordKey`), so a change
 * writes the records it touched and nothing else, however long the list. The list's own key
 * holds "[]": it tells a later load that the list lives in its records (an empty key would
 * send it to the backup). A list stored whole under the key, as it was before, is read once
 * and moved. The list's JSON form stays the form of backups and restores.
 */
export class RecordMember<T extends object> implements PosListMember {
  readonly key: PrefKey;
  readonly fallback?: string;
  readonly backup?: { base: string; addTenantId: boolean; addDeviceId?: boolean };
  readonly writer: KeyWriter;
  // its save back writes only the slots a load found to move or drop
  readonly changesOnSave = true;
  /** Counts the changes other than an append (a list set whole, a removal, a new order), for indexes over the records. */
  version = 0;
  private list: T[] = [];
  private slotOf = new WeakMap<object, number>();
  /** What each stored slot holds, as last written or read. */
  private stored = new Map<number, object>();
  private texts = new WeakMap<object, string>();
  private nextSlot = 0;
  private drop = new Set<number>();
  private keyHoldsMarker = false;
  // What the next write must look at. A list set whole is compared record by record with what
  // is stored; otherwise only the records added or touched since are, so a sale's change costs
  // the same however long the queue is.
  private reshaped = false;
  private added: T[] = [];
  private touched = new Set<T>();

  constructor(
    private readonly spec: RecordMemberSpec<T>,
    private readonly store: () => PosListStore,
  ) {
    this.key = spec.key;
    this.fallback = spec.fallback;
    this.backup = backupNaming(spec.backup);
    this.writer = new KeyWriter(() => this.writeChanges());
  }

  /** A whole list's text (the key as stored before, or a backup). */
  decode(text: string): Decoded<RecordLoad<T>> {
    const { value, setAside } = decodeList(this.spec.codec, text);
    const none = value.map(() => undefined);
    return { value: { records: value, slots: none, texts: none, drop: [], keyNeedsMark: text !== '[]' }, setAside };
  }

  /**
   * The records read from their own keys; a record that cannot be read is set aside and its key
   * removed. With `pause`, read in pieces of about `DECODE_PIECE_MS`, the pause awaited between
   * them, so a week's queue leaves the page free to paint and answer taps.
   */
  async decodeRecords(entries: readonly (readonly [number, string])[], keyMarked: boolean, pause?: () => Promise<void>): Promise<Decoded<RecordLoad<T>>> {
    const records: T[] = [];
    const slots: number[] = [];
    const texts: string[] = [];
    const drop: number[] = [];
    const setAside: string[] = [];
    // a long list's read ran in this task too: its first piece goes in a task of its own
    if (pause && entries.length >= LONG_READ) await pause();
    const piece = pause && pieceTimer(pause);
    for (const [slot, text] of entries) {
      if (piece) await piece();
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

  get records(): T[] {
    return this.list;
  }

  /** The list set whole: the next write compares each record with what is stored. */
  set records(records: T[]) {
    this.list = records;
    this.reshaped = true;
    this.version += 1;
  }

  /** Appends a record; the next write writes it alone. */
  add(record: T): void {
    this.list.push(record);
    // a record already in the list takes a slot of its own, as a whole comparison gives it
    if (this.slotOf.has(record) || this.added.includes(record)) this.reshaped = true;
    else this.added.push(record);
  }

  /** The records in a new order, none added or removed: nothing is written for it. */
  reorder(records: T[]): void {
    this.list = records;
    this.version += 1;
  }

  /** Keeps `kept` (the records in order, less `left`); the next write removes the slots of those that left. */
  keep(kept: T[], left: readonly T[]): void {
    this.list = kept;
    this.version += 1;
    if (left.length === 0) return;
    for (const record of left) {
      this.touched.delete(record);
      const slot = this.slotOf.get(record);
      if (slot !== undefined && this.stored.get(slot) === record) {
        this.stored.delete(slot);
        this.drop.add(slot);
      }
    }
    if (this.added.length > 0) {
      const gone = new Set(left);
      this.added = this.added.filter((r) => !gone.has(r));
    }
  }

  adopt(value: unknown): void {
    const load = value as RecordLoad<T>;
    this.records = load.records;
    this.added = [];
    this.touched.clear();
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
    // records read from their own slots are stored as they stand: only those of a whole list
    // need a write, so a week's queue read is not compared record by record again
    this.reshaped = load.slots.some((slot) => slot === undefined);
  }

  /** Marks a record changed in place, so the next save writes it again. */
  touch(record: T): void {
    this.texts.delete(record);
    this.touched.add(record);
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
    return `[${this.list.map((r) => this.textOf(r)).join(',')}]`;
  }

  backupText(later: boolean): string | (() => string) {
    return later ? () => this.encode() : this.encode();
  }

  /** Writes the records added or touched since the last write and removes those that left. */
  private writeChanges(): Promise<void> {
    const set: [number, string][] = [];
    const written: [number, object][] = [];
    const remove: number[] = [];
    if (this.reshaped) this.compareAll(set, written, remove);
    else this.takeChanges(set, written);
    this.reshaped = false;
    this.added = [];
    this.touched.clear();
    remove.push(...this.drop);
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
      // the next write looks at every record again, those refused among them
      this.reshaped = true;
      throw error;
    });
  }

  /** Every record against what its slot holds: the list was set whole (or a write was refused). */
  private compareAll(set: [number, string][], written: [number, object][], remove: number[]): void {
    const present = new Set<number>();
    for (const record of this.list) {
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
    for (const slot of this.stored.keys()) if (!present.has(slot) && !this.drop.has(slot)) remove.push(slot);
  }

  /** The records appended or touched since the last write; a touched record no longer stored has left the list. */
  private takeChanges(set: [number, string][], written: [number, object][]): void {
    for (const record of this.added) {
      const slot = this.nextSlot++;
      this.slotOf.set(record, slot);
      set.push([slot, this.textOf(record)]);
      written.push([slot, record]);
    }
    for (const record of this.touched) {
      const slot = this.slotOf.get(record);
      if (slot === undefined || this.stored.get(slot) !== record) continue;
      set.push([slot, this.textOf(record)]);
      written.push([slot, record]);
    }
  }
}
