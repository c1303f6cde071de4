// A retail stall's goods are the cashier's products: one record per good, the cashier's, which
// the supply chain reads and writes; beside it the supply chain keeps only what the cashier has
// no field for (cost price, brand, unit, stock, pictures), under the same id.
import { findTenant } from '../lib/canteen';
import type { RouteContext } from '../lib/routes';
import type { SandboxStore } from '../lib/store';
import { findProduct, products, type SeedProduct } from './pos_state';
import type { Row } from './scm_rows';

interface RetailDefaults {
  brand_id: string;
  unit_id: string;
  initial_stock: number;
  alert_stock: number;
  base_price_percent: number;
}

/** The supply chain's own part of every good of a retail stall: the seeded one, else the defaults. */
export function seedRetailExtras(store: SandboxStore, seeded: Row[], defaults: RetailDefaults): Row[] {
  const isRetail = (tenantId: string) => findTenant(store, tenantId)?.institute_type === 'retail';
  const goods = store.collection<SeedProduct>('pos_products').filter((p) => isRetail(p.tenant_id));
  return goods.map((p) => seeded.find((e) => e.id === p.id) ?? {
    id: p.id, tenant_id: p.tenant_id, base_price: Math.round((p.price * defaults.base_price_percent) / 100 / 100) * 100,
    brand_id: defaults.brand_id, unit_id: defaults.unit_id, initial_stock: defaults.initial_stock, alert_stock: defaults.alert_stock, images: [],
  });
}

/** A good as the supply chain lists it: the cashier's record with the supply chain's part. */
export function retailGood(ctx: RouteContext, extras: Row): Row {
  const p = findProduct(ctx, extras.id);
  const category = p?.product_category as { id?: string; name?: string } | undefined;
  return {
    ...extras,
    barcode: p?.barcode ?? null, name: p?.name ?? null, description: p?.description ?? null, sale_price: p?.price ?? 0,
    category_id: p?.product_category_id ?? null, category_name: category?.name ?? null,
    is_available: p?.is_available === 1, is_recommended: p?.is_recommended === 1,
  };
}

export type RetailFields = Record<'barcode' | 'name' | 'description' | 'category_id', unknown> & {
  base_price: number; sale_price: number; brand_id: unknown; unit_id: unknown; initial_stock: number; alert_stock: number; is_available: boolean; is_recommended: boolean;
};

/** Writes a saved form into the cashier's record (made when new) and the supply chain's part. */
export function writeRetailGood(ctx: RouteContext, extras: Row, f: RetailFields): void {
  const list = products(ctx);
  let p = findProduct(ctx, extras.id);
  const now = new Date().toISOString();
  if (!p) {
    p = { id: extras.id, created: now, tenant_id: String(extras.tenant_id), name: '', price: 0, price_markup_price: 0, previous_price: null, image_url: null, show_on: 'pos,app', additionals: [], markup_price: 0, omnichannel_product: [] };
    list.push(p);
  }
  if (f.category_id !== p.product_category_id) {
    // the category with its kind, as another good of it carries them
    const sibling = list.find((q) => q.tenant_id === p.tenant_id && q.product_category_id === f.category_id);
    p.product_category = sibling?.product_category ?? null;
  }
  Object.assign(p, {
    modified: now, barcode: f.barcode ?? '', name: f.name, description: f.description ?? null, product_category_id: f.category_id ?? p.product_category_id ?? null,
    price: f.sale_price, price_markup_price: f.sale_price + Number(p.markup_price ?? 0), is_available: f.is_available ? 1 : 0, is_recommended: f.is_recommended ? 1 : 0,
  });
  Object.assign(extras, { base_price: f.base_price, brand_id: f.brand_id, unit_id: f.unit_id, initial_stock: f.initial_stock, alert_stock: f.alert_stock });
}

/** Takes a good out of both. */
export function removeRetailGood(ctx: RouteContext, list: Row[], extras: Row): void {
  list.splice(list.indexOf(extras), 1);
  const cashier = products(ctx);
  const index = cashier.findIndex((p) => p.id === extras.id);
  if (index >= 0) cashier.splice(index, 1);
}
