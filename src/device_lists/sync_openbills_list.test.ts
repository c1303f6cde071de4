/*
 * Checks the list of shared open bills against an in-memory server and store: naming and queries,
 * local edits, server calls, and the writes kept on the device when the server gives no answer. A
 * setup helper seeds the store and the server, loads the list and then hands back counters for
 * writes and notifications. The fake server records a call before it decides on a fault, so failed
 * requests can be counted too. Tests of kept writes follow one path: set a fault, change a bill,
 * clear the fault, run sendPending, then compare the server's records with the list and its
 * pending count.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../services/test_support';
import { setSharedString } from '../utils/shared_preferences';
import type { ResultPair } from '../repository/frame';
import { CartsOffline } from '../records/sales/carts_offline';
import { CheckoutOffline } from '../records/sales/checkout_offline';
import { UserPos } from '../records/account/user_pos';
import { HistoryCart, HistorySplitBill, OpenBills } from '../records/sales/open_bills';
import { PosProduct } from '../records/catalogue/pos_product';
import { SyncOpenBills, type SyncOpenBillsResponse } from '../records/sales/sync_open_bills';
import { PosQuarantine } from './pos_list';
import { PosStoreHealth } from './pos_store_health';
import { PendingBillWrite, SyncOpenbillsList, type OpenBillsClient } from './sync_openbills_list';
import { TestListStore } from './test_store';

/**
 * The statuses fall into two groups for the list: with no answer or a 5xx a write is kept for
 * later, while a 4xx is a refusal and the write is dropped.
 */
type Fault = 'noAnswer' | 500 | 400 | 404;
/**
 * Create and update share one client method but are separate operations here, so a test can fail
 * one and let the other through.
 */
type Op = 'list' | 'detail' | 'create' | 'update' | 'delete' | 'restore' | 'merge';

/** A server of shared bills in memory, with faults per operation. */
class FakeServer implements OpenBillsClient {
  records: SyncOpenBills[] = [];
  calls: { op: Op; arg?: unknown; isClose?: boolean }[] = [];
  /**
   * A fault stays set until the test deletes it or clears the map, so it also hits repeated calls
   * of the same operation.
   */
  faults = new Map<Op, Fault>();
  /** A list page that fails (its number). */
  failPage: number | undefined;
  /** Records the create but answers nothing (a lost reply). */
  loseCreateReply = false;
  /**
   * Numbers the created records r1, r2 and so on, without regard to ids a test has seeded.
   */
  private seq = 0;

  /**
   * Returns undefined when no fault is set, which callers take as leave to go on with the real
   * answer.
   */
  private failure<T>(op: Op): ResultPair<T | undefined> | undefined {
    const fault = this.faults.get(op);
    if (fault === undefined) return undefined;
    // A missing answer is given as status 500, so 'noAnswer' and 500 look the same to the list.
    return [fault === 'noAnswer' ? 500 : fault, undefined];
  }

  /**
   * The trip through JSON text gives the list its own objects, as a network would. Without it a
   * local edit would change the server's record too, and tests comparing the two sides would prove
   * nothing.
   */
  private copy(r: SyncOpenBills): SyncOpenBills {
    return SyncOpenBills.fromJson(JSON.parse(JSON.stringify(SyncOpenBills.toJson(r))));
  }

  getSyncOpenBills = async (_tenant: string, page: number, take: number): Promise<ResultPair<SyncOpenBillsResponse | undefined>> => {
    this.calls.push({ op: 'list', arg: page });
    // Checked after the call is recorded, so the failing page counts as a request.
    if (this.failPage === page) return [500, undefined];
    const failed = this.failure<SyncOpenBillsResponse>('list');
    if (failed) return failed;
    const open = this.records.filter((r) => r.status === 'open');
    // Pages count from 1. With 120 open bills and a take of 50, page 2 gives positions 50 to 99,
    // and since 100 is below 120 a next page is reported.
    const data = open.slice((page - 1) * take, page * take).map((r) => this.copy(r));
    return [200, { data, meta: { page, take, itemCount: open.length, pageCount: 1, hasPreviousPage: page > 1, hasNextPage: page * take < open.length } }];
  };

  getSyncOpenBillsDetail = async (id: string): Promise<ResultPair<SyncOpenBills | undefined>> => {
    this.calls.push({ op: 'detail', arg: id });
    const failed = this.failure<SyncOpenBills>('detail');
    if (failed) return failed;
    // Unlike the list call, this one finds closed bills as well.
    const found = this.records.find((r) => r.id === id);
    return found ? [200, this.copy(found)] : [404, undefined];
  };

  createSyncOpenBills = async (bill: OpenBills, options: { id?: string; isClose?: boolean } = {}): Promise<ResultPair<SyncOpenBills | undefined>> => {
    // The presence of a record id decides: without one the bill is new and is logged under its
    // transaction id, with one it is logged under the record id.
    const op: Op = options.id === undefined ? 'create' : 'update';
    this.calls.push({ op, arg: options.id ?? bill.transaction_id, isClose: options.isClose });
    const failed = this.failure<SyncOpenBills>(op);
    if (failed) return failed;
    // Marks the lines of the bill that was passed in, not of a copy, so the caller's objects
    // change as well. A fault returns before this and leaves them unmarked.
    for (const line of bill.tenant_offline ?? []) line.save_open_bills = true;
    const data = OpenBills.fromJson(JSON.parse(JSON.stringify(OpenBills.toJson(bill))));
    // The status is set anew by each write that gets through, so an update without isClose puts a
    // closed record back to open.
    const status = options.isClose ? 'close' : 'open';
    if (op === 'create') {
      const created = SyncOpenBills.create({ id: `r${++this.seq}`, transaction_id: bill.transaction_id, status, data });
      this.records.push(created);
      // The record is already stored at this point, so with the reply lost the server holds a bill
      // that the list believes was not created.
      return this.loseCreateReply ? [500, undefined] : [201, this.copy(created)];
    }
    const found = this.records.find((r) => r.id === options.id);
    if (!found) return [404, undefined];
    found.data = data;
    found.status = status;
    return [200, this.copy(found)];
  };

  deleteSyncOpenBills = async (id: string): Promise<ResultPair<string | undefined>> => {
    this.calls.push({ op: 'delete', arg: id });
    const failed = this.failure<string>('delete');
    if (failed) return failed;
    // An id that matches no record removes nothing and is still answered with 200.
    this.records = this.records.filter((r) => r.id !== id);
    return [200, 'Deleted'];
  };

  restoreSyncOpenBills = async (id: string): Promise<ResultPair<string | undefined>> => {
    this.calls.push({ op: 'restore', arg: id });
    // Answers without touching the records, so a restored bill seen in the list afterwards was put
    // there by the list itself.
    return this.failure<string>('restore') ?? [200, 'Restored'];
  };

  mergeSyncOpenBills = async (ids: readonly string[]): Promise<ResultPair<SyncOpenBills | undefined>> => {
    this.calls.push({ op: 'merge', arg: ids });
    // The merged record takes the last of the given ids. The server's own records stay as they
    // are.
    return this.failure<SyncOpenBills>('merge') ?? [201, SyncOpenBills.create({ id: ids.at(-1), transaction_id: 'merged', status: 'open', data: OpenBills.create({}) })];
  };

  ops(): Op[] {
    return this.calls.map((c) => c.op);
  }
}

/**
 * The tenant id is what ties a line to a stall; T1 is the stall signed in for these tests, T2
 * stands for another.
 */
const product = (tenant: string) => PosProduct.create({ id: `p-${tenant}`, tenant_id: tenant });
/**
 * The overrides are spread last, so a test can replace the quantity or the product, for instance
 * to put the line under another stall.
 */
const line = (cartId: string | undefined, over: Partial<CartsOffline> = {}) => CartsOffline.create({ cart_id: cartId, qty: 1, product: product('T1'), ...over });
const openBill = (trx: string, name: string, lines: CartsOffline[] = [line(`${trx}-a`)], over: Partial<OpenBills> = {}) =>
  OpenBills.create({ transaction_id: trx, customer_name: name, user_id: 'u1', tenant_offline: lines, ...over });
/**
 * An undefined id makes a bill the server does not know yet. An override of data replaces the
 * whole bill, not single fields of it.
 */
const shared = (id: string | undefined, trx: string, name = 'Budi-1', over: Partial<SyncOpenBills> = {}) =>
  SyncOpenBills.create({ id, transaction_id: trx, status: 'open', data: openBill(trx, name), ...over });

/**
 * A fixed clock lets the change stamp be compared as exact text, down to the 250 milliseconds.
 * Months count from 0, so 11 is December.
 */
const NOW = new Date(2026, 11, 21, 10, 30, 15, 250);

/**
 * Leaving out own stores no text at all, which makes the load read the server; an empty array
 * stores '[]', which counts as a stored, empty list. The difference decides which path loadBills
 * takes.
 */
async function setUp(options: { own?: SyncOpenBills[]; central?: SyncOpenBills[]; server?: SyncOpenBills[]; pending?: PendingBillWrite[] } = {}) {
  const seed: Record<string, string> = {};
  if (options.own) seed.syncOpenBills = JSON.stringify(options.own.map((r) => SyncOpenBills.toJson(r)));
  if (options.central) seed.centralOpenBills = JSON.stringify(options.central.map((r) => SyncOpenBills.toJson(r)));
  if (options.pending) seed.openBillsPending = JSON.stringify(options.pending.map((r) => PendingBillWrite.toJson(r)));
  const store = new TestListStore(seed);
  const server = new FakeServer();
  // The records are handed over without a copy, so a test that keeps such an object can change the
  // server's side through it.
  server.records = options.server ?? [];
  const list = new SyncOpenbillsList({ store, client: server, health: new PosStoreHealth(), quarantine: new PosQuarantine(() => store), now: () => NOW });
  await list.loadBills();
  const notified = vi.fn();
  list.addListener(notified);
  const writes = () => store.written.length;
  // The starting count is taken after the load, so a test can subtract what the load itself wrote.
  return { list, store, server, notified, writes, startWrites: writes() };
}

// The staff id is what gets stamped on a changed bill and is compared with the last saver; the
// tenant id picks the stall whose bills are shown. Both are set again for each test.
beforeEach(async () => {
  installTestPlatform();
  await setSharedString('staffIdLogin', 'staff-A');
  await setSharedString('tenantId', 'T1');
});

describe('queries and naming', () => {
  // The next number is one more than the largest found on a bill of whatever base name: Counter-2
  // and Patio-7 give Counter-8. A name without usable digits after its last dash counts as 0, so a
  // lone A-12x leads to X-1.
  it.each<[string, string[], string, string]>([
    ['no own bill', [], 'Counter', 'Counter-1'],
    ['largest number of any bill counts', ['Counter-2', 'Patio-7', 'Corner'], 'Counter', 'Counter-8'],
    ['the last "-" before the digits', ['A-B-12'], 'X', 'X-13'],
    ['digits not at the end count 0', ['A-12x'], 'X', 'X-1'],
    ['a 25-digit run counts 0', ['Big-1234567890123456789012345', 'Small-4'], 'X', 'X-5'],
  ])('getNameIncrement: %s', async (_n, names, base, expected) => {
    const { list } = await setUp({ own: names.map((n, i) => shared(`r${i}`, `trx-${i}`, n)) });
    expect(list.getNameIncrement(base)).toBe(expected);
  });

  it('getSavedCart keeps order and gives an empty line for a vanished one; unknown bill gives none', async () => {
    const bill = shared('r1', 'trx-1');
    bill.data!.tenant_offline = [line('a', { qty: 2 }), line('b', { qty: 3 })];
    // This order, not that of the lines, decides the result. The id with no line still takes its
    // place, so positions in the result match those in updated_cart.
    bill.data!.updated_cart = ['b', 'gone', 'a'];
    const { list } = await setUp({ own: [bill] });
    const saved = list.getSavedCart('trx-1');
    expect(saved.map((l) => [l.cart_id, l.qty])).toEqual([['b', 3], [undefined, undefined], ['a', 2]]);
    expect(list.getSavedCart('nope')).toEqual([]);
    expect(list.getDeletedCart('trx-1')).toEqual([]);
  });

  it('isCloseBill, openBills, counts and hasBills', async () => {
    const closed = shared('r2', 'trx-2', 'B-1', { status: 'close' });
    const { list } = await setUp({ own: [shared('r1', 'trx-1'), closed] });
    expect(list.openBills.map((r) => r.id)).toEqual(['r1']);
    // The closed bill is left out of the open count, yet containsBill still finds it.
    expect([list.openBillsCount, list.hasBills, list.containsBill('trx-2'), list.isCloseBill('trx-1')]).toEqual([1, true, true, false]);
  });
});

describe('local edits and loading', () => {
  it('loadBills with both texts stored neither writes nor notifies', async () => {
    const { store, server, notified } = await setUp({ own: [shared('r1', 'trx-1')], central: [] });
    // The stored texts are enough for the load, so nothing is rewritten and the server is not
    // asked.
    expect(store.written).toHaveLength(0);
    expect(notified).not.toHaveBeenCalled();
    expect(server.calls).toHaveLength(0);
  });

  it('loadBills without an own text reads the server and saves', async () => {
    // With no own text in the store, the load fetches r9 from the server and stores it, so the
    // next start has a text to read.
    const { list, store } = await setUp({ server: [shared('r9', 'trx-9')] });
    expect(list.openBills.map((r) => r.id)).toEqual(['r9']);
    expect(store.texts.get('syncOpenBills')).toContain('"r9"');
  });

  it('lastModified with noSave changes memory only; the next save writes the stamp', async () => {
    const { list, store, notified, writes, startWrites, server } = await setUp({ own: [shared('r1', 'trx-1')] });
    await list.lastModified('trx-1', { noSave: true });
    const bill = list.getBillById('trx-1')!.data!;
    expect([bill.last_modified_by, bill.modified]).toEqual(['staff-A', '2026-12-21 10:30:15.250']);
    expect([writes() - startWrites, notified.mock.calls.length, server.calls.length]).toEqual([0, 0, 0]);
    // Removing no bill still saves the list, and that save carries the stamp set in memory before.
    await list.removeSyncBill([]);
    expect(store.texts.get('syncOpenBills')).toContain('"last_modified_by":"staff-A"');
  });

  it('lastModified with isClose sends "close"; the record stays listed as open', async () => {
    const { list, server } = await setUp({ own: [shared('r1', 'trx-1')], server: [shared('r1', 'trx-1')] });
    await list.lastModified('trx-1', { isClose: true });
    expect(server.calls).toEqual([{ op: 'update', arg: 'r1', isClose: true }]);
    expect(server.records[0].status).toBe('close');
    expect(list.isCloseBill('trx-1')).toBe(true);
    // Closing does not change the local record's status, so the bill still counts among the open
    // ones while isCloseBill already says true.
    expect(list.openBills).toHaveLength(1);
    await list.lastModified('trx-1', { isClose: true }); // the upload pass after the checkout
    // The bill is already known as closed, so the second call sends nothing and the count of
    // requests stays at 1.
    expect(server.calls).toHaveLength(1);
  });

  it('a close kept offline goes out once, however often the bill is closed', async () => {
    const { list, server } = await setUp({ own: [shared('r1', 'trx-1')], server: [shared('r1', 'trx-1')] });
    server.faults.set('update', 'noAnswer');
    await list.lastModified('trx-1', { isClose: true });
    await list.lastModified('trx-1', { isClose: true });
    // The second close adds nothing to what is already kept, so one pending bill remains and not
    // two.
    expect(list.pendingCount).toBe(1);
  });

  it('updateBill changes only the given fields, stamps, and without upload sends nothing but saves', async () => {
    const { list, server, notified, writes, startWrites } = await setUp({ own: [shared('r1', 'trx-1')] });
    // An undefined name means leave it alone, so Budi-1 stays. The false keeps the change on the
    // device, with no request to the server.
    await list.updateBill('trx-1', undefined, undefined, false, { tableName: 'Meja 4' });
    const bill = list.getBillById('trx-1')!.data!;
    expect([bill.customer_name, bill.table_name, bill.last_modified_by]).toEqual(['Budi-1', 'Meja 4', 'staff-A']);
    expect(server.calls).toHaveLength(0);
    expect(writes()).toBeGreaterThan(startWrites);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('updateBillSavedCart with an empty list changes nothing', async () => {
    const bill = shared('r1', 'trx-1');
    bill.data!.updated_cart = ['x'];
    const { list, notified, writes, startWrites } = await setUp({ own: [bill] });
    await list.updateBillSavedCart('trx-1', []);
    expect(list.getBillById('trx-1')!.data!.updated_cart).toEqual(['x']);
    // The empty list is turned away before the stamp, so the bill does not look as if this staff
    // member had saved it.
    expect(list.getBillById('trx-1')!.data!.last_modified_by).toBeUndefined();
    expect([writes() - startWrites, notified.mock.calls.length]).toEqual([0, 0]);
  });

  it('clear keeps the central list, drops own bills and their unsent writes, and writes both texts', async () => {
    // The bill without a record id exists on this device alone, and its create is still waiting.
    // Clearing drops both together, so a later pass has no create left for a bill that is gone.
    const { list, store } = await setUp({
      own: [shared('r1', 'trx-1'), shared(undefined, 'trx-2')],
      central: [shared('c1', 'trx-c')],
      pending: [PendingBillWrite.create({ transaction_id: 'trx-2', kind: 'create' })],
    });
    expect(list.pendingCount).toBe(1);
    await list.clear();
    expect([list.hasBills, list.centralOpenBills.length, list.pendingCount]).toEqual([false, 1, 0]);
    expect(store.texts.get('syncOpenBills')).toBe('[]');
    // The central list is kept in memory and its text is written out with it.
    expect(store.texts.get('centralOpenBills')).toContain('"c1"');
    expect(store.texts.get('openBillsPending')).toBe('[]');
  });

  it('manualAddSyncBill gives the bill and lines the record transaction id; an unset record id never matches', async () => {
    // Both records have an undefined id. Matching on it would take the new bill for the stored one
    // and leave one bill instead of two.
    const { list } = await setUp({ own: [shared(undefined, 'trx-p')] });
    const incoming = shared(undefined, 'trx-n');
    // The record's transaction id wins over the older one inside the bill and its lines, so
    // lookups by transaction id agree at all three levels.
    incoming.data!.transaction_id = 'old';
    incoming.data!.tenant_offline![0].transaction_id = 'old';
    await list.manualAddSyncBill(incoming);
    expect(list.openBills).toHaveLength(2);
    expect([incoming.data!.transaction_id, incoming.data!.tenant_offline![0].transaction_id]).toEqual(['trx-n', 'trx-n']);
  });
});

describe('server operations', () => {
  it.each<[string, number | undefined, number, number]>([
    ['page 2 failing keeps the device list and sends no third page', 2, 2, 1],
    ['page 1 failing keeps the device list', 1, 1, 1],
  ])('syncOnline: %s', async (_n, failPage, requests, kept) => {
    // Enough bills for more than one page, so that a failure on page 2 comes after page 1 was read
    // well.
    const server = Array.from({ length: 120 }, (_, i) => shared(`s${i}`, `trx-s${i}`));
    const { list, store, server: fake, writes, startWrites } = await setUp({ own: [shared('r1', 'trx-1')], server });
    fake.failPage = failPage;
    // Drops what the load may have asked for, so the count covers syncOnline alone.
    fake.calls = [];
    expect(await list.syncOnline('T1')).toBe(false);
    expect(fake.calls).toHaveLength(requests);
    // Bills from a page that did arrive are thrown away with the rest: the device keeps its single
    // bill and writes nothing, rather than showing half a list.
    expect(list.openBills).toHaveLength(kept);
    expect(writes()).toBe(startWrites);
    expect(store.texts.get('syncOpenBills')).toContain('"r1"');
  });

  it('syncOnline keeps a bill changed here while the read ran', async () => {
    const { list, server } = await setUp({ own: [shared('r1', 'trx-1', 'Old-1')], server: [shared('r1', 'trx-1', 'Old-1')] });
    // Left running on purpose, so the edit below falls between the start of the read and the use
    // of its answer.
    const read = list.syncOnline('T1');
    await list.updateBill('trx-1', 'New-1', undefined, false);
    expect(await read).toBe(true);
    expect(list.getBillById('trx-1')!.data!.customer_name).toBe('New-1');
    // The server still has the old name because the edit was not uploaded. Taking its copy would
    // undo the cashier's change.
    expect(server.records[0].data!.customer_name).toBe('Old-1');
  });

  it.each<[string, number, boolean, boolean, string[]]>([
    ['page 1 starts afresh and keeps only bills with a line of this stall', 1, true, false, ['mine']],
    ['page 1 with an empty answer empties the list', 1, false, false, []],
    ['page 2 appends', 2, true, false, ['c1', 'mine']],
    ['a failed page leaves the list as it was', 2, true, true, ['c1']],
  ])('syncCentral: %s', async (_n, page, withBills, fails, expected) => {
    const other = shared('o', 'trx-o');
    other.data!.tenant_offline = [line('x', { product: product('T2') })];
    const mine = shared('mine', 'trx-m');
    // One line of T1 among others is enough for the bill to belong to this stall's view.
    mine.data!.tenant_offline = [line('y', { product: product('T2') }), line('z', { product: product('T1') })];
    const noLines = shared('none', 'trx-n');
    // A bill without lines has none of this stall and is filtered out.
    noLines.data!.tenant_offline = [];
    const { list, server, store } = await setUp({ own: [], central: [shared('c1', 'trx-c')] });
    server.records = withBills ? [other, mine, noLines] : [];
    // the asked page holds the three bills
    server.getSyncOpenBills = vi.fn(async (): Promise<ResultPair<SyncOpenBillsResponse | undefined>> =>
      fails ? [500, undefined] : [200, { data: server.records, meta: { page, take: 10, itemCount: 3, pageCount: 1, hasPreviousPage: page > 1, hasNextPage: false } }],
    );
    const meta = await list.syncCentral(page);
    expect(server.getSyncOpenBills).toHaveBeenCalledWith('T1', page, 10, { getInstitute: true });
    // A failed page returns no meta, which is how the caller can tell it from a page that came
    // back empty.
    expect(meta?.page).toBe(fails ? undefined : page);
    expect(list.centralOpenBills.map((r) => r.id)).toEqual(expected);
    // The stored text must follow the memory list, also after a failure, where both still hold c1.
    expect(JSON.parse(store.texts.get('centralOpenBills')!).map((r: { id: string }) => r.id)).toEqual(expected);
  });

  it('updateBillCart sends the given lines when this staff member saved last, merges otherwise', async () => {
    const mineLast = shared('r1', 'trx-1');
    // The signed-in staff member saved last, so the server holds no one else's work and the given
    // lines may replace the server's.
    mineLast.data!.last_modified_by = 'staff-A';
    mineLast.data!.tenant_offline = [line('A', { qty: 1 }), line('S', { qty: 1 })];
    const { list, server } = await setUp({ own: [shared('r1', 'trx-1')], server: [mineLast] });
    await list.updateBillCart('trx-1', [line('A', { qty: 5 })]);
    // Line S is gone because the given lines left it out; with a merge it would have stayed.
    expect(server.records[0].data!.tenant_offline!.map((l) => [l.cart_id, l.qty, l.is_open_bills])).toEqual([['A', 5, true]]);
    server.records[0].data!.last_modified_by = 'staff-B';
    server.records[0].data!.tenant_offline = [line('A', { qty: 5 }), line('B', { qty: 2 })];
    await list.updateBillCart('trx-1', [line('A', { qty: 6 })]);
    // After staff-B's save the two versions are joined: the given quantity 6 wins for A, and B,
    // which this device did not send, is kept.
    expect(server.records[0].data!.tenant_offline!.map((l) => [l.cart_id, l.qty])).toEqual([['A', 6], ['B', 2]]);
    expect(server.records[0].data!.last_modified_by).toBe('staff-A');
  });

  it('updateSpliBill twice lowers the line and keeps its first initial quantity', async () => {
    const bill = shared('r1', 'trx-1');
    bill.data!.tenant_offline = [line('A', { qty: 5, select_qty: 2 })];
    const { list, server, notified } = await setUp({ own: [bill], server: [shared('r1', 'trx-1')] });
    const split = (qty: number, initial: number) =>
      HistorySplitBill.create({ transaction_id: 'sp', history_cart: [HistoryCart.create({ cart_id: 'A', initial, qty })] });
    await list.updateSpliBill('trx-1', split(2, 5));
    await list.updateSpliBill('trx-1', split(1, 3));
    const l = list.getBillById('trx-1')!.data!.tenant_offline![0];
    // The quantity goes from 5 to 3 and then to 2. The second split names 3 as its initial
    // quantity, but the 5 set by the first one stays, and the selected quantity is back at 0.
    expect([l.qty, l.initial_qty, l.select_qty]).toEqual([2, 5, 0]);
    expect(list.getBillById('trx-1')!.data!.history_split_bill).toHaveLength(2);
    expect(server.ops()).toEqual(['update', 'update']);
    // Two splits give four notifications in all.
    expect(notified).toHaveBeenCalledTimes(4);
  });

  // The till records a part on its bill when it sees the part paid; a QRIS part whose page went at
  // the code is paid later and booked by the upload pass, which hands the bill the booked sale.
  it.each<[string, Partial<CheckoutOffline>, boolean, [number, number], string[], number]>([
    ['a part paid after its page went is recorded: its lines lowered, the part in the history', {}, false, [1, 2], ['part-1'], 1],
    ['a part the till recorded as it was paid is not recorded again', {}, true, [1, 2], ['part-1'], 0],
    ['the whole bill\'s own sale is no part', { transaction_id: 'trx-1' }, false, [3, 2], [], 0],
    ['a sale of no bill the device holds changes none', { open_bills_id: OpenBills.create({ id: 'r9', transaction_id: 'trx-9' }) }, false, [3, 2], [], 0],
  ])('recordBookedPart: %s', async (_n, over, recorded, qty, history, sent) => {
    const bill = shared('r1', 'trx-1');
    // A part that was already recorded has lowered its line before, so A starts at 1 instead of 3.
    // Taking the part off again would leave a wrong quantity.
    bill.data!.tenant_offline = [line('A', { qty: recorded ? 1 : 3 }), line('B', { qty: 2 })];
    if (recorded) bill.data!.history_split_bill = [HistorySplitBill.create({ transaction_id: 'part-1', history_cart: [HistoryCart.create({ cart_id: 'A', qty: 2 })] })];
    const { list, server } = await setUp({ own: [bill], server: [shared('r1', 'trx-1')] });
    const part = CheckoutOffline.create({
      transaction_id: 'part-1', code: 'qris', paymentAmount: 11_650, staff_id: UserPos.create({ id: 'staff-A' }),
      open_bills_id: OpenBills.create({ id: 'r1', transaction_id: 'trx-1' }), carts_id: [line('A', { qty: 2, select_qty: 2, status: 'process' })], ...over,
    });
    await list.recordBookedPart(part);
    const data = list.getBillById('trx-1')!.data!;
    // In the first case A goes from 3 to 1 by the part's 2, B stays at 2, and one update goes out.
    // The other cases change no quantity and send nothing.
    expect([data.tenant_offline!.map((l) => l.qty), (data.history_split_bill ?? []).map((h) => h.transaction_id), server.ops().length]).toEqual([qty, history, sent]);
    // The history row is built from the booked sale: its code becomes the payment type, its staff
    // id the creator, and its cart lines the paid quantities.
    if (sent > 0) expect(data.history_split_bill![0]).toMatchObject({ payment_type: 'qris', payment_amount: 11_650, created_by: 'staff-A', status: 'success', history_cart: [{ cart_id: 'A', qty: 2 }] });
  });

  it.each<[string, Fault | undefined, boolean, number]>([
    ['a confirmed delete removes the bill', undefined, true, 0],
    ['a refused delete changes nothing', 404, false, 1],
    ['a delete without an answer changes nothing', 'noAnswer', false, 1],
  ])('deleteBillById: %s', async (_n, fault, removed, left) => {
    const { list, server } = await setUp({ own: [shared('r1', 'trx-1')], server: [shared('r1', 'trx-1')] });
    if (fault) server.faults.set('delete', fault);
    expect(await list.deleteBillById('trx-1', 'u1')).toBe(removed);
    // The bill leaves the device after the server has confirmed. With a refusal or no answer it
    // stays, as it may still exist for other tills.
    expect(list.openBills).toHaveLength(left);
  });

  it('a pending bill: refreshId, restore and merge skip it; delete only drops it and its writes', async () => {
    const pending = shared(undefined, 'trx-p');
    const { list, server } = await setUp({ own: [pending, shared('r1', 'trx-1')], pending: [PendingBillWrite.create({ transaction_id: 'trx-p', kind: 'create' })] });
    await list.refreshId('trx-p');
    expect(await list.restroreBill(pending)).toBe(false);
    // One bill without a record id is enough to refuse the merge, since the server merges by
    // record ids.
    expect((await list.mergeBills([pending, list.getBillById('trx-1')!])).refusal).toBe('pending');
    expect(server.calls).toHaveLength(0);
    // There is nothing to delete on the server, so the bill and its waiting create go away without
    // a request. A create left behind would bring the bill back.
    expect(await list.deleteBillById('trx-p', 'u1')).toBe(true);
    expect([list.openBills.map((r) => r.id), list.pendingCount, server.calls.length]).toEqual([['r1'], 0, 0]);
  });

  it('refreshId puts the server copy at the end; restore adds only when the server agreed', async () => {
    const fresh = shared('r1', 'trx-1', 'Fresh-1');
    const { list, server } = await setUp({ own: [shared('r1', 'trx-1', 'Old-1'), shared('r2', 'trx-2')], server: [fresh] });
    await list.refreshId('trx-1');
    // The old copy is taken out and the fresh one appended, which moves r1 behind r2.
    expect(list.openBills.map((r) => [r.id, r.data?.customer_name])).toEqual([['r2', 'Budi-1'], ['r1', 'Fresh-1']]);
    server.faults.set('restore', 404);
    expect(await list.restroreBill(shared('r7', 'trx-7'))).toBe(false);
    server.faults.delete('restore');
    expect(await list.restroreBill(shared('r7', 'trx-7'))).toBe(true);
    expect(list.containsBill('trx-7')).toBe(true);
  });
});

describe('pending writes', () => {
  it.each<[string, Fault | undefined, string, number, number]>([
    ['created on the server', undefined, 'created', 1, 0],
    ['no answer: kept here as pending', 'noAnswer', 'pending', 1, 1],
    ['a 5xx: kept here as pending', 500, 'pending', 1, 1],
    ['a refusal adds nothing', 400, 'refused', 0, 0],
  ])('addBill: %s', async (_n, fault, result, bills, pending) => {
    const { list, server } = await setUp({ own: [] });
    if (fault) server.faults.set('create', fault);
    expect(await list.addBill(openBill('trx-1', 'Budi-1'))).toBe(result);
    expect([list.openBills.length, list.pendingCount, list.isPendingBill('trx-1')]).toEqual([bills, pending, pending > 0]);
    // The bill is usable at once: it is listed as open, and its missing record id marks that the
    // server has not confirmed it.
    if (pending) expect([list.getBillById('trx-1')!.id, list.getBillById('trx-1')!.status]).toEqual([undefined, 'open']);
  });

  it('a bill parked offline reaches the server once at the next pass, and the count survives a refused full read', async () => {
    const { list, server, store } = await setUp({ own: [] });
    server.faults.set('create', 'noAnswer');
    await list.addBill(openBill('trx-1', 'Budi-1'));
    // The create fault stays set beside this one; both end with the clear further down.
    server.faults.set('list', 500);
    expect(await list.syncOnline('T1')).toBe(false);
    expect(list.pendingCount).toBe(1);
    expect(await list.sendPending()).toBe(false); // the full read is still refused
    server.faults.clear();
    expect(await list.sendPending()).toBe(true);
    // The second pass finds nothing left to send, so the server still has one record for the bill.
    expect(await list.sendPending()).toBe(true);
    expect(server.records.map((r) => r.transaction_id)).toEqual(['trx-1']);
    expect([list.pendingCount, list.getBillById('trx-1')!.id]).toEqual([0, 'r1']);
    expect(store.texts.get('openBillsPending')).toBe('[]');
  });

  it('a reload from the device while the pass posts a kept bill neither posts it again nor loses its record id', async () => {
    const { list, server } = await setUp({ own: [] });
    server.faults.set('create', 'noAnswer');
    await list.addBill(openBill('trx-1', 'Budi-1'));
    // Adds a second change to a bill whose create is still waiting, so there is more than the
    // create to settle.
    await list.updateBill('trx-1', 'Budi-1', undefined, true);
    server.faults.clear();
    // Works without its object because the method is an arrow function and keeps its own this.
    const post = server.createSyncOpenBills;
    let reload: Promise<void> | undefined;
    server.createSyncOpenBills = async (bill, options) => {
      // Starts the reload at the first post and just once. It is not awaited here, so it runs
      // while the post is still under way, when the stored texts do not yet show the new record
      // id.
      reload ??= list.loadBills();
      return post(bill, options);
    };
    expect(await list.sendPending()).toBe(true);
    await reload;
    expect(await list.sendPending()).toBe(true);
    expect(server.records.map((r) => r.transaction_id)).toEqual(['trx-1']);
    // Had the reload put back the older stored state, the bill would be without its id and its
    // create would wait to be sent again.
    expect([list.pendingCount, list.getBillById('trx-1')!.id]).toEqual([0, 'r1']);
  });

  it('a create whose reply was lost is adopted, not posted twice; later changes follow it', async () => {
    const { list, server } = await setUp({ own: [] });
    server.loseCreateReply = true;
    // The server has stored the bill and lost just the reply, which the device cannot tell from a
    // create that failed.
    expect(await list.addBill(openBill('trx-1', 'Budi-1'))).toBe('pending');
    server.loseCreateReply = false;
    await list.updateBill('trx-1', 'Budi-2', undefined, true);
    expect(await list.sendPending()).toBe(true);
    expect(server.records).toHaveLength(1);
    expect(server.records[0].data!.customer_name).toBe('Budi-2');
    // The one create is the first attempt. The pass takes over the record that already carries
    // this transaction id and brings it up to date with an update.
    expect(server.ops().filter((o) => o === 'create')).toHaveLength(1);
    expect(list.getBillById('trx-1')!.id).toBe(server.records[0].id);
  });

  it('an offline close and an offline line change are sent by the pass, merged with another staff save', async () => {
    const onServer = shared('r1', 'trx-1');
    onServer.data!.tenant_offline = [line('A', { qty: 1 })];
    const { list, server } = await setUp({ own: [shared('r1', 'trx-1')], server: [onServer] });
    server.faults.set('detail', 'noAnswer');
    server.faults.set('update', 'noAnswer');
    await list.updateBillCart('trx-1', [line('A', { qty: 3 })]);
    await list.lastModified('trx-1', { isClose: true });
    // The line change and the close belong to one bill, so they count as one pending entry.
    expect(list.pendingCount).toBe(1);
    // another staff member adds a line meanwhile
    server.records[0].data!.last_modified_by = 'staff-B';
    server.records[0].data!.tenant_offline = [line('A', { qty: 1 }), line('B', { qty: 2 })];
    server.faults.clear();
    server.calls = [];
    expect(await list.sendPending()).toBe(true);
    // One read to see what others have saved, then one update carrying both the lines and the
    // close.
    expect(server.ops()).toEqual(['detail', 'update']);
    expect(server.records[0].status).toBe('close');
    // The quantity 3 set offline wins for A, and the line B added by staff-B in the meantime is
    // kept.
    expect(server.records[0].data!.tenant_offline!.map((l) => [l.cart_id, l.qty])).toEqual([['A', 3], ['B', 2]]);
    expect(list.pendingCount).toBe(0);
  });

  it('a pass sends bills in the order they were kept, stops at one still unanswered, and runs once when asked twice', async () => {
    const { list, server } = await setUp({ own: [shared('r1', 'trx-1'), shared('r2', 'trx-2')], server: [shared('r1', 'trx-1'), shared('r2', 'trx-2')] });
    server.faults.set('update', 'noAnswer');
    // Changed first although it is second in the list, so the order of sending can be told apart
    // from the order of the bills.
    await list.updateBill('trx-2', 'Two-1', undefined, true);
    await list.updateBill('trx-1', 'One-1', undefined, true);
    server.calls = [];
    expect(await list.sendPending()).toBe(false);
    // The pass stops after the unanswered update of r2 and does not try r1, so the order is kept
    // for the next pass.
    expect(server.calls.map((c) => [c.op, c.arg])).toEqual([['detail', 'r2'], ['update', 'r2']]);
    expect(list.pendingCount).toBe(2);
    server.faults.clear();
    server.calls = [];
    // The second call joins the pass that is running, or finds its work done; sending twice would
    // show four updates below instead of two.
    const [first, second] = await Promise.all([list.sendPending(), list.sendPending()]);
    expect([first, second]).toEqual([true, true]);
    expect(server.calls.filter((c) => c.op === 'update').map((c) => c.arg)).toEqual(['r2', 'r1']);
    expect(server.records.map((r) => r.data?.customer_name)).toEqual(['One-1', 'Two-1']);
  });

  it('a refused kept write is dropped, not retried', async () => {
    const { list, server } = await setUp({ own: [shared('r1', 'trx-1')], server: [shared('r1', 'trx-1')] });
    server.faults.set('update', 'noAnswer');
    await list.updateBill('trx-1', 'X-1', undefined, true);
    expect(list.pendingCount).toBe(1);
    server.faults.set('update', 400);
    // A refusal settles the write, so the pass counts as finished although the server did not take
    // the change.
    expect(await list.sendPending()).toBe(true);
    server.calls = [];
    expect(await list.sendPending()).toBe(true);
    // Nothing is kept any more, so this pass makes no request at all.
    expect([server.calls.length, list.pendingCount]).toEqual([0, 0]);
  });

  it('a full read keeps pending bills and their local version', async () => {
    const { list, server } = await setUp({ own: [shared('r1', 'trx-1', 'Old-1')], server: [shared('r1', 'trx-1', 'Old-1'), shared('r2', 'trx-2')] });
    server.faults.set('update', 500);
    await list.updateBill('trx-1', 'Mine-1', undefined, true);
    server.faults.set('create', 'noAnswer');
    await list.addBill(openBill('trx-3', 'New-1'));
    server.faults.clear();
    expect(await list.syncOnline('T1')).toBe(true);
    // The bill changed here keeps its local name, r2 comes in from the server, and the bill the
    // server has not seen yet stays at the end instead of being dropped as missing.
    expect(list.openBills.map((r) => [r.transaction_id, r.data?.customer_name])).toEqual([['trx-1', 'Mine-1'], ['trx-2', 'Budi-1'], ['trx-3', 'New-1']]);
    // The read by itself settles neither write; both wait for a pass.
    expect(list.pendingCount).toBe(2);
  });
});
