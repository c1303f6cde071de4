/*
 * Exercises the typed preference calls against a platform held in memory, and at the end against
 * the browser stores on a simulated IndexedDB. The calls find their stores through the installed
 * platform, so each test gets a fresh one and can look behind the calls, through p, at what was
 * really stored. The cases go from single values and JSON records to secrets, refused writes and
 * the two sign-outs. This import comes first because it puts the IndexedDB globals in place for
 * the modules that use them.
 */
import 'fake-indexeddb/auto';
import { createStore, entries } from 'idb-keyval';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BrowserDeviceInfo,
  BrowserPreferenceStore,
  BrowserSecureStorage,
  createMemoryPlatform,
  installPlatform,
  uninstallPlatform,
  type MemoryPlatform,
  type Platform,
} from '../platform';
import {
  clearSharedAll,
  containShared,
  getSharedBool,
  getSharedDouble,
  getSharedInt,
  getSharedRecord,
  getSharedString,
  getSharedStringList,
  handleSharedString,
  posSignOutPreferences,
  removeShared,
  setSharedBool,
  setSharedDouble,
  setSharedInt,
  setSharedString,
  setSharedStringList,
  signOutPreferences,
} from './shared_preferences';
import { PrefKeys, securePrefKeys, type PrefKeyOf } from './pref_keys';

/**
 * Handed to signOutPreferences as the environment to write when none was stored.
 */
const PROD = 'https://main.example/';
let p: MemoryPlatform;

beforeEach(() => {
  // A new platform for each test keeps stored values, refused writes and crash records from
  // leaking into the next one.
  p = createMemoryPlatform();
  installPlatform(p);
});
afterEach(() => uninstallPlatform());

describe('typed preference operations', () => {
  it('reads back each type and answers none for a missing key', async () => {
    await setSharedString(PrefKeys.userId, 'u-1');
    await setSharedBool(PrefKeys.darkMode, true);
    await setSharedInt(PrefKeys.instituteId, 12);
    await setSharedDouble(PrefKeys.taxFee, 0.11);
    await setSharedStringList(PrefKeys.log, ['2024-01-01T00:00:00.000']);
    expect(await getSharedString(PrefKeys.userId)).toBe('u-1');
    expect(await getSharedBool(PrefKeys.darkMode)).toBe(true);
    expect(await getSharedInt(PrefKeys.instituteId)).toBe(12);
    expect(await getSharedDouble(PrefKeys.taxFee)).toBe(0.11);
    expect(await getSharedStringList(PrefKeys.log)).toEqual(['2024-01-01T00:00:00.000']);
    expect(await getSharedString(PrefKeys.tenantId)).toBeUndefined();
    // A number that was never stored reads as undefined, not as 0, so callers can tell unset from
    // zero.
    expect(await getSharedInt(PrefKeys.isPickup)).toBeUndefined();
  });

  // Values of another type can only come from outside the typed calls (the background runner, an
  // older build), so they are planted straight into the stores here.
  const mismatches: [string, () => Promise<void>, () => Promise<unknown>][] = [
    ['a bool read of a text', () => p.preferences.set(PrefKeys.isStartQuick, 'yes'), () => getSharedBool(PrefKeys.isStartQuick)],
    ['a text read of a bool', () => p.preferences.set(PrefKeys.localeId, true), () => getSharedString(PrefKeys.localeId)],
    ['an int read of a decimal', () => p.preferences.set(PrefKeys.instituteId, 2.5), () => getSharedInt(PrefKeys.instituteId)],
    ['a decimal read of a text', () => p.preferences.set(PrefKeys.taxFee, '0.1'), () => getSharedDouble(PrefKeys.taxFee)],
    ['a list read of a text', () => p.preferences.set(PrefKeys.log, 'x'), () => getSharedStringList(PrefKeys.log)],
  ];
  it.each(mismatches)('fails %s with a TypeError', async (_name, write, read) => {
    // The planted value has to be in place first: a key with nothing under it reads as undefined
    // and would not reject.
    await write();
    await expect(read()).rejects.toBeInstanceOf(TypeError);
  });

  it('takes at compile time only keys of the asked type', async () => {
    // The stored true is what makes the text read below reject at run time. The text write after
    // it resolves, so between a text and a truth value it is the key's type in the signature that
    // guards a write. The three marked calls also fail the type check if their keys ever become
    // acceptable.
    await setSharedBool(PrefKeys.darkMode, true);
    // @ts-expect-error a truth-value key is not read as text
    await expect(getSharedString(PrefKeys.darkMode)).rejects.toBeInstanceOf(TypeError);
    // @ts-expect-error nor written as one
    await expect(setSharedString(PrefKeys.darkMode, 'true')).resolves.toBeUndefined();
    // @ts-expect-error a key outside the catalogue
    expect(await getSharedString('darkmode')).toBeUndefined();
  });

  it('reads a whole decimal as an integer and any integer as a decimal', async () => {
    // JavaScript has one number type, so 3.0 is stored as 3. The integer read therefore tests for
    // a whole value, not for how the number was written: 3 passes here where 2.5 is refused above.
    await p.preferences.set(PrefKeys.instituteId, 3.0);
    await setSharedInt(PrefKeys.isPickup, 2);
    await p.preferences.set(PrefKeys.platformFee, 2);
    expect(await getSharedInt(PrefKeys.instituteId)).toBe(3);
    expect(await getSharedDouble(PrefKeys.platformFee)).toBe(2);
  });

  it.each([2.5, NaN, Infinity])('refuses to store %s as an integer', async (v) => {
    await expect(setSharedInt(PrefKeys.instituteId, v)).rejects.toBeInstanceOf(TypeError);
    // The refusal must come before the write; a rejected call that had already stored NaN would
    // leave a value behind.
    expect(await containShared(PrefKeys.instituteId)).toBe(false);
  });

  it('counts a key stored as false as present, and forgets a removed one', async () => {
    // Presence is about the key, not its value. A check by truthiness would report this stored
    // false as absent.
    await setSharedBool(PrefKeys.isStartQuick, false);
    expect(await containShared(PrefKeys.isStartQuick)).toBe(true);
    await removeShared(PrefKeys.isStartQuick);
    // The second removal finds nothing under the key and must still resolve, so callers need not
    // check for presence first.
    await removeShared(PrefKeys.isStartQuick);
    expect(await containShared(PrefKeys.isStartQuick)).toBe(false);
  });

  it.each([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    [' ', ' '],
    ['Service', 'Service'],
  ])('handleSharedString(%j) gives %j', (input, expected) => {
    // Just the empty text counts as none. The single space comes back unchanged, so no trimming
    // happens here.
    expect(handleSharedString(input)).toBe(expected);
  });
});

describe('a record kept as JSON text', () => {
  // Throws on a wrong form, as the record reader expects of its parser: {"title":"Kasir 1"} is
  // valid JSON but has no name, and must end the same way as text that does not parse.
  const fromJson = (json: unknown) => {
    const { name } = json as { name?: unknown };
    if (typeof name !== 'string') throw new TypeError('no name');
    return { name };
  };

  it.each<[string, string | undefined, { name: string } | undefined, boolean]>([
    ['none kept', undefined, undefined, false],
    ['an empty text', '', undefined, false],
    ['a kept record', '{"name":"Kasir 1"}', { name: 'Kasir 1' }, false],
    ['text that is not JSON', '{"name":', undefined, true],
    ['JSON of another form', '{"title":"Kasir 1"}', undefined, true],
  ])('%s', async (_name, kept, expected, heard) => {
    // Skipping the write keeps the first row a truly absent key, apart from the second row, which
    // stores an empty text. Both give undefined without calling unreadable.
    if (kept !== undefined) await setSharedString(PrefKeys.heldProfile, kept);
    const unreadable = vi.fn();
    expect(await getSharedRecord(PrefKeys.heldProfile, fromJson, unreadable)).toEqual(expected);
    expect(unreadable).toHaveBeenCalledTimes(heard ? 1 : 0);
  });

  it('still rejects when the store holds another type under the key', async () => {
    await p.preferences.set(PrefKeys.heldProfile, true);
    // A wrong stored type is not treated as an unreadable record. That fallback covers a text
    // whose content cannot be used; a truth value under the key fails in the text read itself.
    await expect(getSharedRecord(PrefKeys.heldProfile, fromJson)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('secure keys', () => {
  it('go to secure storage, never to the preference store', async () => {
    for (const key of securePrefKeys) await setSharedString(key, `secret-${key}`);
    // An empty key list shows that not even the name of a secret reaches the preference store.
    expect(await p.preferences.keys()).toEqual([]);
    for (const key of securePrefKeys) {
      expect(await p.secureStorage.read(key)).toBe(`secret-${key}`);
      expect(await getSharedString(key)).toBe(`secret-${key}`);
      expect(await containShared(key)).toBe(true);
    }
    // Removal has to pick the store by key just as reading and writing do, or the token would stay
    // in secure storage after a sign-out.
    await removeShared(PrefKeys.accessTokenPos);
    expect(await p.secureStorage.read(PrefKeys.accessTokenPos)).toBeUndefined();
    // a caller outside the type check still cannot put a truth value among the secrets
    await expect(setSharedBool(PrefKeys.accessToken as never, true)).rejects.toBeInstanceOf(TypeError);
  });

  it('are the five credentials of the catalogue', () => {
    // The list is copied before sorting because sort works in place and would reorder the exported
    // array for the tests that follow.
    expect([...securePrefKeys].sort()).toEqual(
      ['accessToken', 'accessTokenPos', 'accessTokenPosAdmin', 'staffPinLogin', 'userPassword'],
    );
    // Values are stored under the key name itself, so this capital P is part of the stored data;
    // changing it would leave values already saved out of reach.
    expect(PrefKeys.ProductStock).toBe('ProductStock');
  });
});

describe('refused writes', () => {
  it('reject the caller and flush, and reach the crash reporter once', async () => {
    p.preferences.refuseWrites();
    const write = setSharedString(PrefKeys.checkoutItemsOffline, '[{"id":"sale-1"}]');
    // Turning the rejection into a value keeps the error object itself, so the checks below can
    // compare by identity that flush and the crash reporter got this very one.
    const error = await write.catch((e: unknown) => e);
    expect(error).toMatchObject({ name: 'QuotaExceededError' });
    await expect(p.preferences.flush()).rejects.toBe(error);
    // the same error travelling on (an unhandled rejection, a state block) is not reported again
    p.crashReporter.recordError(error, 'promise');
    // One record, with the source of the first report, although the error was handed over again as
    // a promise failure just before.
    expect(p.crashReporter.records.map((r) => [r.source, r.error])).toEqual([['preferences', error]]);

    // A refused write must not block later ones: once writes are accepted the same value is saved,
    // and flush resolves instead of repeating the old error.
    p.preferences.acceptWrites();
    await setSharedString(PrefKeys.checkoutItemsOffline, '[{"id":"sale-1"}]');
    await expect(p.preferences.flush()).resolves.toBeUndefined();
    expect(p.preferences.savedEntries()).toEqual([['checkoutItemsOffline', '[{"id":"sale-1"}]']]);
  });

  it('of a secret reject the caller', async () => {
    const failing: Platform = {
      ...p,
      secureStorage: { ...p.secureStorage, write: () => Promise.reject(new DOMException('closed', 'InvalidStateError')) },
    };
    // Takes the place of the platform from beforeEach for this test; just the secure write
    // differs, and its error must reach the caller unchanged.
    installPlatform(failing);
    await expect(setSharedString(PrefKeys.accessToken, 'tok')).rejects.toMatchObject({ name: 'InvalidStateError' });
  });
});

/**
 * Stores values that a sign-out has to drop, among them a text, a truth value, a list kept as JSON
 * and every secret, then the row's own keys on top.
 */
async function fillEverything(extra: Partial<Record<PrefKeyOf<'text'>, string>>): Promise<void> {
  await setSharedString(PrefKeys.userEmail, 'owner@example.com');
  await setSharedBool(PrefKeys.darkMode, true);
  await setSharedString(PrefKeys.cartsOffline, '[{"id":"1"}]');
  for (const key of securePrefKeys) await setSharedString(key, 'secret');
  for (const [key, value] of Object.entries(extra)) await setSharedString(key as PrefKeyOf<'text'>, value);
}

describe('signOutPreferences', () => {
  it.each([
    [
      'keeps the environment, the sound and printer lists that hold printers',
      { prodCons: 'https://staging.example/', soundNotification: 'bell', pairedDevice: '[{"name":"BT"}]', lanPairedDevice: '[{"ip":"10.0.0.9"}]' },
      { prodCons: 'https://staging.example/', soundNotification: 'bell', pairedDevice: '[{"name":"BT"}]', lanPairedDevice: '[{"ip":"10.0.0.9"}]' },
    ],
    [
      'writes the defaults for an absent environment and sound, drops "[]" and empty printer lists',
      { pairedDevice: '[]', lanPairedDevice: '' },
      { prodCons: PROD, soundNotification: 'gagak_tenvira' },
    ],
    [
      'writes an empty environment back as it was',
      { prodCons: '', lanPairedDevice: '[{"ip":"10.0.0.9"}]' },
      { prodCons: '', soundNotification: 'gagak_tenvira', lanPairedDevice: '[{"ip":"10.0.0.9"}]' },
    ],
  ])('%s', async (_name, before, after) => {
    await fillEverything(before);
    // An empty environment is not an absent one: prodCons stored as "" comes back as "", while a
    // key with nothing under it gets PROD. For the printer lists it is the other way round, and ""
    // and "[]" are both dropped.
    await signOutPreferences(PROD);
    const left: Record<string, unknown> = {};
    for (const key of await p.preferences.keys()) left[key] = await p.preferences.get(key);
    // Compares all that is left in the store, so a key that wrongly survives fails the row as
    // surely as one that is lost.
    expect(left).toEqual(after);
    for (const key of securePrefKeys) expect(await p.secureStorage.read(key)).toBeUndefined();
  });
});

describe('posSignOutPreferences', () => {
  it('removes the POS user, its token, staff id and PIN and nothing else', async () => {
    await setSharedString(PrefKeys.userPos, '{"id":"s1"}');
    await setSharedString(PrefKeys.accessTokenPos, 'staff-token');
    // This name differs from accessTokenPos by its ending alone. The owner's token must outlast a
    // staff sign-out, so removal has to go by exact key.
    await setSharedString(PrefKeys.accessTokenPosAdmin, 'owner-token');
    await setSharedString(PrefKeys.staffIdLogin, 's1');
    await setSharedString(PrefKeys.staffPinLogin, '1234');
    await setSharedString(PrefKeys.staffList, '[]');
    await posSignOutPreferences();
    // These four are spread over both stores: the user and staff id are plain preferences, the
    // token and PIN are secrets. containShared looks in the right one for each.
    for (const key of [PrefKeys.userPos, PrefKeys.accessTokenPos, PrefKeys.staffIdLogin, PrefKeys.staffPinLogin]) {
      expect(await containShared(key)).toBe(false);
    }
    expect(await getSharedString(PrefKeys.accessTokenPosAdmin)).toBe('owner-token');
    expect(await getSharedString(PrefKeys.staffList)).toBe('[]');
  });
});

describe('on the browser platform', () => {
  let n = 0;
  it('keeps secrets out of the preference database and the device id through clearSharedAll', async () => {
    // A new number for each run gives the databases fresh names, so a repeated run does not meet
    // the entries of an earlier one.
    const run = ++n;
    const prefsDb = { name: `sp-prefs-${run}`, store: 'p' };
    const deviceDb = { name: `sp-device-${run}`, store: 'd' };
    const browser: Platform = {
      ...createMemoryPlatform(),
      preferences: new BrowserPreferenceStore(prefsDb.name, prefsDb.store),
      secureStorage: new BrowserSecureStorage({
        valuesDb: { name: `sp-secure-${run}`, store: 'v' },
        keyDb: { name: `sp-key-${run}`, store: 'k' },
      }),
      deviceInfo: new BrowserDeviceInfo('', deviceDb),
    };
    installPlatform(browser);
    const id = (await browser.deviceInfo.getInfo()).id;

    await setSharedString(PrefKeys.accessToken, 'bearer-abc');
    await setSharedString(PrefKeys.userPassword, 'hunter2-password');
    await setSharedString(PrefKeys.userEmail, 'owner@example.com');
    // The database is opened directly on the next line, so writes still under way have to be
    // finished first.
    await browser.preferences.flush();
    const saved = JSON.stringify(await entries(createStore(prefsDb.name, prefsDb.store)));
    // Finding the plain value proves the dump really shows the store's content; without it the two
    // checks for absent secrets would also pass on an empty database.
    expect(saved).toContain('owner@example.com');
    expect(saved).not.toContain('bearer-abc');
    expect(saved).not.toContain('hunter2-password');

    await clearSharedAll();
    await browser.preferences.flush();
    expect(await entries(createStore(prefsDb.name, prefsDb.store))).toEqual([]);
    expect(await getSharedString(PrefKeys.accessToken)).toBeUndefined();
    // A new instance on the same database has to read the id from storage, so an id merely
    // remembered by the first instance cannot satisfy this.
    expect((await new BrowserDeviceInfo('', deviceDb).getInfo()).id).toBe(id);
  });
});
