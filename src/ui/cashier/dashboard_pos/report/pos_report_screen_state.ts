// The POS report: the outlet's sales of a period as four chart series and their sums.
import { startOfDay } from 'date-fns';
import type { Charts, PeriodSalesChart } from '../../../../records/reports/sales_chart';
import type { ResultPair } from '../../../../repository/frame';
import { ScreenState } from '../../../../state';
import { getSumChart } from '../../../../sale_rules/report_sums';
import { doubleToIDR, intToIDR } from '../../../../utils/money_helpers';

/**
 * The first text of each pair is the value sent to the server, the second the translation key of
 * its label. `as const` keeps the literals, from which Period is derived, so a new pair extends
 * both the type and the dropdown.
 */
export const PERIODS = [
  ['DAILY', 'daily'],
  ['WEEKLY', 'weekly'],
  ['MONTHLY', 'monthly'],
  ['YEARLY', 'yearly'],
] as const;
export type Period = (typeof PERIODS)[number][0];

export interface ReportSeries {
  net: Charts[];
  gross: Charts[];
  transactions: Charts[];
  products: Charts[];
}

/** Each series is the charts of the first element with its id, empty without one. */
export function seriesOf(list: readonly PeriodSalesChart[]): ReportSeries {
  // The spread makes a new array, so a series does not share its list with the reply.
  const of = (id: string) => [...(list.find((c) => c.chart_id === id)?.charts ?? [])];
  return { net: of('NET_SALES'), gross: of('GROSS_SALES'), transactions: of('TRANSACTION'), products: of('PRODUCT') };
}

export type TileKey = 'total_sales' | 'gross_profit' | 'items_sold' | 'product_sold' | 'total_transaction' | 'avg_trans_value' | 'total_refund';

/** The seven tiles; the average of no sales is Rp0. */
export function reportTiles(series: ReportSeries): [TileKey, string][] {
  const net = getSumChart(series.net);
  const gross = getSumChart(series.gross);
  const products = getSumChart(series.products);
  const count = getSumChart(series.transactions);
  // The average divides gross sales, not net, by the transaction count; the zero check avoids a
  // division that would give NaN or Infinity.
  return [
    ['total_sales', intToIDR(net)],
    ['gross_profit', intToIDR(gross)],
    ['items_sold', String(products)],
    ['product_sold', String(products)],
    ['total_transaction', String(count)],
    ['avg_trans_value', doubleToIDR(count === 0 ? 0 : gross / count)],
    ['total_refund', intToIDR(0)],
  ];
}

export interface PosReportDependencies {
  getReportSales(period: string): Promise<ResultPair<PeriodSalesChart[] | string>>;
  now(): Date;
}

/**
 * Holds the chosen view, period and date range with the last loaded series; the tiles are computed
 * from the series on each read, so they cannot drift apart from the chart.
 */
export class PosReportScreenState extends ScreenState<{ isTablet: boolean }> {
  isLoading = false;
  view: 0 | 1 = 0;
  period: Period = 'WEEKLY';
  range: { start: Date; end: Date };
  series: ReportSeries = { net: [], gross: [], transactions: [], products: [] };
  /**
   * Number of the latest sales read, used to recognise replies that are out of date.
   */
  private request = 0;

  constructor(
    props: { isTablet: boolean },
    private readonly deps: PosReportDependencies,
  ) {
    super(props);
    // Both ends start at today's midnight, which the screen shows as a single date.
    const today = startOfDay(deps.now());
    this.range = { start: today, end: today };
  }

  override initState(): void {
    void this.getListDailyChart('WEEKLY');
  }

  async getListDailyChart(period: Period): Promise<void> {
    const request = ++this.request;
    this.setState(() => {
      this.isLoading = true;
      this.period = period;
    });
    const [, payload] = await this.deps.getReportSales(period);
    // If WEEKLY is request 1 and MONTHLY follows as request 2, a late reply to 1 is dropped here.
    // It leaves isLoading set, so the spinner runs until reply 2 arrives.
    if (request !== this.request) return;
    this.setState(() => {
      // A failed read carries a text as its payload, which empties the series rather than keeping
      // the previous period's figures.
      this.series = seriesOf(Array.isArray(payload) ? payload : []);
      this.isLoading = false;
    });
  }

  /** The product view only on a tablet. */
  selectView(view: 0 | 1): void {
    if (!this.props.isTablet) return;
    this.setState(() => (this.view = view));
  }

  pickRange(range: { start: Date; end: Date } | undefined): void {
    // Undefined means that no range was chosen; the current one stays.
    if (range) this.setState(() => (this.range = range));
  }

  get tiles(): [TileKey, string][] {
    return reportTiles(this.series);
  }
}
