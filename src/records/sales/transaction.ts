// One sale of the outlet as the POS service reports it, and a page of them.
import { AdditionalFee } from './additional_fee';
import { listEnvelope } from '../scm_meta';
import { bonusItemFields, saleLineFields } from '../field_sets';
import {
  integer, lenientDecimal, listOf, nested, record, text, textFlag, textFormUnlessNull, type RecordOf,
} from '../json_codec';
import { handleStringDouble, roundHalfAwayFromZero } from '../../utils/numbers';
import { orderNumber } from '../../utils/order_number';

export const PaymentTransactions = record('PaymentTransactions', {
  qr_string: text(),
});
export type PaymentTransactions = RecordOf<typeof PaymentTransactions>;

/** A free item of the sale's promotion. */
export const ApplyPromoBonusItems = record('ApplyPromoBonusItems', {
  id: text(),
  ...bonusItemFields(),
});
export type ApplyPromoBonusItems = RecordOf<typeof ApplyPromoBonusItems>;

/** An add-on of a transaction line. */
export const Additional = record('Additional', {
  id: integer(),
  name: text(),
  is_available: textFormUnlessNull(),
  additional_price: integer(),
  is_multiple_option: textFlag(),
});
export type Additional = RecordOf<typeof Additional>;

export const DetailsTransaction = record('DetailsTransaction', {
  id: text(),
  ...saleLineFields(),
  price: integer(),
  markup_price: integer(),
  paid_price: integer(),
  promo_id: text(),
  note: text(),
  discount_type: text(),
  discount_amount: text(),
  discount_per_item: lenientDecimal(),
  status: text(),
  created_at: text(),
  updated_at: text(),
  additional: listOf(() => Additional),
});
export type DetailsTransaction = RecordOf<typeof DetailsTransaction>;

export const Transaction = record('Transaction', {
  id: text(),
  created: text(),
  modified: text(),
  transaction_id: text(),
  status: text(),
  notes: text(),
  transaction_notes: text(),
  tenant_id: text(),
  tenant_name: text(),
  tenant_image: text(),
  tenant_description: text(),
  tenant_is_pickup: integer(),
  paid_at: text(),
  bill_amount: lenientDecimal(),
  payment_type: text(),
  transaction_type: text(),
  paymentTransactions: nested(() => PaymentTransactions),
  unique_code: integer(),
  round_price: integer(),
  omnichannel_id: text(),
  omnichannel_fee: integer(),
  omnichannel_type: text(),
  omnichannel_name: text(),
  tax_config: nested(() => AdditionalFee),
  discount_per_item: text(),
  table_id: text(),
  table_name: text(),
  table_number_of_person: text(),
  open_bill_id: text(),
  open_bill_status: text(),
  cusomter_name: text(),
  customer_phone: text(),
  customer_email: text(),
  apply_promo_type: text(),
  apply_promo_discount_type: text(),
  apply_promo_discount_value: integer(),
  apply_promo_discount: integer(),
  pic_name: text(),
  served_name: text(),
  source: text(),
  apply_promo_bonus_items: listOf(() => ApplyPromoBonusItems),
  payment_amount: integer(),
  change_amount: integer(),
  total_quantity: integer(),
  total_markup_price: lenientDecimal(),
  sub_total: integer(),
  discount: lenientDecimal(),
  tax: integer(),
  service_fee: integer(),
  institude_fee: integer(),
  platform_fee: integer(),
  platform_fee_total: integer(),
  details: listOf(() => DetailsTransaction),
});
export type Transaction = RecordOf<typeof Transaction>;

export const TransactionRespone = listEnvelope('TransactionRespone', () => Transaction);
export type TransactionRespone = RecordOf<typeof TransactionRespone>;

/** The displayed subtotal: the lines' total plus their markup. */
export function transactionSubtotal(t: Transaction): number {
  return (t.sub_total ?? 0) + t.total_markup_price;
}

/** The order discount and the line discounts together, in whole rupiah. */
export function transactionDiscount(t: Transaction): number {
  // discount_per_item is a number sent as text; anything unreadable counts as 0.
  return roundHalfAwayFromZero(t.discount + handleStringDouble(t.discount_per_item));
}

/** Subtotal less discount, in whole rupiah. */
export function transactionTotal(t: Transaction): number {
  return roundHalfAwayFromZero(transactionSubtotal(t) - transactionDiscount(t));
}

/** The sale's number: the first group of its transaction id in upper case, "None" without an id. */
export function transactionNumber(t: Transaction): string {
  return orderNumber(t.transaction_id, 'None');
}

/** Where the sale was made, as the history labels it. */
export function transactionSourceLabel(t: Transaction): string {
  switch (t.source) {
    case 'pos_sync':
      return 'Sync POS';
    case 'pos':
      return 'POS';
    case 'webapp':
      return 'WebApp';
    default:
      return 'Mobile App';
  }
}

/**
 * What the customer paid: the cash received for a cash payment (outside an institute
 * login), the billed amount otherwise.
 */
export function transactionAmountPaid(t: Transaction, isInstituteLogin: boolean): number {
  if (t.payment_type === 'cash' && !isInstituteLogin) return t.payment_amount ?? 0;
  return t.bill_amount;
}

