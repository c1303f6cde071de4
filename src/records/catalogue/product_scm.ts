// Menu products of the supply-chain service, their recipe lines, pictures and categories.
import { bool, integer, lenientDecimal, listOf, nested, record, text, type RecordOf } from '../json_codec';
import { listEnvelope } from '../scm_meta';

/** An amount with the `code` of its unit. */
export const Quantity = record('Quantity', {
  total: lenientDecimal(),
  unit: text(),
});
export type Quantity = RecordOf<typeof Quantity>;

/** Same shape as `Quantity`: an ingredient's own unit, or the amount on hand. */
export const BaseStock = record('BaseStock', Quantity.schema);
export type BaseStock = RecordOf<typeof BaseStock>;

export const Images = record('Images', {
  id: text(),
  created: text(),
  modified: text(),
  image: text(),
  is_primary: bool(),
});
export type Images = RecordOf<typeof Images>;

/** A product category or a product brand. */
export const CategoryScm = record('CategoryScm', {
  id: text(),
  created: text(),
  modified: text(),
  name: text(),
  description: text(),
});
export type CategoryScm = RecordOf<typeof CategoryScm>;

/** One recipe line: `type` "product" names another menu product, "ingredient" a pantry ingredient. */
export const Childs = record('Childs', {
  id: text(),
  type: text(),
  created: text(),
  modified: text(),
  child_product_id: text(),
  ingredient_product_id: text(),
  unit_id: text(),
  name: text(),
  description: text(),
  cogs: lenientDecimal(),
  price: integer(),
  quantity: nested(() => Quantity),
  base_stock: nested(() => BaseStock),
  stock: nested(() => BaseStock),
});
export type Childs = RecordOf<typeof Childs>;

export const ProductScm = record('ProductScm', {
  id: text(),
  created: text(),
  is_available: bool(),
  is_recommended: bool(),
  reference_code: text(),
  barcode: text(),
  name: text(),
  description: text(),
  price: integer(),
  cogs: lenientDecimal(),
  stock: lenientDecimal(),
  serving_time_start_at: integer(),
  serving_time_end_at: integer(),
  serving_time_unit: text(),
  ingredient_total: integer(),
  child_product_total: integer(),
  category: nested(() => CategoryScm),
  images: listOf(() => Images),
  childs: listOf(() => Childs),
});
export type ProductScm = RecordOf<typeof ProductScm>;

export const ProductScmResponse = listEnvelope('ProductScmResponse', () => ProductScm);
export type ProductScmResponse = RecordOf<typeof ProductScmResponse>;

export const CategoryScmResponse = listEnvelope('CategoryScmResponse', () => CategoryScm);
export type CategoryScmResponse = RecordOf<typeof CategoryScmResponse>;

/** Made from a recipe unless both counts are 0; an absent count is not 0. */
export function productScmHasRecipe(product: ProductScm): boolean {
  return !(product.ingredient_total === 0 && product.child_product_total === 0);
}

/** Whether the detail shows the price: a recipe product also needs portions on hand. */
export function productScmShowsPrice(product: ProductScm): boolean {
  if (product.is_available !== true) return false;
  return productScmHasRecipe(product) ? product.stock > 0 : true;
}
