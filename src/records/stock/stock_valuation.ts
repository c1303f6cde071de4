// The stock valuation totals of a retail outlet.
import { lenientDecimal, record, text, type RecordOf } from '../json_codec';

/**
 * The four totals are lenient and become 0 when absent; profit_margin stays text, so it needs
 * parsing before any arithmetic.
 */
export const StockValuationSummary = record('StockValuationSummary', {
  total_stock: lenientDecimal(),
  total_stock_value: lenientDecimal(),
  total_sale_value: lenientDecimal(),
  potential_profit: lenientDecimal(),
  profit_margin: text(),
});
export type StockValuationSummary = RecordOf<typeof StockValuationSummary>;
