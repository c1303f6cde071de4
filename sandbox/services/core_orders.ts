// Core service: one order (a record for a stall, a list for the institute's login), its status
// moves, and the order histories with the inbox's filters.
import { z } from 'zod';
import { callerTenant, queriedTenant } from '../lib/canteen';
import { listMeta, modern, pageOf } from '../lib/envelopes';
import { fail } from '../lib/errors';
import { defineService, get, post, type RouteContext } from '../lib/routes';
import { ok } from '../lib/store';
import {
  iso, isOrderView, isSale, itemCount, lineStatus, lineTotal, orderTotal, productTypeName, visibleOrders, visibleStalls,
} from './orders_state';
import { dayRange, entriesBetween, type DemoOrder, type OrderStatus } from './ledger';
import { ledger } from './ledger_seed';
import { finishSale, orderFees, saleMoney } from './ledger_money';
import { drawStockForSale } from './stock_moves';
import { texts } from '../lib/language';

/** A customer order is done: booked as a sale, and what it used drawn from the pantry. */
export function finishOrder(ctx: RouteContext, order: DemoOrder): void {
  finishSale(ctx, order);
  drawStockForSale(ctx, order.tenant_id, order.lines.map((l) => ({ product_id: l.item.id, product_name: l.item.name, quantity: l.quantity })), order.transaction_id);
}

/** Which status may follow which; a finished or cancelled order stays as it is. */
const MOVES: Record<OrderStatus, readonly OrderStatus[]> = {
  pending: ['confirm', 'cancel'],
  confirm: ['ready', 'cancel'],
  ready: ['done'],
  done: [],
  cancel: [],
};

const statusChange = z.object({
  status: z.enum(['confirm', 'ready', 'done', 'cancel']),
  notes: z.string().optional(),
});

function tenantName(ctx: RouteContext, id: string): string {
  return ctx.store.collection<{ id: string; name: string }>('tenants').find((t) => t.id === id)?.name ?? id;
}

/** The core service's order record. */
export function orderCore(ctx: RouteContext, order: DemoOrder): Record<string, unknown> {
  const total = orderTotal(order);
  return {
    transactions: {
      transaction_id: order.transaction_id,
      transaction_tenant_id: String(order.id),
      source: order.platform,
      payment: order.payment_method,
      customer_name: order.full_name,
      table: order.table?.name ?? null,
      status: order.status,
      notes: order.notes,
      tenant_name: tenantName(ctx, order.tenant_id),
      order_type: order.order_type,
      paid_at: iso(order.paid_at),
      transaction_kiosk: order.kiosk_queue === null ? null : { kiosk_name: 'Kiosk 1', kiosk_queue: String(order.kiosk_queue) },
      created_at: iso(order.created_at),
      updated_at: iso(order.created_at),
      served_name: order.waiter.full_name,
      phone_number: order.phone_number ?? null,
      is_serve_for_now: order.serving_time ? 0 : 1,
      serving_time: order.serving_time ?? null,
      bonus_items: order.bonus_items ?? [],
    },
    orders: order.lines.map((line) => ({
      id: line.id,
      product_id: line.item.id,
      product_name: line.item.name,
      quantity: line.quantity,
      price: line.item.price,
      paid_price: lineTotal(line),
      status: lineStatus(order),
      transaction_tenant_id: order.id,
      product_category_type: productTypeName(ctx.store, order.tenant_id, line.item),
      // an item not yet marked carries no delivered status
      delivered_status: line.delivered === 'pending' ? null : line.delivered,
      is_custom_amount: 0,
      notes: line.notes ?? null,
      additional: [],
    })),
    summary: { price: total, total_price: total, total_order: itemCount(order), transaction_tenant_id: String(order.id), ...orderFees(ctx, order) },
  };
}

/** A history row. */
export function historyRow(ctx: RouteContext, order: DemoOrder): Record<string, unknown> {
  return {
    transaction_id: order.transaction_id,
    order_id: order.order_id,
    order_type: order.order_type,
    platform: order.platform,
    // the platform's times are UTC; the screens show them moved to the stall's zone
    paid_at: iso(order.paid_at),
    table_id: order.table?.id ?? null,
    table_name: order.table?.name ?? null,
    full_name: order.full_name,
    user_group: null,
    total_item: String(itemCount(order)),
    // what the customer paid, fees in, as the day's report totals it
    total_price: saleMoney(ctx, order).paid,
    status: order.status,
    tenant_status: order.status,
    created_at: iso(order.created_at),
    payment_method: order.payment_method,
    is_omnichannel: Boolean(order.channel),
    type: order.platform === 'kiosk' ? 'kiosk' : 'order',
    kiosk_queue: order.kiosk_queue,
    kiosk_name: order.kiosk_queue === null ? null : 'Kiosk 1',
    tenant_name: tenantName(ctx, order.tenant_id),
  };
}

function number(value: unknown): number | undefined {
  if (value === undefined || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : fail(400, `not a number: ${String(value)}`);
}

function text(value: unknown): string | undefined {
  if (Array.isArray(value)) return value.map(String).join(',');
  return value === undefined || value === '' ? undefined : String(value);
}

function findOwn(ctx: RouteContext, id: string): DemoOrder {
  const tenant = callerTenant(ctx);
  const order = visibleOrders(ctx, tenant?.id).find((o) => o.transaction_id === id || String(o.id) === id);
  return order ?? fail(404, texts('Order not found', 'Pesanan tidak ditemukan'));
}

/** The inbox's and the report's filters, as the query gives them. */
function filtered(ctx: RouteContext, query: Record<string, unknown>): DemoOrder[] {
  const tenant = callerTenant(ctx);
  let list = visibleOrders(ctx, tenant?.id);
  const status = text(query.status);
  if (status) list = list.filter((o) => o.status === status);
  // the finished list is the day's sales the report counts: goods given out without income are not among them
  if (status === 'done') list = list.filter(isSale);
  const platforms = (text(query.platform) ?? '').split(',').filter(Boolean);
  if (platforms.length) list = list.filter((o) => platforms.includes(o.platform));
  const search = text(query.id)?.toLowerCase();
  if (search) list = list.filter((o) => o.transaction_id.toLowerCase().includes(search) || o.order_id.toLowerCase().includes(search));
  const bounds: [string, (o: DemoOrder) => number, 'min' | 'max'][] = [
    ['min_total_order', itemCount, 'min'], ['max_total_order', itemCount, 'max'],
    ['min_income', (o) => saleMoney(ctx, o).paid, 'min'], ['max_income', (o) => saleMoney(ctx, o).paid, 'max'],
  ];
  for (const [key, measure, side] of bounds) {
    const bound = number(query[key]);
    if (bound !== undefined) list = list.filter((o) => (side === 'min' ? measure(o) >= bound : measure(o) <= bound));
  }
  const table = text(query.table_id);
  if (table) list = list.filter((o) => o.table?.id === table);
  const day = text(query.date);
  const from = dayRange(day ?? text(query.startDate));
  const to = dayRange(day ?? text(query.endDate));
  if ((day ?? query.startDate) !== undefined && !from) fail(400, texts('Dates are written yyyy-MM-dd', 'Tanggal ditulis yyyy-MM-dd'));
  if (from) list = list.filter((o) => o.created_at >= from.start);
  if (to) list = list.filter((o) => o.created_at < to.end);
  const ascending = text(query.order) === 'ASC';
  return [...list].sort((a, b) => (ascending ? a.created_at - b.created_at : b.created_at - a.created_at));
}

export const coreOrders = defineService('core', 'orders and order histories', [
  // A stall's login gets its order; the institute's login gets a list, one record per stall.
  get('v1/order/:id', (ctx) => {
    const order = findOwn(ctx, ctx.params.id);
    const record = orderCore(ctx, order);
    return ok(modern(callerTenant(ctx) ? record : [record]));
  }),
  post(
    'v1/transaction/update-order/:id',
    (ctx) => {
      const body = ctx.body as z.infer<typeof statusChange>;
      // the institute's login follows its stalls' orders but never moves them
      if (!callerTenant(ctx)) fail(403, texts('Only the stall can change its order', 'Hanya tenant yang dapat mengubah pesanannya'));
      const order = findOwn(ctx, ctx.params.id);
      if (!MOVES[order.status].includes(body.status)) fail(422, `An order that is ${order.status} cannot become ${body.status}`);
      if (body.status === 'cancel' && !body.notes?.trim()) fail(422, texts('A cancellation needs its reason', 'Pembatalan perlu alasan'));
      order.status = body.status;
      if (body.status === 'cancel') order.notes = body.notes ?? null;
      if (body.status === 'confirm' && order.paid_at === null) order.paid_at = Date.now();
      if (body.status === 'done') finishOrder(ctx, order);
      return ok(modern({ transaction_id: order.transaction_id, status: order.status }));
    },
    { body: statusChange },
  ),
  get('v1/transaction/report-histories', (ctx) => {
    const query = ctx.query as Record<string, unknown>;
    const list = filtered(ctx, query);
    const { page, take } = pageOf(query, 10);
    const rows = list.slice((page - 1) * take, page * take).map((o) => historyRow(ctx, o));
    return ok(modern({ data: rows, meta: listMeta(list.length, page, take) }));
  }),
]);

/** For the reports: the caller's orders in a day range, with the chosen stall for the institute's login. */
export function ordersInRange(ctx: RouteContext, start: unknown, end: unknown, tenantParam?: unknown): DemoOrder[] {
  const from = dayRange(start);
  const to = dayRange(end);
  if (!from || !to) fail(400, texts('Dates are written yyyy-MM-dd', 'Tanggal ditulis yyyy-MM-dd'));
  const own = callerTenant(ctx);
  // A stall sees only itself; the institute its own stalls, and may narrow to one. A stall the
  // caller does not own is not found.
  const named = text(tenantParam);
  const tenantId = named === undefined ? own?.id : queriedTenant(ctx, named).id;
  const stalls = visibleStalls(ctx, own?.id).filter((id) => tenantId === undefined || id === tenantId);
  return entriesBetween(ledger(ctx.store), stalls, from.start, to.end).filter(isOrderView);
}
