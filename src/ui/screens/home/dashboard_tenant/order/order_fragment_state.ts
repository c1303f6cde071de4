// The order inbox: one paged list per order status, the central cashier's bills, the history's
// waste records, the undelivered banner and the waiter calls, the filters every order read
// carries, the silent reload when an order arrives, and the kiosk's bulk done.
import type { ReportHistories, ReportHistoriesResponse } from '../../../../../records/reports/report_histories_response';
import type { UndeliveredResponse } from '../../../../../records/sales/undelivered_response';
import type { WaitersModel } from '../../../../../records/sales/waiter';
import type { Meta } from '../../../../../records/scm_meta';
import type { WastedProduct, WastedProductResponse } from '../../../../../records/stock/wasted_product';
import type { OrderListFilter } from '../../../../../repository/core_provider';
import { hitPayload, type Answer, type AnswerBody } from '../../../../../repository/frame';
import { answerPage, envelopePage } from '../../../../../repository/page_answer';
import type { Listenable } from '../../../../../state/change_notifier';
import { ScreenState } from '../../../../../state/screen_state';
import type { ScreenServices } from '../../../../../state/screen_services';
import type { SyncOpenBills } from '../../../../../records/sales/sync_open_bills';
import type { TablePos } from '../../../../../records/sales/table_pos';
import { tr } from '../../../../../translations/translator';
import { PagedList, type FailedRead } from '../../../../../utils/paged_list';
import { sortTables } from '../../../../../sale_rules/table_order';
import {
  bannerFigures, defaultFilters, inboxTabs, isFiltered, keptRows, orderListFilter, togglePlatform,
  type BannerFigures, type InboxFilters, type InboxTab, type OrderListStatus,
} from './order_inbox_rules';

export interface CentralBills extends Listenable {
  /** The bills of the central list still open. */
  readonly centralOpenBills: readonly SyncOpenBills[];
  /** Reads one page of the institute's bills into the central list; none when the read failed. */
  syncCentral(page: number): Promise<Meta | undefined>;
}

export interface OrderInboxPorts {
  orderList(filter: OrderListFilter): Promise<Answer<ReportHistoriesResponse, string>>;
  getUndelivered(): Promise<Answer<UndeliveredResponse, undefined>>;
  /** The waiter calls, none when the read failed. */
  getWaiters(): Promise<readonly WaitersModel[] | undefined>;
  getWasted(page: number): Promise<Answer<WastedProductResponse, AnswerBody>>;
  /** Marks a kiosk order done on the main API; true when it was taken. */
  finishKioskOrder(orderId: number): Promise<boolean>;
  central: CentralBills;
  tenantId(): Promise<string>;
  /** Calls back at each reload signal: with a shared bill's id, or none for the order lists. */
  watchReloads(listener: (openBillId: string | undefined) => void): () => void;
  /** The reload signal without an id (a row's detail closed). */
  signalReload(): void;
  /** Each settles when the opened screen closed. */
  openDetail(transactionId: string): Promise<unknown>;
  openCentralDetail(bill: SyncOpenBills): Promise<unknown>;
  openWasted(record: WastedProduct): void;
  openWaiters(): void;
  openSwitchLogin(): void;
  /** The order service keeps running while the stall looks elsewhere. */
  keepServiceInForeground(): void;
  initExternal(): Promise<unknown>;
  /** The tables cached on the device. */
  tables(): readonly TablePos[];
  back(): void;
}

export interface OrderInboxUi {
  /** The filter sheet over this state; settles however it closed. */
  filterSheet(): Promise<unknown>;
  /** The bulk done question over this state; settles when it closed. */
  bulkDoneDialog(): Promise<unknown>;
  closeTop(): void;
  /** The date-range picker from 1 January 2023 to today; none when left. */
  pickRange(current: { start: Date; end: Date }): Promise<{ start: Date; end: Date } | undefined>;
}

export type HistoryFilter = 0 | 1 | 2 | 3;

const ORDER_LISTS: readonly OrderListStatus[] = ['kiosk', 'pending', 'confirm', 'done', 'cancel'];

type TabList = 'kiosk' | 'pending' | 'confirm';

export class OrderFragmentState extends ScreenState<void, OrderInboxUi> {
  readonly tabs: InboxTab[];
  readonly lists: Record<OrderListStatus, PagedList<ReportHistories>>;
  readonly wasted: PagedList<WastedProduct>;
  tabIndex = 0;
  /** Tabs after the first that load at their next visit. */
  private readonly pendingVisit = new Set<InboxTab>();
  /** The tab whose list a pull is reloading, so a silent reload draws no indicator. */
  pulling: InboxTab | undefined;
  historyFilter: HistoryFilter = 0;
  readonly defaults: InboxFilters;
  filters: InboxFilters;
  undelivered: UndeliveredResponse | undefined;
  waiterCalls: readonly WaitersModel[] = [];
  isLoadingWaiters = false;
  isBulkDoneRunning = false;
  centralTenantId = '';
  centralMeta: Meta | undefined;
  isLoadingCentral = false;
  isPagingCentral = false;
  private stopWatching: (() => void) | undefined;

  constructor(
    private readonly services: ScreenServices,
    private readonly ports: OrderInboxPorts,
  ) {
    super(undefined);
    const roles = services.roles;
    this.tabs = inboxTabs({ central: this.centralMode, school: !roles.isNotSchool });
    this.defaults = defaultFilters(services.clock.now());
    this.filters = this.defaults;
    const onFailed = (failure: FailedRead) => {
      if (!failure.rowsKept || !this.mounted) return;
      services.toast(failure.kind === 'unreadable' && failure.message ? failure.message : tr('toast_failed_fetch_data'));
    };
    this.lists = Object.fromEntries(
      ORDER_LISTS.map((status) => [status, new PagedList<ReportHistories>((page) => this.readOrders(status, page), { filters: undefined, onFailed })]),
    ) as Record<OrderListStatus, PagedList<ReportHistories>>;
    this.wasted = new PagedList<WastedProduct>(
      async (page) => answerPage(await ports.getWasted(page), envelopePage),
      { filters: undefined },
    );
  }

  get centralMode(): boolean {
    return this.services.roles.isCentralCashier && !this.services.roles.isInstituteLogin;
  }

  get isMultiTenant(): boolean {
    return this.services.roles.isMultiTenant;
  }

  get wasteFeature(): boolean {
    const r = this.services.roles;
    return !r.isRetail && !r.isInstituteLogin && r.isWastedFeature;
  }

  get tab(): InboxTab {
    return this.tabs[this.tabIndex];
  }

  get filtered(): boolean {
    return isFiltered(this.filters, this.defaults);
  }

  get banner(): BannerFigures | undefined {
    return bannerFigures(this.undelivered);
  }

  get pendingWaiters(): number {
    return this.waiterCalls.length;
  }

  get centralBills(): readonly SyncOpenBills[] {
    return this.ports.central.centralOpenBills;
  }

  /** The tables of the filter sheet, in label order. */
  get tables(): TablePos[] {
    return sortTables(this.ports.tables());
  }

  /** The rows of the history tab under its chip. */
  get historyRows(): readonly ReportHistories[] {
    const { done, cancel } = this.lists;
    if (this.historyFilter === 1) return done.rows;
    if (this.historyFilter === 2) return cancel.rows;
    return [...done.rows, ...cancel.rows];
  }

  /** The number a tab title shows while a filter is in force (none for the central tab). */
  found(tab: InboxTab): number | undefined {
    if (!this.filtered || tab === 'central') return undefined;
    if (tab === 'history') return this.lists.done.rows.length + this.lists.cancel.rows.length;
    return this.lists[tab].rows.length;
  }

  override initState(): void {
    for (const list of [...Object.values(this.lists), this.wasted]) this.redrawOn(list);
    this.redrawOn(this.ports.central, { owned: false });
    this.stopWatching = this.ports.watchReloads((id) => this.onReload(id));
    for (const tab of this.tabs.slice(1)) this.pendingVisit.add(tab);
    void this.initStart(true);
    this.ports.keepServiceInForeground();
    this.ports.initExternal().catch(() => undefined);
  }

  override dispose(): void {
    this.stopWatching?.();
  }

  private async readOrders(status: OrderListStatus, page: number) {
    const answer = await this.ports.orderList(orderListFilter(status, page, this.filters));
    return answerPage(answer, (reply) => envelopePage({ ...reply, data: keptRows(status, reply.data ?? []) }));
  }

  /** The first tab's list, and when opening the banner and the waiter calls. */
  async initStart(includeAll: boolean): Promise<void> {
    const first = this.tabs[0];
    if (first === 'central') {
      this.centralTenantId = await this.ports.tenantId();
      await this.getCentralOrder(1);
    } else await this.loadTab(first);
    if (!this.mounted || !includeAll || this.services.roles.isInstituteLogin) return;
    void this.getUndelivered();
    if (!this.services.roles.isMultiTenant) void this.getListWaiters();
  }

  private loadTab(tab: InboxTab): Promise<void> {
    switch (tab) {
      case 'central':
        return this.getCentralOrder(1);
      case 'history': {
        const both = Promise.all([this.lists.done.refresh(), this.lists.cancel.refresh()]);
        if (this.wasteFeature) void this.wasted.refresh();
        return both.then(() => undefined);
      }
      default:
        // rows already shown stay until the new answer lands: only a first read shimmers
        return this.lists[tab].refresh();
    }
  }

  selectTab(index: number): void {
    if (index === this.tabIndex) return;
    this.services.haptic('light');
    const tab = this.tabs[index];
    this.setState(() => (this.tabIndex = index));
    if (this.pendingVisit.delete(tab)) void this.loadTab(tab);
  }

  /** A pull on the shown tab: its list again, rows kept until the answer lands. */
  async pull(): Promise<void> {
    this.services.haptic('light');
    const tab = this.tab;
    this.setState(() => (this.pulling = tab));
    try {
      if (tab === 'central') await this.getCentralOrder(1);
      else if (tab === 'history') {
        await this.lists.done.refresh();
        await this.lists.cancel.refresh();
        if (this.wasteFeature) void this.wasted.refresh();
      } else await this.lists[tab].refresh();
    } finally {
      if (this.mounted) this.setState(() => (this.pulling = undefined));
    }
  }

  /** The end of the shown tab's list was reached. */
  async nextPage(): Promise<void> {
    const tab = this.tab;
    if (tab === 'central') {
      if (this.centralMeta?.hasNextPage === true && !this.isPagingCentral) await this.getCentralOrder((this.centralMeta.page ?? 0) + 1);
      return;
    }
    if (tab !== 'history') return this.lists[tab].nextPage();
    await this.pageHistory(true);
  }

  /** A history chip; the lists behind it go on to their next pages while there are any. */
  chooseHistory(filter: HistoryFilter): void {
    this.services.haptic('light');
    this.setState(() => (this.historyFilter = filter));
    void this.pageHistory(filter === 3);
  }

  private async pageHistory(withWaste: boolean): Promise<void> {
    await this.lists.done.nextPage();
    await this.lists.cancel.nextPage();
    if (withWaste) await this.wasted.nextPage();
  }

  /** The first tab again under the filters; the other tabs load at their next visit. */
  refresh(): Promise<void> {
    for (const tab of this.tabs.slice(1)) this.pendingVisit.add(tab);
    this.setState(() => (this.tabIndex = 0));
    return this.initStart(false);
  }

  private onReload(openBillId: string | undefined): void {
    if (!this.mounted) return;
    if (openBillId !== undefined) {
      if (this.centralMode) void this.getCentralOrder(1);
      return;
    }
    // a reload nobody asked for shows no loading, also on a tab not visited yet
    const silent: TabList[] = this.services.roles.isNotSchool ? ['pending', 'confirm'] : ['kiosk', 'pending', 'confirm'];
    for (const status of silent) void this.lists[status].refresh({ quiet: true });
  }

  async getCentralOrder(page: number): Promise<void> {
    const first = page === 1;
    this.setState(() => (first ? (this.isLoadingCentral = true) : (this.isPagingCentral = true)));
    const meta = await this.ports.central.syncCentral(page);
    if (!this.mounted) return;
    this.setState(() => {
      this.centralMeta = meta;
      if (first) this.isLoadingCentral = false;
      else this.isPagingCentral = false;
    });
  }

  /** The banner's figures; an answer that cannot be read leaves the banner as it was. */
  async getUndelivered(): Promise<void> {
    const reply = await this.ports.getUndelivered().then((answer) => hitPayload(answer), () => undefined);
    if (!this.mounted || reply === undefined) return;
    this.setState(() => (this.undelivered = reply));
  }

  async getListWaiters(): Promise<void> {
    this.setState(() => (this.isLoadingWaiters = true));
    const calls = await this.ports.getWaiters();
    if (!this.mounted) return;
    this.setState(() => {
      if (calls !== undefined) this.waiterCalls = calls.filter((c) => c.attributes?.status === 'pending');
      this.isLoadingWaiters = false;
    });
  }

  // ------------------------------------------------------------ taps

  async openOrder(row: ReportHistories): Promise<void> {
    this.services.haptic('light');
    await this.ports.openDetail(row.transaction_id ?? '');
    this.ports.signalReload();
  }

  async openBanner(): Promise<void> {
    const first = this.undelivered?.data?.[0];
    if (!first) return;
    this.services.haptic('medium');
    await this.ports.openDetail(first.transaction_id ?? '');
    if (this.mounted) await this.getUndelivered();
  }

  openCentral(bill: SyncOpenBills): void {
    this.services.haptic('light');
    void this.ports.openCentralDetail(bill);
  }

  openWasted(record: WastedProduct): void {
    this.services.haptic('light');
    this.ports.openWasted(record);
  }

  openWaiters(): void {
    this.services.haptic('light');
    this.ports.openWaiters();
  }

  openStore(): void {
    this.services.haptic('light');
    this.ports.openSwitchLogin();
  }

  back(): void {
    this.services.haptic('light');
    this.ports.back();
  }

  // ------------------------------------------------------------ search and filters

  /** Each change of the search text reloads the first tab. */
  setSearch(text: string): void {
    this.setState(() => (this.filters = { ...this.filters, search: text }));
    void this.refresh();
  }

  /** A value of the filter sheet, in force at once for the next read. */
  setFilter(change: Partial<InboxFilters>): void {
    this.setState(() => (this.filters = { ...this.filters, ...change }));
  }

  togglePlatform(value: string): void {
    this.setFilter({ platforms: togglePlatform(this.filters.platforms, value) });
  }

  async pickRange(): Promise<void> {
    this.services.haptic('light');
    const picked = await this.ui.pickRange({ ...this.filters.range });
    if (picked && this.mounted) this.setFilter({ range: picked });
  }

  async openFilter(): Promise<void> {
    this.services.haptic('light');
    await this.ui.filterSheet();
    if (this.mounted) this.setState();
  }

  /** "Tampilkan": the first tab under the sheet's values, then the sheet closes. */
  applyFilter(): void {
    this.services.haptic('light');
    void this.refresh();
    this.ui.closeTop();
  }

  clearFilter(): void {
    this.setState(() => (this.filters = this.defaults));
    void this.refresh();
  }

  // ------------------------------------------------------------ kiosk bulk done

  /** The paid kiosk orders, in list order. */
  get paidKioskOrders(): ReportHistories[] {
    return this.lists.kiosk.rows.filter((r) => r.paid_at !== undefined);
  }

  openBulkDone(): void {
    this.services.haptic('light');
    void this.ui.bulkDoneDialog();
  }

  cancelBulkDone(): void {
    this.services.haptic('light');
    if (!this.isBulkDoneRunning) this.ui.closeTop();
  }

  async performBulkDone(): Promise<void> {
    if (this.isBulkDoneRunning) return;
    this.services.haptic('light');
    this.setState(() => (this.isBulkDoneRunning = true));
    const allTaken = await this.bulkUploadKiosk(this.paidKioskOrders);
    if (!this.mounted) return;
    this.setState(() => (this.isBulkDoneRunning = false));
    this.ui.closeTop();
    if (allTaken) void this.services.alert(tr('bulk_done_successfully_performed'), { title: tr('information') });
    await this.lists.kiosk.load();
  }

  /**
   * Marks each order done, one after the other; a refused one is told and the run goes on. An
   * order without an id cannot be named to the server, so it is told as not found and not sent.
   */
  async bulkUploadKiosk(orders: readonly ReportHistories[]): Promise<boolean> {
    this.services.haptic('medium');
    let allTaken = true;
    for (const order of orders) {
      const id = order.order_id === undefined ? undefined : /^\d+$/.test(order.order_id) ? Number(order.order_id) : NaN;
      if (Number.isNaN(id)) {
        await this.services.alert(`"${order.order_id}" is not an order number`, { title: tr('information') });
        return false;
      }
      const taken = id !== undefined && (await this.ports.finishKioskOrder(id));
      if (!taken) {
        allTaken = false;
        this.services.toast(`${tr('transaction_not_found')} ${order.transaction_id ?? ''}`);
      }
    }
    return allTaken;
  }
}
