/*
 * Checks how a paid order becomes receipt figures and how printing that receipt proceeds. The
 * first group feeds variations of one fixture order to paidOrderReceipt and compares texts,
 * rounded amounts and fees. The second runs printPaidReceipt against fake ports that write to a
 * shared log, so each case asserts both which steps ran and their order. Label expectations go
 * through tr, so they follow the text table, not a fixed wording.
 */
import { describe, expect, it } from 'vitest';
import { Order } from '../../../../records/sales/order';
import { tr } from '../../../../translations/translator';
import { paidOrderReceipt, printPaidReceipt, type PaidReceiptPorts } from './paid_receipt';

/**
 * The argument is spread last into the nested transaction, so a case can replace or add fields
 * there but not on the order itself. The fractions 8500.5 and 23001.4 are there to make rounding
 * visible.
 */
function order(transaction: Record<string, unknown> = {}): Order {
  return Order.fromJson({
    transaction_id: 'trx-9',
    created_at: '2026-12-21T03:00:00.000Z',
    pic_name: 'Eko',
    admin_fee: 1000, service_fee: 2000, tax_fee: 3000, institute_fee: 500, round_price: 100, unique_code: 12,
    discount_per_item: 0,
    transaction_detail: [
      { product_id: 'p1', product_name: 'Mie Cup', quantity: 2, paid_price_after_markup: 8500.5, discount_per_item: 0, note: '-',
        additional: [{ id: 1, name: 'Soto' }, { id: 2, name: 'Telur' }] },
      { product_id: 'p2', product_name: 'Roti', quantity: 1, paid_price_after_markup: 6000, additional: [] },
    ],
    transaction_detail_sum: [{ paid_price_after_markup_sum: 23001.4, discount: 1500 }],
    transaction: { payment_type: 'qris', payment_amount: 30000, order_type: 'dine-in', table: '', total_tenants: 1,
      tax_config: JSON.stringify({ advanced: { after_discount: true, before_service_charge: true } }), ...transaction },
  });
}

describe('receipt of an order paid by QR', () => {
  it('takes the order\'s lines, sums and fees', () => {
    const r = paidOrderReceipt(order(), 'Ani', false);
    // 03:00 UTC is expected as 10:00, so the receipt shows local time at UTC+7, not the stored
    // time.
    expect(r.created_at).toBe('2026-12-21 10:00:00');
    expect([r.payment_method, r.customer_name, r.staff_name, r.table, r.order_type]).toEqual(['QRIS', 'Ani', 'Eko', '-', tr('dine_in')]);
    // 8500.5 rounds up to 8501, and the two additions are joined by a comma. A line with an empty
    // list of additions reads None.
    expect(r.receipt_carts?.map((c) => [c.name, c.price, c.qty, c.additional])).toEqual([['Mie Cup', 8501, 2, 'Soto, Telur'], ['Roti', 6000, 1, 'None']]);
    // The quantity is 2 + 1. The order's own discount is 0, so the 1500 of the sums is used, and
    // the total for one tenant is the 30000 paid.
    expect([r.quantity, r.subtotal, r.discount, r.unique_code, r.total_payment]).toEqual([3, 23001, 1500, 12, 30000]);
    expect(r.others_fee?.map((f) => f.name)).toEqual([tr('round_price'), 'platform_fee', 'tax_fee', 'service_fee', 'institute_fee']);
  });

  // The omnichannel case also sets a payment method, to prove that the omnichannel id wins over
  // it.
  it.each([
    ['omnichannel', { omnichannel_id: 'gofood', payment_method: 'X' }, 'Omni-payment', '-'],
    ['named method and table', { payment_method: 'QRIS Merchant', table_id: 't1', table_name: 'A' }, 'QRIS Merchant', 'A'],
    ['a table id without name', { table_id: 't1' }, 'QRIS', '-'],
    ['a written table', { table: '10' }, 'QRIS', '10'],
  ])('payment and table: %s', (_n, t, method, table) => {
    const r = paidOrderReceipt(order(t), '', false);
    expect([r.payment_method, r.table]).toEqual([method, table]);
  });

  it('an order of two tenants totals its sums and fees; markup institutes charge no platform fee', () => {
    const r = paidOrderReceipt(order({ total_tenants: 2, institute_is_markup: 1 }), '', false);
    expect(r.others_fee?.find((f) => f.name === 'platform_fee')?.price).toBe(0);
    // 23001.4 - 1500 + 12 + 100 + 3000 + 2000 + 500 is 27113.4, so 27113 is expected. The payment
    // amount of 30000 and the admin fee of 1000 play no part.
    expect(r.total_payment).toBe(Math.round(23001.4 - 1500 + 12 + 100 + 3000 + 2000 + 500));
  });
});

describe('printing the paid receipt', () => {
  // Overrides are spread last, so a case swaps just the port it is about. A replaced port no
  // longer writes to the log unless the override does so itself.
  function ports(over: Partial<PaidReceiptPorts> = {}) {
    const log: string[] = [];
    const p: PaidReceiptPorts = {
      orderDetail: async () => order(),
      hasReceiptPrinter: () => true,
      receiptLines: async (r) => [{ content: r.transaction_id } as never],
      launch: async (lines) => void log.push(`print ${lines.length}`),
      toast: (t) => void log.push(`toast ${t}`),
      alert: async (t) => void log.push(`alert ${t}`),
      wait: async (ms) => void log.push(`wait ${ms}`),
      instituteLogin: () => false,
      ...over,
    };
    return { p, log };
  }

  // A failed read leaves an empty log, while a missing printer stops after its toast. Both kinds
  // of print failure come after the wait and end in an alert: one reported through the callback,
  // the other thrown.
  it.each([
    ['a printer takes receipts', {}, ['toast Printing CO Receipt', 'wait 1000', 'print 1']],
    ['no receipt printer', { hasReceiptPrinter: () => false }, [`toast ${tr('no_printer_for_params', { params: 'Receipt' })}`]],
    ['the order read fails', { orderDetail: async () => undefined }, []],
    ['the printer fails', { launch: async (_l: unknown, onError: (e: Error) => void) => onError(new Error('x')) }, ['toast Printing CO Receipt', 'wait 1000', `alert ${tr('printer_failed')}`]],
    ['the print throws', { launch: async () => { throw new Error('socket closed'); } }, ['toast Printing CO Receipt', 'wait 1000', 'alert socket closed']],
  ])('%s', async (_n, over, expected) => {
    const { p, log } = ports(over as Partial<PaidReceiptPorts>);
    await printPaidReceipt('trx-9', 'Ani', p);
    expect(log).toEqual(expected);
  });
});
