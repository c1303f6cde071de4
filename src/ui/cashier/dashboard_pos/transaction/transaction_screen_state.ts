// The sales history: queued sales above the server's, the upload's progress, the QRIS follow-up
// (a 4 s paid check of a queued sale, a push for a server one), the detail views, the void with
// a supervisor's approval and the reprints.
import type { LineText } from '../../../../records/account/printer_model';
import type { TimerHandle } from '../../../../platform/clock';
import type { ResultPair } from '../../../../repository/frame';
import { INTERNAL_SERVER_ERROR } from '../../../../repository/frame';
import { recordPage } from '../../../../repository/page_answer';
import { hitSuccess } from '../../../../services/network_service';
import { ScreenState, type ScreenServices } from '../../../../state';
import type { DateTimeRange } from '../../../../utils/date_helpers';
import { roundHalfAwayFromZero } from '../../../../utils/money_helpers';
import { PagedList } from '../../../../utils/paged_list';
import { stallDayText, type DayRange } from '../../../../utils/stall_day';
import type { CheckoutHistory, CheckoutOffline } from '../../../../records/sales/checkout_offline';
import type { ReceiptGenerate } from '../../../../records/sales/receipt_generate';
import type { Staff } from '../../../../records/account/staff';
import type { Transaction, TransactionRespone } from '../../../../records/sales/transaction';
import type { UserPos } from '../../../../records/account/user_pos';
import { defaultRange, paymentText, queuedRows, receiptCopy, sortTransactions } from './transaction_rules';
import { connectedOnceRead, type StoredPrinters } from '../../../../printer_props/printer_read';

export interface SalesQueue {
  getByDate(range: DateTimeRange): CheckoutOffline[];
  readonly checkoutHistory: readonly CheckoutHistory[];
  getPercentageToday(): number;
  updatePaymentStatus(transactionId: string): Promise<void>;
  deleteById(transactionId: string): Promise<void>;
  /** Settles once the queue is read from the device (late at the start). */
  readonly ready: Promise<void>;
  readonly isLoaded: boolean;
  /** Before the read, the sales the device holds (counted); none when not known. */
  readonly queuedCount: number | undefined;
}

export interface ReceiptPrinter extends StoredPrinters {
  anyTypePrint(type: string): boolean;
  launchPrint(onError: (error: Error) => void, lines: readonly LineText[], type: string, options: { onlyReceipt?: boolean }): Promise<void>;
}

export interface TransactionDependencies {
  queue: SalesQueue;
  getTransaction(endDate: string, page: number, startDate: string): Promise<TransactionRespone | undefined>;
  getTransactionDetail(id: string): Promise<Transaction | undefined>;
  checkPaid(transactionId: string): Promise<ResultPair<string | undefined>>;
  voidTransaction(approvedBy: string | undefined, transactionId: string, voidBy: string, reason: string): Promise<ResultPair<string>>;
  /** The approver's id, none when refused. */
  verifySecurity(user: UserPos): Promise<string | undefined>;
  currentUser(): UserPos;
  staffById(id: string | undefined): Staff | undefined;
  printer: ReceiptPrinter;
  buildReceipt(copy: ReceiptGenerate): Promise<LineText[]>;
  buildVoid(date: string | undefined, payment: string, pic: string | undefined, reason: string, total: number, transactionId: string | undefined): Promise<LineText[]>;
  startUpload(): void;
  /** Tells whether an upload runs, at each change; gives the unsubscribe. */
  watchUpload(listener: (running: boolean) => void): () => void;
  /** Foreground push messages while the screen is shown; gives the unsubscribe. */
  watchPush(listener: () => void): () => void;
  /** Closes the top dialog or sheet. */
  closeTop(): void;
  t(key: string): string;
}

interface Poll {
  transactionId: string;
  paid: boolean;
  timer: TimerHandle;
}

export class TransactionScreenState extends ScreenState<{ isTablet: boolean }> {
  /** The server's sales of the range, ten a page. */
  readonly list: PagedList<Transaction, { days: DayRange }>;
  isFetchingDetail = false;
  isPrinterConnected = false;
  isPrinting = false;
  isQrDialogOpen = false;
  isDetailOpen = false;
  isUploading = false;
  isVoiding = false;
  voidReason = '';
  pendingQrString: string | undefined;
  pendingQrTransaction: Transaction | undefined;
  localRows: CheckoutOffline[] = [];
  serverRows: Transaction[] = [];
  selectedSale: CheckoutOffline | undefined;
  /** Rows are rebuilt only here; a redraw never rebuilds them. */
  rowBuilds = 0;
  private poll: Poll | undefined;
  /** Whether the running first-page read shows the spinner (a reload after an upload does not). */
  private loud = false;
  private shownRows = -1;
  private readonly stops: (() => void)[] = [];
  private deleting = new Set<string>();

  constructor(
    props: { isTablet: boolean },
    private readonly services: ScreenServices,
    private readonly deps: TransactionDependencies,
  ) {
    super(props);
    this.list = new PagedList(
      async (page, { days }) => recordPage(await deps.getTransaction(stallDayText(days.end), page, stallDayText(days.start)), (r) => ({ rows: r.data ?? [], page: r.meta?.page, hasNextPage: r.meta?.hasNextPage })),
      { filters: { days: defaultRange(services.clock.now()) } },
    );
  }

  /** An institute's cashier voids nothing. */
  get isInstituteLogin(): boolean {
    return this.services.roles.isInstituteLogin;
  }

  override initState(): void {
    this.refreshList();
    this.list.addListener(this.listChanged);
    // a tab opened before the queue's read shows its sales once it ends
    if (!this.deps.queue.isLoaded) void this.deps.queue.ready.then(() => this.mounted && this.setState(() => this.refreshList()));
    this.isPrinterConnected = this.deps.printer.isConnected;
    void this.readPrinter();
    void this.getTransaction();
    this.stops.push(this.deps.watchPush(() => void this.finsihQris()));
    let wasRunning = false;
    this.stops.push(
      this.deps.watchUpload((running) => {
        this.setState(() => (this.isUploading = running));
        if (wasRunning && !running) void this.getTransaction({ needLoad: true });
        wasRunning = running;
      }),
    );
    this.deps.startUpload();
  }

  override dispose(): void {
    this.list.dispose();
    this.stopPoll();
    for (const stop of this.stops.splice(0)) stop();
  }

  get dateRange(): DayRange {
    return this.list.filters.days;
  }

  /** The server's sales of the loaded pages. */
  get transactions(): readonly Transaction[] {
    return this.list.rows;
  }

  get meta(): { page?: number; hasNextPage: boolean } {
    return { page: this.list.page, hasNextPage: this.list.hasNextPage };
  }

  get isLoading(): boolean {
    return this.loud && this.list.isLoading;
  }

  get isLoadingMore(): boolean {
    return this.list.status === 'loadingMore';
  }

  private get range(): DateTimeRange {
    return this.dateRange;
  }

  private readonly listChanged = (): void => {
    this.setState(() => {
      if (this.shownRows !== this.list.rowsVersion) this.refreshList();
    });
  };

  get queuedUnsent(): boolean {
    if (!this.deps.queue.isLoaded) return (this.deps.queue.queuedCount ?? 0) > 0;
    return this.deps.queue.getByDate(this.range).some((s) => s.status !== 'success');
  }

  get progress(): { synced: number; all: number; share: number } {
    const rows = this.deps.queue.checkoutHistory;
    return { synced: rows.filter((r) => r.is_sync === true).length, all: rows.length, share: this.deps.queue.getPercentageToday() };
  }

  refreshList(): void {
    const sales = this.deps.queue.getByDate(this.range);
    this.shownRows = this.list.rowsVersion;
    this.localRows = queuedRows(sales, this.transactions.length);
    this.serverRows = sortTransactions([...this.transactions]);
    this.rowBuilds++;
  }

  /** The first page again, the rows shown kept until it lands; the latest request wins. */
  getTransaction(options: { needLoad?: boolean } = {}): Promise<void> {
    this.loud = options.needLoad !== true;
    return this.list.refresh();
  }

  getTransactionPagination(): Promise<void> {
    return this.list.nextPage();
  }

  /** A picked range covers whole stall days, and the other range's rows go; cancelled, the same range loads again. */
  pickRange(days: { start: Date; end: Date } | undefined): Promise<void> {
    if (!days) return this.getTransaction();
    this.loud = true;
    return this.list.setDays(days.start, days.end);
  }

  syncNow(): void {
    this.services.haptic('light');
    if (this.queuedUnsent) this.deps.startUpload();
  }

  typeVoidReason(text: string): void {
    this.setState(() => (this.voidReason = text));
  }

  selectSale(sale: CheckoutOffline | undefined): void {
    this.setState(() => (this.selectedSale = sale));
  }

  /** The same handler for the screen's lifetime, for the shell's back. */
  readonly backHandler = (): boolean => this.handleBack();

  /** Back closes the queued sale's panel first; true when consumed. */
  handleBack(): boolean {
    if (!this.selectedSale) return false;
    this.selectSale(undefined);
    return true;
  }

  // ------------------------------------------------------------ unpaid queued sales

  /**
   * A double tap on an unpaid queued sale: after a confirmation, asks the server; "paid" marks
   * it paid, "not paid" removes it by its exact id, no answer keeps it.
   */
  async deleteUnpaid(sale: CheckoutOffline): Promise<void> {
    const id = sale.transaction_id;
    if (sale.status_payment !== 'pending' || id === undefined || this.deleting.has(id)) return;
    this.deleting.add(id);
    try {
      if (!(await this.services.confirm(this.deps.t('are_you_sure_to_delete'), { title: this.deps.t('delete'), yes: this.deps.t('delete'), no: this.deps.t('cancel') }))) return;
      const [status, paid] = await this.deps.checkPaid(id);
      if (!hitSuccess(status) || paid === undefined) {
        void this.services.alert(this.deps.t('under_maintenance_desc'));
        return;
      }
      if (paid === 'paid') await this.deps.queue.updatePaymentStatus(id);
      else await this.deps.queue.deleteById(id);
      this.setState(() => this.refreshList());
    } finally {
      this.deleting.delete(id);
    }
  }

  /** Opens the QR of a queued sale and polls its payment every 4 s; an earlier poll ends. */
  openQueuedQr(sale: CheckoutOffline): void {
    this.services.haptic('light');
    this.stopPoll();
    this.isQrDialogOpen = true;
    const transactionId = sale.transaction_id ?? '';
    const poll: Poll = { transactionId, paid: false, timer: 0 };
    poll.timer = this.services.clock.setInterval(() => void this.checkPaid(poll), 4000);
    this.poll = poll;
    this.setState();
  }

  qrDialogClosed(): void {
    this.setState(() => (this.isQrDialogOpen = false));
  }

  get pollingId(): string | undefined {
    return this.poll?.transactionId;
  }

  private stopPoll(): void {
    if (this.poll) this.services.clock.clearInterval(this.poll.timer);
    this.poll = undefined;
  }

  async checkPaid(poll: Poll): Promise<void> {
    if (poll.paid) return;
    const [, answer] = await this.deps.checkPaid(poll.transactionId);
    if (answer !== 'paid' || poll.paid || !this.mounted) return;
    poll.paid = true;
    if (this.poll === poll) this.stopPoll();
    else this.services.clock.clearInterval(poll.timer);
    if (this.isQrDialogOpen) {
      this.isQrDialogOpen = false;
      this.deps.closeTop();
    }
    await this.deps.queue.updatePaymentStatus(poll.transactionId);
    this.setState(() => this.refreshList());
  }

  // ------------------------------------------------------------ server sales

  /** The detail of a server sale, fetched again; nothing is shown without it. */
  async openDetail(row: Transaction): Promise<Transaction | undefined> {
    this.services.haptic('medium');
    this.setState(() => {
      this.selectedSale = undefined;
      this.isFetchingDetail = true;
    });
    let detail: Transaction | undefined;
    try {
      detail = await this.deps.getTransactionDetail(row.id ?? '');
    } catch {
      detail = undefined;
    }
    this.setState(() => {
      this.isFetchingDetail = false;
      this.isDetailOpen = detail !== undefined;
    });
    return detail;
  }

  detailClosed(): void {
    this.setState(() => (this.isDetailOpen = false));
  }

  openServerQr(t: Transaction): string | undefined {
    this.services.haptic('light');
    this.setState(() => {
      this.isQrDialogOpen = true;
      this.pendingQrString = t.paymentTransactions?.qr_string;
      this.pendingQrTransaction = t;
    });
    return this.pendingQrString;
  }

  /**
   * A push while a server QR is pending: reprint only once the server says it is paid; the
   * list reloads either way.
   */
  async finsihQris(): Promise<void> {
    const pending = this.pendingQrTransaction;
    if (this.pendingQrString === undefined || !pending) return;
    const [, answer] = await this.deps.checkPaid(pending.transaction_id ?? '');
    if (answer === 'paid') {
      this.pendingQrString = undefined;
      await this.readyPrint(pending);
      this.pendingQrTransaction = undefined;
    }
    await this.getTransaction();
    if (answer !== 'paid') return;
    if (this.isQrDialogOpen) {
      this.isQrDialogOpen = false;
      this.deps.closeTop();
    }
    if (this.isDetailOpen) {
      this.isDetailOpen = false;
      this.deps.closeTop();
    }
    this.setState();
  }

  /** The detail's print button. */
  async printCopy(t: Transaction): Promise<void> {
    this.services.haptic('light');
    await this.readPrinter();
    if (!this.isPrinterConnected) {
      this.services.toast(this.deps.t('no_printer_connected'));
      return;
    }
    if (this.isPrinting) {
      void this.services.alert(this.deps.t('printing_on_progress'));
      return;
    }
    if (!this.deps.printer.anyTypePrint('receipt')) {
      this.services.toast(this.deps.t('no_printer_connected'));
      return;
    }
    this.services.toast(this.deps.t('printing_receipt'));
    await this.readyPrint(t);
  }

  private async readPrinter(): Promise<void> {
    const on = await connectedOnceRead(this.deps.printer);
    if (!this.disposed && on !== this.isPrinterConnected) this.setState(() => (this.isPrinterConnected = on));
  }

  async readyPrint(t: Transaction, voidInfo?: { picVoid: string | undefined; reasonVoid: string }): Promise<void> {
    await this.readPrinter();
    if (!this.isPrinterConnected || !this.deps.printer.anyTypePrint('receipt')) return;
    this.setState(() => (this.isPrinting = true));
    try {
      const lines =
        voidInfo && voidInfo.reasonVoid !== ''
          ? await this.deps.buildVoid(t.created, paymentText(t.omnichannel_id, t.transaction_type, t.payment_type), voidInfo.picVoid, voidInfo.reasonVoid, roundHalfAwayFromZero(t.bill_amount), t.transaction_id)
          : await this.deps.buildReceipt(receiptCopy(t, this.deps.t('order_list'), (k) => this.deps.t(k), this.services.clock.now()));
      await this.deps.printer.launchPrint(
        () => {
          this.setState(() => (this.isPrinting = false));
          void this.services.alert(this.deps.t('printer_failed'));
        },
        lines,
        'receipt',
        { onlyReceipt: true },
      );
    } catch (error) {
      void this.services.alert(error instanceof Error ? error.message : String(error));
    }
    this.setState(() => (this.isPrinting = false));
  }

  // ------------------------------------------------------------ void

  /** The approver's id when the void may go on; none when the approval was refused. */
  async approveVoid(): Promise<string | undefined> {
    this.services.haptic('light');
    return this.deps.verifySecurity(this.deps.currentUser());
  }

  /**
   * "Ya, void": true when the server accepted it and the views were closed. A refusal shows the
   * server's text and keeps the dialog.
   */
  async confirmVoid(detail: Transaction, approverId: string | undefined): Promise<boolean> {
    this.services.haptic('light');
    if (this.isVoiding) return false;
    if (this.voidReason === '') {
      void this.services.alert(this.deps.t('Mohon isi alasan nya'));
      return false;
    }
    const reason = this.voidReason;
    this.setState(() => (this.isVoiding = true));
    const user = this.deps.currentUser();
    // the id the approval gave goes as it is; the staff list only names the printout's approver
    const [status, message] = await this.deps.voidTransaction(approverId, detail.transaction_id ?? '', user.id ?? '', reason);
    this.setState(() => (this.isVoiding = false));
    if (!hitSuccess(status)) {
      void this.services.alert(message !== '' ? message : INTERNAL_SERVER_ERROR);
      return false;
    }
    const listed = this.transactions.find((t) => t.transaction_id === detail.transaction_id);
    if (listed) await this.readyPrint(listed, { picVoid: this.deps.staffById(approverId)?.full_name, reasonVoid: reason });
    this.deps.closeTop();
    this.deps.closeTop();
    this.voidReason = '';
    void this.getTransaction();
    return true;
  }

  voidDialogClosed(): void {
    this.voidReason = '';
  }
}
