// Every stall's one catalogue: its categories and products (prices, availability, option groups,
// pictures) and its sales channels' prices, held once as requests changed them since the last
// reset. The main API's menu, the cashier's catalogue, the supply chain's twins and retail goods
// and the customer orders' items are views of it, each in its own service's shape; a write through
// one of them is what the others answer next. Seeded from `seed/pos_products.json` and
// `seed/pos_categories.json` (made by `seed/pos_seed_build.mjs`) and `seed/scm_channels.json`.
import type { SandboxStore } from '../lib/store';

export interface CatalogueImage {
  id: string;
  /** Below "/files/". */
  path: string;
  is_primary: boolean;
}

export interface CatalogueCategory {
  /** The cashier's id. */
  id: string;
  /** The main API's id, a whole number as text. */
  number: string;
  tenant_id: string;
  name: string;
  /** One of the stall's product types (`seed/menu.json`). */
  type_id: string;
  row_number: number;
  created: string;
  modified: string;
}

export interface CatalogueItem {
  id: string;
  tenant_id: string;
  product_category_id: string | null;
  name: string;
  description: string | null;
  barcode: string | null;
  price: number;
  previous_price: number | null;
  markup_price: number;
  is_available: number;
  is_recommended: number;
  show_on: string;
  serving_time_start_at: number;
  serving_time_end_at: number;
  serving_time_unit: string;
  additionals: unknown[];
  images: CatalogueImage[];
  /** The customer orders' own label of the item; only the items the orders are made of have one. */
  order_category?: string;
  created: string;
  modified: string;
}

export interface SalesChannel {
  id: string;
  tenant_id: string;
  created: string;
  modified: string;
  name: string;
  description: string | null;
  channel_fee: number;
  type: string | null;
  is_active: boolean;
  products: { product_id: string; price: number }[];
}

interface CatalogueState {
  categories: CatalogueCategory[];
  items: CatalogueItem[];
  seq: number;
}

// A small picture for each seeded menu dish, so its pictures load from /files/.
function seedPicture(name: string): Buffer {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><rect width="96" height="96" fill="#f4b400"/>` +
    `<text x="48" y="54" font-size="12" text-anchor="middle">${name.replace(/[<&>]/g, '')}</text></svg>`;
  return Buffer.from(svg);
}

export function catalogue(store: SandboxStore): CatalogueState {
  return store.local('catalogue', () => {
    const items = structuredClone(store.collection<CatalogueItem & Record<string, unknown>>('pos_products'));
    for (const item of items) {
      // the seed reads as the till's catalogue; what the POS works out is worked out when asked
      for (const derived of ['product_category', 'image_url', 'price_markup_price', 'omnichannel_product']) delete item[derived];
      for (const image of item.images) {
        if (!store.files.has(image.path)) store.files.set(image.path, { path: image.path, contentType: 'image/svg+xml', data: seedPicture(item.name) });
      }
    }
    return { categories: structuredClone(store.collection<CatalogueCategory>('pos_categories')), items, seq: 1000 };
  });
}

/** The next number of the catalogue's own ids. */
export function nextNumber(store: SandboxStore): number {
  const state = catalogue(store);
  state.seq += 1;
  return state.seq;
}

export function findItem(store: SandboxStore, id: string | null | undefined): CatalogueItem | undefined {
  return id ? catalogue(store).items.find((item) => item.id === id) : undefined;
}

export function stallItems(store: SandboxStore, tenantId: string): CatalogueItem[] {
  return catalogue(store).items.filter((item) => item.tenant_id === tenantId);
}

export function removeItem(store: SandboxStore, id: string): void {
  const items = catalogue(store).items;
  const index = items.findIndex((item) => item.id === id);
  if (index >= 0) items.splice(index, 1);
}

/** The stall's categories in their order. */
export function stallCategories(store: SandboxStore, tenantId: string): CatalogueCategory[] {
  return catalogue(store).categories.filter((c) => c.tenant_id === tenantId).sort((a, b) => a.row_number - b.row_number);
}

export function categoryOf(store: SandboxStore, item: CatalogueItem): CatalogueCategory | undefined {
  return catalogue(store).categories.find((c) => c.id === item.product_category_id);
}

export interface ProductType {
  type: string;
  id: string;
  attributes: { name: string; tenant_id: string; tenant_name: string };
}

export function productTypes(store: SandboxStore): ProductType[] {
  return store.doc<{ product_types: ProductType[] }>('menu').product_types;
}

export function typeName(store: SandboxStore, typeId: string | undefined): string | null {
  return productTypes(store).find((t) => t.id === typeId)?.attributes.name ?? null;
}

/** The picture a product shows first. */
export function primaryImage(item: CatalogueItem): CatalogueImage | undefined {
  return item.images.find((image) => image.is_primary) ?? item.images[0];
}

export function fileUrl(origin: string, path: string): string {
  return `${origin}/files/${path}`;
}

/** The stalls' sales channels, each with its own prices for some of the stall's products. */
export function salesChannels(store: SandboxStore): SalesChannel[] {
  return store.local('scm.channels', () => structuredClone(store.doc<{ channels: SalesChannel[] }>('scm_channels').channels));
}

/** The product as the POS service lists it, with its category's kind and its channels' prices. */
export function posProduct(store: SandboxStore, origin: string, item: CatalogueItem) {
  const category = categoryOf(store, item);
  const picture = primaryImage(item);
  return {
    id: item.id, created: item.created, modified: item.modified, name: item.name, barcode: item.barcode, price: item.price, tenant_id: item.tenant_id,
    description: item.description, is_available: item.is_available, is_recommended: item.is_recommended, previous_price: item.previous_price,
    serving_time_unit: item.serving_time_unit, serving_time_end_at: item.serving_time_end_at, serving_time_start_at: item.serving_time_start_at,
    product_category_id: item.product_category_id,
    product_category: category ? { id: category.id, name: category.name, product_category_type: { id: category.type_id, name: typeName(store, category.type_id) } } : null,
    image_url: picture ? fileUrl(origin, picture.path) : null,
    show_on: item.show_on, additionals: item.additionals, markup_price: item.markup_price, price_markup_price: item.price + item.markup_price,
    omnichannel_product: salesChannels(store)
      .filter((c) => c.tenant_id === item.tenant_id)
      .flatMap((c) => c.products.filter((p) => p.product_id === item.id).map((p) => ({
        id: c.id, name: c.name, channel_fee: c.channel_fee, type: c.type, is_active: c.is_active, omnichannel_price: p.price,
      }))),
  };
}

/** The items the stall's customer orders are made of, as the order service names them. */
export function orderMenuItems(store: SandboxStore, tenantId: string): { id: string; name: string; category: string; type: 'food' | 'drink'; price: number }[] {
  return stallItems(store, tenantId)
    .filter((item) => item.order_category !== undefined)
    .map((item) => {
      const category = categoryOf(store, item);
      const type = typeName(store, category?.type_id) === 'Minuman' ? 'drink' : 'food';
      return { id: item.id, name: item.name, category: item.order_category!, type, price: item.price };
    });
}
