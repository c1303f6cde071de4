// The body that saves a new order of the menu categories.
import { parseIntStrict } from '../../utils/numbers';
import type { Category } from './product';
import { integer, listOf, record, type RecordOf } from '../json_codec';

/** One category's place, counted from 1. */
export const CategoryResult = record('CategoryResult', {
  id: integer().required(),
  number: integer().required(),
});
export type CategoryResult = RecordOf<typeof CategoryResult>;

export const CategorySort = record('CategorySort', {
  category: listOf(() => CategoryResult).required().writeAlways(),
});
export type CategorySort = RecordOf<typeof CategorySort>;

/**
 * The order of the categories as shown. The backend knows categories by integer ids, so a
 * category whose `id` is not the text of an integer cannot be placed: then there is no sort.
 */
export function categorySortOf(categories: readonly Category[]): CategorySort | undefined {
  const category: CategoryResult[] = [];
  for (const [index, item] of categories.entries()) {
    const id = item.id === undefined ? undefined : parseIntStrict(item.id);
    if (id === undefined) return undefined;
    category.push({ id, number: index + 1 });
  }
  return { category };
}
