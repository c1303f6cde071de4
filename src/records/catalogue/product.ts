// Menu products of the main API, with their add-on groups, pictures, category and tenant.
// A product names its category and a category lists its products, so both live here.
import { getIntFromText, parseDecimalStrict, roundHalfAwayFromZero } from '../../utils/numbers';
import { jsonTextForm } from '../../utils/json_text';
import { Images } from '../images';
import { bool, custom, integer, lenientDecimal, listOf, nested, record, text, type RecordCodec, type RecordOf } from '../json_codec';

/**
 * A whole number the main API may send as a number, a text or a truth value: true and false
 * are 1 and 0, a numeric text ("1.5") is rounded half away from zero, and any other text goes
 * through the grouped-amount reading ("15,000"). Absent, null or unreadable gives 0.
 */
export function wholeNumberFromAny(value: unknown): number {
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number') return Number.isFinite(value) ? roundHalfAwayFromZero(value) : 0;
  const textForm = jsonTextForm(value);
  const numeric = parseDecimalStrict(textForm);
  if (numeric !== undefined) return Number.isFinite(numeric) ? roundHalfAwayFromZero(numeric) : 0;
  return getIntFromText(textForm);
}

const wholeNumber = () => custom<number>({ read: (v) => wholeNumberFromAny(v) }).withDefault(0);

/** One option of an add-on group. */
export const ItemsProduct = record('ItemsProduct', {
  id: integer(),
  name: text(),
  additional_price: integer(),
});
export type ItemsProduct = RecordOf<typeof ItemsProduct>;

/** An add-on group of a product. */
export const Additional = record('Additional', {
  id: integer(),
  title: text(),
  is_required: bool(),
  is_multiple_option: bool(),
  items: listOf(() => ItemsProduct),
});
export type Additional = RecordOf<typeof Additional>;

/** The tenant of a product (not the stall tenant of the tenant list). */
export const TenantData = record('TenantData', {
  id: text(),
  name: text(),
  description: text(),
  image: text(),
  created_at: text(),
  created_at_readable: text(),
  updated_at: text(),
  updated_at_readable: text(),
  latitude: text(),
  longitude: text(),
});
export type TenantData = RecordOf<typeof TenantData>;

/** The wrapper around a product's tenant. */
export const Tenant = record('Tenant', {
  data: nested(() => TenantData).required().writeAlways(),
});
export type Tenant = RecordOf<typeof Tenant>;

/** `is_recommended` and `is_available` hold 1 for yes and 0 for no. */
export const Product = record('Product', {
  id: text(),
  name: text(),
  description: text(),
  show_on: text(),
  previous_price: integer(),
  price: lenientDecimal(),
  serving_time_start_at: wholeNumber(),
  serving_time_end_at: wholeNumber(),
  serving_time_unit: text(),
  is_recommended: wholeNumber(),
  is_available: wholeNumber(),
  is_customize: bool(),
  additional: listOf(() => Additional),
  image: text(),
  tenant_id: text(),
  tenant_name: text(),
  reviews_count: integer(),
  created_at: text(),
  created_at_readable: text(),
  updated_at: text(),
  updated_at_readable: text(),
  category: nested(() => CategoryData),
  images: nested(() => Images),
  tenant: nested(() => Tenant),
});
export type Product = RecordOf<typeof Product>;

// The two name each other: one side is typed by hand.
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

/** The wrapper around a product's category. */
export const CategoryData = record('CategoryData', {
  data: nested(() => Category).required().writeAlways(),
});
export type CategoryData = RecordOf<typeof CategoryData>;
