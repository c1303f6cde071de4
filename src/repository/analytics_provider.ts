// The core service's analytics: gross sales and profit of a month, growth, top and least selling
// products, and sales per period. Every pair's status is the answer's own `statusCode`.
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { ServiceType } from '../services/base_urls';
import { getSharedString } from '../utils/shared_preferences';
import { debugPrint } from '../utils/debug_log';
import { formatDayString } from '../utils/date_helpers';
import { GrossAndProfit } from '../records/reports/gross_and_profit';
import { GrowthChart, GrowthPercentageRespone } from '../records/reports/growth_percentage';
import { TopLeastSelling } from '../records/reports/top_least_selling';
import { PeriodSalesChart } from '../records/reports/sales_chart';
import { Failure, INTERNAL_SERVER_ERROR, call, callCatchAll, dataOf, readData, type Answer, type AnswerBody } from './frame';

/**
 * Base service handed to each request in this class, so a path below starts at its version segment
 * and carries no host.
 */
const core = ServiceType.core;

/**
 * Reads the id from storage at call time, so a changed id counts from the next request on. A
 * missing id becomes empty text, and `tenant_id` is then still sent, only blank.
 */
async function tenantId(): Promise<string> {
  return (await getSharedString('tenantId')) ?? '';
}

/** "yyyy-MM" of the given month, or of the current one on the UTC+7 calendar. */
export function monthYear(month: Date | undefined, now: () => Date = () => new Date()): string {
  // `format` works in the device's own time zone, so the month is the one the given Date shows
  // locally: `new Date(2024, 4, 31)` gives "2024-05".
  if (month) return format(month, 'yyyy-MM', { locale: enUS });
  // The instant goes in as UTC text and `isUtc` says so, which lets the helper move it to UTC+7
  // before cutting the month. At 2024-05-31T18:00Z it is already 01:00 on 1 June there, so the
  // result is "2024-06".
  return formatDayString(now().toISOString(), 'yyyy-MM', { isUtc: true, lang: 'en' });
}

/**
 * Methods built on `callCatchAll` can resolve to undefined as well as to a pair, so a caller must
 * test the result before taking it apart.
 */
export class AnalyticsProvider {
  static async getGrossAndProfit(month: string, year: string): Promise<Answer<GrossAndProfit, string> | undefined> {
    const query: [string, string][] = [['tenant_id', await tenantId()], ['month', month], ['year', year]];
    // a month without an expense sheet is refused with 404: the card says it is empty, no fault
    return callCatchAll(core, { method: 'GET', path: ['v1/analytic/gross-and-profit/summary'], query, expected: [404] }, {
      read: readData(GrossAndProfit), status: 'body', failure: Failure.errorDetail(INTERNAL_SERVER_ERROR), label: 'Respone getGrossAndProfit',
    });
  }

  /**
   * Each bound falls back on its own: with no arguments the chart runs from the current month to
   * the current month. The order of the two is not checked here.
   */
  static async getGrowthPercentageChart(start?: Date, end?: Date): Promise<Answer<GrowthChart, string | undefined> | undefined> {
    const query: [string, string][] = [['tenant_id', await tenantId()], ['start_month_year', monthYear(start)], ['end_month_year', monthYear(end)]];
    return callCatchAll(core, { method: 'GET', path: ['v1/analytic/growth-percentage/chart'], query }, {
      read: readData(GrowthChart), status: 'body', failure: Failure.errorDetail(), label: 'Respone getGrowthPercentageChart',
    });
  }

  /** The summary itself, none on any failure. */
  static async getGrowthPercentage(): Promise<GrowthPercentageRespone | undefined> {
    // The query is built inside the try, so a storage read that rejects also ends as undefined, as
    // does an answer that cannot be read.
    try {
      // The status is dropped on purpose of the return type: a refusal is turned into undefined by
      // `failure`, and the caller sees only whether a summary exists.
      const [, summary] = await call(core, { method: 'GET', path: ['v1/analytic/growth-percentage/summary'], query: [['tenant_id', await tenantId()]] }, {
        read: readData(GrowthPercentageRespone), failure: () => undefined, label: 'Respone getGrowthPercentage',
      });
      return summary;
    } catch (error) {
      debugPrint(`error ${String(error)}`);
      return undefined;
    }
  }

  static async getTopLeastSelling(period: string): Promise<Answer<TopLeastSelling, string> | undefined> {
    const query: [string, string][] = [['periodic', period], ['tenant_id', await tenantId()]];
    return callCatchAll(core, { method: 'GET', path: ['v1/analytic/top-and-least-selling'], query }, {
      read: readData(TopLeastSelling), status: 'body', failure: Failure.errorDetail(INTERNAL_SERVER_ERROR), label: 'Respone getTopLeastSelling',
    });
  }

  /**
   * Sends no `tenant_id`, unlike the other requests here. The answer's `data` is a list, so it is
   * read with `fromJsonToList`, and a failure hands over the error body rather than a text.
   */
  static getSalesPerDayChart(category: string, period: string): Promise<Answer<PeriodSalesChart[], AnswerBody> | undefined> {
    return callCatchAll(core, { method: 'GET', path: ['v1/transaction/sales/per-day/chart'], query: [['periodic', period], ['chart_categories', category]] }, {
      read: (body) => PeriodSalesChart.fromJsonToList(dataOf(body), '$.data'), status: 'body', failure: Failure.errorBody, label: 'Respone getSalesPerDayChart',
    });
  }
}
