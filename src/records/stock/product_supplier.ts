// Products of the supplier catalogue; every supplier stock offer names one.
import { integer, nested, record, type RecordOf } from '../json_codec';
import { ingredientFields } from '../catalogue/article_fields';
import { MasterUnit } from './master_unit';
import { listEnvelope } from '../scm_meta';
import { ProductIngredientCategory } from './product_ingredient';

/**
 * Category and brand share one record shape but sit under `product_supplier_` keys, so reading
 * this JSON as a ProductIngredient would not fill that record's category or brand. `sale_price` is
 * a strict integer: "10000" as text fails the read.
 */
export const ProductSupplier = record('ProductSupplier', {
  ...ingredientFields(),
  sale_price: integer(),
  product_supplier_category: nested(() => ProductIngredientCategory),
  product_supplier_brand: nested(() => ProductIngredientCategory),
  master_unit: nested(() => MasterUnit),
});
export type ProductSupplier = RecordOf<typeof ProductSupplier>;

export const ProductSupplierResponse = listEnvelope('ProductSupplierResponse', () => ProductSupplier);
export type ProductSupplierResponse = RecordOf<typeof ProductSupplierResponse>;
