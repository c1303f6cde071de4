// The pantry entries an item may be converted into: a search, A to Z, page by page, one chosen.
import { ScreenState } from '../../../../state/screen_state';
import type { ScreenServices } from '../../../../state/screen_services';
import type { ProductAssortment, ProductAssortmentResponse } from '../../../../records/catalogue/product_assortment';
import { PagedList, type PageAnswer } from '../../../../utils/paged_list';
import { matches } from './purchase_rules';

export interface IngredientPickPorts {
  readPage(page: number): Promise<PageAnswer<ProductAssortment>>;
  close(chosen: ProductAssortment): void;
}

/** By ingredient name, case aside; nameless entries last. */
export function sortEntries(entries: readonly ProductAssortment[]): ProductAssortment[] {
  return [...entries].sort((a, b) => {
    const x = a.product_ingredient?.name?.toLowerCase();
    const y = b.product_ingredient?.name?.toLowerCase();
    if (x === undefined || y === undefined) return (x === undefined ? 1 : 0) - (y === undefined ? 1 : 0);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The stock line of a card: "out of stock" at 0 or below, else the stock and the unit name. */
export function stockLine(entry: ProductAssortment, outOfStock: string): string {
  const stock = entry.stock ?? 0;
  if (stock <= 0) return outOfStock;
  return `${String(stock)} ${entry.product_ingredient?.master_unit?.name ?? 'Pcs'}`;
}

/** The mark beside a low stock: red when empty, orange under 10, none otherwise. */
export function stockMark(entry: ProductAssortment): 'red' | 'orange' | undefined {
  const stock = entry.stock ?? 0;
  if (stock >= 10) return undefined;
  return stock <= 0 ? 'red' : 'orange';
}

export class IngredientPickState extends ScreenState<{ current: ProductAssortment | undefined }> {
  readonly list: PagedList<ProductAssortment>;
  chosen: ProductAssortment | undefined;
  search = '';

  constructor(
    props: { current: ProductAssortment | undefined },
    private readonly services: ScreenServices,
    private readonly ports: IngredientPickPorts,
  ) {
    super(props);
    this.chosen = props.current;
    this.list = new PagedList<ProductAssortment>((page) => this.ports.readPage(page), { filters: undefined });
  }

  override initState(): void {
    this.redrawOn(this.list);
    void this.list.load();
  }

  get shown(): ProductAssortment[] {
    return sortEntries(this.list.rows.filter((e) => matches(e.product_ingredient?.name, this.search)));
  }

  /** The entry handed in at opening is marked too: it is the same entry, read again (matched by id). */
  isChosen(entry: ProductAssortment): boolean {
    const chosen = this.chosen;
    return chosen !== undefined && (entry === chosen || (chosen.id !== undefined && entry.id === chosen.id));
  }

  setSearch(text: string): void {
    this.setState(() => (this.search = text));
  }

  choose(entry: ProductAssortment): void {
    this.services.haptic('light');
    this.setState(() => (this.chosen = entry));
  }

  select(): void {
    this.services.haptic('light');
    if (this.chosen) this.ports.close(this.chosen);
  }
}

export function assortmentPage(status: number | undefined, body: ProductAssortmentResponse | unknown): PageAnswer<ProductAssortment> {
  if (status === undefined) return { kind: 'offline' };
  const envelope = body as ProductAssortmentResponse | undefined;
  return { kind: 'page', page: { rows: envelope?.data ?? [], page: envelope?.meta?.page, hasNextPage: envelope?.meta?.hasNextPage } };
}
