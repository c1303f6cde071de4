// A product as the cashier sells it. Cart lines, item discounts and the stored
// lists embed full copies, so its JSON form must read back unchanged.
import { listEnvelope } from '../scm_meta';
import {
  bool, integer, lenientDecimal, listOf, nested, record, text, type RecordOf,
} from '../json_codec';

/** The product id of a cart line holding a free amount typed by the cashier. */
export const CUSTOM_AMOUNT_PRODUCT_ID = 'custom_amount';

export const ProductCategoryType = record('ProductCategoryType', {
  id: text(),
  name: text(),
});
export type ProductCategoryType = RecordOf<typeof ProductCategoryType>;

export const ProductCategory = record('ProductCategory', {
  id: text(),
  name: text(),
  product_category_type: nested(() => ProductCategoryType),
});
export type ProductCategory = RecordOf<typeof ProductCategory>;

/** An add-on option. */
export const Items = record('Items', {
  id: text(),
  name: text(),
  sequence: integer(),
  additional_price: integer(),
  is_available: bool(),
});
export type Items = RecordOf<typeof Items>;

/** An add-on group. */
export const Additionals = record('Additionals', {
  id: text(),
  title: text(),
  is_required: bool(),
  is_multiple_option: bool(),
  items: listOf(() => Items),
});
export type Additionals = RecordOf<typeof Additionals>;

/** The product's price on one sales channel. */
export const OmnichannelProduct = record('OmnichannelProduct', {
  id: text(),
  name: text(),
  channel_fee: integer(),
  type: text(),
  is_active: bool(),
  omnichannel_price: lenientDecimal(),
});
export type OmnichannelProduct = RecordOf<typeof OmnichannelProduct>;

export const PosProduct = record('PosProduct', {
  id: text(),
  created: text(),
  modified: text(),
  name: text(),
  barcode: text(),
  price: integer(),
  tenant_id: text(),
  description: text(),
  is_available: integer(),
  is_recommended: integer(),
  previous_price: integer(),
  serving_time_unit: text(),
  serving_time_end_at: integer(),
  product_category_id: text(),
  product_category: nested(() => ProductCategory),
  image_url: text(),
  serving_time_start_at: integer(),
  show_on: text(),
  additionals: listOf(() => Additionals),
  markup_price: integer(),
  price_markup_price: integer(),
  omnichannel_product: listOf(() => OmnichannelProduct),
});
export type PosProduct = RecordOf<typeof PosProduct>;

export const PosProductRespone = listEnvelope('PosProductRespone', () => PosProduct);
export type PosProductRespone = RecordOf<typeof PosProductRespone>;

/** A selectable row of the department screens; built in code, never read. */
export const ProductShow = record('ProductShow', {
  id: text(),
  name: text(),
  show: bool(),
});
export type ProductShow = RecordOf<typeof ProductShow>;

/** Only 1 means available; any other value or none is out of stock. */
export function isPosProductAvailable(product: PosProduct): boolean {
  return product.is_available === 1;
}

export function isCustomAmountProduct(product: PosProduct | undefined): boolean {
  return product?.id === CUSTOM_AMOUNT_PRODUCT_ID;
}

/** The product of a custom-amount line: the typed amount is both price and price after markup. */
export function customAmountProduct(input: {
  name: string;
  amount: number;
  tenantId?: string;
  categoryTypeName?: string;
}): PosProduct {
  return PosProduct.create({
    id: CUSTOM_AMOUNT_PRODUCT_ID,
    name: input.name,
    price: input.amount,
    price_markup_price: input.amount,
    tenant_id: input.tenantId,
    product_category: ProductCategory.create({
      product_category_type: ProductCategoryType.create({ name: input.categoryTypeName }),
    }),
  });
}

/** A copy with a new base price; the price after markup follows it. */
export function withPosProductPrice(product: PosProduct, price: number): PosProduct {
  return { ...product, price, price_markup_price: price + (product.markup_price ?? 0) };
}
