/*
 * Drives the order service calls of OrderProvider against a test server and pins both directions:
 * the request text that goes out and the status and payload pair that comes back. A test first
 * registers the server's answer under the order base URL, then makes the call, then reads the
 * recorded arrival or the returned pair. Checkout bodies are built from shared fixtures, so a
 * table row states only what it varies. Two outcomes are kept apart throughout: a refusal keeps
 * its HTTP status, while a missing answer gives no status for checkout and the card-terminal mark,
 * and 500 for the other calls tested that way.
 */
import { describe, expect, it } from 'vitest';
import { setRoleFlags } from '../state/role_flags';
import { CartBulkResponse } from '../records/sales/checkout_offline';
import { DiscountItem } from '../records/sales/carts_offline';
import { PosProduct } from '../records/catalogue/pos_product';
import { Tenant } from '../records/account/tenants';
import { OrderProvider, type CheckoutOptions } from './order_provider';
import { noAnswer, ok, providerServer, refuse } from './provider_test_support';

const ORDER = 'http://localhost:8787/order/';
/**
 * Tests read `arrivals[0]` as the request of their own call, so the record of arrivals has to
 * start empty for each of them.
 */
const wire = providerServer();

/**
 * The two ids come out as `cart_ids` in this order.
 */
const rows = [CartBulkResponse.create({ id: 'srv-1' }), CartBulkResponse.create({ id: 'srv-2' })];
/**
 * The zero markup is deliberate: only undefined becomes null in the body, so 0 must arrive as 0.
 */
const free = [PosProduct.create({ id: 'p9', name: 'Kerupuk', image_url: 'k.png', price: 1000, markup_price: 0 })];
/**
 * The id here is a cart row's id, not a discount's: it is sent as `cart_id` and points at the
 * first of the rows above.
 */
const discounts = [DiscountItem.create({ id: 'srv-1', type: 'fixed', amount: 500 })];

/**
 * What a table row may vary in a checkout; a field left out reaches the provider as undefined,
 * which is itself a case under test.
 */
interface Sale {
  promo?: string;
  openBillId?: string;
  orderType?: string;
  options: CheckoutOptions;
}

/**
 * Returns the parsed request body, not the answer, so callers can check keys without caring about
 * their order. The discount type and value are passed for every sale, which lets the promo table
 * show when they are dropped.
 */
async function checkout(sale: Sale): Promise<Record<string, unknown>> {
  wire.answer(ORDER, ok({ data: { transaction_id: 'trx-1' } }, 201));
  await OrderProvider.checkoutProcess(sale.promo, rows, discounts, 'percentage', '10', free, 'no ice', sale.openBillId, sale.orderType, 'st-1', 'st-2', 'A1', 'tb-1', sale.options);
  // The last arrival is the checkout just awaited, even if the test sent something before it.
  return JSON.parse(wire.arrivals.at(-1)!.text) as Record<string, unknown>;
}

describe('checkout body', () => {
  it('a cash sale: exact text, round price as text, change as a number', async () => {
    wire.answer(ORDER, ok({ data: { transaction_id: 'trx-1' } }, 201));
    await OrderProvider.checkoutProcess(undefined, rows, discounts, 'percentage', '10', free, 'no ice', undefined, 'dine-in', 'st-1', 'st-2', 'A1', 'tb-1', {
      transactionId: 'trx-1', createdAt: '2026-12-21 03:00:00.000Z', paymentType: 'cash', channelCode: 'cash', clientReferenceChannelId: 'cr-1',
      paymentChannelId: 'pc-1', userName: 'Budi', isServingNow: 1, paymentAmount: 25300, roundPrice: 300, changeAmount: 2000, uniqueCode: 7,
    });
    expect(wire.arrivals[0]).toMatchObject({ method: 'POST', target: 'v1/order/checkout' });
    // Compared as text because parsing would hide key order and the difference between "300" and
    // 300. The unique code 7 is passed in but missing here, since a cash payment does not send it.
    expect(wire.arrivals[0].text).toBe(
      '{"transaction_id":"trx-1","created_at":"2026-12-21 03:00:00.000Z","cart_ids":["srv-1","srv-2"],"type":"process","created_by":"st-2",' +
      '"timezone":"Asia/Jakarta","payment_type":"cash","order_type":"dine-in","is_serving_now":1,"user_name":"Budi","app":"pos",' +
      '"round_price":"300","change_amount":2000,"channel_code":"cash","client_reference_channel_id":"cr-1","payment_channel_id":"pc-1",' +
      '"payment_amount":25300,"table_id":"tb-1","notes":"no ice","served_by":"st-1","table":"A1",' +
      '"bonus_items":[{"product_id":"p9","product_name":"Kerupuk","product_image":"k.png","quantity":1,"price":1000,"markup_price":0}],' +
      '"discount_item":[{"cart_id":"srv-1","discount_type":"fixed","discount_amount":500}]}',
    );
  });

  // Columns after the label: payment type, keys that must be present, keys that must be absent.
  it.each<[string, string | undefined, string[], string[]]>([
    ['qris sends the unique code only', 'qris', ['unique_code'], ['round_price', 'change_amount']],
    ['cash sends rounding and change only', 'cash', ['round_price', 'change_amount'], ['unique_code']],
    ['another kind sends none of them', 'edc', [], ['unique_code', 'round_price', 'change_amount']],
    ['no payment type sends none', undefined, [], ['payment_type', 'unique_code', 'round_price', 'change_amount']],
  ])('payment kind: %s', async (_n, paymentType, present, absent) => {
    // All three amounts are given each time, so an absent key was dropped because of the payment
    // type. The zeros check that a rounding of 0 is still sent, as "0", and not treated as unset.
    const body = await checkout({ options: { paymentType, uniqueCode: 12, roundPrice: 0, changeAmount: 0 } });
    for (const key of present) expect(body).toHaveProperty(key);
    for (const key of absent) expect(body).not.toHaveProperty(key);
  });

  // Only the discount promo replaces the bonus items with a type and value. A tenant promo sends
  // the same keys as no promo, because `apply_promo_type` is withheld for it.
  it.each<[string, string | undefined, Record<string, unknown>, string[]]>([
    ['none', undefined, { bonus_items: [expect.objectContaining({ product_id: 'p9', quantity: 1 })] }, ['apply_promo_type', 'discount_type', 'discount_value']],
    ['tenant', 'tenant', { bonus_items: expect.any(Array) }, ['apply_promo_type', 'discount_type']],
    ['discount', 'discount', { apply_promo_type: 'discount', discount_type: 'percentage', discount_value: '10' }, ['bonus_items']],
    ['bonus', 'bonus', { apply_promo_type: 'bonus', bonus_items: expect.any(Array) }, ['discount_type']],
  ])('promo %s', async (_n, promo, present, absent) => {
    const body = await checkout({ promo, options: {} });
    // Line discounts are independent of the promo, so the same `discount_item` is expected in each
    // row.
    expect(body).toMatchObject({ ...present, discount_item: [{ cart_id: 'srv-1', discount_type: 'fixed', discount_amount: 500 }] });
    for (const key of absent) expect(body).not.toHaveProperty(key);
  });

  it.each<[string, boolean, Sale, 'source' | 'app']>([
    ['institute login without an open bill', true, { options: {} }, 'source'],
    ['institute login with an open bill', true, { openBillId: 'ob-1', options: {} }, 'app'],
    ['institute login, non-sales', true, { options: { transactionType: 'non-sales' } }, 'app'],
    ['tenant login', false, { options: {} }, 'app'],
  ])('source rule: %s', async (_n, institute, sale, key) => {
    // The role flag is shared state read while the body is being built, so it must be set before
    // the checkout runs.
    setRoleFlags({ isInstituteLogin: institute });
    const body = await checkout(sale);
    expect(body[key]).toBe(key === 'source' ? 'pos-cc' : 'pos');
    // The two keys exclude each other: a body names either its source or its app.
    expect(body).not.toHaveProperty(key === 'source' ? 'app' : 'source');
  });

  // Anything but exactly "dine-in" falls back to takeaway, including an unknown type and none at
  // all.
  it.each<[string | undefined, string]>([['takeaway', 'takeaway'], ['delivery', 'takeaway'], [undefined, 'takeaway'], ['dine-in', 'dine-in']])(
    'order type %s sends %s', async (orderType, sent) => {
      expect((await checkout({ orderType, options: {} })).order_type).toBe(sent);
    });

  it('a split payment sends its flag, a null serving flag and no sale identity', async () => {
    // The empty name and the empty stall list count as not given, so their keys vanish. The
    // serving flag is different: its key stays, with null when unset.
    const body = await checkout({ options: { isSplitPayment: true, userName: '', discTenant: [] } });
    expect(body).toMatchObject({ is_split_payment: true, is_serving_now: null });
    for (const key of ['transaction_id', 'created_at', 'payment_type', 'user_name', 'discount_tenants']) expect(body).not.toHaveProperty(key);
  });

  it('stall discounts travel with their type and value', async () => {
    // The second stall has no discount, yet it keeps its entry with null for type and value.
    const discTenant = [Tenant.create({ id: 'tn-1', discount_item: DiscountItem.create({ type: 'percentage', amount: 10 }) }), Tenant.create({ id: 'tn-2' })];
    expect((await checkout({ options: { discTenant } })).discount_tenants).toEqual([
      { tenant_id: 'tn-1', type: 'percentage', value: 10 },
      { tenant_id: 'tn-2', type: null, value: null },
    ]);
  });
});

describe('checkout answers', () => {
  // The status and payload differ by outcome: a success without `data` gives undefined, a refusal
  // gives the parsed error record, and no answer gives an empty error record without a status.
  it.each<[string, ReturnType<typeof ok>, number | undefined, unknown]>([
    ['a success', ok({ data: { transaction_id: 'trx-1' } }, 201), 201, { transaction_id: 'trx-1' }],
    ['a success without data', ok({ message: 'ok' }), 200, undefined],
    ['a repeated sale', refuse(400, { statusCode: 400, message: { code: 'TRX-002', detail: 'Transaksi sudah ada' } }), 400, { statusCode: 400, message: { code: 'TRX-002', detail: 'Transaksi sudah ada' } }],
    ['no answer', noAnswer, undefined, {}],
  ])('%s', async (_n, answer, status, payload) => {
    wire.answer(ORDER, answer);
    // The options argument is omitted, so its default of an empty object applies; the absent cart
    // rows are accepted too and go out as null.
    const [s, p] = await OrderProvider.checkoutProcess(undefined, undefined, [], 'value', '0', [], undefined, undefined, undefined, undefined, undefined, undefined, undefined);
    expect(s).toBe(status);
    // `toMatchObject` needs an object to compare with, so the undefined payload is checked
    // separately.
    if (payload === undefined) expect(p).toBeUndefined();
    else expect(p).toMatchObject(payload as object);
  });
});

describe('payment calls', () => {
  it('generateQris', async () => {
    wire.answer(ORDER, ok({ data: { qr_string: 'QR-1' } }));
    const [status, qr] = await OrderProvider.generateQris(25300, 'cr-1', 'pc-1', 'trx-1');
    expect([status, qr?.qr_string]).toEqual([200, 'QR-1']);
    expect(wire.arrivals[0]).toMatchObject({ target: 'v2/order/generate-qris', text: '{"transaction_id":"trx-1","amount":25300,"client_reference_channel_id":"cr-1","payment_channel_id":"pc-1","payment_type":"qris","app":"pos"}' });
  });

  // The channel code fills both `payment_type` and `channel_code`. Without an EDC code the key is
  // left out rather than sent as null.
  it.each<[string | undefined, string]>([
    ['EDC-9', '{"transaction_id":"trx-1","payment_type":"edc","channel_code":"edc","client_reference_channel_id":"cr","payment_channel_id":"pc","payment_amount":5000,"edc_code":"EDC-9"}'],
    [undefined, '{"transaction_id":"trx-1","payment_type":"edc","channel_code":"edc","client_reference_channel_id":"cr","payment_channel_id":"pc","payment_amount":5000}'],
  ])('paySplitPayment with EDC code %s', async (edc, text) => {
    wire.answer(ORDER, ok({ data: {} }));
    await OrderProvider.paySplitPayment(5000, 'edc', 'cr', edc, 'pc', 'trx-1');
    expect(wire.arrivals[0]).toMatchObject({ target: 'v1/transactions/paid-split-payment', text });
  });

  // The nested detail is preferred, then the plain message. With no response there is no service
  // text to show, so the message stays undefined beside the 500.
  it.each<[string, ReturnType<typeof ok>, [number, string | undefined]]>([
    ['refused with a detail', refuse(400, { message: { detail: 'The amount exceeds the 5000 left to pay' } }), [400, 'The amount exceeds the 5000 left to pay']],
    ['refused with a plain message', refuse(422, { message: 'Amount invalid' }), [422, 'Amount invalid']],
    ['no answer', noAnswer, [500, undefined]],
  ])('paySplitPayment %s: the message the cashier is shown', async (_n, answer, result) => {
    wire.answer(ORDER, answer);
    expect(await OrderProvider.paySplitPayment(5000, 'cash', 'cr', undefined, 'pc', 'trx-1')).toEqual(result);
  });

  // The paid flag comes back as text, so false gives "false", which is a truthy string; callers
  // have to compare it with "true".
  it.each<[string, ReturnType<typeof ok>, [number, string | undefined]]>([
    ['paid', ok({ data: { is_paid: true } }), [200, 'true']],
    ['not yet', ok({ data: { is_paid: false } }), [200, 'false']],
    ['no answer', noAnswer, [500, undefined]],
  ])('checkPaid: %s', async (_n, answer, result) => {
    wire.answer(ORDER, answer);
    // The slash in the id must be escaped as %2F, otherwise the id would split into two path
    // segments.
    expect(await OrderProvider.checkPaid('trx/1', 2)).toEqual(result);
    expect(wire.arrivals[0].target).toBe('v1/transactions/check-paid/trx%2F1?number_of_payment=2');
  });

  it.each<[string, ReturnType<typeof ok>, [number, string]]>([
    ['done', ok({}), [200, 'Success']],
    ['refused', refuse(403, { message: 'Approver is not a supervisor' }), [403, 'Approver is not a supervisor']],
    ['no answer', noAnswer, [500, 'Internal Server Error']],
  ])('voidTransaction: %s', async (_n, answer, result) => {
    wire.answer(ORDER, answer);
    // The approver is the first argument but the last key of the body; distinct ids for approver
    // and voiding staff would expose a swap.
    expect(await OrderProvider.voidTransaction('sup-1', 'trx-1', 'st-1', 'wrong')).toEqual(result);
    expect(wire.arrivals[0].text).toBe('{"transaction_id":"trx-1","void_reason":"wrong","void_by":"st-1","approved_by":"sup-1"}');
  });

  // Only the status is returned, so a refusal with 500 and a missing answer with undefined must
  // stay distinguishable.
  it.each<[string | undefined, string, ReturnType<typeof ok>, number | undefined]>([
    ['EDC-9', '{"transaction_id":"trx-1","edc_code":"EDC-9"}', ok({}, 201), 201],
    [undefined, '{"transaction_id":"trx-1"}', refuse(500, {}), 500],
    [undefined, '{"transaction_id":"trx-1"}', noAnswer, undefined],
  ])('setPaidEdc with code %s', async (edc, text, answer, status) => {
    wire.answer(ORDER, answer);
    expect(await OrderProvider.setPaidEdc(edc, 'trx-1')).toBe(status);
    expect(wire.arrivals[0]).toMatchObject({ target: 'v1/transactions/set-paid-edc', text });
  });
});
