/*
 * Checks the report's two sums and how they differ on missing data: quantities arrive as text and
 * skip what is not a whole number.
 */
import { describe, expect, it } from 'vitest';
import { TopSales } from '../records/reports/top_sales_response';
import { Charts } from '../records/reports/sales_chart';
import { getSumChart, getTotalQuantityTop } from './report_sums';

describe('report sums', () => {
  it.each<[string, (string | undefined)[], number]>([
    ['whole numbers', ['3', '4'], 7],
    ['absent counts 0', [undefined, '2'], 2],
    ['a fraction counts 0', ['2.5', '1'], 1],
    ['text counts 0', ['many', '1'], 1],
  ])('getTotalQuantityTop: %s', (_n, totals, expected) => {
    expect(getTotalQuantityTop(totals.map((total) => TopSales.create({ total })))).toBe(expected);
  });

  // 2.5 rounds to 3 and 1.4 to 1 before adding; the empty cast object has no total and adds 1.
  it('getSumChart rounds each point and counts a missing total as 1', () => {
    expect(getSumChart([Charts.create({ total: 2.5 }), Charts.create({ total: 1.4 }), {} as Charts])).toBe(3 + 1 + 1);
  });
});
