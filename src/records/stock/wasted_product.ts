// Waste recorded against an order: which product went out in place of the ordered one.
import { integer, lenientDecimal, listOf, listOfText, nested, record, text, type RecordOf } from '../json_codec';
import { listEnvelope } from '../scm_meta';

/**
 * One ingredient used up by a wasted product. Its four numbers are lenient, so '0.25' reads as
 * 0.25 and missing ones as 0, whereas the amounts of the enclosing ItemsWaste are strict integers
 * and refuse '10'.
 */
export const ItemsInventories = record('ItemsInventories', {
  id: text(),
  created: text(),
  modified: text(),
  product_ingredient_id: text(),
  product_ingredient_name: text(),
  product_ingredient_unit: text(),
  in_stock: lenientDecimal(),
  quantity: lenientDecimal(),
  price: lenientDecimal(),
  total: lenientDecimal(),
  expired_at: text(),
});
export type ItemsInventories = RecordOf<typeof ItemsInventories>;

/**
 * Groups the ingredient rows of one waste line. The list is optional here: when absent it stays
 * absent, so readers need to guard for it as well as for the block itself.
 */
export const Inventories = record('Inventories', {
  id: text(),
  created: text(),
  modified: text(),
  inventory: text(),
  items: listOf(() => ItemsInventories),
});
export type Inventories = RecordOf<typeof Inventories>;

/** The ids of a product's chosen options: the backend always sends both lists. */
const optionIds = () => listOfText().required().writeAlways();

/** One wasted product: `product_…` went out, `expected_…` should have gone out. */
export const ItemsWaste = record('ItemsWaste', {
  id: text(),
  created: text(),
  modified: text(),
  created_by_id: text(),
  pic_id: text(),
  pic: text(),
  product_id: text(),
  product_name: text(),
  product_image: text(),
  product_quantity: integer(),
  product_price: integer(),
  product_total: integer(),
  product_additional: optionIds(),
  additional_total: integer(),
  total: integer(),
  expected_product_id: text(),
  expected_product_name: text(),
  expected_product_image: text(),
  expected_product_quantity: integer(),
  expected_product_price: integer(),
  expected_product_total: integer(),
  expected_product_additional: optionIds(),
  expected_additional_total: integer(),
  expected_total: integer(),
  inventories: nested(() => Inventories),
});
export type ItemsWaste = RecordOf<typeof ItemsWaste>;

/**
 * One order's waste with its lines. Having no lines is valid and leaves the items key out on
 * writing, but a line that is present must carry both option lists, or reading the entire record
 * fails. Both totals are strict integers taken from the JSON; nothing here adds them up from the
 * lines.
 */
export const WastedProduct = record('WastedProduct', {
  id: text(),
  created: text(),
  modified: text(),
  transaction_id: text(),
  product_total: integer(),
  waste_total: integer(),
  items: listOf(() => ItemsWaste),
});
export type WastedProduct = RecordOf<typeof WastedProduct>;

/**
 * The records sit under data in the reply. Reading is all or nothing: a line without its option
 * lists in the first record raises an error at $.data[0].items[0], and no records are returned.
 */
export const WastedProductResponse = listEnvelope('WastedProductResponse', () => WastedProduct);
export type WastedProductResponse = RecordOf<typeof WastedProductResponse>;
