// The tenant dashboard's reports page: the sales report of a picked range (per stall for an
// institute login), its payment-channel sheets and the day list that opens a day's detail; the
// balance tab, drawn from the shared balance report block's states.
import type { Histories, ReportResponse } from '../../../../../records/reports/report_response';
import type { ReportBalanceResponse } from '../../../../../records/reports/report_balance_response';
import { LoadFailure, LoadSuccess, type LoadState } from '../../../../../bloc/load_bloc';
import { ReportBalanceFetchData, type ReportBalanceBloc } from '../../../../../bloc/report_balance/report_balance_bloc';
import type { Tenant } from '../../../../../records/account/tenants';
import { INTERNAL_SERVER_ERROR, type ResultPair } from '../../../../../repository/frame';
import { noAnswer } from '../../../../../repository/page_answer';
import { hitSuccess } from '../../../../../services/network_service';
import { currentLocale, tr } from '../../../../../translations/translator';
import { ScreenState } from '../../../../../state/screen_state';
import type { ScreenServices } from '../../../../../state/screen_services';
import { LatestRequest } from '../../../../../utils/latest_request';
import { isUnreadableAnswer } from '../../../../../utils/unreadable_answer';
import { roundHalfAwayFromZero } from '../../../../../utils/money_helpers';
import { rangeDays, rangeLabel, sortedHistories, stallToday, type DayPick } from './report_rules';

export interface ReportScreenPorts {
  report(start: string, end: string, tenantId?: string): Promise<ResultPair<ReportResponse | string>>;
  /** The shared balance report block: the tab draws its states and sends it the ranges. */
  balance: ReportBalanceBloc;
  /** The stalls held on the device, and a way to fill them. */
  tenants(): readonly Tenant[];
  fetchTenants(): Promise<Tenant[]>;
  storeTenants(tenants: readonly Tenant[]): Promise<void>;
  pickRange(initial: DayPick): Promise<DayPick | undefined>;
  openDetail(history: Histories): void;
  /** The withdrawal of a whole-rupiah balance; settles when it closed. */
  openWithdrawal(balance: number): Promise<unknown>;
  /** The balance other pages show, read again. */
  reloadBalance(): void;
  /** Signed in (the profile loaded). */
  signedIn(): boolean;
  failedText: string;
}

/** Where a report stands: loading (nothing held yet or a new choice), shown, refused or unreadable, or not answered. */
export type ReportStatus = 'loading' | 'ready' | 'failed' | 'offline';

type Outcome<T> = { status: 'ready'; report: T } | { status: 'failed'; text: string | undefined } | { status: 'offline' };

/**
 * A report read as the page shows it: no answer or a 5xx is a lost connection; an answer that
 * could not be read says so; a refusal keeps its own text when it has one (the clients' fixed
 * "Internal Server Error" is none, and English in both languages).
 */
async function readReport<T>(read: () => Promise<ResultPair<T | string>>): Promise<Outcome<T>> {
  let status: number | undefined;
  let body: T | string;
  try {
    [status, body] = await read();
  } catch (error) {
    return isUnreadableAnswer(error) ? { status: 'failed', text: tr('unreadable_answer') } : { status: 'offline' };
  }
  if (hitSuccess(status) && typeof body !== 'string') return { status: 'ready', report: body };
  if (noAnswer(status)) return { status: 'offline' };
  return { status: 'failed', text: typeof body === 'string' && body !== '' && body !== INTERNAL_SERVER_ERROR ? body : undefined };
}

export class ReportScreenState extends ScreenState {
  tabIndex = 0;
  selectedTenant: Tenant | undefined;
  reportRange: DayPick;
  balanceRange: DayPick;
  report: ReportResponse | undefined;
  /** The range the shown figures are of: the label never names a range whose figures are not shown. */
  shownRange: DayPick | undefined;
  status: ReportStatus = 'loading';
  failure: string | undefined;
  isExpanded = false;
  private readonly latest = new LatestRequest();
  /** What the block held when the page opened (another visit's range): shown as loading, never as this page's. */
  private readonly balanceAtOpen: LoadState<ReportBalanceResponse>;

  constructor(
    private readonly services: ScreenServices,
    private readonly ports: ReportScreenPorts,
  ) {
    super();
    const today = stallToday(new Date(services.clock.now()));
    this.reportRange = today;
    this.balanceRange = today;
    this.balanceAtOpen = ports.balance.state;
    this.redrawOn(ports.balance, { owned: false });
  }

  private get balanceState(): LoadState<ReportBalanceResponse> | undefined {
    const state = this.ports.balance.state;
    return state === this.balanceAtOpen ? undefined : state;
  }

  /** The balance tab's figures: a success of this page's asking alone. */
  get balanceReport(): ReportBalanceResponse | undefined {
    const state = this.balanceState;
    return state instanceof LoadSuccess ? state.data : undefined;
  }

  /** A refused balance is not Rp0: no answer shows the no-connection page, a refusal its text. */
  get balanceStatus(): ReportStatus {
    const state = this.balanceState;
    if (state instanceof LoadSuccess) return 'ready';
    if (state instanceof LoadFailure) return state.kind === 'offline' ? 'offline' : 'failed';
    return 'loading';
  }

  get balanceFailure(): string | undefined {
    const state = this.balanceState;
    return state instanceof LoadFailure && state.kind !== 'offline' ? state.message : undefined;
  }

  get isInstitute(): boolean {
    return this.services.roles.isInstituteLogin;
  }

  get tenants(): readonly Tenant[] {
    return this.ports.tenants();
  }

  get dateLabel(): string {
    return rangeLabel(this.reportRange, currentLocale()?.languageCode);
  }

  get balanceLabel(): string {
    return rangeLabel(this.balanceRange, currentLocale()?.languageCode);
  }

  /** Withdrawing is for a signed-in stall of one tenant. */
  get showWithdrawal(): boolean {
    return this.ports.signedIn() && !this.services.roles.isMultiTenant;
  }

  /** However the withdrawal closes, the balance shown elsewhere is read again. */
  async openWithdrawal(): Promise<void> {
    this.services.haptic('light');
    const balance = roundHalfAwayFromZero(this.balanceReport?.total_balance ?? 0);
    try {
      await this.ports.openWithdrawal(balance);
    } finally {
      this.ports.reloadBalance();
    }
  }

  get histories(): Histories[] | undefined {
    const list = this.report?.histories;
    return list === undefined ? undefined : sortedHistories(list);
  }

  override initState(): void {
    void this.init();
  }

  override dispose(): void {
    this.latest.cancel();
  }

  async init(): Promise<void> {
    if (this.isInstitute) {
      if (this.ports.tenants().length === 0) {
        const fetched = await this.ports.fetchTenants().catch(() => [] as Tenant[]);
        await this.ports.storeTenants(fetched);
      }
      if (!this.mounted) return;
      this.selectedTenant = this.ports.tenants()[0];
    }
    this.refresh();
  }

  /** Both reports again. */
  refresh(): void {
    void this.loadReport();
    this.loadBalance();
  }

  setTab(index: number): void {
    this.services.haptic('light');
    this.setState(() => (this.tabIndex = index));
  }

  /** The sales report of the current range and stall; a refusal replaces the figures by its text. */
  async loadReport(): Promise<void> {
    const ticket = this.latest.next();
    const range = this.reportRange;
    this.setState(() => {
      this.status = 'loading';
      this.failure = undefined;
    });
    const { start, end } = rangeDays(range);
    const tenantId = this.selectedTenant?.id;
    const got = await readReport(() => this.ports.report(start, end, tenantId));
    if (!ticket.isLatest || !this.mounted) return;
    this.setState(() => {
      if (got.status === 'ready') {
        this.report = got.report;
        this.shownRange = range;
      } else {
        this.report = undefined;
        this.shownRange = undefined;
        if (got.status === 'failed') this.failure = got.text ?? this.ports.failedText;
      }
      this.status = got.status;
    });
  }

  /** The balance report of the balance range, through the block; its states redraw the tab. */
  loadBalance(): void {
    const { start, end } = rangeDays(this.balanceRange);
    this.ports.balance.add(new ReportBalanceFetchData(start, end));
  }

  /** Pull-to-refresh: the sales report only. */
  pullRefresh(): Promise<void> {
    this.services.haptic('light');
    return this.loadReport();
  }

  /** Pull-to-refresh of the balance tab: the balance report only; it ends once asked, the tab's loading takes over. */
  pullRefreshBalance(): Promise<void> {
    this.services.haptic('light');
    this.loadBalance();
    return Promise.resolve();
  }

  /** A closed picker asks again, for the picked range or the unchanged one. */
  async pickDateRange(): Promise<void> {
    this.services.haptic('light');
    const picked = await this.ports.pickRange(this.reportRange);
    if (!this.mounted) return;
    if (picked) this.reportRange = picked;
    void this.loadReport();
  }

  async pickBalanceRange(): Promise<void> {
    this.services.haptic('light');
    const picked = await this.ports.pickRange(this.balanceRange);
    if (!this.mounted) return;
    if (picked) this.balanceRange = picked;
    this.loadBalance();
  }

  /** A stall chosen, even the one shown: both reports again. */
  chooseTenant(tenant: Tenant): void {
    this.services.haptic('light');
    this.selectedTenant = tenant;
    this.refresh();
  }

  toggleExpanded(): void {
    this.services.haptic('light');
    this.setState(() => (this.isExpanded = !this.isExpanded));
  }

  openDay(history: Histories): void {
    this.services.haptic('light');
    this.ports.openDetail(history);
  }
}
