// The supplier catalogue: the platform's suppliers and their offers with the quantities already
// in the basket, a few offers recommended from the pantry's reminder items, and the basket.
import { ScreenState } from '../../../../state/screen_state';
import type { ScreenServices } from '../../../../state/screen_services';
import { hitPayload, succeeded, type Answer, type AnswerBody } from '../../../../repository/frame';
import type { ProductStock, StockProductSupplierResponse } from '../../../../records/stock/product_stock';
import type { Supplier, SupplierResponse } from '../../../../records/stock/supplier';
import type { ProductAssortmentResponse } from '../../../../records/catalogue/product_assortment';
import type { ProductSupplierResponse } from '../../../../records/stock/product_supplier';
import type { StockPurchase } from '../../../../records/stock/stock_purchase';
import type { PurchaseList } from '../../../../device_lists/purchase_list';
import { tr } from '../../../../translations/translator';
import { basketItemCount } from './purchase_rules';

type Pair<T> = Answer<T, AnswerBody> | undefined;

export interface CreateStockPurchasePorts {
  basket: PurchaseList;
  getSuppliers(): Promise<Pair<SupplierResponse>>;
  getOffers(supplierId: string): Promise<Pair<StockProductSupplierResponse>>;
  getReminders(): Promise<Pair<ProductAssortmentResponse>>;
  getRecommendation(words: readonly string[]): Promise<Pair<ProductSupplierResponse>>;
  openPicker(offers: readonly ProductStock[], suppliers: readonly Supplier[]): Promise<unknown>;
  /**
   * Undefined means the checkout was left without a purchase; 'unanswered' means one may exist.
   */
  openCheckout(offers: readonly ProductStock[], suppliers: readonly Supplier[]): Promise<StockPurchase | 'unanswered' | undefined>;
  close(purchase: StockPurchase | 'unanswered'): void;
}

/**
 * Offers, basket lines and recommendations are matched by the supplier product's id, not by the
 * offer's own `product.id`.
 */
const sameProduct = (a: ProductStock, id: string | undefined) => a.product?.product_supplier?.id === id;

/**
 * Loads once, in a fixed order: basket, offers, recommendations. After that the basket is the one
 * source of quantities and totals, read through getters, while `offers` and `recommended` stay as
 * loaded and serve as the lists to pick from.
 */
export class CreateStockPurchaseState extends ScreenState {
  loading = true;
  suppliers: Supplier[] = [];
  offers: ProductStock[] = [];
  recommended: ProductStock[] = [];

  constructor(
    private readonly services: ScreenServices,
    private readonly ports: CreateStockPurchasePorts,
  ) {
    super(undefined);
  }

  get basket(): PurchaseList {
    return this.ports.basket;
  }

  override initState(): void {
    this.redrawOn(this.ports.basket, { owned: false });
    void this.init();
  }

  private async init(): Promise<void> {
    // The basket is read from the device at its first use.
    const basket = this.ports.basket;
    // Either way the basket is complete before going on; getProduct copies quantities out of it
    // and would find none in a list still being read.
    await (basket.isLoaded ? basket.ready : basket.loadProductStockFromString());
    // The offers are re-read in the background; the basket stays the checkout's source.
    if (this.ports.basket.items.length > 0) void this.ports.basket.syncPurchase().catch(() => undefined);
    // Must come before getRecommended, which looks its products up in `this.offers`.
    await this.getProduct();
    await this.getRecommended();
    if (this.mounted) this.setState(() => (this.loading = false));
  }

  /**
   * Collects into local lists and assigns both fields at the end, so a screen closed midway is not
   * written to and no half-filled list is seen.
   */
  private async getProduct(): Promise<void> {
    const answer = await this.ports.getSuppliers();
    // Only a plain 200 lists the suppliers.
    if (answer?.[0] !== 200) return;
    const suppliers = hitPayload(answer)?.data ?? [];
    const offers: ProductStock[] = [];
    for (const supplier of suppliers) {
      // Suppliers are asked one at a time, which keeps the offers in supplier order. One whose
      // offers can't be read adds none, and the rest still load.
      const offerAnswer = await this.ports.getOffers(supplier.id ?? '');
      for (const offer of hitPayload(offerAnswer)?.data ?? []) {
        const held = this.ports.basket.items.find((line) => sameProduct(line, offer.product_supplier?.id));
        // With 3 in the basket the offer starts at 3, otherwise at 0. This is a copy from loading
        // time; quantityOf gives the present number.
        offers.push({ product: offer, supplier_id: supplier.id, item: held?.item ?? 0 });
      }
    }
    if (!this.mounted) return;
    this.suppliers = suppliers;
    this.offers = offers;
  }

  private async getRecommended(): Promise<void> {
    const items = hitPayload(await this.ports.getReminders())?.data ?? [];
    if (items.length === 0) return;
    // Searches by the first word in lower case, so "Gula Pasir" is looked up as "gula".
    const words = items.map((item) => (item.product_ingredient?.name ?? '').split(' ')[0].toLowerCase());
    const found = await this.ports.getRecommendation(words);
    if (!found || !succeeded(found) || !this.mounted) return;
    const recommended: ProductStock[] = [];
    for (const product of found[1]?.data ?? []) {
      // A recommended product that no loaded supplier offers is dropped; the others keep the order
      // of the answer.
      const offer = this.offers.find((o) => sameProduct(o, product.id));
      if (offer) recommended.push(offer);
    }
    this.recommended = recommended;
  }

  /** The basket's lines above 0, as the product cards show them. */
  get basketLines(): readonly ProductStock[] {
    return this.ports.basket.items.filter((line) => (line.item ?? 0) > 0);
  }

  get itemCount(): number {
    // Counts over all the basket's items with the same rule as the checkout, so both screens show
    // the same number.
    return basketItemCount(this.ports.basket.items);
  }

  get total(): number {
    // The sum the checkout shows as its subtotal; its service and shipping fees come from separate
    // basket getters.
    return this.ports.basket.getSummaryPrice();
  }

  get hasBasket(): boolean {
    return this.basketLines.length > 0;
  }

  /** The recommended offers in order, each none while the basket holds its product (its entry stays, empty). */
  get recommendedEntries(): readonly (ProductStock | undefined)[] {
    return this.recommended.map((line) => (this.ports.basket.contain(line) ? undefined : line));
  }

  /** The quantity the basket holds of an offer (0 when none). */
  quantityOf(line: ProductStock): number {
    return this.ports.basket.items.find((held) => sameProduct(held, line.product?.product_supplier?.id))?.item ?? 0;
  }

  async openPicker(): Promise<void> {
    this.services.haptic('light');
    await this.ports.openPicker(this.offers, this.suppliers);
    // Redraws on return whatever the picker answered.
    if (this.mounted) this.setState();
  }

  async checkout(): Promise<void> {
    this.services.haptic('light');
    // Tests the same lines as the bottom bar, so a basket holding nothing above 0 gets the alert
    // instead of an empty checkout.
    if (this.basketLines.length === 0) return this.services.alert(tr('cart_is_empty'));
    const purchase = await this.ports.openCheckout(this.offers, this.suppliers);
    // 'unanswered' is a non-empty string and closes the catalogue just as a purchase does;
    // undefined keeps it open with the basket as it is.
    if (purchase && this.mounted) this.ports.close(purchase);
  }
}
