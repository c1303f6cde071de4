// The main API's undelivered-items reply: orders whose items are not all handed over yet.
// Unlike the tenant order, these records keep every time as text and every amount as an integer.
import { Meta } from '../scm_meta';
import { saleLineFields } from '../field_sets';
import { bool, integer, listOf, nested, record, text, type RecordOf } from '../json_codec';
import { deliveredItemFields, orderHeadFields } from './order';

/**
 * The two flags differ in type: `is_available` must be an integer such as 1, `is_multiple_option`
 * a real boolean. Swapping the forms fails the read.
 */
export const AdditionalUndeliver = record('AdditionalUndeliver', {
  id: integer(),
  name: text(),
  is_available: integer(),
  additional_price: integer(),
  is_multiple_option: bool(),
});
export type AdditionalUndeliver = RecordOf<typeof AdditionalUndeliver>;

export const DeliveredItemUndeliver = record('DeliveredItemUndeliver', deliveredItemFields());
export type DeliveredItemUndeliver = RecordOf<typeof DeliveredItemUndeliver>;

/**
 * Spread order matters here: a key declared after `saleLineFields()` replaces one of the same name
 * coming from it.
 */
export const TransactionDetailUndeliver = record('TransactionDetailUndeliver', {
  id: integer(),
  ...saleLineFields(),
  price: integer(),
  paid_price: integer(),
  markup_price: integer(),
  note: text(),
  status: text(),
  created_at: text(),
  updated_at: text(),
  additional: listOf(() => AdditionalUndeliver),
  calculated: integer(),
  product_category_type: text(),
  price_after_markup: integer(),
  paid_price_after_markup: integer(),
});
export type TransactionDetailUndeliver = RecordOf<typeof TransactionDetailUndeliver>;

export const UndeliveredItem = record('UndeliveredItem', {
  ...orderHeadFields(),
  created_at: text(),
  updated_at: text(),
  notes: text(),
  tenant_is_pickup: integer(),
  cancel_by: text(),
  paid_at: text(),
  delivered_item: nested(() => DeliveredItemUndeliver),
  user_name: text(),
  transaction_detail: listOf(() => TransactionDetailUndeliver),
});
export type UndeliveredItem = RecordOf<typeof UndeliveredItem>;

/**
 * `listEnvelope` holds only `data` and `meta`, so this envelope is spelled out to add the total
 * beside them. This Meta works out missing paging keys: a `meta` of { page: 1, take: 10 } fails
 * the whole reply at `$.meta.itemCount`, while a reply without `meta` still reads.
 */
export const UndeliveredResponse = record('UndeliveredResponse', {
  data: listOf(() => UndeliveredItem),
  meta: nested(() => Meta),
  undelivered_total_item: integer(),
});
export type UndeliveredResponse = RecordOf<typeof UndeliveredResponse>;
