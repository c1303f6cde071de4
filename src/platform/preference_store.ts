import { CachedPromise } from './cached_promise';

/** One stored preference: a text, a truth value, a number (integer or decimal) or a list of texts. */
export type PreferenceValue = string | boolean | number | readonly string[];

/**
 * The device's key-value preference store. It is loaded once on first use and then served
 * from memory: a read sees every earlier write at once. Each write's promise settles when the
 * write has reached the device, and rejects when the device refused it; writes reach the
 * device in the order they were made.
 */
export interface PreferenceStore {
  get(key: string): Promise<PreferenceValue | undefined>;
  /** Resolves once the value is on the device; rejects when the device refused it. */
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  /** The keys read at start: those of the record spaces are not among them. */
  keys(): Promise<string[]>;
  /**
   * The records kept under `list#slot` (`recordKey`), as [slot, text] in slot order. A list's
   * records are read from the device at the first ask, not with the rest of the store, so a
   * long list does not hold the start back.
   */
  readRecords(list: string): Promise<[number, string][]>;
  /** How many records a list keeps, without reading them (once read, counted in memory). */
  countRecords(list: string): Promise<number>;
  /** Writes and removes records of a list in one write; settles as `set` does. */
  writeRecords(list: string, set: readonly (readonly [number, string])[], remove: readonly number[]): Promise<void>;
  clear(): Promise<void>;
  /** Reads the device's copy again, dropping what this process holds (a runner that shares the device copy). */
  reload(): Promise<void>;
  /**
   * Resolves once every write made so far has settled and the device holds what this process
   * holds; rejects while the latest write of some key (or a clear) was refused.
   */
  flush(): Promise<void>;
  /**
   * Lets no later write reach the device: this page gave the device to another tab. Such a
   * write rejects with `StoreSealedError` and changes nothing.
   */
  seal(): void;
}

/** A write asked of a store whose page has given the device to another tab. */
export class StoreSealedError extends Error {
  constructor() {
    super('This page has handed the device to another tab; nothing more is written here');
    this.name = 'StoreSealedError';
  }
}

export function isPreferenceValue(value: unknown): value is PreferenceValue {
  switch (typeof value) {
    case 'string':
    case 'boolean':
    case 'number':
      return true;
    default:
      return Array.isArray(value) && value.every((v) => typeof v === 'string');
  }
}

/** The store key of one record of a list kept record by record. */
export function recordKey(list: string, slot: number): string {
  return `${list}#${slot}`;
}

/** The slot of a record key of this list; none for any other key. */
export function slotOf(list: string, stored: string): number | undefined {
  const prefix = `${list}#`;
  if (!stored.startsWith(prefix)) return undefined;
  const slot = Number(stored.slice(prefix.length));
  return Number.isSafeInteger(slot) && slot >= 0 ? slot : undefined;
}

/** The list whose record space holds this key (every key with a "#"); none for a plain key. */
export function recordSpaceOf(key: string): string | undefined {
  const at = key.indexOf('#');
  return at > 0 ? key.slice(0, at) : undefined;
}

/** The first key past a list's record space ("$" follows "#"), for key ranges. */
export function pastRecordSpace(list: string): string {
  return `${list}$`;
}

/** Where a loaded store keeps its values between runs. */
export interface PreferenceBackend {
  /** Every plain key, without the record spaces. */
  loadAll(): Promise<Iterable<readonly [string, unknown]>>;
  /** The keys and values of one list's record space. */
  readRecords(list: string): Promise<Iterable<readonly [string, unknown]>>;
  /** How many keys one list's record space holds; read whole where a backend cannot count. */
  countRecords?(list: string): Promise<number>;
  put(key: string, value: PreferenceValue): Promise<void>;
  /** Puts and deletes in one write. */
  putMany(set: readonly (readonly [string, string])[], remove: readonly string[]): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}

// Stands for "the whole store" among the refused writes: a failed clear left every key behind.
const WHOLE_STORE = Symbol('whole store');
type WriteTarget = string | typeof WHOLE_STORE;

/** The in-memory copy over a backend; one implementation for every backend. */
export class LoadedPreferenceStore implements PreferenceStore {
  private values = new Map<string, PreferenceValue>();
  // The record spaces read so far, each served from memory from then on, as the plain keys are.
  private spaces = new Map<string, RecordSpace>();
  // A failed load is not cached: starting empty would let later writes overwrite saved data.
  private loading = new CachedPromise(() => this.load());
  private writes: Promise<void> = Promise.resolve();
  // Targets whose latest write the device refused, with that refusal.
  private readonly refused = new Map<WriteTarget, unknown>();
  private sealed = false;

  /** `onWriteError` hears of each refused write once; the write's own promise rejects as well. */
  constructor(
    private readonly backend: PreferenceBackend,
    private readonly onWriteError: (error: unknown) => void = (error) =>
      console.error('[preferences] saving failed', error),
  ) {}

  async get(key: string): Promise<PreferenceValue | undefined> {
    await this.ready();
    return copy(this.values.get(key));
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    if (!isPreferenceValue(value)) throw new TypeError(`Preference "${key}" cannot hold ${typeof value}`);
    await this.ready();
    if (this.sealed) throw new StoreSealedError();
    const kept = copy(value);
    this.values.set(key, kept);
    return this.save(key, () => this.backend.put(key, kept));
  }

  async remove(key: string): Promise<void> {
    await this.ready();
    if (this.sealed) throw new StoreSealedError();
    if (!this.values.delete(key)) return;
    return this.save(key, () => this.backend.delete(key));
  }

  async containsKey(key: string): Promise<boolean> {
    await this.ready();
    return this.values.has(key);
  }

  async keys(): Promise<string[]> {
    await this.ready();
    return [...this.values.keys()];
  }

  async readRecords(list: string): Promise<[number, string][]> {
    await this.ready();
    const space = await this.space(list).read();
    return [...space].sort((a, b) => a[0] - b[0]);
  }

  async countRecords(list: string): Promise<number> {
    await this.ready();
    const space = this.spaces.get(list);
    // a space read, or changed while its read runs, is counted as this process holds it
    if (space || !this.backend.countRecords) return (await this.space(list).read()).size;
    await this.writes;
    // a write asked meanwhile started the space's read: that count is the truth
    if (this.spaces.has(list)) return (await this.space(list).read()).size;
    return this.backend.countRecords(list);
  }

  async writeRecords(list: string, set: readonly (readonly [number, string])[], remove: readonly number[]): Promise<void> {
    for (const [slot, text] of set) {
      if (typeof text !== 'string') throw new TypeError(`Record ${recordKey(list, slot)} takes a text`);
    }
    await this.ready();
    if (this.sealed) throw new StoreSealedError();
    const puts = set.map(([slot, text]): [string, string] => [recordKey(list, slot), text]);
    const deletes = remove.map((slot) => recordKey(list, slot));
    if (puts.length === 0 && deletes.length === 0) return;
    // queued now, so the device sees it in call order even while the list's first read runs
    this.space(list).change((space) => {
      for (const [slot, text] of set) space.set(slot, text);
      for (const slot of remove) space.delete(slot);
    });
    return this.save([...puts.map(([key]) => key), ...deletes], () => this.backend.putMany(puts, deletes));
  }

  async clear(): Promise<void> {
    await this.ready();
    if (this.sealed) throw new StoreSealedError();
    this.values.clear();
    // spaces read later read the emptied device: their read waits for the writes before it
    this.spaces.clear();
    return this.save(WHOLE_STORE, () => this.backend.clear());
  }

  async reload(): Promise<void> {
    await this.writes;
    // The device's copy becomes the truth again, so earlier refusals no longer stand.
    this.refused.clear();
    this.loading.forget();
    this.spaces.clear();
    await this.ready();
  }

  async flush(): Promise<void> {
    await this.ready();
    await this.writes;
    const [first] = this.refused.values();
    if (this.refused.size > 0) throw first;
  }

  seal(): void {
    this.sealed = true;
  }

  private ready(): Promise<void> {
    return this.loading.get();
  }

  /** A list's record space, its read started at the first ask. */
  private space(list: string): RecordSpace {
    let space = this.spaces.get(list);
    if (!space) {
      space = new RecordSpace(async () => {
        // after the writes asked before it (a clear among them)
        await this.writes;
        const read = new Map<number, string>();
        for (const [key, value] of await this.backend.readRecords(list)) {
          const slot = slotOf(list, key);
          if (slot !== undefined && typeof value === 'string') read.set(slot, value);
        }
        return read;
      });
      this.spaces.set(list, space);
    }
    return space;
  }

  private async load(): Promise<void> {
    const loaded = new Map<string, PreferenceValue>();
    for (const [key, value] of await this.backend.loadAll()) {
      // Anything that is not one of the five kinds was not written by this store; leave it out.
      if (isPreferenceValue(value) && recordSpaceOf(key) === undefined) loaded.set(key, copy(value));
    }
    this.values = loaded;
  }

  // Writes run one after another, so the device sees them in call order and the last one wins.
  private save(target: WriteTarget | readonly string[], step: () => Promise<void>): Promise<void> {
    const targets: readonly WriteTarget[] = Array.isArray(target) ? target : [target as WriteTarget];
    const done = this.writes.then(step);
    this.writes = done.then(
      () => {
        if (targets.includes(WHOLE_STORE)) this.refused.clear();
        else for (const t of targets) this.refused.delete(t);
      },
      (error: unknown) => {
        for (const t of targets) this.refused.set(t, error);
        this.onWriteError(error);
      },
    );
    return done;
  }
}

/**
 * One list's records in memory once read; a change made while the read runs is applied to what
 * it brings. A failed read is forgotten, so the next ask reads again.
 */
class RecordSpace {
  private records: Map<number, string> | undefined;
  private pending: ((records: Map<number, string>) => void)[] = [];
  private readonly reading: CachedPromise<Map<number, string>>;

  constructor(read: () => Promise<Map<number, string>>) {
    this.reading = new CachedPromise(async () => {
      const records = await read();
      for (const apply of this.pending) apply(records);
      this.pending = [];
      this.records = records;
      return records;
    });
  }

  read(): Promise<Map<number, string>> {
    return this.records ? Promise.resolve(this.records) : this.reading.get();
  }

  change(apply: (records: Map<number, string>) => void): void {
    if (this.records) apply(this.records);
    else {
      this.pending.push(apply);
      void this.reading.get().catch(() => undefined);
    }
  }
}

function copy<T extends PreferenceValue | undefined>(value: T): T {
  return (Array.isArray(value) ? [...value] : value) as T;
}

class MemoryBackend implements PreferenceBackend {
  readonly saved: Map<string, PreferenceValue>;
  refusal: (() => unknown) | undefined;

  constructor(seed: Record<string, PreferenceValue>) {
    this.saved = new Map(Object.entries(seed));
  }
  async loadAll() {
    return [...this.saved].filter(([key]) => recordSpaceOf(key) === undefined);
  }
  async readRecords(list: string) {
    return [...this.saved].filter(([key]) => recordSpaceOf(key) === list);
  }
  async countRecords(list: string) {
    return (await this.readRecords(list)).length;
  }
  async put(key: string, value: PreferenceValue) {
    this.check();
    this.saved.set(key, value);
  }
  async putMany(set: readonly (readonly [string, string])[], remove: readonly string[]) {
    this.check();
    for (const [key, value] of set) this.saved.set(key, value);
    for (const key of remove) this.saved.delete(key);
  }
  async delete(key: string) {
    this.check();
    this.saved.delete(key);
  }
  async clear() {
    this.check();
    this.saved.clear();
  }
  private check() {
    if (this.refusal) throw this.refusal();
  }
}

/** A store that lives only in this process, optionally starting with some values (tests). */
export class MemoryPreferenceStore extends LoadedPreferenceStore {
  private readonly memory: MemoryBackend;

  constructor(seed: Record<string, PreferenceValue> = {}, onWriteError?: (error: unknown) => void) {
    const backend = new MemoryBackend(seed);
    super(backend, onWriteError);
    this.memory = backend;
  }

  /**
   * Makes every later write fail as a full or closed device does, until `acceptWrites`
   * (tests of callers that must not lose data).
   */
  refuseWrites(makeError: () => unknown = () => new DOMException('quota exceeded', 'QuotaExceededError')): void {
    this.memory.refusal = makeError;
  }

  acceptWrites(): void {
    this.memory.refusal = undefined;
  }

  /** What has reached the "device" so far. */
  savedEntries(): [string, PreferenceValue][] {
    return [...this.memory.saved];
  }
}
