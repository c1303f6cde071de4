/*
 * Checks which catalogue lists the refresh dialog offers per login, and how a run reads and
 * replaces them. Fake steps record each read and write into an in-memory map, so the cases can
 * tell a list that was replaced from one that was left alone. Progress is collected on every
 * notification from the state.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenServices } from '../../../state/screen_services';
import { fakeServices } from '../../../state/screen_services_test_support';
import { tr } from '../../../translations/translator';
import { RefreshDialogState, type RefreshOption, type RefreshStep } from './refresh_dialog_state';

/**
 * All five steps are handed over in every case; narrowing them to the login's rows is left to the
 * state.
 */
const ORDER: RefreshOption[] = ['products', 'categories', 'channels', 'tables', 'tenants'];

function setUp(flags: { isInstituteLogin?: boolean; isNotSchool?: boolean; omnichannel?: boolean }, failing: RefreshOption[] = []) {
  const lists: Partial<Record<RefreshOption, unknown[]>> = { products: ['old'] };
  const read: RefreshOption[] = [];
  const progress: number[] = [];
  const toasts: string[] = [];
  let closed = 0;
  const steps: RefreshStep[] = ORDER.map((option) => ({
    option,
    read: async () => {
      read.push(option);
      // An incomplete read still returns records, so a test can show that such a partial result is
      // not stored.
      return failing.includes(option) ? { records: ['part'], complete: false } : { records: [option], complete: true };
    },
    replace: async (records) => {
      lists[option] = records;
    },
  }));
  const { isInstituteLogin = false, isNotSchool = true, omnichannel = false } = flags;
  const services: ScreenServices = { ...fakeServices({ roles: { isInstituteLogin, isNotSchool } }), toast: (m) => void toasts.push(m) };
  const s = new RefreshDialogState(services, {
    steps, reloadProfile: () => {}, saveInstitute: async () => 200, close: () => closed++, omnichannel,
  });
  s.subscribe(() => progress.push(s.progress));
  return { s, lists, read, progress, toasts, closed: () => closed };
}

describe('refresh rows per login', () => {
  it.each([
    ['tenant with channels', { omnichannel: true }, ['products', 'categories', 'channels', 'tables']],
    ['tenant without channels', {}, ['products', 'categories', 'tables']],
    ['institute at a school', { isInstituteLogin: true, isNotSchool: false, omnichannel: true }, ['products', 'categories', 'channels', 'tenants']],
  ] as const)('%s', async (_name, flags, rows) => {
    const { s, read } = setUp(flags);
    expect(s.rows.map((r) => r.option)).toEqual(rows);
    await s.run();
    // The steps read must match the rows shown, in the same order, and the total counts only
    // those.
    expect(read).toEqual(rows);
    expect(s.total).toBe(rows.length);
  });
});

describe('refresh run', () => {
  it('counts only the chosen steps and ends with close only', async () => {
    const { s, read, progress, closed } = setUp({ isInstituteLogin: true });
    s.toggle('tables');
    s.toggle('tenants');
    // This toggle has no effect: products is still read below. Switching off the other two leaves
    // two steps, hence progress 0, 0.5, 1.
    s.toggle('products');
    await s.run();
    expect(read).toEqual(['products', 'categories']);
    // Repeated values are filtered out because the state may notify several times at the same
    // progress.
    expect(progress.filter((p, i, a) => a.indexOf(p) === i)).toEqual([0, 0.5, 1]);
    expect(s.isDone).toBe(true);
    // Once the run is done, the selection no longer changes.
    s.toggle('tables');
    expect(s.selected.tables).toBe(false);
    s.closeDone();
    expect(closed()).toBe(1);
  });

  it('cancel does nothing while a run goes', async () => {
    const { s, closed } = setUp({});
    // Not awaited on purpose, so that the cancel arrives while the run is still going.
    const running = s.run();
    s.cancel();
    await running;
    expect(closed()).toBe(0);
  });

  it('a failing page keeps the list and tells it', async () => {
    const { s, lists, toasts } = setUp({}, ['products']);
    await s.run();
    // The old products survive the failed read, while the later categories step still runs and
    // progress reaches 1.
    expect(lists.products).toEqual(['old']);
    expect(lists.categories).toEqual(['categories']);
    expect(toasts).toEqual([tr('toast_failed_fetch_data')]);
    expect(s.progress).toBe(1);
  });
});
