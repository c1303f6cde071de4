// The pantry moving with the books, through the routes: a till sale draws its product's recipe
// (in the pantry's units), a received purchase converted into the pantry adds to it, a waste
// record and an adjustment move it, and the low mark, the stock on hand and the downloads
// follow. A shop's sale draws the good itself.
import { beforeEach, describe, expect, it } from 'vitest';
import { CartsOffline } from '../src/records/sales/carts_offline';
import type { PosProduct } from '../src/records/catalogue/pos_product';
import { OrderProvider } from '../src/repository/order_provider';
import { PosProvider } from '../src/repository/pos_provider';
import { demo } from './client';
import { placeOrder } from './services/core_order_control';
import { appHeaders, signInTill, stallPrefs, withServiceSandbox } from './test_support';

/**
 * Drives stock changes through the sandbox's services and reads the result back from the scm
 * service. Sales go through the app's own providers, while purchases, waste, adjustments and
 * downloads are called directly through scm(). Most tests follow one pattern: read the stock on
 * hand, act, read again and compare the whole pantry, so an unexpected move of another ingredient
 * fails too. The food stall's token is shared and renewed before every test; sell() and the void
 * helper sign in for themselves.
 */
const sandbox = withServiceSandbox(['pos', 'order', 'payment', 'generalPayment', 'realtime']);
const NASI_GORENG = 'tenant-food-p065'; // beras 200 g, telur 1 butir, minyak 30 ml

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function scm(token: string, method: string, path: string, body?: unknown): Promise<{ status: number; body: any }> {
  // Downloads answer with CSV, so the body is parsed by its content type and otherwise returned as
  // text. The HTTP status and the body's own statusCode are separate, and callers check one or the
  // other.
  const response = await fetch(`${sandbox.client.serviceUrl('scm')}${path}`, { method, headers: appHeaders('scm', token), body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await response.text();
  return { status: response.status, body: response.headers.get('content-type')?.includes('json') ? JSON.parse(text) : text };
}

/**
 * The id here is the ingredient's (ing-beras), not that of the stock row (as-1), which adjustments
 * and reminders use.
 */
interface OnHand { in_stock: number; status: string; product_ingredient: { id: string } }

/** The stall's stock on hand by ingredient, as its screen reads it. */
async function onHand(token: string): Promise<Record<string, { stock: number; status: string }>> {
  // Reads one page of 50 rows; an ingredient past that would be missing from the comparisons.
  const answer = await scm(token, 'GET', 'v1/inventory-ingredient/stock-on-hand?tenant_id=tenant-food&page=1&order=DESC&take=50');
  return Object.fromEntries((answer.body.data.data as OnHand[]).map((r) => [r.product_ingredient.id, { stock: r.in_stock, status: r.status }]));
}

/**
 * Drops the status, so the table below compares quantities alone and a change of mark does not
 * disturb it.
 */
const stockOf = (all: Record<string, { stock: number }>) => Object.fromEntries(Object.entries(all).map(([id, r]) => [id, r.stock]));

/**
 * Rings up one product the way the till does: sign in, load the product, send the cart line, then
 * check out with the row ids the server gave back. The payment type decides whether stock moves at
 * once, as an unpaid QRIS sale draws nothing. The amount paid is a fixed 60000, since these tests
 * look at stock and not at money.
 */
async function sell(email: string, tenantId: string, productId: string, qty: number, trx: string, paymentType = 'cash') {
  await signInTill(sandbox.client, email, stallPrefs(email, tenantId));
  const [, product] = await PosProvider.getProductDetail(productId);
  const reply = await PosProvider.addCartsBulk([CartsOffline.create({ cart_id: `${trx}-l1`, product: product as PosProduct, qty })]);
  const rows = (reply.cartBulkResponses ?? []).map((r) => ({ id: r.id! }));
  const [status] = await OrderProvider.checkoutProcess(undefined, rows, [], 'percentage', '0', [], undefined, undefined, 'dine-in', 'staff-food-cashier', 'staff-food-cashier', undefined, undefined, {
    transactionId: trx, createdAt: '2026-12-21 03:00:00.000Z', paymentType, isServingNow: 1, paymentAmount: 60000, roundPrice: 0, changeAmount: 0,
  });
  expect(status).toBe(201);
}

/**
 * Receives the first supplier part of pur-8 before converting its items, so the conversions work
 * on goods that have arrived.
 */
async function receiveAndConvert(token: string, conversions: { item: string; ingredient: string; quantity: number; unit: string }[]) {
  const purchase = await scm(token, 'GET', 'v1/purchase-ingredient/pur-8');
  const part = purchase.body.data.purchase_suppliers[0].id as string;
  expect((await scm(token, 'POST', `v1/purchase-supplier/receive/${part}`, {})).body.statusCode).toBe(200);
  for (const c of conversions) {
    const answer = await scm(token, 'POST', 'v1/purchase-ingredient/convert', { item_id: c.item, quantity: c.quantity, ingredient_id: c.ingredient, unit_id: c.unit });
    // Comparing both values together puts the server's message in the failure output.
    expect([answer.body.statusCode, answer.body.message]).toEqual([200, 'Item converted']);
  }
}

/**
 * A waste record names a transaction, so an order is placed first. That order for food-2 must not
 * move the pantry itself: the expected figures hold the wasted nasi goreng and nothing else.
 */
async function waste(token: string, quantity: number) {
  const placed = await placeOrder(sandbox.client.serviceUrl('core'), { tenant_id: 'tenant-food', platform: 'app', paid: true, lines: [{ item_id: 'food-2', quantity: 1 }] });
  const answer = await scm(token, 'POST', 'v1/product/waste/create', {
    tenant_id: 'tenant-food', transaction_id: placed.transaction_id, pic: 'Budi', waste_product_id: NASI_GORENG, waste_product_quantity: quantity,
    waste_product_additional: [], expected_product_id: 'food-2', expected_product_quantity: 1, expected_product_additional: [],
  });
  expect(answer.status).toBe(201);
}

/**
 * The category code decides what a quantity means: DAMAGE takes it off, RECEIVED adds it and COUNT
 * replaces the stock with it. The same code is sent as the reason.
 */
const adjust = (token: string, code: string, items: { stock_id: string; quantity: number }[]) =>
  scm(token, 'POST', 'v1/inventory-ingredient/stock-adjusment', { tenant_id: 'tenant-food', inventory_category_code: code, reason: code, note: 'dapur', items });

let token = '';
beforeEach(async () => {
  token = await sandbox.client.signIn(demo.food);
});

describe('the pantry moves with', () => {
  // The last column lists just the ingredients that change. The pantry starts with 20 kg beras, 60
  // telur, 8 l minyak and 10 kg gula. Two portions draw 400 g, 2 eggs and 60 ml, leaving 19.6, 58
  // and 7.94; three wasted leave 19.4, 57 and 7.91. Converting 5 kg and 1500 g gives 25 and 11.5.
  // The count sets gula to 3 rather than taking 3 away.
  it.each<[string, (token: string) => Promise<unknown>, Record<string, number>]>([
    ['a sale of two, by the recipe in grams and millilitres drawn from kilograms and litres', () => sell(demo.food, 'tenant-food', NASI_GORENG, 2, 'trx-stock-1'),
      { 'ing-beras': 19.6, 'ing-telur': 58, 'ing-minyak': 7.94 }],
    ['a QRIS sale not yet paid: nothing until it is', () => sell(demo.food, 'tenant-food', NASI_GORENG, 2, 'trx-stock-2', 'qris'), {}],
    ['a received purchase converted in the pantry\'s unit and in grams', (t) => receiveAndConvert(t, [
      { item: 'pi-8-1', ingredient: 'ing-beras', quantity: 5, unit: 'mu-kg' },
      { item: 'pi-8-2', ingredient: 'ing-gula', quantity: 1500, unit: 'mu-g' },
    ]), { 'ing-beras': 25, 'ing-gula': 11.5 }],
    ['a waste record of three, by the wasted product\'s recipe', (t) => waste(t, 3), { 'ing-beras': 19.4, 'ing-telur': 57, 'ing-minyak': 7.91 }],
    ['damage written off', (t) => adjust(t, 'DAMAGE', [{ stock_id: 'as-1', quantity: 4 }, { stock_id: 'as-15', quantity: 10 }]), { 'ing-beras': 16, 'ing-telur': 50 }],
    ['items received by hand', (t) => adjust(t, 'RECEIVED', [{ stock_id: 'as-3', quantity: 2 }]), { 'ing-minyak': 10 }],
    ['a count', (t) => adjust(t, 'COUNT', [{ stock_id: 'as-6', quantity: 3 }]), { 'ing-gula': 3 }],
  ])('%s', async (_, act, moved) => {
    const before = stockOf(await onHand(token));
    await act(token);
    // Ingredients not named in the row must be unchanged, so the empty object of the QRIS row
    // means nothing moved. Equality is exact: a rounding residue such as 7.940000000000001 would
    // fail.
    expect(stockOf(await onHand(token))).toEqual({ ...before, ...moved });
  });

  it('a conversion in a unit of another kind is refused and adds nothing', async () => {
    const before = await onHand(token);
    const part = (await scm(token, 'GET', 'v1/purchase-ingredient/pur-9')).body.data.purchase_suppliers[0];
    // The part is already received, so the refusal below comes from litres meeting an ingredient
    // kept in kilograms.
    expect(part.status).toBe('RECEIVED');
    const answer = await scm(token, 'POST', 'v1/purchase-ingredient/convert', { item_id: 'pi-9-2', quantity: 2, ingredient_id: 'ing-beras', unit_id: 'mu-l' });
    expect(answer.body.statusCode).toBe(400);
    // Compares the status as well as the quantity.
    expect(await onHand(token)).toEqual(before);
  });

  it('a shop\'s sale draws the good itself, and its valuation download says so', async () => {
    await sell(demo.shop, 'tenant-shop', 'tenant-shop-p001', 3, 'trx-stock-shop');
    const shop = await sandbox.client.signIn(demo.shop);
    const csv = (await scm(shop, 'GET', 'v1/tenant/inventory/stock-valuation/download?tenant_id=tenant-shop')).body as string;
    // Matches a whole CSV line: 22 left after selling 3, at 5000 each, is 110000.
    expect(csv.split('\n')).toContain('89902000001,Buku Tulis 1,22,5000,110000');
  });
});

describe('the low mark', () => {
  // Rice starts at 20: taking 16 leaves 4, and taking 15 leaves exactly its minimum of 5, which
  // already counts as LOW. Chicken goes from 2 to 12 and becomes AVAILABLE.
  it.each([
    ['falls below its minimum', 'DAMAGE', 'as-1', 16, 'ing-beras', 'Beras', 4, 'LOW'],
    ['comes down to its minimum', 'DAMAGE', 'as-1', 15, 'ing-beras', 'Beras', 5, 'LOW'],
    ['is restocked above it', 'RECEIVED', 'as-2', 10, 'ing-ayam', 'Ayam Potong', 12, 'AVAILABLE'],
  ])('follows when the stock %s: on hand, in the reminders and in the download', async (_, code, stockId, quantity, ingredient, name, stock, status) => {
    expect((await adjust(token, code, [{ stock_id: stockId, quantity }])).body.statusCode).toBe(201);
    expect((await onHand(token))[ingredient]).toEqual({ stock, status });
    const reminders = await scm(token, 'GET', 'v1/product-assortment?tenant_id=tenant-food&page=1&order=ASC&take=50&is_expired=false&is_reminder=true');
    // Reminder rows carry the stock row's id, and the row must be present exactly when the status
    // is LOW.
    expect((reminders.body.data.data as { id: string }[]).some((r) => r.id === stockId)).toBe(status === 'LOW');
    const csv = (await scm(token, 'GET', 'v1/inventory-ingredient/stock-on-hand/download?tenant_id=tenant-food')).body as string;
    // The comma after the name keeps out longer names with the same beginning, and comparing with
    // a one-element list also rejects a duplicate line.
    expect(csv.split('\n').filter((l) => l.startsWith(`${name},`))).toEqual([`${name},kg,${stock},${status}`]);
  });
});

describe('a void', () => {
  // Voids with two sessions: the dashboard login opens the PIN check, which must pass first, and
  // then the till's own sign-in sends the void. The approver is also named as the one voiding.
  async function voided(email: string, trx: string, approver: string, pin: string) {
    const call = async (service: 'dashboard' | 'order', path: string, body: unknown, token?: string) =>
      fetch(`${sandbox.client.serviceUrl(service)}${path}`, { method: 'POST', headers: appHeaders(service, token), body: JSON.stringify(body) });
    const office = (await (await call('dashboard', 'v1/auth/login', { email, password: demo.account(email).password })).json()).data.token.access_token;
    expect((await call('dashboard', 'v1/auth/staff/login', { user_id: approver, pin }, office)).status).toBe(200);
    const till = await sandbox.client.signIn(email);
    expect((await call('order', 'v1/transactions/void', { transaction_id: trx, void_reason: 'salah input', void_by: approver, approved_by: approver }, till)).status).toBe(200);
  }

  it('puts back what its sale drew from the pantry, once, and the adjustment history shows the return', async () => {
    const owner = await sandbox.client.signIn(demo.food);
    const before = stockOf(await onHand(owner));
    await sell(demo.food, 'tenant-food', NASI_GORENG, 2, 'trx-stock-void');
    // Makes sure the sale drew something; otherwise the equality after the void would prove
    // nothing.
    expect(stockOf(await onHand(owner))).not.toEqual(before);
    await voided(demo.food, 'trx-stock-void', 'staff-food-supervisor', '222222');
    // Rice goes from 20 to 19.6 and back to 20; a second return would show 20.4.
    expect(stockOf(await onHand(owner))).toEqual(before);
    const history = (await scm(owner, 'GET', 'v1/inventory-ingredient/stock-adjusment?tenant_id=tenant-food&page=1&order=DESC&take=10')).body.data.data;
    // The history is read newest first. The return is booked as RECEIVED, with the voided sale's
    // id as its note.
    expect(history[0]).toMatchObject({ reason: 'Void', note: 'trx-stock-void', category_code: { code: 'RECEIVED' } });
    // 400 g of rice, 2 eggs and 60 ml of oil, in the pantry's own units
    expect(history[0].items).toHaveLength(3);
  });

  it('puts a shop\'s good back, with an incoming movement naming the sale', async () => {
    const shop = await sandbox.client.signIn(demo.shop);
    // Returns the product's whole valuation row, so the comparison after the void covers its other
    // fields along with the quantity.
    const stock = async () => (await scm(shop, 'GET', 'v1/tenant/inventory/stock-valuation?tenant_id=tenant-shop&page=1&take=50')).body.data.data.find((r: { product: { id: string } }) => r.product.id === 'tenant-shop-p001');
    const before = await stock();
    await sell(demo.shop, 'tenant-shop', 'tenant-shop-p001', 3, 'trx-stock-shop-void');
    await voided(demo.shop, 'trx-stock-shop-void', 'staff-shop-supervisor', '666666');
    expect(await stock()).toEqual(before);
    const moves = (await scm(shop, 'GET', 'v1/tenant/inventory/all?tenant_id=tenant-shop&page=1&order=DESC&take=10')).body.data.data;
    // The three sold come back as one STOCK_IN movement; the item list must hold exactly this one
    // product.
    expect(moves[0]).toMatchObject({ category_code: 'STOCK_IN', reason: 'Void', notes: 'trx-stock-shop-void', items: [expect.objectContaining({ product_id: 'tenant-shop-p001', quantity: 3 })] });
  });
});
