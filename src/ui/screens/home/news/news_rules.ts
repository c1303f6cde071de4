// The news feed's categories, card texts and ages, apart from the pages that show them.
import { formatDistance } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { newsSettings } from '../../../../config/news_settings';
import type { NewsCategory } from '../../../../records/account/news_category_respone';
import type { News } from '../../../../records/account/news_respone';

/** The chip in front of the categories, whose id asks for the whole feed. */
export const ALL_CATEGORY_ID = '0';

export function withAllChip(categories: readonly NewsCategory[]): NewsCategory[] {
  return [{ id: ALL_CATEGORY_ID, name: 'All' }, ...categories];
}

/** The articles of a category, in order; "All" keeps every one. */
export function ofCategory(list: readonly News[], categoryId: string): News[] {
  return categoryId === ALL_CATEGORY_ID ? [...list] : list.filter((n) => (n.news_category?.id ?? '') === categoryId);
}

/** An article's age in words, in English; none without a readable time. */
export function ageOf(created: string | undefined, now: Date): string {
  if (!created) return '';
  const at = new Date(created);
  return Number.isNaN(at.getTime()) ? '' : formatDistance(at, now, { addSuffix: true, locale: enUS });
}

export function headlineAuthor(n: News): string {
  return n.author || newsSettings.headlineSource;
}

export function cardAuthor(n: News): string {
  return n.author || 'None';
}

export function detailAuthor(n: News): string {
  return n.author || newsSettings.detailSource;
}

/** The keywords the search page starts with, the first one in the app's language. */
export function startingHistory(newsWord: string): string[] {
  return [newsWord, 'Brand B', 'Laptop', 'Supplier'];
}
