/*
 * Drives StaffScreenState with scripted answers and records the pages it asks for and the lists it
 * hands to the device. setUp mounts the state, which starts loading page 1, so the screen tests
 * await settle before they read rows. The last cases call filterStaff directly.
 */
import { describe, expect, it } from 'vitest';
import type { ResultPair } from '../../../../repository/frame';
import { Staff, StaffResponse } from '../../../../records/account/staff';
import { filterStaff, StaffScreenState } from './staff_screen_state';

const member = (id: string, name?: string, active?: boolean) => Staff.fromJson({ id, full_name: name, is_active: active });
const page = (list: Staff[], page: number, next: boolean) =>
  StaffResponse.fromJson({ data: list.map((s) => Staff.toJson(s)), meta: { page, take: 50, itemCount: 60, pageCount: 2, hasPreviousPage: page > 1, hasNextPage: next } });

function setUp(answers: ResultPair<StaffResponse | string>[]) {
  const asked: number[] = [];
  const device: string[][] = [];
  const s = new StaffScreenState({
    // Answers are used up in order; after the last one a request gets a 500.
    getStaff: async (p) => (asked.push(p), answers.shift() ?? [500, 'down']),
    addStaff: async (list) => void device.push(list.map((x) => x.id ?? '')),
  });
  s.mount();
  return { s, asked, device };
}
/**
 * A zero timeout fires after the pending promise callbacks, so the load begun by mount has landed.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('StaffScreenState', () => {
  it('page 1 replaces the device list as received, inactive included; later pages append only on screen', async () => {
    const { s, asked, device } = setUp([[200, page([member('a', 'Andi', true), member('b', 'Budi', false)], 1, true)], [500, 'down'], [200, page([member('c', 'Citra', true)], 2, false)]]);
    await settle();
    expect(device).toEqual([['a', 'b']]);
    // The 500 keeps the rows and the page position, so the next call asks for page 2 again; the
    // third call asks for nothing, as page 2 has no next page.
    await s.getStaffPagination();
    expect(s.staff.map((x) => x.id)).toEqual(['a', 'b']);
    await s.getStaffPagination();
    await s.getStaffPagination();
    expect(asked).toEqual([1, 2, 2]);
    expect(s.staff.map((x) => x.id)).toEqual(['a', 'b', 'c']);
    expect(device.length).toBe(1);
  });

  it('a landed page redraws the screen, so the search shows its rows', async () => {
    const { s } = setUp([[200, page([member('a', 'Andi', true), member('b', 'Budi', true)], 1, false)]]);
    let redraws = 0;
    s.subscribe(() => redraws++);
    await settle();
    s.setSearch('bud');
    expect([redraws > 1, s.shown.map((m) => m.id)]).toEqual([true, ['b']]);
  });

  it('a refused first page leaves the device list and clears the spinner', async () => {
    const { s, device } = setUp([[403, 'no']]);
    await settle();
    expect(device).toEqual([]);
    expect(s.isLoading).toBe(false);
    expect(s.shown).toEqual([]);
  });

  it.each([
    ['', ['a', 'b', 'n']],
    ['ANDI', ['a']],
    ['i', ['a', 'b']],
  ])('search %j', (search, ids) => {
    // The nameless member 'n' matches just the empty search.
    expect(filterStaff([member('a', 'andi'), member('b', 'Budi'), member('n')], search).map((x) => x.id)).toEqual(ids);
  });
});
