// A pantry item typed in by hand in the manual pantry form; written only.
import { alwaysNull, integer, record, text, type RecordOf } from '../json_codec';

/** `store_id`, `reference_id` and `stock` are keys the backend expects but this form never fills. */
export const ProductManual = record('ProductManual', {
  store_id: alwaysNull(),
  reference_id: alwaysNull(),
  barcode: text(),
  name: text(),
  description: text(),
  price: integer().withDefault(0),
  stock: alwaysNull(),
  reminder: integer().withDefault(0),
  product_category_id: text(),
  product_brand_id: text(),
  product_unit_id: text(),
});
export type ProductManual = RecordOf<typeof ProductManual>;
