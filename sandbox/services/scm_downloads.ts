// Supply chain: the two stock reports as CSV, of a stall the caller may read, read from the
// stock as the sales, purchases, waste and adjustments left it.
import { queriedTenant } from '../lib/canteen';
import { defineService, get, type RouteContext } from '../lib/routes';
import { stockOnHand, stockValuation } from './scm_supply';

type Cell = string | number | null | undefined;

/** A cell quoted when a name carries a comma, a quote or a line break. */
function cell(value: Cell): string {
  const plain = value === null || value === undefined ? '' : String(value);
  return /[",\n\r]/.test(plain) ? `"${plain.replaceAll('"', '""')}"` : plain;
}

function csv(ctx: RouteContext, header: string[], lines: (tenantId: string) => Cell[][]) {
  const tenant = queriedTenant(ctx, (ctx.query as Record<string, unknown>).tenant_id);
  return { status: 200, body: `${[header, ...lines(tenant.id)].map((r) => r.map(cell).join(',')).join('\n')}\n`, contentType: 'text/csv; charset=utf-8' };
}

export const scmDownloads = defineService('scm', 'stock valuation and stock on hand downloads', [
  get('v1/tenant/inventory/stock-valuation/download', (ctx) =>
    csv(ctx, ['sku', 'name', 'qty', 'unit_cost', 'value'], (tenantId) => stockValuation(ctx, tenantId).map((v) => [
      v.product.barcode as Cell, v.product.name as Cell, v.in_stock as Cell, v.base_price as Cell, v.stock_value as Cell,
    ]))),
  get('v1/inventory-ingredient/stock-on-hand/download', (ctx) =>
    csv(ctx, ['ingredient', 'unit', 'on_hand', 'status'], (tenantId) => stockOnHand(ctx, tenantId).map((s) => {
      const ingredient = s.product_ingredient as { name?: Cell; master_unit?: { code?: Cell } | null } | null;
      return [ingredient?.name, ingredient?.master_unit?.code, s.in_stock as Cell, s.status as Cell];
    }))),
]);
