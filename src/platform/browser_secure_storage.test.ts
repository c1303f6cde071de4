/*
 * Tests BrowserSecureStorage on an in-memory IndexedDB, which this import puts in the global
 * scope, with real Web Crypto. Tests take their database names from a shared counter, so no
 * entries or keys leak between them. Several instances over the same two databases play a later
 * run, a second tab or a worker. Some tests also open the raw stores, to look at or alter what is
 * kept at rest.
 */
import 'fake-indexeddb/auto';
import { createStore, entries, get, set } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import { BrowserSecureStorage } from './browser_secure_storage';

let dbCount = 0;
/**
 * Each call of open gives a new instance over the same two databases, so only what was stored
 * passes from one to the next.
 */
function fresh(onError?: (e: unknown) => void) {
  const n = ++dbCount;
  const valuesDb = { name: `secure-values-${n}`, store: 'v' };
  const keyDb = { name: `secure-key-${n}`, store: 'k' };
  const open = () => new BrowserSecureStorage({ valuesDb, keyDb, onError });
  return { open, valuesDb, keyDb };
}

/**
 * Latin1 gives one character per byte, so an ASCII secret left in the bytes would be found as a
 * substring.
 */
const utf8 = (bytes: ArrayBuffer | Uint8Array) => Buffer.from(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes)).toString('latin1');

describe('BrowserSecureStorage', () => {
  it('reads back what it wrote, also in a later run, and deletes', async () => {
    const { open } = fresh();
    const storage = open();
    await storage.write('accessToken', 'tok-123');
    await storage.write('staffPinLogin', '1234');
    await storage.write('accessToken', 'tok-456');
    expect(await storage.read('accessToken')).toBe('tok-456');

    // This instance has no key yet, so it must load the stored one to unseal the value.
    const nextRun = open();
    expect(await nextRun.read('accessToken')).toBe('tok-456');
    await nextRun.delete('accessToken');
    expect(await nextRun.read('accessToken')).toBeUndefined();
    expect(await nextRun.read('staffPinLogin')).toBe('1234');
    await nextRun.deleteAll();
    expect(await nextRun.read('staffPinLogin')).toBeUndefined();
  });

  it('keeps only ciphertext and IV at rest, under a key that cannot be exported', async () => {
    const { open, valuesDb, keyDb } = fresh();
    const secret = 'very-secret-password';
    const storage = open();
    await storage.write('userPassword', secret);
    await storage.write('userPassword2', secret);

    const rows = await entries<string, { iv: Uint8Array; data: ArrayBuffer }>(createStore(valuesDb.name, valuesDb.store));
    expect(rows.map(([k]) => k).sort()).toEqual(['userPassword', 'userPassword2']);
    for (const [, sealed] of rows) {
      expect(Object.keys(sealed).sort()).toEqual(['data', 'iv']);
      expect(utf8(sealed.data)).not.toContain(secret);
      expect(sealed.iv).toHaveLength(12);
    }
    // Both entries seal the same secret, and AES-GCM must not reuse an IV under one key.
    expect(utf8(rows[0][1].iv)).not.toBe(utf8(rows[1][1].iv));

    const keys = await entries<string, CryptoKey>(createStore(keyDb.name, keyDb.store));
    expect(keys).toHaveLength(1);
    const key = keys[0][1];
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('reads a tampered entry, or one moved under another name, as absent', async () => {
    const errors: unknown[] = [];
    const { open, valuesDb } = fresh((e) => errors.push(e));
    const storage = open();
    await storage.write('accessToken', 'owner-token');
    await storage.write('accessTokenPos', 'staff-token');
    const store = createStore(valuesDb.name, valuesDb.store);

    // The name is sealed in as additional data, so a value copied from accessToken fails
    // authentication under accessTokenPos.
    await set('accessTokenPos', await get('accessToken', store), store);
    expect(await storage.read('accessTokenPos')).toBeUndefined();

    const sealed = await get<{ iv: Uint8Array; data: ArrayBuffer }>('accessToken', store);
    const flipped = new Uint8Array(sealed!.data.slice(0));
    // One flipped bit is enough to fail the GCM tag; the entry keeps its shape, so the refusal
    // comes from decrypt.
    flipped[0] ^= 1;
    await set('accessToken', { iv: sealed!.iv, data: flipped.buffer }, store);
    expect(await storage.read('accessToken')).toBeUndefined();

    // A bare string fails the shape check before any decryption.
    await set('userPassword', 'plain text someone put here', store);
    expect(await storage.read('userPassword')).toBeUndefined();
    // One report for each of the three refused reads; the writes add none.
    expect(errors).toHaveLength(3);
  });

  it('makes one key when two first calls race', async () => {
    const { open, keyDb } = fresh();
    const a = open();
    const b = open();
    // Both instances may find no key and generate one each. The first to be stored wins and both
    // read it back, so a third instance can unseal both values.
    await Promise.all([a.write('x', '1'), b.write('y', '2')]);
    expect(await open().read('x')).toBe('1');
    expect(await open().read('y')).toBe('2');
    expect(await entries(createStore(keyDb.name, keyDb.store))).toHaveLength(1);
  });

  it('kept in memory: unseals once, follows its own writes and deletes; a reader that keeps nothing sees them at once', async () => {
    const n = ++dbCount;
    const dbs = { valuesDb: { name: `secure-values-${n}`, store: 'v' }, keyDb: { name: `secure-key-${n}`, store: 'k' } };
    let unsealed = 0;
    const subtle = crypto.subtle;
    // Counts decrypt calls only. The other methods are bound to the real object, since native ones
    // reject a proxy as `this`.
    const counting = new Proxy(subtle, {
      get: (target, name) => (name === 'decrypt'
        ? (...args: Parameters<SubtleCrypto['decrypt']>) => (unsealed++, target.decrypt(...args))
        : (Reflect.get(target, name) as (...a: unknown[]) => unknown).bind(target)),
    });
    const page = new BrowserSecureStorage({ ...dbs, subtle: counting, keepInMemory: true });
    const worker = new BrowserSecureStorage(dbs);
    await new BrowserSecureStorage(dbs).write('accessToken', 'tok-1');
    // Array elements are evaluated in order, so the count is taken after both reads: the first
    // unseals, the second comes from memory.
    expect([await page.read('accessToken'), await page.read('accessToken'), unsealed]).toEqual(['tok-1', 'tok-1', 1]);
    await page.write('accessToken', 'tok-2');
    // The page remembers what it wrote, so the count stays at 1; the worker does unseal, but
    // through the uncounted crypto object.
    expect([await page.read('accessToken'), await worker.read('accessToken'), unsealed]).toEqual(['tok-2', 'tok-2', 1]);
    await page.delete('accessToken');
    expect([await page.read('accessToken'), await worker.read('accessToken')]).toEqual([undefined, undefined]);
    await page.write('staffPinLogin', '1234');
    await page.deleteAll();
    expect([await page.read('staffPinLogin'), await worker.read('staffPinLogin')]).toEqual([undefined, undefined]);
  });
});
