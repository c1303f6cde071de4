// The pantry's rows as shown: the unit and search choices, the category tabs with their counts,
// the selected tab and the order. Worked out again on every change of the entries or choices.
import type { ProductAssortment } from '../../../../records/catalogue/product_assortment';
import type { ProductIngredientCategory } from '../../../../records/stock/product_ingredient';
import { handleDecimal } from '../../../../utils/money_helpers';

/** The tab and unit id that stand for every category or unit. */
export const ALL_ID = '0';
/** A category the service sent without a name. */
export const NAMELESS_CATEGORY = 'Erro All';
/** Stock below this shows the alert mark. */
export const LOW_STOCK = 10;

export interface PantryChoices {
  search: string;
  unitId: string;
  categoryId: string;
  ascending: boolean;
}

export const START_CHOICES: PantryChoices = { search: '', unitId: ALL_ID, categoryId: ALL_ID, ascending: true };

export interface PantryTab {
  id: string;
  name: string;
  count: number;
}

export interface PantryView {
  rows: ProductAssortment[];
  /** Tabs with at least one row, "All" first. */
  tabs: PantryTab[];
}

/** How an entry's stock reads: no mark from 10 up, orange below, red and "out of stock" at 0 or less. */
export function stockDisplay(stock: number | undefined): { mark: 'red' | 'orange' | undefined; outOfStock: boolean; text: string } {
  const value = stock ?? 0;
  const outOfStock = value <= 0;
  return { mark: value >= LOW_STOCK ? undefined : outOfStock ? 'red' : 'orange', outOfStock, text: handleDecimal(value) };
}

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The tabs' categories: "All", then each category of the entries once, by name in code-unit order. */
export function pantryCategories(entries: readonly ProductAssortment[]): ProductIngredientCategory[] {
  const seen = new Map<string, ProductIngredientCategory>();
  for (const entry of entries) {
    const category = entry.product_ingredient?.product_ingredient_category;
    const id = category?.id;
    if (id === undefined || seen.has(id)) continue;
    seen.set(id, { id, name: category?.name ?? NAMELESS_CATEGORY });
  }
  const sorted = [...seen.values()].sort((a, b) => byCodeUnits(a.name ?? '', b.name ?? ''));
  return [{ id: ALL_ID, name: 'All' }, ...sorted];
}

/** Rows passing the unit and search choices, counted per tab; then the selected tab's rows in order. */
export function pantryView(entries: readonly ProductAssortment[], categories: readonly ProductIngredientCategory[], choices: PantryChoices): PantryView {
  const search = choices.search.toLowerCase();
  const counts = new Map<string, number>();
  const rows: ProductAssortment[] = [];
  let all = 0;
  for (const entry of entries) {
    const ingredient = entry.product_ingredient;
    if (choices.unitId !== ALL_ID && ingredient?.master_unit?.id !== choices.unitId) continue;
    if (search !== '' && !(ingredient?.name?.toLowerCase().includes(search) ?? false)) continue;
    all += 1;
    const categoryId = ingredient?.product_ingredient_category?.id;
    if (categoryId !== undefined) counts.set(categoryId, (counts.get(categoryId) ?? 0) + 1);
    if (choices.categoryId === ALL_ID || categoryId === choices.categoryId) rows.push(entry);
  }
  const direction = choices.ascending ? 1 : -1;
  // entries without a name go last either way
  rows.sort((a, b) => {
    const x = a.product_ingredient?.name;
    const y = b.product_ingredient?.name;
    if (x === undefined || y === undefined) return x === y ? 0 : x === undefined ? 1 : -1;
    return direction * byCodeUnits(x, y);
  });
  const tabs: PantryTab[] = [];
  for (const c of categories) {
    const count = c.id === ALL_ID ? all : (counts.get(c.id ?? '') ?? 0);
    if (count > 0) tabs.push({ id: c.id ?? '', name: c.name ?? '', count });
  }
  return { rows, tabs };
}
