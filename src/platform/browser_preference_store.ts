import { clear, del, promisifyRequest, set, type UseStore } from 'idb-keyval';
import { openStoreAhead, takeStore } from './idb_ahead';
import { nextTask } from './idle';
import { LoadedPreferenceStore, pastRecordSpace, recordSpaceOf, type PreferenceBackend, type PreferenceValue } from './preference_store';

export const preferenceDatabase = { name: 'tenvira-preferences', store: 'preferences' } as const;

type StoredEntries = Promise<[IDBValidKey, unknown][]>;

let readAhead: StoredEntries | undefined;

/**
 * Every plain key with its value. A list's record space (its keys "list#…", a week's queue of
 * sales) is stepped over with one seek, so its records are neither read nor decoded here.
 */
function plainEntries(store: UseStore): StoredEntries {
  return store('readonly', (s) => new Promise((resolve, reject) => {
    const found: [IDBValidKey, unknown][] = [];
    const request = s.openCursor();
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const cursor = request.result;
      if (!cursor) {
        resolve(found);
        return;
      }
      const space = typeof cursor.key === 'string' ? recordSpaceOf(cursor.key) : undefined;
      if (space !== undefined) {
        cursor.continue(pastRecordSpace(space));
        return;
      }
      found.push([cursor.key, cursor.value]);
      cursor.continue();
    };
  }));
}

/**
 * Records read in one request: a week's queue is read in pieces, each a short task of its own. The
 * page turns a request's answer into values in one task: a hundred sales took one of 56–61 ms at 4×.
 */
const RECORDS_PER_READ = 25;

async function recordEntries(store: UseStore, list: string): StoredEntries {
  const found: [IDBValidKey, unknown][] = [];
  const end = pastRecordSpace(list);
  let from: IDBValidKey = `${list}#`;
  let past = false;
  for (;;) {
    const range = IDBKeyRange.bound(from, end, past, true);
    const [keys, values] = await store('readonly', (s) => Promise.all([promisifyRequest(s.getAllKeys(range, RECORDS_PER_READ)), promisifyRequest(s.getAll(range, RECORDS_PER_READ))]));
    for (let i = 0; i < keys.length; i++) found.push([keys[i], values[i]]);
    if (keys.length < RECORDS_PER_READ) return found;
    from = keys[keys.length - 1];
    past = true;
    // the page paints and answers input between the pieces
    await nextTask();
  }
}

function recordCount(store: UseStore, list: string): Promise<number> {
  const range = IDBKeyRange.bound(`${list}#`, pastRecordSpace(list), false, true);
  return store('readonly', (s) => promisifyRequest(s.count(range)));
}

/**
 * Starts reading the device's preferences before the store exists, so the start's first page
 * does not wait for the database; the first store of the default database takes the read.
 */
export function readPreferencesAhead(): void {
  if (readAhead) return;
  const store = openStoreAhead(preferenceDatabase.name, preferenceDatabase.store);
  if (!store) return;
  readAhead = plainEntries(store);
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
    const all = await (ahead ?? plainEntries(store));
    return all.filter((e): e is [string, unknown] => typeof e[0] === 'string');
  }
  async readRecords(list: string) {
    const all = await recordEntries(this.db(), list);
    return all.filter((e): e is [string, unknown] => typeof e[0] === 'string');
  }
  countRecords(list: string) {
    return recordCount(this.db(), list);
  }
  put(key: string, value: PreferenceValue) {
    return set(key, value, this.db());
  }
  putMany(puts: readonly (readonly [string, string])[], deletes: readonly string[]) {
    return this.db()('readwrite', (s) => {
      for (const [key, value] of puts) s.put(value, key);
      for (const key of deletes) s.delete(key);
      return promisifyRequest(s.transaction);
    });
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
