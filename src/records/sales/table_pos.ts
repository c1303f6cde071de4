// Dine-in tables of the canteen as the order service reports them, the transactions of the
// customers at a table with their items, and table bookings.
import { saleLineFields } from '../field_sets';
import {
  bool, flag01, integer, lenientDecimal, listOf, record, text, type RecordOf,
} from '../json_codec';
import { listEnvelope } from '../scm_meta';

/**
 * The price is a strict whole number, so 3000.5 or "3000" here fails the read of the whole table
 * around it. Availability stays the number 1 and doesn't become a boolean.
 */
export const AdditionalTablePos = record('AdditionalTablePos', {
  id: integer(),
  name: text(),
  is_available: integer(),
  additional_price: integer(),
  is_multiple_option: bool(),
});
/**
 * The type shares the record's name and is derived from its field table, so a change to a field
 * reaches both the reader and the type.
 */
export type AdditionalTablePos = RecordOf<typeof AdditionalTablePos>;

/**
 * The shared sale-line keys are spread in right after the id, and that position is also their
 * place in the written JSON. Unlike the add-on price, the three prices are read leniently.
 */
export const DetailsTablePos = record('DetailsTablePos', {
  id: text(),
  ...saleLineFields(),
  price: lenientDecimal(),
  markup_price: lenientDecimal(),
  paid_price: lenientDecimal(),
  promo_id: text(),
  note: text(),
  status: text(),
  created_at: text(),
  updated_at: text(),
  additional: listOf(() => AdditionalTablePos),
  additional_id: text(),
});
export type DetailsTablePos = RecordOf<typeof DetailsTablePos>;

/**
 * Without details in the reply the list is undefined, not empty, so callers have to allow for
 * both.
 */
export const TransactionsTablePos = record('TransactionsTablePos', {
  id: text(),
  user_name: text(),
  user_phone_number: text(),
  user_id: text(),
  admin_fee: lenientDecimal(),
  service_fee: lenientDecimal(),
  institute_fee: lenientDecimal(),
  tax_fee: lenientDecimal(),
  payment_amount: lenientDecimal(),
  details: listOf(() => DetailsTablePos),
  open_bill_id: text(),
});
export type TransactionsTablePos = RecordOf<typeof TransactionsTablePos>;

/**
 * The six amounts are numbers after every successful read: "25000.00" becomes 25000 and a missing
 * amount becomes 0, so a 0 can't be told from an amount that wasn't sent. The is_active flag is
 * stricter and rejects both "1" and true.
 */
export const TablePos = record('TablePos', {
  sub_total_price: lenientDecimal(),
  tax_fee: lenientDecimal(),
  admin_fee: lenientDecimal(),
  service_fee: lenientDecimal(),
  institute_fee: lenientDecimal(),
  payment_amount: lenientDecimal(),
  id: text(),
  segmentation: text(),
  number: integer(),
  is_active: flag01(),
  label: text(),
  number_of_person: integer(),
  institute_id: text(),
  tenant_id: text(),
  created_at: text(),
  last_modified_at: text(),
  total_user_order: integer(),
  status: text(),
  transaction_table_id: text(),
  reserved_at: text(),
  start_using_at: text(),
  transactions: listOf(() => TransactionsTablePos),
});
export type TablePos = RecordOf<typeof TablePos>;

/**
 * Status is plain text, so a value this program doesn't know is still read.
 */
export const BookingTablePos = record('BookingTablePos', {
  id: text(),
  user_name: text(),
  status: text(),
  notes: text(),
  table_number_of_person: integer(),
  created_at: text(),
  last_modified_at: text(),
});
export type BookingTablePos = RecordOf<typeof BookingTablePos>;

/**
 * The tables sit under the envelope's data key, which may be absent.
 */
export const TablePosResponse = listEnvelope('TablePosResponse', () => TablePos);
export type TablePosResponse = RecordOf<typeof TablePosResponse>;

export const BookingTablePosResponse = listEnvelope('BookingTablePosResponse', () => BookingTablePos);
export type BookingTablePosResponse = RecordOf<typeof BookingTablePosResponse>;
