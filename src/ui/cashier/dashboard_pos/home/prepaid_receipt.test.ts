/*
 * Makes pre-payment receipts from small carts, with totals from the same `saleTotals` the app
 * uses, and checks the names, amounts and fees that would be printed.
 */
import { describe, expect, it } from 'vitest';
import { CartsOffline } from '../../../../records/sales/carts_offline';
import { OpenBills } from '../../../../records/sales/open_bills';
import { noFeeSettings, saleTotals } from '../../../../sale_rules/sale_totals';
import { prepaidReceipt } from './prepaid_receipt';

/**
 * Every product offers the Boba option at 2000, but a line takes it only when `addons` names its
 * id, as '[5]' does. The cart id comes from the quantity, so lines in one cart need different
 * quantities to have different ids.
 */
const line = (qty: number, price: number, markup: number, addons?: string) =>
  CartsOffline.fromJson({
    cart_id: `c${qty}`, qty, additional_menu_id: addons,
    product: {
      id: 'p1', name: 'Kopi', price, markup_price: markup, price_markup_price: price + markup,
      additionals: [{ id: 'g', title: 'Top', is_multiple_option: true, items: [{ id: '5', name: 'Boba', additional_price: 2000, is_available: true }] }],
    },
  });

describe('pre-payment bill', () => {
  it('names the customer without the number and totals on the marked-up gross', () => {
    const lines = [line(2, 10000, 1000, '[5]'), line(1, 5000, 0)];
    const totals = saleTotals({ lines, settings: { ...noFeeSettings, taxFee: 0.1 } });
    const r = prepaidReceipt({
      lines, transactionId: 't', bill: OpenBills.create({ customer_name: 'Window-1', created: '2026-12-21 10:00:00' }),
      staffName: 'Andi', waiterName: undefined, now: 'now', totals,
    });
    // 2 × (11000 + 2000) + 5000 = 31000, and the 10% tax makes the total 34100. The first receipt
    // line shows 26000, the amount for both cups with their options, not the price of one.
    const gross = 2 * (11000 + 2000) + 5000;
    expect(r).toMatchObject({
      is_open_bills: { is_prepaid_bill: true }, customer_name: 'Window', created_at: '2026-12-21 10:00:00',
      quantity: 3, subtotal: gross, total_payment: Math.round(gross * 1.1),
    });
    expect(r.receipt_carts?.map((c) => [c.price, c.additional])).toEqual([[26000, 'Boba'], [5000, '']]);
    // The four fixed fees are listed in this order even when their amount is zero.
    expect(r.others_fee.map((f) => f.name)).toEqual(['platform_fee', 'tax_fee', 'service_fee', 'institute_fee']);
  });

  it('a walk-in order is the guest, stamped now', () => {
    // With no bill there is no customer or creation time to take, so the guest name and the given
    // `now` stand in, and a missing staff name becomes an empty string.
    const lines = [line(1, 5000, 0)];
    const r = prepaidReceipt({ lines, transactionId: 't', bill: undefined, staffName: undefined, waiterName: undefined, now: 'now', totals: saleTotals({ lines, settings: noFeeSettings }) });
    expect([r.customer_name, r.created_at, r.staff_name]).toEqual(['Guest', 'now', '']);
  });
});
