// The retail catalogue's pure rules: the list as shown (search, category, brand, name order),
// the filter sheet's chips, the stock line and the basket's quantity bounds.
import type { CategoryScm } from '../../../../../../records/catalogue/product_scm';
import type { RetailProduct } from '../../../../../../records/catalogue/retail_product';

export const RETAIL_PAGE_SIZE = 10;
export const ATTRIBUTE_PAGE_SIZE = 50;
/** Chips the filter sheet shows before "See More". */
export const CHIPS_FOLDED = 9;

export interface RetailFilter {
  categoryId?: string;
  brandId?: string;
  ascending: boolean;
}

function holds(value: string | undefined, needle: string): boolean {
  return value !== undefined && value.toLowerCase().includes(needle);
}

/** Character-code order; a missing first name leaves the pair as it is, a missing second counts as "". */
function byName(a: RetailProduct, b: RetailProduct): number {
  if (a.name === undefined) return 0;
  const other = b.name ?? '';
  return a.name < other ? -1 : a.name > other ? 1 : 0;
}

export function shownProducts(products: readonly RetailProduct[], search: string, filter: RetailFilter): RetailProduct[] {
  const needle = search.toLowerCase();
  const kept = products.filter(
    (p) =>
      (needle === '' || holds(p.name, needle) || holds(p.barcode, needle)) &&
      (filter.categoryId === undefined || p.category?.id === filter.categoryId) &&
      (filter.brandId === undefined || p.brand?.id === filter.brandId),
  );
  return kept.sort(filter.ascending ? byName : (a, b) => byName(b, a));
}

/** How many chips show folded: all up to 9, else 9. */
export function foldedCount(count: number): number {
  return count >= CHIPS_FOLDED + 1 ? CHIPS_FOLDED : count;
}

export type StockWarning = 'none' | 'red' | 'orange';

/** The stock line's warning: below the alert level, red when nothing is left. */
export function stockWarning(product: RetailProduct): StockWarning {
  const qty = product.stock?.stock ?? 0;
  if (qty >= (product.stock?.alert_stock ?? 0)) return 'none';
  return qty <= 0 ? 'red' : 'orange';
}

export function unitName(product: RetailProduct): string {
  const name = product.unit?.name;
  return name === undefined || name === '' ? 'Pcs' : name;
}

export const BASKET_MAX = 100;

/** A typed basket quantity, clamped to 0..100; none (no change) for a cleared field. */
export function typedQuantity(text: string): number | undefined {
  if (text.trim() === '') return undefined;
  const n = /^-?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : 0;
  return Math.max(0, Math.min(BASKET_MAX, n));
}

/** The name of an attribute of the filter chips ("All" for a nameless one is the caller's text). */
export function chipId(entry: CategoryScm): string {
  return entry.id ?? '0';
}
