// One ledger of sales: what the till checks out is what the sales report, the balance, the day's
// history and the till's own history read, by payment and by day, once.
import { describe, expect, it } from 'vitest';
import { demo } from './client';
import { setInvoiceStatus } from './services/general_payment_channels';
import { withSandbox } from './test_support';

const box = withSandbox();

/**
 * Shifts the clock by seven hours and takes the date part of the UTC string, which gives the
 * calendar day at UTC+7. At 18:00 UTC the shifted time is 01:00, so day() is already the next
 * date; each step of back takes off 24 hours.
 */
const day = (back = 0) => new Date(Date.now() + 7 * 3_600_000 - back * 86_400_000).toISOString().slice(0, 10);

type Json = Record<string, unknown>;

/**
 * The default dates are worked out on each call, so a call with only a token reads the current day
 * at that moment.
 */
async function report(token: string, from = day(), to = day()): Promise<Json> {
  return (await box.request('core', 'GET', `v2/transaction/report?startDate=${from}&endDate=${to}`, { token })).body.data;
}

async function balance(token: string): Promise<number> {
  return (await box.request('core', 'GET', `v2/transaction/report-balance?startDate=${day()}&endDate=${day()}`, { token })).body.data.total_balance;
}

interface Sale {
  payment_type: string;
  transaction_type?: string;
  /** Bakso 13 (5,000) with its "Extra" option unless said otherwise. */
  options?: string;
  created_at?: string;
}

/** One Bakso checked out at the till as the upload sends it; answers the sale's id. */
async function sell(token: string, id: string, sale: Sale): Promise<string> {
  // The product is found by name among the first 200, and the sale depends on its having at least
  // one option group, since the next line reads the first one.
  const product = (await box.request('pos', 'GET', 'v1/products?take=200', { token })).body.data.data.find((p: Json) => p.name === 'Bakso 13') as Json & { additionals: { items: { id: string; name: string }[] }[] };
  const extra = product.additionals[0].items.find((i) => i.name === 'Extra') ?? product.additionals[0].items[0];
  // The options travel as one string with the id in square brackets, not as an array. The cart
  // must exist before the checkout, which refers to it by id.
  const cart = await box.request('pos', 'POST', 'v1/carts', { token, body: { product_id: product.id, qty: 2, additional_menu_id: sale.options ?? `[${extra.id}]` } });
  expect(cart.status).toBe(201);
  const answer = await box.request('order', 'POST', 'v1/order/checkout', {
    token,
    body: {
      transaction_id: id, cart_ids: [cart.body.data.id], type: 'process', timezone: 'Asia/Jakarta', order_type: 'dine-in',
      payment_type: sale.payment_type, transaction_type: sale.transaction_type, created_at: sale.created_at, discount_item: [],
    },
  });
  // The answer's body is passed as the assertion message, so a refused checkout shows its reason
  // in the test output.
  expect(answer.status, JSON.stringify(answer.body)).toBe(201);
  return id;
}

const detail = async (token: string, id: string) => (await box.request('pos', 'GET', `v2/transaction-tenants/${id}`, { token })).body.data as Json & { details: Json[] };

describe('a till sale in the books', () => {
  // Each row carries its own reader for the report: cash and QRIS are single figures, while card
  // sales are a list whose totals are summed.
  it.each<[string, Sale, (r: Json) => number]>([
    ['cash', { payment_type: 'cash' }, (r) => Number(r.cash)],
    ['QRIS, paid before the upload', { payment_type: 'qris' }, (r) => Number(r.qris)],
    ['a card terminal', { payment_type: 'edc' }, (r) => (r.edc_arr as { total: number }[]).reduce((n, e) => n + e.total, 0)],
  ])('%s: the report moves by what was paid, under its method, once', async (_name, sale, method) => {
    const token = await box.client.signIn(demo.food);
    const before = await report(token);
    const id = `ledger-${sale.payment_type}`;
    // The invoice is created and marked paid under the sale's id before the checkout, so this row
    // covers a payment that comes ahead of the upload.
    if (sale.payment_type === 'qris') {
      await box.request('order', 'POST', 'v2/order/generate-qris', { token, body: { transaction_id: id, amount: 1, client_reference_channel_id: 'ref', payment_channel_id: 'pc-qris-code', payment_type: 'qris', app: 'pos' } });
      await setInvoiceStatus(box.client.serviceUrl('generalPayment'), id, 'paid');
    }
    await sell(token, id, sale);
    // The expected amount is read from the sale's own detail, so the test holds whatever fees and
    // rounding go into the bill.
    const paid = Number((await detail(token, id)).bill_amount);
    const after = await report(token);
    // Income and the method's figure must both rise by the bill and the count by one; a sale
    // booked twice would give double the bill and 2.
    expect([Number(after.total_income) - Number(before.total_income), method(after) - method(before), Number(after.total_transaction) - Number(before.total_transaction)]).toEqual([paid, paid, 1]);
    // A second checkout under the same id must be refused, and the income read after it must not
    // have moved.
    expect((await box.request('order', 'POST', 'v1/order/checkout', { token, body: { transaction_id: id, cart_ids: ['x'], type: 'process', timezone: 'Asia/Jakarta', order_type: 'dine-in', discount_item: [] } })).body.message.code).toBe('TRX-002');
    expect(Number((await report(token)).total_income)).toBe(Number(after.total_income));
  });

  it('its detail carries its lines with their options, its fees and its tax rule, and adds up to what was paid', async () => {
    const token = await box.client.signIn(demo.food);
    const t = await detail(token, await sell(token, 'ledger-detail', { payment_type: 'cash' }));
    expect(t.details[0]).toMatchObject({ product_name: 'Bakso 13', quantity: 2, additional: [expect.objectContaining({ name: 'Extra', additional_price: 2000 })] });
    // two of 5,000 with Extra at 2,000 each
    expect(Number(t.details[0].paid_price)).toBe(14_000);
    expect(t.tax_config).toMatchObject({ type: 'pajak' });
    // These names must match the detail's keys exactly, "institude_fee" included: a key that is
    // absent turns the sum into NaN and fails the check below.
    const fees = ['tax', 'service_fee', 'institude_fee', 'platform_fee', 'round_price'].reduce((n, k) => n + Number(t[k]), 0);
    // Only the first line's price and markup are added, which is enough because sell() puts a
    // single product in the cart.
    expect(Number(t.details[0].paid_price) + Number(t.details[0].markup_price) - Number(t.discount) + fees).toBe(Number(t.bill_amount));
  });

  it('a QRIS sale waiting on its invoice counts only once paid, and then credits the balance less the platform fee', async () => {
    const token = await box.client.signIn(demo.food);
    const [before, held] = [await report(token), await balance(token)];
    const id = await sell(token, 'ledger-qris-wait', { payment_type: 'qris' });
    // The checkout has gone through but nothing is paid yet, so the QRIS figure must still equal
    // the one read before the sale.
    expect(Number((await report(token)).qris)).toBe(Number(before.qris));
    await setInvoiceStatus(box.client.serviceUrl('generalPayment'), id, 'paid');
    const t = await detail(token, id);
    expect(t.status).toBe('done');
    expect(Number((await report(token)).qris) - Number(before.qris)).toBe(Number(t.bill_amount));
    // The report rises by the full bill, the balance by the bill less the platform fee: with a
    // bill of 15,000 and a fee of 500 it would gain 14,500.
    expect((await balance(token)) - held).toBe(Number(t.bill_amount) - Number(t.platform_fee));
  });

  it('a void takes a cash sale out of the income and into the void, and leaves the balance as it was', async () => {
    const token = await box.client.signIn(demo.food);
    const id = await sell(token, 'ledger-void', { payment_type: 'cash' });
    // Both readings come after the sale, so the differences below show the void alone.
    const [before, held] = [await report(token), await balance(token)];
    // the supervisor's PIN, just given, approves
    const owner = await box.ownerToken();
    await box.request('dashboard', 'POST', 'v1/auth/staff/login', { token: owner, body: { user_id: 'staff-food-supervisor', pin: '222222' } });
    const voided = await box.request('order', 'POST', 'v1/transactions/void', { token, body: { transaction_id: id, void_reason: 'salah', void_by: 'staff-food-cashier', approved_by: 'staff-food-supervisor' } });
    expect(voided.status).toBe(200);
    const paid = Number((await detail(token, id)).bill_amount);
    const after = await report(token);
    // Income and cash are taken as before minus after because they fall, the void figure the other
    // way round because it rises; all three equal the bill.
    expect([Number(before.total_income) - Number(after.total_income), Number(after.void) - Number(before.void), Number(before.cash) - Number(after.cash)]).toEqual([paid, paid, paid]);
    expect(await balance(token)).toBe(held);
    expect((await detail(token, id)).status).toBe('cancel');
  });

  it('non-sales goods count in "non sales" at their value, not in the income', async () => {
    const token = await box.client.signIn(demo.food);
    const before = await report(token);
    const t = await detail(token, await sell(token, 'ledger-non-sales', { payment_type: 'cash', transaction_type: 'non-sales' }));
    const after = await report(token);
    // The goods are valued at the sale's sub_total, not at its bill_amount, and the income must
    // not move at all.
    expect([Number(after.total_income) - Number(before.total_income), Number(after.non_sales) - Number(before.non_sales)]).toEqual([0, Number(t.sub_total)]);
  });

  it('a sale queued offline yesterday is booked on yesterday, in the report and the till\'s history of that day', async () => {
    const token = await box.client.signIn(demo.food);
    // Goes back the same 24 hours as day(1), so stamp and report day agree. The text stays in UTC
    // with its trailing Z; only the T becomes a space.
    const stamp = new Date(Date.now() - 86_400_000).toISOString().replace('T', ' ');
    const [yesterday, todayBefore] = [await report(token, day(1), day(1)), await report(token)];
    const id = await sell(token, 'ledger-offline', { payment_type: 'cash', created_at: stamp });
    expect(Number((await report(token, day(1), day(1))).total_transaction)).toBe(Number(yesterday.total_transaction) + 1);
    expect(Number((await report(token)).total_transaction)).toBe(Number(todayBefore.total_transaction));
    const history = (await box.request('pos', 'GET', `v2/transaction-tenants?startDate=${day(1)}&endDate=${day(1)}&take=200`, { token })).body.data.data as Json[];
    expect(history.map((h) => h.transaction_id)).toContain(id);
  });

  it('the seeded history ends yesterday and the two weeks before it agree between the till\'s history and the report', async () => {
    const token = await box.client.signIn(demo.drinks);
    const history: Json[] = [];
    // Stops at the last page; the bound of 49 pages of 50 rows keeps a wrong hasNextPage from
    // looping forever.
    for (let page = 1; page < 50; page++) {
      const answer = (await box.request('pos', 'GET', `v2/transaction-tenants?startDate=${day(20)}&endDate=${day()}&page=${page}&take=50`, { token })).body.data;
      history.push(...answer.data);
      if (!answer.meta.hasNextPage) break;
    }
    const days = history.map((h) => new Date(Date.parse(String(h.created)) + 7 * 3_600_000).toISOString().slice(0, 10));
    // Dates written year first sort as text, so the largest string is the latest day. An empty
    // history makes this reduce throw, so it cannot pass unnoticed.
    expect(days.reduce((a, b) => (a > b ? a : b))).toBe(day(1));
    const r = await report(token, day(20), day(1));
    // the order histories list the till's sales beside the customers' orders: the report counts both, non-sales aside
    const done = (await box.request('core', 'GET', `v1/transaction/report-histories?startDate=${day(20)}&endDate=${day(1)}&status=done&take=500`, { token })).body.data.data as Json[];
    const listed = new Set(done.map((o) => o.transaction_id));
    const tillDone = history.filter((h) => h.status === 'done');
    // Compares the leftover rows with an empty list instead of a count, so a failure prints the
    // sales that are missing.
    expect(tillDone.filter((h) => !listed.has(h.transaction_id))).toEqual([]);
    // With 40 done orders, 3 of them non-sales from the till, the report must count 37.
    expect(Number(r.total_transaction)).toBe(done.length - tillDone.filter((h) => h.transaction_type === 'non-sales').length);
  });
});
