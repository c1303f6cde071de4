/*
 * Checks how the preference stores keep their in-memory copy and the device in step. The browser
 * store runs against an in-process IndexedDB, and the cases look past it with raw idb-keyval calls
 * to see or plant what the device holds. Refusals, delays and write order are hard to force there,
 * so the later cases drive the loaded store over a scripted backend that logs its calls. A flush
 * comes before a second store or a raw read looks at the device, since memory answers ahead of it.
 */
import 'fake-indexeddb/auto';
import { createStore, entries, set } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import { BrowserPreferenceStore, preferenceDatabase, readPreferencesAhead } from './browser_preference_store';
import { LoadedPreferenceStore, MemoryPreferenceStore, StoreSealedError, type PreferenceBackend, type PreferenceValue } from './preference_store';

let dbCount = 0;
/**
 * A new name per call, `prefs-test-1`, then `prefs-test-2`, because the databases outlive a case
 * and a reused name would bring in its leftovers.
 */
const freshDb = () => `prefs-test-${++dbCount}`;

describe('BrowserPreferenceStore', () => {
  it('serves writes at once and saves all five kinds to IndexedDB for the next run', async () => {
    const db = freshDb();
    const store = new BrowserPreferenceStore(db, 'p');
    const values: [string, PreferenceValue][] = [
      ['text', 'hello'],
      ['bool', false],
      ['int', 7],
      ['double', 2.5],
      ['list', ['a', 'b']],
    ];
    for (const [k, v] of values) await store.set(k, v);
    await store.remove('missing');
    // `false` is a stored value, not a missing one: a truthiness test on the read path would break
    // this line and the next.
    expect(await store.get('bool')).toBe(false);
    expect(await store.containsKey('bool')).toBe(true);

    await store.flush();
    // A second store over the same database has nothing in memory, so what it returns was read
    // back from IndexedDB.
    const nextRun = new BrowserPreferenceStore(db, 'p');
    for (const [k, v] of values) expect(await nextRun.get(k)).toEqual(v);
  });

  it('keeps write order on the device and empties it on clear', async () => {
    const db = freshDb();
    const store = new BrowserPreferenceStore(db, 'p');
    await store.set('a', 'first');
    // Not awaited on purpose: the next calls are made while this write may still be under way, so
    // the final `second` depends on queueing and not on the caller's waiting.
    void store.set('a', 'second');
    void store.remove('b');
    await store.set('b', 'x');
    await store.remove('b');
    await store.flush();
    expect(await entries(createStore(db, 'p'))).toEqual([['a', 'second']]);

    await store.clear();
    await store.flush();
    expect(await store.keys()).toEqual([]);
    expect(await entries(createStore(db, 'p'))).toEqual([]);
  });

  it('loads once: values written to the device by someone else appear only after reload', async () => {
    const db = freshDb();
    const store = new BrowserPreferenceStore(db, 'p');
    expect(await store.get('log')).toBeUndefined();
    await set('log', ['2024-01-01T10:00:00'], createStore(db, 'p'));
    // An object is none of the five kinds, so the reload has to leave this key out instead of
    // handing it to callers.
    await set('junk', { not: 'a preference' }, createStore(db, 'p'));
    // The first `get` already loaded the store, and that load found no `log`; the value planted
    // since then stays unseen until `reload`.
    expect(await store.get('log')).toBeUndefined();
    await store.reload();
    expect(await store.get('log')).toEqual(['2024-01-01T10:00:00']);
    expect(await store.containsKey('junk')).toBe(false);
  });

  it('a read started ahead serves the first store of the default database only, and a reload reads afresh', async () => {
    const device = createStore(preferenceDatabase.name, preferenceDatabase.store);
    // Must be on the device before the read ahead starts, or that read would not bring it.
    await set('localeId', 'id', device);
    readPreferencesAhead();
    // Created while the read ahead is still unclaimed: a store of another database must neither
    // receive its values nor use it up.
    const other = new BrowserPreferenceStore(freshDb(), 'p');
    expect(await other.get('localeId')).toBeUndefined();
    const store = new BrowserPreferenceStore();
    expect(await store.get('localeId')).toBe('id');
    await set('localeId', 'en', device);
    await store.reload();
    expect(await store.get('localeId')).toBe('en');
    // taken once: the next store of the database reads for itself
    await set('darkMode', true, device);
    expect(await new BrowserPreferenceStore().get('darkMode')).toBe(true);
  });

  it('reads a list kept record by record only when asked, and the start read steps over it', async () => {
    const db = freshDb();
    const device = createStore(db, 'p');
    // as a device stored them before: one key per record, between plain keys that sort beside them
    for (const [k, v] of [['checkoutItemsOffline', '[]'], ['checkoutItemsOffline#10', '{"n":10}'], ['checkoutItemsOffline#2', '{"n":2}'], ['checkoutItemsOffline#x', 'not a slot'],
      ['checkoutItemsOfflineX', 'plain'], ['checkoutHistory#0', '{"h":0}'], ['darkMode', true]] as const) await set(k, v, device);
    // As strings `#10` sorts before `#2`, so slot order needs the numbers compared. `#x` gives no
    // slot number and is no record, and `checkoutItemsOfflineX` shares the prefix but lacks the
    // `#`, so it stays a plain key.
    const store = new BrowserPreferenceStore(db, 'p');
    expect((await store.keys()).sort()).toEqual(['checkoutItemsOffline', 'checkoutItemsOfflineX', 'darkMode']);
    expect(await store.readRecords('checkoutItemsOffline')).toEqual([[2, '{"n":2}'], [10, '{"n":10}']]);
    expect(await store.readRecords('checkoutHistory')).toEqual([[0, '{"h":0}']]);

    // One call adds slot 11 and drops slot 2; slot 10 is untouched, which leaves 10 and 11 both in
    // memory and for the next run.
    await store.writeRecords('checkoutItemsOffline', [[11, '{"n":11}']], [2]);
    expect(await store.readRecords('checkoutItemsOffline')).toEqual([[10, '{"n":10}'], [11, '{"n":11}']]);
    await store.flush();
    const nextRun = new BrowserPreferenceStore(db, 'p');
    expect(await nextRun.readRecords('checkoutItemsOffline')).toEqual([[10, '{"n":10}'], [11, '{"n":11}']]);

    await nextRun.clear();
    expect(await nextRun.readRecords('checkoutHistory')).toEqual([]);
    await nextRun.flush();
    // Clearing takes everything in the database, including `checkoutItemsOffline#x`, which no list
    // read ever returned.
    expect(await entries(device)).toEqual([]);
  });

  it('counts a long list without reading it, then reads it in pieces whole, in slot order, with the writes made meanwhile', async () => {
    const db = freshDb();
    const device = createStore(db, 'p');
    await set('checkoutItemsOffline', '[]', device);
    for (let slot = 0; slot < 450; slot++) await set(`checkoutItemsOffline#${slot}`, `{"n":${slot}}`, device);
    await set('checkoutItemsOfflineX', 'plain', device);
    const store = new BrowserPreferenceStore(db, 'p');
    expect(await store.countRecords('checkoutItemsOffline')).toBe(450);
    // Left running so that the write below is asked before the read has finished; its result must
    // still include that write.
    const read = store.readRecords('checkoutItemsOffline');
    // Starting from slots 0 to 449, this adds 450, replaces the text of 7 and removes 3: 450 + 1 -
    // 1 keeps the count at 450.
    const written = store.writeRecords('checkoutItemsOffline', [[450, '{"n":450}'], [7, '{"n":"seven"}']], [3]);
    const slots = (await read).map(([slot]) => slot);
    await written;
    expect(slots).toEqual([...Array.from({ length: 451 }, (_, i) => i)].filter((i) => i !== 3));
    expect((await read).find(([slot]) => slot === 7)).toEqual([7, '{"n":"seven"}']);
    expect(await store.countRecords('checkoutItemsOffline')).toBe(450);
    await store.flush();
    expect(await new BrowserPreferenceStore(db, 'p').countRecords('checkoutItemsOffline')).toBe(450);
  });

  it('hands out copies of lists, so changing one changes nothing stored', async () => {
    const store = new BrowserPreferenceStore(freshDb(), 'p');
    const list = ['a'];
    await store.set('log', list);
    // Changes the caller's array after the write, then the returned one below: the store has to
    // copy on the way in and on the way out.
    list.push('b');
    const read = (await store.get('log')) as string[];
    read.push('c');
    expect(await store.get('log')).toEqual(['a']);
  });
});

describe('LoadedPreferenceStore', () => {
  it('retries a failed load instead of starting empty over saved data', async () => {
    let calls = 0;
    const backend: PreferenceBackend = {
      loadAll: async () => {
        if (++calls === 1) throw new Error('database busy');
        return [['userId', 'u-1']];
      },
      readRecords: async () => [],
      put: async () => undefined,
      putMany: async () => undefined,
      delete: async () => undefined,
      clear: async () => undefined,
    };
    const store = new LoadedPreferenceStore(backend);
    // The write waits for the load and fails with it before touching memory or the backend. The
    // next call loads again, and so finds `u-1` and not `overwritten`.
    await expect(store.set('userId', 'overwritten')).rejects.toThrow('database busy');
    expect(await store.get('userId')).toBe('u-1');
  });

});

/** A backend whose writes the test holds, fails or lets through one by one. */
function heldBackend() {
  const saved = new Map<string, PreferenceValue>();
  const log: string[] = [];
  const refuse = new Set<string>();
  // Keyed by `key=value` and not by key alone, so one write of a key can be slow while later
  // writes of that key are quick.
  const delays = new Map<string, number>();
  const backend: PreferenceBackend = {
    loadAll: async () => [...saved],
    readRecords: async (list) => [...saved].filter(([k]) => k.startsWith(`${list}#`)),
    putMany: async (set, remove) => {
      log.push(`records ${set.map(([k]) => k).join(',')} -${remove.join(',')}`);
      // Checked before anything is saved, so a single refused key fails the whole batch, as one
      // transaction would.
      if ([...set.map(([k]) => k), ...remove].some((k) => refuse.has(k))) throw new DOMException('no room', 'QuotaExceededError');
      for (const [k, v] of set) saved.set(k, v);
      for (const k of remove) saved.delete(k);
    },
    put: async (k, v) => {
      const ms = delays.get(`${k}=${String(v)}`) ?? 0;
      // The wait comes before the log entry: if writes ran side by side, a delayed one would be
      // logged after those that overtook it.
      if (ms) await new Promise((r) => setTimeout(r, ms));
      log.push(`put ${k}=${String(v)}`);
      if (refuse.has(k)) throw new DOMException(`no room for ${k}`, 'QuotaExceededError');
      saved.set(k, v);
    },
    delete: async (k) => {
      log.push(`delete ${k}`);
      if (refuse.has(k)) throw new DOMException('closed', 'InvalidStateError');
      saved.delete(k);
    },
    clear: async () => {
      log.push('clear');
      // `*` stands for the whole store here, so a clear can be refused while single keys are still
      // accepted.
      if (refuse.has('*')) throw new DOMException('closed', 'InvalidStateError');
      saved.clear();
    },
  };
  return { backend, saved, log, refuse, delays };
}

describe('confirmed writes', () => {
  it('a refused write rejects its caller and flush, is reported once, and later writes still land', async () => {
    const { backend, saved, refuse } = heldBackend();
    const errors: unknown[] = [];
    const store = new LoadedPreferenceStore(backend, (e) => errors.push(e));
    refuse.add('cartsOffline');
    const refused = store.set('cartsOffline', '[1]');
    const fine = store.set('userId', 'u-1');
    await expect(refused).rejects.toMatchObject({ name: 'QuotaExceededError' });
    await expect(fine).resolves.toBeUndefined();
    // Compares identity: flush rejects with the very error the caller got, not with a copy or a
    // wrapper.
    await expect(store.flush()).rejects.toBe(await refused.catch((e: unknown) => e));
    expect(errors).toHaveLength(1);
    expect([...saved]).toEqual([['userId', 'u-1']]);
    // this process still serves what it was told, so the running app keeps working
    expect(await store.get('cartsOffline')).toBe('[1]');
  });

  it.each([
    ['a later write of the same key that lands', async (s: LoadedPreferenceStore) => s.set('cartsOffline', '[2]')],
    ['removing the key', async (s: LoadedPreferenceStore) => s.remove('cartsOffline')],
    ['a clear', async (s: LoadedPreferenceStore) => s.clear()],
    ['a reload from the device', async (s: LoadedPreferenceStore) => s.reload()],
  ])('flush resolves again after %s', async (_name, cure) => {
    const { backend, refuse } = heldBackend();
    const store = new LoadedPreferenceStore(backend, () => undefined);
    refuse.add('cartsOffline');
    await expect(store.set('cartsOffline', '[1]')).rejects.toThrow();
    await expect(store.flush()).rejects.toThrow();
    // Lifted before the cure, since three of the four cures must land a write of their own; the
    // reload writes nothing and drops the recorded refusal.
    refuse.clear();
    await cure(store);
    await expect(store.flush()).resolves.toBeUndefined();
  });

  it('a refused clear keeps flush rejecting until a clear lands, whatever single keys do', async () => {
    const { backend, refuse } = heldBackend();
    const store = new LoadedPreferenceStore(backend, () => undefined);
    await store.set('a', '1');
    refuse.add('*');
    await expect(store.clear()).rejects.toThrow('closed');
    // This write lands, but it settles only key `a`; the refused clear is recorded apart from the
    // keys and still stands.
    await store.set('a', '2');
    await expect(store.flush()).rejects.toThrow('closed');
    refuse.clear();
    await store.clear();
    await expect(store.flush()).resolves.toBeUndefined();
  });

  it('a refused record write keeps the records in memory, rejects flush until they land, and waits its turn', async () => {
    const { backend, saved, log, refuse } = heldBackend();
    const store = new LoadedPreferenceStore(backend, () => undefined);
    refuse.add('queue#1');
    const refused = store.writeRecords('queue', [[1, 'a'], [2, 'b']], []);
    const after = store.set('userId', 'u-1');
    await expect(refused).rejects.toMatchObject({ name: 'QuotaExceededError' });
    await after;
    // The refused batch is logged too, and first: the write behind it ran only after the refusal
    // and was not stopped by it.
    expect(log).toEqual(['records queue#1,queue#2 -', 'put userId=u-1']);
    expect(await store.readRecords('queue')).toEqual([[1, 'a'], [2, 'b']]);
    await expect(store.flush()).rejects.toThrow('no room');
    refuse.clear();
    // Both records go again because the refusal was noted for both keys; rewriting slot 1 alone
    // would leave `queue#2` refused and flush rejecting.
    await store.writeRecords('queue', [[1, 'a'], [2, 'b']], []);
    await expect(store.flush()).resolves.toBeUndefined();
    expect(saved.get('queue#2')).toBe('b');
  });

  it('resolves a write only once the device holds it, and keeps call order for one key (last call wins)', async () => {
    const { backend, saved, log, delays } = heldBackend();
    const store = new LoadedPreferenceStore(backend);
    delays.set('queue=first', 30);
    const first = store.set('queue', 'first');
    const second = store.set('queue', 'second');
    const gone = store.remove('queue');
    const third = store.set('queue', 'third');
    let firstDone = false;
    void first.then(() => (firstDone = true));
    // Five of the thirty milliseconds: the first write is still held, yet memory already serves
    // `third`.
    await new Promise((r) => setTimeout(r, 5));
    expect(firstDone).toBe(false);
    expect(await store.get('queue')).toBe('third');
    await Promise.all([first, second, gone, third]);
    expect(log).toEqual(['put queue=first', 'put queue=second', 'delete queue', 'put queue=third']);
    expect(saved.get('queue')).toBe('third');
  });
});

it('a sealed store (its page gave the device to another tab) lets no write through, and the device keeps what was written before', async () => {
  const store = new MemoryPreferenceStore({ queue: 'kept' });
  await store.set('queue', 'written before');
  store.seal();
  // Wrapped in functions so that each write is asked in its turn and its rejection is awaited at
  // once.
  for (const write of [() => store.set('queue', 'late'), () => store.remove('queue'), () => store.clear(), () => store.writeRecords('queue', [[0, 'late']], [])]) {
    await expect(write()).rejects.toBeInstanceOf(StoreSealedError);
  }
  expect(store.savedEntries()).toEqual([['queue', 'written before']]);
  // The seal is checked before memory changes, so reads keep matching the device after the
  // rejected writes.
  expect(await store.get('queue')).toBe('written before');
});
