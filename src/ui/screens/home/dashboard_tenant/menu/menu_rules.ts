// The menu's pure rules: what the search shows, item order and counts, the category checks and
// the order the drag list saves.
import type { Category } from '../../../../../records/catalogue/product';
import type { Product } from '../../../../../records/catalogue/product';
import type { ProductTypes } from '../../../../../records/catalogue/product_types';
import type { TextKey } from '../../../../../translations/translator';
import type { DropdownItem } from '../../../../widgets/custom_dropdown';

/** Plain code-unit order, as the server's texts compare; a missing text counts as "". */
export function compareText(a: string | undefined, b: string | undefined): number {
  const x = a ?? '';
  const y = b ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

// A read list is not changed in place: its items are sorted oldest first and their names lowered
// once, and each key of the search only tests those names.
interface Prepared { sorted: Product[]; names: string[] }
const prepared = new WeakMap<readonly Product[], Prepared>();
const NO_ITEMS: readonly Product[] = [];

function prepare(category: Category): Prepared {
  const items = category.products?.data ?? NO_ITEMS;
  let p = prepared.get(items);
  if (p === undefined) {
    const sorted = [...items].sort((a, b) => compareText(a.created_at, b.created_at));
    prepared.set(items, (p = { sorted, names: sorted.map((i) => (i.name ?? '').toLowerCase()) }));
  }
  return p;
}

/** A category's items as shown: those matching the search (lower case), oldest first. */
export function shownItems(category: Category, search: string): Product[] {
  const needle = search.toLowerCase();
  const { sorted, names } = prepare(category);
  return needle === '' ? [...sorted] : sorted.filter((_, i) => names[i].includes(needle));
}

/** The categories as shown: with a search, only those holding a matching item. */
export function shownCategories(categories: readonly Category[], search: string): Category[] {
  if (search === '') return [...categories];
  const needle = search.toLowerCase();
  return categories.filter((c) => prepare(c).names.some((n) => n.includes(needle)));
}

/** "@count Item" for 0 or 1, "@count Items" otherwise. */
export function countKey(count: number): TextKey {
  return count <= 1 ? 'item' : 'items';
}

export const CATEGORY_NAME_MAX = 30;

/** The first failing check of a category sheet, in the order the user is told. */
export function categoryProblem(name: string, typeId: string | undefined): TextKey | undefined {
  if (name.length === 0) return 'choose_category_alert';
  if (name.length > CATEGORY_NAME_MAX) return 'choose_category_max';
  if (typeId === undefined) return 'choose_type_alert';
  return undefined;
}

/** The type drop-down's entries: the type's id, its name with a capital first letter. */
export function typeEntries(types: readonly ProductTypes[]): DropdownItem[] {
  return types.map((t) => {
    const name = t.attributes?.name;
    const label = name === undefined ? 'None' : name.charAt(0).toUpperCase() + name.slice(1);
    return [label, t.id ?? ''] as const;
  });
}

/** The id of the first type named exactly as the category's type. */
export function typeIdOf(types: readonly ProductTypes[], typeName: string | undefined): string | undefined {
  return types.find((t) => t.attributes?.name === typeName)?.id;
}

/** The list with the entry at `from` moved to `to` (the index it ends at). */
export function moveEntry<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [moved] = next.splice(from, 1);
  if (moved === undefined) return next;
  next.splice(Math.max(0, Math.min(to, next.length)), 0, moved);
  return next;
}

/** A category holding menu items may not be deleted. */
export function canDeleteCategory(category: Category): boolean {
  return (category.products?.data ?? []).length === 0;
}
