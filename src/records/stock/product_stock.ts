// The version-2 menu product list, the supplier stock offers and the purchase basket lines.
import { JsonReadError, bool, integer, lenientDecimal, listOf, nested, record, text, type RecordOf } from '../json_codec';
import { listEnvelope } from '../scm_meta';
import { ProductSupplier } from './product_supplier';

/** One option of an add-on group; `is_available` is an integer here. */
export const Items = record('Items', {
  id: integer(),
  name: text(),
  additional_price: integer(),
  is_available: integer(),
});
export type Items = RecordOf<typeof Items>;

export const Additionals = record('Additionals', {
  id: integer(),
  title: text(),
  is_required: bool(),
  is_multiple_option: bool(),
  items: listOf(() => Items),
});
export type Additionals = RecordOf<typeof Additionals>;

export const ProductsV2 = record('ProductsV2', {
  id: text(),
  name: text(),
  description: text(),
  product_category_id: integer(),
  is_recommended: bool(),
  is_selling_up: bool(),
  is_available: bool(),
  image: text(),
  serving_time: text(),
  price_after_markup: integer(),
  previous_price_after_markup: integer(),
  price_down_perc: text(),
  price_final: integer(),
  is_customize: bool(),
  additionals: listOf(() => Additionals),
});
export type ProductsV2 = RecordOf<typeof ProductsV2>;

export const ProductsV2Response = listEnvelope('ProductsV2Response', () => ProductsV2);
export type ProductsV2Response = RecordOf<typeof ProductsV2Response>;

/** One supplier's offer of one product; its stock counts are strict integers. */
export const StockProductSupplier = record('StockProductSupplier', {
  id: text(),
  created: text(),
  modified: text(),
  description: text(),
  price: integer(),
  sale_price: integer(),
  stock: integer(),
  sold_stock: integer(),
  target_stock_level: integer(),
  product_supplier: nested(() => ProductSupplier),
});
export type StockProductSupplier = RecordOf<typeof StockProductSupplier>;

export const StockProductSupplierResponse = listEnvelope('StockProductSupplierResponse', () => StockProductSupplier);
export type StockProductSupplierResponse = RecordOf<typeof StockProductSupplierResponse>;

/** One line of the purchase basket: the offer, its supplier and the amount ordered. */
export const ProductStock = record('ProductStock', {
  product: nested(() => StockProductSupplier),
  supplier_id: text(),
  item: lenientDecimal(),
});
export type ProductStock = RecordOf<typeof ProductStock>;

/** The basket as it is stored: the compact JSON text of its lines. */
export function productStockListToText(lines: readonly ProductStock[]): string {
  return JSON.stringify(lines.map((line) => ProductStock.toJson(line)));
}

/** Reads a stored basket back; a text that is no JSON, or any bad line, fails as a whole. */
export function productStockListFromText(stored: string): ProductStock[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(stored);
  } catch (e) {
    throw new JsonReadError('$', `not JSON text: ${(e as Error).message}`);
  }
  return ProductStock.fromJsonToList(decoded);
}
