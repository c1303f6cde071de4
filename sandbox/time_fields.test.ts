// Every time the books send about a sale or an order made just now, read the way the app's
// screens read a server time (UTC, shown moved to the stall's zone): each must show the stall's
// wall clock of now, not seven hours off.
import { describe, expect, it } from 'vitest';
import { formatDayString } from '../src/utils/date_helpers';
import { demo } from './client';
import { placeOrder } from './services/core_order_control';
import { setInvoiceStatus } from './services/general_payment_channels';
import { withSandbox } from './test_support';

/**
 * One long test creates a shift, a customer order and a QR-paid till sale, reads them back through
 * several services, and compares each time with the clock taken before and after. The steps depend
 * on each other: the invoice is opened and paid before the checkout that uses its transaction id,
 * and the staff token that starts the shift also reads it.
 */
const box = withSandbox();

type Json = Record<string, unknown>;

/**
 * Adds seven hours and then prints the result as UTC, which gives the UTC+7 wall clock whatever
 * zone the test machine is in. An epoch of 20:30 UTC on 1 March becomes "03:30" on 2 March; the
 * cut at 16 characters drops the seconds.
 */
const stallClock = (epoch: number) => new Date(epoch + 7 * 3_600_000).toISOString().slice(0, 16).replace('T', ' ');
/**
 * The stall's date, not the UTC one: from 17:00 UTC on it is already the next day, and a UTC date
 * would ask the reports for the wrong day.
 */
const today = () => stallClock(Date.now()).slice(0, 10);

async function data(token: string, service: 'core' | 'pos' | 'dashboard', path: string): Promise<Json> {
  const answer = await box.request(service, 'GET', path, { token });
  expect(answer.status, path).toBe(200);
  return answer.body.data;
}

describe('the times of the books', () => {
  it('each time field of a fresh order and a fresh till sale reads as the stall\'s wall clock of now', async () => {
    const token = await box.client.signIn(demo.food);
    // Staff sign-in is made with the owner's token and a PIN, and gives a token of its own.
    const staff = (await box.request('dashboard', 'POST', 'v1/auth/staff/login', { token: await box.ownerToken(), body: { user_id: 'staff-food-cashier', pin: '111111' } })).body.data.token.access_token;
    const started = Date.now();
    const shift = (await box.request('dashboard', 'POST', 'v2/attendance/start', { token: staff, body: { initial_cash: 0, initial_operational_cash: 0, user_id: 'staff-food-cashier' } })).body.data.id;
    const placed = await placeOrder(box.client.serviceUrl('core'), { tenant_id: 'tenant-food', platform: 'app', paid: true, lines: [{ item_id: 'food-2', quantity: 1 }] });
    await box.request('order', 'POST', 'v2/order/generate-qris', { token, body: { transaction_id: 'time-qris', amount: 1, client_reference_channel_id: 'ref', payment_channel_id: 'pc-qris-code', payment_type: 'qris', app: 'pos' } });
    // Marks the invoice paid before the checkout names the same transaction id as a QR payment.
    await setInvoiceStatus(box.client.serviceUrl('generalPayment'), 'time-qris', 'paid');
    const cart = await box.request('pos', 'POST', 'v1/carts', { token, body: { product_id: 'tenant-food-p001', qty: 1 } });
    const sold = await box.request('order', 'POST', 'v1/order/checkout', { token, body: { transaction_id: 'time-qris', cart_ids: [cart.body.data.id], type: 'process', timezone: 'Asia/Jakarta', order_type: 'dine-in', payment_type: 'qris', discount_item: [] } });
    expect(sold.status).toBe(201);

    const order = (await data(token, 'core', `v1/order/${placed.id}`)).transactions as Json;
    const row = ((await data(token, 'core', `v1/transaction/report-histories?page=1&take=10&status=pending&id=${placed.transaction_id}`)).data as Json[])[0];
    const detail = await data(token, 'pos', 'v2/transaction-tenants/time-qris');
    const listed = ((await data(token, 'pos', `v2/transaction-tenants?page=1&take=10&startDate=${today()}&endDate=${today()}`)).data as Json[]).find((t) => t.transaction_id === 'time-qris')!;
    const balance = (await data(token, 'core', `v2/transaction/report-balance?startDate=${today()}&endDate=${today()}`)).histories as { items: Json[] }[];
    // The histories are grouped, so their items are flattened before the search. If the sale is
    // missing, reading its created_at below throws and the test fails.
    const credit = balance.flatMap((d) => d.items).find((i) => i.id === 'time-qris')!;
    const attendance = await data(staff, 'dashboard', `v1/attendance/detail/${shift}`);

    const fields: [string, unknown][] = [
      ['order record created_at', order.created_at], ['order record paid_at', order.paid_at], ['order record updated_at', order.updated_at],
      ['order list created_at', row.created_at], ['order list paid_at', row.paid_at],
      ['till detail created', detail.created], ['till detail modified', detail.modified], ['till detail paid_at', detail.paid_at],
      ['till history created', listed.created], ['till history paid_at', listed.paid_at],
      ['balance item created_at', credit.created_at],
      ['shift created', attendance.created],
    ];
    const ended = Date.now();
    // Accepts the minute of the start and that of the end, so a run from 10:59:58 to 11:00:01
    // passes with either 10:59 or 11:00.
    const now = new Set([stallClock(started), stallClock(ended)]);
    for (const [name, value] of fields) {
      // Checked before formatting, because String() would turn a missing time into the text
      // "undefined" and hide the real cause. The field's name is the failure message.
      expect(typeof value, name).toBe('string');
      expect(now, `${name}: ${String(value)}`).toContain(formatDayString(String(value), 'yyyy-MM-dd HH:mm'));
    }
  });
});
