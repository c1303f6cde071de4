/*
 * Checks how a checkout summary and the split's progress become one part's receipt, without
 * rendering or printing anything. A shared summary and an input builder feed the tests, each
 * overriding only what it is about. The first group covers the split block, the lines and the
 * totals; the second covers which fees are listed and in what order, as the fee rules change.
 */
import { describe, expect, it } from 'vitest';
import { AdditionalFee } from '../../../records/sales/additional_fee';
import { tr } from '../../../translations/translator';
import { CartSummary } from '../../../records/sales/cart_summary';
import { splitReceipt, splitReceiptFees, type SplitReceiptInput } from './split_receipt';

/**
 * The fractions are there to show rounding: 100,000.4 is expected as 100,000, a price of 20,000
 * with 0.5 markup as 20,001, and discounts of 1,000 and 500.4 as 1,500.
 */
const summary = CartSummary.fromJson({
  transaction_id: 'abc12-xyz',
  total_price: 95_000,
  final_price: 100_000.4,
  service_fee: 4_750,
  tax_fee: 9_975,
  platform_fee: 665,
  institute_fee: 0,
  round_price: 0,
  discount: 1_000,
  discount_per_item: 500.4,
  discount_apply_promo: 0,
  total_quantity: 3,
  carts: [{ details: [{ product_id: 'p1', product_name: 'Nasi Goreng', quantity: 2, paid_price: 20_000, markup_price: 0.5, discount_per_item: 0, additional: [{ name: 'Telur' }], note: '-' }] }],
});

const rule = (advanced: Record<string, boolean>) => AdditionalFee.fromJson({ type: 'pajak', advanced });

/**
 * Defaults describe a first part just paid with 70,000 still open; overrides are spread last, so
 * they win.
 */
function input(more: Partial<SplitReceiptInput> = {}): SplitReceiptInput {
  return { summary, paymentMethod: 'Cash', transactionId: 'abc12-xyz', isDone: false, secondPaid: false, remaining: 70_000, isOpenBill: false, staffName: 'Sari', now: '2026-12-22 09:00:00.000', ...more };
}

describe('split receipt', () => {
  // All three rows pass 70,000 as remaining, yet the settled ones expect 0. The last row is done
  // without a second part, so it stays payment number 1.
  it.each([
    ['first part of 30,000 in cash', input(), { number_payment: 1, status: 'pending', remaining_payment: 70_000 }],
    ['second part paid', input({ isDone: true, secondPaid: true }), { number_payment: 2, status: 'completed', remaining_payment: 0 }],
    ['a first part that settles it', input({ isDone: true }), { number_payment: 1, status: 'completed', remaining_payment: 0 }],
  ])('%s', (_n, given, block) => {
    expect(splitReceipt(given).is_split_payment).toEqual(block);
  });

  it('lists the checkout lines and totals; a guest without table; QRIS without a code, EDC with it', () => {
    const qris = splitReceipt(input({ paymentMethod: 'QRIS' }));
    expect(qris).toMatchObject({
      transaction_id: '#ABC12', customer_name: 'Guest', table: '-', order_type: 'Split Payment', quantity: 3, subtotal: 95_000, discount: 1_500, total_payment: 100_000,
      receipt_carts: [{ id: 'p1', name: 'Nasi Goreng', price: 20_001, qty: 2, additional: 'Telur', notes: '-' }],
    });
    expect(qris.edc_code).toBeUndefined();
    expect(qris.is_open_bills).toBeUndefined();
    // The customer name keeps its hyphen and what follows, unlike the transaction id, which is cut
    // at the hyphen and put in capitals.
    const edc = splitReceipt(input({ paymentMethod: 'EDC BCA', edcCode: 'APP-9', isOpenBill: true, customerName: 'Budi-1', tableName: '7' }));
    expect([edc.payment_method, edc.edc_code, edc.customer_name, edc.table, edc.is_open_bills]).toEqual(['EDC BCA', 'APP-9', 'Budi-1', '7', { is_paid_bill: false }]);
    // Both parts list the same lines and totals.
    expect({ ...edc, payment_method: '', edc_code: undefined, customer_name: '', table: '', is_open_bills: undefined }).toMatchObject({ receipt_carts: qris.receipt_carts, total_payment: qris.total_payment, others_fee: qris.others_fee });
  });
});

describe('split receipt fees', () => {
  // Only names are compared, in order; amounts are not checked here.
  const names = (fees: ReturnType<typeof splitReceiptFees>) => fees.map((f) => f.name);
  // Without rules the service and tax fees are left out although the summary holds 4,750 and
  // 9,975, while the zero rounding and institute fees are still listed. With both kinds of rule
  // the order follows the after-service one.
  it.each([
    ['no rules', undefined, [tr('round_price'), 'platform_fee', 'institute_fee']],
    ['tax after the service charge', [rule({ after_service_charge: true, after_discount: true })], [tr('round_price'), 'platform_fee', 'service_fee', 'tax_fee', 'institute_fee']],
    ['tax before the service charge', [rule({ before_service_charge: true, before_discount: true })], [tr('round_price'), 'platform_fee', 'tax_fee', 'service_fee', 'institute_fee']],
    ['rules of both kinds: the service fee once', [rule({ after_service_charge: true, after_discount: true }), rule({ before_service_charge: true })], [tr('round_price'), 'platform_fee', 'service_fee', 'tax_fee', 'institute_fee']],
  ])('%s', (_n, rules, expected) => {
    expect(names(splitReceiptFees(summary, rules))).toEqual(expected);
  });
});
