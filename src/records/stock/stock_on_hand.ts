// The actual stock of the outlet's pantry ingredients, one row per ingredient.
import { integer, lenientDecimal, nested, record, text, type RecordOf } from '../json_codec';
import { listEnvelope } from '../scm_meta';
import { ProductIngredient } from './product_ingredient';

/**
 * Strictness is mixed: in_stock and total accept numeric text such as '4.5' and become 0 when
 * absent, while cost_price and sale_price must be whole numbers, so 1.5 fails the read.
 */
export const StockOnHand = record('StockOnHand', {
  in_stock: lenientDecimal(),
  cost_price: integer(),
  sale_price: integer(),
  total: lenientDecimal(),
  status: text(),
  product_ingredient: nested(() => ProductIngredient),
});
export type StockOnHand = RecordOf<typeof StockOnHand>;

export const StockOnHandResponse = listEnvelope('StockOnHandResponse', () => StockOnHand);
export type StockOnHandResponse = RecordOf<typeof StockOnHandResponse>;
