// Pantry ingredients with their category, brand and unit, and the supplier category filters.
import { nested, record, text, type RecordOf } from '../json_codec';
import { ingredientFields } from '../catalogue/article_fields';
import { MasterUnit } from './master_unit';
import { listEnvelope } from '../scm_meta';

/** An ingredient category, an ingredient brand or a supplier's product category. */
export const ProductIngredientCategory = record('ProductIngredientCategory', {
  id: text(),
  created: text(),
  modified: text(),
  name: text(),
});
export type ProductIngredientCategory = RecordOf<typeof ProductIngredientCategory>;

export const ProductIngredient = record('ProductIngredient', {
  ...ingredientFields(),
  product_ingredient_category: nested(() => ProductIngredientCategory),
  product_ingredient_brand: nested(() => ProductIngredientCategory),
  master_unit: nested(() => MasterUnit),
});
export type ProductIngredient = RecordOf<typeof ProductIngredient>;

export const ProductIngredientResponse = listEnvelope('ProductIngredientResponse', () => ProductIngredient);
export type ProductIngredientResponse = RecordOf<typeof ProductIngredientResponse>;

export const ProductIngredientCategoryResponse = listEnvelope(
  'ProductIngredientCategoryResponse',
  () => ProductIngredientCategory,
);
export type ProductIngredientCategoryResponse = RecordOf<typeof ProductIngredientCategoryResponse>;

/** One category filter chip of a supplier's products; made by the purchasing screen only. */
export const CategoryStock = record('CategoryStock', {
  productIngredientCategory: nested(() => ProductIngredientCategory).required().writeAlways(),
  supplierId: text(),
});
export type CategoryStock = RecordOf<typeof CategoryStock>;
