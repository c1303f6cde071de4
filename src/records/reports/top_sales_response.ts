// One page of the merchant's best-selling products.
import { bool, integer, record, text, type RecordOf } from '../json_codec';
import { pageForm } from '../meta';
import { parseIntStrict } from '../../utils/numbers';

export const TopSales = record('TopSales', {
  product_id: text(),
  product_name: text(),
  product_image: text(),
  /** The quantity sold, a whole number as text. */
  total: text(),
  product_category_type: text(),
  price_after_markup: integer(),
  paid_price_after_markup: integer(),
});
export type TopSales = RecordOf<typeof TopSales>;

/** One navigation link of the page (not the main API's `Links`). */
export const Links = record('Links', {
  url: text(),
  label: text(),
  active: bool(),
});
export type Links = RecordOf<typeof Links>;

export const TopSalesResponse = pageForm('TopSalesResponse', () => TopSales, () => Links);
export type TopSalesResponse = RecordOf<typeof TopSalesResponse>;

/** The quantity sold of a row; an absent or unreadable total counts 0. */
export function topSalesQuantity(row: TopSales): number {
  return row.total === undefined ? 0 : (parseIntStrict(row.total) ?? 0);
}

/** The quantities of all rows added up. */
export function topSalesTotalQuantity(rows: readonly TopSales[]): number {
  return rows.reduce((sum, row) => sum + topSalesQuantity(row), 0);
}
