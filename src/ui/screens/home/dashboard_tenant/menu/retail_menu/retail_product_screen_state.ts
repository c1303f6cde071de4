// The retail catalogue: products page by page for the search text (each keystroke asks, the
// latest answer wins), narrowed on the device by category, brand and name order; in select mode
// the picker that fills the purchase basket.
import type { RetailCreateCubit } from '../../../../../../bloc/retail_create/retail_create_cubit';
import type { CategoryScm, CategoryScmResponse } from '../../../../../../records/catalogue/product_scm';
import type { RetailProduct, RetailProductResponse } from '../../../../../../records/catalogue/retail_product';
import { hitPayload, type Answer, type AnswerBody } from '../../../../../../repository/frame';
import { answerPage, envelopePage } from '../../../../../../repository/page_answer';
import type { ScreenServices } from '../../../../../../state/screen_services';
import { ScreenState } from '../../../../../../state/screen_state';
import { PagedList } from '../../../../../../utils/paged_list';
import { ATTRIBUTE_PAGE_SIZE, BASKET_MAX, RETAIL_PAGE_SIZE, foldedCount, shownProducts, typedQuantity, type RetailFilter } from './retail_rules';

export type AttributeKind = 'category' | 'brand' | 'unit';

export interface RetailListPorts {
  products(page: number, size: number, query: string | undefined): Promise<Answer<RetailProductResponse, AnswerBody>>;
  categories(page: number, size: number): Promise<Answer<CategoryScmResponse, AnswerBody> | undefined>;
  brands(page: number, size: number): Promise<Answer<CategoryScmResponse, AnswerBody> | undefined>;
  /** The product form, for a new product without one; true after a save or a delete. */
  openForm(product?: RetailProduct): Promise<unknown>;
  openAttributes(kind: AttributeKind): Promise<unknown>;
  basket: RetailCreateCubit;
}

export interface RetailProductScreenProps {
  onBack?: () => void;
  /** The purchase basket's picker. */
  isSelect?: boolean;
}

function attributeRows(answer: Answer<CategoryScmResponse, AnswerBody> | undefined): CategoryScm[] | undefined {
  const reply = hitPayload(answer);
  return reply && [...(reply.data ?? [])];
}

export class RetailProductScreenState extends ScreenState<RetailProductScreenProps> {
  search = '';
  filter: RetailFilter = { ascending: true };
  categories: CategoryScm[] = [];
  brands: CategoryScm[] = [];
  readonly list: PagedList<RetailProduct>;
  private asked: string | undefined;

  constructor(
    props: RetailProductScreenProps,
    readonly services: ScreenServices,
    private readonly ports: RetailListPorts,
  ) {
    super(props);
    this.list = new PagedList<RetailProduct>(async (page) => answerPage(await ports.products(page, RETAIL_PAGE_SIZE, this.asked), envelopePage), { filters: undefined });
  }

  get isSelect(): boolean {
    return this.props.isSelect === true;
  }

  override initState(): void {
    this.redrawOn(this.list);
    this.redrawOn(this.ports.basket, { owned: false });
    void this.getProduct();
  }

  /** Products (unless told not to), then the first 50 categories and brands. */
  async getProduct(products = true): Promise<void> {
    if (products) await this.list.load();
    const categories = attributeRows(await this.ports.categories(1, ATTRIBUTE_PAGE_SIZE));
    const brands = attributeRows(await this.ports.brands(1, ATTRIBUTE_PAGE_SIZE));
    if (!this.mounted) return;
    this.setState(() => {
      if (categories) this.categories = categories;
      if (brands) this.brands = brands;
    });
  }

  get shown(): RetailProduct[] {
    return shownProducts(this.list.rows, this.search, this.filter);
  }

  /** Each keystroke filters at once and asks the server; only the latest answer lands. */
  changeSearch(text: string): void {
    this.setState(() => (this.search = text));
    this.asked = text === '' ? undefined : text;
    // another text over an empty answer keeps nothing on screen: its failure shows as the list's
    void (this.list.rows.length === 0 ? this.list.load() : this.list.refresh());
  }

  /** The pull: the search emptied, page 1 without it; the filters stay. */
  refresh(): Promise<void> {
    this.services.haptic('light');
    this.setState(() => (this.search = ''));
    this.asked = undefined;
    return this.list.refresh();
  }

  setFilter(change: Partial<RetailFilter>): void {
    this.services.haptic('light');
    this.setState(() => (this.filter = { ...this.filter, ...change }));
  }

  resetFilter(): void {
    this.services.haptic('light');
    this.setState(() => (this.filter = { ascending: true }));
  }

  get categoryFolded(): number {
    return foldedCount(this.categories.length);
  }

  get brandFolded(): number {
    return foldedCount(this.brands.length);
  }

  async newProduct(): Promise<void> {
    this.services.haptic('light');
    if ((await this.ports.openForm()) === true && this.mounted) await this.getProduct();
  }

  async editProduct(product: RetailProduct): Promise<void> {
    this.services.haptic('light');
    if ((await this.ports.openForm(product)) === true && this.mounted) await this.getProduct();
  }

  async openAttributes(kind: AttributeKind): Promise<void> {
    await this.ports.openAttributes(kind);
    if (this.mounted) await this.getProduct(false);
  }

  // -- the basket (select mode)

  get basket(): readonly RetailProduct[] {
    return this.ports.basket.state.products;
  }

  inBasket(product: RetailProduct): boolean {
    return this.basket.some((entry) => entry.id === product.id);
  }

  add(product: RetailProduct): void {
    this.services.haptic('heavy');
    if (!this.inBasket(product)) this.ports.basket.addProduct(product);
  }

  remove(entry: RetailProduct): void {
    this.ports.basket.removeProduct(entry);
  }

  plus(entry: RetailProduct): void {
    this.services.haptic('light');
    const qty = entry.qty ?? 0;
    if (qty < BASKET_MAX) this.ports.basket.updateProductQty(entry, qty + 1);
  }

  minus(entry: RetailProduct): void {
    this.services.haptic('light');
    const qty = entry.qty ?? 0;
    if (qty > 0) this.ports.basket.updateProductQty(entry, qty - 1);
  }

  /** A typed quantity, 0 to 100 (0 removes); a cleared field changes nothing until a number is typed. */
  typeQuantity(entry: RetailProduct, text: string): void {
    const qty = typedQuantity(text);
    if (qty !== undefined) this.ports.basket.updateProductQty(entry, qty);
  }
}
