/*
 * Checks the sales-history rules on records built from plain JSON, without a server or a screen. A
 * case lists the fields its rule reads and leaves the others undefined. The cases go from the look
 * of one row, through the choice of queued sales, to the amounts, fee order and receipt copy of a
 * detail. Server times are given in UTC and expected in UTC+7.
 */
import { describe, expect, it } from 'vitest';
import { CheckoutOffline } from '../../../../records/sales/checkout_offline';
import { Transaction, transactionDiscount, transactionTotal } from '../../../../records/sales/transaction';
import { copyTime, paymentText, queuedAction, queuedLook, queuedRows, receiptCopy, serverBadge, sourceChip, summaryFees, RED, canVoid, canPrint, canShowQris, inPhoneOrder, rowTime } from './transaction_rules';

const trx = (json: Record<string, unknown>) => Transaction.fromJson(json);
const sale = (json: Record<string, unknown>) => CheckoutOffline.fromJson(json);

describe('history rows', () => {
  it.each([
    ['en', '21 December 2026 14.00'],
    ['id', '21 Desember 2026 14.00'],
  ])('a row\'s time names its month in %s, in the stall\'s zone', (lang, shown) => {
    // 07:00 UTC is 14.00 in UTC+7; the language changes the month's name alone, and a missing time
    // gives a dash.
    expect([rowTime('2026-12-21T07:00:00.000Z', lang), rowTime(undefined, lang)]).toEqual([shown, '-']);
  });

  // Total and Time come last in both tables, so the same move works with or without the Tenant
  // column.
  it.each([
    ['a stall', ['Sync', 'Number', 'Customer', 'Source', 'Payment', 'Total', 'Time'], ['Sync', 'Number', 'Total', 'Time', 'Customer', 'Source', 'Payment']],
    ['an institute', ['Sync', 'Number', 'Tenant', 'Customer', 'Source', 'Payment', 'Total', 'Time'], ['Sync', 'Number', 'Total', 'Time', 'Tenant', 'Customer', 'Source', 'Payment']],
  ])('on a phone, %s\'s total and time follow the order number, every column kept', (_n, columns, shown) => {
    expect(inPhoneOrder(columns)).toEqual(shown);
  });

  // A pending qris or ewallet sale is unpaid until paid_at is set; cash waits for confirmation
  // from the start. Without a status the text is 'cancel' but the colour is cyan, because colour
  // and text are chosen separately.
  it.each([
    [{ status: 'pending', payment_type: 'ewallet' }, RED, 'Unpaid'],
    [{ status: 'pending', payment_type: 'qris', paid_at: '2026-12-21T03:00:00Z' }, '#F2994A', 'need_confirmation'],
    [{ status: 'pending', payment_type: 'cash' }, '#F2994A', 'need_confirmation'],
    [{ status: 'cancel', payment_type: 'cash' }, RED, 'Cancel'],
    [{ status: 'done' }, '#72D1D0', 'Done'],
    [{ status: 'refund' }, '#30C0CD', 'Refund'],
    [{}, '#30C0CD', 'cancel'],
  ])('server badge of %j', (json, color, text) => {
    expect(serverBadge(trx(json))).toMatchObject({ color, text });
  });

  // In the first row both fields are set: a pending payment outranks the status 'success'.
  it.each([
    [{ status_payment: 'pending', status: 'success' }, 'off', RED, 'Unpaid'],
    [{ status: 'pending' }, 'queue', '#D1D1D6', 'Pending'],
    [{ status: 'process' }, 'upload', '#F2994A', 'Process'],
    [{ status: 'success' }, 'done', '#6FCF97', 'Success'],
    [{ status: 'refused' }, 'off', RED, 'sale_needs_attention'],
    [{}, 'done', '#6FCF97', 'cancel'],
  ])('queued sale %j', (json, icon, color, text) => {
    expect(queuedLook(sale(json))).toMatchObject({ icon, color, text });
  });

  // The first three rows drop one deciding field at a time, which shows the precedence:
  // omnichannel id, then type, then payment.
  it.each([
    ['omni', 'non-sales', 'qris', 'Omni-payment'],
    [undefined, 'non-sales', 'qris', 'Non Sales'],
    [undefined, undefined, 'qris', 'QRIS'],
    [undefined, undefined, 'ewallet', 'Ewallet'],
    [undefined, undefined, undefined, 'None'],
  ])('payment text %s %s %s', (omni, type, payment, text) => expect(paymentText(omni, type, payment)).toBe(text));

  it.each([
    ['pos_sync', 'Sync POS'],
    ['pos', 'POS'],
    ['webapp', 'WebApp'],
    ['kiosk', 'Mobile App'],
    ['', 'Mobile App'],
    [undefined, 'Mobile App'],
  ])('source %s', (source, text) => expect(sourceChip(source).text).toBe(text));
});

describe('queue rule', () => {
  // The input is oldest first, so the result b, a proves the sort.
  const sales = [sale({ transaction_id: 'a', status: 'success', created_at: '2026-12-21 01:00:00.000Z' }), sale({ transaction_id: 'b', status: 'pending', created_at: '2026-12-21 02:00:00.000Z' })];
  it('lists every queued sale while the server lists none, newest first', () => {
    expect(queuedRows(sales, 0).map((s) => s.transaction_id)).toEqual(['b', 'a']);
  });
  it('only the unsent ones once the server lists sales', () => {
    // The uploaded sale 'a' drops out, since it could otherwise stand twice in the table, once
    // queued and once from the server.
    expect(queuedRows(sales, 3).map((s) => s.transaction_id)).toEqual(['b']);
  });
});

describe('detail amounts, fees and the copy', () => {
  it('discount 1,500.4 with "1000" per item gives 2,500', () => {
    // 1,500.4 + 1,000 = 2,500.4, rounded to 2,500; the total is 20,000 + 1,000 - 2,500 = 18,500.
    const t = trx({ sub_total: 20000, total_markup_price: 1000, discount: 1500.4, discount_per_item: '1000' });
    expect(transactionDiscount(t)).toBe(2500);
    expect(transactionTotal(t)).toBe(18500);
  });

  // All four fees are non-zero because the summary drops zero lines, which would hide their order.
  const fees = { tax: 1000, service_fee: 500, institude_fee: 200, platform_fee: 300 };
  it.each([
    ['after service charge', { before_discount: true, after_service_charge: true }, ['service_fee', 'tax_fee', 'institute_fee', 'service_charge']],
    ['before it', { after_discount: true, after_service_charge: false }, ['tax_fee', 'service_fee', 'institute_fee', 'service_charge']],
    ['no tax rule: no tax line', {}, ['service_fee', 'institute_fee', 'service_charge']],
  ])('summary fees %s', (_n, advanced, order) => {
    expect(summaryFees(trx({ ...fees, tax_config: { advanced } })).map((f) => f.key)).toEqual(order);
  });

  it('zero fees leave the summary', () => {
    expect(summaryFees(trx({ tax_config: { advanced: { before_discount: true } } }))).toEqual([]);
  });

  // Only the rounding is translated here; the fee keys stay, for the printout's custom names.
  const name = (k: string) => `T:${k}`;
  // The sale has no amounts, yet its lines stay, unlike in the summary. The platform fee also
  // comes second here, where the summary puts it last.
  it.each([
    ['after service charge', { before_discount: true, after_service_charge: true }, ['T:round_price', 'platform_fee', 'service_fee', 'tax_fee', 'institute_fee']],
    ['before it', { after_discount: true }, ['T:round_price', 'platform_fee', 'tax_fee', 'service_fee', 'institute_fee']],
    ['no tax rule', {}, ['T:round_price', 'platform_fee', 'service_fee', 'institute_fee']],
  ])('copy fees %s keep their zero lines, one service fee and their keys as names', (_n, advanced, order) => {
    const copy = receiptCopy(trx({ tax_config: { advanced } }), 'Order List', name, new Date());
    expect(copy.others_fee.map((f) => f.name)).toEqual(order);
  });

  it('fills the copy from the sale', () => {
    // The two detail lines cover both discount outcomes: 0 becomes undefined, and 999.5 rounds to
    // 1,000.
    const t = trx({
      transaction_id: 'ab12-xyz', created: '2026-12-21T03:04:05.678Z', payment_type: 'cash', pic_name: 'Andi', bill_amount: 18500.5, sub_total: 20000, total_markup_price: 1000, discount: 1500.4, discount_per_item: '1000',
      details: [{ product_id: 'p1', product_name: 'Nasi', paid_price: 10000, markup_price: 500, quantity: 2, discount_per_item: 0, additional: [{ name: 'Telur' }, { name: 'Sambal' }] }, { product_name: 'Teh', paid_price: 5000, quantity: 1, discount_per_item: 999.5 }],
      apply_promo_bonus_items: [{ product_name: 'Kerupuk' }],
    });
    const copy = receiptCopy(t, 'Order List', name, new Date());
    // 03:04 UTC becomes 10:04, the subtotal is 20,000 + 1,000, and 18,500.5 rounds up to 18,501.
    expect(copy).toMatchObject({ is_copy: true, transaction_id: '#AB12', created_at: '2026-12-21 10:04:05.678', payment_method: 'Cash', customer_name: 'Guest', order_type: 'Order List', subtotal: 21000, discount: 2500, total_payment: 18501 });
    // The price is for one piece: 10,000 + 500 = 10,500, although the quantity is 2.
    expect(copy.receipt_carts?.map((c) => [c.name, c.price, c.additional, c.discount])).toEqual([['Nasi', 10500, 'Telur, Sambal', undefined], ['Teh', 5000, undefined, 1000]]);
    expect(copy.free_carts?.map((f) => f.name)).toEqual(['Kerupuk']);
    expect(receiptCopy(trx({ omnichannel_id: 'o' }), 'Order List', name, new Date()).order_type).toBe('OMNIPAYMENT');
  });

  it('the copy time is the history row time (UTC+7), or now without one', () => {
    // 20:30 UTC plus seven hours passes midnight, so the date moves on to the 22nd.
    expect(copyTime('2026-12-21T20:30:00Z', new Date())).toBe('2026-12-22 03:30:00.000');
    // The date is built from local parts and read back as local parts, so the machine's zone does
    // not matter; month index 0 prints as 01.
    expect(copyTime(undefined, new Date(2026, 0, 2, 3, 4, 5, 6))).toBe('2026-01-02 03:04:05.006');
  });

  it.each([
    [{ status: 'cancel' }, false, false, false],
    [{ status: 'done', payment_type: 'qris' }, true, false, false],
    [{ status: 'done', payment_type: 'cash' }, true, false, true],
    [{ status: 'pending', payment_type: 'qris', paymentTransactions: { qr_string: 'QR' } }, true, true, false],
  ])('actions of %j', (json, print, qris, voidable) => {
    const t = trx(json);
    expect([canPrint(t), canShowQris(t), canVoid(t, false)]).toEqual([print, qris, voidable]);
    // An institute login blocks the void even for the paid cash sale that allowed it above.
    expect(canVoid(t, true)).toBe(false);
  });

  // A refused sale gets no button even when it is paid; a QR text counts only while the payment is
  // pending.
  it.each([
    [{ status: 'success' }, 'none'],
    [{ status: 'pending', qr_string: 'Q', status_payment: 'pending' }, 'qr'],
    [{ status: 'pending', status_payment: 'paid' }, 'sync'],
    [{ status: 'refused', status_payment: 'paid' }, 'none'],
  ])('queued panel button of %j', (json, action) => expect(queuedAction(sale(json))).toBe(action));
});
