// The stock valuation per article; the money amounts of a row are strict integers.
import { bool, integer, lenientDecimal, nested, record, type RecordOf } from '../json_codec';
import { retailArticleFields } from '../catalogue/article_fields';
import { listEnvelope } from '../scm_meta';

/**
 * Shares its base fields with the Product of tenant_inventory but has no unit. Both flags must be
 * real booleans.
 */
export const Product = record('Product', {
  ...retailArticleFields(),
  is_available: bool(),
  is_recommended: bool(),
});
export type Product = RecordOf<typeof Product>;

/**
 * Just in_stock takes numeric text. A fractional or quoted amount in the other numbers fails the
 * read, and an absent one is written as null, not 0; StockValuationSummary reads its
 * potential_profit leniently instead.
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

export const TenantStockValuationResponse = listEnvelope('TenantStockValuationResponse', () => TenantStockValuation);
export type TenantStockValuationResponse = RecordOf<typeof TenantStockValuationResponse>;
