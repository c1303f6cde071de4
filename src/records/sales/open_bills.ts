// The cashier's open bill: a sale parked under a customer's name before it is paid. The same
// record describes a closed bill of the POS service, with its lines and its payment.
import { saleLineFields } from '../field_sets';
import {
  bool, integer, lenientDecimal, listOf, listOfText, nested, record, text, type RecordOf,
} from '../json_codec';
import { listEnvelope } from '../scm_meta';
import { tr } from '../../translations/translator';
import { Carts, CartsOffline } from './carts_offline';
import { PosProduct } from '../catalogue/pos_product';

export const OpenTransaction = record('OpenTransaction', {
  id: text(),
  payment_type: text(),
  unique_code: integer(),
  admin_fee: integer(),
  tax_fee: integer(),
  institute_fee: integer(),
  round_price: integer(),
  payment_amount: integer(),
  qr_string: text(),
  redirect_payment_url: text(),
});
export type OpenTransaction = RecordOf<typeof OpenTransaction>;

/** An add-on of a closed bill's line (not the add-on of the menu records). */
export const Additional = record('Additional', {
  id: integer(),
  name: text(),
  is_available: integer(),
  additional_price: lenientDecimal(),
  is_multiple_option: bool(),
});
export type Additional = RecordOf<typeof Additional>;

export const TransactionDetails = record('TransactionDetails', {
  id: text(),
  ...saleLineFields(),
  price: lenientDecimal(),
  paid_price: lenientDecimal(),
  markup_price: lenientDecimal(),
  status: text(),
  note: text(),
  created_at: text(),
  additional: listOf(() => Additional),
});
export type TransactionDetails = RecordOf<typeof TransactionDetails>;

export const HistoryCart = record('HistoryCart', {
  cart_id: text(),
  initial: integer(),
  qty: integer(),
  final_qty: integer(),
  product: nested(() => PosProduct),
  notes: text(),
  additional_menu_id: text(),
});
export type HistoryCart = RecordOf<typeof HistoryCart>;

export const HistorySplitBill = record('HistorySplitBill', {
  transaction_id: text(),
  created_at: text(),
  created_by: text(),
  payment_type: text(),
  payment_amount: lenientDecimal(),
  status: text(),
  history_cart: listOf(() => HistoryCart),
});
export type HistorySplitBill = RecordOf<typeof HistorySplitBill>;

export const OpenBills = record('OpenBills', {
  transaction_id: text(),
  id: text(),
  created: text(),
  modified: text(),
  customer_name: text(),
  customer_phone: text(),
  customer_email: text(),
  created_by: text(),
  last_modified_by: text(),
  status: text(),
  table_id: text(),
  transaction_details: listOf(() => TransactionDetails),
  total_carts: integer(),
  total_price: lenientDecimal(),
  transaction: nested(() => OpenTransaction),
  table_name: text(),
  tenant_carts: listOf(() => Carts),
  tenant_offline: listOf(() => CartsOffline),
  user_id: text(),
  order_type: text(),
  updated_cart: listOfText(),
  deleted_cart: listOfText(),
  is_checkout: bool(),
  history_split_bill: listOf(() => HistorySplitBill),
});
export type OpenBills = RecordOf<typeof OpenBills>;

export const OpenBillsResponse = listEnvelope('OpenBillsResponse', () => OpenBills);
export type OpenBillsResponse = RecordOf<typeof OpenBillsResponse>;

/**
 * The customer's name as screens and printouts show it: the cashier stores new names with
 * a trailing "-" and a running number, which this leaves out. Nothing is trimmed.
 */
export function customerOnly(bill: Pick<OpenBills, 'customer_name'>): string {
  const name = bill.customer_name ?? tr('guest');
  const dash = name.indexOf('-');
  return dash < 0 ? name : name.slice(0, dash);
}

/** The name the drawer lists and searches bills by: the customer, then the table when there is one. */
export function customerNames(bill: Pick<OpenBills, 'customer_name' | 'table_name'>): string {
  const name = customerOnly(bill);
  return bill.table_name === undefined ? name : `${name} - ${bill.table_name}`;
}
