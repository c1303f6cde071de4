// One day of the sales report: its finished orders (paged), its best sellers and its waiters'
// ranking, read one after the other, and the print menu that leads to the day's printouts.
import type { Histories } from '../../../../../records/reports/report_response';
import type { ReportHistories, ReportHistoriesResponse } from '../../../../../records/reports/report_histories_response';
import type { TopSales, TopSalesResponse } from '../../../../../records/reports/top_sales_response';
import { topSalesQuantity } from '../../../../../records/reports/top_sales_response';
import type { WaitersRank, WaitersRankResponse } from '../../../../../records/sales/waiter';
import { succeeded, type Answer } from '../../../../../repository/frame';
import { answerPage, envelopePage } from '../../../../../repository/page_answer';
import { ScreenState } from '../../../../../state/screen_state';
import type { ScreenServices } from '../../../../../state/screen_services';
import { getIntFromText } from '../../../../../utils/numbers';
import { formatDayString, type DateTimeRange } from '../../../../../utils/date_helpers';
import { PagedList } from '../../../../../utils/paged_list';
import { stallDayText } from '../../../../../utils/stall_day';

/**
 * The row of the sales report that was tapped. Its date selects the day, and its totals are shown
 * without another read.
 */
export interface ReportDetailProps {
  history: Histories;
}

/**
 * "closing" and "tenant_report" lead to the same page with a different flag; "transaction" leads
 * to the download page.
 */
export type PrintChoice = 'closing' | 'tenant_report' | 'transaction';

/**
 * The reads and pages the state works with. topSales reports a failure as undefined rather than as
 * an Answer, and productExists gives a status number, not a yes or no.
 */
export interface ReportDetailPorts {
  reportHistories(date: string, page: number): Promise<Answer<ReportHistoriesResponse, string>>;
  topSales(date: string): Promise<TopSalesResponse | undefined>;
  waitersRank(range: DateTimeRange): Promise<Answer<WaitersRankResponse, string>>;
  productExists(productId: string): Promise<number>;
  choosePrint(choices: readonly PrintChoice[]): Promise<PrintChoice | undefined>;
  openClosing(range: { start: Date; end: Date }, isTenantReport: boolean): void;
  openDownload(date: string, totalDone: number): void;
  openOrder(transactionId: string): void;
  openProduct(productId: string): void;
  texts: { information: string; productNotFound: string };
}

/**
 * "idle" means the read has not started yet, and the tabs draw it like "loading".
 */
export type LoadStatus = 'idle' | 'loading' | 'ready' | 'failed';

/** 0 all, 1 cash, 2 cashless (a missing method counts as cashless). */
export function filterOrders(orders: readonly ReportHistories[], filter: number): readonly ReportHistories[] {
  if (filter === 1) return orders.filter((o) => o.payment_method === 'cash');
  if (filter === 2) return orders.filter((o) => o.payment_method !== 'cash');
  // Filter 0, and any number other than 1 or 2, gives back the same array without copying it.
  return orders;
}

/** An order's time in the day's list: the server's time in the stall's zone, as the printout shows it. */
export function orderTime(order: ReportHistories, lang: string): string {
  return order.created_at ? formatDayString(order.created_at.toIsoString(), 'HH:mm', { lang }) : '';
}

/** The quantity sold of the rows of one kind ("food", "drink"). */
export function quantityOfKind(rows: readonly TopSales[], kind: string): number {
  // Only the row's type is lowercased, so kind has to be passed in lower case. Rows "Food" with 2
  // and "food" with 3 give 5 for "food"; a row without a type is counted for neither kind.
  return rows.filter((r) => r.product_category_type?.toLowerCase() === kind).reduce((t, r) => t + topSalesQuantity(r), 0);
}

/** The day a history row stands for as a local calendar day; "2024-01-01" without a date. */
export function historyDay(date: string | undefined): Date {
  // Reads the first ten characters and builds the date from its parts: "2024-03-05T10:00" becomes
  // year 2024, month index 2, day 5. Parsing "2024-03-05" with Date would mean midnight UTC, which
  // is still the day before in zones west of it.
  const [y, m, d] = (date ?? '2024-01-01').slice(0, 10).split('-').map(Number);
  // A text that doesn't split into three numbers falls back to the same day as a missing date, so
  // callers never receive an invalid Date.
  return Number.isFinite(y) && Number.isFinite(m) && Number.isFinite(d) ? new Date(y, m - 1, d) : new Date(2024, 0, 1);
}

export class ReportDetailScreenState extends ScreenState<ReportDetailProps> {
  /**
   * The day as text, fixed in the constructor. The orders, the best sellers, the ranking and the
   * transaction printout all use it, so they agree on the day.
   */
  readonly dateFrom: string;
  tabIndex = 0;
  paymentFilter = 0;
  /**
   * The total the server reports for the day, not the number of rows loaded so far.
   */
  itemCount = 0;
  topMenus: TopSales[] = [];
  topStatus: LoadStatus = 'idle';
  waiters: WaitersRank[] = [];
  waitersStatus: LoadStatus = 'idle';
  readonly orders: PagedList<ReportHistories>;

  constructor(
    props: ReportDetailProps,
    private readonly services: ScreenServices,
    private readonly ports: ReportDetailPorts,
  ) {
    super(props);
    const date = props.history.date;
    // Without a date in the history row, the stall's current day is read.
    this.dateFrom = date ? formatDayString(date, 'yyyy-MM-dd', { isUtc: false }) : stallDayText(services.clock.now());
    this.orders = new PagedList<ReportHistories>(
      async (page) =>
        answerPage(await ports.reportHistories(this.dateFrom, page), (b) => {
          // Only the first page sets the total, so a later page can't overwrite it. Missing meta
          // counts as 0, which also hides the print icon.
          if (page === 1) this.itemCount = b.meta?.itemCount ?? 0;
          return envelopePage(b);
        }),
      { filters: undefined },
    );
    // Getters such as canPrint and menuSold depend on the list, so the whole screen has to redraw
    // when it changes.
    this.redrawOn(this.orders);
  }

  get isInstitute(): boolean {
    return this.services.roles.isInstituteLogin;
  }

  /**
   * Must match init, which skips the best sellers and the ranking for an institute login: their
   * tabs would otherwise wait for reads that don't come.
   */
  get tabCount(): number {
    return this.isInstitute ? 1 : 3;
  }

  get shownOrders(): readonly ReportHistories[] {
    return filterOrders(this.orders.rows, this.paymentFilter);
  }

  /** The print icon: only once the first page counted orders. */
  get canPrint(): boolean {
    return !this.orders.isLoading && this.itemCount !== 0;
  }

  get menuSold(): number {
    const total = this.props.history.menu_total;
    // The history row's own total wins. Without it the loaded orders are summed, so the figure
    // grows as pages arrive: items "3" and "2" give 5, and a next page adds its own. The payment
    // filter has no effect on it.
    if (total !== undefined && total !== null) return getIntFromText(total);
    return this.orders.rows.reduce((t, o) => t + getIntFromText(o.total_item ?? '0'), 0);
  }

  get foodSold(): number {
    return quantityOfKind(this.topMenus, 'food');
  }

  get drinkSold(): number {
    return quantityOfKind(this.topMenus, 'drink');
  }

  override initState(): void {
    void this.init();
  }

  async init(): Promise<void> {
    await this.orders.load();
    // Each await may outlast the screen, so mounted is tested before the next request is started.
    if (!this.mounted || this.isInstitute) return;
    await this.getListMenu();
    if (!this.mounted) return;
    await this.getWaitersRank();
  }

  setTab(index: number): void {
    this.services.haptic('light');
    this.setState(() => (this.tabIndex = index));
  }

  /** A chip tap also asks for the next page, when there is one. */
  chooseFilter(index: number): void {
    this.services.haptic('light');
    this.setState(() => (this.paymentFilter = index));
    // The filter works on loaded rows only. Matches further down the day appear only after their
    // page is read, and a shortened list may leave nothing to scroll that would ask for it.
    void this.orders.nextPage();
  }

  refreshOrders(): Promise<void> {
    this.services.haptic('light');
    return this.orders.refresh();
  }

  async getListMenu(): Promise<void> {
    this.setState(() => (this.topStatus = 'loading'));
    // A rejected read becomes undefined and so takes the same failed branch as an answer without
    // data. topMenus is left as it was in that case.
    const page = await this.ports.topSales(this.dateFrom).catch(() => undefined);
    if (!this.mounted) return;
    this.setState(() => {
      if (page) {
        this.topMenus = page.data ?? [];
        this.topStatus = 'ready';
      } else this.topStatus = 'failed';
    });
  }

  async getWaitersRank(): Promise<void> {
    this.setState(() => (this.waitersStatus = 'loading'));
    // Start and end are the same local day, a range of one day.
    const day = historyDay(this.dateFrom);
    // A rejection is turned into an Answer, so thrown and answered failures both go through the
    // succeeded test below.
    const answer = await this.ports.waitersRank({ start: day, end: day }).catch((): Answer<WaitersRankResponse, string> => [undefined, '']);
    if (!this.mounted) return;
    this.setState(() => {
      if (succeeded(answer)) {
        this.waiters = answer[1].data ?? [];
        this.waitersStatus = 'ready';
      } else this.waitersStatus = 'failed';
    });
  }

  openOrder(order: ReportHistories): void {
    this.services.haptic('light');
    if (order.transaction_id) this.ports.openOrder(order.transaction_id);
  }

  async openTopMenu(row: TopSales): Promise<void> {
    this.services.haptic('light');
    const id = row.product_id ?? '';
    // The product is looked up before its page opens, since a sold item may no longer exist. 200
    // and 201 open it, 500 gets its own message, and any other status is told as not found.
    const status = await this.ports.productExists(id);
    if (!this.mounted) return;
    if (status === 200 || status === 201) this.ports.openProduct(id);
    else await this.services.alert(status === 500 ? 'Internal Server Error' : this.ports.texts.productNotFound, { title: this.ports.texts.information });
  }

  /** The print choices of this login: the tenant report for a school's, the transaction report for a stall's. */
  get printChoices(): PrintChoice[] {
    // The closing report is offered to everyone. A stall login for which isNotSchool is true gets
    // closing and transaction; an institute login for which it is false gets closing and tenant
    // report.
    const choices: PrintChoice[] = ['closing'];
    if (!this.services.roles.isNotSchool) choices.push('tenant_report');
    if (!this.isInstitute) choices.push('transaction');
    return choices;
  }

  async openPrintMenu(): Promise<void> {
    this.services.haptic('light');
    const choice = await this.ports.choosePrint(this.printChoices);
    // A dismissed dialog gives undefined and ends here, as does a screen closed while the dialog
    // was open.
    if (!this.mounted || choice === undefined) return;
    const day = historyDay(this.props.history.date);
    if (choice === 'transaction') this.ports.openDownload(this.dateFrom, this.itemCount);
    else this.ports.openClosing({ start: day, end: day }, choice === 'tenant_report');
  }
}
