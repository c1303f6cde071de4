// Opening a database on the device takes a while at a cold start; the start script opens the
// ones its first page reads while the rest of it is evaluated, and their first user takes the
// open connection.
import { createStore, type UseStore } from 'idb-keyval';

const opened = new Map<string, UseStore>();
const named = (db: string, store: string) => `${db}\u0000${store}`;

/** Starts opening the database now; the next `takeStore` of it gets this connection. */
export function openStoreAhead(db: string, store: string): UseStore | undefined {
  if (typeof indexedDB === 'undefined') return undefined;
  const key = named(db, store);
  let found = opened.get(key);
  if (!found) {
    found = createStore(db, store);
    opened.set(key, found);
    // a store opens at its first use: this empty one opens it now (a refusal is its taker's to see)
    found('readonly', () => undefined).catch(() => undefined);
  }
  return found;
}

/** The store opened ahead for this database, once; otherwise a new one. */
export function takeStore(db: string, store: string): UseStore {
  const key = named(db, store);
  const found = opened.get(key);
  if (!found) return createStore(db, store);
  opened.delete(key);
  return found;
}
