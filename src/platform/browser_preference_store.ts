import { clear, del, entries, set, type UseStore } from 'idb-keyval';
import { openStoreAhead, takeStore } from './idb_ahead';
import { LoadedPreferenceStore, type PreferenceBackend, type PreferenceValue } from './preference_store';

export const preferenceDatabase = { name: 'tenvira-preferences', store: 'preferences' } as const;

type StoredEntries = Promise<[IDBValidKey, unknown][]>;

let readAhead: StoredEntries | undefined;

/**
 * Starts reading the device's preferences before the store exists, so the start's first page
 * does not wait for the database; the first store of the default database takes the read.
 */
export function readPreferencesAhead(): void {
  if (readAhead) return;
  const store = openStoreAhead(preferenceDatabase.name, preferenceDatabase.store);
  if (!store) return;
  readAhead = entries<IDBValidKey, unknown>(store);
  // a failed read is the taker's to report; its load then reads again
  readAhead.catch(() => undefined);
}

class IdbPreferenceBackend implements PreferenceBackend {
  private store: UseStore | undefined;
  private aheadRead: StoredEntries | undefined;

  constructor(
    private readonly dbName: string,
    private readonly storeName: string,
  ) {}

  // Opened on first use so that merely building the platform touches no database.
  private db(): UseStore {
    if (!this.store && readAhead && this.dbName === preferenceDatabase.name && this.storeName === preferenceDatabase.store) {
      this.aheadRead = readAhead;
      readAhead = undefined;
    }
    this.store ??= takeStore(this.dbName, this.storeName);
    return this.store;
  }

  async loadAll() {
    const store = this.db();
    const ahead = this.aheadRead;
    this.aheadRead = undefined;
    const all = await (ahead ?? entries<IDBValidKey, unknown>(store));
    return all.filter((e): e is [string, unknown] => typeof e[0] === 'string');
  }
  put(key: string, value: PreferenceValue) {
    return set(key, value, this.db());
  }
  delete(key: string) {
    return del(key, this.db());
  }
  clear() {
    return clear(this.db());
  }
}

/** The preference store of the browser: an in-memory copy written through to its own IndexedDB store. */
export class BrowserPreferenceStore extends LoadedPreferenceStore {
  constructor(
    dbName: string = preferenceDatabase.name,
    storeName: string = preferenceDatabase.store,
    onWriteError?: (error: unknown) => void,
  ) {
    super(new IdbPreferenceBackend(dbName, storeName), onWriteError);
  }
}
