// The reports' own things: the report clients, the stalls held on the device, the range picker,
// the printer and the pages the report screens open (handed in by the views).
import { CoreProvider } from '../../../../../repository/core_provider';
import { AuthProvider } from '../../../../../repository/auth_provider';
import { MenuProvider } from '../../../../../repository/menu_provider';
import type { ScreenDependencies } from '../../../../../state/screen_dependencies';
import { TenantList } from '../../../../../device_lists/tenant_list';
import { tr, trDynamic } from '../../../../../translations/translator';
import { PrinterList } from '../../../../../printer_props/printer_list';
import { getSharedBool } from '../../../../../utils/shared_preferences';
import { showDateRangePicker } from '../../../../widgets/date_range_picker';
import type { Histories } from '../../../../../records/reports/report_response';
import { ReportScreenState } from './report_screen_state';
import { openers } from '../../../../screen_openers';
import { BalanceBloc, BalanceFetchData } from '../../../../../bloc/balance/balance_bloc';
import { ReportBalanceBloc } from '../../../../../bloc/report_balance/report_balance_bloc';
import { AuthenticationBloc } from '../../../../../bloc/authentication/authentication_bloc';
import { AuthenticationAuthenticated } from '../../../../../bloc/authentication/authentication_state';
import type { PreviewRow } from './closing_report';
import { ReportClosingScreenState, type ReportClosingProps } from './report_closing_screen_state';
import { ReportDetailScreenState, type ReportDetailPorts, type ReportDetailProps } from './report_detail_screen_state';
import { ReportDownloadState, type ReportDownloadProps } from './report_download_state';
import type { DayPick } from './report_rules';

/** The sales and balance ranges may start on 1 January 2021 and end today. */
export function pickReportRange(initial: DayPick, first = new Date(2021, 0, 1)): Promise<DayPick | undefined> {
  // The end bound is taken from the device's date at each opening, so a page left open past
  // midnight offers the new day. Months count from zero, so `new Date(2021, 0, 1)` is January; a
  // caller with a later first day passes its own.
  return showDateRangePicker({ first, last: new Date(), initial });
}

/**
 * Binds the sales page's ports to the held lists, blocks and clients. Most ports are closures that
 * run when the state calls them, while the balance block and the failure text are taken once,
 * here.
 */
export function reportScreenState({ holders, services }: ScreenDependencies, openDetail: (history: Histories) => void): ReportScreenState {
  // The list object is looked up once but its `tenantList` is read at each call, so the page finds
  // the stalls that `storeTenants` has just put in.
  const tenants = holders.lookup(TenantList);
  return new ReportScreenState(services, {
    // Without a stall chosen `tenantId` is undefined, and it is handed on as such.
    report: (start, end, tenantId) => CoreProvider.report(start, end, tenantId),
    balance: holders.lookup(ReportBalanceBloc),
    tenants: () => tenants.tenantList,
    // The page asks this only for an institute login whose held list is empty; a rejection is
    // turned into an empty list by the page.
    fetchTenants: () => AuthProvider.getAllTenants(),
    storeTenants: (list) => tenants.addAllProduct(list),
    // Only the starting range is passed on, so the default first day of 2021 applies.
    pickRange: (initial) => pickReportRange(initial),
    openDetail,
    // The opener is fetched at the tap, not while the state is built.
    openWithdrawal: (balance) => openers().openWithdrawal(balance),
    // Adds the event without waiting for its result, so the page does not learn whether the
    // balance was read.
    reloadBalance: () => holders.lookup(BalanceBloc).add(new BalanceFetchData()),
    // Read from the block at each call, so the withdrawal controls follow the sign-in state of
    // that moment.
    signedIn: () => holders.lookup(AuthenticationBloc).state instanceof AuthenticationAuthenticated,
    failedText: tr('toast_failed_fetch_data'),
  });
}

/** The printer's messages the report prints share. */
export function printerTexts() {
  // The texts are translated on each call, and a state built with them keeps those words for as
  // long as it lives.
  return {
    noPrinterConnected: tr('no_printer_connected'),
    noPrinterForReport: tr('no_printer_for_report'),
    printerFailed: tr('printer_failed'),
    information: tr('information'),
    failedFetch: tr('toast_failed_fetch_data'),
  };
}

/**
 * Binds the closing report's ports. The tenant list and the authentication block are held from
 * here on, but their contents are read at the time of each call.
 */
export function closingState({ holders, services }: ScreenDependencies, props: ReportClosingProps, openPreview: (rows: readonly PreviewRow[]) => void): ReportClosingScreenState {
  const tenants = holders.lookup(TenantList);
  const auth = holders.lookup(AuthenticationBloc);
  return new ReportClosingScreenState(props, services, {
    getReportClosing: (range, tenant) => CoreProvider.getReportClosing(range, tenant),
    getReportCategory: (range, tenant) => CoreProvider.getReportCategory(range, tenant),
    tenants: () => tenants.tenantList,
    fetchTenants: () => AuthProvider.getAllTenants(),
    storeTenants: (list) => tenants.addAllProduct(list),
    // A login that is not authenticated, a profile without data or attributes, and a null name all
    // end as undefined, so the state has one absent value to handle.
    fullName: () => (auth.state instanceof AuthenticationAuthenticated ? (auth.state.profile.data?.attributes?.full_name ?? undefined) : undefined),
    // A stored value that is missing or cannot be read counts as false; nothing but a stored true
    // gives true.
    serviceChargeIsAfter: async () => (await getSharedBool('serviceChargeIsAfter').catch(() => undefined)) === true,
    // The closing report's picker starts two years later than the sales page's, on 1 January 2023.
    pickRange: (initial) => pickReportRange(initial, new Date(2023, 0, 1)),
    openPreview,
    printers: holders.lookup(PrinterList),
    texts: printerTexts(),
  });
}

/**
 * Binds the day's printout: its orders are read page by page by date, and the texts shared with
 * the closing print are spread first, then joined by those of this printout.
 */
export function downloadState({ holders, services }: ScreenDependencies, props: ReportDownloadProps): ReportDownloadState {
  return new ReportDownloadState(props, services, {
    historyOrder: (date, page) => AuthProvider.historyOrder(date, page),
    printers: holders.lookup(PrinterList),
    texts: {
      ...printerTexts(),
      thisIsYourReport: tr('this_is_your_report'),
      transaction: tr('transaction'),
      // A function and not a fixed text, because the label is known only when the state calls it.
      reportList: (label) => tr('report_list_params', { params: label }),
      totalUserPay: tr('total_user_pay'),
      totalIncome: tr('total_income'),
      lang: trDynamic('lang'),
      partialPrint: tr('print_partial_report'),
    },
  });
}

/** What the day's report opens of the view's: its print menu and the two print pages. */
export type ReportDetailPages = Pick<ReportDetailPorts, 'choosePrint' | 'openClosing' | 'openDownload'>;

/**
 * Takes the clients from here and the print menu and print pages from the view through `pages`,
 * which is spread in whole.
 */
export function reportDetailState({ services }: ScreenDependencies, props: ReportDetailProps, pages: ReportDetailPages): ReportDetailScreenState {
  return new ReportDetailScreenState(props, services, {
    reportHistories: (date, page) => CoreProvider.reportHistories(date, page),
    topSales: (date) => AuthProvider.topSales(date),
    waitersRank: (range) => CoreProvider.getWaitersRank(range),
    productExists: (id) => MenuProvider.getProductExist(id),
    ...pages,
    // Like the withdrawal, the order and product pages are looked up when they are opened.
    openOrder: (id) => openers().openOrderDetail(id),
    openProduct: (id) => openers().openMenuItemDetail(id),
    texts: { information: tr('information'), productNotFound: tr('product_not_found') },
  });
}
