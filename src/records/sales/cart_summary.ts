// The order service's answer to the cashier's checkout, with its parts per stall.
// Most fields are only carried and written back.
import {
  bool, integer, lenientDecimal, listOf, record, text, textFlag, type RecordOf,
} from '../json_codec';
import { roundHalfAwayFromZero } from '../../utils/numbers';

/** A chosen add-on option of a checkout line (also of the core service's order lines). */
export const Additional = record('Additional', {
  id: integer(),
  name: text(),
  additional_price: integer(),
  is_available: textFlag(),
  is_multiple_option: textFlag(),
});
export type Additional = RecordOf<typeof Additional>;

export const Details = record('Details', {
  note: text(),
  product_id: text(),
  product_name: text(),
  product_image: text(),
  quantity: integer(),
  markup_price: lenientDecimal(),
  price: lenientDecimal(),
  paid_price: lenientDecimal(),
  price_after_markup: lenientDecimal(),
  paid_price_after_markup: lenientDecimal(),
  product_category_type: text(),
  additional: listOf(() => Additional),
  discount_per_item: lenientDecimal(),
  discount_amount: lenientDecimal(),
  is_custom_amount: integer(),
  status: text(),
  discount_type: text(),
});
export type Details = RecordOf<typeof Details>;

/** The part of the sale that belongs to one stall. */
export const CartsPay = record('CartsPay', {
  tenant_id: text(),
  user_id: text(),
  tenant_name: text(),
  tenant_image: text(),
  tenant_is_pickup: integer(),
  tenant_description: text(),
  discount_per_item: lenientDecimal(),
  status: text(),
  is_service_charge_pos: bool(),
  details: listOf(() => Details),
});
export type CartsPay = RecordOf<typeof CartsPay>;

export const CartSummary = record('CartSummary', {
  balance: lenientDecimal(),
  balance_after: lenientDecimal(),
  transaction_id: text(),
  expired_at: text(),
  transaction_type: text(),
  qr_string: text(),
  qr_url: text(),
  total_price: lenientDecimal(),
  additional_price: lenientDecimal(),
  price_before_promo: lenientDecimal(),
  price_after_promo: lenientDecimal(),
  price_after_unique_code: lenientDecimal(),
  final_price: lenientDecimal(),
  unique_code: lenientDecimal(),
  platform_fee: lenientDecimal(),
  institute_fee: lenientDecimal(),
  service_fee: lenientDecimal(),
  tax_fee: lenientDecimal(),
  mdr_fee: lenientDecimal(),
  discount: lenientDecimal(),
  discount_apply_promo: lenientDecimal(),
  discount_per_item: lenientDecimal(),
  cashback: integer(),
  round_price: lenientDecimal(),
  platform_fee_total: lenientDecimal(),
  allow_cash_payment: integer(),
  hide_cash_payment: bool(),
  is_mdr_charge: integer(),
  allow_brizzi_payment: integer(),
  mdr_percentage: text(),
  platform_fee_percentage: text(),
  tax_percentage: text(),
  service_percentage: text(),
  institute_percentage: text(),
  platform_fee_total_percentage: text(),
  total_quantity: integer(),
  warning_message: text(),
  status: text(),
  kiosk_id: text(),
  kiosk_queue_id: text(),
  kiosk_queue: integer(),
  carts: listOf(() => CartsPay),
});
export type CartSummary = RecordOf<typeof CartSummary>;

/** The amount a split payment divides: the final price in whole rupiah. */
export function cartSummaryAmountToSplit(summary: CartSummary): number {
  return roundHalfAwayFromZero(summary.final_price);
}

/** The split receipt's discount: order, line and promotion discounts together, in whole rupiah. */
export function cartSummaryDiscount(summary: CartSummary): number {
  return roundHalfAwayFromZero(summary.discount + summary.discount_per_item + summary.discount_apply_promo);
}
