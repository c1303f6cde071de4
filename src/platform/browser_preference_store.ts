import { clear, createStore, del, entries, set, type UseStore } from 'idb-keyval';
import { LoadedPreferenceStore, type PreferenceBackend, type PreferenceValue } from './preference_store';

export const preferenceDatabase = { name: 'tenvira-preferences', store: 'preferences' } as const;

class IdbPreferenceBackend implements PreferenceBackend {
  private store: UseStore | undefined;

  constructor(
    private readonly dbName: string,
    private readonly storeName: string,
  ) {}

  // Opened on first use so that merely building the platform touches no database.
  private db(): UseStore {
    this.store ??= createStore(this.dbName, this.storeName);
    return this.store;
  }

  async loadAll() {
    const all = await entries<IDBValidKey, unknown>(this.db());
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
