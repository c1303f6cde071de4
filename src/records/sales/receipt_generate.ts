// The single input of every customer receipt, filled in memory by the screen that
// prints it. Amounts are whole rupiah.
import { ResultFee } from './additional_fee';
import { TransactionKiosk } from './order_core';
import { alwaysNull, bool, integer, listOf, nested, record, text, type RecordOf } from '../json_codec';
import { roundHalfAwayFromZero } from '../../utils/numbers';
import { orderNumber } from '../../utils/order_number';
import type { Details } from './cart_summary';
import type { DetailsTransaction } from './transaction';

export const IsOpenBills = record('IsOpenBills', {
  is_paid_bill: bool(),
  is_prepaid_bill: bool(),
});
export type IsOpenBills = RecordOf<typeof IsOpenBills>;

export const IsSplitPayment = record('IsSplitPayment', {
  remaining_payment: integer().required(),
  status: text(),
  number_payment: integer().required(),
});
export type IsSplitPayment = RecordOf<typeof IsSplitPayment>;

/** One sold line; also the line of the kitchen and checker tickets. */
export const ReceiptCarts = record('ReceiptCarts', {
  id: text(),
  name: text(),
  price: integer().required(),
  qty: integer(),
  additional: text(),
  notes: text(),
  discount: integer(),
});
export type ReceiptCarts = RecordOf<typeof ReceiptCarts>;

/** One free bonus item; only its name is printed. */
export const FreeCarts = record('FreeCarts', {
  name: text(),
  price: alwaysNull(),
  qty: alwaysNull(),
});
export type FreeCarts = RecordOf<typeof FreeCarts>;

export const ReceiptGenerate = record('ReceiptGenerate', {
  is_open_bills: nested(() => IsOpenBills),
  is_split_payment: nested(() => IsSplitPayment),
  is_unpaid: bool(),
  is_copy: bool(),
  transaction_id: text(),
  created_at: text(),
  payment_method: text(),
  customer_name: text(),
  staff_name: text(),
  waiters_name: text(),
  table: text(),
  order_type: text(),
  receipt_carts: listOf(() => ReceiptCarts),
  free_carts: listOf(() => FreeCarts),
  quantity: integer(),
  subtotal: integer().required(),
  discount: integer(),
  unique_code: integer(),
  others_fee: listOf(() => ResultFee).required().writeAlways(),
  total_payment: integer().required(),
  change_amount: integer(),
  edc_code: text(),
  kiosk: nested(() => TransactionKiosk),
  is_cancel: alwaysNull(),
});
export type ReceiptGenerate = RecordOf<typeof ReceiptGenerate>;

/** The receipt number: "#" and the id's first group in upper case, after any "#" in it is removed. */
export function receiptNumber(transactionId: string | undefined): string {
  return `#${orderNumber(transactionId?.replace(/#/g, ''))}`;
}

function additionalNames(additional: readonly { name?: string }[] | undefined): string | undefined {
  if (!additional || additional.length === 0) return undefined;
  return additional.map((a) => a.name ?? '').join(', ');
}

function lineDiscount(discountPerItem: number): number | undefined {
  return discountPerItem === 0 ? undefined : roundHalfAwayFromZero(discountPerItem);
}

/** The receipt line of a checkout-result line: paid price with markup, in whole rupiah. */
export function receiptCartsFromDetails(line: Details): ReceiptCarts {
  return ReceiptCarts.create({
    id: line.product_id,
    name: line.product_name,
    price: roundHalfAwayFromZero(line.paid_price + line.markup_price),
    qty: line.quantity,
    additional: additionalNames(line.additional),
    notes: line.note,
    discount: lineDiscount(line.discount_per_item),
  });
}

/** The receipt line of a POS transaction line. */
export function receiptCartsFromDetailsTransaction(line: DetailsTransaction): ReceiptCarts {
  return ReceiptCarts.create({
    id: line.product_id,
    name: line.product_name,
    price: (line.paid_price ?? 0) + (line.markup_price ?? 0),
    qty: line.quantity,
    additional: additionalNames(line.additional),
    notes: line.note,
    discount: lineDiscount(line.discount_per_item),
  });
}
