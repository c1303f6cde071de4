// The cashier's payment screen: the amount due, the choice of method, Pay, the QRIS wait, the
// queue write and the printouts after payment. Every decision, timer and call is here; the
// components only draw it. Works offline: the lines come from the carts list and the sale
// goes into the local queue, which the upload engine sends later.
import type { AdditionalFee, ResultFee } from '../../../model_scm/additional_fee';
import type { GeneralPayment } from '../../../model/general_payment';
import type { PrintChecker } from '../../../model/printer_model';
import type { Tenant } from '../../../model/tenants';
import type { TenantSettings } from '../../../model/user';
import type { TimerHandle } from '../../../platform/clock';
import type { ResultPair } from '../../../repository/frame';
import type { ScreenServices } from '../../../state/screen_services';
import { ScreenState } from '../../../state/screen_state';
import { trDynamic } from '../../../translations/translator';
import { getIntFromText, roundHalfAwayFromZero } from '../../../utils/app_helpers';
import { customCapitalize } from '../../../utils/text_helpers';
import { localIsoText, utcStamp } from '../../../utils/stall_day';
import type { CartsOffline } from '../../model/carts_offline';
import { CUSTOM_AMOUNT_PRODUCT_ID } from '../../model/pos_product';
import type { CheckoutOffline } from '../../model/checkout_offline';
import type { HistorySplitBill } from '../../model/open_bills';
import type { QrGenerate } from '../../model/post_respone';
import type { TablePos } from '../../model/table_pos';
import type { UserPos } from '../../model/user_pos';
import { noFeeSettings, saleTotals, type FeeSettings } from '../../utils/sale_totals';
import type { CheckpaidButtonCubit } from './checkpaid_button/checkpaid_button_cubit';

export const QRIS_LIMIT = 10_000_000;
export const POLL_MS = 4_000;

export type DiscountType = 'percentage' | 'price';
export type SplitType = 'non-sales' | 'split-bill' | 'split-payment';
export type PromoType = 'discount' | 'tenant' | 'free_item';

export interface PaymentScreenParams {
  transactionId?: string;
  orderType?: string;
  paymentMethods: readonly GeneralPayment[];
  openBillTransactionId?: string;
  customerName?: string;
  tableName?: string;
  tablePos?: TablePos;
  tenantSettings?: TenantSettings;
  /** The gross as the order screen worked it out, whole rupiah. */
  subtotal: number;
  additionalFees: readonly AdditionalFee[];
}

/** What the screen reads and writes of the carts list. */
export interface PaymentCarts {
  cartsId(transactionId: string): CartsOffline[];
  getDiscountItems(transactionId: string): CartsOffline[];
  clearDiscountItems(transactionId: string): Promise<void>;
  setDiscountItems(transactionId: string, cartIds: readonly string[], discount: (line: CartsOffline) => CartsOffline['discount_item']): Promise<void>;
  process(lines: readonly CartsOffline[]): Promise<void>;
  deleteById(transactionId: string): Promise<void>;
}

export interface PaymentQueue {
  addCheckoutItem(sale: CheckoutOffline): Promise<void>;
  isContainById(transactionId: string): boolean;
  updatePaymentStatus(transactionId: string): Promise<void>;
  saveCheckoutItemsToString(options?: { isSave?: boolean }): Promise<void>;
}

export interface PaymentOpenBills {
  getBillById(transactionId: string): { data?: CheckoutOffline['open_bills_id'] } | undefined;
  lastModified(transactionId: string, options: { isClose?: boolean }): Promise<void>;
  updateSpliBill(transactionId: string, split: HistorySplitBill): Promise<void>;
}

/** The stalls' discounts of institute-level sales. */
export interface PaymentTenants {
  getDiscTenant(): Tenant[];
  resetDiscount(): void;
}

export interface PaymentApi {
  generateQris(amount: number, clientReferenceChannelId: string, paymentChannelId: string, transactionId: string): Promise<ResultPair<QrGenerate | undefined>>;
  /** [status, payment state]; "paid" once the money arrived. */
  checkPaid(transactionId: string): Promise<ResultPair<string | undefined>>;
  /** The HTTP status of withdrawing a pending payment. */
  deletePayment(transactionId: string): Promise<number | undefined>;
}

/** The realtime socket that reports a paid sale; `saleId` is read at every (re)connection. */
export interface PaidSocket {
  close(): void;
  /** Asks again for the current sale id, after it changed. */
  relisten?(): void;
}
export type PaidSocketFactory = (saleId: () => string, onPaid: () => void) => PaidSocket;

/** The screen's own dialogs, banner and page moves, attached by its wiring. */
export interface PaymentUi {
  /** The give-up question; `giveUp` runs on "yes" and says how the dialog ends. */
  confirmGiveUp(giveUp: () => Promise<GiveUpOutcome>): Promise<boolean | undefined>;
  askEdcCode(): Promise<string | undefined>;
  /** Shows the QR dialog; settles when it closes. */
  openQr(): Promise<void>;
  closeQr(): void;
  banner(totalPayment: number): void;
  leave(): void;
}

/** One print job of the sale; false when a printer failed. */
export interface PaymentPrinter {
  readonly isConnected: boolean;
  readyPrint(kind: string, sale: PaymentScreenState, options: { auto?: boolean; copy?: boolean }): Promise<boolean>;
  /** Writes the receipt as the printer would get it to the debug log (outside production). */
  printLog?(sale: PaymentScreenState): Promise<void>;
}

export interface PaymentScreenDeps {
  carts: PaymentCarts;
  queue: PaymentQueue;
  openBills: PaymentOpenBills;
  tenants?: PaymentTenants;
  api: PaymentApi;
  openSocket: PaidSocketFactory;
  checkLock: CheckpaidButtonCubit;
  printer?: PaymentPrinter;
  readFeeSettings(): Promise<FeeSettings>;
  staff(): UserPos | undefined;
  verifySecurity(user: Partial<UserPos>): Promise<string | undefined>;
  uploadNow(): void;
  openBillsFetch(): void;
  /** The notification sound the cashier chose (a preference). */
  soundName?(): Promise<string | undefined>;
  playSound?(name: string): Promise<void>;
}

export type GiveUpOutcome = 'paid' | 'given-up' | 'failed';

function isHit(status: number | undefined): boolean {
  return status === 200 || status === 201;
}

/** The part of a QRIS reference the customer reads out: after the last "_", before the first "-". */
export function qrReference(pgReferenceId: string | undefined): string {
  if (!pgReferenceId) return '';
  const afterUnderscore = pgReferenceId.slice(pgReferenceId.lastIndexOf('_') + 1);
  return afterUnderscore.split('-')[0].toUpperCase();
}

/** A line's print kind: its category type's name, the empty text when missing. */
export function productType(line: CartsOffline): string {
  return line.product?.product_category?.product_category_type?.name ?? '';
}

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

  private pollTimer: TimerHandle | undefined;
  private polling = false;
  private socket: PaidSocket | undefined;
  /** Sale ids whose queueing has started; set before any wait so two reports queue once. */
  private readonly queuing = new Set<string>();

  constructor(
    props: PaymentScreenParams,
    readonly services: ScreenServices,
    readonly deps: PaymentScreenDeps,
  ) {
    super(props);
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

  /** The sale's lines, deleted ones included. */
  get saleLines(): CartsOffline[] {
    return this.splitBillTransactionId !== undefined ? this.splitBillCarts : this.deps.carts.cartsId(this.transactionId);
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
    if (this.splitBillTransactionId === undefined) return this.props.subtotal;
    let sum = 0;
    for (const line of this.splitBillCarts) sum += this.lineMarkup(line);
    return roundHalfAwayFromZero(sum);
  }

  private lineMarkup(line: CartsOffline): number {
    return saleTotals({ lines: [line], settings: noFeeSettings }).grossMarkup;
  }

  // ------------------------------------------------------------------ start and end

  override initState(): void {
    this.isPrinterConnected = this.deps.printer?.isConnected ?? false;
    const qris = this.props.paymentMethods.find((m) => m.channel_code === 'qris');
    if (qris && this.props.subtotal < QRIS_LIMIT) this.selectedPayment = qris;
    this.initPrice();
    this.deps.uploadNow();
    this.socket = this.deps.openSocket(() => this.saleId, () => void this.paidReported());
    void this.refreshSettings();
  }

  override dispose(): void {
    this.stopPoll();
    this.socket?.close();
    this.socket = undefined;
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
    const lines = this.saleLines;
    const t = saleTotals({
      lines,
      discountItems: this.deps.carts.getDiscountItems(this.transactionId),
      discTenants: this.applyPromoType === 'tenant' ? (this.deps.tenants?.getDiscTenant() ?? []) : [],
      discountKind: this.discountType === 'percentage' ? 'percentage' : 'fixed',
      discountValue: this.discountValue,
      channelCode: this.channel,
      isNonSales: this.isNonSales,
      additionalFees: this.props.additionalFees,
      settings: this.settings,
    });
    this.finalPrice = t.finalPrice;
    this.taxFee = t.taxFee;
    this.serviceFee = t.serviceFee;
    this.instituteFee = t.instituteFee;
    this.platformFee = t.platformFee;
    this.resultFees = t.resultFees;
    this.roundPrice = t.roundPrice;
    this.totalPayment = t.totalPayment;
  }

  /** The amount the cash chips are made for: the total lifted to the next hundred when rounding is on. */
  get cashChipBase(): number {
    if (this.channel === 'cash') return this.totalPayment;
    return this.totalPayment + this.roundPrice;
  }

  // ------------------------------------------------------------------ method choices

  /** Whether the picker takes this channel at all. */
  canChoose(method: GeneralPayment): boolean {
    const code = method.channel_code;
    if (code === 'qris' || code === 'qris-merchant') return this.props.subtotal >= 1 && this.props.subtotal < QRIS_LIMIT;
    if (code === 'edc') return this.props.subtotal >= 1;
    return true;
  }

  choosePayment(method: GeneralPayment): void {
    if (!this.canChoose(method)) return;
    this.setState(() => {
      this.cashText = '';
      this.cashAmount = 0;
      this.selectedPayment = method;
      this.splitType = undefined;
      this.initPrice();
    });
  }

  private cashChannel(): GeneralPayment | undefined {
    return this.props.paymentMethods.find((m) => m.channel_code === 'cash');
  }

  chooseCash(amount: number): void {
    this.setState(() => {
      this.cashText = '';
      this.cashAmount = amount;
      this.selectedPayment = this.cashChannel();
      this.splitType = undefined;
      this.initPrice();
    });
  }

  /** The typed cash amount; an empty field counts 1, text that is no number changes nothing. */
  typeCash(text: string): void {
    const trimmed = text.trim();
    let amount: number;
    if (trimmed === '') amount = 1;
    else {
      const value = Number(trimmed);
      if (!Number.isFinite(value)) {
        this.setState(() => (this.cashText = text));
        return;
      }
      amount = roundHalfAwayFromZero(value);
    }
    this.setState(() => {
      this.cashText = text;
      this.cashAmount = amount;
      this.selectedPayment = this.cashChannel();
      this.splitType = undefined;
      this.initPrice();
    });
  }

  async chooseSplit(type: SplitType): Promise<void> {
    if (type !== 'split-payment') await this.deps.carts.clearDiscountItems(this.transactionId);
    if (this.disposed) return;
    this.setState(() => {
      this.cashText = '';
      this.cashAmount = 0;
      this.selectedPayment = undefined;
      this.splitType = type;
      if (type !== 'split-payment') this.clearPromotionFields();
      this.initPrice();
    });
  }

  /** Which split and non-sales choices the picker offers. */
  get splitChoices(): SplitType[] {
    const flags = this.services.roles;
    const choices: SplitType[] = [];
    const splitPayment = !flags.isInstituteLogin && this.splitBillTransactionId === undefined && flags.isNotSchool;
    if (splitPayment) choices.push('split-payment');
    if (splitPayment && this.deps.openBills.getBillById(this.transactionId) !== undefined) choices.push('split-bill');
    const features = this.props.tenantSettings?.features;
    if (features?.employee === 1 && features.register_shift === 1 && this.splitBillTransactionId === undefined && flags.isNotSchool) choices.push('non-sales');
    return choices;
  }

  /** The QRIS notice under the first group, as [key, name, limit]; none when nothing to say. */
  get qrisNotice(): [string, string, number] | undefined {
    const code = this.channel;
    if (code !== 'qris' && code !== 'qris-merchant') return undefined;
    if (this.props.subtotal >= QRIS_LIMIT) return ['cannot_use_qris_because_the_bill_limit_payment', code === 'qris' ? 'QRIS' : 'EDC', QRIS_LIMIT];
    if (this.totalPayment < 1) return ['cannot_use_qris_because_the_bill_minimum_payment', 'QRIS', 1];
    return undefined;
  }

  getPaymentName(short = false): string | undefined {
    switch (this.splitType) {
      case undefined:
        return this.selectedPayment?.name;
      case 'split-payment':
        return short ? 'Split Payment' : 'pay_with_different_method';
      case 'non-sales':
        return 'transaction_non_sales';
      default:
        return 'Split Bill';
    }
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
    const code = this.channel;
    if (!this.selectedPayment) return this.info('please_select_payment_method');
    if (code === 'cash') {
      if (this.cashAmount < this.totalPayment) return this.info('nominal_less_than_payment');
      this.setState(() => ((this.isLoading = true), (this.isQrisWaiting = true)));
      return this.payAction();
    }
    if (code === 'qris-merchant') {
      this.setState(() => ((this.isLoading = true), (this.isQrisWaiting = true)));
      return this.payAction();
    }
    if (code === 'qris') {
      if (this.totalPayment < 1) return this.info('minimum_qris_payment_is_1_rupiah');
      if (this.totalPayment > QRIS_LIMIT) return this.info('maximal_qris_payment_is_10_million_rupiah');
      this.setState(() => (this.isLoading = true));
      return this.payAction();
    }
    if (code === 'edc') {
      if (this.totalPayment < 1) return this.info('minimum_edc_payment_is_1_rupiah');
      return this.edcAction();
    }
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
      if (this.channel === 'qris' && !this.isNonSales) {
        const method = this.selectedPayment;
        const [status, qr] = await this.deps.api.generateQris(this.totalPayment, method?.client_reference_client_id ?? '', method?.id ?? '', this.saleId);
        if (this.disposed) return;
        if (isHit(status) && qr) {
          this.setState(() => ((this.qrGenerate = qr), (this.isQrisWaiting = true), (this.isLoading = false)));
          // The sale's room is this till's only once its invoice exists, so it asks to hear about it again.
          this.socket?.relisten?.();
          if (this.hasQrCode) {
            this.checkPaid();
            void this.showQr();
          }
        } else {
          this.setState(() => (this.isLoading = false));
          await this.info('please_try_again');
        }
      } else {
        await this.queueSale();
      }
    } finally {
      if (!this.disposed) this.setState(() => (this.isLoading = false));
      this.deps.uploadNow();
    }
  }

  // ------------------------------------------------------------------ the QRIS wait

  async showQr(): Promise<void> {
    this.setState(() => (this.isQrDialogOpen = true));
    await this.ui.openQr();
    if (!this.disposed) this.setState(() => (this.isQrDialogOpen = false));
  }

  get isPolling(): boolean {
    return this.polling;
  }

  /** Starts the paid poll: every 4 s after the last answer, until paid or stopped. */
  checkPaid(): void {
    this.stopPoll();
    this.polling = true;
    this.scheduleTick();
  }

  private scheduleTick(): void {
    this.pollTimer = this.services.clock.setTimeout(() => void this.tick(), POLL_MS);
  }

  private async tick(): Promise<void> {
    this.pollTimer = undefined;
    if (!this.polling || this.disposed) return;
    const paid = await this.isSalePaid();
    if (!this.polling || this.disposed) return;
    if (paid) {
      this.stopPoll();
      await this.queueSalePaid();
    } else {
      this.scheduleTick();
    }
  }

  stopPoll(): void {
    this.polling = false;
    this.services.clock.clearTimeout(this.pollTimer);
    this.pollTimer = undefined;
  }

  private async isSalePaid(): Promise<boolean> {
    try {
      const [status, state] = await this.deps.api.checkPaid(this.saleId);
      return isHit(status) && state === 'paid';
    } catch {
      return false;
    }
  }

  /** The socket's paid event: one paid check, then queue. */
  async paidReported(): Promise<void> {
    if (this.disposed || this.isPaid) return;
    if (await this.isSalePaid()) await this.queueSalePaid();
  }

  /** The check button's action (the button stops the poll and holds the app-wide lock). */
  async checkPaidOnce(): Promise<void> {
    if (await this.isSalePaid()) await this.queueSalePaid();
  }

  /** Queues a sale seen as paid, once per sale id whoever saw it. */
  private async queueSalePaid(): Promise<void> {
    if (this.disposed) return;
    const id = this.saleId;
    if (this.queuing.has(id) || this.deps.queue.isContainById(id)) return;
    await this.queueSale();
  }

  /** "yes" on the give-up question. */
  async giveUp(): Promise<GiveUpOutcome> {
    this.stopPoll();
    let status: number | undefined;
    let state: string | undefined;
    try {
      [status, state] = await this.deps.api.checkPaid(this.saleId);
    } catch {
      status = undefined;
    }
    if (this.disposed) return 'failed';
    if (isHit(status) && state === 'paid') {
      void this.queueSalePaid();
      return 'paid';
    }
    if (isHit(status)) {
      let deleted: number | undefined;
      try {
        deleted = await this.deps.api.deletePayment(this.saleId);
      } catch {
        deleted = undefined;
      }
      if (this.disposed) return 'failed';
      if (isHit(deleted)) {
        this.setState(() => ((this.qrGenerate = undefined), (this.isQrisWaiting = false)));
        return 'given-up';
      }
    }
    // Still waiting: the customer may pay yet, so the poll goes on.
    this.checkPaid();
    await this.info('please_try_again');
    return 'failed';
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

  private buildSale(lines: CartsOffline[]): CheckoutOffline {
    const method = this.selectedPayment;
    const isCash = this.channel === 'cash';
    const sale: CheckoutOffline = {
      retry: 0,
      transaction_id: this.saleId,
      open_bills_id: this.deps.openBills.getBillById(this.transactionId)?.data,
      carts_id: lines.filter((l) => (l.qty ?? 0) !== 0),
      paymentType: method?.channel_type,
      channelCode: method?.channel_type === 'edc' ? 'edc' : method?.channel_code,
      clientReferenceChannelId: method?.client_reference_client_id,
      paymentChannelId: method?.id,
      orderType: this.props.orderType,
      code: method?.channel_code,
      staff_id: this.deps.staff() ?? {},
      paymentAmount: this.totalPayment,
      roundPrice: isCash ? this.roundPrice : undefined,
      changeAmount: isCash ? this.changeAmount : undefined,
      table: this.props.tableName,
      table_id: this.props.tablePos,
      edcCode: this.edcCode,
      status_payment: this.channel === 'qris' && !this.isNonSales ? 'pending' : 'paid',
      status: 'pending',
      created_at: utcStamp(this.services.clock.now()),
      applyPromoType: this.applyPromoType,
      discountType: this.discountType === 'percentage' ? 'percentage' : 'value',
      discountValue: String(this.discountValue),
      free_carts: this.freeCarts,
      split_type: this.splitType,
      notes: this.notes,
      user_name: this.customerLabel,
      disc_tenant: this.services.roles.isInstituteLogin ? this.deps.tenants?.getDiscTenant() : undefined,
    };
    for (const key of Object.keys(sale) as (keyof CheckoutOffline)[]) if (sale[key] === undefined) delete sale[key];
    return sale;
  }

  /**
   * Queues the sale and finishes it. The queue write is awaited before the lines leave the
   * cart: a failed write keeps both, tells the cashier, and a later Pay saves the same sale.
   */
  async queueSale(): Promise<boolean> {
    const id = this.saleId;
    if (this.queuing.has(id)) return false;
    this.queuing.add(id);
    const isSplitBill = this.splitBillTransactionId !== undefined;
    const lines = isSplitBill ? this.splitBillCarts : this.cartItems;
    try {
      if (!isSplitBill) await this.deps.carts.process(lines.filter((l) => l.is_delete !== true));
      if (this.deps.queue.isContainById(id)) await this.deps.queue.saveCheckoutItemsToString();
      else await this.deps.queue.addCheckoutItem(this.buildSale(lines));
    } catch {
      this.queuing.delete(id);
      // Not taken yet: back leaves without the give-up question, unless a QRIS code is out.
      if (!this.disposed) this.setState(() => ((this.queueFailed = true), (this.isQrisWaiting = this.qrGenerate !== undefined)));
      await this.info('please_try_again');
      return false;
    }
    this.queueFailed = false;
    const paidCarts = isSplitBill ? [...this.splitBillCarts] : this.deps.carts.cartsId(this.transactionId);
    if (isSplitBill) await this.deps.openBills.updateSpliBill(this.transactionId, this.splitHistory());
    else await this.deps.openBills.lastModified(this.transactionId, { isClose: true });
    await this.deps.carts.deleteById(this.transactionId);
    this.paidCarts = paidCarts;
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

  private splitHistory(): HistorySplitBill {
    const local = localIsoText(this.services.clock.now());
    return {
      transaction_id: this.splitBillTransactionId,
      created_at: local,
      created_by: this.deps.staff()?.id,
      payment_type: this.selectedPayment?.channel_code,
      payment_amount: this.totalPayment,
      status: 'success',
      history_cart: this.splitBillCarts.map((l) => ({ cart_id: l.cart_id, qty: l.select_qty, product: l.product, notes: l.notes, additional_menu_id: l.additional_menu_id })),
    };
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

  /** The print kinds of the sale, offered by the print button and printed after payment. */
  getCoType(): void {
    const checkers: PrintChecker[] = [
      { name: 'Print All', print: true, type: 'all_check' },
      { name: 'Checker', print: false, type: 'checker' },
      { name: 'Billing', print: false, type: 'receipt' },
    ];
    if (this.services.roles.isInstituteLogin) checkers.push({ name: 'CO All', print: false, type: 'all' });
    else {
      const seen = new Set<string>();
      for (const line of [...this.cartItems, ...this.freeCarts]) {
        const type = productType(line);
        if (seen.has(type)) continue;
        seen.add(type);
        checkers.push({ name: `CO ${customCapitalize(type)}`, print: false, type });
      }
    }
    this.printCheckers = checkers;
  }

  /** Receipt, then the kitchen kinds, one after the other; a failure is told once at the end. */
  async printAfterPayment(): Promise<void> {
    if (this.splitType === 'split-bill') return;
    const kinds: { kind: string; auto?: boolean }[] = [];
    if (this.splitType !== 'split-payment') kinds.push({ kind: 'receipt', auto: true });
    if (!this.services.roles.isRetail && this.props.openBillTransactionId === undefined) {
      for (const c of this.printCheckers) if (c.type !== 'all_check' && c.type !== 'receipt') kinds.push({ kind: c.type ?? '' });
    }
    await this.printRun(kinds.map((k) => ({ ...k, copy: false })));
  }

  /** Reprint of the cashier's choice, each with the copy mark. */
  async reprint(chosen: PrintChecker[]): Promise<void> {
    this.setState(() => (this.printCheckers = chosen));
    const all = chosen.some((c) => c.type === 'all_check' && c.print === true);
    const kinds = chosen.filter((c) => c.type !== 'all_check' && (all || c.print === true)).map((c) => ({ kind: c.type ?? '', copy: true }));
    await this.printRun(kinds);
  }

  private async printRun(kinds: { kind: string; auto?: boolean; copy: boolean }[]): Promise<void> {
    const printer = this.deps.printer;
    if (!printer || !this.isPrinterConnected) return;
    let failed = false;
    for (const { kind, auto, copy } of kinds) {
      this.setState(() => (this.isPrinting = true));
      try {
        if (!(await printer.readyPrint(kind, this, { auto, copy }))) failed = true;
      } catch {
        failed = true;
      } finally {
        if (!this.disposed) this.setState(() => (this.isPrinting = false));
      }
    }
    if (failed && !this.disposed) await this.info('printer_failed');
  }

  // ------------------------------------------------------------------ promotions

  private clearPromotionFields(): void {
    this.applyPromoType = undefined;
    this.discountType = 'percentage';
    this.discountValue = 0;
    this.freeCarts = [];
  }

  get hasItemDiscounts(): boolean {
    return this.deps.carts.getDiscountItems(this.transactionId).length > 0;
  }

  /** Whether the block offers [discount, bonus]. */
  get promoButtons(): [boolean, boolean] {
    const pos = this.props.tenantSettings?.pos_settings;
    if (!pos || this.splitType === 'split-bill') return [false, false];
    return [pos.discount === 1, pos.free_item === 1];
  }

  /**
   * The order discount's "next": a percentage of 0 to 100, an amount up to the subtotal.
   * Applying it drops the bonus items, since only one promotion travels with the sale.
   */
  async applyOrderDiscount(text: string): Promise<boolean> {
    const value = getIntFromText(text);
    const subtotal = this.getSubtotal();
    let accepted = true;
    if (this.discountType === 'percentage' && (value > 100 || value < 0)) {
      accepted = false;
      await this.info('please_enter_a_discount_between');
    } else if (this.discountType === 'price' && (value > subtotal || value < 0)) {
      accepted = false;
      await this.info('please_enter_the_price_among');
    }
    this.setState(() => {
      if (accepted) {
        if ((this.discountType === 'price' && value === subtotal) || (this.discountType === 'percentage' && value === 100)) this.selectedPayment = undefined;
        this.applyPromoType = 'discount';
        this.discountValue = value;
        this.freeCarts = [];
      }
      this.initPrice();
    });
    return accepted;
  }

  /** The lines the per-item sheet offers: not deleted, no custom amount, quantity not 0. */
  get itemDiscountLines(): CartsOffline[] {
    return this.saleLines.filter((l) => l.is_delete !== true && l.product?.id !== CUSTOM_AMOUNT_PRODUCT_ID && (l.qty ?? 0) !== 0);
  }

  /**
   * The per-item sheet's "done": one discount on each chosen line, a percentage of 0 to 100
   * or an amount up to the smallest chosen line (taken once per line, whatever its quantity).
   */
  async applyItemDiscount(cartIds: readonly string[], text: string): Promise<boolean> {
    const chosen = this.deps.carts.cartsId(this.transactionId).filter((l) => cartIds.includes(l.cart_id ?? ''));
    const value = getIntFromText(text);
    if (chosen.length === 0) return this.refuse('please_select_cart');
    if (this.discountType === 'percentage' && (value > 100 || value < 0)) return this.refuse('please_enter_a_discount_between');
    if (this.discountType === 'price') {
      const limit = Math.min(...chosen.map((l) => (l.product?.price_markup_price ?? 0) * (l.qty ?? 1)));
      if (value > limit || value < 0) return this.refuse('please_enter_the_price_among');
    }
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

  /** A stall's part of the sale, which a fixed stall discount may not pass. */
  tenantPart(tenantId: string | undefined): number {
    return this.cartItems.filter((l) => l.product?.tenant_id === tenantId).reduce((sum, l) => sum + this.lineMarkup(l), 0);
  }

  /** The per-stall sheet's "next": every chosen stall's value checked like the order discount. */
  async applyTenantDiscount(): Promise<boolean> {
    for (const tenant of this.deps.tenants?.getDiscTenant() ?? []) {
      const amount = tenant.discount_item?.amount ?? 0;
      if (tenant.discount_item?.type === 'percentage' && (amount > 100 || amount < 0)) return this.refuse('please_enter_a_discount_between');
      if (tenant.discount_item?.type === 'fixed' && (amount > this.tenantPart(tenant.id) || amount < 0)) return this.refuse('please_enter_the_price_among');
    }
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

  /** The status row's text as [key, params]; none when no promotion applies. */
  get promoStatus(): [string, Record<string, string>] | undefined {
    if (this.applyPromoType === 'tenant') return ['Diskon tenant digunakan', {}];
    if (this.applyPromoType === 'free_item') return ['bonus_params_item', { params: String(this.freeCarts.length) }];
    const items = this.deps.carts.getDiscountItems(this.transactionId);
    if (items.length > 0) {
      const d = items[0].discount_item;
      const amount = d?.type === 'percentage' ? `${d.amount ?? 0}%` : `Rp ${d?.amount ?? 0}`;
      return ['params_item_used', { params: `discount ${amount}`, item: String(items.length) }];
    }
    if (this.applyPromoType === 'discount') {
      const amount = this.discountType === 'percentage' ? `${this.discountValue}%` : `Rp ${this.discountValue}`;
      return ['params_used', { params: `Discount ${amount}` }];
    }
    return undefined;
  }

  // ------------------------------------------------------------------ split-bill part

  /** Pays chosen lines of the open bill as a sale of their own under a new id. */
  setSplitBill(transactionId: string | undefined, lines: CartsOffline[]): void {
    this.setState(() => {
      this.splitBillTransactionId = transactionId;
      this.splitBillCarts = lines;
      this.initPrice();
    });
    this.socket?.relisten?.();
  }

  // ------------------------------------------------------------------ small fields

  setNotes(text: string): void {
    this.setState(() => (this.notes = text));
  }

  setCustomer(name: string, cls: string): void {
    this.setState(() => ((this.customerNameText = name), (this.customerClassText = cls)));
  }
}
