/*
 * Checks the dashboard rules as tables, then drives a real PosDashboardScreenState over faked
 * dependencies. setUp builds and mounts the state, and the fakes write what they are asked to do
 * into arrays, so a test can compare both the calls and their order. Mounting starts the profile
 * read, whose answer arrives through promises, so tests that depend on it await settle before they
 * look. The access gate is a real PosAccessGate, new for each setUp, so its own logic releases or
 * refuses the waiting refresh.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeServices } from '../../../state/screen_services_test_support';
import { Features, TenantSettings } from '../../../records/account/user';
import { installHaptics, MemoryHaptics } from '../../../platform/haptics';
import { UserPos } from '../../../records/account/user_pos';
import { PosAccessGate } from './pos_access_gate';
import { drawerEntries, posTabs, profileOutcome, showsStaffCard, staffCardTitle, type DrawerContext } from './pos_dashboard_rules';
import { PosDashboardScreenState, type PosDashboardDependencies } from './pos_dashboard_screen_state';

const features = (employee: number, shift: number) => Features.create({ employee, register_shift: shift });
/**
 * The base case is an admin outside retail and production with both features on; each table row
 * overrides just what it varies. An explicit features: undefined also overrides, because the
 * spread copies keys whose value is undefined.
 */
const ctx = (over: Partial<DrawerContext> = {}): DrawerContext => ({
  retail: false,
  instituteLogin: false,
  features: features(1, 1),
  roleName: 'Admin',
  production: false,
  ...over,
});
const labels = (c: DrawerContext) => drawerEntries(c).map((e) => e.label);

describe('tabs and drawer', () => {
  it.each([
    [true, 'tablet', false, ['retailCashier', 'transaction', 'staff', 'registerShift', 'report']],
    [true, 'phone', false, ['cashier', 'transaction', 'staff', 'registerShift', 'report']],
    [false, 'tablet', true, ['cashier', 'transaction', 'staff', 'registerShift']],
  ] as const)('retail %s on a %s, production %s', (retail, device, production, tabs) => {
    // The order matters as much as the content: the screen state selects tabs by number and drops
    // drawer entries whose number is not below the length of this list.
    expect(posTabs(retail, device, production)).toEqual(tabs);
  });

  it.each<[string, Partial<DrawerContext>, string[]]>([
    ['admin, all features, staging', {}, ['cashier', 'sales', 'Staff', 'register_shift', 'reports']],
    ['production', { production: true }, ['cashier', 'sales', 'Staff', 'register_shift']],
    ['retail hides staff and shifts', { retail: true }, ['cashier', 'sales', 'reports']],
    ['cashier role', { roleName: 'Cashier' }, ['cashier', 'sales', 'register_shift', 'reports']],
    ['supervisor is no admin here', { roleName: 'Supervisor' }, ['cashier', 'sales', 'register_shift', 'reports']],
    ['no shift feature', { features: features(1, 0) }, ['cashier', 'sales', 'Staff', 'reports']],
    ['employee off', { features: features(0, 1) }, ['cashier', 'sales', 'reports']],
    ['no settings', { features: undefined }, ['cashier', 'sales', 'reports']],
  ])('%s', (_n, over, expected) => {
    expect(labels(ctx(over))).toEqual(expected);
  });

  it.each<[Partial<DrawerContext>, boolean]>([
    [{}, true],
    [{ retail: true }, false],
    [{ retail: true, instituteLogin: true }, true],
    [{ features: undefined }, false],
  ])('staff card %j → %s', (over, shown) => {
    expect(showsStaffCard(ctx(over))).toBe(shown);
  });

  it.each([
    ['Super Admin', 'admin_by'],
    ['Supervisor', 'staff_by'],
    [undefined, 'staff_by'],
  ] as const)('%s is titled %s', (role, title) => expect(staffCardTitle(role)).toBe(title));

  it.each([
    [200, 'keep'],
    [201, 'keep'],
    [403, 'noAccess'],
    [401, 'failed'],
    [404, 'failed'],
    [undefined, 'offline'],
    [500, 'offline'],
    [503, 'offline'],
  ] as const)('profile %s → %s', (status, outcome) => expect(profileOutcome(status)).toBe(outcome));
});

type ProfileAnswer = Awaited<ReturnType<PosDashboardDependencies['loadProfile']>>;

/**
 * A given profile promise wins over status, so passing both leaves status unused. With neither,
 * the read answers 200 at once.
 */
function setUp(o: { role?: string; status?: number; employee?: number; production?: boolean; profile?: Promise<ProfileAnswer> } = {}) {
  const log: string[] = [];
  const synced: string[] = [];
  const access = new PosAccessGate();
  const deps: PosDashboardDependencies = {
    tabs: posTabs(false, 'tablet', o.production ?? false),
    loadProfile: () => o.profile ?? Promise.resolve({ status: o.status ?? 200, profile: { full_name: 'Warung Sari' } }),
    currentUser: () => UserPos.fromJson({ id: 'u', role: { role: o.role ?? 'Admin' } }),
    // Features and role name are left out here because the state adds them itself, from the
    // settings prop and from currentUser.
    context: () => ({ retail: false, instituteLogin: false, production: o.production ?? false }),
    clearOpenBill: () => log.push('openBill'),
    logoutUser: async () => {
      log.push('logoutUser');
    },
    clearCarts: async () => {
      log.push('carts');
    },
    leaveWith: (m) => log.push(`leave ${m}`),
    reopenDoor: () => log.push('door'),
    backToMerchant: () => log.push('merchant'),
    access,
    shown: () => undefined,
    // Syncs go to their own array, so the exact comparisons of log need not mention them.
    syncOpenBills: async () => synced.push('sync'),
  };
  const settings = TenantSettings.create({ features: features(o.employee ?? 1, 1) });
  const s = new PosDashboardScreenState({ settings }, fakeServices(), deps);
  s.mount();
  return { s, log, access, synced };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, which lets the whole chain
 * behind loadProfile finish first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
beforeEach(() => installHaptics(new MemoryHaptics()));

describe('PosDashboardScreenState', () => {
  it.each([
    [200, [], 'Warung Sari'],
    [403, ['leave this_account_doesnt_have_pos_access'], undefined],
    [404, ['leave Internal Server Error'], undefined],
    [500, [], undefined],
  ] as const)('profile %s', async (status, log, name) => {
    const t = setUp({ status });
    await settle();
    expect(t.log).toEqual(log);
    // The fake sends a profile name with the 403, 404 and 500 answers too; the name stays
    // undefined there because the state stores the profile only when the outcome is keep.
    expect(t.s.profile?.full_name).toBe(name);
  });

  it.each<[string, number | undefined, string[]]>([
    ['no POS access: the message, never the refresh', 403, ['leave this_account_doesnt_have_pos_access']],
    ['a refused read: the message, never the refresh', 404, ['leave Internal Server Error']],
    ['allowed: the refresh after the answer', 200, ['refresh']],
    ['no answer (offline): the refresh from what the till holds', undefined, ['refresh']],
  ])('the catalogue refresh waits for the profile check; %s', async (_n, status, log) => {
    // The promise executor runs synchronously, so answer is already assigned when setUp returns,
    // hence the definite assignment mark.
    let answer!: (a: ProfileAnswer) => void;
    const t = setUp({ profile: new Promise((resolve) => (answer = resolve)) });
    // the cashier screen asks for its refresh while the profile read is still out
    const asked = t.access.whenAllowed(async () => void t.log.push('refresh'));
    await settle();
    expect(t.log).toEqual([]);
    answer({ status, profile: status === 200 ? { full_name: 'Warung Sari' } : undefined });
    // This wait also ends when the gate refuses: the promise resolves without running the
    // callback, so the 403 and 404 rows do not hang here.
    await asked;
    await settle();
    expect(t.log).toEqual(log);
  });

  it.each<[number | undefined, string[]]>([
    [200, ['sync']],
    [undefined, ['sync']],
    [403, []],
    [404, []],
  ])('the shared open bills are brought in once the profile check (%s) lets the till sell', async (status, synced) => {
    // The profile is undefined even with status 200, which shows that the sync depends on the
    // status alone.
    const t = setUp({ profile: Promise.resolve({ status, profile: undefined }) });
    await settle();
    expect(t.synced).toEqual(synced);
  });

  it('a dashboard gone before its answer refuses what waited, and later asks run at once', async () => {
    // This read never answers, so unmounting is the one thing left that can release the waiter.
    const t = setUp({ profile: new Promise(() => undefined) });
    const waited = t.access.whenAllowed(async () => void t.log.push('refresh'));
    t.s.unmount();
    await waited;
    await t.access.whenAllowed(async () => void t.log.push('later'));
    expect(t.log).toEqual(['later']);
  });

  it('logs out in order, without touching the shift', async () => {
    const t = setUp();
    await t.s.logout();
    expect(t.log).toEqual(['openBill', 'logoutUser', 'carts', 'door']);
  });

  it('back on another tab selects the cashier; on the cashier it leaves', () => {
    const t = setUp();
    // In this set-up tab 3 is registerShift, which an admin with the shift feature has an entry
    // for, so the selection takes effect.
    t.s.selectTab(3);
    expect(t.s.handleBack()).toBe(true);
    expect(t.s.selectedTab).toBe(0);
    expect(t.s.handleBack()).toBe(false);
  });

  it('opens only a tab whose entry is shown, and restarts a reselected tab', () => {
    // A cashier gets no staff entry (tab 2), and production has four tabs, which leaves out the
    // report (tab 4).
    const t = setUp({ role: 'Cashier', production: true });
    t.s.selectTab(2);
    expect(t.s.selectedTab).toBe(0);
    t.s.selectTab(4);
    expect(t.s.selectedTab).toBe(0);
    t.s.selectTab(1);
    // Refused selections do not count: the generation is still 0 after tabs 2 and 4, becomes 1
    // with the first selection of tab 1 and 2 with the second.
    const generation = t.s.tabGeneration;
    t.s.selectTab(1);
    expect(t.s.tabGeneration).toBe(generation + 1);
  });
});
