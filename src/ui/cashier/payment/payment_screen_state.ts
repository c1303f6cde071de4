// The cashier's payment screen: the amount due, the choice of method, Pay, the QRIS wait, the
// queue write and the printouts after payment. The state builds on the sale's terms and amounts
// (`PaymentSaleState`) and composes the modules that do each of these; the components only draw
// it. Works offline: the lines come from the carts list and the sale goes into the local queue,
// which the upload engine sends later.
import type { PrintChecker } from '../../../records/account/printer_model';
import { hitSuccess } from '../../../services/http_client';
import type { ScreenServices } from '../../../state/screen_services';
import type { CartsOffline } from '../../../records/sales/carts_offline';
import type { QrGenerate } from '../../../records/sales/post_respone';
import { firstChoice, payStep } from './payment_methods';
import type { GiveUpOutcome, PaymentScreenDeps, PaymentScreenParams, SplitType } from './payment_ports';
import { afterPaymentJobs, printCheckersOf, printRun, reprintJobs, type PrintJob } from './payment_print_run';
import { saleRecord, SaleQueue, splitHistory, type HeldSale } from './payment_queueing';
import { PaymentSaleState } from './payment_sale_state';
import { QrisWait } from './qris_wait';
import { connectedOnceRead } from '../../../printer_props/printer_read';

// the split screen builds this state from these
export type { PaymentScreenDeps, PaymentScreenParams } from './payment_ports';
export class PaymentScreenState extends PaymentSaleState {
  private readonly wait: QrisWait;
  private readonly saleQueue: SaleQueue;
  /** The invoice asked for this sale and its amount, used again by a second Pay. */
  private issued: { qr: QrGenerate; amount: number } | undefined;

  constructor(props: PaymentScreenParams, services: ScreenServices, deps: PaymentScreenDeps) {
    super(props, services, deps);
    this.wait = new QrisWait({
      clock: services.clock,
      api: deps.api,
      openSocket: deps.openSocket,
      saleId: () => this.saleId,
      gone: () => this.disposed,
      isPaid: () => this.isPaid,
      onPaid: () => this.queueSalePaid(),
    });
    this.saleQueue = new SaleQueue(deps);
  }

  /** Closes the page with the sale's result: Edit, Done, and a split that saves the bill first. */
  leave(): void {
    this.ui.leave();
  }

  // ------------------------------------------------------------------ start and end

  override initState(): void {
    this.isPrinterConnected = this.deps.printer?.isConnected ?? false;
    void this.readPrinter();
    this.selectedPayment = firstChoice(this.props.paymentMethods, this.props.subtotal);
    this.initPrice();
    this.deps.uploadNow();
    this.wait.listen();
    void this.refreshSettings();
  }

  override dispose(): void {
    this.wait.close();
  }

  /** Takes a new snapshot of the fee settings and reprices. */
  async refreshSettings(): Promise<void> {
    const settings = await this.deps.readFeeSettings();
    if (this.disposed) return;
    this.settings = settings;
    this.setState(() => this.initPrice());
  }

  // ------------------------------------------------------------------ Pay

  /** The Pay button; the split actions belong to the split screen, which `onSplit` opens. */
  async pressPay(onSplit?: (type: SplitType) => Promise<void>): Promise<void> {
    if (this.isLoading) return;
    if (this.splitType === 'non-sales') return this.verifyNonSales();
    if (this.splitType !== undefined) {
      await onSplit?.(this.splitType);
      return;
    }
    const step = payStep(this.selectedPayment, this.totalPayment, this.cashAmount);
    if (step === undefined) return;
    if ('refuse' in step) return this.info(step.refuse);
    if (step.run === 'edc') return this.edcAction();
    // Cash and merchant QRIS are taken at once: the page waits for the queue write.
    this.setState(() => {
      this.isLoading = true;
      if (step.run === 'queue') this.isQrisWaiting = true;
    });
    return this.payAction();
  }

  async edcAction(): Promise<void> {
    const code = await this.ui.askEdcCode();
    if (code === undefined || this.disposed) return;
    this.setState(() => ((this.edcCode = code), (this.isQrisWaiting = true)));
    await this.payAction();
  }

  /** A sale recorded without payment needs the staff member's approval first. */
  async verifyNonSales(): Promise<void> {
    const approved = await this.deps.verifySecurity(this.deps.staff() ?? {});
    if (approved === undefined || this.disposed) return;
    await this.payAction();
    if (!this.isPaid) return;
    await this.info('successfully_doing_transaction_non_sales');
    this.ui.leave();
  }

  async payAction(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    try {
      if (this.channel === 'qris' && !this.isNonSales) await this.askQrCode();
      else await this.queueSale();
    } finally {
      if (!this.disposed) this.setState(() => (this.isLoading = false));
      this.deps.uploadNow();
    }
  }

  /**
   * The sale's QRIS code: the one it holds already, else a new invoice. The sale is in the queue
   * before the code shows, so a customer who pays after a reload still has the sale booked.
   */
  private async askQrCode(): Promise<void> {
    const qr = this.heldInvoice() ?? (await this.invoice());
    if (qr === undefined || this.disposed) return;
    if (!(await this.holdSale(qr))) return;
    this.setState(() => ((this.qrGenerate = qr), (this.isQrisWaiting = true), (this.isLoading = false), (this.queueFailed = false)));
    // The sale's room is this till's only once its invoice exists, so it asks to hear about it again.
    this.wait.relisten();
    if (this.hasQrCode) {
      this.checkPaid();
      void this.showQr();
    }
  }

  /** The invoice of a sale the queue already holds waiting (a second Pay of the same id): never a second one. */
  private heldInvoice(): QrGenerate | undefined {
    const sale = this.deps.queue.getById(this.saleId);
    if (sale?.status_payment !== 'pending' || sale.qr_string === undefined) return undefined;
    return { transaction_id: this.saleId, qr_string: sale.qr_string };
  }

  /** The invoice of this sale at its amount: the one asked before when the amount is the same. */
  private async invoice(): Promise<QrGenerate | undefined> {
    if (this.issued?.amount === this.totalPayment) return this.issued.qr;
    const method = this.selectedPayment;
    const amount = this.totalPayment;
    const [status, qr] = await this.deps.api.generateQris(amount, method?.client_reference_client_id ?? '', method?.id ?? '', this.saleId);
    if (this.disposed) return undefined;
    if (hitSuccess(status) && qr) {
      this.issued = { qr, amount };
      return qr;
    }
    this.setState(() => (this.isLoading = false));
    await this.info('please_try_again');
    return undefined;
  }

  /** Queues the sale waiting for its payment; a failed write shows no code, and Pay tries again with the same invoice. */
  private async holdSale(qr: QrGenerate): Promise<boolean> {
    if (this.held !== undefined) return true;
    const isSplitPart = this.splitBillTransactionId !== undefined;
    const walkIn = !isSplitPart && this.deps.openBills.getBillById(this.transactionId) === undefined;
    const outcome = await this.saleQueue.hold(
      {
        saleId: this.saleId,
        transactionId: this.transactionId,
        lines: isSplitPart ? this.splitBillCarts : this.cartItems,
        isSplitPart,
        record: (lines) => ({ ...saleRecord(this, lines), ...(qr.qr_string ? { qr_string: qr.qr_string } : {}) }),
        history: () => splitHistory(this),
      },
      walkIn,
    );
    if (this.disposed) return false;
    if (outcome === 'failed') {
      this.setState(() => ((this.queueFailed = true), (this.isLoading = false)));
      await this.info('please_try_again');
      return false;
    }
    this.held = outcome;
    return true;
  }

  // ------------------------------------------------------------------ the QRIS wait

  async showQr(): Promise<void> {
    this.setState(() => (this.isQrDialogOpen = true));
    await this.ui.openQr();
    if (!this.disposed) this.setState(() => (this.isQrDialogOpen = false));
  }

  get isPolling(): boolean {
    return this.wait.isPolling;
  }

  checkPaid(): void {
    this.wait.start();
  }

  stopPoll(): void {
    this.wait.stop();
  }

  checkPaidOnce(): Promise<void> {
    return this.wait.checkOnce();
  }

  /** Finishes a sale seen as paid, once per sale id whoever saw it. */
  private async queueSalePaid(): Promise<void> {
    if (this.disposed) return;
    if (this.held !== undefined) return this.settleHeld(this.held);
    if (this.saleQueue.isTaken(this.saleId)) return;
    await this.queueSale();
  }

  private async settleHeld(held: HeldSale): Promise<void> {
    if (!(await this.saleQueue.settle(held, () => splitHistory(this)))) return;
    if (this.disposed) return;
    this.paidCarts = held.lines;
    this.setState(() => (this.isPaid = true));
    if (this.isQrDialogOpen) this.ui.closeQr();
    await this.payFinish();
  }

  /** The payment was withdrawn: the held sale leaves the queue and its lines are the cart's again. */
  private async releaseHeld(): Promise<void> {
    const held = this.held;
    this.held = undefined;
    this.issued = undefined;
    if (held === undefined) return;
    try {
      await this.saleQueue.release(held);
    } catch {
      // a write that failed stays in memory; the list's next save carries it
    }
  }

  /** "yes" on the give-up question. */
  async giveUp(): Promise<GiveUpOutcome> {
    const outcome = await this.wait.giveUp();
    if (this.disposed) return outcome;
    if (outcome === 'paid') {
      void this.queueSalePaid();
    } else if (outcome === 'given-up') {
      await this.releaseHeld();
      if (!this.disposed) {
        this.setState(() => {
          this.qrGenerate = undefined;
          this.isQrisWaiting = false;
          this.initPrice();
        });
      }
    } else {
      // Still waiting: the customer may pay yet, so the poll goes on.
      await this.info('please_try_again');
    }
    return outcome;
  }

  changePaymentConfirm(): Promise<boolean | undefined> {
    return this.ui.confirmGiveUp(() => this.giveUp());
  }

  /** Back: ignored while paying; asks before giving up a submitted payment. */
  async handleBackQris(): Promise<void> {
    if (this.isLoading) return;
    if (this.isQrisWaiting && !this.isPaid) {
      if ((await this.changePaymentConfirm()) !== true) return;
    }
    if (this.splitBillTransactionId !== undefined) this.deps.openBillsFetch();
    this.ui.leave();
  }

  // ------------------------------------------------------------------ queueing

  /**
   * Queues the sale and finishes it. A failed write keeps the lines, tells the cashier, and a
   * later Pay saves the same sale.
   */
  async queueSale(): Promise<boolean> {
    const isSplitPart = this.splitBillTransactionId !== undefined;
    const outcome = await this.saleQueue.write({
      saleId: this.saleId,
      transactionId: this.transactionId,
      lines: isSplitPart ? this.splitBillCarts : this.cartItems,
      isSplitPart,
      record: (lines) => saleRecord(this, lines),
      history: () => splitHistory(this),
    });
    if (outcome === 'busy') return false;
    if (outcome === 'failed') {
      // Not taken yet: back leaves without the give-up question, unless a QRIS code is out.
      if (!this.disposed) this.setState(() => ((this.queueFailed = true), (this.isQrisWaiting = this.qrGenerate !== undefined)));
      await this.info('please_try_again');
      return false;
    }
    this.queueFailed = false;
    this.paidCarts = outcome.paidCarts;
    const code = this.channel;
    if (code === 'qris-merchant' || code === 'cash' || code === 'edc' || this.splitType !== undefined) {
      await this.payFinish();
    } else if (code === 'qris' && this.qrGenerate !== undefined) {
      this.setState(() => (this.isPaid = true));
      if (this.isQrDialogOpen) this.ui.closeQr();
      await this.payFinish();
    } else {
      this.setState();
    }
    return true;
  }

  async payFinish(): Promise<void> {
    this.deps.openBillsFetch();
    this.getCoType();
    this.stopPoll();
    this.setState(() => (this.isPaid = true));
    this.deps.uploadNow();
    if (this.channel === 'qris') await this.deps.queue.updatePaymentStatus(this.saleId);
    void this.bannerSuccess();
    await this.printAfterPayment();
  }

  /** The chosen sound for a QRIS sale, then the banner; a sound that fails never holds the banner back. */
  private async bannerSuccess(): Promise<void> {
    if (this.hasQrCode) {
      try {
        const sound = await this.deps.soundName?.();
        if (sound !== undefined && sound !== '') await this.deps.playSound?.(sound);
      } catch {
        // the banner still shows
      }
    }
    this.ui.banner(this.totalPayment);
  }

  // ------------------------------------------------------------------ printing

  getCoType(): void {
    this.printCheckers = printCheckersOf([...this.cartItems, ...this.freeCarts], this.services.roles.isInstituteLogin);
  }

  /** Receipt, then the kitchen kinds, one after the other; a failure is told once at the end. */
  async printAfterPayment(): Promise<void> {
    const receiptOnly = this.services.roles.isRetail || this.props.openBillTransactionId !== undefined;
    await this.print(afterPaymentJobs({ splitType: this.splitType, receiptOnly, checkers: this.printCheckers }));
  }

  /** Reprint of the cashier's choice, each with the copy mark. */
  async reprint(chosen: PrintChecker[]): Promise<void> {
    this.setState(() => (this.printCheckers = chosen));
    await this.print(reprintJobs(chosen));
  }

  /** A page opened right after a start may be ahead of the read of the stored printers. */
  private async readPrinter(): Promise<void> {
    if (!this.deps.printer) return;
    const on = await connectedOnceRead(this.deps.printer);
    if (!this.disposed && on !== this.isPrinterConnected) this.setState(() => (this.isPrinterConnected = on));
  }

  private async print(jobs: PrintJob[]): Promise<void> {
    await this.readPrinter();
    return printRun(this, jobs, {
      printer: this.isPrinterConnected ? this.deps.printer : undefined,
      setPrinting: (on) => this.setState(() => (this.isPrinting = on)),
      gone: () => this.disposed,
      failed: () => this.info('printer_failed'),
    });
  }

  // ------------------------------------------------------------------ split-bill part

  /** Pays chosen lines of the open bill as a sale of their own under a new id. */
  setSplitBill(transactionId: string | undefined, lines: CartsOffline[]): void {
    this.setState(() => {
      this.splitBillTransactionId = transactionId;
      this.splitBillCarts = lines;
      this.initPrice();
    });
    this.wait.relisten();
  }
}
