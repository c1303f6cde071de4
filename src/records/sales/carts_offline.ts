// Cart lines of the cashier and the POS service's cart rows. Every total the
// cashier shows or prints starts from the three price operations below.
import { CartDetail } from './additional_fee';
import {
  bool, integer, lenientDecimal, listOf, nested, record, text, type RecordOf,
} from '../json_codec';
import { getListFromStringArray } from '../../utils/text_helpers';
import { PosProduct } from '../catalogue/pos_product';

export const DiscountItem = record('DiscountItem', {
  product: nested(() => PosProduct),
  id: text(),
  cart_id: text(),
  amount: integer(),
  type: text(),
  qty: integer(),
  additional_menu_id: text(),
});
export type DiscountItem = RecordOf<typeof DiscountItem>;

export const CartsOffline = record('CartsOffline', {
  cart_id: text(),
  transaction_id: text(),
  product: nested(() => PosProduct),
  qty: integer(),
  initial_qty: integer(),
  notes: text(),
  additional_menu_id: text(),
  status: text(),
  qrString: text(),
  is_free: bool(),
  is_open_bills: bool(),
  save_open_bills: bool(),
  is_select: bool(),
  is_delete: bool(),
  final_price: integer(),
  discount_item: nested(() => DiscountItem),
  cart_detail: nested(() => CartDetail),
  select_qty: integer(),
  deleted_by: text(),
  cancel_notes: text(),
  modified_at: text(),
});
export type CartsOffline = RecordOf<typeof CartsOffline>;

export const AdditionalDetails = record('AdditionalDetails', {
  id: text(),
  name: text(),
  additional_price: lenientDecimal(),
  is_multiple_option: integer(),
});
export type AdditionalDetails = RecordOf<typeof AdditionalDetails>;

/** A cart row as the POS service sends it. */
export const Carts = record('Carts', {
  id: text(),
  created_at: text(),
  updated_at: text(),
  user_id: text(),
  product_id: text(),
  qty: integer(),
  store_name: text(),
  discounted_price: lenientDecimal(),
  discount_value: text(),
  price: lenientDecimal(),
  price_after_markup: lenientDecimal(),
  price_omnichannel: lenientDecimal(),
  tenant_id: text(),
  product_name: text(),
  product_image: text(),
  omnichannel_id: text(),
  notes: text(),
  additional_menu_id: text(),
  open_bill_id: text(),
  additional_details: listOf(() => AdditionalDetails),
  product_category_type: text(),
  discount_item: nested(() => DiscountItem),
  local_id: text(),
});
export type Carts = RecordOf<typeof Carts>;

/** A new cart line; the fields not named here start unset. */
export function newCartsOffline(args: {
  cartId?: string;
  transactionId?: string;
  product?: PosProduct;
  qty?: number;
  notes?: string;
  additionalMenuId?: string;
  status?: string;
  isFree?: boolean;
  isDelete?: boolean;
}): CartsOffline {
  return CartsOffline.create({
    cart_id: args.cartId,
    transaction_id: args.transactionId,
    product: args.product,
    qty: args.qty,
    notes: args.notes,
    additional_menu_id: args.additionalMenuId,
    status: args.status,
    is_free: args.isFree,
    is_delete: args.isDelete,
  });
}

/** A free line of a bonus promotion: one unit, already settled. */
export function newFreeCartsOffline(transactionId: string | undefined, product: PosProduct): CartsOffline {
  return newCartsOffline({
    cartId: crypto.randomUUID(),
    transactionId,
    product,
    qty: 1,
    status: 'success',
    isFree: true,
    isDelete: false,
  });
}

/** The add-on option ids of `additional_menu_id` ("[a,b]"); pieces are not trimmed. */
export function additionalMenuIds(additionalMenuId: string | undefined): string[] {
  return getListFromStringArray(additionalMenuId ?? '');
}

/** Writes option ids the way `additional_menu_id` holds them: "[a,b]", no blanks; undefined when none. */
export function additionalMenuIdText(ids: readonly string[]): string | undefined {
  return ids.length === 0 ? undefined : `[${ids.join(',')}]`;
}
