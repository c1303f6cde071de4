// One stall's order as the core service reports it: the customer transaction, the ordered
// lines and the amounts.
import { AdditionalFee } from './additional_fee';
import { Additional as CheckoutAdditional } from './cart_summary';
import {
  bool, date, integer, lenientDecimal, listOf, nested, record, text, type RecordOf,
} from '../json_codec';
import { BonusItems, OpenBill } from './transaction_order';

/**
 * Both fields are plain text, so a numeric queue must arrive as text or the whole order fails to
 * read.
 */
export const TransactionKiosk = record('TransactionKiosk', {
  kiosk_name: text(),
  kiosk_queue: text(),
});
export type TransactionKiosk = RecordOf<typeof TransactionKiosk>;

/**
 * Only paid_at, created_at and updated_at are parsed as dates; serving_time and payment_expired_at
 * stay the text that was sent. transaction_tenant_id is text here and in the summary but an
 * integer on the ordered lines, so convert before comparing them.
 */
export const Transactions = record('Transactions', {
  transaction_id: text(),
  transaction_tenant_id: text(),
  source: text(),
  payment: text(),
  customer_name: text(),
  phone_number: text(),
  table: text(),
  staff: text(),
  open_bill: nested(() => OpenBill),
  is_serve_for_now: integer(),
  serving_time: text(),
  status: text(),
  payment_expired_at: text(),
  borne_by: text(),
  bonus_items: listOf(() => BonusItems),
  notes: text(),
  edc_code: text(),
  tenant_name: text(),
  order_type: text(),
  group: text(),
  paid_at: date(),
  transaction_kiosk: nested(() => TransactionKiosk),
  created_at: date(),
  updated_at: date(),
  served_name: text(),
});
export type Transactions = RecordOf<typeof Transactions>;

/**
 * The add-ons use the checkout's record from the cart summary, not the one of the same name for
 * closed bills. Quantity and the ids are strict, while a missing or unreadable amount reads as 0,
 * so one bad price does not reject the order.
 */
export const Orders = record('Orders', {
  id: integer(),
  product_id: text(),
  product_name: text(),
  product_image: text(),
  quantity: integer(),
  paid_price: lenientDecimal(),
  markup_price: lenientDecimal(),
  price_after_markup: lenientDecimal(),
  paid_price_after_markup: lenientDecimal(),
  omnichannel_price: lenientDecimal(),
  omnichannel_total: lenientDecimal(),
  notes: text(),
  price: lenientDecimal(),
  status: text(),
  discount: lenientDecimal(),
  discount_per_item: lenientDecimal(),
  additional: listOf(() => CheckoutAdditional),
  transaction_tenant_id: integer(),
  product_category_type: text(),
  delivered_status: text(),
  discount_type: text(),
  is_custom_amount: integer(),
});
export type Orders = RecordOf<typeof Orders>;

/**
 * Amounts are lenient, so a 0 can also mean the service sent nothing. Three numbers are strict
 * instead: discount_apply_promo, total_order and total_tenants. An unset institute_is_markup stays
 * undefined, and tax_config must already be an object.
 */
export const Summary = record('Summary', {
  discount_apply_promo: integer(),
  service_fee: lenientDecimal(),
  admin_fee: lenientDecimal(),
  tax_fee: lenientDecimal(),
  tax_config: nested(() => AdditionalFee),
  total_mdr: lenientDecimal(),
  price: lenientDecimal(),
  round_price: lenientDecimal(),
  total_order: integer(),
  transaction_tenant_id: text(),
  discount: lenientDecimal(),
  cashback: lenientDecimal(),
  borne_by: text(),
  total_price: lenientDecimal(),
  total_markup_price: lenientDecimal(),
  total_price_after_markup: lenientDecimal(),
  price_after_markup_sum: lenientDecimal(),
  paid_price_after_markup_sum: lenientDecimal(),
  total_income: lenientDecimal(),
  price_after_markup: lenientDecimal(),
  paid_price_after_markup: lenientDecimal(),
  discount_per_item: lenientDecimal(),
  institute_is_markup: bool(),
  institute_fee: lenientDecimal(),
  total_tenants: integer(),
  omnichannel_id: text(),
  omnichannel_name: text(),
  omnichannel_fee: lenientDecimal(),
  omnichannel_type: text(),
  type_charge_mdr: text(),
});
export type Summary = RecordOf<typeof Summary>;

/**
 * Any of the three parts may be missing after a read, so callers have to check before reaching
 * into one. A part that is unset is left out when writing, and a bad value deep inside any of them
 * fails the entire order.
 */
export const OrderCore = record('OrderCore', {
  transactions: nested(() => Transactions),
  orders: listOf(() => Orders),
  summary: nested(() => Summary),
});
export type OrderCore = RecordOf<typeof OrderCore>;
