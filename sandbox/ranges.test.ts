// Money, fees and quantities out of their range are refused with 422 and a text in the caller's
// language by every route that writes them; values in range pass on to the route's own rules.
import { describe, expect, it } from 'vitest';
import { demo } from './client';
import type { ServiceName } from './lib/services';
import { appHeaders, withSandbox, type Answer } from './test_support';

const box = withSandbox();

/**
 * The upper limits are inclusive: the limit itself is expected to pass and the limit plus one to
 * be refused.
 */
const MONEY = 999_999_999_999;
const QUANTITY = 1_000_000;

type Value = number | string;

/**
 * One row of the table below. min, max and whole describe the expected rule and decide in cases
 * which values must pass; body places the tried value in a request that is otherwise acceptable to
 * the route.
 */
interface Field {
  name: string;
  service: ServiceName;
  method: 'POST' | 'PUT';
  path: string;
  /** The request body carrying the value (a form for a multipart route). */
  body: (value: Value) => Record<string, unknown> | FormData;
  /**
   * Inclusive. When min is 1 the value 1 itself is not tried, as cases does not add the minimum to
   * its list.
   */
  min: number;
  max: number;
  whole: boolean;
  /** The status of a value in range: taken, or refused by the route's own rule. */
  inRange: number;
  /** The caller's token, when not the stall owner's main token. */
  token?: () => Promise<string>;
}

/**
 * A form carries text only, so the price goes out as a string: 0.5 as "0.5", and 1e20 written out
 * in full digits. The route has to read the number from that text.
 */
const menuForm = (price: Value) => {
  const form = new FormData();
  const fields = { name: 'Ayam Bakar', description: '', price: String(price), product_category_id: '102', serving_time_start_at: '5', serving_time_end_at: '15', show_on: 'pos, app' };
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  return form;
};

/**
 * All fees null, so that a row can set a single one and a refusal can come only from that one.
 */
const noFees = { total_mdr: null, pos_admin_fee: null, mdr_admin_fee: null, mdr_sales: null, mdr_unique_code: null };
const channel = (type: string, fee: Value) => ({ tenant_id: 'tenant-food', name: 'ShopeeFood', description: null, channel_fee: fee, type, product_ids: 'tenant-food-p001' });

/**
 * Spread into the money rows. A key written after the spread wins, as in the QRIS row, where min
 * becomes 1.
 */
const money = { min: 0, max: MONEY, whole: true };
const adjustment = (code: string, reason: string, stock: string, quantity: Value) => ({ tenant_id: 'tenant-food', inventory_category_code: code, reason, note: '', items: [{ stock_id: stock, quantity }] });
const ingredient = (price: Value, level: Value) => ({ tenant_id: 'tenant-food', name: 'Daun Salam', description: '', barcode: '', price, category_id: null, brand_id: '', unit_id: 'mu-pcs', target_stock_reminder: level, target_stock_level: level });
/**
 * The amount is part of the transaction id, so each tried value is a sale of its own and does not
 * meet an invoice made for another value.
 */
const qris = (amount: Value) => ({ transaction_id: `trx-range-${String(amount)}`, amount, client_reference_channel_id: 'ch-qris', payment_channel_id: 'pc-qris', payment_type: 'qris', app: 'pos' });
/**
 * The local id contains the quantity, which keeps the two lines of the cart upload apart: l-1
 * beside l-0.5, for example. None of the tried values is 1, so the ids do not collide.
 */
const line = (quantity: Value) => ({ local_id: `l-${String(quantity)}`, product_id: 'tenant-food-p001', qty: quantity });
const customLine = (amount: Value) => ({ local_id: 'l-custom', is_custom_amount: true, qty: 1, custom_amount: amount, custom_amount_name: 'Titipan', tenant_id: 'tenant-food' });
/**
 * Gets a staff token in two steps: the owner's token first, then the cashier's PIN login made with
 * it. Rows hold the function and not a token, because the sandbox is not yet running when the
 * table is built.
 */
const staffToken = async () => {
  const owner = await box.ownerToken();
  const pin = await box.request('dashboard', 'POST', 'v1/auth/staff/login', { token: owner, body: { user_id: 'staff-food-cashier', pin: '111111' } });
  return pin.body.data.token.access_token as string;
};

const fields: Field[] = [
  { name: 'a QRIS invoice\'s amount', service: 'order', method: 'POST', path: 'v2/order/generate-qris', ...money, min: 1, inRange: 201, body: qris },
  { name: 'a cart line\'s quantity', service: 'pos', method: 'POST', path: 'v1/carts', min: 1, max: QUANTITY, whole: true, inRange: 201,
    body: (qty) => ({ product_id: 'tenant-food-p001', qty }) },
  { name: 'a cart upload\'s quantity', service: 'pos', method: 'POST', path: 'v1/carts/bulk', min: 1, max: QUANTITY, whole: true, inRange: 201,
    // A valid line goes first, so the route must check every line and not just the first. The cast
    // is for the type only: the body really is an array.
    body: (qty) => [line(1), line(qty)] as unknown as Record<string, unknown> },
  { name: 'a cart upload\'s own amount', service: 'pos', method: 'POST', path: 'v1/carts/bulk', ...money, inRange: 201,
    body: (amount) => [customLine(amount)] as unknown as Record<string, unknown> },
  { name: 'an open bill\'s line quantity', service: 'pos', method: 'POST', path: 'v1/open-bills/carts-bulk', min: 1, max: QUANTITY, whole: true, inRange: 201,
    body: (qty) => ({ customer_name: 'Budi', open_bill_id: '', carts: [line(qty)] }) },
  { name: 'a shift\'s opening cash', service: 'dashboard', method: 'POST', path: 'v2/attendance/start', ...money, inRange: 200, token: staffToken,
    body: (cash) => ({ initial_cash: cash, initial_operational_cash: 0, user_id: 'staff-food-cashier' }) },
  // the amount is checked before the bank account, so a value in range meets the account's refusal
  { name: 'a withdrawal amount', service: 'main', method: 'POST', path: 'auth/users/withdraw', ...money, inRange: 400,
    body: (amount) => ({ verification_code: '0000', amount, user_bank_id: 999_999, ...noFees }) },
  { name: 'a withdrawal fee', service: 'main', method: 'POST', path: 'auth/users/withdraw', ...money, inRange: 400,
    // The amount stays at a valid 50,000 so that the fee is the only value under trial. The fee
    // must come after the spread, which would otherwise set it back to null.
    body: (fee) => ({ verification_code: '0000', amount: 50_000, user_bank_id: 999_999, ...noFees, pos_admin_fee: fee }) },
  { name: 'a withdrawal preview', service: 'core', method: 'POST', path: 'v1/user-withdrawal/summary', ...money, inRange: 200,
    body: (amount) => ({ withdrawal_request: amount }) },
  { name: 'a new menu item\'s price', service: 'main', method: 'POST', path: 'products', ...money, inRange: 201, body: menuForm },
  { name: 'an edited menu item\'s price', service: 'main', method: 'POST', path: 'products/menu-004', ...money, inRange: 200, body: menuForm },
  { name: 'a sales channel\'s percentage fee', service: 'scm', method: 'POST', path: 'v1/omni-channel/create', min: 0, max: 100, whole: true, inRange: 201,
    // The limit depends on the fee's type: as a percentage 100 passes and 101 is refused, while
    // the fixed fee in the next row may go up to the money limit.
    body: (fee) => channel('PERCENTAGE', fee) },
  { name: 'a sales channel\'s fixed fee', service: 'scm', method: 'PUT', path: 'v1/omni-channel/update/omni-food-gofood', ...money, inRange: 200,
    body: (fee) => channel('PRICE', fee) },
  { name: 'a channel sale\'s quantity', service: 'scm', method: 'POST', path: 'v1/omni-channel/checkout', min: 1, max: QUANTITY, whole: true, inRange: 201,
    body: (quantity) => ({ omnichannel_id: 'omni-food-gofood', created_by: 'staff-1', payment_type: 'ewallet', source: 'pos', app: 'pos', product: [{ id: 'tenant-food-p001', quantity, additional: [] }] }) },
  // as-5 is counted in pieces, as-1 in kilograms
  { name: 'a pantry count', service: 'scm', method: 'POST', path: 'v1/inventory-ingredient/stock-adjusment', min: 0, max: QUANTITY, whole: true, inRange: 201,
    body: (quantity) => adjustment('COUNT', 'Inventory Count', 'as-5', quantity) },
  { name: 'a pantry count in kilograms', service: 'scm', method: 'POST', path: 'v1/inventory-ingredient/stock-adjusment', min: 0, max: QUANTITY, whole: false, inRange: 201,
    // The same route and reason as the row above with another stock item: 0.5 is refused for as-5
    // but taken for as-1, so the whole-number rule follows the item's unit.
    body: (quantity) => adjustment('COUNT', 'Inventory Count', 'as-1', quantity) },
  { name: 'a restock', service: 'scm', method: 'POST', path: 'v1/inventory-ingredient/stock-adjusment', min: 1, max: QUANTITY, whole: true, inRange: 201,
    // Goods received start at 1, whereas a count may be 0, since counting an empty shelf is a
    // valid result.
    body: (quantity) => adjustment('RECEIVED', 'Received Items', 'as-5', quantity) },
  { name: 'a new pantry item\'s price', service: 'scm', method: 'POST', path: 'v1/product-ingredient/create', ...money, inRange: 201, body: (price) => ingredient(price, 5) },
  { name: 'a new pantry item\'s level', service: 'scm', method: 'POST', path: 'v1/product-ingredient/create', min: 0, max: QUANTITY, whole: true, inRange: 201, body: (level) => ingredient(1000, level) },
  // the supplier holds 40 of sp-1, so the one quantity in range here is refused for its stock
  { name: 'a supplier purchase\'s quantity', service: 'scm', method: 'POST', path: 'v1/purchase-ingredient/create', min: 1, max: QUANTITY, whole: true, inRange: 400,
    body: (quantity) => ({ tenant_id: 'tenant-food', address_id: 'addr-1', payment_channel_code: 'balance', items: [{ supplier_product_id: 'sp-1', quantity }] }) },
  { name: 'a shop purchase\'s quantity', service: 'scm', method: 'POST', path: 'v1/tenant/purchase/create', min: 1, max: QUANTITY, whole: true, inRange: 201,
    // Paths under v1/tenant/ are sent with the shop's sign-in, which matches the tenant in this
    // body; see send.
    body: (quantity) => ({ tenant_id: 'tenant-shop', supplier_id: 'ts-1', notes: '', items: [{ product_id: 'tenant-shop-p010', quantity, price: 1000 }] }) },
  { name: 'goods in at the shop', service: 'scm', method: 'POST', path: 'v1/tenant/inventory/create', min: 1, max: QUANTITY, whole: true, inRange: 201,
    body: (quantity) => ({ tenant_id: 'tenant-shop', inventory_category_code: 'STOCK_IN', reason: 'Restock', notes: '', items: [{ product_id: 'tenant-shop-p010', quantity }] }) },
  { name: 'an expense type\'s price', service: 'scm', method: 'POST', path: 'v1/operating-expense/master/create', ...money, inRange: 201,
    body: (price) => ({ tenant_id: 'tenant-food', name: 'Listrik', fixed_price: true, price }) },
  { name: 'a month\'s expense', service: 'scm', method: 'POST', path: 'v1/operating-expense/create', ...money, inRange: 201,
    body: (price) => ({ tenant_id: 'tenant-food', year: 2026, month: 'Desember', expenses: [{ id: 'tenant-food-exp-m1', price }] }) },
];

/**
 * Tries seven values around the limits. For a quantity from 1 to 1,000,000 only 1,000,000 passes;
 * for a percentage from 0 to 100 both 0 and 100 do. The first element is the text shown in the
 * test's name.
 */
const cases = (f: Field): [string, Value, boolean][] =>
  ([-1, 0, 0.5, f.max, f.max + 1, 1e20, 'seribu'] as Value[]).map((value) => {
    // The type check comes first, so 'seribu' is out before any comparison. 1e20 counts as an
    // integer in JavaScript and is refused by the upper limit, not by the whole-number rule.
    const ok = typeof value === 'number' && value >= f.min && value <= f.max && (!f.whole || Number.isInteger(value));
    return [String(value), value, ok];
  });

/**
 * Sends one value in the given language. The body is built anew on each call, since a refused
 * value is sent twice, and goes out as a form or as JSON depending on what the row's body function
 * returned.
 */
async function send(f: Field, value: Value, language: 'en' | 'id'): Promise<Answer> {
  // A row's own token function has precedence; otherwise the path decides between the shop's
  // account and the food stall's.
  const token = f.token ? await f.token() : await box.client.signIn(f.path.startsWith('v1/tenant/') ? demo.shop : demo.food);
  const body = f.body(value);
  // The language is set after the spread so that it wins over a header of the same name from
  // appHeaders.
  const headers = { ...appHeaders(f.service, token), 'Accept-Language': language };
  return body instanceof FormData ? box.request(f.service, f.method, f.path, { headers, form: body }) : box.request(f.service, f.method, f.path, { headers, body });
}

/**
 * Matches the wording of a range refusal. These patterns also serve the opposite check: a value in
 * range must not produce such a text, even where the route refuses it for another reason.
 */
const TEXTS = { en: /must be a (whole )?number|must be at least|may not be greater than/, id: /harus (bilangan bulat|berupa angka)|minimal|maksimal/ };

describe.each(fields)('$name', (f) => {
  it.each(cases(f))('%s', async (_, value, ok) => {
    if (ok) {
      const answer = await send(f, value, 'en');
      // Status and body are compared as one pair, so a failure shows the server's answer beside
      // the wrong status. The text check matters for rows that expect 400: it shows that the
      // refusal came from the route's own rule.
      expect([answer.status, JSON.stringify(answer.body)]).toEqual([f.inRange, expect.not.stringMatching(TEXTS.en)]);
      return;
    }
    // A refused value is sent once per language, because the status alone would not show that the
    // text follows the caller's language.
    for (const language of ['en', 'id'] as const) {
      const answer = await send(f, value, language);
      expect(answer.status).toBe(422);
      expect(JSON.stringify(answer.body)).toMatch(TEXTS[language]);
    }
  });
});
