// The checkout of a purchase. Supplier mode: the basket, the delivery address, the payment
// channel and the amounts, checked in a fixed order before the purchase is created. Retail mode:
// the retail cart and one of the shop's own suppliers.
import { ScreenState } from '../../../../state/screen_state';
import type { ScreenServices } from '../../../../state/screen_services';
import { hitPayload, memberOf, succeeded, type Answer, type AnswerBody } from '../../../../repository/frame';
import { AttemptKey } from '../../../../utils/attempt_key';
import { tr } from '../../../../translations/translator';
import type { GeneralPayment } from '../../../../records/sales/general_payment';
import type { ProfileResponse } from '../../../../records/account/user';
import type { ProductStock } from '../../../../records/stock/product_stock';
import type { RetailProduct } from '../../../../records/catalogue/retail_product';
import type { StockPurchase } from '../../../../records/stock/stock_purchase';
import type { Supplier } from '../../../../records/stock/supplier';
import type { Address, AddressResponse } from '../../../../records/account/tenant_detail';
import type { TenantPurchase } from '../../../../records/stock/tenant_purchase';
import type { TenantSupplier, TenantSupplierResponse } from '../../../../records/stock/tenant_supplier';
import { postStockPurchasesOf, type PostStockPurchase } from '../../../../records/stock/stock_purchase';
import type { RetailCreateCubit } from '../../../../bloc/retail_create/retail_create_cubit';
import type { PurchaseList } from '../../../../device_lists/purchase_list';
import { basketItemCount, checkCheckout, checkRetailCheckout, RetailCartSteps } from './purchase_rules';

/**
 * Undefined means no answer came at all, so callers unpack with `answer ?? []` and treat an
 * undefined status as "outcome unknown".
 */
type Pair<T> = Answer<T, AnswerBody> | undefined;

export interface CheckoutProps {
  offers?: readonly ProductStock[];
  suppliers?: readonly Supplier[];
}

/**
 * `phone` is required here, and an empty string stands for no number; changePayment turns that
 * into undefined before it is stored.
 */
export interface PaymentChoice {
  channel: GeneralPayment;
  phone: string;
}

/**
 * All reads, creates and further screens go through these ports, while the basket and the cart are
 * live objects whose contents can change while the checkout is open.
 */
export interface CheckoutPorts {
  isRetail: boolean;
  basket: PurchaseList;
  cart: RetailCreateCubit;
  me(): Promise<Pair<ProfileResponse>>;
  getAddresses(): Promise<Pair<AddressResponse>>;
  getTenantSuppliers(): Promise<Pair<TenantSupplierResponse>>;
  create(addressId: string, channel: GeneralPayment, items: readonly PostStockPurchase[], phone: string | undefined, key: string): Promise<Pair<StockPurchase>>;
  createRetail(products: readonly RetailProduct[], supplierId: string | undefined, key: string): Promise<Pair<TenantPurchase>>;
  openAddressList(chosen: Address | undefined): Promise<Address | undefined>;
  openPicker(offers: readonly ProductStock[], suppliers: readonly Supplier[]): Promise<unknown>;
  openPaymentMethod(args: { channel: GeneralPayment | undefined; phone: string | undefined; total: number; balance: number }): Promise<PaymentChoice | undefined>;
  /** 'unanswered': the create got no answer and may have bought; the list reads again. */
  close(result: StockPurchase | TenantPurchase | 'unanswered'): void;
}

/** The text a refused create carries: a plain message, or the detail of a message record. */
export function refusalText(payload: unknown): string | undefined {
  // A plain string wins. Otherwise a `detail` of ['Out of stock', 'Shop closed'] becomes two lines
  // of one message, and a body of neither shape gives undefined.
  if (typeof payload === 'string') return payload;
  const detail = memberOf(payload, 'detail');
  if (typeof detail === 'string') return detail;
  if (Array.isArray(detail)) return detail.map(String).join('\n');
  return undefined;
}

/**
 * Holds the choices of one checkout (address, channel, phone, supplier) and reads the amounts
 * afresh from the basket or cart through getters, so there is no second copy of a price to keep in
 * step. initState starts the loading, the choice methods fill the fields, and createOrder checks
 * them and sends, branching to createRetail in retail mode.
 */
export class CheckoutPurchaseState extends ScreenState<CheckoutProps> {
  loading = true;
  /**
   * True from just before a create is sent until its answer is back; createOrder returns early
   * while it is set.
   */
  creating = false;
  address: Address | undefined;
  channel: GeneralPayment | undefined;
  phone: string | undefined;
  /**
   * Stays 0 when the profile read fails or carries no balance, and that 0 is then what the checks
   * and the payment screen receive.
   */
  balance = 0;
  tenantSuppliers: TenantSupplier[] = [];
  supplier: TenantSupplier | undefined;
  readonly cartSteps: RetailCartSteps;
  /** The shop's cart has no holder of its own for it: kept by this screen, which stays after a lost answer. */
  private readonly retailKey = new AttemptKey();

  constructor(
    props: CheckoutProps,
    private readonly services: ScreenServices,
    private readonly ports: CheckoutPorts,
  ) {
    super(props);
    this.cartSteps = new RetailCartSteps(ports.cart, () => services.haptic('light'));
  }

  get isRetail(): boolean {
    return this.ports.isRetail;
  }

  override initState(): void {
    // Both lists come in through the ports and are used by other screens too, hence `owned:
    // false`. The redraw is needed because the amounts are getters over them and no field of this
    // state changes when a line does.
    this.redrawOn(this.ports.basket, { owned: false });
    this.redrawOn(this.ports.cart, { owned: false });
    void this.init();
  }

  /**
   * Runs the reads one after another. A read that is refused or unanswered leaves its field at the
   * default, and the screen still stops loading at the end.
   */
  private async init(): Promise<void> {
    const me = await this.ports.me();
    if (me && succeeded(me)) this.balance = me[1]?.data?.attributes?.balance ?? 0;
    await this.getAddress();
    if (this.isRetail) await this.getSupplier();
    if (this.mounted) this.setState(() => (this.loading = false));
  }

  /**
   * Leaves the present address alone when the read fails or no address is primary. It doesn't
   * redraw by itself; during loading, init's last setState shows the result.
   */
  async getAddress(): Promise<void> {
    const answer = await this.ports.getAddresses();
    if (!answer || !succeeded(answer) || !this.mounted) return;
    const primary = (answer[1]?.data ?? []).find((a) => a.is_primary === true);
    if (primary) this.address = primary;
  }

  private async getSupplier(): Promise<void> {
    const answer = await this.ports.getTenantSuppliers();
    // On a failed read the list stays empty, so chooseSupplier has nothing to find.
    if (answer && succeeded(answer) && this.mounted) this.tenantSuppliers = answer[1]?.data ?? [];
  }

  // ------------------------------------------------------------ amounts

  get basketList(): PurchaseList {
    return this.ports.basket;
  }

  get lines(): readonly ProductStock[] {
    return this.ports.basket.items;
  }

  get subtotal(): number {
    return this.ports.basket.getSummaryPrice();
  }

  get serviceFee(): number {
    return this.ports.basket.getServiceFee();
  }

  get shippingFee(): number {
    return this.ports.basket.getShippingFee();
  }

  get total(): number {
    return this.ports.basket.getPrice();
  }

  get cartProducts(): readonly RetailProduct[] {
    // A missing quantity counts as 0, so such a product is left out of the rows.
    return this.ports.cart.state.products.filter((p) => (p.qty ?? 0) !== 0);
  }

  /**
   * Supplier mode leaves the counting to the basket rule shared with the catalogue; retail mode
   * adds the quantities as they are, so 2 and 3 give 5.
   */
  get itemCount(): number {
    if (!this.isRetail) return basketItemCount(this.lines);
    return this.ports.cart.state.products.reduce((sum, p) => sum + (p.qty ?? 0), 0);
  }

  /** "amount_paid": the basket's total, or the retail cart's subtotal alone. */
  get amountPaid(): number {
    if (!this.isRetail) return this.total;
    // Two at 5000 and one at 3000 give 13000; a missing price or quantity adds 0.
    return this.ports.cart.state.products.reduce((sum, p) => sum + (p.base_price ?? 0) * (p.qty ?? 0), 0);
  }

  // ------------------------------------------------------------ choices

  async changeAddress(): Promise<void> {
    this.services.haptic('light');
    const chosen = await this.ports.openAddressList(this.address);
    // Coming back without a choice keeps the address that was set before.
    if (chosen && this.mounted) this.setState(() => (this.address = chosen));
  }

  async addMore(): Promise<void> {
    this.services.haptic('light');
    await this.ports.openPicker(this.props.offers ?? [], this.props.suppliers ?? []);
    // The picker's result is not used; the redraw happens whatever it returned.
    if (this.mounted) this.setState();
  }

  /**
   * A returned choice replaces channel and phone together. Without one, the old pair stays, except
   * when `insufficient` is set: then both are dropped, so the channel the balance could not cover
   * is not still selected at the next press.
   */
  async changePayment(insufficient = false): Promise<void> {
    const answer = await this.ports.openPaymentMethod({ channel: this.channel, phone: this.phone, total: this.total, balance: this.balance });
    if (!this.mounted) return;
    this.setState(() => {
      if (answer) {
        this.channel = answer.channel;
        this.phone = answer.phone !== '' ? answer.phone : undefined;
      } else if (insufficient) {
        this.channel = undefined;
        this.phone = undefined;
      }
    });
  }

  chooseSupplier(id: string): void {
    // An id that is not in the list clears the supplier, since find then gives undefined.
    this.setState(() => (this.supplier = this.tenantSuppliers.find((s) => s.id === id)));
  }

  // ------------------------------------------------------------ retail cart rows

  add(product: RetailProduct): void {
    this.services.haptic('light');
    // Starts a product at 1 and does nothing to one already in the cart, so a quantity of 3 stays
    // 3.
    if ((product.qty ?? 0) === 0) this.ports.cart.updateProductQty(product, 1);
  }

  // ------------------------------------------------------------ create

  async createOrder(): Promise<void> {
    this.services.haptic('light');
    // On the way from here to setting `creating` an accepted order meets no await, so two quick
    // presses can't both get through. Adding an await in between would break that.
    if (this.creating) return;
    if (this.isRetail) return this.createRetail();
    const verdict = checkCheckout({ address: this.address, channel: this.channel, lines: this.lines, total: this.total, balance: this.balance });
    // Too low a balance is not a plain refusal: after the alert the payment choice opens at once,
    // and the order has to be pressed again afterwards.
    if (verdict.kind === 'insufficient') {
      await this.services.alert(tr('insufficient_balance_please_change_your_payment_method'));
      return this.changePayment(true);
    }
    if (verdict.kind === 'refuse') return this.services.alert(tr(verdict.key));
    const items = postStockPurchasesOf(this.lines);
    // The basket holds the attempt's key and is handed newId as the source for a new one, so the
    // key doesn't depend on this screen staying open.
    const key = this.ports.basket.createKey(() => this.services.newId());
    this.setState(() => (this.creating = true));
    // The cast relies on checkCheckout having turned away a missing channel; loosening that rule
    // would send undefined here.
    const answer = await this.ports.create(this.address?.id ?? '', this.channel as GeneralPayment, items, this.phone, key);
    const [status, body] = answer ?? [];
    if (!this.mounted) return;
    this.setState(() => (this.creating = false));
    const purchase = hitPayload(answer);
    if (purchase && typeof purchase === 'object') {
      // The basket is emptied before the screen closes, so the caller doesn't come back to lines
      // that were just bought.
      await this.ports.basket.clear();
      this.ports.close(purchase);
      return;
    }
    // Without an answer the purchase may exist: a second press could buy twice.
    if (status === undefined || status >= 500) {
      await this.services.alert(tr('order_may_have_been_placed'));
      // The basket is not cleared on this path, because nothing proves that the purchase exists.
      this.ports.close('unanswered');
      return;
    }
    // A refusal such as 422 keeps the screen, the basket and the choices, so the order can be
    // corrected and sent again.
    await this.services.alert(refusalText(body));
  }

  private async createRetail(): Promise<void> {
    const products = this.ports.cart.state.products;
    const verdict = checkRetailCheckout(products.map((p) => p.qty), this.supplier?.id);
    if (verdict.kind === 'refuse') return this.services.alert(tr(verdict.key));
    // The order as text, for example ["s1",[["p1",2,5000]]], is what the key is asked for by.
    // Missing values are written as null or 0 so that the same cart gives the same text; a new
    // field that makes an order different belongs in here too.
    const sent = JSON.stringify([this.supplier?.id ?? null, products.map((p) => [p.id ?? null, p.qty ?? 0, p.base_price ?? 0])]);
    const key = this.retailKey.keyFor(sent, () => this.services.newId());
    this.setState(() => (this.creating = true));
    const answer = await this.ports.createRetail(products, this.supplier?.id, key);
    const [status, body] = answer ?? [];
    if (!this.mounted) return;
    this.setState(() => (this.creating = false));
    if (answer && succeeded(answer)) {
      // A success without a body still closes with an object, so the caller can tell it from
      // 'unanswered'.
      this.ports.close(answer[1] ?? {});
      return;
    }
    // Unanswered, it may be recorded: said so (not an empty dialog), and the cart stays for a look.
    if (status === undefined || status >= 500) return this.services.alert(tr('order_may_have_been_placed'));
    await this.services.alert(refusalText(body));
  }
}
