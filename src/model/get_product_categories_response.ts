// Menu categories of the main API with their products, one page at a time.
import { integer, nested, listOf, record, text, type RecordCodec, type RecordOf } from './json_codec';
import { mainApiListEnvelope } from './meta';
import { Product } from './product';

// A category holds products and a product names its category: one side is typed by hand.
export interface Products {
  data?: Product[];
}
export const Products: RecordCodec<Products> = record('Products', {
  data: listOf(() => Product),
});

export interface Category {
  id?: string;
  name?: string;
  image?: string;
  type?: string;
  row_number?: number;
  created_at?: string;
  created_at_readable?: string;
  updated_at?: string;
  updated_at_readable?: string;
  products?: Products;
}
/** `type` holds the `name` of the category's product type. */
export const Category: RecordCodec<Category> = record('Category', {
  id: text(),
  name: text(),
  image: text(),
  type: text(),
  row_number: integer(),
  created_at: text(),
  created_at_readable: text(),
  updated_at: text(),
  updated_at_readable: text(),
  products: nested(() => Products),
});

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
