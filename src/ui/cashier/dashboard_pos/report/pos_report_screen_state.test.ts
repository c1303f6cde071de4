/*
 * Checks the report's sums as pure functions, then the screen state with a fake clock and a fake
 * sales read. The state test follows the order of real use: mount, wait for the reply, then try to
 * change the view.
 */
import { describe, expect, it } from 'vitest';
import { PeriodSalesChart } from '../../../../records/reports/sales_chart';
import { PosReportScreenState, reportTiles, seriesOf } from './pos_report_screen_state';

const chart = (id: string, totals: unknown[]) => PeriodSalesChart.fromJson({ chart_id: id, charts: totals.map((total, i) => ({ name: `d${i}`, total })) });

describe('report sums', () => {
  it('rounds each total before adding: 2.5 + 1.4 gives 4; an unreadable total adds 0', () => {
    // The second NET_SALES is ignored, because the first element with an id wins. The average is
    // gross over transactions: 10,000 / (2 + 2) = 2,500.
    const series = seriesOf([chart('NET_SALES', [2.5, 1.4, 'x']), chart('GROSS_SALES', [10000]), chart('TRANSACTION', [2, 2]), chart('PRODUCT', [3]), chart('NET_SALES', [999])]);
    expect(Object.fromEntries(reportTiles(series))).toEqual({
      total_sales: 'Rp4',
      gross_profit: 'Rp10,000',
      items_sold: '3',
      product_sold: '3',
      total_transaction: '4',
      avg_trans_value: 'Rp2,500',
      total_refund: 'Rp0',
    });
  });

  it('no sales give an average of Rp0', () => {
    expect(Object.fromEntries(reportTiles(seriesOf([])))).toMatchObject({ avg_trans_value: 'Rp0', total_sales: 'Rp0' });
  });

  it('loads weekly at opening; a failure empties the series; the product view needs a tablet', async () => {
    const asked: string[] = [];
    // Records the asked period, then answers with a text in place of a list, as a failed read
    // does.
    const s = new PosReportScreenState({ isTablet: false }, { now: () => new Date(2026, 11, 21, 15), getReportSales: async (p) => (asked.push(p), [500, 'down']) });
    s.mount();
    // Lets the pending reply settle before the state is examined.
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual(['WEEKLY']);
    expect(s.series.net).toEqual([]);
    expect(s.isLoading).toBe(false);
    s.selectView(1);
    expect(s.view).toBe(0);
    expect(s.range.start.getHours()).toBe(0);
  });
});
