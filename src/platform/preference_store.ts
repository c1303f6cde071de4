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
  keys(): Promise<string[]>;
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

/** Where a loaded store keeps its values between runs. */
export interface PreferenceBackend {
  loadAll(): Promise<Iterable<readonly [string, unknown]>>;
  put(key: string, value: PreferenceValue): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}

// Stands for "the whole store" among the refused writes: a failed clear left every key behind.
const WHOLE_STORE = Symbol('whole store');
type WriteTarget = string | typeof WHOLE_STORE;

/** The in-memory copy over a backend; one implementation for every backend. */
export class LoadedPreferenceStore implements PreferenceStore {
  private values = new Map<string, PreferenceValue>();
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

  async clear(): Promise<void> {
    await this.ready();
    if (this.sealed) throw new StoreSealedError();
    this.values.clear();
    return this.save(WHOLE_STORE, () => this.backend.clear());
  }

  async reload(): Promise<void> {
    await this.writes;
    // The device's copy becomes the truth again, so earlier refusals no longer stand.
    this.refused.clear();
    this.loading.forget();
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

  private async load(): Promise<void> {
    const loaded = new Map<string, PreferenceValue>();
    for (const [key, value] of await this.backend.loadAll()) {
      // Anything that is not one of the five kinds was not written by this store; leave it out.
      if (isPreferenceValue(value)) loaded.set(key, copy(value));
    }
    this.values = loaded;
  }

  // Writes run one after another, so the device sees them in call order and the last one wins.
  private save(target: WriteTarget, step: () => Promise<void>): Promise<void> {
    const done = this.writes.then(step);
    this.writes = done.then(
      () => {
        if (target === WHOLE_STORE) this.refused.clear();
        else this.refused.delete(target);
      },
      (error: unknown) => {
        this.refused.set(target, error);
        this.onWriteError(error);
      },
    );
    return done;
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
    return [...this.saved];
  }
  async put(key: string, value: PreferenceValue) {
    this.check();
    this.saved.set(key, value);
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
