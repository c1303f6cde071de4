// Menu categories of the main API with their products, one page at a time.
import type { RecordOf } from '../json_codec';
import { mainApiListEnvelope } from '../meta';
import { Category } from './product';

export const GetProductCategoriesResponse = mainApiListEnvelope('GetProductCategoriesResponse', () => Category);
export type GetProductCategoriesResponse = RecordOf<typeof GetProductCategoriesResponse>;

/**
 * Whether a loop that loads every category page should ask for the page after `page`.
 * It stops at `total_pages`, when the reply gives no page count (or 0), and on a failed
 * (undefined) or empty page, so a reply that never reaches its count cannot loop forever.
 */
export function shouldFetchNextCategoryPage(page: number, reply: GetProductCategoriesResponse | undefined): boolean {
  if (reply === undefined) return false;
  if (reply.data === undefined || reply.data.length === 0) return false;
  const totalPages = reply.meta?.pagination?.total_pages;
  if (totalPages === undefined || totalPages === 0) return false;
  return page < totalPages;
}
