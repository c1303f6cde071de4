/*
 * Runs the inventory, social and tenant clients against a recording msw server and checks both
 * directions of the exchange. The first table fixes what goes out: method, target below the
 * service base and the exact body text, plus the key header. The second table fixes what a caller
 * gets back for a given answer, whether recorded, refused, misshapen or missing. Both tables hold
 * their calls as functions, so a call runs inside its test, after the answer has been registered.
 * Tenant-bound requests read the tenant id from shared preferences at call time, so it has to be
 * stored before the call.
 */
import { describe, expect, it } from 'vitest';
import { setSharedString } from '../utils/shared_preferences';
import { InventoryProvider } from './inventory_provider';
import { SocialProvider } from './social_provider';
import { TenantProvider } from './tenant_provider';
import { noAnswer, ok, providerServer, refuse, type Answer } from './provider_test_support';

/**
 * The closing slash counts: the recorder cuts exactly this many characters off the URL, so targets
 * start at "v1/". It also forms the handler's pattern, and a request outside it is an unhandled
 * one, which the server treats as an error.
 */
const SCM = 'http://localhost:8787/scm/';
/**
 * Called at module level so its hooks cover both describe blocks. The recorder empties `arrivals`
 * in place before each test, so this one reference stays valid and index 0 is the current test's
 * first request.
 */
const wire = providerServer();

const items = [{ stock_id: 's-1', quantity: 3, expired_at: '2026-12-31' }];
/**
 * Months count from 0, so 2 is March and day(31) is 31 March at 23:30 local time. The late hour
 * makes the expected dates sensitive to a UTC conversion: in a zone one hour behind UTC, day(1)
 * would turn into 2 March.
 */
const day = (d: number) => new Date(2024, 2, d, 23, 30);
/**
 * Each line tests one rule of the purchase body. r-1 has two prices and must go out with
 * base_price, 12500 rather than 15000; r-2 has quantity 0 and is left out; r-4 has no quantity and
 * stays, with null. The tenant adjustment takes the first two lines and keeps the 0.
 */
const basket = [
  { id: 'r-1', qty: 2, base_price: 12500, sale_price: 15000 },
  { id: 'r-2', qty: 0, base_price: 1000 },
  { id: 'r-3', qty: 1, base_price: 3000 },
  { id: 'r-4', base_price: 500 },
];
/**
 * The service's nested error block, with the status as a number outside and as text inside. The
 * HTTP status text is "Bad Request" whatever the status, so a 422 carries it too; `detail` is the
 * part the rows vary, as text or as a list.
 */
const refusal = (status: number, detail: unknown) => refuse(status, { statusCode: status, message: { status: String(status), detail, error: 'Bad Request' } }, 'Bad Request');

describe('supply-chain clients: requests', () => {
  // [what, call, method, target, body text]
  const cases: [string, () => Promise<unknown>, string, string, string][] = [
    ['adjustment reasons', () => InventoryProvider.getCategoryCode(), 'GET', 'v1/inventory-ingredient/category', ''],
    ['past adjustments, the path as written', () => InventoryProvider.getStockAdjustment(1, 10), 'GET',
      'v1/inventory-ingredient/stock-adjusment?tenant_id=t-1&page=1&order=DESC&take=10', ''],
    ['stock on hand, page and rows as given', () => InventoryProvider.getStockOnHand('02', '10'), 'GET',
      'v1/inventory-ingredient/stock-on-hand?tenant_id=t-1&page=02&order=DESC&take=10', ''],
    ['an adjustment without note', () => InventoryProvider.generalStockAdjusment('RECEIVED', items, 'Received'), 'POST', 'v1/inventory-ingredient/stock-adjusment',
      '{"tenant_id":"t-1","inventory_category_code":"RECEIVED","reason":"Received","note":null,"items":[{"stock_id":"s-1","quantity":3,"expired_at":"2026-12-31"}]}'],
    ['an adjustment with note', () => InventoryProvider.generalStockAdjusment('BORROWED', [], 'Borrowed', { note: 'ke dapur 2' }), 'POST',
      'v1/inventory-ingredient/stock-adjusment', '{"tenant_id":"t-1","inventory_category_code":"BORROWED","reason":"Borrowed","note":"ke dapur 2","items":[]}'],
    ['news categories', () => SocialProvider.getNewsCategory(), 'GET', 'v1/news/category?order=ASC&page=1&take=20', ''],
    ['news without search', () => SocialProvider.getNews('1', { name: '' }), 'GET', 'v1/news?order=ASC&page=1&take=20', ''],
    ['news searched, encoded', () => SocialProvider.getNews('2', { name: 'promo & diskon' }), 'GET', 'v1/news?order=ASC&page=2&take=20&q=promo+%26+diskon', ''],
    ['tenant purchases of a range, days only', () => TenantProvider.getTenantPurchase({ start: day(1), end: day(31) }, 1), 'GET',
      'v1/tenant/purchase/all?tenant_id=t-1&page=1&order=DESC&take=20&start_date=2024-03-01&end_date=2024-03-31', ''],
    ['a tenant purchase without the 0 line', () => TenantProvider.createTenantPurchase(basket, 'ts-1'), 'POST', 'v1/tenant/purchase/create',
      '{"tenant_id":"t-1","supplier_id":"ts-1","notes":null,"items":[{"product_id":"r-1","quantity":2,"price":12500},' +
      '{"product_id":"r-3","quantity":1,"price":3000},{"product_id":"r-4","quantity":null,"price":500}]}'],
    ['tenant adjustments', () => TenantProvider.getTenantInventory(2, 10), 'GET', 'v1/tenant/inventory/all?tenant_id=t-1&page=2&order=DESC&take=10', ''],
    ['a tenant adjustment, every item', () => TenantProvider.createTenantInventory('DAMAGE', basket.slice(0, 2), 'pecah', 'Damage'), 'POST',
      'v1/tenant/inventory/create',
      '{"tenant_id":"t-1","inventory_category_code":"DAMAGE","reason":"Damage","notes":"pecah","items":[{"product_id":"r-1","quantity":2},{"product_id":"r-2","quantity":0}]}'],
    ['the valuation', () => TenantProvider.getTenantStockValuation(1, 10), 'GET', 'v1/tenant/inventory/stock-valuation?tenant_id=t-1&page=1&order=ASC&take=10', ''],
    ['the valuation totals', () => TenantProvider.getTenantStockValuationSummary(), 'GET', 'v1/tenant/inventory/stock-valuation/summary?tenant_id=t-1', ''],
    ['the supplier book', () => TenantProvider.getTenantSupplier(50), 'GET', 'v1/tenant/supplier/all?tenant_id=t-1&page=1&order=ASC&take=50', ''],
    ['a supplier updated', () => TenantProvider.createTenantSupplier({
      supplierId: 'ts-1', name: 'Toko Jaya', phone: '0812', description: '-', provinceId: '31', cityId: '3171', postalCode: '10110', address: 'Jl. A',
    }), 'PUT', 'v1/tenant/supplier/update/ts-1',
    '{"tenant_id":"t-1","name":"Toko Jaya","phone":"0812","description":"-","province_id":"31","city_id":"3171","postal_code":"10110","address":"Jl. A"}'],
    ['a supplier created', () => TenantProvider.createTenantSupplier({
      name: 'B', phone: '', description: '', provinceId: '', cityId: '', postalCode: '', address: '',
    }), 'POST', 'v1/tenant/supplier/create',
    '{"tenant_id":"t-1","name":"B","phone":"","description":"","province_id":"","city_id":"","postal_code":"","address":""}'],
    ['a supplier deletion', () => TenantProvider.deleteTenantSupplier('ts-1'), 'DELETE', 'v1/tenant/supplier/delete/ts-1', ''],
    ['the one-row ingredient check', () => TenantProvider.getProductIngredient(), 'GET', 'v1/product-ingredient?order=ASC&page=1&take=1&tenant_id=t-1', ''],
  ];

  // The body is compared as raw text, so key order and the difference between null and an absent
  // key are part of the expectation. A GET or DELETE row expects the empty text.
  it.each(cases)('sends %s', async (_what, send, method, target, text) => {
    // Has to come before the call, because the clients look the tenant up while building the
    // request; this is where the t-1 in the expected targets comes from.
    await setSharedString('tenantId', 't-1');
    wire.answer(SCM, ok({ statusCode: 200 }));
    // Only the request matters here. The bare answer has no data, so a client may reject it, but
    // the recorder has stored the arrival before it answers. A call that sends nothing still fails
    // the test, since `seen` is then undefined.
    await send().catch(() => undefined);
    const [seen] = wire.arrivals;
    expect([seen.method, seen.target, seen.text]).toEqual([method, target, text]);
    expect(seen.headers.get('x-api-key')).toBe('sandbox-core-key-0000000');
  });

  // An unset tenant keeps its parameter with an empty value, "tenant_id=", instead of dropping it.
  // The test depends on the t-1 stored by the rows above being gone by now.
  it('sends tenant_id empty without a stored tenant', async () => {
    wire.answer(SCM, ok({ statusCode: 200 }));
    await TenantProvider.getTenantSupplier(10);
    await InventoryProvider.getStockAdjustment(1, 10);
    // The calls are awaited one after the other, so arrivals stand in call order, and comparing
    // the whole list also proves that each call sent exactly one request.
    expect(wire.arrivals.map((a) => a.target)).toEqual([
      'v1/tenant/supplier/all?tenant_id=&page=1&order=ASC&take=10',
      'v1/inventory-ingredient/stock-adjusment?tenant_id=&page=1&order=DESC&take=10',
    ]);
  });
});

// The general adjustment reports { success, detail }, while the other calls mostly give a pair of
// status and payload. The status inside the body outranks HTTP: a 200 carrying statusCode 400 is a
// refusal. A missing answer counts as 500. For tenant adjustments a listed detail is joined with
// ", ", and a matched pair of brackets disappears from plain text, "stok [gudang] kurang" becoming
// "stok gudang kurang", while a lone bracket stays.
describe('supply-chain clients: answers', () => {
  // Wrapped in a function because the table is built while tests are being collected, before the
  // server listens; calling it there would send the request too early.
  const adjust = () => InventoryProvider.generalStockAdjusment('RECEIVED', items, 'Received');
  const tenantAdjust = () => TenantProvider.createTenantInventory('DAMAGE', [], '', 'Damage');
  // [what, answer, call, result]
  const cases: [string, Answer, () => Promise<unknown>, unknown][] = [
    ['an adjustment recorded', ok({ statusCode: 201, message: 'Berhasil' }), adjust, { success: true, detail: 'Berhasil' }],
    ['an adjustment refused under HTTP 200', ok({ statusCode: 400, message: { detail: 'Stok kurang' } }), adjust, { success: false, detail: 'Stok kurang' }],
    ['an adjustment refused 422', refusal(422, 'Jumlah harus bulat'), adjust, { success: false, detail: 'Jumlah harus bulat' }],
    ['an adjustment refused without message block', refuse(500, { error: 'x' }), adjust, { success: false, detail: 'Internal Server Error' }],
    ['an adjustment without network', noAnswer, adjust, { success: false, detail: 'Internal Server Error' }],
    ['an adjustment refused with a block of another shape', refuse(400, { message: { status: 400, detail: ['x'] } }), adjust,
      { success: false, detail: 'Internal Server Error' }],
    ['adjustment reasons refused', refuse(401, { message: 'Unauthorized' }, 'Unauthorized'), () => InventoryProvider.getCategoryCode(), [401, 'Unauthorized']],
    ['adjustment reasons without answer', noAnswer, () => InventoryProvider.getCategoryCode(), [500, undefined]],
    ['news of another shape', ok({ statusCode: 200, data: [] }), () => SocialProvider.getNews('1'), undefined],
    ['news without statusCode', ok({ data: { data: [], meta: { page: 1, take: 20, itemCount: 0 } } }), async () => (await SocialProvider.getNews('1'))?.[0], undefined],
    ['news without answer', noAnswer, () => SocialProvider.getNewsCategory(), [500, undefined]],
    ['a tenant adjustment refused with a listed detail', refusal(400, ['quantity must be positive', 'product_id required']), tenantAdjust,
      [400, 'quantity must be positive, product_id required']],
    ['a tenant adjustment refused with a plain detail', refusal(400, 'stok [gudang] kurang'), tenantAdjust, [400, 'stok gudang kurang']],
    ['a tenant adjustment refused with one bracket', refusal(400, 'stok [gudang kurang'), tenantAdjust, [400, 'stok [gudang kurang']],
    ['a tenant adjustment without answer', noAnswer, tenantAdjust, [500, '']],
    ['a supplier deletion refused', refuse(404, { message: 'x' }, 'Not Found'), () => TenantProvider.deleteTenantSupplier('s'), [404, 'Not Found']],
    ['a supplier deletion without answer', noAnswer, () => TenantProvider.deleteTenantSupplier('s'), [500, 'Internal Server Error']],
    ['the ingredient check without answer', noAnswer, () => TenantProvider.getProductIngredient(), [500, 'Gagal']],
    ['the ingredient check refused', refusal(400, 'x'), () => TenantProvider.getProductIngredient(), [400, 'Bad Request']],
  ];

  it.each(cases)('%s', async (_what, answer, send, result) => {
    wire.answer(SCM, answer);
    // Awaited without a catch, so a rejection fails the row: even with no answer at all, these
    // calls must resolve to a value that describes the failure.
    expect(await send()).toEqual(result);
  });
});
