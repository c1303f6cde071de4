// A retail stall's goods are its catalogue's items (services/catalogue.ts), which the cashier
// sells and the supply chain reads and writes; beside them the supply chain keeps only what the
// catalogue has no field for (cost price, brand, unit, stock), under the same id.
import { findTenant } from '../lib/canteen';
import type { RouteContext } from '../lib/routes';
import type { SandboxStore } from '../lib/store';
import { catalogue, categoryOf, findItem, removeItem } from './catalogue';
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
  const goods = catalogue(store).items.filter((p) => isRetail(p.tenant_id));
  return goods.map((p) => seeded.find((e) => e.id === p.id) ?? {
    id: p.id, tenant_id: p.tenant_id, base_price: Math.round((p.price * defaults.base_price_percent) / 100 / 100) * 100,
    brand_id: defaults.brand_id, unit_id: defaults.unit_id, initial_stock: defaults.initial_stock, alert_stock: defaults.alert_stock,
  });
}

/** A good as the supply chain lists it: the catalogue's item with the supply chain's part. */
export function retailGood(ctx: RouteContext, extras: Row): Row {
  const p = findItem(ctx.store, extras.id);
  const category = p && categoryOf(ctx.store, p);
  return {
    ...extras,
    barcode: p?.barcode ?? null, name: p?.name ?? null, description: p?.description ?? null, sale_price: p?.price ?? 0,
    category_id: p?.product_category_id ?? null, category_name: category?.name ?? null,
    is_available: p?.is_available === 1, is_recommended: p?.is_recommended === 1, images: p?.images ?? [],
  };
}

export type RetailFields = Record<'barcode' | 'name' | 'description' | 'category_id', unknown> & {
  base_price: number; sale_price: number; brand_id: unknown; unit_id: unknown; initial_stock: number; alert_stock: number; is_available: boolean; is_recommended: boolean;
};

/** Writes a saved form into the catalogue's item (made when new) and the supply chain's part. */
export function writeRetailGood(ctx: RouteContext, extras: Row, f: RetailFields): void {
  let p = findItem(ctx.store, extras.id);
  const now = new Date().toISOString();
  if (!p) {
    p = {
      id: extras.id, created: now, modified: now, tenant_id: String(extras.tenant_id), product_category_id: null, name: '', description: null, barcode: '',
      price: 0, previous_price: null, markup_price: 0, is_available: 1, is_recommended: 0, show_on: 'pos,app', serving_time_start_at: 5,
      serving_time_end_at: 15, serving_time_unit: 'minutes', additionals: [], images: [],
    };
    catalogue(ctx.store).items.push(p);
  }
  Object.assign(p, {
    modified: now, barcode: f.barcode ?? '', name: f.name, description: f.description ?? null,
    product_category_id: f.category_id === null || f.category_id === undefined ? p.product_category_id : String(f.category_id),
    price: f.sale_price, is_available: f.is_available ? 1 : 0, is_recommended: f.is_recommended ? 1 : 0,
  });
  Object.assign(extras, { base_price: f.base_price, brand_id: f.brand_id, unit_id: f.unit_id, initial_stock: f.initial_stock, alert_stock: f.alert_stock });
}

/** Takes a good out of both. */
export function removeRetailGood(ctx: RouteContext, list: Row[], extras: Row): void {
  list.splice(list.indexOf(extras), 1);
  removeItem(ctx.store, extras.id);
}
