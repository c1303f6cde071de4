// The customer orders as the main API's, the core service's and the POS service's order views
// read them from the stalls' ledger: their totals, the lines' statuses, what a caller may see.
import { callerInstitute, tenantsOf } from '../lib/canteen';
import { entriesOf, type DemoOrder, type MenuItem, type OrderLine } from './ledger';
import { ledger } from './ledger_seed';
import type { RouteContext } from '../lib/routes';
import type { SandboxStore } from '../lib/store';

export { serverDay, serverDayStart } from './ledger';

export function lineTotal(line: OrderLine): number {
  const options = (line.options ?? []).reduce((sum, o) => sum + o.price, 0);
  return (line.item.price + options) * line.quantity;
}

export function orderTotal(order: DemoOrder): number {
  return order.lines.reduce((sum, line) => sum + lineTotal(line), 0);
}

export function itemCount(order: DemoOrder): number {
  return order.lines.reduce((sum, line) => sum + line.quantity, 0);
}

/** Sales that count in a report: paid and done, not cancelled or voided, and not a non-sales entry. */
export function isSale(order: DemoOrder): boolean {
  return order.status === 'done' && order.transaction_type !== 'non-sales';
}

/** Goods given out at the till without income, finished. */
export function isNonSales(order: DemoOrder): boolean {
  return order.status === 'done' && order.transaction_type === 'non-sales';
}

/** What the inbox and the order views list: customer orders, and till sales once finished or voided. */
export function isOrderView(order: DemoOrder): boolean {
  return order.till === undefined || order.status === 'done' || order.status === 'cancel';
}

/** A line's status as the core service answers it: "process" from the confirmation until the order is done. */
export function lineStatus(order: DemoOrder): string {
  if (order.status === 'confirm' || order.status === 'ready') return 'process';
  return order.status === 'done' ? 'delivered' : order.status;
}

/**
 * The name of the stall's product type a line's item belongs to ("Makanan", "Minuman"): printers are
 * ticked for these names, so a kitchen ticket finds the line by it. A stall without a type of that
 * kind answers its first one.
 */
export function productTypeName(store: SandboxStore, tenantId: string, item: MenuItem): string | null {
  const types = store.doc<{ product_types: { attributes?: { name?: string; tenant_id?: string } }[] }>('menu').product_types
    .map((t) => t.attributes ?? {})
    .filter((t) => t.tenant_id === tenantId);
  const wanted = item.type === 'drink' ? 'Minuman' : 'Makanan';
  return (types.find((t) => t.name === wanted) ?? types[0])?.name ?? null;
}

export function iso(epoch: number | null): string | null {
  return epoch === null ? null : new Date(epoch).toISOString();
}

/** The orders a caller may see: a stall's own, or those of the institute's stalls for the institute's login. */
export function visibleOrders(ctx: RouteContext, tenantId: string | undefined): DemoOrder[] {
  return entriesOf(ledger(ctx.store), visibleStalls(ctx, tenantId)).filter(isOrderView);
}

/** The stalls whose orders a caller sees: its own, or every stall of the institute for the institute's login. */
export function visibleStalls(ctx: RouteContext, tenantId: string | undefined): string[] {
  return tenantId !== undefined ? [tenantId] : tenantsOf(ctx.store, callerInstitute(ctx)).map((t) => t.id);
}
