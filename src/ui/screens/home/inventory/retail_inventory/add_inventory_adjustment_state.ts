// A new movement of the shop's goods: in or out with a detail reason, a note and rows of goods;
// the picker searches the goods on the server, the newest search winning.
import type { RetailProduct, RetailProductResponse } from '../../../../../records/catalogue/retail_product';
import type { CategoryCode } from '../../../../../records/stock/stock_adjusment';
import type { TenantInventory } from '../../../../../records/stock/tenant_inventory';
import { hitPayload, type Answer, type AnswerBody } from '../../../../../repository/frame';
import { hitSuccess } from '../../../../../services/network_service';
import type { ScreenServices } from '../../../../../state/screen_services';
import { tr, trDynamic } from '../../../../../translations/translator';
import { PagedList, type PageAnswer } from '../../../../../utils/paged_list';
import type { FormCheck } from '../../../../../state/form_model';
import { failsWith, MovementFormState, rowProblem, type FormRow, type MovementReply, type MovementValues } from '../movement_form_state';
import { typedQuantity } from '../stock_rules';
import { INCOMING } from './inventory_adjustment_state';

export const PRODUCT_PAGE = 10;
const INCOMING_DETAILS = ['stock_purchase', 'Refund/Void', 'deposit_inventory'];
const OUTGOING_DETAILS = ['destroyed', 'expired', 'dissapear', 'broken', 'wasted'];

export interface AddInventoryAdjustmentProps {
  categories: readonly CategoryCode[];
}

export interface AddInventoryAdjustmentPorts {
  getRetailProduct(page: number, size: number, options: { query?: string }): Promise<Answer<RetailProductResponse, AnswerBody>>;
  createTenantInventory(code: string, items: readonly RetailProduct[], notes: string, reason: string): Promise<Answer<TenantInventory, AnswerBody> | undefined>;
  close(result?: unknown): void;
}

export interface AddInventoryAdjustmentUi {
  productPicker(row: number): Promise<unknown>;
}

export interface MovementRow extends FormRow {
  product?: RetailProduct;
}

/** A page of the goods as the picker takes it: a read list of goods; any other answer is refused. */
function goodsPage(answer: Answer<RetailProductResponse, AnswerBody> | undefined): PageAnswer<RetailProduct> {
  const reply = hitPayload(answer);
  if (!Array.isArray(reply?.data)) return { kind: 'refused' };
  return { kind: 'page', page: { rows: reply.data, page: reply.meta?.page, hasNextPage: reply.meta?.hasNextPage } };
}

/** Only rows with a product and a quantity of at least 1 are sent. */
function sendable(rows: readonly MovementRow[]): RetailProduct[] {
  return rows.filter((r) => r.product && r.quantity >= 1).map((r) => ({ ...r.product, qty: r.quantity }));
}

/** The checks of a save, in the order they are told. */
function movementChecks(categories: readonly CategoryCode[]): FormCheck<MovementValues<MovementRow>>[] {
  return [
    (v) => failsWith(v.reason === undefined, 'please_choose_reason'),
    (v) => failsWith(v.detail === undefined, 'please_choose_detail_reason'),
    rowProblem<MovementRow>((r) => r.product !== undefined),
    (v) => failsWith(sendable(v.rows).length === 0, 'please_check_again'),
    (v) => failsWith(!categories.some((c) => c.name_en === v.reason), 'reason_not_found'),
  ];
}

export class AddInventoryAdjustmentState extends MovementFormState<AddInventoryAdjustmentProps, AddInventoryAdjustmentUi, MovementRow> {
  search = '';
  /**
   * The goods of the search, page by page. The search is read at each request, and a new one
   * is a refresh: the goods found so far stay in the picker until its answer lands.
   */
  readonly goodsList: PagedList<RetailProduct>;

  constructor(
    props: AddInventoryAdjustmentProps,
    services: ScreenServices,
    private readonly ports: AddInventoryAdjustmentPorts,
  ) {
    super(props, services, movementChecks(props.categories));
    this.goodsList = new PagedList(async (page) => goodsPage(await ports.getRetailProduct(page, PRODUCT_PAGE, { query: this.search })), { filters: undefined });
  }

  override initState(): void {
    this.redrawOn(this.goodsList);
    void this.searchProducts('');
  }

  get products(): readonly RetailProduct[] {
    return this.goodsList.rows;
  }

  get loadingMore(): boolean {
    return this.goodsList.status === 'loadingMore';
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
    await this.goodsList.refresh();
  }

  nextProducts(): Promise<void> {
    return this.goodsList.nextPage();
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
    this.form.set('detail', undefined);
    this.startReason(name);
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
    this.setRow(index, { key: row.key, product: row.product, ...typedQuantity(text, this.isOutgoing, this.stockOf(row)) });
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
    this.setRow(index, { key: this.nextKey(), product, quantity: product.qty ?? 0 });
    return true;
  }

  get sendable(): RetailProduct[] {
    return sendable(this.rows);
  }

  override async save(): Promise<void> {
    if (await this.submitMovement(() => this.send())) this.ports.close(true);
  }

  private get category(): CategoryCode | undefined {
    return this.props.categories.find((c) => c.name_en === this.reason);
  }

  private async send(): Promise<MovementReply> {
    const [status, answer] = (await this.ports.createTenantInventory(this.category?.code ?? '', this.sendable, this.note, this.detail ?? '')) ?? [];
    if (hitSuccess(status)) return { done: true };
    return { done: false, message: typeof answer === 'string' && answer !== '' ? answer : undefined };
  }
}
