// The faces of one day's books (the sales report, the closing report, the day's detail, the
// balance and the shift register) read against what the till took: each face must come to the
// same figures, a split payment's parts each under its own method.
import { describe, expect, it } from 'vitest';
import { demo } from './client';
import { setInvoiceStatus } from './services/general_payment_channels';
import { setSplitPartPaid } from './services/order_split';
import { withSandbox } from './test_support';

const box = withSandbox();

type Json = Record<string, unknown>;
/**
 * One payment method's line in the closing report. Its amount is net: the sums below add
 * platform_fee, round_price and mdr back to reach what customers paid.
 */
type Row = Json & { payment_type: string; amount: number; number_of_transaction: number };

/**
 * Shifts the clock seven hours ahead and cuts the UTC date, which gives the calendar date at
 * UTC+7, the zone of the checkouts' Asia/Jakarta. At 20:00 UTC on the 3rd it is 03:00 on the 4th
 * there, so day() names the 4th and day(1) the 3rd.
 */
const day = (back = 0) => new Date(Date.now() + 7 * 3_600_000 - back * 86_400_000).toISOString().slice(0, 10);

/**
 * Passes the path as the assertion's message, so a refused read names the face that failed.
 */
async function read(token: string, service: 'core' | 'dashboard' | 'pos', path: string): Promise<Json> {
  const answer = await box.request(service, 'GET', path, { token });
  expect(answer.status, path).toBe(200);
  return answer.body.data;
}

/** Every face of one stall day. */
async function faces(token: string, date = day()) {
  // The same date at both ends makes a range of one day. The closing report spells its parameters
  // start_date and end_date, the other two startDate and endDate.
  const report = await read(token, 'core', `v2/transaction/report?startDate=${date}&endDate=${date}`);
  const closing = await read(token, 'core', `v2/transaction/report-closing?start_date=${date}&end_date=${date}`);
  const balance = await read(token, 'core', `v2/transaction/report-balance?startDate=${date}&endDate=${date}`);
  const rows: Json[] = [];
  // Has no upper bound: the loop ends only at a short page, so the 10 in the query and the 10 in
  // the test below must change together.
  for (let page = 1; ; page++) {
    const got = (await read(token, 'core', `v1/transaction/report-histories?status=done&date=${date}&take=10&page=${page}`)).data as Json[];
    rows.push(...got);
    // With 23 rows the third page holds 3 and ends the loop; with exactly 20 the third page is
    // empty and does the same.
    if (got.length < 10) break;
  }
  return { report, closing, balance, rows };
}

const payments = (closing: Json) => closing.payments as Row[];
/**
 * Undefined when the day has no row for that method, so callers read its fields with ?. and count
 * a missing row as 0.
 */
const paymentOf = (closing: Json, type: string) => payments(closing).find((p) => p.payment_type === type);

async function staffToken(userId = 'staff-food-cashier', pin = '111111'): Promise<string> {
  // A staff login is made with the owner's back-office token; the staff member's own token comes
  // out of the answer.
  const answer = await box.request('dashboard', 'POST', 'v1/auth/staff/login', { token: await box.ownerToken(), body: { user_id: userId, pin } });
  return answer.body.data.token.access_token;
}

/** One cart line of a product, then its checkout; answers the checkout's data. */
async function checkout(token: string, id: string | undefined, body: Json, product = 'tenant-food-p001', qty = 1): Promise<Json> {
  // The cart line has to exist first, because the checkout refers to it by the id answered here.
  const cart = await box.request('pos', 'POST', 'v1/carts', { token, body: { product_id: product, qty } });
  expect(cart.status).toBe(201);
  // The caller's fields are spread last and so win over the defaults, which is how a sale becomes
  // a split or gets its payment type.
  const answer = await box.request('order', 'POST', 'v1/order/checkout', {
    token, body: { transaction_id: id, cart_ids: [cart.body.data.id], type: 'process', timezone: 'Asia/Jakarta', order_type: 'dine-in', discount_item: [], ...body },
  });
  expect(answer.status, JSON.stringify(answer.body)).toBe(201);
  return answer.body.data;
}

/** A sale split into a cash part and a QRIS rest, both paid; answers its total. */
async function splitSale(token: string, cash: number): Promise<{ id: string; total: number }> {
  // Passes no id of its own, so the transaction id for the two parts is taken from the checkout's
  // answer, as is the total.
  const summary = await checkout(token, undefined, { is_split_payment: true }, 'tenant-food-p002', 2);
  const id = String(summary.transaction_id);
  const total = Number(summary.final_price);
  // Posts one part under its own method; the references are built from the method's code, so the
  // two parts never share one.
  const part = (amount: number, code: string) => box.request('order', 'POST', 'v1/transactions/paid-split-payment', {
    token, body: { transaction_id: id, payment_type: code, channel_code: code, client_reference_channel_id: `ref-${code}`, payment_channel_id: `ch-${code}`, payment_amount: amount },
  });
  expect((await part(cash, 'cash')).status).toBe(201);
  // The rest is computed from the total, so the parts add up to it exactly whatever the product
  // costs. The cash part has to stay below the total.
  expect((await part(total - cash, 'qris')).status).toBe(201);
  await setSplitPartPaid(box.client.serviceUrl('generalPayment'), id, 2);
  return { id, total };
}

describe('a split payment in the books', () => {
  it('counts its cash part as cash and its QRIS part as QRIS in the report, the closing report, the balance and the shift', async () => {
    const token = await box.client.signIn(demo.food);
    const staff = await staffToken();
    // The shift opens before the sale so that the sale falls into it. Its 300,000 of opening cash
    // plus the 10,000 cash part make the 310,000 expected in the drawer at the end.
    const shift = (await box.request('dashboard', 'POST', 'v2/attendance/start', { token: staff, body: { initial_cash: 300_000, initial_operational_cash: 0, user_id: 'staff-food-cashier' } })).body.data.id;
    const before = await faces(token);
    const { total } = await splitSale(token, 10_000);
    const after = await faces(token);
    // How far one figure rose between the two readings, so sales already in the day's books don't
    // matter. A method without a row before the sale counts as 0: no cash row before and a count
    // of 1 after gives 1.
    const moved = (of: (f: Awaited<ReturnType<typeof faces>>) => unknown) => Number(of(after) ?? 0) - Number(of(before) ?? 0);

    expect([moved((f) => f.report.total_income), moved((f) => f.report.cash), moved((f) => f.report.qris)]).toEqual([total, 10_000, total - 10_000]);
    expect(paymentOf(after.closing, 'split-payment')).toBeUndefined();
    // One split sale counts once under each of its two methods, so these counts can add up to more
    // than the number of sales.
    expect([moved((f) => paymentOf(f.closing, 'cash')?.number_of_transaction), moved((f) => paymentOf(f.closing, 'qris')?.number_of_transaction)]).toEqual([1, 1]);
    // what the closing report lists by method adds up to the day's takings less the platform's share
    const sumOf = (f: Awaited<ReturnType<typeof faces>>) => payments(f.closing).reduce((n, p) => n + Number(p.amount) + Number(p.platform_fee) + Number(p.round_price) + Number(p.mdr), 0);
    // Holds only if each deduction appears in exactly one row; a fee counted under both methods
    // would push the rise above the total.
    expect(moved(sumOf)).toBe(total);
    expect(moved((f) => f.balance.cash_on_hand)).toBe(10_000);
    // only the QRIS part reaches the balance, less its share of the platform's fee
    const credit = moved((f) => f.balance.total_credit);
    // Together with the next check this keeps the fee share above 0 and below 1,000, without
    // fixing its exact amount.
    expect(credit).toBeGreaterThan(total - 10_000 - 1_000);
    expect(credit).toBeLessThan(total - 10_000);

    // These figures are compared as they stand, not as a rise, because the shift was started in
    // this test and this is its one sale.
    const detail = (await box.request('dashboard', 'GET', `v1/attendance/detail/${shift}`, { token: staff })).body.data;
    expect(detail.orders).toMatchObject({ cash: 10_000, non_cash: total - 10_000, total });
    // the drawer: the opening cash and the cash part
    expect(Number(detail.incoming_cash_total) + Number(detail.orders.cash) - Number(detail.outcoming_cash_total)).toBe(310_000);
  });
});

describe('one day read by every face', () => {
  it('a cash sale, a QRIS sale, a voided sale and a split: the report, the day\'s detail and the balance agree with the till', async () => {
    const token = await box.client.signIn(demo.food);
    const before = await faces(token);
    // The plain sales that count as income. The voided sale is never added, and the split is kept
    // apart because it belongs to two methods.
    const taken: { id: string; paid: number; method: 'cash' | 'qris' }[] = [];
    // The bill as the till shows it is the yardstick for the reports, so no price is written into
    // the test.
    const bill = async (id: string) => Number((await read(token, 'pos', `v2/transaction-tenants/${id}`)).bill_amount);
    await checkout(token, 'day-cash', { payment_type: 'cash' });
    taken.push({ id: 'day-cash', paid: await bill('day-cash'), method: 'cash' });
    // The QRIS invoice is made and set to paid before the checkout that uses the same transaction
    // id. Its amount of 1 plays no part in the expected income, which is read from the bill.
    await box.request('order', 'POST', 'v2/order/generate-qris', { token, body: { transaction_id: 'day-qris', amount: 1, client_reference_channel_id: 'ref', payment_channel_id: 'pc-qris-code', payment_type: 'qris', app: 'pos' } });
    await setInvoiceStatus(box.client.serviceUrl('generalPayment'), 'day-qris', 'paid');
    await checkout(token, 'day-qris', { payment_type: 'qris' }, 'tenant-food-p066');
    taken.push({ id: 'day-qris', paid: await bill('day-qris'), method: 'qris' });
    await checkout(token, 'day-void', { payment_type: 'cash' });
    // Called for the sign-in alone, its token dropped: the void below names this supervisor as its
    // approver.
    await staffToken('staff-food-supervisor', '222222');
    const voided = await box.request('order', 'POST', 'v1/transactions/void', { token, body: { transaction_id: 'day-void', void_reason: 'salah', void_by: 'staff-food-cashier', approved_by: 'staff-food-supervisor' } });
    expect(voided.status).toBe(200);
    const split = await splitSale(token, 5_000);
    const after = await faces(token);

    const income = taken.reduce((n, t) => n + t.paid, 0) + split.total;
    const moved = (of: (f: Awaited<ReturnType<typeof faces>>) => unknown) => Number(of(after) ?? 0) - Number(of(before) ?? 0);
    // Four checkouts give 3 transactions: the split counts once and the void not at all.
    expect([moved((f) => f.report.total_income), moved((f) => f.report.total_transaction), moved((f) => f.balance.total_income)]).toEqual([income, 3, income]);
    expect(moved((f) => f.report.cash)).toBe(taken[0].paid + 5_000);
    // Cash and QRIS together leave nothing over, so no part of the split sits under a third
    // method.
    expect(moved((f) => f.report.cash) + moved((f) => f.report.qris)).toBe(income);
    expect(moved((f) => f.balance.cash_on_hand)).toBe(taken[0].paid + 5_000);
    // the day's detail lists the three sales, each at what its customer paid; the void is not among them
    const rows = new Map(after.rows.map((r) => [String(r.transaction_id), Number(r.total_price)]));
    expect([rows.get('day-cash'), rows.get('day-qris'), rows.get(split.id), rows.has('day-void')]).toEqual([taken[0].paid, taken[1].paid, split.total, false]);
  });

  // Makes no sale of its own: it checks that the faces agree with each other on the books already
  // there, today and the two days before.
  it.each([0, 1, 2])('%i days back: the report counts the rows the day\'s detail lists, and its income is their sum', async (back) => {
    const token = await box.client.signIn(demo.food);
    const { report, rows, balance, closing } = await faces(token, day(back));
    // A day may have no entry in the histories; the checks below then read it as 0 sales and 0
    // income.
    const history = (report.histories as Json[]).find((h) => h.date === day(back));
    expect(rows.length).toBe(Number(report.total_transaction));
    expect(rows.reduce((n, r) => n + Number(r.total_price), 0)).toBe(Number(report.total_income));
    expect([Number(history?.transaction_total ?? 0), Number(history?.income_total ?? 0)]).toEqual([rows.length, Number(report.total_income)]);
    expect(Number(balance.total_income)).toBe(Number(report.total_income));
    // the closing report's payment rows, their deductions put back, add up to the income
    expect(payments(closing).reduce((n, p) => n + Number(p.amount) + Number(p.platform_fee) + Number(p.round_price) + Number(p.mdr), 0)).toBe(Number(report.total_income));
  });
});
