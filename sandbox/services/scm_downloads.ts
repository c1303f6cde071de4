// Supply chain: the two stock reports as CSV, of the caller's own stall only.
import { callerTenant } from '../lib/canteen';
import { fail } from '../lib/errors';
import { defineService, get, type RouteContext } from '../lib/routes';
import { texts } from '../lib/language';

function csv(ctx: RouteContext, header: string[], rows: (string | number)[][]) {
  const tenant = callerTenant(ctx) ?? fail(403, texts('For stalls only', 'Hanya untuk tenant'));
  if (ctx.query.tenant_id !== tenant.id) fail(403, texts('tenant_id does not belong to the signed-in user', 'tenant_id bukan milik pengguna yang masuk'));
  return { status: 200, body: `${[header, ...rows].map((r) => r.join(',')).join('\n')}\n`, contentType: 'text/csv; charset=utf-8' };
}

export const scmDownloads = defineService('scm', 'stock valuation and stock on hand downloads', [
  get('v1/tenant/inventory/stock-valuation/download', (ctx) =>
    csv(ctx, ['sku', 'name', 'qty', 'unit_cost', 'value'], [['AQ-600', 'Air Mineral 600ml', 48, 2500, 120000], ['TH-BTL', 'Teh Botol', 24, 3500, 84000]])),
  get('v1/inventory-ingredient/stock-on-hand/download', (ctx) =>
    csv(ctx, ['ingredient', 'unit', 'on_hand'], [['Beras', 'kg', 25], ['Minyak Goreng', 'liter', 8], ['Telur', 'butir', 120]])),
]);
