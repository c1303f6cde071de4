// Option groups of menu products: their options, ingredient uses and linked products,
// and the rows the group editor and the link screen hold while editing.
import { bool, integer, listOf, nested, record, text, type RecordOf } from '../json_codec';
import { referencedArticleFields } from './article_fields';
import { MasterUnit } from '../stock/master_unit';
import { listEnvelope } from '../scm_meta';
import { ProductIngredient } from '../stock/product_ingredient';
import { ProductScm } from './product_scm';

/** The ingredient of an ingredient use, in short. */
export const ProductIngredientGroup = record('ProductIngredientGroup', referencedArticleFields());
export type ProductIngredientGroup = RecordOf<typeof ProductIngredientGroup>;

/** One ingredient an option uses up; `quantity` is whole, counted in the unit `master_unit_id`. */
export const MapIngredients = record('MapIngredients', {
  id: text(),
  created: text(),
  modified: text(),
  tenant_id: text(),
  quantity: integer(),
  total: integer(),
  product_ingredient_id: text(),
  product_ingredient: nested(() => ProductIngredientGroup),
  master_unit_id: text(),
});
export type MapIngredients = RecordOf<typeof MapIngredients>;

/** One choice of a group; `is_available` is the integer 1 or 0 here, not a truth value. */
export const Options = record('Options', {
  id: text(),
  created: text(),
  modified: text(),
  name: text(),
  product_group_id: text(),
  price: integer(),
  order: integer(),
  is_available: integer(),
  map_ingredients: listOf(() => MapIngredients),
  map_ingredients_total: integer(),
});
export type Options = RecordOf<typeof Options>;

/** The linked menu product, in short; `is_available` is 1 or 0. */
export const ProductGroup = record('ProductGroup', {
  id: text(),
  name: text(),
  price: integer(),
  is_available: integer(),
});
export type ProductGroup = RecordOf<typeof ProductGroup>;

/** A group's link to one menu product; `id` is the link's own, the product's is `product.id`. */
export const ProductLinked = record('ProductLinked', {
  id: text(),
  product: nested(() => ProductGroup),
  product_group_id: text(),
  markup_price: integer(),
  price_after_markup: integer(),
});
export type ProductLinked = RecordOf<typeof ProductLinked>;

export const GroupScm = record('GroupScm', {
  id: text(),
  created: text(),
  modified: text(),
  name: text(),
  tenant_id: text(),
  is_required: bool(),
  is_multiple_option: bool(),
  min_selection: integer(),
  max_selection: integer(),
  product_linked_total: integer(),
  options: listOf(() => Options),
  product_linked: listOf(() => ProductLinked),
});
export type GroupScm = RecordOf<typeof GroupScm>;

export const GroupScmResponse = listEnvelope('GroupScmResponse', () => GroupScm);
export type GroupScmResponse = RecordOf<typeof GroupScmResponse>;

// ---------------------------------------------------------------- rows of the editors (written only)

/** One ingredient use of an option being edited. */
export const Ingredients = record('Ingredients', {
  ingredient_id: text(),
  quantity: integer(),
  unit_id: text(),
});
export type Ingredients = RecordOf<typeof Ingredients>;

/** One option as the group editor holds it; `ingredients` is written as an array even when empty. */
export const GroupScmCreate = record('GroupScmCreate', {
  order: integer(),
  name: text(),
  price: integer(),
  is_available: bool(),
  ingredients: listOf(() => Ingredients).writeAs((list) => (list ?? []).map((item) => Ingredients.toJson(item))),
});
export type GroupScmCreate = RecordOf<typeof GroupScmCreate>;

/** One ingredient row of the option form; the typed quantity is kept with it but not written. */
export const AddVariant = record('AddVariant', {
  product_ingredient: nested(() => ProductIngredient),
  master_unit: nested(() => MasterUnit),
  quantity_input: text().notWritten(),
});
export type AddVariant = RecordOf<typeof AddVariant>;

/** One product row of the link screen. */
export const ConnectGroupProduct = record('ConnectGroupProduct', {
  is_check: bool(),
  product_scm: nested(() => ProductScm).writeAlways(),
});
export type ConnectGroupProduct = RecordOf<typeof ConnectGroupProduct>;

/** An option read from the service, as the editor starts from it. */
export function groupScmCreateFromOptions(option: Options): GroupScmCreate {
  return GroupScmCreate.create({
    order: option.order,
    name: option.name,
    price: option.price,
    is_available: option.is_available === 1,
    ingredients: (option.map_ingredients ?? []).map((use) =>
      Ingredients.create({
        // some answers name the ingredient only by its id
        ingredient_id: use.product_ingredient?.id ?? use.product_ingredient_id,
        quantity: use.quantity,
        unit_id: use.master_unit_id,
      }),
    ),
  });
}

/** An option added in the editor goes after the ones already there. */
export function newGroupScmCreate(existing: readonly GroupScmCreate[], name: string, price: number): GroupScmCreate {
  return GroupScmCreate.create({ order: existing.length + 1, name, price, is_available: true, ingredients: [] });
}
