// Main API: a stall's orders as the main API keeps them (one order, top sales, the day's
// history, undelivered items, item and order updates), waiter calls and the read mark of a
// notification.
import { z } from 'zod';
import { callerAccount, callerTenant, type Tenant } from '../lib/canteen';
import { listMeta, mainData, pageForm, pageOf } from '../lib/envelopes';
import { fail } from '../lib/errors';
import { defineService, get, post, put, type RouteContext } from '../lib/routes';
import { ok, type SandboxStore } from '../lib/store';
import { iso, visibleOrders, lineTotal, orderTotal, productTypeName } from './orders_state';
import { dayRange, type DemoOrder, type OrderLine } from './ledger';
import { texts } from '../lib/language';
import { notificationHistory, type NotificationRow } from './notification_history';
import { finishOrder } from './core_orders';
import { orderFees } from './ledger_money';
import { menuState } from './main_menu';
import { paymentType, transactionUuid } from './report_cases';

/**
 * A customer's call as kept in the store's shared list. Rows are live: `waiter/done` changes
 * `status` on the row itself, and the waiter control route pushes new rows onto the same list.
 * `tenant_id` decides which stall sees a call and may answer it.
 */
export interface WaiterCall {
  id: string;
  tenant_id: string;
  user_id: string;
  request: string;
  table: string;
  /** "pending" until answered, then "done"; the seed also holds another status. */
  status: string;
  /**
   * ISO text in UTC. Seeded calls get it worked out from their `minutes_ago`, while calls added by
   * the control route carry the time they were made.
   */
  created_at: string;
  /** A call the main API lists without its attributes. */
  no_attributes?: boolean;
}

/**
 * Only the fields the lookup needs are typed; whatever else the stored order holds goes to the
 * answer as it stands.
 */
type PaidOrder = Record<string, unknown> & { id: number; transaction_id: string; tenant_id: string };

/**
 * The caller's stall, or a 403 that ends the request. `fail` throws, so callers can use the result
 * without a null check.
 */
function ownTenant(ctx: RouteContext): Tenant {
  return callerTenant(ctx) ?? fail(403, texts('This account has no stall', 'Akun ini tidak memiliki tenant'));
}

/**
 * Starting point of the order lookups and lists below. Searching only the caller's own stall means
 * another stall's order id is answered as not found.
 */
function ownOrders(ctx: RouteContext): DemoOrder[] {
  const tenant = ownTenant(ctx);
  return visibleOrders(ctx, tenant.id);
}

/**
 * Narrows orders to one day. Without a date nothing is filtered, and a date that `dayRange` cannot
 * read is refused with 422 instead of giving an empty list.
 */
function onDay(orders: DemoOrder[], day: unknown): DemoOrder[] {
  if (day === undefined || day === '') return orders;
  const range = dayRange(day) ?? fail(422, texts('The date is written yyyy-MM-dd', 'Tanggal ditulis yyyy-MM-dd'));
  // The start is included and the end is not, so an order stamped exactly at `range.end` is left
  // out.
  return orders.filter((o) => o.created_at >= range.start && o.created_at < range.end);
}

/** One line of an order as the main API lists it; the full order also says it is no custom amount. */
function orderLine(store: SandboxStore, order: DemoOrder, line: OrderLine, created: string | null, withCustomAmount: boolean): Record<string, unknown> {
  // `price` is for one unit while `paid_price` is the total of the line, and `status` is the
  // delivery state of this line, not the order's status. Both stamps are the order's own, passed
  // in by the caller.
  return {
    id: line.id,
    transaction_tenant_id: order.id,
    product_id: line.item.id,
    ...(withCustomAmount ? { is_custom_amount: 0 } : {}),
    product_name: line.item.name,
    quantity: line.quantity,
    price: line.item.price,
    paid_price: lineTotal(line),
    status: line.delivered,
    created_at: created,
    updated_at: created,
    product_category_type: productTypeName(store, order.tenant_id, line.item),
  };
}

/**
 * The full form of an order, shared by the single order and the history, so a field changed here
 * changes both answers.
 */
function mainOrder(store: SandboxStore, tenant: Tenant, order: DemoOrder): Record<string, unknown> {
  // Converted once and passed on to the lines, so the order and its items show the same time.
  const created = iso(order.created_at);
  return {
    id: order.id,
    transaction_id: order.transaction_id,
    tenant_id: order.tenant_id,
    tenant_name: tenant.name,
    tenant_image: tenant.image ?? null,
    status: order.status,
    tenant_description: tenant.description ?? null,
    created_at: created,
    updated_at: created,
    notes: order.notes,
    tenant_is_pickup: Number(tenant.is_pickup ?? 0),
    paid_price: orderTotal(order),
    paid_at: iso(order.paid_at),
    user_name: order.full_name,
    served_name: order.waiter.full_name,
    transaction_detail: order.lines.map((line) => orderLine(store, order, line, created, true)),
  };
}

/** What the history adds to an order: its customer transaction (none when gone) and its sums. */
function historyMoney(ctx: RouteContext, order: DemoOrder): Record<string, unknown> {
  // The sums after markup and the income come from the ledger's fees; `price` and `total_price`
  // both repeat the plain order total. `total_order` counts lines, not pieces: one line with
  // quantity 3 gives 1. The sums stay even when the transaction is null.
  const fees = orderFees(ctx, order);
  const total = orderTotal(order);
  return {
    transaction: order.transaction_missing ? null : {
      id: transactionUuid(order),
      source: order.platform,
      omnichannel_id: order.channel?.id ?? null,
      omnichannel_name: order.channel?.name ?? null,
      edc_code: order.edc_code ?? null,
      payment_method: order.payment_method,
      payment_type: paymentType(order),
    },
    transaction_detail_sum: [{
      price: total, total_price: total, total_order: order.lines.length, transaction_tenant_id: order.id,
      paid_price_after_markup_sum: fees.paid_price_after_markup_sum, total_income: fees.total_income,
    }],
  };
}

/**
 * The counts cover every line, but the detail lists only what is still to be served: with three
 * lines of which one is delivered, `delivered_item` says 1 of 3 and two lines follow. Quantities
 * play no part.
 */
function undelivered(store: SandboxStore, tenant: Tenant, order: DemoOrder): Record<string, unknown> {
  const created = iso(order.created_at) ?? '';
  return {
    id: order.id,
    transaction_id: order.transaction_id,
    tenant_id: order.tenant_id,
    tenant_name: tenant.name,
    status: order.status,
    created_at: created,
    updated_at: created,
    notes: order.notes,
    tenant_is_pickup: Number(tenant.is_pickup ?? 0),
    paid_at: iso(order.paid_at),
    user_name: order.full_name,
    delivered_item: { delivered: order.lines.filter((l) => l.delivered === 'delivered').length, total: order.lines.length },
    transaction_detail: order.lines
      .filter((l) => l.delivered !== 'delivered')
      .map((line) => orderLine(store, order, line, created, false)),
  };
}

/** The calls; a seeded one was made its `minutes_ago` before the reset. */
export function waiterCalls(ctx: RouteContext): WaiterCall[] {
  // One clock reading for the whole seed keeps the gaps between calls exact: a call with
  // `minutes_ago` 5 is stamped 300,000 ms before it, and one without the field gets the reading
  // itself.
  const now = Date.now();
  // Later requests get this same list until a reset, which is what makes a changed status or a
  // pushed call last. Each seeded row is spread into a new object, so answering a call does not
  // alter the seed, and `minutes_ago` is dropped on the way.
  return ctx.store.local('waiter-calls', () =>
    (ctx.store.doc('main_extras').waiter_calls as (Omit<WaiterCall, 'created_at'> & { minutes_ago?: number })[]).map(({ minutes_ago, ...c }) => ({
      ...c,
      created_at: new Date(now - (minutes_ago ?? 0) * 60_000).toISOString(),
    })),
  );
}

// the one list the core service pages
function notifications(ctx: RouteContext): NotificationRow[] {
  return notificationHistory(ctx.store);
}

/**
 * Any of the three states may follow any other, so a delivered item can be set back to pending.
 */
const itemStatus = z.object({ status: z.enum(['pending', 'process', 'delivered']) });
/**
 * The only change an order takes through this service is to done; a body asking for another status
 * does not match.
 */
const orderDone = z.object({ status: z.literal('done') });
const waiterDone = z.object({ id: z.string() });
const readMark = z.object({ is_readed: z.literal(1) });

export const mainOrders = defineService('main', 'tenant orders, waiter calls and notifications', [
  get('order/tenant/list/transaction/:id', (ctx) => {
    // Comes first because both lookups below depend on the stall. The path may hold the order's id
    // or its transaction id; numeric ids are turned to text since path parameters are strings.
    const tenant = ownTenant(ctx);
    // orders of sales paid outside the demo history (a bill paid by its stored QR code), kept whole
    const paid = ctx.store.doc<{ orders: PaidOrder[] }>('main_paid_orders').orders
      .find((o) => o.tenant_id === tenant.id && (String(o.id) === ctx.params.id || o.transaction_id === ctx.params.id));
    // A stored paid order wins over the ledger. The stall's current name and image are laid over
    // the stored ones.
    if (paid) return ok(mainData({ ...paid, tenant_name: tenant.name, tenant_image: tenant.image ?? null }));
    const order = ownOrders(ctx).find((o) => String(o.id) === ctx.params.id || o.transaction_id === ctx.params.id);
    return ok(mainData(mainOrder(ctx.store, tenant, order ?? fail(404, texts('Order not found', 'Pesanan tidak ditemukan')))));
  }),
  get('order/top-sales', (ctx) => {
    const query = ctx.query as Record<string, unknown>;
    const sales = onDay(ownOrders(ctx), query.date).filter((o) => o.status === 'done');
    // Keyed by the order item's id, so sales of 2 and 3 in separate orders become one entry of 5.
    // The first line seen supplies the name, type and price for the row.
    const totals = new Map<string, { item: DemoOrder['lines'][number]['item']; qty: number }>();
    for (const line of sales.flatMap((o) => o.lines)) {
      const entry = totals.get(line.item.id) ?? { item: line.item, qty: 0 };
      entry.qty += line.quantity;
      totals.set(line.item.id, entry);
    }
    // an item of the stall's menu is ranked under the menu product's id; the others keep the
    // order's own id, which names no product the app can open
    const tenant = ownTenant(ctx);
    const menu = menuState(ctx.store).products.filter((p) => p.tenant_id === tenant.id);
    // Matched by name without regard to case, because the order's item id is not the menu's. The
    // first match gives the id; name and price still come from the order's item.
    const productId = (item: DemoOrder['lines'][number]['item']) => menu.find((p) => p.name.toLowerCase() === item.name.toLowerCase())?.id ?? item.id;
    // Sorted while `qty` is still a number; as text, "9" would rank above "10". Items with equal
    // sales stay in the order they were first met.
    const rows = [...totals.values()]
      .sort((a, b) => b.qty - a.qty)
      .map(({ item, qty }) => ({
        product_id: productId(item),
        product_name: item.name,
        product_image: null,
        total: String(qty),
        product_category_type: item.type,
        price_after_markup: item.price,
        paid_price_after_markup: item.price,
      }));
    // Paged last, because the ranking needs the totals of all the sales chosen.
    return ok(mainData(pageForm(rows, { page: query.page, take: 10 }, `${ctx.baseUrl}order/top-sales`)));
  }),
  get('order/tenant/list/history', (ctx) => {
    const tenant = ownTenant(ctx);
    const query = ctx.query as Record<string, unknown>;
    const day = onDay(ownOrders(ctx), query.date).sort((a, b) => b.created_at - a.created_at);
    // The page's `links` are taken out, so the history answers without them. The two halves of
    // each row share no keys, so neither overwrites the other.
    const { links: _links, ...page } = pageForm(day.map((o) => ({ ...mainOrder(ctx.store, tenant, o), ...historyMoney(ctx, o) })), { page: query.page, take: 10 }, `${ctx.baseUrl}order/tenant/list/history`);
    // Counted over all the chosen orders and not over the page: with 25 orders of which 18 are
    // done, each page says 18.
    return ok(mainData({ ...page, total_done: day.filter((o) => o.status === 'done').length }));
  }),
  get('order/undelivered-items', (ctx) => {
    const tenant = ownTenant(ctx);
    const query = ctx.query as Record<string, unknown>;
    const { page, take } = pageOf(query, 50);
    // an order waiting for its payment is not served yet: none of its items is overdue
    const open = ownOrders(ctx).filter((o) => o.paid_at !== null && o.status !== 'cancel' && o.status !== 'done' && o.lines.some((l) => l.delivered !== 'delivered'));
    // Pages count from 1: page 2 with 50 a page takes positions 50 to 99.
    const rows = open.slice((page - 1) * take, page * take).map((o) => undelivered(ctx.store, tenant, o));
    // `meta` and the item total describe all the open orders, so they do not change from page to
    // page.
    return ok(mainData({
      data: rows,
      meta: listMeta(open.length, page, take),
      undelivered_total_item: open.reduce((n, o) => n + o.lines.filter((l) => l.delivered !== 'delivered').length, 0),
    }));
  }),
  put(
    'order/update-item/:id',
    (ctx) => {
      const line = ownOrders(ctx).flatMap((o) => o.lines).find((l) => String(l.id) === ctx.params.id);
      // Written straight into the order's line. The order's own status is untouched: once its last
      // line is delivered it leaves the undelivered list, yet it is done only through
      // `order/update/:id`.
      (line ?? fail(404, texts('Order item not found', 'Item pesanan tidak ditemukan'))).delivered = (ctx.body as z.infer<typeof itemStatus>).status;
      return ok({ message: 'Success' });
    },
    { body: itemStatus },
  ),
  put(
    'order/update/:id',
    (ctx) => {
      const order = ownOrders(ctx).find((o) => String(o.id) === ctx.params.id) ?? fail(404, texts('Order not found', 'Pesanan tidak ditemukan'));
      // Both refusals must come before `finishOrder`, which changes the order. An order that is
      // cancelled and also unpaid gets the message about the cancellation.
      if (order.status === 'cancel') fail(422, texts('A cancelled order cannot be finished', 'Pesanan yang dibatalkan tidak dapat diselesaikan'));
      if (order.paid_at === null) fail(422, texts('An unpaid order cannot be finished', 'Pesanan yang belum dibayar tidak dapat diselesaikan'));
      finishOrder(ctx, order);
      return ok({ message: 'Success' });
    },
    { body: orderDone },
  ),
  get('waiter', (ctx) => {
    const tenant = ownTenant(ctx);
    // The id moves out beside `type` and the remaining fields go under `attributes`. The
    // `no_attributes` flag only picks the form and is not sent.
    const data = waiterCalls(ctx)
      .filter((c) => c.tenant_id === tenant.id)
      .map(({ id, no_attributes, ...attributes }) => (no_attributes ? { type: 'waiter', id } : { type: 'waiter', id, attributes: { ...attributes, updated_at: attributes.created_at } }));
    return ok({ data, meta: { status: 'success', message: 'Success' }, links: { self: `${ctx.baseUrl}waiter` } });
  }),
  post(
    'waiter/done',
    (ctx) => {
      const tenant = ownTenant(ctx);
      // The stall is part of the search, so another stall's call is a 404. Answering a call that
      // is already done succeeds again and changes nothing.
      const call = waiterCalls(ctx).find((c) => c.id === (ctx.body as z.infer<typeof waiterDone>).id && c.tenant_id === tenant.id);
      (call ?? fail(404, texts('Waiter call not found', 'Panggilan pelayan tidak ditemukan'))).status = 'done';
      return ok({ message: 'Success' });
    },
    { body: waiterDone },
  ),
  post(
    'notification/:id',
    (ctx) => {
      const account = callerAccount(ctx);
      // Matched on the account and not on a stall, so an account without a stall can mark its own
      // notifications too.
      const row = notifications(ctx).find((n) => n.id === ctx.params.id && n.user_id === account.id);
      (row ?? fail(404, texts('Notification not found', 'Notifikasi tidak ditemukan'))).is_readed = 1;
      return ok({ message: 'Success' });
    },
    { body: readMark },
  ),
]);
