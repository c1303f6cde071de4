// Totals of the sales report's rows and chart points.
import type { TopSales } from '../records/reports/top_sales_response';
import type { Charts } from '../records/reports/sales_chart';
import { parseIntStrict, roundHalfAwayFromZero } from '../utils/numbers';

/** The quantities sold, added up; an absent total, or one that is not a whole number, counts 0. */
export function getTotalQuantityTop(rows: readonly TopSales[]): number {
  let sum = 0;
  for (const row of rows) sum += row.total === undefined ? 0 : (parseIntStrict(row.total) ?? 0);
  return sum;
}

/** The chart's points added up, each rounded; a point without a total counts 1. */
export function getSumChart(points: readonly Charts[]): number {
  let sum = 0;
  for (const point of points) sum += point.total === undefined ? 1 : roundHalfAwayFromZero(point.total);
  return sum;
}
