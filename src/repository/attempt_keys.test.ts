// The idempotency key of a write: one per call of the client method (one press of Save), the
// caller's own key when its attempt spans calls, and none on a read.
import { describe, expect, it } from 'vitest';
import { setSharedString } from '../utils/shared_preferences';
import { WithdrawSummary } from '../records/account/withdrawal_response';
import { AuthProvider } from './auth_provider';
import { CoreProvider } from './core_provider';
import { InventoryProvider } from './inventory_provider';
import { MenuProvider } from './menu_provider';
import { OrderProvider } from './order_provider';
import { ProductProvider } from './product_provider';
import { TenantProvider } from './tenant_provider';
import { DashboardProvider } from './dashboard_provider';
import { GeneralPaymentProvider } from './general_payment_provider';
import { PosProvider } from './pos_provider';
import { SyncOpenbillsProvider } from './sync_openbills_provider';
import { OpenBills } from '../records/sales/open_bills';
import { CartsOffline } from '../records/sales/carts_offline';
import { CORE, MAIN, noAnswer, ok, providerServer, refuse } from './provider_test_support';

/**
 * Base addresses of the mocked services. Each row of the tables below names the base its call must
 * reach, since the prepared answer is set for that base alone.
 */
const SCM = 'http://localhost:8787/scm/';
const ORDER = 'http://localhost:8787/order/';
const POS = 'http://localhost:8787/pos/';
const DASH = 'http://localhost:8787/dashboard/';
const PAY = 'http://localhost:8787/general-payment/';
const lines = [CartsOffline.create({ cart_id: 'c1', qty: 1 })];
/**
 * A tiny body is enough: the picture only has to make the call an upload, and its content is not
 * compared in these tests.
 */
const picture = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
/**
 * Matches a lowercase version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
 * b. A caller's own key such as "basket-1" does not match, which keeps generated and given keys
 * apart.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Recorder shared by the tests below. They compare exact counts of arrivals and reports, so these
 * must start empty for each test.
 */
const wire = providerServer();

/**
 * Keys in order of arrival, one entry per request. `headers.get` gives null for an absent header,
 * so a request without a key still takes its place in the list.
 */
const keysSent = () => wire.arrivals.map((a) => a.headers.get('idempotency-key'));

/**
 * Each row is the name, the base to answer for and the call. The call is wrapped in a function so
 * that nothing is sent before the answer is set, and so that the same arguments can be sent twice.
 * A row that swallows a rejection does so because only its requests count here. A new client
 * method that writes with a key belongs in this table.
 */
const writes: [string, string, () => Promise<unknown>][] = [
  ['withdrawal', MAIN, () => AuthProvider.sendPostWithdrawal('123456', WithdrawSummary.fromJson({ withdrawal_request: 50000 }), 7)],
  ['withdrawal password check', MAIN, () => AuthProvider.sendVerificationWithdrawal('pw')],
  ['bank account add', MAIN, () => AuthProvider.postBankMethod('Ani', '0123', '999', 2)],
  ['menu category', MAIN, () => MenuProvider.addProductsCategory('Minuman', 1)],
  ['stock adjustment', SCM, () => InventoryProvider.generalStockAdjusment('IN', [{ stock_id: 's1', quantity: 3 }], 'restock')],
  ['expense type', SCM, () => TenantProvider.createOperatingMaster(false, 'Listrik', 0)],
  ['expense type rename', SCM, () => TenantProvider.createOperatingMaster(false, 'Listrik', 0, { id: 'm1' })],
  ['sales channel', SCM, () => TenantProvider.createOmnichannel(undefined, 'GoFood', 'p1', 'price', 2000)],
  ['option group', SCM, () => ProductProvider.createProductGroup(undefined, false, true, [], [], 1, 'Level')],
  ['waste', SCM, () => ProductProvider.createWasted({
    transactionId: 't1', pic: 'Ani', wasteProductId: 'p1', wasteProductQuantity: 1, wasteProductAdditional: [],
    expectedProductId: 'p1', expectedProductQuantity: 1, expectedProductAdditional: [],
  })],
  ['retail stock in', SCM, () => TenantProvider.createTenantInventory('IN', [], 'restock', 'restock')],
  ['table', ORDER, () => OrderProvider.createTablePos(1, 4)],
  ['end-of-day property', CORE, () => CoreProvider.createProperty('Kompor')],
  ['bill park', CORE, () => SyncOpenbillsProvider.createSyncOpenBills(OpenBills.create({ transaction_id: 't1', customer_name: 'Budi' }))],
  ['bill merge', CORE, () => SyncOpenbillsProvider.mergeSyncOpenBills(['b1', 'b2'])],
  ["a paid bill's removed lines", CORE, () => CoreProvider.openBillsLogs(lines, 'b1', 't1')],
  ['cart line', POS, () => PosProvider.addCarts(undefined, undefined, 'p1', 1)],
  ['cart upload', POS, () => PosProvider.addCartsBulk(lines).catch(() => undefined)],
  ['bill cart upload', POS, () => PosProvider.addOpenBillsBulk('Budi', undefined, lines, undefined)],
  ['product picture', SCM, () => ProductProvider.updateImageProduct(picture, 'p1')],
  ['shift start', DASH, () => DashboardProvider.startShift(100_000, 50_000, 's1')],
  ['shift end', DASH, () => DashboardProvider.endShift('s1')],
  ['checkout', ORDER, () => OrderProvider.checkoutProcess(undefined, [], [], '', '', [], undefined, undefined, undefined, undefined, undefined, undefined, undefined, { transactionId: 't1' })],
  ['QRIS invoice', ORDER, () => OrderProvider.generateQris(6400, 'c1', 'pc1', 't1')],
  ['void', ORDER, () => OrderProvider.voidTransaction('sup', 't1', 'staff', 'salah')],
  ['card-terminal mark', ORDER, () => OrderProvider.setPaidEdc('EDC1', 't1')],
  ['shared-bill notice', ORDER, () => OrderProvider.notifPerTenantBills('body', 'b1', 'tn1', 'title', 't1')],
];

describe('idempotency keys', () => {
  // Both runs use identical arguments, so a key derived from the content, or one kept between
  // calls, would come out equal and fail.
  it.each(writes)('%s: each call is one attempt with a key of its own', async (_name, base, run) => {
    await setSharedString('tenantId', 't1');
    // One answer serves all rows, so it carries both a `statusCode` and a `success` mark for
    // clients that read one or the other.
    wire.answer(base, ok({ statusCode: 200, success: true, data: { id: 'x' }, message: 'ok' }));
    await run();
    await run();
    const [first, second] = keysSent();
    // Exactly two requests for two calls: this also makes sure that `first` and `second` above are
    // all the keys sent, one for each call.
    expect(wire.arrivals).toHaveLength(2);
    expect(first).toMatch(UUID);
    expect(second).toMatch(UUID);
    expect(second).not.toBe(first);
  });

  // A key kept after the 422 would go out again with the corrected name, and the two different
  // bodies would then share one key.
  it('a refused write keeps no key: correcting and saving again is a new attempt', async () => {
    wire.answerInTurn(SCM, [refuse(422, { message: { detail: 'no' } }), ok({ statusCode: 200, data: { id: 'm' } })]);
    const [refused] = await TenantProvider.createOperatingMaster(false, '', 0);
    const [taken] = await TenantProvider.createOperatingMaster(false, 'Listrik', 0);
    // Shows that the answers were met in the intended order, so the two keys compared next belong
    // to a refused save and an accepted one.
    expect([refused, taken]).toEqual([422, 200]);
    expect(new Set(keysSent()).size).toBe(2);
  });

  // The row passes its parameter straight to the client method's last argument, so one row covers
  // both a given key and a missing one.
  it.each<[string, (key: string | undefined) => Promise<unknown>]>([
    ['stock purchase', (key) => ProductProvider.createStockPurchase('a1', undefined, [{ supplier_id: 's1', quantity: 2 }], undefined, key)],
    ['retail purchase', (key) => TenantProvider.createTenantPurchase([], 'sup1', key)],
  ])('%s: the caller key of an attempt that spans calls goes out unchanged, else one per call', async (_name, run) => {
    wire.answer(SCM, ok({ statusCode: 200, data: { id: 'x' } }));
    await run('basket-1');
    await run('basket-1');
    await run(undefined);
    const keys = keysSent();
    // The same key on both requests marks them as one attempt. It is not a UUID, so the client
    // must pass it on without reshaping it.
    expect(keys.slice(0, 2)).toEqual(['basket-1', 'basket-1']);
    expect(keys[2]).toMatch(UUID);
  });

  // the upload pass ends at a request without an answer: nothing to report, the next pass asks again
  it.each<[string, string, () => Promise<unknown>, (result: unknown) => unknown]>([
    ['cart upload', POS, () => PosProvider.addCartsBulk(lines), (r) => (r as { statusCode?: number }).statusCode],
    ['checkout', ORDER, () => OrderProvider.checkoutProcess(undefined, [], [], '', '', [], undefined, undefined, undefined, undefined, undefined, undefined, undefined, {}), (r) => (r as unknown[])[0]],
    ['card-terminal mark', ORDER, () => OrderProvider.setPaidEdc(undefined, 't1'), (r) => r],
    ['paid check', PAY, () => GeneralPaymentProvider.checkPaid('t1'), (r) => (r as unknown[])[0]],
  ])('%s: no answer gives no status and no crash report; a server fault is still reported', async (_name, base, run, statusOf) => {
    wire.answer(base, noAnswer);
    // `statusOf` hides the different results: the cart upload gives an object with `statusCode`,
    // the checkout and the paid check give a pair, and the card-terminal mark gives the bare
    // status.
    expect(statusOf(await run())).toBeUndefined();
    // Checked before the next answer is set, so the single report counted at the end can only come
    // from the 500.
    expect(wire.reports).toEqual([]);
    wire.answer(base, refuse(500, { statusCode: 500 }));
    expect(statusOf(await run())).toBe(500);
    expect(wire.reports).toHaveLength(1);
  });

  it('a read carries no key', async () => {
    wire.answer(SCM, ok({ statusCode: 200, data: { data: [], meta: {} } }));
    await TenantProvider.getOperatingExpenseMaster();
    // The one null entry shows two things at once: a single request went out, and it had no key
    // header.
    expect(keysSent()).toEqual([null]);
  });
});
