// The analytics cards' ports: the analytics and download clients, and the openers they use.
import { AnalyticsProvider } from '../../../repository/analytics_provider';
import { DownloadProvider } from '../../../repository/download_provider';
import { tr } from '../../../translations/translator';
import { openers } from '../../screen_openers';
import type { GrowthPorts, ProfitPorts, SalesChartRead, TopSellingRead } from './analytics_traffic_part/card_states';

/**
 * Handed over as a bare reference, so it runs without AnalyticsProvider as `this` and passes on
 * whatever arguments the card gives.
 */
export const salesChartRead: SalesChartRead = AnalyticsProvider.getSalesPerDayChart;

export const topSellingRead: TopSellingRead = (period) => AnalyticsProvider.getTopLeastSelling(period);

/**
 * The translated text is looked up when the ports are built, so it keeps the language of that
 * moment until they are built again.
 */
export function growthPorts(): GrowthPorts {
  return {
    summary: () => AnalyticsProvider.getGrowthPercentage(),
    chart: (start, end) => AnalyticsProvider.getGrowthPercentageChart(start, end),
    texts: { information: tr('information'), internalError: 'Internal Server Error' },
  };
}

/** `pickMonth` is the card's own wheel, drawn by its view. */
export function profitPorts(pickMonth: ProfitPorts['pickMonth']): ProfitPorts {
  return {
    read: (month, year) => AnalyticsProvider.getGrossAndProfit(month, year),
    download: (month, year, onProgress) => DownloadProvider.downloadGrossAndProfit(month, year, onProgress),
    // The opener is looked up on each call, not when the ports are built, so it needs to be
    // registered only by the time the form is opened.
    openExpenseForm: () => openers().openExpenseForm(),
    pickMonth,
    texts: { dataEmpty: tr('data_empty'), noInternet: tr('no_internet') },
  };
}
