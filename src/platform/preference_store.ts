/** One stored preference: a text, a truth value, a number (integer or decimal) or a list of texts. */
export type PreferenceValue = string | boolean | number | readonly string[];

/**
 * The device's key-value preference store. It is loaded once on first use and then served
 * from memory: a read sees every earlier write at once, and writes reach the device in the
 * background, in the order they were made.
 */
export interface PreferenceStore {
  get(key: string): Promise<PreferenceValue | undefined>;
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
  /** Reads the device's copy again, dropping what this process holds (a runner that shares the device copy). */
  reload(): Promise<void>;
  /** Resolves once every write made so far has reached the device. */
  flush(): Promise<void>;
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

/** The in-memory copy over a backend; one implementation for every backend. */
export class LoadedPreferenceStore implements PreferenceStore {
  private values = new Map<string, PreferenceValue>();
  private loading: Promise<void> | undefined;
  private writes: Promise<void> = Promise.resolve();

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
    const kept = copy(value);
    this.values.set(key, kept);
    this.save(() => this.backend.put(key, kept));
  }

  async remove(key: string): Promise<void> {
    await this.ready();
    if (!this.values.delete(key)) return;
    this.save(() => this.backend.delete(key));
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
    this.values.clear();
    this.save(() => this.backend.clear());
  }

  async reload(): Promise<void> {
    await this.flush();
    this.loading = undefined;
    await this.ready();
  }

  async flush(): Promise<void> {
    await this.ready();
    await this.writes;
  }

  private ready(): Promise<void> {
    if (!this.loading) {
      const loading = this.load();
      this.loading = loading;
      // A failed load is not cached: starting empty would let later writes overwrite saved data.
      loading.catch(() => {
        if (this.loading === loading) this.loading = undefined;
      });
    }
    return this.loading;
  }

  private async load(): Promise<void> {
    const loaded = new Map<string, PreferenceValue>();
    for (const [key, value] of await this.backend.loadAll()) {
      // Anything that is not one of the five kinds was not written by this store; leave it out.
      if (isPreferenceValue(value)) loaded.set(key, copy(value));
    }
    this.values = loaded;
  }

  private save(step: () => Promise<void>): void {
    this.writes = this.writes.then(step).catch(this.onWriteError);
  }
}

function copy<T extends PreferenceValue | undefined>(value: T): T {
  return (Array.isArray(value) ? [...value] : value) as T;
}

class MemoryBackend implements PreferenceBackend {
  readonly saved: Map<string, PreferenceValue>;

  constructor(seed: Record<string, PreferenceValue>) {
    this.saved = new Map(Object.entries(seed));
  }
  async loadAll() {
    return [...this.saved];
  }
  async put(key: string, value: PreferenceValue) {
    this.saved.set(key, value);
  }
  async delete(key: string) {
    this.saved.delete(key);
  }
  async clear() {
    this.saved.clear();
  }
}

/** A store that lives only in this process, optionally starting with some values (tests). */
export class MemoryPreferenceStore extends LoadedPreferenceStore {
  constructor(seed: Record<string, PreferenceValue> = {}) {
    super(new MemoryBackend(seed));
  }
}
