// Shared open bills against the sandbox: two cashier devices of one stall, each with its own
// list over its own store, parking, changing, deleting and merging bills, offline writes sent
// by the next pass, the central list, and the faults a stall's network has.
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { setReceiveTimeoutMs } from '../src/services/http_client';
import { setSharedInt, setSharedString } from '../src/utils/shared_preferences';
import { CartsOffline } from '../src/records/sales/carts_offline';
import { OpenBills } from '../src/records/sales/open_bills';
import { PosProduct } from '../src/records/catalogue/pos_product';
import { SyncOpenBills } from '../src/records/sales/sync_open_bills';
import { OrderProvider } from '../src/repository/order_provider';
import { SyncOpenbillsProvider } from '../src/repository/sync_openbills_provider';
import { SyncOpenbillsList } from '../src/device_lists/sync_openbills_list';
import { PosQuarantine } from '../src/device_lists/pos_list';
import { PosStoreHealth } from '../src/device_lists/pos_store_health';
import { TestListStore } from '../src/device_lists/test_store';
import { demo, type SandboxClient } from './client';
import { keys, signInTill, withServiceSandbox } from './test_support';

const sandbox = withServiceSandbox(['core', 'order', 'realtime']);
// The receive timeout is one setting for the whole process, so the value set in beforeEach is
// cleared once these tests are done.
afterAll(() => setReceiveTimeoutMs(undefined));

interface Device {
  list: SyncOpenbillsList;
  staff: string;
}

/** Runs an operation as the device's signed-in staff member (one process holds both devices' preferences). */
async function on<T>(device: Device, op: (list: SyncOpenbillsList) => Promise<T>): Promise<T> {
  // Both devices share this one preference, so it must be set before each operation. Calls for A
  // and B have to be awaited one after the other: run in parallel, the later one would change the
  // staff id under the earlier one.
  await setSharedString('staffIdLogin', device.staff);
  return op(device.list);
}

/**
 * The bills and the quarantine of a device use the same store, and no store is shared between
 * devices. A bill can therefore get from A to B only through the sandbox.
 */
function device(staff: string): Device {
  const store = new TestListStore({ syncOpenBills: '[]', centralOpenBills: '[]' });
  return { staff, list: new SyncOpenbillsList({ store, health: new PosStoreHealth(), quarantine: new PosQuarantine(() => store) }) };
}

let A: Device;
let B: Device;

// Faults go first, so that one left by an earlier test cannot break the sign-in. The devices are
// built anew for each test and load their empty stores before anything is parked or synced.
beforeEach(async () => {
  await sandbox.client.removeFaults();
  setReceiveTimeoutMs(2000);
  await signInTill(sandbox.client, demo.food, { tenantId: 'tenant-food', instituteSlug: 'kantin-demo' });
  await setSharedInt('instituteId', 1);
  A = device('staff-food-cashier');
  B = device('staff-food-supervisor');
  await A.list.loadBills();
  await B.list.loadBills();
});

const nasi = PosProduct.create({ id: 'tenant-food-p001', name: 'Nasi Ayam Bakar', price: 25000, tenant_id: 'tenant-food' });
const line = (cartId: string, trx: string, qty: number) => CartsOffline.create({ cart_id: cartId, transaction_id: trx, product: nasi, qty });
/**
 * Without explicit lines a bill gets a single one with quantity 1, named after the transaction:
 * 'trx-x' yields 'trx-x-1'. The merge test relies on that id to change the same line from both
 * devices.
 */
const bill = (trx: string, name: string, lines = [line(`${trx}-1`, trx, 1)]) =>
  OpenBills.create({ transaction_id: trx, customer_name: name, user_id: 'staff-food-cashier', tenant_offline: lines });

/**
 * The names are sorted in the new array that map returns, so the drawer keeps its own order and
 * two snapshots can be compared whatever order the bills arrive in.
 */
const names = (d: Device) => d.list.openBills.map((r) => r.data?.customer_name).sort();

/**
 * Returns each match instead of the first, so that a bill recorded twice shows up as two. It looks
 * at the first 100 records, and a read without a page gives an empty array.
 */
async function serverBills(trx: string): Promise<SyncOpenBills[]> {
  const [, page] = await SyncOpenbillsProvider.getSyncOpenBills('tenant-food', 1, 100);
  return (page?.data ?? []).filter((r) => r.transaction_id === trx);
}

describe('two devices of one stall', () => {
  it('A parks, B sees it; both change lines and the later save merges; B deletes, A drops it', async () => {
    expect(await on(A, (l) => l.addBill(bill('trx-x', 'Budi-1')))).toBe('created');
    expect(await on(B, (l) => l.syncOnline('tenant-food'))).toBe(true);
    expect(names(B)).toContain('Budi-1');
    // the seeded bills of both staff members are there too
    expect(names(B)).toEqual(expect.arrayContaining(['Sari-2', 'Budi-1']));

    await on(A, (l) => l.updateBillCart('trx-x', [line('trx-x-1', 'trx-x', 2), line('trx-x-a', 'trx-x', 1)]));
    // B has not synced since A's change, so its save does not know line 'trx-x-a'. The merge must
    // keep that line, add 'trx-x-b', and take quantity 5 for the shared line because B saved later
    // than A's 2.
    await on(B, (l) => l.updateBillCart('trx-x', [line('trx-x-1', 'trx-x', 5), line('trx-x-b', 'trx-x', 1)]));
    const [merged] = await serverBills('trx-x');
    expect(merged.data!.tenant_offline!.map((l) => [l.cart_id, l.qty])).toEqual([['trx-x-1', 5], ['trx-x-a', 1], ['trx-x-b', 1]]);
    expect(merged.data!.last_modified_by).toBe('staff-food-supervisor');

    expect(await on(B, (l) => l.deleteBillById('trx-x', 'staff-food-supervisor'))).toBe(true);
    await on(A, (l) => l.syncOnline('tenant-food'));
    // A still held the bill after B deleted it; the sync is what removes it. The record itself
    // stays readable with withTrashed, including who deleted it.
    expect(A.list.containsBill('trx-x')).toBe(false);
    const [, trash] = await SyncOpenbillsProvider.getSyncOpenBills('tenant-food', 1, 10, { withTrashed: true });
    expect(trash?.data?.find((r) => r.transaction_id === 'trx-x')).toMatchObject({ deleted_by: 'staff-food-supervisor', deleted_by_name: 'Bayu Saputra' });
  });

  // The last value says whether the server has the bill although A got no usable answer. It is
  // true only for the dropped reply, where B can already see the bill while A still counts it as
  // pending.
  it.each<[string, Parameters<SandboxClient['addFault']>[0], boolean]>([
    ['no answer', { service: 'core', method: 'POST', path: 'v1/sync-openbill', mode: 'hang', holdMs: 50 }, false],
    ['a 5xx', { service: 'core', method: 'POST', path: 'v1/sync-openbill', mode: 'status', status: 503 }, false],
    // the server made the record: the pass adopts it instead of posting a second one
    ['a lost reply', { service: 'core', method: 'POST', path: 'v1/sync-openbill', mode: 'drop-answer', times: 1 }, true],
  ])('A parks with %s: pending until the next pass, then exactly one record', async (_n, fault, reached) => {
    await sandbox.client.addFault(fault);
    expect(await on(A, (l) => l.addBill(bill('trx-off', 'Offline-1')))).toBe('pending');
    expect(A.list.isPendingBill('trx-off')).toBe(true);
    await on(B, (l) => l.syncOnline('tenant-food'));
    expect(B.list.containsBill('trx-off')).toBe(reached);
    await sandbox.client.removeFaults();
    expect(await on(A, (l) => l.sendPending())).toBe(true);
    await on(B, (l) => l.syncOnline('tenant-food'));
    expect(B.list.containsBill('trx-off')).toBe(true);
    // After a lost reply, posting again would leave two records for one transaction. The count
    // here and the sandbox's own list of duplicates both rule that out.
    expect(await serverBills('trx-off')).toHaveLength(1);
    expect(await sandbox.client.duplicates()).toEqual([]);
    // The local bill must end up with the server's record id, whether the pass created the record
    // or adopted the existing one.
    expect(A.list.getBillById('trx-off')!.id).toBe((await serverBills('trx-off'))[0].id);
  });

  it('an offline close reaches the server at the next pass and leaves both drawers at the next read', async () => {
    await on(A, (l) => l.syncOnline('tenant-food'));
    await sandbox.client.addFault({ service: 'core', method: 'PUT', path: 'v1/sync-openbill/*', mode: 'status', status: 502 });
    // The sync above put this bill into A's drawer, so there is something to close. The PUT fails
    // with 502, and the close is kept on the device as the one pending change.
    await on(A, (l) => l.lastModified('trx-ob-001', { isClose: true }));
    expect(A.list.pendingCount).toBe(1);
    await sandbox.client.removeFaults();
    expect(await on(A, (l) => l.sendPending())).toBe(true);
    await on(B, (l) => l.syncOnline('tenant-food'));
    await on(A, (l) => l.syncOnline('tenant-food'));
    // Sending the close is not enough for B, which learns of it at its next read. Both devices
    // therefore sync before the drawers are checked.
    expect([A.list.containsBill('trx-ob-001'), B.list.containsBill('trx-ob-001')]).toEqual([false, false]);
  });

  it("an offline line change is sent by the pass, merged with another staff member's save made meanwhile", async () => {
    await on(A, (l) => l.syncOnline('tenant-food'));
    await on(B, (l) => l.syncOnline('tenant-food'));
    // The fault covers reads and writes of single bills, and its id is kept so that exactly this
    // fault can be lifted later.
    const offline = await sandbox.client.addFault({ service: 'core', path: 'v1/sync-openbill/*', mode: 'hang', holdMs: 20 });
    const mine = A.list.getBillById('trx-ob-002')!.data!.tenant_offline!;
    // A raises 'ob2-l1' to 3 and passes its second line on unchanged. The save gets no answer, so
    // the change waits as pending.
    await on(A, (l) => l.updateBillCart('trx-ob-002', [line('ob2-l1', 'trx-ob-002', 3), mine[1]]));
    expect(A.list.isPendingBill('trx-ob-002')).toBe(true);
    await sandbox.client.removeFaults(offline.id);
    const theirs = B.list.getBillById('trx-ob-002')!.data!.tenant_offline!;
    // B saves from the copy it read before A's change, so its 'ob2-l1' still has the old quantity.
    // Only 'new-b' is new here.
    await on(B, (l) => l.updateBillCart('trx-ob-002', [...theirs, line('new-b', 'trx-ob-002', 1)]));
    expect(await on(A, (l) => l.sendPending())).toBe(true);
    const [saved] = await serverBills('trx-ob-002');
    // Quantity 3 survives from A's offline change and 'new-b' from B's save, with 'ob2-l2'
    // untouched. A's pass wrote last, which is why the cashier is named as the last to modify the
    // bill.
    expect(saved.data!.tenant_offline!.map((l) => [l.cart_id, l.qty])).toEqual([['ob2-l1', 3], ['ob2-l2', 1], ['new-b', 1]]);
    expect(saved.data!.last_modified_by).toBe('staff-food-cashier');
  });

  it('a restore brings a deleted bill back; a merge puts the lines into the last bill', async () => {
    // The bill to restore is deleted, so it is looked up in a read that includes trashed records.
    const [, trash] = await SyncOpenbillsProvider.getSyncOpenBills('tenant-food', 1, 10, { withTrashed: true });
    const deleted = trash!.data!.find((r) => r.id === 'sob-004')!;
    expect(await on(A, (l) => l.restroreBill(deleted))).toBe(true);
    await on(B, (l) => l.syncOnline('tenant-food'));
    expect(names(B)).toContain('Lama-4');

    const first = B.list.getBillById('trx-ob-001')!;
    const into = B.list.getBillById('trx-ob-002')!;
    // The order of the array decides the target: the last bill, 'sob-002', keeps its id and its
    // own lines come first, followed by those of the first bill. The emptied bill leaves B at once
    // and A at its next sync.
    const { merged } = await on(B, (l) => l.mergeBills([first, into]));
    expect(merged?.id).toBe('sob-002');
    expect(merged!.data!.tenant_offline!.map((l) => l.cart_id)).toEqual(['ob2-l1', 'ob2-l2', 'ob1-l1', 'ob1-l2']);
    expect(B.list.containsBill('trx-ob-001')).toBe(false);
    await on(A, (l) => l.syncOnline('tenant-food'));
    expect(A.list.containsBill('trx-ob-001')).toBe(false);
  });

  it("the central list holds the institute's bills with a line of this stall", async () => {
    await on(A, (l) => l.syncCentral(1));
    expect(A.list.centralOpenBills.map((r) => r.id)).toEqual(['sob-005']);
  });

  // The delayed answer takes 4000 ms against the receive timeout of 2000 ms, so the client gives
  // up first. Both devices wait for that in turn, which is why the test has 15 seconds instead of
  // the default five.
  it.each<[string, Parameters<SandboxClient['addFault']>[0]]>([
    ['no answer', { service: 'core', method: 'GET', path: 'v1/sync-openbill', mode: 'hang', holdMs: 50 }],
    ['a 5xx', { service: 'core', method: 'GET', path: 'v1/sync-openbill', mode: 'status', status: 500 }],
    ['a hung request', { service: 'core', method: 'GET', path: 'v1/sync-openbill', mode: 'delay', delayMs: 4000 }],
  ])('a read with %s leaves both drawers as they were', async (_n, fault) => {
    await on(A, (l) => l.syncOnline('tenant-food'));
    await on(B, (l) => l.syncOnline('tenant-food'));
    // Taken after a successful sync, so that the drawers hold bills which a failed read could
    // wrongly remove.
    const before = [names(A), names(B)];
    await sandbox.client.addFault(fault);
    expect(await on(A, (l) => l.syncOnline('tenant-food'))).toBe(false);
    expect(await on(B, (l) => l.syncOnline('tenant-food'))).toBe(false);
    expect([names(A), names(B)]).toEqual(before);
  }, 15000);
});

describe('what a stall may reach', () => {
  // Lists are refused with 403, while a foreign bill asked for by id gets 404, as if it did not
  // exist. In the third case, naming the own stall beside another institute does not open that
  // institute.
  it.each<[string, string, number]>([
    ['another stall\'s bills', 'v1/sync-openbill?criteria=tenant_id:tenant-drinks,status:open', 403],
    ['the institute bills without naming itself', 'v1/sync-openbill?criteria=institute_id:1,status:open', 403],
    ['another institute', 'v1/sync-openbill?criteria=institute_id:2,status:open&data_tenant_id=tenant-food', 403],
    ['another stall\'s bill by its id', 'v1/sync-openbill/sob-007', 404],
  ])('%s is refused', async (_n, target, status) => {
    // The request is made directly, with the headers set by hand, so that each case can ask for a
    // criteria string of its own choosing.
    const response = await fetch(`${sandbox.client.serviceUrl('core')}${target}`, {
      headers: { Authorization: `Bearer ${await sandbox.client.signIn(demo.food)}`, 'x-api-key': keys.core, 'x-language-code': 'id_ID', Accept: 'application/json' },
    });
    expect(response.status).toBe(status);
  });

  it('a bill created for another institute is refused', async () => {
    // The bill carries no institute of its own, so the stored preference is what makes the request
    // foreign. The next beforeEach sets it back to 1.
    await setSharedInt('instituteId', 2);
    const [status] = await SyncOpenbillsProvider.createSyncOpenBills(bill('trx-y', 'Y-1'));
    expect(status).toBe(403);
  });
});

describe('tables and notices', () => {
  it('the whole active list of the 61 seeded tables, and a range write refused on a taken number', async () => {
    const read = await OrderProvider.getAllTable();
    expect(read.complete).toBe(true);
    expect(read.records).toHaveLength(57);
    expect(read.records.map((t) => t.number).slice(0, 3)).toEqual([1, 2, 3]);
    // The range 40 to 46 is refused as a whole because 40 is taken. No part of it is written, or
    // the next range could not start at 46.
    expect(await OrderProvider.createTablePos(40, 4, undefined, 46)).toEqual([422, 'Nomor meja 40 sudah ada']);
    expect(await OrderProvider.createTablePos(46, 4, undefined, 48)).toEqual([201, 'Meja berhasil dibuat']);
    const [status, page] = await OrderProvider.getTablePos(1);
    // The second range adds tables 46, 47 and 48, so 61 seeded tables become 64. This count also
    // includes the ones missing from the active list of 57.
    expect([status, (page as { meta: { itemCount: number } }).meta.itemCount]).toEqual([200, 64]);
  });

  it('a filled table has its transaction; freeing it empties the table', async () => {
    const [, table] = await OrderProvider.getTablePosDetail('table-004');
    expect((table as { transactions: unknown[] }).transactions).toHaveLength(1);
    // The call names the table's transaction as well as the table. The table is then read again,
    // so the status comes from the server and not from this answer.
    expect(await OrderProvider.setEmptyTable('table-004', '1', 4, 4, undefined, 'tenant-food', 'tt-0004')).toEqual([200, 'Meja berhasil dikosongkan']);
    const [, after] = await OrderProvider.getTablePosDetail('table-004');
    expect((after as { status: string }).status).toBe('empty');
  });

  it('a shared bill notice reaches each stall once', async () => {
    const [, shared] = await SyncOpenbillsProvider.getSyncOpenBillsDetail('sob-005');
    expect(await OrderProvider.alertTenantBills(shared!, 'create')).toBe(true);
    // The journal records the requests that reached the sandbox. Two matching POSTs mean one
    // notice for each of the two stalls with a share in this bill, with none repeated.
    const journal = (await sandbox.client.journal()).filter((e: { path: string; method: string }) => e.method === 'POST' && e.path.endsWith('v1/order/notif/sync-openbill'));
    expect(journal).toHaveLength(2);
  });
});
