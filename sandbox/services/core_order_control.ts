// Core service, local callers only: a customer's order placed at a stall, as if it came from the
// app, the web app, a kiosk or the till, with a push to the stall's owner when asked.
import { z } from 'zod';
import { findTenant } from '../lib/canteen';
import { defaultApiKeys } from '../lib/config';
import { modern } from '../lib/envelopes';
import { fail } from '../lib/errors';
import { isLoopback } from '../lib/loopback';
import { defineService, post } from '../lib/routes';
import { SERVICES } from '../lib/services';
import { ok } from '../lib/store';
import { deliverPush } from './push';
import { ledger, menus } from './ledger_seed';
import { addEntry, orderNumber, type DemoOrder } from './ledger';

const placed = z.object({
  tenant_id: z.string(),
  platform: z.enum(['app', 'webapp', 'pos', 'kiosk']),
  paid: z.boolean(),
  lines: z.array(z.object({ item_id: z.string(), quantity: z.number().int().positive() })).min(1),
  table: z.object({ id: z.string(), name: z.string() }).nullable().optional(),
  full_name: z.string().optional(),
  push: z.boolean().optional(),
});

export type PlacedOrder = z.infer<typeof placed>;

export const coreOrderControl = defineService('core', 'placing a customer order', [
  post('_sandbox/orders', (ctx) => {
    if (!isLoopback(ctx.request)) fail(403, 'Local callers only');
    const body = ctx.body as PlacedOrder;
    const tenant = findTenant(ctx.store, body.tenant_id) ?? fail(404, `no stall ${body.tenant_id}`);
    const menu = menus(ctx.store).tenants.find((t) => t.tenant_id === tenant.id)?.items ?? [];
    const book = ledger(ctx.store);
    const orders = book.entries;
    const id = book.nextId;
    let lineId = book.nextLineId - 1;
    const lines = body.lines.map((line) => {
      const item = menu.find((i) => i.id === line.item_id) ?? fail(404, `no item ${line.item_id} at ${tenant.id}`);
      lineId += 1;
      return { id: lineId, item, quantity: line.quantity, delivered: 'pending' as const };
    });
    const now = Date.now();
    const kioskQueue = body.platform === 'kiosk' ? orders.filter((o) => o.tenant_id === tenant.id && o.platform === 'kiosk').length + 1 : null;
    const order: DemoOrder = {
      id,
      transaction_id: orderNumber(id),
      order_id: String(id),
      tenant_id: tenant.id,
      platform: body.platform,
      status: 'pending',
      table: body.table ?? null,
      order_type: body.table ? 'dine-in' : 'take-away',
      full_name: body.full_name ?? 'Pelanggan',
      created_at: now,
      paid_at: body.paid ? now : null,
      payment_method: 'qris',
      lines,
      notes: null,
      kiosk_queue: kioskQueue,
      waiter: menus(ctx.store).waiters[0],
    };
    addEntry(book, order);
    const pushed = body.push
      ? deliverPush(ctx.store, {
          to: { user_id: tenant.user_id },
          title: 'Pesanan baru',
          body: `${order.transaction_id} ${order.full_name}`,
          // the order message the stall's app reacts to; its payload travels as JSON text
          data: { type: 'transaction-request', payload: JSON.stringify({ transaction_id: order.transaction_id, transaction_tenant_id: String(order.id) }) },
        }).delivered
      : 0;
    return ok(modern({ id: order.id, transaction_id: order.transaction_id, pushed }, 201), 201);
  }, { auth: 'none', body: placed }),
]);

/** Places an order through the control route; `serviceUrl` is the core service's. */
export async function placeOrder(serviceUrl: string, input: PlacedOrder): Promise<{ id: number; transaction_id: string; pushed: number }> {
  const response = await fetch(`${serviceUrl}_sandbox/orders`, {
    method: 'POST',
    // the core service's own header checks stand in front of it, as for the app's calls
    headers: { 'Content-Type': 'application/json', 'x-api-key': defaultApiKeys().core, 'x-language-code': SERVICES.core.language ?? '' },
    body: JSON.stringify(input),
  });
  if (!response.ok) throw new Error(`placing an order: ${response.status} ${await response.text()}`);
  return ((await response.json()) as { data: { id: number; transaction_id: string; pushed: number } }).data;
}
