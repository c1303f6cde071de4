// The supplier product picker: the suppliers, then one supplier's products with its category
// chips and a search; every quantity goes straight into the basket.
import { ScreenState } from '../../../../state/screen_state';
import type { ScreenServices } from '../../../../state/screen_services';
import { succeeded, type Answer, type AnswerBody } from '../../../../repository/frame';
import type { ProductIngredientCategory, ProductIngredientCategoryResponse } from '../../../../records/stock/product_ingredient';
import type { ProductStock } from '../../../../records/stock/product_stock';
import type { Supplier } from '../../../../records/stock/supplier';
import type { PurchaseList } from '../../../../device_lists/purchase_list';
import { filterSupplierLines, matches } from './purchase_rules';

export interface MyProductProps {
  offers: readonly ProductStock[];
  suppliers: readonly Supplier[];
}

export interface MyProductPorts {
  basket: PurchaseList;
  getCategories(supplierId: string): Promise<Answer<ProductIngredientCategoryResponse, AnswerBody>>;
  confirm(): Promise<boolean>;
  /** Opens the sheet of the chosen lines; it answers when the sheet is gone. */
  openChosen(state: MyProductState): Promise<unknown>;
  /** Closes that sheet when it is open. */
  closeSheet(): void;
  close(lines?: readonly ProductStock[]): void;
}

export class MyProductState extends ScreenState<MyProductProps> {
  lines: ProductStock[] = [];
  /** Each supplier's categories once loaded. */
  readonly categories = new Map<string, ProductIngredientCategory[]>();
  supplier: Supplier | undefined;
  category: string | undefined;
  supplierSearch = '';
  productSearch = '';
  categoryLoading = false;

  constructor(
    props: MyProductProps,
    private readonly services: ScreenServices,
    private readonly ports: MyProductPorts,
  ) {
    super(props);
  }

  override initState(): void {
    const held = this.ports.basket.items;
    this.lines = this.props.offers.map((line) => ({
      product: line.product,
      supplier_id: line.supplier_id,
      item: held.find((h) => h.product?.product_supplier?.id === line.product?.product_supplier?.id)?.item ?? 0,
    }));
    this.redrawOn(this.ports.basket, { owned: false });
  }

  get basket(): PurchaseList {
    return this.ports.basket;
  }

  get title(): string | undefined {
    return this.supplier ? (this.supplier.name ?? 'None') : undefined;
  }

  get shownSuppliers(): readonly Supplier[] {
    return this.props.suppliers.filter((s) => matches(s.name, this.supplierSearch));
  }

  get supplierCategories(): readonly ProductIngredientCategory[] {
    return this.categories.get(this.supplier?.id ?? '') ?? [];
  }

  get shownLines(): ProductStock[] {
    return filterSupplierLines(this.lines, this.supplier?.id ?? undefined, this.category, this.productSearch);
  }

  /** Lines with an amount, as the bottom bar counts them. */
  get chosenLines(): ProductStock[] {
    return this.lines.filter((line) => (line.item ?? 0) !== 0);
  }

  setSupplierSearch(text: string): void {
    this.setState(() => (this.supplierSearch = text));
  }

  setProductSearch(text: string): void {
    this.setState(() => (this.productSearch = text));
  }

  chooseCategory(id: string | undefined): void {
    this.services.haptic('light');
    this.setState(() => (this.category = id));
  }

  async chooseSupplier(supplier: Supplier): Promise<void> {
    this.services.haptic('light');
    this.setState(() => (this.supplier = supplier));
    const id = supplier.id ?? '';
    // Once per supplier; a failed read is tried again at the next choice.
    if (this.categories.has(id) || this.categoryLoading) return;
    this.setState(() => (this.categoryLoading = true));
    const answer = await this.ports.getCategories(id);
    if (!this.mounted) return;
    this.setState(() => {
      if (succeeded(answer)) this.categories.set(id, answer[1]?.data ?? []);
      this.categoryLoading = false;
    });
  }

  /** A card changed a line's amount (the card itself wrote the basket). */
  changed(line: ProductStock, quantity: number): void {
    this.setState(() => (line.item = quantity));
  }

  back(): void {
    if (!this.supplier) return this.ports.close();
    this.services.haptic('light');
    this.setState(() => {
      this.supplier = undefined;
      this.category = undefined;
    });
  }

  async showChosen(): Promise<void> {
    this.services.haptic('light');
    await this.ports.openChosen(this);
  }

  /** From the bottom bar or the chosen sheet: after a "yes", the dialog, the sheet, then the screen close. */
  async addManually(): Promise<void> {
    this.services.haptic('light');
    if (!(await this.ports.confirm())) return;
    this.ports.closeSheet();
    this.ports.close(this.chosenLines);
  }
}
