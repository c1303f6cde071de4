import 'fake-indexeddb/auto';
import { createStore, entries, set } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import { BrowserPreferenceStore } from './browser_preference_store';
import { LoadedPreferenceStore, type PreferenceBackend, type PreferenceValue } from './preference_store';

let dbCount = 0;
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
    expect(await store.get('bool')).toBe(false);
    expect(await store.containsKey('bool')).toBe(true);

    await store.flush();
    const nextRun = new BrowserPreferenceStore(db, 'p');
    for (const [k, v] of values) expect(await nextRun.get(k)).toEqual(v);
  });

  it('keeps write order on the device and empties it on clear', async () => {
    const db = freshDb();
    const store = new BrowserPreferenceStore(db, 'p');
    await store.set('a', 'first');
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
    await set('junk', { not: 'a preference' }, createStore(db, 'p'));
    expect(await store.get('log')).toBeUndefined();
    await store.reload();
    expect(await store.get('log')).toEqual(['2024-01-01T10:00:00']);
    expect(await store.containsKey('junk')).toBe(false);
  });

  it('hands out copies of lists, so changing one changes nothing stored', async () => {
    const store = new BrowserPreferenceStore(freshDb(), 'p');
    const list = ['a'];
    await store.set('log', list);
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
      put: async () => undefined,
      delete: async () => undefined,
      clear: async () => undefined,
    };
    const store = new LoadedPreferenceStore(backend);
    await expect(store.set('userId', 'overwritten')).rejects.toThrow('database busy');
    expect(await store.get('userId')).toBe('u-1');
  });

  it('reports a failed save without failing later writes', async () => {
    const errors: unknown[] = [];
    let failNext = true;
    const saved = new Map<string, PreferenceValue>();
    const backend: PreferenceBackend = {
      loadAll: async () => [],
      put: async (k, v) => {
        if (failNext) {
          failNext = false;
          throw new Error('quota');
        }
        saved.set(k, v);
      },
      delete: async () => undefined,
      clear: async () => undefined,
    };
    const store = new LoadedPreferenceStore(backend, (e) => errors.push(e));
    await store.set('a', 'one');
    await store.set('b', 'two');
    await store.flush();
    expect(errors).toHaveLength(1);
    expect([...saved]).toEqual([['b', 'two']]);
  });
});
