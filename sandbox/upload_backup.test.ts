// The upload pass with the real backup store against the sandbox: one queue backup a pass, a
// paid bill's removed lines logged once, and a queue restored after sign-out on the same till
// whose next pass sends only what the server lacks.
import { afterEach, describe, expect, it } from 'vitest';
import { backupStorePort } from '../src/repository/backup_store';
import { CheckoutProvider } from '../src/repository/checkout_provider';
import { AuthenticationService } from '../src/services/authentication_service';
import { HolderSet } from '../src/state/holder_set';
import { bindPosListEntries } from '../src/app/pos_list_rows';
import { CartsOffline } from '../src/records/sales/carts_offline';
import { CheckoutOffline } from '../src/records/sales/checkout_offline';
import { OpenBills } from '../src/records/sales/open_bills';
import { PosProduct } from '../src/records/catalogue/pos_product';
import { UserPos } from '../src/records/account/user_pos';
import { setCoalescedBackupPort } from '../src/device_lists/backup_writes';
import { CartsList } from '../src/device_lists/carts_list';
import { CheckoutList } from '../src/device_lists/checkout_list';
import { setPosBackupPort } from '../src/device_lists/pos_list';
import { UploadEngine } from '../src/device_lists/upload_pass';
import { demo } from './client';
import { signInTill, stallPrefs, withServiceSandbox } from './test_support';

/**
 * Each test builds a till, queues sales on its list and runs upload passes by hand, then compares
 * the till's list with what the sandbox recorded. Faults added to the checkout path decide which
 * uploads fail, and they are removed before the pass that should succeed. The device id links the
 * parts: it is in the backup's name, so building a till again with the same id finds the queue,
 * and another id does not.
 */
const sandbox = withServiceSandbox(['pos', 'order', 'payment', 'generalPayment', 'scm', 'core', 'realtime', 'main']);
// Clears the backup port after each test so that the next one does not start with a port left from
// a till that is gone.
afterEach(() => setPosBackupPort(undefined));

/** A till signed in to the food stall: its own store and files, the sandbox behind it. */
async function till(deviceId: string) {
  // Uses the real backup store, so queue backups travel to the sandbox and show up in its journal.
  // Each call also installs a new memory platform, so a second till with the same id has no local
  // files from the first, and its queue has to come from the server.
  setCoalescedBackupPort(backupStorePort);
  const platform = await signInTill(sandbox.client, demo.food, stallPrefs(demo.food, 'tenant-food'), { device: 'Kasir', id: deviceId, model: 'SM-T225' });
  const holders = new HolderSet();
  holders.register(CartsList, () => new CartsList());
  holders.register(CheckoutList, () => new CheckoutList());
  bindPosListEntries(holders);
  const list = holders.lookup(CheckoutList);
  // The lists start empty and are filled here, before the engine is built on the sales list; a
  // restored queue shows up at this point.
  await list.loadCheckoutItemsFromString();
  await holders.lookup(CartsList).loadCartsFromString();
  const engine = new UploadEngine(list, { carts: { deleteById: async () => undefined } });
  return { platform, list, engine, service: new AuthenticationService({ clearPosLists: () => CheckoutProvider.clearBackup() }) };
}

/**
 * Not reset between tests, so each sale in the file gets its own id: TRX-B00001, TRX-B00002 and so
 * on.
 */
let seq = 0;
/**
 * Builds a paid cash sale of three lines at 9,000 each, which matches the payment of 27,000. Line
 * ids are the sale's id plus -l1 to -l3, and tests rely on that to name a line. Fields in over
 * replace the defaults, so changed lines need a matching amount too.
 */
function sale(over: Partial<CheckoutOffline> = {}): CheckoutOffline {
  seq += 1;
  const id = `TRX-B${String(seq).padStart(5, '0')}`;
  const lines = [1, 2, 3].map((n) =>
    CartsOffline.create({ cart_id: `${id}-l${n}`, qty: 1, status: 'process', product: PosProduct.create({ id: `tenant-food-p00${n}`, price: 9000, price_markup_price: 9000 }) }),
  );
  return CheckoutOffline.create({
    retry: 0, transaction_id: id, status: 'pending', status_payment: 'paid', paymentType: 'cash', orderType: 'takeaway',
    created_at: new Date(Date.now() - 60_000).toISOString().replace('T', ' '), paymentAmount: 27000, roundPrice: 0, changeAmount: 0,
    staff_id: UserPos.create({ id: 'staff-food-cashier' }), carts_id: lines, ...over,
  });
}

const backupPosts = async () => (await sandbox.client.journal({ service: 'core', method: 'POST', path: 'v1/backup-data-tenants' })).length;

describe('backups and logs of a pass', () => {
  it('a pass over six sales posts the queue backup once, under this till\'s name', async () => {
    const t = await till('till-1');
    for (let i = 0; i < 6; i++) await t.list.addCheckoutItem(sale());
    // Queueing six sales posts nothing; the single backup belongs to the pass, not to each sale.
    expect(await backupPosts()).toBe(0);
    await t.engine.runPass();
    expect(await backupPosts()).toBe(1);
    const [post] = await sandbox.client.journal({ service: 'core', method: 'POST', path: 'v1/backup-data-tenants' });
    // The name joins the institute's slug, the till's device id and the tenant id, which keeps the
    // queues of two tills of one stall apart.
    expect((post.body as { name: string }).name).toBe('kantin-demo-checkout_data_tenvira-till-1-tenant-food');
    expect((await sandbox.client.sales()).length).toBe(6);
  });

  it('a paid bill\'s removed lines are logged once, after the accepted checkout, with the bill\'s server id', async () => {
    const t = await till('till-1');
    const bill = sale({ open_bills_id: OpenBills.create({ customer_name: 'Sari-1' }) });
    // Index 2 is the third line, so the log must name the id ending in -l3.
    bill.carts_id![2].is_delete = true;
    await t.list.addCheckoutItem(bill);
    await sandbox.client.addFault({ service: 'order', path: 'v1/order/checkout', mode: 'status', status: 503 });
    await t.engine.runPass();
    // While the checkout is refused with 503 the bill is not accepted, so no log may have been
    // sent yet.
    expect(await sandbox.client.journal({ service: 'core', path: 'v1/openbill/logs' })).toEqual([]);
    await sandbox.client.removeFaults();
    await t.engine.runPass();
    // A further pass after the accepted checkout shows that the log is not sent again.
    await t.engine.runPass();
    const logs = await sandbox.client.journal({ service: 'core', path: 'v1/openbill/logs' });
    expect(logs.map((l) => [l.status, (l.body as { transaction_id: string }).transaction_id])).toEqual([[201, bill.transaction_id]]);
    const body = logs[0].body as { open_bill_id: string; data: { list: { cart_id: string }[] } };
    expect(body.open_bill_id).toMatch(/^openbill-/);
    expect(body.data.list.map((l) => l.cart_id)).toEqual([`${bill.transaction_id}-l3`]);
  });
});

describe('sign-out and sign-in on the same till', () => {
  it('the queue comes back from its backup and the next pass sends only what the server lacks', async () => {
    const t = await till('till-1');
    const sales = [sale(), sale(), sale()];
    for (const s of sales) await t.list.addCheckoutItem(s);
    // the first checkout reaches the server but its answer is lost; the others are refused
    await sandbox.client.addFault({ service: 'order', path: 'v1/order/checkout', mode: 'drop-answer', times: 1 });
    // The two faults share a path. The first is used up by one checkout, which is stored although
    // its answer is lost; after that the 503 refuses the other two, so the server holds one sale
    // while the till still counts three as unsent.
    await sandbox.client.addFault({ service: 'order', path: 'v1/order/checkout', mode: 'status', status: 503 });
    await t.engine.runPass();
    expect((await sandbox.client.sales()).length).toBe(1);
    await sandbox.client.removeFaults();
    await t.service.logout();
    // Sign-out empties the list in place, so from here the three sales exist for the till only in
    // the backup.
    expect(t.list.checkoutItems).toEqual([]);

    // Same stall and account but another device id: the queue of till-1 must not appear here, or
    // two tills could upload the same sales.
    const other = await till('till-2');
    expect(other.list.checkoutItems).toEqual([]);

    const again = await till('till-1');
    // All three come back, including the one the server already has, because the till never got
    // its answer. Both sides are sorted since only the set of ids matters.
    expect(again.list.checkoutItems.map((s) => s.transaction_id).sort()).toEqual(sales.map((s) => s.transaction_id!).sort());
    await again.engine.runPass();
    await again.engine.runPass();
    expect((await sandbox.client.sales()).map((s) => s.transactionId).sort()).toEqual(sales.map((s) => s.transaction_id!).sort());
    expect(await sandbox.client.duplicates()).toEqual([]);
    // The sale whose answer was lost is sent again once and refused as a repeat. The till takes
    // that refusal as settled, which is why nothing is left unsent below.
    expect((await sandbox.client.repeats()).map((r) => r.outcome)).toEqual(['refused']);
    expect(again.list.unsentCount).toBe(0);
  });

  it('a sign-out whose backup file cannot be written keeps every unsent sale', async () => {
    const t = await till('till-1');
    await t.list.addCheckoutItem(sale());
    // Replaces the write on this till's platform only, after the sale was queued, so that it is
    // the sign-out that meets the failure.
    t.platform.fileStore.writeText = async () => {
      throw new Error('QuotaExceededError');
    };
    await expect(t.service.logout()).rejects.toThrow('Logout Error');
    // The failed sign-out must stop before the list is cleared, because the sale would otherwise
    // be lost with no backup to restore it from.
    expect(t.list.checkoutItems).toHaveLength(1);
  });
});
