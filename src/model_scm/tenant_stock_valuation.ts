// The stock valuation per article; the money amounts of a row are strict integers.
import { bool, integer, lenientDecimal, nested, record, text, type RecordOf } from '../model/json_codec';
import { listEnvelope } from './meta';

export const Product = record('Product', {
  id: text(),
  created: text(),
  modified: text(),
  reference_code: text(),
  barcode: text(),
  name: text(),
  description: text(),
  previous_price: integer(),
  base_price: integer(),
  price: integer(),
  is_available: bool(),
  is_recommended: bool(),
});
/**
 * The constant and the type share one name: the constant is the runtime codec, and the type is
 * derived from it, so a field added to the schema shows up in the type as well.
 */
export type Product = RecordOf<typeof Product>;

/**
 * A row and its product each carry a base_price, read separately; nothing here compares the two.
 */
export const TenantStockValuation = record('TenantStockValuation', {
  in_stock: lenientDecimal(),
  base_price: integer(),
  sale_price: integer(),
  stock_value: integer(),
  sale_value: integer(),
  potential_profit: integer(),
  product: nested(() => Product),
});
export type TenantStockValuation = RecordOf<typeof TenantStockValuation>;

/**
 * The row record is handed over inside a function, so the helper looks it up by calling.
 */
export const TenantStockValuationResponse = listEnvelope('TenantStockValuationResponse', () => TenantStockValuation);
export type TenantStockValuationResponse = RecordOf<typeof TenantStockValuationResponse>;
