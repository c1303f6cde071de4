// The cashier's payment screen: the amount due, the choice of method, Pay, the QRIS wait, the
// queue write and the printouts after payment. The state holds the sale's terms and composes
// the modules that do each of these; the components only draw it. Works offline: the lines come
// from the carts list and the sale goes into the local queue, which the upload engine sends later.
import type { ResultFee } from '../../../records/sales/additional_fee';
import type { GeneralPayment } from '../../../records/sales/general_payment';
import type { PrintChecker } from '../../../records/account/printer_model';
import { hitSuccess } from '../../../services/http_client';
import type { ScreenServices } from '../../../state/screen_services';
import { ScreenState } from '../../../state/screen_state';
import { trDynamic } from '../../../translations/translator';
import { getIntFromText } from '../../../utils/numbers';
import type { CartsOffline } from '../../../records/sales/carts_offline';
import type { QrGenerate } from '../../../records/sales/post_respone';
import { noFeeSettings, type FeeSettings } from '../../../utils/cashier/sale_totals';
import { canChoose, cashChannel, firstChoice, paymentName, payStep, qrisNotice, splitChoices, typedCash } from './payment_methods';
import type { DiscountType, GiveUpOutcome, PaymentScreenDeps, PaymentScreenParams, PaymentUi, PromoType, SplitType } from './payment_ports';
import { afterPaymentJobs, printCheckersOf, printRun, reprintJobs, type PrintJob } from './payment_print_run';
import * as promo from './payment_promotions';
import { saleRecord, SaleQueue, splitHistory, type HeldSale } from './payment_queueing';
import { cashChipBase, linesSubtotal, paymentAmounts, tenantPart } from './payment_totals';
import { QrisWait } from './qris_wait';
import { connectedOnceRead } from '../../../utils/printer_props/printer_read';

// the split screen builds this state from these
export type { PaymentScreenDeps, PaymentScreenParams } from './payment_ports';
export class PaymentScreenState extends ScreenState<PaymentScreenParams, PaymentUi> {
  cashText = '';
  discountText = '';
  notes = '';
  customerNameText = '';
  customerClassText = '';
  discountType: DiscountType = 'percentage';
  isPrinterConnected = false;
  isPrinting = false;
  isQrisWaiting = false;
  isPaid = false;
  selectedPayment: GeneralPayment | undefined;
  cashAmount = 0;
  totalPayment = 0;
  roundPrice = 0;
  taxFee = 0;
  serviceFee = 0;
  instituteFee = 0;
  platformFee = 0;
  applyPromoType: PromoType | undefined;
  discountValue = 0;
  freeCarts: CartsOffline[] = [];
  isLoading = false;
  qrGenerate: QrGenerate | undefined;
  isQrDialogOpen = false;
  edcCode: string | undefined;
  finalPrice = 0;
  splitType: SplitType | undefined;
  splitPaymentTransactionId: string | undefined;
  paidCarts: CartsOffline[] | undefined;
  resultFees: ResultFee[] = [];
  printCheckers: PrintChecker[] = [];
  splitBillCarts: CartsOffline[] = [];
  splitBillTransactionId: string | undefined;
  settings: FeeSettings = noFeeSettings;
  /** Set when the sale's queue write failed; the lines stay in the cart. */
  queueFailed = false;

  private readonly wait: QrisWait;
  private readonly saleQueue: SaleQueue;
  /** The QRIS sale in the queue, waiting for its payment. */
  private held: HeldSale | undefined;
  /** The invoice asked for this sale and its amount, used again by a second Pay. */
  private issued: { qr: QrGenerate; amount: number } | undefined;

  constructor(
    props: PaymentScreenParams,
    readonly services: ScreenServices,
    readonly deps: PaymentScreenDeps,
  ) {
    super(props);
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

  // ------------------------------------------------------------------ terms

  get transactionId(): string {
    return this.props.transactionId ?? '';
  }

  /** The id the sale is queued and paid under. */
  get saleId(): string {
    return this.splitBillTransactionId ?? this.props.transactionId ?? '';
  }

  /** The sale's lines, deleted ones included; a held walk-in sale's have left the cart. */
  get saleLines(): CartsOffline[] {
    if (this.held !== undefined) return this.held.lines;
    return this.splitBillTransactionId !== undefined ? this.splitBillCarts : this.deps.carts.cartsId(this.transactionId);
  }

  /** The lines with an item discount. */
  private get discountLines(): CartsOffline[] {
    if (this.held !== undefined) return this.held.lines.filter((l) => l.is_delete !== true && l.discount_item !== undefined);
    return this.deps.carts.getDiscountItems(this.transactionId);
  }

  /** The lines shown and queued: the paid ones once paid, else the sale's lines not deleted. */
  get cartItems(): CartsOffline[] {
    return (this.paidCarts ?? this.saleLines).filter((l) => l.is_delete !== true);
  }

  get channel(): string | undefined {
    return this.selectedPayment?.channel_code;
  }

  get isNonSales(): boolean {
    return this.splitType === 'non-sales';
  }

  get hasQrCode(): boolean {
    return this.qrGenerate !== undefined && Boolean(this.qrGenerate.qr_string || this.qrGenerate.qr_url);
  }

  get customerLabel(): string | undefined {
    const name = this.customerNameText.trim();
    if (name === '') return undefined;
    const cls = this.customerClassText.trim();
    return cls === '' ? name : `${name} - ${cls}`;
  }

  get isShortCash(): boolean {
    return this.channel === 'cash' && this.cashAmount < this.totalPayment;
  }

  get changeAmount(): number {
    return this.cashAmount - this.totalPayment;
  }

  getSubtotal(): number {
    return this.splitBillTransactionId === undefined ? this.props.subtotal : linesSubtotal(this.splitBillCarts);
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

  // ------------------------------------------------------------------ totals

  /** Recomputes every amount from the lines, promotions, channel and the settings snapshot. */
  initPrice(): void {
    if (this.applyPromoType !== 'tenant') this.deps.tenants?.resetDiscount();
    Object.assign(
      this,
      paymentAmounts({
        lines: this.saleLines,
        discountItems: this.discountLines,
        discTenants: this.applyPromoType === 'tenant' ? (this.deps.tenants?.getDiscTenant() ?? []) : [],
        discountType: this.discountType,
        discountValue: this.discountValue,
        channel: this.channel,
        isNonSales: this.isNonSales,
        additionalFees: this.props.additionalFees,
        settings: this.settings,
      }),
    );
  }

  get cashChipBase(): number {
    return cashChipBase(this.channel, this);
  }

  // ------------------------------------------------------------------ method choices

  /** A channel, a cash amount or a split chosen: the others' choices go, and the sale is repriced. */
  private choose(method: GeneralPayment | undefined, cash: { text: string; amount: number }, splitType?: SplitType): void {
    this.cashText = cash.text;
    this.cashAmount = cash.amount;
    this.selectedPayment = method;
    this.splitType = splitType;
    this.initPrice();
  }

  choosePayment(method: GeneralPayment): void {
    if (!canChoose(method, this.props.subtotal)) return;
    this.setState(() => this.choose(method, { text: '', amount: 0 }));
  }

  chooseCash(amount: number): void {
    this.setState(() => this.choose(cashChannel(this.props.paymentMethods), { text: '', amount }));
  }

  /** The typed cash amount; an empty field counts 1, text that is no number changes nothing. */
  typeCash(text: string): void {
    const amount = typedCash(text);
    if (amount === undefined) this.setState(() => (this.cashText = text));
    else this.setState(() => this.choose(cashChannel(this.props.paymentMethods), { text, amount }));
  }

  async chooseSplit(type: SplitType): Promise<void> {
    if (type !== 'split-payment') await this.deps.carts.clearDiscountItems(this.transactionId);
    if (this.disposed) return;
    this.setState(() => {
      if (type !== 'split-payment') this.clearPromotionFields();
      this.choose(undefined, { text: '', amount: 0 }, type);
    });
  }

  get splitChoices(): SplitType[] {
    return splitChoices({
      roles: this.services.roles,
      isSplitPart: this.splitBillTransactionId !== undefined,
      hasBill: this.deps.openBills.getBillById(this.transactionId) !== undefined,
      features: this.props.tenantSettings?.features,
    });
  }

  get qrisNotice(): [string, string, number] | undefined {
    return qrisNotice(this.channel, this.props.subtotal, this.totalPayment);
  }

  getPaymentName(short = false): string | undefined {
    return paymentName(this.splitType, this.selectedPayment, short);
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

  // ------------------------------------------------------------------ promotions

  private clearPromotionFields(): void {
    this.applyPromoType = undefined;
    this.discountType = 'percentage';
    this.discountValue = 0;
    this.freeCarts = [];
  }

  get hasItemDiscounts(): boolean {
    return this.discountLines.length > 0;
  }

  /** A discount opened afresh starts empty; one applied before shows its amount. */
  openDiscount(): void {
    if (this.applyPromoType !== 'discount') this.discountText = '';
  }

  get promoButtons(): [boolean, boolean] {
    return promo.promoButtons(this.props.tenantSettings, this.splitType);
  }

  /** The order discount's "next" (kept as typed): a percentage of 0 to 100, an amount up to the subtotal; it drops the bonus items. */
  async applyOrderDiscount(text: string): Promise<boolean> {
    this.discountText = text;
    const value = getIntFromText(text);
    const subtotal = this.getSubtotal();
    const refusal = promo.orderDiscountRefusal(this.discountType, value, subtotal);
    if (refusal !== undefined) await this.info(refusal);
    this.setState(() => {
      if (refusal === undefined) {
        if (promo.isWholeDiscount(this.discountType, value, subtotal)) this.selectedPayment = undefined;
        this.applyPromoType = 'discount';
        this.discountValue = value;
        this.freeCarts = [];
      }
      this.initPrice();
    });
    return refusal === undefined;
  }

  get itemDiscountLines(): CartsOffline[] {
    return promo.itemDiscountLines(this.saleLines);
  }

  /**
   * The per-item sheet's "done": one discount on each chosen line, a percentage of 0 to 100
   * or an amount up to the smallest chosen line (taken once per line, whatever its quantity).
   */
  async applyItemDiscount(cartIds: readonly string[], text: string): Promise<boolean> {
    const chosen = this.deps.carts.cartsId(this.transactionId).filter((l) => cartIds.includes(l.cart_id ?? ''));
    const value = getIntFromText(text);
    const refusal = promo.itemDiscountRefusal(this.discountType, value, chosen);
    if (refusal !== undefined) return this.refuse(refusal);
    const type = this.discountType === 'percentage' ? 'percentage' : 'fixed';
    await this.deps.carts.setDiscountItems(this.transactionId, chosen.map((l) => l.cart_id ?? ''), (l) => ({ product: l.product, cart_id: l.cart_id, amount: value, type, qty: l.qty }));
    if (this.disposed) return true;
    this.setState(() => {
      this.discountType = 'percentage';
      this.discountText = '';
      this.initPrice();
    });
    return true;
  }

  private info(key: string): Promise<void> {
    return this.services.alert(trDynamic(key));
  }

  private async refuse(key: string): Promise<false> {
    await this.info(key);
    return false;
  }

  tenantPart(tenantId: string | undefined): number {
    return tenantPart(this.cartItems, tenantId);
  }

  /** The per-stall sheet's "next": every chosen stall's value checked like the order discount. */
  async applyTenantDiscount(): Promise<boolean> {
    const refusal = promo.tenantDiscountRefusal(this.deps.tenants?.getDiscTenant() ?? [], (id) => this.tenantPart(id));
    if (refusal !== undefined) return this.refuse(refusal);
    this.setState(() => {
      this.applyPromoType = 'tenant';
      this.initPrice();
    });
    return true;
  }

  switchDiscountType(): void {
    this.setState(() => (this.discountType = this.discountType === 'percentage' ? 'price' : 'percentage'));
  }

  /** The bonus items' "next"; it replaces an order discount. */
  applyFreeItems(items: CartsOffline[]): void {
    this.setState(() => {
      this.applyPromoType = 'free_item';
      this.freeCarts = items;
      this.discountType = 'percentage';
      this.discountValue = 0;
      this.initPrice();
    });
  }

  async removeAllPromotions(): Promise<void> {
    await this.deps.carts.clearDiscountItems(this.transactionId);
    if (this.disposed) return;
    this.setState(() => {
      this.clearPromotionFields();
      this.deps.tenants?.resetDiscount();
      this.initPrice();
    });
  }

  get promoStatus(): [string, Record<string, string>] | undefined {
    return promo.promoStatus({
      applyPromoType: this.applyPromoType,
      freeCount: this.freeCarts.length,
      discountItems: this.discountLines,
      discountType: this.discountType,
      discountValue: this.discountValue,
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

  // ------------------------------------------------------------------ small fields

  setNotes(text: string): void {
    this.setState(() => (this.notes = text));
  }

  setCustomer(name: string, cls: string): void {
    this.setState(() => ((this.customerNameText = name), (this.customerClassText = cls)));
  }
}
