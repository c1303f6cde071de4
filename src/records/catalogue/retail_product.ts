// Articles of a retail outlet, with their stock row.
import { bool, integer, lenientDecimal, listOf, nested, record, text, type RecordOf } from '../json_codec';
import { retailArticleFields } from './article_fields';
import { rowFields } from '../field_sets';
import { MasterUnit } from '../stock/master_unit';
import { listEnvelope } from '../scm_meta';
import { CategoryScm, Images } from './product_scm';

export const Stock = record('Stock', {
  ...rowFields(),
  tenant_id: text(),
  created_by_id: text(),
  updated_by_id: text(),
  product_id: text(),
  initial_stock: integer(),
  stock: lenientDecimal(),
  sold_stock: integer(),
  alert_stock: integer(),
  base_price: integer(),
  sale_price: integer(),
  expired_at: text(),
});
export type Stock = RecordOf<typeof Stock>;

export const RetailProduct = record('RetailProduct', {
  ...retailArticleFields(),
  stock: nested(() => Stock),
  category: nested(() => CategoryScm),
  brand: nested(() => CategoryScm),
  unit: nested(() => MasterUnit),
  images: listOf(() => Images),
  is_available: bool(),
  is_recommended: bool(),
  qty: integer(),
});
export type RetailProduct = RecordOf<typeof RetailProduct>;

export const RetailProductResponse = listEnvelope('RetailProductResponse', () => RetailProduct);
export type RetailProductResponse = RecordOf<typeof RetailProductResponse>;

/** A copy with a new quantity; the nested records and the image list are shared, not copied. */
export function retailProductCopyWith(product: RetailProduct, qty: number): RetailProduct {
  return { ...product, qty };
}

/** The blank product row of the inventory-movement form. */
export function blankRetailProduct(): RetailProduct {
  return RetailProduct.create({ qty: 0 });
}
