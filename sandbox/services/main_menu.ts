// Main API: the stall's menu, a view of its one catalogue (services/catalogue.ts). Product types,
// categories paged by 5 with absolute plain-http next links and numbered as the main API numbers
// them, category create / rename / delete / order, menu products with pictures (multipart, stored
// under /files/), product detail and the newer one-row product list.
import { z } from 'zod';
import { callerTenant, queriedTenant, type Tenant } from '../lib/canteen';
import { listMeta, mainData, modern, pageOf } from '../lib/envelopes';
import { fail } from '../lib/errors';
import { defineService, del, get, post, type RouteContext } from '../lib/routes';
import { ok, type SandboxStore } from '../lib/store';
import { texts } from '../lib/language';
import { formNumber, inRange, RANGES } from '../lib/validation';
import {
  catalogue, categoryOf, fileUrl, findItem, nextNumber, productTypes, removeItem, stallCategories, stallItems, typeName,
  type CatalogueCategory, type CatalogueImage, type CatalogueItem, type ProductType,
} from './catalogue';

/**
 * The id holds the catalogue's category number, not the catalogue's own id, and type holds the
 * name of the product type. Code that goes back to the catalogue must look categories up by
 * number.
 */
export interface MenuCategory {
  id: string;
  tenant_id: string;
  name: string;
  type: string;
  row_number: number;
}

/**
 * In this form image is the stored path; productView turns it into a full address. is_primary is 1
 * or 0 here, but a boolean in the catalogue.
 */
export interface MenuImage {
  id: string;
  image: string;
  is_primary: number;
}

/**
 * category_id follows MenuCategory.id, so it is a category number, and it is empty when the
 * product's category cannot be found.
 */
export interface MenuProduct {
  id: string;
  tenant_id: string;
  category_id: string;
  name: string;
  description: string;
  price: number;
  previous_price: number;
  serving_time_start_at: number;
  serving_time_end_at: number;
  serving_time_unit: string;
  is_recommended: number;
  is_available: number;
  show_on: string;
  images: MenuImage[];
}

/**
 * The category list ignores any page size in the query, and its page count, slice and links all
 * build on this value.
 */
const PAGE_SIZE = 5;

/**
 * Makes a new object each time, so changing the result does not touch the catalogue. A type that
 * cannot be found gives an empty name.
 */
function menuCategory(store: SandboxStore, c: CatalogueCategory): MenuCategory {
  return { id: c.number, tenant_id: c.tenant_id, name: c.name, type: typeName(store, c.type_id) ?? '', row_number: c.row_number };
}

/**
 * Products without a previous price show their current price there, so a client sees no price
 * change. The images are new objects as well, and edits must go to the catalogue item instead.
 */
function menuProduct(store: SandboxStore, item: CatalogueItem): MenuProduct {
  return {
    id: item.id, tenant_id: item.tenant_id, category_id: categoryOf(store, item)?.number ?? '', name: item.name, description: item.description ?? '',
    price: item.price, previous_price: item.previous_price ?? item.price, serving_time_start_at: item.serving_time_start_at,
    serving_time_end_at: item.serving_time_end_at, serving_time_unit: item.serving_time_unit, is_recommended: item.is_recommended,
    is_available: item.is_available, show_on: item.show_on,
    images: item.images.map((image) => ({ id: image.id, image: image.path, is_primary: image.is_primary ? 1 : 0 })),
  };
}

/** The menu in the main API's terms (categories by their number), read from the one catalogue. */
export function menuState(store: SandboxStore): { types: ProductType[]; categories: MenuCategory[]; products: MenuProduct[] } {
  // Holds the categories and products of all stalls, so callers have to filter by tenant_id. The
  // categories and products are copies made at the time of the call and do not follow later
  // changes.
  const state = catalogue(store);
  return {
    types: productTypes(store),
    categories: state.categories.map((c) => menuCategory(store, c)),
    products: state.items.map((item) => menuProduct(store, item)),
  };
}

function ownTenant(ctx: RouteContext): Tenant {
  return callerTenant(ctx) ?? fail(403, texts('This account has no stall', 'Akun ini tidak memiliki tenant'));
}

/** The main API's product form, with its category and pictures. */
export function productView(ctx: RouteContext, item: CatalogueItem): Record<string, unknown> {
  // The flat category_id is dropped in favour of a nested category, whose data is an empty object
  // when none is found. The single image field is the first picture in the list, whichever one is
  // marked as primary.
  const category = categoryOf(ctx.store, item);
  const { images, category_id: _category, ...fields } = menuProduct(ctx.store, item);
  return {
    ...fields,
    image: images[0] ? fileUrl(ctx.origin, images[0].image) : null,
    category: { data: category ? { id: category.number, name: category.name, type: typeName(ctx.store, category.type_id) } : {} },
    images: { data: images.map((image) => ({ ...image, image: fileUrl(ctx.origin, image.image) })) },
  };
}

function categoryView(ctx: RouteContext, category: CatalogueCategory): Record<string, unknown> {
  // Products point to a category by its catalogue id, so the match uses id even though clients see
  // the number.
  const products = stallItems(ctx.store, category.tenant_id).filter((p) => p.product_category_id === category.id);
  const { tenant_id: _tenant, ...fields } = menuCategory(ctx.store, category);
  return { ...fields, products: { data: products.map((p) => productView(ctx, p)) } };
}

function ownCategories(ctx: RouteContext): CatalogueCategory[] {
  return stallCategories(ctx.store, ownTenant(ctx).id);
}

/**
 * The search covers the caller's own categories, so another stall's number gives the same 404 as
 * one that does not exist.
 */
function ownCategory(ctx: RouteContext, number: string): CatalogueCategory {
  return ownCategories(ctx).find((c) => c.number === number) ?? fail(404, texts('Category not found', 'Kategori tidak ditemukan'));
}

/**
 * An item of another stall answers 404, not 403, which keeps its existence hidden from the caller.
 */
function ownProduct(ctx: RouteContext, id: string): CatalogueItem {
  const item = findItem(ctx.store, id);
  return item && item.tenant_id === ownTenant(ctx).id ? item : fail(404, texts('Product not found', 'Produk tidak ditemukan'));
}

/** The main API's link to a page, absolute and in plain http as it sends them. */
function pageLink(ctx: RouteContext, page: number, search: string): string {
  // Just the leading scheme is replaced. The path is joined without a slash, so baseUrl has to end
  // with one. URLSearchParams encodes the search text: 'es teh' becomes 'es+teh'.
  const base = ctx.baseUrl.replace(/^https:/, 'http:');
  const query = new URLSearchParams({ search, page: String(page), use_serializer: '0' });
  return `${base}product/categories?${query.toString()}`;
}

/**
 * Returns the trimmed name to store. Case is ignored in the comparison, so 'drinks' is refused
 * beside 'Drinks'. A name of 50 characters passes and one of 51 does not.
 */
function refuseName(name: unknown, others: readonly CatalogueCategory[]): string {
  const text = typeof name === 'string' ? name.trim() : '';
  if (text === '') fail(422, texts('The given data was invalid.', 'Data yang diberikan tidak valid.'), { fields: { name: ['The name field is required.'] } });
  if (text.length > 50) fail(422, texts('The given data was invalid.', 'Data yang diberikan tidak valid.'), { fields: { name: ['The name may not be greater than 50 characters.'] } });
  if (others.some((c) => c.name.toLowerCase() === text.toLowerCase())) {
    fail(422, texts('The given data was invalid.', 'Data yang diberikan tidak valid.'), { fields: { name: ['The name has already been taken.'] } });
  }
  return text;
}

/**
 * The value is compared as text, so 3 and '3' choose the same type. The stored type's id is
 * returned, not the value that was sent.
 */
function typeOf(ctx: RouteContext, typeId: unknown): string {
  const type = productTypes(ctx.store).find((t) => t.id === String(typeId));
  return type?.id ?? fail(422, texts('The given data was invalid.', 'Data yang diberikan tidak valid.'), { fields: { type_id: ['The selected type id is invalid.'] } });
}

/**
 * Both fields are left open here because refuseName and typeOf check them and answer with a
 * message for the field.
 */
const categoryBody = z.object({ name: z.unknown(), type_id: z.unknown() });

/** A whole number of a form field; a fraction or text is refused. */
function wholeField(body: Record<string, unknown>, field: string, required = true): number | undefined {
  const raw = body[field];
  // An empty form field counts as not sent: it is refused when required and gives undefined
  // otherwise.
  if (raw === undefined || raw === '') {
    if (required) fail(422, texts('The given data was invalid.', 'Data yang diberikan tidak valid.'), { fields: { [field]: [`The ${field} field is required.`] } });
    return undefined;
  }
  const text = String(raw);
  // The pattern comes before Number(), which would also accept '1.5' or '1e3'. A minus sign is
  // allowed, so '-5' gives -5.
  if (!/^-?\d+$/.test(text)) fail(422, texts('The given data was invalid.', 'Data yang diberikan tidak valid.'), { fields: { [field]: [`The ${field} must be an integer.`] } });
  return Number(text);
}

/**
 * Accepts just the texts '0' and '1', as form fields carry them; the number 1 is refused.
 * Undefined lets the caller choose the fallback: 0 for is_recommended, the stored value for
 * is_available.
 */
function flagField(body: Record<string, unknown>, field: string): number | undefined {
  const raw = body[field];
  if (raw === undefined) return undefined;
  if (raw !== '0' && raw !== '1') fail(422, texts('The given data was invalid.', 'Data yang diberikan tidak valid.'), { fields: { [field]: [`The ${field} must be 0 or 1.`] } });
  return Number(raw);
}

/**
 * Gives one list whether the field came once as a single value, several times as an array, or not
 * at all.
 */
function textList(value: unknown): string[] {
  if (value === undefined) return [];
  return (Array.isArray(value) ? value : [value]).map(String);
}

/**
 * Stores each upload under images[] and gives it an id from the shared counter. None is marked as
 * primary, so the caller must choose one. Call it after the form checks, because it writes to the
 * store.
 */
function storePictures(ctx: RouteContext): CatalogueImage[] {
  return ctx.files
    .filter((file) => file.field === 'images[]')
    .map((file) => ({ id: `img-${nextNumber(ctx.store)}`, path: ctx.store.storePicture('menu', file).path, is_primary: false }));
}

/** The product form's fields, checked; `editing` reads the fields only an edit sends. */
function productFields(ctx: RouteContext, body: Record<string, unknown>) {
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name === '') fail(422, texts('The given data was invalid.', 'Data yang diberikan tidak valid.'), { fields: { name: ['The name field is required.'] } });
  // The form names the category by number, and the returned field holds the catalogue id instead.
  // Passing through a number also drops leading zeros, so '007' finds category '7'.
  const category = ownCategory(ctx, String(wholeField(body, 'product_category_id')));
  // The fields are checked in the order written and the first bad one ends the request. The casts
  // on the serving times hold because wholeField never returns undefined for a required field.
  return {
    name,
    description: typeof body.description === 'string' ? body.description : '',
    price: inRange(formNumber(body.price), 'price', RANGES.money),
    product_category_id: category.id,
    serving_time_start_at: wholeField(body, 'serving_time_start_at') as number,
    serving_time_end_at: wholeField(body, 'serving_time_end_at') as number,
    is_recommended: flagField(body, 'is_recommended') ?? 0,
    show_on: typeof body.show_on === 'string' ? body.show_on : '',
  };
}

export const mainMenu = defineService('main', 'menu: product types, categories, products with pictures', [
  get('product/types', (ctx) => {
    const tenant = queriedTenant(ctx, ctx.query.tenant_id).id;
    return ok({ data: productTypes(ctx.store).filter((t) => t.attributes.tenant_id === tenant) });
  }),

  get('product/categories', (ctx) => {
    const q = ctx.query as { search?: string; page?: string };
    // The text 'null' counts as no search, and below as page 1, so a client that writes null into
    // its address gets the full first page.
    const search = q.search === undefined || q.search === 'null' ? '' : q.search;
    const { page } = pageOf({ page: q.page === 'null' ? 1 : q.page });
    const found = (text: string) => text.toLowerCase().includes(search.toLowerCase());
    const items = stallItems(ctx.store, ownTenant(ctx).id);
    // A category stays when its own name or one of its products matches. It is then shown with all
    // its products, not just the matching ones.
    const all = ownCategories(ctx).filter((c) => search === '' || found(c.name) || items.some((p) => p.product_category_id === c.id && found(p.name)));
    // Eleven categories give 3 pages. An empty list still counts as 1 page, so the last link
    // points to page 1 and not to page 0.
    const totalPages = Math.max(1, Math.ceil(all.length / PAGE_SIZE));
    // Page 2 takes positions 5 to 9. A page past the end gives empty data and an empty next link.
    const data = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((c) => categoryView(ctx, c));
    return ok({
      data,
      meta: {
        status: 'success',
        message: 'Success',
        pagination: {
          total: all.length,
          count: data.length,
          per_page: PAGE_SIZE,
          current_page: page,
          total_pages: totalPages,
          links: { self: pageLink(ctx, page, search), first: pageLink(ctx, 1, search), next: page < totalPages ? pageLink(ctx, page + 1, search) : '', last: pageLink(ctx, totalPages, search) },
        },
      },
    });
  }),

  post('product/categories', (ctx) => {
    const tenant = ownTenant(ctx);
    const body = ctx.body as z.infer<typeof categoryBody>;
    // The name and type are checked before a number is drawn, so a refused form does not use one
    // up.
    const name = refuseName(body.name, ownCategories(ctx));
    const typeId = typeOf(ctx, body.type_id);
    const number = String(nextNumber(ctx.store));
    const now = new Date().toISOString();
    // A new category uses the same text as id and number. It goes to the end of the order: the
    // count is taken before the push, so a stall with 3 categories gives the new one row_number 4.
    const category: CatalogueCategory = {
      id: number, number, tenant_id: tenant.id, name, type_id: typeId, row_number: ownCategories(ctx).length + 1, created: now, modified: now,
    };
    catalogue(ctx.store).categories.push(category);
    return ok(mainData(categoryView(ctx, category), 'Category created'), 201);
  }, { body: categoryBody }),

  post('product/categories/sort/:tenant', (ctx) => {
    if (ctx.params.tenant !== ownTenant(ctx).id) fail(403, texts('That is not your stall', 'Itu bukan tenant Anda'));
    // Parsed by hand because a malformed order is answered with success false in a normal reply.
    // The ids come as numbers here, so they are turned into text before they are compared with the
    // catalogue's numbers.
    const parsed = z.object({ category: z.array(z.object({ id: z.number().int(), number: z.number().int().min(1) })) }).safeParse(ctx.body);
    if (!parsed.success) return ok({ success: false, message: 'The order is not valid' });
    const own = ownCategories(ctx);
    const moves = parsed.data.category;
    // Every move is checked before the first is applied, so one unknown category leaves the whole
    // order as it was. It also guarantees that the lookup in the loop below finds its category.
    if (!moves.every((m) => own.some((c) => c.number === String(m.id)))) return ok({ success: false, message: 'Unknown category' });
    for (const move of moves) own.find((c) => c.number === String(move.id))!.row_number = move.number;
    return ok({ success: true, message: 'Order saved' });
  }),

  post('product/categories/:id', (ctx) => {
    const category = ownCategory(ctx, ctx.params.id);
    const body = ctx.body as z.infer<typeof categoryBody>;
    // The category itself is left out of the comparison; otherwise saving it under its present
    // name would be refused as taken.
    category.name = refuseName(body.name, ownCategories(ctx).filter((c) => c.id !== category.id));
    category.type_id = typeOf(ctx, body.type_id);
    category.modified = new Date().toISOString();
    return ok(mainData(categoryView(ctx, category), 'Category updated'));
  }, { body: categoryBody }),

  del('product/categories/:id', (ctx) => {
    const category = ownCategory(ctx, ctx.params.id);
    const state = catalogue(ctx.store);
    // Deleting a category in use would leave its products pointing to nothing. The refusal is a
    // normal reply with status 'failed', so clients must read meta.status.
    if (state.items.some((p) => p.product_category_id === category.id)) {
      return ok({ data: null, meta: { status: 'failed', message: 'The category still holds products' } });
    }
    // indexOf compares by identity, so ownCategory must return the stored object itself. With a
    // copy it would give -1, and splice would then remove the last category.
    state.categories.splice(state.categories.indexOf(category), 1);
    return ok({ data: null, meta: { status: 'success', message: 'Category deleted' } });
  }),

  get('products/:id', (ctx) => ok(mainData(productView(ctx, ownProduct(ctx, ctx.params.id))))),

  post('products', (ctx) => {
    const tenant = ownTenant(ctx);
    // The form is checked before the pictures are stored, so a refused product leaves no files
    // behind.
    const fields = productFields(ctx, ctx.body as Record<string, unknown>);
    const images = storePictures(ctx);
    if (images[0]) images[0].is_primary = true;
    const now = new Date().toISOString();
    // A new product starts as available, with its previous price equal to its price, so it shows
    // no price change until an edit.
    const item: CatalogueItem = {
      id: `menu-${nextNumber(ctx.store)}`, tenant_id: tenant.id, ...fields, barcode: '', previous_price: fields.price, markup_price: 0,
      serving_time_unit: 'minutes', is_available: 1, additionals: [], images, created: now, modified: now,
    };
    catalogue(ctx.store).items.push(item);
    return ok(mainData(productView(ctx, item), 'Product created'), 201);
  }),

  post('products/:id', (ctx) => {
    const item = ownProduct(ctx, ctx.params.id);
    const body = ctx.body as Record<string, unknown>;
    const fields = productFields(ctx, body);
    // Ids that match no picture of this product have no effect, because the set is just used to
    // filter the item's own list.
    const gone = new Set(textList(body['delete_images[]']));
    // Kept pictures stay in their order and new ones follow, so the first kept picture remains the
    // one shown as the product's image.
    const images = [...item.images.filter((image) => !gone.has(image.id)), ...storePictures(ctx)];
    const primary = typeof body.primary_image_id === 'string' ? body.primary_image_id : undefined;
    // New pictures get their ids during this request, so a client can name just a picture it
    // already knows. Without a match all marks are cleared, and the next line falls back to the
    // first picture, if there is one.
    for (const image of images) image.is_primary = image.id === primary;
    if (!images.some((image) => image.is_primary) && images[0]) images[0].is_primary = true;
    // The values are worked out before Object.assign writes them, so item.price below is still the
    // old price. Raising 10000 to 12000 without sending previous_price therefore stores 10000 as
    // the previous price.
    Object.assign(item, fields, {
      previous_price: wholeField(body, 'previous_price', false) ?? item.price,
      is_available: flagField(body, 'is_available') ?? item.is_available,
      images,
      modified: new Date().toISOString(),
    });
    return ok(mainData(productView(ctx, item), 'Product updated'));
  }),

  del('products/:id', (ctx) => {
    // ownProduct comes first, so the removal is not reached for an unknown id or another stall's
    // product.
    removeItem(ctx.store, ownProduct(ctx, ctx.params.id).id);
    return ok({ data: null, meta: { status: 'success', message: 'Product deleted' } });
  }),

  get('v2/products/:tenant', (ctx) => {
    if (ctx.params.tenant !== ownTenant(ctx).id) fail(403, texts('That is not your stall', 'Itu bukan tenant Anda'));
    const q = pageOf(ctx.query as { page?: unknown; take?: unknown }, 10);
    const list = stallItems(ctx.store, ctx.params.tenant);
    // Each row carries just id, name and price, while the meta counts all of the stall's products
    // and not just this page.
    const data = list.slice((q.page - 1) * q.take, q.page * q.take).map((p) => ({ id: p.id, name: p.name, price: p.price }));
    return ok(modern({ data, meta: listMeta(list.length, q.page, q.take) }));
  }),
]);
