// The grid and the detail of tables with their clients faked: pages, bills, sheet, actions.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../../../platform';
import type { ResultPair } from '../../../../../repository/frame';
import { fakeServices } from '../../../../../state/screen_services_test_support';
import { OpenBills } from '../../../../../records/sales/open_bills';
import { SyncOpenBills } from '../../../../../records/sales/sync_open_bills';
import { TablePos, type TablePosResponse } from '../../../../../records/sales/table_pos';
import { enUS } from '../../../../../translations/locale';
import { loadAllTextTables, setCurrentLocale } from '../../../../../translations/translator';
import { TableDetailState, type TableDetailPorts } from './table_detail_state';
import { TableFragmentState, type TableGridPorts } from './table_fragment_state';

// The text tables load once for the file, while the locale is set again before each test, because
// some expectations compare translated text such as 'Are you sure to delete?'.
beforeAll(() => loadAllTextTables());
beforeEach(() => setCurrentLocale(enUS));

/**
 * The id doubles as the label, and the overrides are spread last, so a test names just the fields
 * it cares about. Four persons is the default that turns up again in the set-free call.
 */
const table = (id: string, fields: Partial<TablePos> = {}) => TablePos.create({ id, label: id, status: 'empty', number_of_person: 4, ...fields });
/**
 * What ties a bill to a table is table_id inside its data. The customer name 'Rina' is what the
 * detail test expects as the title of the bill's card.
 */
const bill = (tableId: string) =>
  SyncOpenBills.create({ id: `ob-${tableId}`, transaction_id: `trx-${tableId}`, status: 'open', created: '2026-12-27T10:00:00.000Z', data: OpenBills.create({ table_id: tableId, customer_name: 'Rina' }) });

/**
 * Builds a successful answer holding just the rows, the page number and the next-page flag; the
 * cast covers whatever else the response type asks for.
 */
const page = (tables: TablePos[], no: number, hasNextPage: boolean): ResultPair<TablePosResponse> => [200, { data: tables, meta: { page: no, hasNextPage } } as TablePosResponse];

/** A client whose answers the test hands out one by one. */
function deferred<T>() {
  // The promise executor runs synchronously, so resolve is already assigned when the object is
  // returned; that is what makes the definite-assignment mark hold.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * By default each page holds one table named after its number ("t1" for page 1) with no page after
 * it. Overrides replace single ports, and a spy passed in that way is the one seen through the
 * returned ports.
 */
function grid(overrides: Partial<TableGridPorts> = {}) {
  const services = fakeServices();
  const ports: TableGridPorts = {
    getTablePos: vi.fn(async (no: number) => page([table(`t${no}`)], no, false)),
    getBookingHistoryTablePos: vi.fn(async () => [200, { data: [{ status: 'booked' }, { status: 'reserved' }, { status: 'canceled' }, { status: 'done' }] }] as ResultPair<never>),
    openBills: () => [],
    openDetail: vi.fn(async () => undefined),
    openAdd: vi.fn(async () => undefined),
    ...overrides,
  };
  // The sort sheet stays open until a test resolves this promise, which leaves room to make
  // choices while it is still showing.
  const sheet = deferred<unknown>();
  const s = new TableFragmentState({}, services, ports).attachUi({ sortSheet: () => sheet.promise });
  return { s, ports, services, sheet };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so loads started without an
 * await have settled when the fakes answer at once. It uses the real timer, so the FakeClock of
 * the detail tests does not hold it up.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('table grid', () => {
  it('counts a bill on a first-page table once over two pages, and pulls without reading bookings again', async () => {
    // Indexed by page number minus one: page 1 gives t1 and t2 and announces a next page, page 2
    // gives t3 and ends the list.
    const pages = [page([table('t1'), table('t2')], 1, true), page([table('t3')], 2, false)];
    const { s, ports } = grid({ getTablePos: vi.fn(async (no: number) => pages[no - 1]), openBills: () => [bill('t1')] });
    s.mount();
    await flush();
    // Of the four bookings faked in grid(), one each of booked, reserved, canceled and done, two
    // count.
    expect(s.bookingCount).toBe(2);
    await s.nextPage();
    const t1 = s.list.rows.find((t) => t.id === 't1');
    // The table was created 'empty', so 'processing' comes from the bill. Loading page 2 must not
    // add the same bill to t1 again: the count stays 1, not 2.
    expect([s.list.rows.length, t1?.status, t1?.total_user_order]).toEqual([3, 'processing', 1]);
    await s.refresh();
    // Mount, the next page and the refresh have all run by now, and the one booking read is the
    // one from mounting.
    expect(ports.getBookingHistoryTablePos).toHaveBeenCalledTimes(1);
    expect(s.list.rows.find((t) => t.id === 't1')?.total_user_order).toBe(1);
  });

  it('a stale first page never lands over a newer one', async () => {
    const first = deferred<ResultPair<TablePosResponse>>();
    // Answers go out in call order: mount takes the one that is still pending, and the explicit
    // getTable below takes the one that is ready.
    const answers = [first.promise, Promise.resolve(page([table('new')], 1, false))];
    const { s } = grid({ getTablePos: vi.fn(() => answers.shift()!) });
    s.mount();
    await s.getTable();
    // The older request answers after the newer rows are in place. Without the flush that follows,
    // the check would run before the late answer had any chance to overwrite them.
    first.resolve(page([table('old')], 1, false));
    await flush();
    expect(s.list.rows.map((t) => t.id)).toEqual(['new']);
  });

  it('a failed first load is a failure, not an empty grid; a failed reload keeps the cards', async () => {
    // One answer per load, in order: mount gets no status at all, getTable succeeds, refresh gets
    // a 500. An undefined status stands for a request that got no HTTP answer.
    const answers: ResultPair<TablePosResponse | string>[] = [[undefined, 'Internal Server Error'], page([table('t1')], 1, false), [500, 'Internal Server Error']];
    const { s } = grid({ getTablePos: vi.fn(async () => answers.shift()!) });
    s.mount();
    await flush();
    expect([s.list.status, s.groups]).toEqual(['offline', []]);
    await s.getTable();
    await s.refresh();
    expect(s.groups.map((g) => g.tables.map((t) => t.id))).toEqual([['t1']]);
  });

  it('the sort sheet applies its choice however it closes', async () => {
    // One table without a segmentation and one in 'A', so the grid starts with two groups, the
    // unnamed one first.
    const { s, sheet } = grid({ getTablePos: vi.fn(async () => page([table('1'), table('A1', { segmentation: 'A' })], 1, false)) });
    s.mount();
    await flush();
    const closed = s.openSort();
    s.pickSegmentation('number');
    s.pickStatus('empty');
    // Both picks are made, yet the groups are still the old ones: choices wait while the sheet is
    // open.
    expect(s.groups.map((g) => g.name)).toEqual(['', 'A']);
    // The sheet closes without a value, as when it is dismissed, and the picks are applied all the
    // same. With 'number' chosen, just the unnamed group holding table '1' remains.
    sheet.resolve(undefined);
    await closed;
    expect([s.choices.segmentation, s.choices.status, s.groups.map((g) => g.name)]).toEqual(['number', 'empty', ['']]);
  });

  it('reloads after a screen it opened answers true, and only then', async () => {
    // The first visit to the detail closes with nothing, the second with true. Two reads in total
    // are therefore the one from mounting plus one reload.
    const answers = [undefined, true];
    const { s, ports } = grid({ openDetail: vi.fn(async () => answers.shift()) });
    s.mount();
    await flush();
    await s.openTable(table('t1'));
    await s.openTable(table('t1'));
    expect(ports.getTablePos).toHaveBeenCalledTimes(2);
    // An empty segmentation reaches the port as undefined, not as an empty string.
    await s.addTable('');
    expect(ports.openAdd).toHaveBeenCalledWith(undefined);
  });
});

/**
 * The answers list feeds the confirmation dialogs of the faked services, one boolean per question.
 * By default the server read returns the same table that was handed in.
 */
function detail(handedIn: TablePos, overrides: Partial<TableDetailPorts> = {}, answers: boolean[] = []) {
  // The services run on this clock, so a delay in the state passes when the test advances it and
  // not in real time.
  const clock = new FakeClock();
  const services = fakeServices({ clock, answers });
  const pop = vi.fn();
  const ports: TableDetailPorts = {
    getTablePosDetail: vi.fn(async () => [200, handedIn] as ResultPair<TablePos>),
    setEmptyTable: vi.fn(async () => [200, 'Meja berhasil dikosongkan'] as ResultPair<string>),
    cancelBookingTable: vi.fn(async () => [200, 'Booking berhasil dibatalkan'] as ResultPair<string>),
    deleteTablePos: vi.fn(async () => [200, 'Meja berhasil dihapus'] as ResultPair<string>),
    openBills: () => [],
    tenantId: () => 'tenant-1',
    openOrderDetail: vi.fn(async () => undefined),
    openEdit: vi.fn(async () => undefined),
    navigator: { pop },
    ...overrides,
  };
  const s = new TableDetailState({ table: handedIn }, services, ports);
  return { s, ports, services, pop, clock };
}

describe('table detail', () => {
  // Each field set here shows up as an argument of the set-free call, so a swapped or dropped
  // argument fails the first test.
  const inUse = table('t2', { status: 'processing', institute_id: '1', number: 2, segmentation: 'A', transaction_table_id: 'tt-2' });

  it('sets a table free: the dialog stays 2 s, then the page closes with true', async () => {
    const { s, ports, services, pop, clock } = detail(inUse);
    s.mount();
    await flush();
    // Not awaited yet: the call settles after the two-second dialog, and the clock stands still
    // until the test moves it.
    const freeing = s.setFree();
    await flush();
    // In order: table id, institute id, number, persons, segmentation, tenant and transaction
    // table id. The 4 comes from the table() default and the tenant from the port.
    expect(ports.setEmptyTable).toHaveBeenCalledWith('t2', '1', 2, 4, 'A', 'tenant-1', 'tt-2');
    expect([services.toasts, services.alerts[0].options, s.busy, pop.mock.calls.length]).toEqual([['Meja berhasil dikosongkan'], { duration: 2000, barrierDismissible: false }, true, 0]);
    // Stops one millisecond short of 2000, so the page must still be open; the next single
    // millisecond closes it.
    await clock.advanceAsync(1999);
    expect(pop).not.toHaveBeenCalled();
    await clock.advanceAsync(1);
    await freeing;
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('a failed set-free or cancel tells why and stays', async () => {
    const { s, services, pop } = detail(inUse, {
      setEmptyTable: vi.fn(async () => [404, 'Internal Server Error'] as ResultPair<string>),
      cancelBookingTable: vi.fn(async () => [undefined, 'Internal Server Error'] as ResultPair<string>),
    });
    s.mount();
    // Awaited without moving the clock, so a failure returns without the two-second wait. The
    // state must also stop being busy, or the cancel that follows could not be tried.
    await s.setFree();
    await s.cancelBooking();
    expect([services.alerts.map((a) => a.message), s.busy, pop.mock.calls]).toEqual([['Internal Server Error', 'Internal Server Error'], false, []]);
  });

  // Columns: case name, reply to the confirmation, the client's answer, expected toasts, expected
  // alerts, and whether the page closes. The declined row has no client answer because the client
  // must not be called.
  it.each<[string, boolean[], ResultPair<string> | undefined, string[], string[], boolean]>([
    ['declined', [false], undefined, [], [], false],
    ['accepted, 200', [true], [200, 'Meja berhasil dihapus'], ['Meja berhasil dihapus'], [], true],
    ['refused, 422', [true], [422, 'Internal Server Error'], [], ['Internal Server Error'], false],
    ['no answer', [true], [undefined, 'Internal Server Error'], [], ['Internal Server Error'], false],
  ])('delete %s', async (_name, answers, reply, toasts, alerts, closed) => {
    const free = table('t1', { status: 'empty' });
    const deleteTablePos = vi.fn(async () => reply!);
    const { s, services, pop } = detail(free, { deleteTablePos }, answers);
    s.mount();
    await flush();
    // toEqual ignores keys that are undefined, so this also states that a free table offers no
    // bottom action.
    expect(s.actions).toEqual({ menu: true });
    // The clock is not advanced here, so unlike setting a table free, a successful delete closes
    // the page without a delay.
    await s.deleteTable();
    expect(services.confirms.map((c) => c.message)).toEqual(['Are you sure to delete?']);
    expect(deleteTablePos).toHaveBeenCalledTimes(reply ? 1 : 0);
    expect([services.toasts, services.alerts.map((a) => a.message), pop.mock.calls.length === 1]).toEqual([toasts, alerts, closed]);
  });

  it('a device bill on the table: no actions, its card beside the server orders; an order closed re-reads silently', async () => {
    const handedIn = table('t3', { status: 'processing' });
    // The transaction is added to the JSON form and parsed back, so the order passes through the
    // same parsing as a server answer. Its line is 2 x 5,000, the 10,000 expected below, and the
    // phone number becomes the card's title.
    const served = TablePos.fromJson({ ...TablePos.toJson(handedIn), transactions: [{ id: 'trx-9', user_phone_number: '0812', details: [{ product_name: 'Es Teh', price: 5_000, quantity: 2, status: 'pending' }] }] });
    // Mounting takes the first read, without orders; the read after the order page closes takes
    // the second.
    const reads: ResultPair<TablePos | string>[] = [[200, handedIn], [200, served]];
    const { s, ports } = detail(handedIn, { openBills: () => [bill('t3')], getTablePosDetail: vi.fn(async () => reads.shift()!) });
    s.mount();
    await flush();
    expect([s.actions, s.deviceBillCards.map((c) => c.title), s.orderCards]).toEqual([{ menu: false }, ['Rina'], []]);
    await s.openOrder({ title: '', date: '', openBill: false, transactionId: 'trx-9', lines: [] });
    expect(ports.openOrderDetail).toHaveBeenCalledWith('trx-9');
    expect([s.loading, s.orderCards.map((c) => [c.title, c.lines[0].amount])]).toEqual([false, [['0812', 10_000]]]);
  });

  it('a bill parked on the table meanwhile takes its actions away; the watch ends with the screen', async () => {
    let bills: SyncOpenBills[] = [];
    // A set stands in for the bill list's listeners. Removal works by identity, so the state has
    // to pass the same function to both calls for the size to drop back to 0.
    const listeners = new Set<() => void>();
    const { s } = detail(inUse, {
      openBills: () => bills,
      bills: { addListener: (l) => listeners.add(l), removeListener: (l) => listeners.delete(l) },
    });
    s.mount();
    await flush();
    // The version is noted before the bill arrives; a higher number afterwards shows that the
    // change asked for a redraw.
    const drawn = s.version;
    expect(s.actions.bottom).toBe('table_empty');
    bills = [bill('t2')];
    // The bills are swapped before the listeners run, because the state reads them through the
    // port when told of a change.
    for (const l of listeners) l();
    expect([s.version > drawn, s.actions]).toEqual([true, { menu: false }]);
    s.unmount();
    expect(listeners.size).toBe(0);
  });

  it('a table that cannot be read keeps the one handed in', async () => {
    const { s } = detail(inUse, { getTablePosDetail: vi.fn(async () => [undefined, 'Internal Server Error'] as ResultPair<string>) });
    s.mount();
    await flush();
    // Loading ends although the read failed, and the actions are still worked out from the table
    // handed in.
    expect([s.loading, s.table, s.actions.bottom]).toEqual([false, inUse, 'table_empty']);
  });
});
