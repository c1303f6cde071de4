// The sale as the payment screen holds it: its terms, the amounts due, the method chosen and the
// promotions. What is done with it (Pay, the QRIS wait, the queue write, the printouts) is the
// screen state's, which builds on this.
import type { ResultFee } from '../../../records/sales/additional_fee';
import type { GeneralPayment } from '../../../records/sales/general_payment';
import type { PrintChecker } from '../../../records/account/printer_model';
import type { ScreenServices } from '../../../state/screen_services';
import { ScreenState } from '../../../state/screen_state';
import { trDynamic } from '../../../translations/translator';
import { getIntFromText } from '../../../utils/numbers';
import type { CartsOffline } from '../../../records/sales/carts_offline';
import type { QrGenerate } from '../../../records/sales/post_respone';
import { noFeeSettings, type FeeSettings } from '../../../sale_rules/sale_totals';
import { canChoose, cashChannel, paymentName, qrisNotice, splitChoices, typedCash } from './payment_methods';
import type { DiscountType, PaymentScreenDeps, PaymentScreenParams, PaymentUi, PromoType, SplitType } from './payment_ports';
import * as promo from './payment_promotions';
import type { HeldSale } from './payment_queueing';
import { cashChipBase, linesSubtotal, paymentAmounts, tenantPart } from './payment_totals';

export abstract class PaymentSaleState extends ScreenState<PaymentScreenParams, PaymentUi> {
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

  /** The QRIS sale in the queue, waiting for its payment. */
  protected held: HeldSale | undefined;

  constructor(
    props: PaymentScreenParams,
    readonly services: ScreenServices,
    readonly deps: PaymentScreenDeps,
  ) {
    super(props);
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
  protected get discountLines(): CartsOffline[] {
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

  // ------------------------------------------------------------------ promotions

  protected clearPromotionFields(): void {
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

  protected info(key: string): Promise<void> {
    return this.services.alert(trDynamic(key));
  }

  protected async refuse(key: string): Promise<false> {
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

  // ------------------------------------------------------------------ small fields

  setNotes(text: string): void {
    this.setState(() => (this.notes = text));
  }

  setCustomer(name: string, cls: string): void {
    this.setState(() => ((this.customerNameText = name), (this.customerClassText = cls)));
  }
}
