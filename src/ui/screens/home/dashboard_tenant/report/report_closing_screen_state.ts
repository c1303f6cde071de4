// The closing report (or the tenant report) of a period: the record read for a stall or "All",
// the section switches, the preview the switches shape, and the print on the receipt printer.
import type { ReportCategory } from '../../../../../records/reports/report_category';
import type { ReportClosing } from '../../../../../records/reports/report_closing';
import type { Tenant } from '../../../../../records/account/tenants';
import { hitPayload, type Answer } from '../../../../../repository/frame';
import { currentLocale } from '../../../../../translations/translator';
import { ScreenState } from '../../../../../state/screen_state';
import type { ScreenServices } from '../../../../../state/screen_services';
import { printerRefusal, runPrint } from '../page_print';
import type { DateTimeRange } from '../../../../../utils/date_helpers';
import { LatestRequest } from '../../../../../utils/latest_request';
import {
  closingName, closingPreview, getReportData, getTenantReportPrint, initialClosingSwitches, tenantReportRows, type ClosingSwitches, type PreviewRow,
} from './closing_report';
import type { ReportPrinters } from './report_download_state';
import { rangeLabel, type DayPick } from './report_rules';
import { connectedOnceRead } from '../../../../../printer_props/printer_read';

/**
 * Without isTenantReport the screen is the closing report, because the getter below compares the
 * prop with true. range only seeds the screen: later picks go to dateTimeRange and the prop is not
 * read again.
 */
export interface ReportClosingProps {
  isTenantReport?: boolean;
  range: DayPick;
}

/**
 * What the screen needs from outside. Both report reads take an optional stall id, and undefined
 * means the read names no stall. A pickRange that answers undefined means no new range was chosen.
 */
export interface ReportClosingPorts {
  getReportClosing(range: DateTimeRange, tenant?: string): Promise<Answer<ReportClosing, string>>;
  getReportCategory(range: DateTimeRange, tenant?: string): Promise<Answer<ReportCategory, string>>;
  tenants(): readonly Tenant[];
  fetchTenants(): Promise<Tenant[]>;
  storeTenants(tenants: readonly Tenant[]): Promise<void>;
  fullName(): string | undefined;
  serviceChargeIsAfter(): Promise<boolean>;
  pickRange(initial: DayPick): Promise<DayPick | undefined>;
  openPreview(rows: PreviewRow[]): void;
  printers: ReportPrinters;
  texts: { noPrinterConnected: string; noPrinterForReport: string; printerFailed: string; information: string; failedFetch: string };
}

/** The picker's first entry: every stall. */
export const allTenants: Tenant = { id: 'all' };

export class ReportClosingScreenState extends ScreenState<ReportClosingProps> {
  /**
   * A copy, so this screen holds its own object and not the shared initial one.
   */
  switches: ClosingSwitches = { ...initialClosingSwitches };
  dateTimeRange: DayPick;
  /**
   * Stays undefined for a login that is not an institute's unless chooseTenant sets it; the read
   * then carries no stall id.
   */
  selectedTenant: Tenant | undefined;
  reportClosing: ReportClosing | undefined;
  reportCategory: ReportCategory | undefined;
  serviceChargeAfter = false;
  isLoading = false;
  isPrinting = false;
  failure: string | undefined;
  /**
   * The last known printer state. It is seeded in the constructor so the first draw has a value,
   * then corrected by readPrinter.
   */
  isPrinterReady: boolean;
  /**
   * Hands out one ticket per read, so that answers arriving out of order can be told apart in
   * getClosing.
   */
  private readonly latest = new LatestRequest();

  constructor(
    props: ReportClosingProps,
    private readonly services: ScreenServices,
    private readonly ports: ReportClosingPorts,
  ) {
    super(props);
    this.dateTimeRange = props.range;
    this.isPrinterReady = ports.printers.isConnected;
  }

  get isTenantReport(): boolean {
    return this.props.isTenantReport === true;
  }

  get isInstitute(): boolean {
    return this.services.roles.isInstituteLogin;
  }

  get tenants(): readonly Tenant[] {
    return this.ports.tenants();
  }

  get dateLabel(): string {
    return rangeLabel(this.dateTimeRange, currentLocale()?.languageCode);
  }

  /** The loaded record of this screen's kind. */
  get hasReport(): boolean {
    return this.isTenantReport ? this.reportCategory !== undefined : this.reportClosing !== undefined;
  }

  get name(): string {
    // The "all" entry is not a stall, so its name is not passed on. closingName then gets
    // undefined, just as when no stall is selected, along with the login's full name.
    const tenant = this.selectedTenant?.id === 'all' ? undefined : this.selectedTenant?.name;
    return closingName(tenant, this.ports.fullName());
  }

  previewRows(): PreviewRow[] {
    // The clock is read once per build, so one preview carries a single moment throughout.
    const now = this.services.clock.now();
    if (this.isTenantReport) return tenantReportRows({ report: this.reportCategory, range: this.dateTimeRange, now });
    return closingPreview({ report: this.reportClosing, switches: this.switches, name: this.name, serviceChargeIsAfter: this.serviceChargeAfter, now });
  }

  override initState(): void {
    // Both reads start together and neither is awaited, so a slow printer check doesn't hold back
    // the report.
    void this.readPrinter();
    void this.init();
  }

  private async readPrinter(): Promise<void> {
    const on = await connectedOnceRead(this.ports.printers);
    // The check can finish after the screen has closed, hence the disposed test. An unchanged
    // answer is dropped to spare a redraw.
    if (!this.disposed && on !== this.isPrinterReady) this.setState(() => (this.isPrinterReady = on));
  }

  override dispose(): void {
    this.latest.cancel();
  }

  async init(): Promise<void> {
    if (this.isInstitute) {
      // The stall list is fetched only when none is stored yet. A failed fetch counts as an empty
      // list, so the report read below still goes ahead.
      if (this.ports.tenants().length === 0) await this.ports.storeTenants(await this.ports.fetchTenants().catch(() => [] as Tenant[]));
      if (!this.mounted) return;
      // The first stored entry becomes the choice. With an empty list this is undefined, and
      // getClosing reads without a stall id.
      this.selectedTenant = this.ports.tenants()[0];
    }
    await this.getClosing();
  }

  /**
   * Reads the record for the current stall and range. What was shown is dropped first, so a
   * failed read never leaves another stall's or range's figures under the new choice.
   */
  async getClosing(): Promise<void> {
    // Taken before anything is awaited. If stall A is read and stall B is chosen meanwhile, B's
    // call takes a newer ticket and A's answer is dropped below, even if it arrives last.
    const ticket = this.latest.next();
    this.setState(() => {
      this.isLoading = true;
      this.failure = undefined;
      this.reportClosing = undefined;
      this.reportCategory = undefined;
    });
    // Range and stall are read here, before the first await, so a choice made while the read runs
    // can't mix into this request.
    const range = { start: this.dateTimeRange.start, end: this.dateTimeRange.end };
    const tenant = this.selectedTenant?.id;
    // a read that failed or threw shows the failure
    const report: { category?: ReportCategory; closing?: ReportClosing } = await (this.isTenantReport
      ? this.ports.getReportCategory(range, tenant).then((answer) => ({ category: hitPayload(answer) }), () => ({}))
      : this.ports.getReportClosing(range, tenant).then((answer) => ({ closing: hitPayload(answer) }), () => ({})));
    // Only the closing report's rows use the service charge setting, so the tenant report skips
    // that read and stores false.
    const after = this.isTenantReport ? false : await this.ports.serviceChargeIsAfter();
    // An outdated call returns without touching isLoading: the newer call has set it and will
    // clear it itself.
    if (!ticket.isLatest || !this.mounted) return;
    this.setState(() => {
      this.isLoading = false;
      this.serviceChargeAfter = after;
      // At most one of the two fields is filled, depending on the kind of report. Both are empty
      // when the read threw or its answer held no payload, and that leads to the failure text.
      if (report.category ?? report.closing) {
        this.reportCategory = report.category;
        this.reportClosing = report.closing;
      } else this.failure = this.ports.texts.failedFetch;
    });
  }

  setSwitch(key: keyof ClosingSwitches, value: boolean): void {
    this.services.haptic('light');
    // Replaces the whole object instead of changing one key, so an object handed out earlier keeps
    // its values. No new read is needed, since the switches only shape rows of the record already
    // loaded.
    this.setState(() => (this.switches = { ...this.switches, [key]: value }));
  }

  chooseTenant(tenant: Tenant): void {
    this.services.haptic('light');
    // Set outside setState on purpose of order: getClosing calls setState before its first await,
    // and that redraw shows the new stall together with the loading state.
    this.selectedTenant = tenant;
    void this.getClosing();
  }

  /** A dismissed picker keeps the range and still reads again. */
  async pickDateRange(): Promise<void> {
    this.services.haptic('light');
    const picked = await this.ports.pickRange(this.dateTimeRange);
    if (!this.mounted) return;
    if (picked) this.dateTimeRange = picked;
    void this.getClosing();
  }

  openPreview(): void {
    this.services.haptic('light');
    this.ports.openPreview(this.previewRows());
  }

  /** Prints the loaded record; without one there is nothing to print. */
  async readyPrint(): Promise<void> {
    this.services.haptic('light');
    const { printers, texts } = this.ports;
    if (this.isPrinting) return;
    // Asks for the connection again before deciding, as the printer may have come or gone since
    // the screen opened. The refusal below then works on the refreshed isPrinterReady.
    await this.readPrinter();
    const refusal = printerRefusal(this.isPrinterReady, (type) => printers.anyTypePrint(type), 'receipt');
    if (refusal) {
      this.services.toast(refusal === 'not_connected' ? texts.noPrinterConnected : texts.noPrinterForReport);
      return;
    }
    // Checked after the printer, so with both missing the user hears about the printer first.
    if (!this.hasReport) {
      this.services.toast(texts.failedFetch);
      return;
    }
    // Passed as a function, so the clock, switches and name are read when runPrint calls it and
    // not here. It takes the same inputs as previewRows, which keeps paper and preview on the same
    // record and switches.
    const lines = () => {
      const now = this.services.clock.now();
      return this.isTenantReport
        ? getTenantReportPrint({ report: this.reportCategory, range: this.dateTimeRange, now })
        : getReportData({ report: this.reportClosing, switches: this.switches, name: this.name, serviceChargeIsAfter: this.serviceChargeAfter, now });
    };
    await runPrint({ printers, services: this.services, texts, setPrinting: (on) => this.setState(() => (this.isPrinting = on)) }, 'receipt', lines, { onlyReceipt: true });
  }
}
