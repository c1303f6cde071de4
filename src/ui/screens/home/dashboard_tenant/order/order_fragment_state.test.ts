/*
 * Drives the order inbox's state without a view, checking which reads it makes, in what order, and
 * what it then holds or tells the user. Each case builds the state over recording ports, mounts
 * it, lets the pending promises settle and then acts on it. The fake clock stands at 03:00 UTC on
 * 8 May 2024, so the default date range has exact values. Requests are kept apart from the other
 * port calls, and many cases empty the request record after the opening so that later checks see
 * only what the action under test asked for.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../../../platform';
import { ReportHistoriesResponse } from '../../../../../records/reports/report_histories_response';
import { UndeliveredResponse } from '../../../../../records/sales/undelivered_response';
import { WaitersModel } from '../../../../../records/sales/waiter';
import type { Meta } from '../../../../../records/scm_meta';
import type { OrderListFilter } from '../../../../../repository/core_provider';
import type { ResultPair } from '../../../../../repository/frame';
import { ChangeNotifier } from '../../../../../state/change_notifier';
import { fakeServices } from '../../../../../state/screen_services_test_support';
import type { RoleFlags } from '../../../../../state/role_flags';
import { UnreadableAnswer } from '../../../../../utils/unreadable_answer';
import { OrderFragmentState, type OrderInboxPorts } from './order_fragment_state';

// texts show as their keys: no language is chosen in these tests
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The body is text instead of a list when the server refuses, as in [503, 'down'].
 */
type Reply = ResultPair<ReportHistoriesResponse | string>;

/**
 * Builds a successful reply with one row per id. The order id is the digits of the transaction id,
 * so pending-1 gets 1, and an id without digits gets none. The extra fields are spread last and
 * win over the defaults.
 */
function page(ids: string[], extra: Record<string, unknown> = {}, hasNextPage = false): Reply {
  return [200, ReportHistoriesResponse.fromJson({
    data: ids.map((id) => ({ transaction_id: id, order_id: id.replace(/\D/g, '') || undefined, created_at: '2024-05-08T01:00:00Z', paid_at: '2024-05-08T01:05:00Z', tenant_status: 'pending', ...extra })),
    meta: { page: 1, take: 10, itemCount: ids.length, pageCount: 1, hasPreviousPage: false, hasNextPage },
  })];
}

/**
 * Without arguments it is a plain stall whose lists each answer with one row named after the
 * status asked for, such as confirm-1. Roles, answers and single ports can be replaced per case.
 */
function setUp(
  roles: Partial<RoleFlags> = {},
  answer: (f: OrderListFilter) => Reply | Promise<Reply> = (f) => page([`${f.status}-1`]),
  overrides: Partial<OrderInboxPorts> = {},
) {
  const services = fakeServices({ clock: new FakeClock(new Date('2024-05-08T03:00:00Z')), roles: { isNotSchool: true, ...roles } });
  const asked: OrderListFilter[] = [];
  const log: string[] = [];
  // Filled when the state subscribes through watchReloads and emptied when it unsubscribes.
  // Outside that time, the reload helper returned below does nothing.
  let reload: ((id: string | undefined) => void) | undefined;
  // A real ChangeNotifier with no bills, so the state can listen to it. Its sync only logs the
  // page asked for.
  const central = Object.assign(new ChangeNotifier(), {
    centralOpenBills: [],
    syncCentral: async (p: number): Promise<Meta | undefined> => (log.push(`central ${p}`), undefined),
  });
  const finished: number[] = [];
  const refusedIds = new Set<number>();
  const ports: OrderInboxPorts = {
    // The filter is recorded before the answer is worked out, so a request whose reply is held
    // back or rejected is still counted.
    orderList: async (f) => (asked.push(f), answer(f)),
    // Three items are undelivered in all, and the one order listed has 2 - 1 = 1 of them left. The
    // banner is expected to show that 1 and the other 2 as ", +2".
    getUndelivered: async () => (log.push('undelivered'), [200, UndeliveredResponse.fromJson({ undelivered_total_item: 3, data: [{ transaction_id: 'u1', delivered_item: { total: 2, delivered: 1 } }] })]),
    // One call pending and one done, so the waiter badge should count 1.
    getWaiters: async () => (log.push('waiters'), [WaitersModel.fromJson({ id: 'w1', attributes: { status: 'pending' } }), WaitersModel.fromJson({ id: 'w2', attributes: { status: 'done' } })]),
    getWasted: async () => (log.push('wasted'), [200, { data: [] }]),
    // The id is recorded before the refusal is looked up, so finished lists the attempts, refused
    // ones included.
    finishKioskOrder: async (id) => (finished.push(id), !refusedIds.has(id)),
    central,
    tenantId: async () => 'tenant-1',
    // Keeps the state's listener for the test to fire, and returns the unsubscribe function.
    watchReloads: (l) => ((reload = l), () => (reload = undefined)),
    signalReload: () => log.push('signal'),
    openDetail: async (id) => void log.push(`open ${id}`),
    openCentralDetail: async () => undefined,
    openWasted: () => undefined,
    openWaiters: () => log.push('waiters screen'),
    openSwitchLogin: () => log.push('switch login'),
    keepServiceInForeground: () => log.push('foreground'),
    initExternal: async () => void log.push('external'),
    tables: () => [],
    back: () => log.push('back'),
    ...overrides,
  };
  const closed: string[] = [];
  const s = new OrderFragmentState(services, ports).attachUi({
    filterSheet: async () => undefined,
    bulkDoneDialog: async () => undefined,
    closeTop: () => closed.push('closed'),
    pickRange: async () => undefined,
  });
  return { s, services, asked, log, finished, refusedIds, closed, reload: (id?: string) => reload?.(id) };
}

describe('opening the inbox', () => {
  it.each([
    ['a plain stall', {}, ['pending']],
    ['a school stall', { isNotSchool: false }, ['kiosk']],
  ])('%s loads only its first tab, then the banner and the waiter calls', async (_n, roles, statuses) => {
    const { s, asked, log } = setUp(roles);
    s.mount();
    await settle();
    // The exact list matters here: a read of any second tab at the opening would fail it.
    expect(asked.map((f) => f.status)).toEqual(statuses);
    expect(log).toEqual(expect.arrayContaining(['foreground', 'external', 'undelivered', 'waiters']));
    expect([s.banner?.left, s.banner?.more, s.pendingWaiters]).toEqual([1, ', +2', 1]);
  });

  it('central mode reads the central bills with the stored stall first, and a multi-stall user reads no waiter calls', async () => {
    const { s, asked, log } = setUp({ isCentralCashier: true, isMultiTenant: true });
    s.mount();
    await settle();
    // No order request goes out although the inbox has opened, because the central tab gets its
    // bills through syncCentral, logged as "central 1".
    expect([s.tabs[0], s.centralTenantId, asked.length]).toEqual(['central', 'tenant-1', 0]);
    expect(log).toContain('central 1');
    expect(log).not.toContain('waiters');
  });

  it('an institute login reads neither the banner nor the waiter calls', async () => {
    const { s, log } = setUp({ isInstituteLogin: true, isCentralCashier: true });
    s.mount();
    await settle();
    // The institute login wins over the central cashier role also given here: the first tab is
    // pending, not central.
    expect(s.tabs[0]).toBe('pending');
    expect(log).not.toContain('undelivered');
  });

  it('the need-confirmation tab on 8 May asks for its status over the last seven days', async () => {
    const { s, asked } = setUp();
    s.mount();
    await settle();
    // Seven days back from the fake clock keeps the time of day: 8 May 03:00 less seven days is 1
    // May 03:00 UTC.
    expect(asked[0]).toMatchObject({ page: 1, status: 'pending', descending: true, platforms: ['pos', 'webapp', 'app'], range: { start: new Date('2024-05-01T03:00:00Z'), end: new Date('2024-05-08T03:00:00Z') } });
  });
});

describe('tabs, pages and reloads', () => {
  it('a tab loads at its first visit only; history reads done and cancelled together', async () => {
    const { s, asked } = setUp({ isWastedFeature: true });
    s.mount();
    await settle();
    // Index 1 is the confirm tab and 2 the history. The second visit to 1 adds no request, so
    // confirm stands once in the list below.
    s.selectTab(1);
    s.selectTab(2);
    s.selectTab(1);
    await settle();
    expect(asked.map((f) => f.status)).toEqual(['pending', 'confirm', 'done', 'cancel']);
    expect(s.historyRows.map((r) => r.transaction_id)).toEqual(['done-1', 'cancel-1']);
    // Filter 2 narrows the rows already held to the cancelled ones; it is a choice over the two
    // lists, not a third list.
    s.chooseHistory(2);
    expect(s.historyRows.map((r) => r.transaction_id)).toEqual(['cancel-1']);
  });

  it('a history chip reads the next page of a history list that has one, the waste chip the waste records too', async () => {
    // Page 1 of the done list alone claims a next page, so a request for any other list's second
    // page would show up as wrong.
    const { s, asked, log } = setUp({ isWastedFeature: true }, (f) => page([`${f.status}-${f.page}`], {}, f.status === 'done' && f.page === 1));
    s.mount();
    await settle();
    s.selectTab(2);
    await settle();
    asked.length = 0;
    s.chooseHistory(1);
    await settle();
    expect(asked.map((f) => [f.status, f.page])).toEqual([['done', 2]]);
    expect(s.historyRows.map((r) => r.transaction_id)).toEqual(['done-1', 'done-2']);
    // The log is not emptied as the requests are, so this counts the waste reads since the mount:
    // one in all.
    expect(log.filter((l) => l === 'wasted').length).toBe(1);
  });

  it('a reload signal without an id reads the open lists again silently; one with an id reads nothing outside central mode', async () => {
    const { s, asked, reload } = setUp({ isNotSchool: false });
    s.mount();
    await settle();
    asked.length = 0;
    reload('bill-1');
    await settle();
    expect(asked).toEqual([]);
    reload();
    // Checked before settling, while the reload is still running, since afterwards an unset value
    // would prove nothing about the indicator.
    expect(s.pulling).toBeUndefined();
    await settle();
    // Sorted because the order of the three reads is not under test. The pending and confirm tabs
    // are read though neither was visited, and the two history lists are not.
    expect(asked.map((f) => f.status).sort()).toEqual(['confirm', 'kiosk', 'pending']);
  });

  it.each([
    ['rows', ['pending-1']],
    ['no rows', []],
  ])('a reload signal over a tab read with %s reads it behind what it shows, no placeholder', async (_n, ids) => {
    const waiting = new Map<string | undefined, (reply: Reply) => void>();
    let first = true;
    // The opening read is answered at once. Later ones are held by status until the test lets them
    // go, which leaves time to look at the lists in between.
    const { s, reload } = setUp({}, (f) => (first ? ((first = false), page(ids)) : new Promise<Reply>((r) => waiting.set(f.status, r))));
    s.mount();
    await settle();
    expect(s.lists.pending.status).toBe(ids.length ? 'ready' : 'empty');
    reload();
    const shown = ids.length ? 'ready' : 'empty';
    // Both requests are out at this point, yet neither list says so: pending keeps the status it
    // had, and confirm, never visited, is still idle.
    expect([s.lists.pending.status, s.lists.confirm.status]).toEqual([shown, 'idle']);
    waiting.get('pending')?.(page(['pending-2']));
    waiting.get('confirm')?.(page(['confirm-2']));
    await settle();
    expect(s.lists.pending.rows.map((r) => r.transaction_id)).toEqual(['pending-2']);
    // The silent read fills the unvisited tab as well, which goes from idle straight to ready.
    expect([s.lists.confirm.status, s.lists.confirm.rows.map((r) => r.transaction_id)]).toEqual(['ready', ['confirm-2']]);
  });

  it('a reload signal over a tab never visited shows no loading there, also when it fails', async () => {
    let first = true;
    const { s, reload } = setUp({}, (f) => (first ? ((first = false), page([`${f.status}-1`])) : [503, 'down']));
    s.mount();
    await settle();
    const seen: string[] = [];
    // Collects each status the list announces. A brief loading state would be gone by the end, so
    // checking the last status alone could miss it.
    s.lists.confirm.addListener(() => seen.push(s.lists.confirm.status));
    reload();
    await settle();
    // A silent reload that fails leaves both statuses as they were, while a failed pull, in the
    // next case, marks the list offline.
    expect([s.lists.pending.status, s.lists.confirm.status, seen.filter((st) => st === 'loading' || st === 'refreshing')]).toEqual(['ready', 'idle', []]);
  });

  it('a failed reload keeps the rows and tells it; a refusal of the first read leaves the list failed', async () => {
    let fail = false;
    const { s, services } = setUp({}, (f) => (fail ? [503, 'down'] : page([`${f.status}-1`])));
    s.mount();
    await settle();
    fail = true;
    await s.pull();
    expect(s.lists.pending.rows.map((r) => r.transaction_id)).toEqual(['pending-1']);
    // The 503 is shown as offline and told by a toast, with the old rows still held.
    expect([s.lists.pending.status, services.toasts]).toEqual(['offline', ['toast_failed_fetch_data']]);
  });

  it('an answer that cannot be read: a pull keeps the rows and toasts the kit\'s text; the banner\'s leaves it unset, nothing escapes', async () => {
    let fail = false;
    const unreadable = () => new UnreadableAnswer(200, new Error('$: expected an object, got string'));
    const { s, services } = setUp({}, (f) => (fail ? Promise.reject(unreadable()) : page([`${f.status}-1`])), {
      // This port fails from the opening on, so the mount itself has to survive the rejection.
      getUndelivered: () => Promise.reject(unreadable()),
    });
    s.mount();
    await settle();
    fail = true;
    await s.pull();
    await settle();
    // An unreadable answer marks the list failed, where the 503 above made it offline.
    expect([s.lists.pending.rows.map((r) => r.transaction_id), s.lists.pending.status, s.undelivered]).toEqual([['pending-1'], 'failed', undefined]);
    // Two reads were rejected but one toast is expected: the pull tells its failure, the banner
    // stays quiet.
    expect(services.toasts).toEqual(['unreadable_answer']);
  });

  it('typing reloads the first tab under the search, the latest answer winning; other tabs wait for their visit', async () => {
    const gates: ((r: Reply) => void)[] = [];
    // The requests made before typing are answered at once. Each searched one waits for its gate,
    // so gates[0] belongs to "a" and gates[1] to "ab".
    const { s, asked } = setUp({}, (f) => (f.search === undefined ? page(['first']) : new Promise<Reply>((r) => gates.push(r))));
    s.mount();
    await settle();
    s.selectTab(1);
    s.setSearch('a');
    s.setSearch('ab');
    expect(s.tabIndex).toBe(0);
    // The answers come in the wrong order on purpose. The later search is answered first, and the
    // late reply for "a" must not replace its rows.
    gates[1](page(['ab-hit']));
    gates[0](page(['a-hit']));
    await settle();
    expect(s.lists.pending.rows.map((r) => r.transaction_id)).toEqual(['ab-hit']);
    expect(s.found('pending')).toBe(1);
    asked.length = 0;
    s.selectTab(1);
    await settle();
    // The confirm tab had been visited before the search, without one. Its next visit reads again,
    // because the rows it held do not answer the search.
    expect(asked.map((f) => [f.status, f.search])).toEqual([['confirm', 'ab']]);
  });

  it('a row opens its detail and the reload signal follows its close', async () => {
    const { s, log } = setUp();
    s.mount();
    await settle();
    await s.openOrder(s.lists.pending.rows[0]);
    // The order of the two entries is the point: the signal comes after openDetail has resolved,
    // so a reload sees what was done in the detail.
    expect(log.slice(-2)).toEqual(['open pending-1', 'signal']);
  });

  it('a filter set in the sheet counts at once and "Clear All" restores the opening range', async () => {
    const { s } = setUp();
    s.mount();
    await settle();
    s.setFilter({ minAmount: '50.000' });
    s.togglePlatform('app');
    expect(s.filtered).toBe(true);
    s.clearFilter();
    // Compares all the filters with the defaults, so a field left behind by either change above
    // would show.
    expect([s.filtered, s.filters]).toEqual([false, s.defaults]);
  });
});

describe('kiosk bulk done', () => {
  // Answers the kiosk list with the given rows and every other status with an empty page. A row
  // without paid_at stands for an unpaid order.
  const kiosk = (rows: Record<string, unknown>[]) => (f: OrderListFilter): Reply =>
    f.status === 'kiosk'
      ? [200, ReportHistoriesResponse.fromJson({ data: rows.map((r) => ({ created_at: '2024-05-08T01:00:00Z', tenant_status: 'pending', ...r })) })]
      : page([]);

  it('sends the paid orders one by one in list order, then tells the success and reloads', async () => {
    const { s, finished, services, asked, closed } = setUp({ isNotSchool: false }, kiosk([
      { transaction_id: 'k1', order_id: '11', paid_at: '2024-05-08T01:01:00Z' },
      { transaction_id: 'k2', order_id: '12' },
      { transaction_id: 'k3', order_id: '13', paid_at: '2024-05-08T01:02:00Z' },
    ]));
    s.mount();
    await settle();
    asked.length = 0;
    await s.performBulkDone();
    // k2 is unpaid and is passed over, so 11 and 13 are sent, as numbers made from the text ids.
    // The dialog closes once, and only the kiosk list is read again.
    expect([finished, closed, services.alerts.map((a) => a.message), asked.map((f) => f.status)]).toEqual([[11, 13], ['closed'], ['bulk_done_successfully_performed'], ['kiosk']]);
  });

  it('a refused order and one without an id are told as not found, the run goes on, no success', async () => {
    const { s, finished, refusedIds, services } = setUp({ isNotSchool: false }, kiosk([
      { transaction_id: 'k1', order_id: '11', paid_at: '2024-05-08T01:01:00Z' },
      { transaction_id: 'k2', paid_at: '2024-05-08T01:01:00Z' },
      { transaction_id: 'k3', order_id: '13', paid_at: '2024-05-08T01:02:00Z' },
    ]));
    refusedIds.add(11);
    s.mount();
    await settle();
    await s.performBulkDone();
    // 11 is sent and refused. k2 has no order id, so nothing is sent for it, yet it gets the same
    // toast. 13 still goes out, and a run with any such miss ends without the success alert.
    expect([finished, services.toasts, services.alerts]).toEqual([[11, 13], ['transaction_not_found k1', 'transaction_not_found k2'], []]);
  });

  it('an id with letters stops the run; Cancel does nothing while it runs', async () => {
    const { s, finished, services, closed } = setUp({ isNotSchool: false }, kiosk([
      { transaction_id: 'k1', order_id: '1a', paid_at: '2024-05-08T01:01:00Z' },
      { transaction_id: 'k2', order_id: '12', paid_at: '2024-05-08T01:01:00Z' },
    ]));
    s.mount();
    await settle();
    // Not awaited, so that the cancel below falls in the middle of the run.
    const run = s.performBulkDone();
    s.cancelBulkDone();
    expect(closed).toEqual([]);
    await run;
    // "1a" is not a whole number, and the run ends there: 12 is not sent although it is valid and
    // paid. One alert is raised, and the run closes the dialog itself.
    expect([finished, services.alerts.length, closed]).toEqual([[], 1, ['closed']]);
    s.cancelBulkDone();
    // With the run over, the cancel works again and adds a second close.
    expect(closed).toEqual(['closed', 'closed']);
  });
});
