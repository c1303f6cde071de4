// Main API: the stall's menu. Product types, categories paged by 5 with absolute plain-http
// next links, category create / rename / delete / order, menu products with pictures (multipart,
// stored under /files/), product detail and the newer one-row product list.
import { z } from 'zod';
import { callerTenant, type Tenant } from '../lib/canteen';
import { listMeta, mainData, modern, pageOf } from '../lib/envelopes';
import { fail } from '../lib/errors';
import { defineService, del, get, post, type RouteContext } from '../lib/routes';
import { ok, type SandboxStore } from '../lib/store';
import { texts } from '../lib/language';

export interface MenuCategory {
  id: string;
  tenant_id: string;
  name: string;
  type: string;
  row_number: number;
}

export interface MenuImage {
  id: string;
  image: string;
  is_primary: number;
}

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

interface MenuState {
  types: { type: string; id: string; attributes: { name: string; tenant_id: string; tenant_name: string } }[];
  categories: MenuCategory[];
  products: MenuProduct[];
  seq: number;
}

const PAGE_SIZE = 5;

// A small picture for each seeded product, so the menu's pictures load from /files/.
function seedPicture(name: string): Buffer {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><rect width="96" height="96" fill="#f4b400"/>` +
    `<text x="48" y="54" font-size="12" text-anchor="middle">${name.replace(/[<&>]/g, '')}</text></svg>`;
  return Buffer.from(svg);
}

/** The menu as requests changed it since the last reset. */
export function menuState(store: SandboxStore): MenuState {
  return store.local('main-menu', () => {
    const seed = structuredClone(store.doc<Omit<MenuState, 'seq' | 'types'> & { product_types: MenuState['types'] }>('menu'));
    for (const product of seed.products) {
      for (const image of product.images) store.files.set(image.image, { path: image.image, contentType: 'image/svg+xml', data: seedPicture(product.name) });
    }
    return { types: seed.product_types, categories: seed.categories, products: seed.products, seq: 1000 };
  });
}

function ownTenant(ctx: RouteContext): Tenant {
  return callerTenant(ctx) ?? fail(403, texts('This account has no stall', 'Akun ini tidak memiliki tenant'));
}

function fileUrl(ctx: RouteContext, path: string): string {
  return `${ctx.origin}/files/${path}`;
}

/** The main API's product form, with its category and pictures. */
export function productView(ctx: RouteContext, product: MenuProduct): Record<string, unknown> {
  const category = menuState(ctx.store).categories.find((c) => c.id === product.category_id);
  const { images, category_id: _category, ...fields } = product;
  return {
    ...fields,
    image: images[0] ? fileUrl(ctx, images[0].image) : null,
    category: { data: category ? { id: category.id, name: category.name, type: category.type } : {} },
    images: { data: images.map((image) => ({ ...image, image: fileUrl(ctx, image.image) })) },
  };
}

function categoryView(ctx: RouteContext, category: MenuCategory): Record<string, unknown> {
  const products = menuState(ctx.store).products.filter((p) => p.category_id === category.id);
  const { tenant_id: _tenant, ...fields } = category;
  return { ...fields, products: { data: products.map((p) => productView(ctx, p)) } };
}

function ownCategories(ctx: RouteContext): MenuCategory[] {
  const tenant = ownTenant(ctx);
  return menuState(ctx.store).categories.filter((c) => c.tenant_id === tenant.id).sort((a, b) => a.row_number - b.row_number);
}

function ownCategory(ctx: RouteContext, id: string): MenuCategory {
  return ownCategories(ctx).find((c) => c.id === id) ?? fail(404, texts('Category not found', 'Kategori tidak ditemukan'));
}

function ownProduct(ctx: RouteContext, id: string): MenuProduct {
  const tenant = ownTenant(ctx);
  return menuState(ctx.store).products.find((p) => p.id === id && p.tenant_id === tenant.id) ?? fail(404, texts('Product not found', 'Produk tidak ditemukan'));
}

/** The main API's link to a page, absolute and in plain http as it sends them. */
function pageLink(ctx: RouteContext, page: number, search: string): string {
  const base = ctx.baseUrl.replace(/^https:/, 'http:');
  const query = new URLSearchParams({ search, page: String(page), use_serializer: '0' });
  return `${base}product/categories?${query.toString()}`;
}

function refuseName(name: unknown, others: readonly MenuCategory[]): string {
  const text = typeof name === 'string' ? name.trim() : '';
  if (text === '') fail(422, texts('The given data was invalid.', 'Data yang diberikan tidak valid.'), { fields: { name: ['The name field is required.'] } });
  if (text.length > 50) fail(422, texts('The given data was invalid.', 'Data yang diberikan tidak valid.'), { fields: { name: ['The name may not be greater than 50 characters.'] } });
  if (others.some((c) => c.name.toLowerCase() === text.toLowerCase())) {
    fail(422, texts('The given data was invalid.', 'Data yang diberikan tidak valid.'), { fields: { name: ['The name has already been taken.'] } });
  }
  return text;
}

function typeName(ctx: RouteContext, typeId: unknown): string {
  const type = menuState(ctx.store).types.find((t) => t.id === String(typeId));
  return type?.attributes.name ?? fail(422, texts('The given data was invalid.', 'Data yang diberikan tidak valid.'), { fields: { type_id: ['The selected type id is invalid.'] } });
}

const categoryBody = z.object({ name: z.unknown(), type_id: z.unknown() });

/** A whole number of a form field; a fraction or text is refused. */
function wholeField(body: Record<string, unknown>, field: string, required = true): number | undefined {
  const raw = body[field];
  if (raw === undefined || raw === '') {
    if (required) fail(422, texts('The given data was invalid.', 'Data yang diberikan tidak valid.'), { fields: { [field]: [`The ${field} field is required.`] } });
    return undefined;
  }
  const text = String(raw);
  if (!/^-?\d+$/.test(text)) fail(422, texts('The given data was invalid.', 'Data yang diberikan tidak valid.'), { fields: { [field]: [`The ${field} must be an integer.`] } });
  return Number(text);
}

function flagField(body: Record<string, unknown>, field: string): number | undefined {
  const raw = body[field];
  if (raw === undefined) return undefined;
  if (raw !== '0' && raw !== '1') fail(422, texts('The given data was invalid.', 'Data yang diberikan tidak valid.'), { fields: { [field]: [`The ${field} must be 0 or 1.`] } });
  return Number(raw);
}

function textList(value: unknown): string[] {
  if (value === undefined) return [];
  return (Array.isArray(value) ? value : [value]).map(String);
}

function storePictures(ctx: RouteContext, state: MenuState): MenuImage[] {
  return ctx.files
    .filter((file) => file.field === 'images[]')
    .map((file) => {
      if (!file.mimetype.startsWith('image/') && file.mimetype !== 'application/octet-stream') fail(422, texts('Only pictures can be uploaded', 'Hanya gambar yang dapat diunggah'));
      state.seq += 1;
      return { id: `img-${state.seq}`, image: ctx.store.storeFile('menu', file.filename, file.mimetype, file.data).path, is_primary: 0 };
    });
}

/** The product form's fields, checked; `editing` reads the fields only an edit sends. */
function productFields(ctx: RouteContext, body: Record<string, unknown>) {
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name === '') fail(422, texts('The given data was invalid.', 'Data yang diberikan tidak valid.'), { fields: { name: ['The name field is required.'] } });
  const categoryId = String(wholeField(body, 'product_category_id'));
  ownCategory(ctx, categoryId);
  return {
    name,
    description: typeof body.description === 'string' ? body.description : '',
    price: wholeField(body, 'price') as number,
    category_id: categoryId,
    serving_time_start_at: wholeField(body, 'serving_time_start_at') as number,
    serving_time_end_at: wholeField(body, 'serving_time_end_at') as number,
    is_recommended: flagField(body, 'is_recommended') ?? 0,
    show_on: typeof body.show_on === 'string' ? body.show_on : '',
  };
}

export const mainMenu = defineService('main', 'menu: product types, categories, products with pictures', [
  get('product/types', (ctx) => {
    const q = ctx.query as { tenant_id?: string };
    const tenant = q.tenant_id ?? ownTenant(ctx).id;
    return ok({ data: menuState(ctx.store).types.filter((t) => t.attributes.tenant_id === tenant) });
  }),

  get('product/categories', (ctx) => {
    const q = ctx.query as { search?: string; page?: string };
    const search = q.search === undefined || q.search === 'null' ? '' : q.search;
    const { page } = pageOf({ page: q.page === 'null' ? 1 : q.page });
    const all = ownCategories(ctx).filter((c) => search === '' || c.name.toLowerCase().includes(search.toLowerCase()) ||
      menuState(ctx.store).products.some((p) => p.category_id === c.id && p.name.toLowerCase().includes(search.toLowerCase())));
    const totalPages = Math.max(1, Math.ceil(all.length / PAGE_SIZE));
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
    const name = refuseName(body.name, ownCategories(ctx));
    const state = menuState(ctx.store);
    state.seq += 1;
    const category: MenuCategory = { id: String(state.seq), tenant_id: tenant.id, name, type: typeName(ctx, body.type_id), row_number: ownCategories(ctx).length + 1 };
    state.categories.push(category);
    return ok(mainData(categoryView(ctx, category), 'Category created'), 201);
  }, { body: categoryBody }),

  post('product/categories/sort/:tenant', (ctx) => {
    if (ctx.params.tenant !== ownTenant(ctx).id) fail(403, texts('That is not your stall', 'Itu bukan tenant Anda'));
    const parsed = z.object({ category: z.array(z.object({ id: z.number().int(), number: z.number().int().min(1) })) }).safeParse(ctx.body);
    if (!parsed.success) return ok({ success: false, message: 'The order is not valid' });
    const own = ownCategories(ctx);
    const moves = parsed.data.category;
    if (!moves.every((m) => own.some((c) => c.id === String(m.id)))) return ok({ success: false, message: 'Unknown category' });
    for (const move of moves) own.find((c) => c.id === String(move.id))!.row_number = move.number;
    return ok({ success: true, message: 'Order saved' });
  }),

  post('product/categories/:id', (ctx) => {
    const category = ownCategory(ctx, ctx.params.id);
    const body = ctx.body as z.infer<typeof categoryBody>;
    category.name = refuseName(body.name, ownCategories(ctx).filter((c) => c.id !== category.id));
    category.type = typeName(ctx, body.type_id);
    return ok(mainData(categoryView(ctx, category), 'Category updated'));
  }, { body: categoryBody }),

  del('product/categories/:id', (ctx) => {
    const category = ownCategory(ctx, ctx.params.id);
    const state = menuState(ctx.store);
    if (state.products.some((p) => p.category_id === category.id)) {
      return ok({ data: null, meta: { status: 'failed', message: 'The category still holds products' } });
    }
    state.categories.splice(state.categories.indexOf(category), 1);
    return ok({ data: null, meta: { status: 'success', message: 'Category deleted' } });
  }),

  get('products/:id', (ctx) => ok(mainData(productView(ctx, ownProduct(ctx, ctx.params.id))))),

  post('products', (ctx) => {
    const tenant = ownTenant(ctx);
    const body = ctx.body as Record<string, unknown>;
    const fields = productFields(ctx, body);
    const state = menuState(ctx.store);
    const images = storePictures(ctx, state);
    if (images[0]) images[0].is_primary = 1;
    state.seq += 1;
    const product: MenuProduct = {
      id: `menu-${state.seq}`, tenant_id: tenant.id, ...fields, previous_price: fields.price, serving_time_unit: 'minutes', is_available: 1, images,
    };
    state.products.push(product);
    return ok(mainData(productView(ctx, product), 'Product created'), 201);
  }),

  post('products/:id', (ctx) => {
    const product = ownProduct(ctx, ctx.params.id);
    const body = ctx.body as Record<string, unknown>;
    const fields = productFields(ctx, body);
    const state = menuState(ctx.store);
    const gone = new Set(textList(body['delete_images[]']));
    const kept = product.images.filter((image) => !gone.has(image.id));
    const images = [...kept, ...storePictures(ctx, state)];
    const primary = typeof body.primary_image_id === 'string' ? body.primary_image_id : undefined;
    for (const image of images) image.is_primary = image.id === primary ? 1 : 0;
    if (!images.some((image) => image.is_primary === 1) && images[0]) images[0].is_primary = 1;
    Object.assign(product, fields, {
      previous_price: wholeField(body, 'previous_price', false) ?? product.price,
      is_available: flagField(body, 'is_available') ?? product.is_available,
      images,
    });
    return ok(mainData(productView(ctx, product), 'Product updated'));
  }),

  del('products/:id', (ctx) => {
    const product = ownProduct(ctx, ctx.params.id);
    const state = menuState(ctx.store);
    state.products.splice(state.products.indexOf(product), 1);
    return ok({ data: null, meta: { status: 'success', message: 'Product deleted' } });
  }),

  get('v2/products/:tenant', (ctx) => {
    if (ctx.params.tenant !== ownTenant(ctx).id) fail(403, texts('That is not your stall', 'Itu bukan tenant Anda'));
    const q = pageOf(ctx.query as { page?: unknown; take?: unknown }, 10);
    const list = menuState(ctx.store).products.filter((p) => p.tenant_id === ctx.params.tenant);
    const data = list.slice((q.page - 1) * q.take, q.page * q.take).map((p) => ({ id: p.id, name: p.name, price: p.price }));
    return ok(modern({ data, meta: listMeta(list.length, q.page, q.take) }));
  }),
]);
