// A new movement of the shop's goods: in or out with a detail reason, a note and rows of goods;
// the picker searches the goods on the server, the newest search winning.
import type { Meta } from '../../../../../model_scm/meta';
import type { RetailProduct, RetailProductResponse } from '../../../../../model_scm/retail_product';
import type { CategoryCode } from '../../../../../model_scm/stock_adjusment';
import type { TenantInventory } from '../../../../../model_scm/tenant_inventory';
import type { ResultPair } from '../../../../../repository/frame';
import { hitSuccess } from '../../../../../services/network_service';
import type { ScreenServices } from '../../../../../state/screen_services';
import { tr, trDynamic } from '../../../../../translations/translator';
import { LatestRequest } from '../../../../../utils/latest_request';
import { MovementFormState, type FormRow } from '../movement_form_state';
import { typedQuantity } from '../stock_rules';
import { INCOMING } from './inventory_adjustment_state';

export const PRODUCT_PAGE = 10;
const INCOMING_DETAILS = ['stock_purchase', 'Refund/Void', 'deposit_inventory'];
const OUTGOING_DETAILS = ['destroyed', 'expired', 'dissapear', 'broken', 'wasted'];

export interface AddInventoryAdjustmentProps {
  categories: readonly CategoryCode[];
}

export interface AddInventoryAdjustmentPorts {
  getRetailProduct(page: number, size: number, options: { query?: string }): Promise<ResultPair<RetailProductResponse | unknown>>;
  createTenantInventory(code: string, items: readonly RetailProduct[], notes: string, reason: string): Promise<ResultPair<TenantInventory | unknown> | undefined>;
  close(result?: unknown): void;
}

export interface AddInventoryAdjustmentUi {
  productPicker(row: number): Promise<unknown>;
}

export interface MovementRow extends FormRow {
  product?: RetailProduct;
}

export class AddInventoryAdjustmentState extends MovementFormState<AddInventoryAdjustmentProps, AddInventoryAdjustmentUi, MovementRow> {
  products: RetailProduct[] = [];
  meta: Meta = {};
  search = '';
  loadingMore = false;
  private readonly searches = new LatestRequest();

  constructor(
    props: AddInventoryAdjustmentProps,
    services: ScreenServices,
    private readonly ports: AddInventoryAdjustmentPorts,
  ) {
    super(props, services);
  }

  override initState(): void {
    void this.searchProducts('');
  }

  override dispose(): void {
    this.searches.cancel();
  }

  get isOutgoing(): boolean {
    return this.reason !== INCOMING;
  }

  /** The detail reasons of the chosen direction, in the app's language ("Refund/Void" as written). */
  get details(): string[] {
    return (this.reason === INCOMING ? INCOMING_DETAILS : OUTGOING_DETAILS).map((key) => trDynamic(key));
  }

  /** Page 1 for the text; an answer to an older search never lands. */
  async searchProducts(text: string): Promise<void> {
    this.setState(() => (this.search = text));
    const answer = await this.searches.run(() => this.ports.getRetailProduct(1, PRODUCT_PAGE, { query: text }));
    if (!answer || !this.mounted) return;
    const reply = answer.value[1] as RetailProductResponse | undefined;
    if (!Array.isArray(reply?.data)) return;
    this.setState(() => {
      this.products = [...reply.data!];
      this.meta = reply.meta ?? {};
    });
  }

  async nextProducts(): Promise<void> {
    if (this.meta.hasNextPage !== true || this.loadingMore) return;
    this.setState(() => (this.loadingMore = true));
    const ticket = this.searches.next();
    const [, body] = await this.ports.getRetailProduct((this.meta.page ?? 0) + 1, PRODUCT_PAGE, { query: this.search });
    if (!this.mounted) return;
    const reply = body as RetailProductResponse | undefined;
    this.setState(() => {
      if (ticket.isLatest && Array.isArray(reply?.data)) {
        this.products = [...this.products, ...reply.data];
        this.meta = reply.meta ?? {};
      }
      this.loadingMore = false;
    });
  }

  pickable(): RetailProduct[] {
    const wanted = this.search.toLowerCase();
    const found = wanted === '' ? [...this.products] : this.products.filter((p) => p.name?.toLowerCase().includes(wanted) ?? false);
    return found.sort((a, b) => {
      if (a.name === undefined) return 0;
      const y = b.name ?? '';
      return a.name < y ? -1 : a.name > y ? 1 : 0;
    });
  }

  override chooseReason(name: string): void {
    this.setState(() => {
      this.reason = name;
      this.detail = undefined;
      this.rows = [this.emptyRow()];
    });
  }

  stockOf(row: MovementRow): number {
    return row.product?.stock?.stock ?? 0;
  }

  after(row: MovementRow): number {
    return this.isOutgoing ? this.stockOf(row) - row.quantity : this.stockOf(row) + row.quantity;
  }

  typed(index: number, text: string): void {
    const row = this.rows[index];
    if (!row) return;
    this.setState(() => (this.rows[index] = { key: row.key, product: row.product, ...typedQuantity(text, this.isOutgoing, this.stockOf(row)) }));
  }

  openPicker(index: number): Promise<unknown> {
    return this.ui.productPicker(index);
  }

  async apply(index: number, product: RetailProduct | undefined): Promise<boolean> {
    this.services.haptic('light');
    if (!product) return false;
    if (this.rows.some((r) => r.product === product || (r.product?.id !== undefined && r.product.id === product.id))) {
      await this.services.alert(tr('params_already_exists', { params: `${product.name ?? tr('product')} ` }), { title: tr('information') });
      return false;
    }
    this.setState(() => (this.rows[index] = { key: this.nextKey(), product, quantity: product.qty ?? 0 }));
    return true;
  }

  /** Only rows with a product and a quantity of at least 1 are sent. */
  get sendable(): RetailProduct[] {
    return this.rows.filter((r) => r.product && r.quantity >= 1).map((r) => ({ ...r.product, qty: r.quantity }));
  }

  override async save(): Promise<void> {
    this.services.haptic('light');
    if (this.saving) return;
    const typed = this.rowProblem((r) => r.product !== undefined);
    const refusal = this.reason === undefined ? 'please_choose_reason' : this.detail === undefined ? 'please_choose_detail_reason' : (typed ?? (this.sendable.length === 0 ? 'please_check_again' : undefined));
    const category = this.props.categories.find((c) => c.name_en === this.reason);
    const message = refusal ?? (category ? undefined : 'reason_not_found');
    if (message) {
      await this.services.alert(tr(message), { title: tr('information') });
      return;
    }
    this.setState(() => (this.saving = true));
    const [status, answer] = (await this.ports.createTenantInventory(category?.code ?? '', this.sendable, this.note, this.detail ?? '')) ?? [];
    if (!this.mounted) return;
    this.setState(() => (this.saving = false));
    if (hitSuccess(status)) {
      await this.services.alert(tr('successfully_adjust_stock'), { title: tr('information') });
      this.ports.close(true);
    } else {
      await this.services.alert(typeof answer === 'string' && answer !== '' ? answer : tr('failed_adjust_stock'), { title: tr('information') });
    }
  }
}
