// Putting a retail purchase together: products running low are suggested, the chosen ones sit
// in the shared cart with their quantities, and the cart goes to the checkout.
import { ScreenState } from '../../../../../state/screen_state';
import type { ScreenServices } from '../../../../../state/screen_services';
import { succeeded, type Answer, type AnswerBody } from '../../../../../repository/frame';
import { tr } from '../../../../../translations/translator';
import type { RetailProduct, RetailProductResponse } from '../../../../../records/catalogue/retail_product';
import type { RetailCreateCubit } from '../../../../../bloc/retail_create/retail_create_cubit';
import { RetailCartSteps } from '../purchase_rules';

export interface RetailCreatePorts {
  cart: RetailCreateCubit;
  getProducts(): Promise<Answer<RetailProductResponse, AnswerBody>>;
  openSuppliers(): Promise<unknown>;
  selectProducts(): Promise<unknown>;
  openCheckout(): Promise<unknown>;
  close(result: unknown): void;
}

/** Suggested: stock below the alert level (both 0 when absent). */
export function isSuggested(product: RetailProduct): boolean {
  // The comparison is strict: stock 4 with alert level 5 is suggested, 5 with 5 is not. A product
  // without a stock record compares 0 with 0 and is left out.
  return (product.stock?.stock ?? 0) < (product.stock?.alert_stock ?? 0);
}

export class RetailCreateState extends ScreenState {
  loading = true;
  recommended: RetailProduct[] = [];
  readonly cartSteps: RetailCartSteps;

  constructor(
    private readonly services: ScreenServices,
    private readonly ports: RetailCreatePorts,
  ) {
    super(undefined);
    // The steps change the same cart that this state reads, and tick the light haptic through the
    // callback.
    this.cartSteps = new RetailCartSteps(ports.cart, () => services.haptic('light'));
  }

  override initState(): void {
    // The cart outlives this screen because the checkout uses it too, so owned is false and this
    // state only listens to it.
    this.redrawOn(this.ports.cart, { owned: false });
    void this.init();
  }

  private async init(): Promise<void> {
    const answer = await this.ports.getProducts();
    // The screen may have been left while the products were loading, and setState must not run
    // after that.
    if (!this.mounted) return;
    this.setState(() => {
      // A failed answer leaves the suggestions empty, but loading still ends below, so the cart
      // stays usable.
      if (succeeded(answer)) this.recommended = (answer[1].data ?? []).filter(isSuggested);
      this.loading = false;
    });
  }

  get cart(): readonly RetailProduct[] {
    return this.ports.cart.state.products;
  }

  /** Suggestions not already in the cart. */
  get suggestions(): RetailProduct[] {
    // Worked out on each read, so a product taken out of the cart shows up here again without a
    // new request.
    return this.recommended.filter((p) => !this.cart.some((c) => c.id === p.id));
  }

  get itemCount(): number {
    return this.cart.reduce((sum, p) => sum + (p.qty ?? 0), 0);
  }

  get total(): number {
    // Two pieces at 15000 and three at 4000 give 30000 + 12000 = 42000. A missing quantity or
    // price counts as 0.
    return this.cart.reduce((sum, p) => sum + (p.qty ?? 0) * (p.base_price ?? 0), 0);
  }

  add(product: RetailProduct): void {
    this.services.haptic('light');
    this.ports.cart.addProduct(product);
  }

  async openSuppliers(): Promise<void> {
    this.services.haptic('light');
    await this.ports.openSuppliers();
  }

  async addProduct(): Promise<void> {
    this.services.haptic('light');
    await this.ports.selectProducts();
  }

  async checkout(): Promise<void> {
    this.services.haptic('light');
    if (this.cart.length === 0) return this.services.alert(tr('cart_is_empty'));
    const created = await this.ports.openCheckout();
    // Without a result the cart page stays open, so the user can go on editing. With one, it is
    // passed to whoever opened this page.
    if (created && this.mounted) this.ports.close(created);
  }
}
