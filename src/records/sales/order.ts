// One stall's order as the main API reports it, with its lines, summed line and delivery counts.
import {
  bool, date, integer, lenientDecimal, listOf, nested, record, text, textFlag, type RecordOf,
} from '../json_codec';
import { Links, pageForm } from '../meta';
import { TransactionOrder } from './transaction_order';

export const AdditionalOrder = record('AdditionalOrder', {
  id: integer(),
  name: text(),
  is_available: textFlag(),
  additional_price: integer(),
  is_multiple_option: bool(),
});
export type AdditionalOrder = RecordOf<typeof AdditionalOrder>;

/** How many of an order's items were handed over, of how many. */
export const deliveredItemFields = () => ({
  delivered: integer(),
  total: integer(),
});

export const DeliveredItem = record('DeliveredItem', deliveredItemFields());
export type DeliveredItem = RecordOf<typeof DeliveredItem>;

// The fee and discount amounts the main API reports on an order and on each of its lines.
const feeFields = () => ({
  admin_fee: lenientDecimal(),
  service_fee: lenientDecimal(),
  tax_fee: lenientDecimal(),
  unique_code: lenientDecimal(),
  discount: lenientDecimal(),
  discount_per_item: lenientDecimal(),
  mdr_fee: lenientDecimal(),
  institute_fee: lenientDecimal(),
  round_price: lenientDecimal(),
});

/** How the main API opens a stall's order, in the tenant orders and the undelivered items alike. */
export const orderHeadFields = () => ({
  id: integer(),
  transaction_id: text(),
  tenant_id: text(),
  tenant_name: text(),
  tenant_image: text(),
  status: text(),
  tenant_description: text(),
});

export const TransactionDetail = record('TransactionDetail', {
  id: integer(),
  transaction_tenant_id: integer(),
  product_id: text(),
  is_custom_amount: integer(),
  product_name: text(),
  product_image: text(),
  quantity: integer(),
  price: lenientDecimal(),
  discount_type: text(),
  discount_amount: lenientDecimal(),
  paid_price: lenientDecimal(),
  markup_price: lenientDecimal(),
  omnichannel_type: text(),
  omnichannel_fee: lenientDecimal(),
  note: text(),
  status: text(),
  created_at: date(),
  updated_at: date(),
  deleted_at: date(),
  additional: listOf(() => AdditionalOrder),
  ...feeFields(),
  product_category_type: text(),
  price_after_markup: lenientDecimal(),
  paid_price_after_markup: lenientDecimal(),
});
export type TransactionDetail = RecordOf<typeof TransactionDetail>;

export const TransactionDetailSum = record('TransactionDetailSum', {
  price: lenientDecimal(),
  total_order: integer(),
  transaction_tenant_id: integer(),
  discount: lenientDecimal(),
  cashback: integer(),
  borne_by: text(),
  total_price: lenientDecimal(),
  total_income: lenientDecimal(),
  total_markup_price: lenientDecimal(),
  total_price_after_markup: lenientDecimal(),
  price_after_markup_sum: lenientDecimal(),
  paid_price_after_markup_sum: lenientDecimal(),
  price_after_markup: lenientDecimal(),
  paid_price_after_markup: lenientDecimal(),
});
export type TransactionDetailSum = RecordOf<typeof TransactionDetailSum>;

export const Order = record('Order', {
  ...orderHeadFields(),
  created_at: date(),
  updated_at: date(),
  notes: text(),
  tenant_is_pickup: integer(),
  cancel_by: text(),
  is_service_charge_pos: integer(),
  ...feeFields(),
  pic_id: text(),
  type_charge_mdr: text(),
  is_charge_mdr: integer(),
  paid_price: lenientDecimal(),
  mdr_admin_fee: lenientDecimal(),
  mdr_sales: lenientDecimal(),
  total_mdr: lenientDecimal(),
  mdr_unique_code: lenientDecimal(),
  is_charge_admin_fee_pos: integer(),
  paid_at: date(),
  delivered_item: nested(() => DeliveredItem),
  user_name: text(),
  pic_name: text(),
  served_by: text(),
  served_name: text(),
  transaction_detail: listOf(() => TransactionDetail),
  transaction_detail_sum: listOf(() => TransactionDetailSum),
  transaction: nested(() => TransactionOrder),
  transaction_history: listOf(() => TransactionDetail),
});
export type Order = RecordOf<typeof Order>;

/** A page of tenant orders; the incoming-orders state starts with an empty one. */
export const OrderRespone = pageForm('OrderRespone', () => Order, () => Links);
export type OrderRespone = RecordOf<typeof OrderRespone>;
