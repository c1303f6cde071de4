/*
 * Exercises UserPosList against an in-memory list store, from reading its texts through sign-in,
 * sign-out and a staff refresh. Each test builds its list through one helper, which finishes
 * loading before handing the list over. Assertions then compare the list's getters with the raw
 * texts left in the store. Staff answers come from an injected function, so the default dashboard
 * call is not used.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, installPlatform } from '../platform';
import { getSharedString, setSharedString } from '../utils/shared_preferences';
import { Staff, StaffResponse } from '../records/account/staff';
import { UserPos } from '../records/account/user_pos';
import { PosQuarantine } from './pos_list';
import { PosStoreHealth } from './pos_store_health';
import { TestListStore } from './test_store';
import { UserPosList, type UserPosListDeps } from './user_pos_list';

async function loaded(seed: Record<string, string> = {}, fetchStaff?: UserPosListDeps['fetchStaff']) {
  const store = new TestListStore(seed);
  // The quarantine gets the same store as the list. Without `fetchStaff`, the constructor falls
  // back to DashboardProvider, so a test that calls getStaff must pass one.
  const list = new UserPosList({ store, health: new PosStoreHealth(), quarantine: new PosQuarantine(() => store), fetchStaff });
  await list.loaduserPosFromString();
  return { list, store };
}

const staff = (id: string, active: boolean) => Staff.fromJson({ id, full_name: id, is_active: active });

beforeEach(() => installPlatform(createMemoryPlatform()));

describe('UserPosList', () => {
  it.each([
    ['absent', undefined],
    ['"null"', 'null'],
  ])('a user text %s means nobody is signed in, with an empty user in its place', async (_n, text) => {
    // An undefined text becomes an empty seed, so the key is truly absent. The other case matters
    // because logoutUser leaves exactly the text "null" behind.
    const { list } = await loaded(text === undefined ? {} : { userPos: text });
    expect(list.hasUser).toBe(false);
    expect(list.userPos.id).toBeUndefined();
  });

  it('signUser stores the user; logoutUser forgets it and the stored staff sign-in, keeping the staff and the owner token', async () => {
    const { list, store } = await loaded({ staffList: JSON.stringify([Staff.toJson(staff('a', true))]) });
    await list.signUser(UserPos.create({ id: 'u1', full_name: 'Andi' }));
    expect(JSON.parse(store.texts.get('userPos') ?? 'null').id).toBe('u1');
    // The owner token is set beside the three staff keys to show that sign-out removes
    // selectively.
    for (const key of ['accessTokenPos', 'staffIdLogin', 'staffPinLogin', 'accessTokenPosAdmin'] as const) await setSharedString(key, 'x');
    await list.logoutUser();
    expect(list.hasUser).toBe(false);
    expect(store.texts.get('userPos')).toBe('null');
    expect(await getSharedString('accessTokenPos')).toBeUndefined();
    expect(await getSharedString('staffIdLogin')).toBeUndefined();
    expect(await getSharedString('staffPinLogin')).toBeUndefined();
    expect(await getSharedString('accessTokenPosAdmin')).toBe('x');
    expect(list.staffList.map((s) => s.id)).toEqual(['a']);
  });

  it('getStaff keeps the active members of page 1; a refused or unreadable answer changes nothing', async () => {
    const page = StaffResponse.fromJson({ data: [Staff.toJson(staff('a', true)), Staff.toJson(staff('b', false)), Staff.toJson(staff('c', true))] });
    const answers: [number | undefined, StaffResponse | string][] = [[200, page], [500, 'down']];
    let calls = 0;
    const { list } = await loaded({}, async () => {
      // The counter is compared before it rises: calls 0 and 1 take the two queued answers and
      // call 2 throws, so `shift` never meets an empty queue.
      if (calls++ === 2) throw new Error('$.data: expected an object, got list');
      return answers.shift()!;
    });
    expect(await list.getStaff()).toBe(true);
    expect(list.staffList.map((s) => s.id)).toEqual(['a', 'c']);
    // The awaits run left to right: the first false comes from status 500, the second from the
    // thrown error that getStaff catches.
    expect([await list.getStaff(), await list.getStaff()]).toEqual([false, false]);
    expect(list.staffList.map((s) => s.id)).toEqual(['a', 'c']);
    expect(list.getStaffById('c')?.id).toBe('c');
    expect(list.getStaffById('zz')).toBeUndefined();
  });
});
