/*
 * Runs `PosProvider` against canned HTTP answers and checks both the exact request that went out
 * and the result handed back. A test first stores the tenant, user or role flag it depends on,
 * then gives the wire its answers, calls the provider and reads `wire.arrivals`. That order
 * matters, since the requests are built from the stored values. Neighbouring cases expect opposite
 * logins, so stored strings and role flags must not carry over between tests. The upload tests
 * share one product and one pair of cart lines, which therefore have to stay unchanged.
 */
import { describe, expect, it } from 'vitest';
import { setSharedString } from '../utils/shared_preferences';
import { setRoleFlags } from '../state/role_flags';
import { CartsOffline } from '../records/sales/carts_offline';
import { PosProduct, customAmountProduct } from '../records/catalogue/pos_product';
import { PosProvider } from './pos_provider';
import { noAnswer, ok, providerServer, refuse } from './provider_test_support';

const POS = 'http://localhost:8787/pos/';
/**
 * Deleting a payment goes to this second base, while the other calls tested here go to `POS`.
 */
const PAYMENT = 'http://localhost:8787/payment/';
const wire = providerServer();

/**
 * Passing `undefined` leaves out the whole `meta` block, not just its flag, which is how the read
 * that meets a page without meta is set up.
 */
const page = (ids: string[], hasNextPage: boolean | undefined) => ok({
  data: { data: ids.map((id) => ({ id, name: id })), ...(hasNextPage === undefined ? {} : { meta: { page: 1, take: 50, itemCount: 200, pageCount: 4, hasPreviousPage: false, hasNextPage } }) },
});

describe('catalogue reads', () => {
  // Two cases look alike but differ: without a stored tenant the `criteria` parameter is still
  // sent, ending after the colon, whereas an institute login drops the parameter altogether. In
  // the last row the `&` and `=` are escaped, so `take` stays 50.
  it.each<[string, () => Promise<void>, string]>([
    ['a tenant login names its tenant', () => setSharedString('tenantId', 'tn-1'), 'v1/products?criteria=tenant_id%3Atn-1&take=50&page=1&show_on=pos'],
    ['no stored tenant sends an empty criteria', async () => {}, 'v1/products?criteria=tenant_id%3A&take=50&page=1&show_on=pos'],
    ['an institute login sends no criteria', async () => setRoleFlags({ isInstituteLogin: true }), 'v1/products?take=50&page=1&show_on=pos'],
    ['a tenant id cannot add query parts', () => setSharedString('tenantId', 'x&take=1000'), 'v1/products?criteria=tenant_id%3Ax%26take%3D1000&take=50&page=1&show_on=pos'],
  ])('%s', async (_n, arrange, target) => {
    await arrange();
    wire.answer(POS, page(['a'], false));
    await PosProvider.getListProduct(1);
    expect(wire.arrivals.map((a) => a.target)).toEqual([target]);
  });

  // Columns are the answers, the ids kept, `complete` and the requests made. Pages read before a
  // failure are kept, but a page without meta adds nothing, so `a` is dropped and the second
  // answer is never asked for. An empty list is complete only when its meta counts no items: 64
  // announced with none delivered is incomplete, 0 is complete.
  it.each<[string, ReturnType<typeof ok>[], string[], boolean, number]>([
    ['page 3 fails after two good pages', [page(['a'], true), page(['b'], true), refuse(500, {})], ['a', 'b'], false, 3],
    ['page 1 fails', [noAnswer], [], false, 1],
    ['a page without meta ends the read and counts for nothing', [page(['a'], undefined), page(['b'], false)], [], false, 1],
    ['a list of null', [ok({ data: { data: null } })], [], false, 1],
    ['an empty answer body', [ok({ data: {} })], [], false, 1],
    ['an empty list whose meta counts items', [ok({ data: { data: [], meta: { page: 1, take: 50, itemCount: 64, hasNextPage: false } } })], [], false, 1],
    ['an empty list whose meta counts none', [ok({ data: { data: [], meta: { page: 1, take: 50, itemCount: 0, hasNextPage: false } } })], [], true, 1],
    ['the last page says so', [page(['a'], true), page(['b'], false)], ['a', 'b'], true, 2],
  ])('getAllProduct: %s', async (_n, answers, ids, complete, requests) => {
    wire.answerInTurn(POS, answers);
    const read = await PosProvider.getAllProduct();
    expect(read.records.map((p) => p.id)).toEqual(ids);
    // `complete` is what tells a partial list from a full one: `a` and `b` come back both when
    // page 3 fails and when page 2 is the last, with false and true.
    expect(read.complete).toBe(complete);
    expect(wire.arrivals).toHaveLength(requests);
  });

  // Same paging as the products, but the category query has no `show_on`.
  it('categories page through the same way', async () => {
    await setSharedString('tenantId', 'tn-1');
    wire.answerInTurn(POS, [page(['c1'], true), page(['c2'], false)]);
    const read = await PosProvider.getAllProductCategories();
    expect(read.records.map((c) => c.id)).toEqual(['c1', 'c2']);
    expect(wire.arrivals.map((a) => a.target)).toEqual([
      'v1/product-categories?criteria=tenant_id%3Atn-1&take=50&page=1',
      'v1/product-categories?criteria=tenant_id%3Atn-1&take=50&page=2',
    ]);
  });
});

describe('single reads', () => {
  // Unescaped, `a/../b?x=1` would resolve to product `b` with a query `x=1`. Encoded, it stays a
  // single segment; the dots remain as they are, since between escaped slashes they no longer mean
  // a parent folder.
  it('an id with "/" stays one segment', async () => {
    wire.answer(POS, ok({ data: { id: 'a/b' } }));
    const [status, product] = await PosProvider.getProductDetail('a/../b?x=1');
    expect(status).toBe(200);
    expect((product as PosProduct).id).toBe('a/b');
    await PosProvider.getTransactionDetail('t/1');
    expect(wire.arrivals.map((a) => a.target)).toEqual(['v1/products/a%2F..%2Fb%3Fx%3D1', 'v2/transaction-tenants/t%2F1']);
  });

  // The institute flag is set on purpose: it removes the criteria from product reads but must not
  // do so here. Note the argument order, which is end date, page, then start date.
  it('transactions always carry the tenant criteria and the caller\'s dates', async () => {
    setRoleFlags({ isInstituteLogin: true });
    await setSharedString('tenantId', 'tn-1');
    wire.answer(POS, ok({ data: { data: [] } }));
    await PosProvider.getTransaction('2026-12-21', 2, '2026-12-01');
    expect(wire.arrivals[0].target).toBe('v2/transaction-tenants?criteria=tenant_id%3Atn-1&startDate=2026-12-01&endDate=2026-12-21&take=10&page=2');
  });

  // The stored `userId` becomes `created_by`, joined to the fixed status by a comma that goes out
  // as `%2C`. This read takes 20 rows a page, against 10 for transactions and 50 for the
  // catalogue.
  it('closed open bills of the signed-in user', async () => {
    await setSharedString('userId', 'u-9');
    wire.answer(POS, ok({ data: { data: [{ id: 'ob1' }] } }));
    const [status] = await PosProvider.getOpenBills(1);
    expect(status).toBe(200);
    expect(wire.arrivals[0].target).toBe('v1/open-bills?page=1&take=20&criteria=created_by%3Au-9%2Cstatus%3Aclose');
  });

  // When the body has no `statusCode` of its own, the HTTP status fills it, as in the 401 row.
  // With no answer it stays `undefined` instead of turning into 500.
  it.each<[string, ReturnType<typeof ok>, number | undefined]>([
    ['a profile', ok({ statusCode: 200, data: { id: 'p' } }), 200],
    ['no POS access', refuse(403, { statusCode: 403, message: { status: '403', detail: 'Forbidden' } }), 403],
    ['a refusal without its own status', refuse(401, { message: { detail: 'expired' } }), 401],
    ['no answer', noAnswer, undefined],
  ])('getProfile: %s', async (_n, answer, statusCode) => {
    wire.answer(POS, answer);
    expect((await PosProvider.getProfile()).statusCode).toBe(statusCode);
  });
});

/**
 * The product belongs to `tn-2` while the upload tests store `tn-1`, so an expected `tn-1` can
 * only come from the login. Its marked-up price is 12000 + 1000 = 13000, sent as
 * `price_after_markup`.
 */
const product = PosProduct.fromJson({ id: 'p1', name: 'Soto', price: 12000, markup_price: 1000, price_markup_price: 13000, tenant_id: 'tn-2' });
/**
 * One catalogue line and one custom amount, because the two are uploaded in different shapes. The
 * first has no notes and goes out with `-`; the second has no additional menu and goes out with
 * null there.
 */
const lines = [
  CartsOffline.create({ cart_id: 'c1', product, qty: 2, additional_menu_id: '[o1,o2]' }),
  CartsOffline.create({ cart_id: 'c2', product: customAmountProduct({ name: 'Parkir', amount: 2000 }), qty: 1, notes: 'gate' }),
];

describe('bulk uploads', () => {
  // The whole text is compared, so key order counts. The channel is added to the catalogue line
  // only: with `gofood` the custom line is the same as without a channel, and it alone names a
  // tenant.
  it.each<[string, string | undefined, string]>([
    ['plain carts without a channel', undefined,
      '[{"local_id":"c1","product_id":"p1","qty":2,"price":12000,"price_after_markup":13000,"notes":"-","additional_menu_id":"[o1,o2]"},' +
      '{"local_id":"c2","is_custom_amount":true,"qty":1,"custom_amount":2000,"custom_amount_name":"Parkir","tenant_id":"tn-1","notes":"gate","additional_menu_id":null}]'],
    ['plain carts on a channel', 'gofood',
      '[{"local_id":"c1","product_id":"p1","qty":2,"price":12000,"price_after_markup":13000,"notes":"-","additional_menu_id":"[o1,o2]","omnichannel_id":"gofood"},' +
      '{"local_id":"c2","is_custom_amount":true,"qty":1,"custom_amount":2000,"custom_amount_name":"Parkir","tenant_id":"tn-1","notes":"gate","additional_menu_id":null}]'],
  ])('%s', async (_n, omnichannelId, text) => {
    await setSharedString('tenantId', 'tn-1');
    wire.answer(POS, ok({ message: 'ok', data: [{ product_id: 'p1', qty: 2, id: 'srv-1', local_id: 'c1' }] }, 201));
    const reply = await PosProvider.addCartsBulk(lines, { omnichannelId });
    expect(wire.arrivals[0]).toMatchObject({ method: 'POST', target: 'v1/carts/bulk', text });
    expect(reply).toMatchObject({ statusCode: 201, status: 'success', message: 'ok', cartBulkResponses: [{ id: 'srv-1', local_id: 'c1' }] });
  });

  // The second returned cart is an empty object and still yields a row, filled with an empty
  // product id, quantity 0 and an empty id, so the number of rows matches the bill's carts.
  it('into an open bill: the bill id, "" without one, in the body and every line; rows from the bill\'s carts', async () => {
    wire.answer(POS, ok({ message: 'saved', data: { id: 'ob-1', tenant_carts: [{ id: 'srv-1', product_id: 'p1', qty: 2, local_id: 'c1' }, {}] } }));
    const reply = await PosProvider.addOpenBillsBulk('Budi', '0812', lines.slice(0, 1), 'tb-1');
    expect(wire.arrivals[0].text).toBe(
      '{"customer_name":"Budi","customer_phone":"0812","customer_email":null,"open_bill_id":"","table_id":"tb-1","carts":' +
      '[{"local_id":"c1","product_id":"p1","qty":2,"price":12000,"price_after_markup":13000,"notes":"-","open_bill_id":"","additional_menu_id":"[o1,o2]"}]}',
    );
    expect(reply.openbills?.id).toBe('ob-1');
    expect(reply.cartBulkResponses).toEqual([
      { product_id: 'p1', qty: 2, id: 'srv-1', local_id: 'c1' },
      { product_id: '', qty: 0, id: '' },
    ]);
    // With a bill id given, the same id must appear in the body and in the line, here the custom
    // one.
    await PosProvider.addOpenBillsBulk(undefined, undefined, lines.slice(1), undefined, { openBillId: 'ob-1' });
    expect(JSON.parse(wire.arrivals[1].text)).toMatchObject({ open_bill_id: 'ob-1', carts: [{ open_bill_id: 'ob-1', is_custom_amount: true }] });
  });

  // No `tenant_carts` in a successful answer gives an empty list, whereas a failed upload leaves
  // the rows `undefined`. Callers can tell the two apart by that.
  it('a bill without carts is a success with no rows', async () => {
    wire.answer(POS, ok({ data: { id: 'ob-1' } }));
    expect((await PosProvider.addOpenBillsBulk('A', 'B', [], undefined)).cartBulkResponses).toEqual([]);
  });

  // The HTTP status is handed through as it came, and a missing answer has none, so `statusCode`
  // is `undefined` although `status` reads `failed`.
  it.each<[string, ReturnType<typeof ok>, number | undefined]>([
    ['a refusal', refuse(422, { message: 'bad' }), 422],
    ['no answer', noAnswer, undefined],
  ])('%s gives a failed reply without rows', async (_n, answer, status) => {
    wire.answer(POS, answer);
    const reply = await PosProvider.addCartsBulk(lines);
    expect(reply).toMatchObject({ statusCode: status, status: 'failed' });
    expect(reply.cartBulkResponses).toBeUndefined();
    expect(reply.message).not.toBe('');
  });
});

describe('single carts and payments', () => {
  // The arguments are additional menu, notes, product id and quantity. The new cart's id comes
  // back in `message` as text, so the numeric 77 becomes `'77'`.
  it('addCarts sends nulls for the prices and answers the new cart id', async () => {
    wire.answer(POS, ok({ data: { id: 77 } }, 201));
    const reply = await PosProvider.addCarts('[o1]', undefined, 'p1', 2);
    expect(wire.arrivals[0].text).toBe('{"product_id":"p1","qty":2,"price":null,"price_after_markup":null,"notes":null,"additional_menu_id":"[o1]"}');
    expect(reply).toEqual({ statusCode: 201, status: 'success', message: '77' });
  });

  // Unlike the bulk upload, a missing answer is reported here as status 500 with its standard
  // text. `status` is an empty string in both cases, so the outcome has to be read from
  // `statusCode`.
  it.each<[string, ReturnType<typeof ok>, { statusCode: number; message: string }]>([
    ['a refusal with a detail', refuse(400, { message: { detail: 'Stok habis' } }), { statusCode: 400, message: 'Stok habis' }],
    ['no answer', noAnswer, { statusCode: 500, message: 'Internal Server Error' }],
  ])('updateCarts: %s', async (_n, answer, expected) => {
    wire.answer(POS, answer);
    expect(await PosProvider.updateCarts(undefined, 'x', 1)).toEqual({ ...expected, status: '' });
    // The cart id passed was `undefined`, and the path then carries 0 in its place.
    expect(wire.arrivals[0]).toMatchObject({ method: 'PUT', target: 'v1/carts/0', text: '{"qty":1,"notes":"x","additional_menu_id":null}' });
  });

  // The result is the bare HTTP status, or `undefined` when no answer came, so a caller must allow
  // for a missing number.
  it.each<[string, ReturnType<typeof ok>, number | undefined]>([
    ['done', ok({}), 200],
    ['refused', refuse(404, {}), 404],
    ['no answer', noAnswer, undefined],
  ])('deletePaymentTransactions: %s', async (_n, answer, status) => {
    wire.answer(PAYMENT, answer);
    expect(await PosProvider.deletePaymentTransactions('trx-1')).toBe(status);
    expect(wire.arrivals[0]).toMatchObject({ target: 'v1/payment/delete', text: '{"transaction_id":"trx-1"}' });
  });
});
