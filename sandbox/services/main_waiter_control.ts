// Main API, local callers only: a customer's call for a waiter at a stall, as if it came from the
// app at the table, with the "request-waiter" push to the stall's owner.
import { z } from 'zod';
import { findTenant } from '../lib/canteen';
import { fail } from '../lib/errors';
import { isLoopback } from '../lib/loopback';
import { defineService, post } from '../lib/routes';
import { ok } from '../lib/store';
import { waiterCalls } from './main_orders';
import { deliverPush } from './push';

const called = z.object({
  tenant_id: z.string(),
  request: z.string().min(1),
  table: z.string().min(1),
});

export type WaiterCallInput = z.infer<typeof called>;

export const mainWaiterControl = defineService('main', 'a customer calling a waiter', [
  post('_sandbox/waiter-calls', (ctx) => {
    if (!isLoopback(ctx.request)) fail(403, 'Local callers only');
    const body = ctx.body as WaiterCallInput;
    const tenant = findTenant(ctx.store, body.tenant_id) ?? fail(404, `no stall ${body.tenant_id}`);
    const calls = waiterCalls(ctx);
    const id = `wc-${calls.length + 100}`;
    calls.push({ id, tenant_id: tenant.id, user_id: 'cust-table', request: body.request, table: body.table, status: 'pending', created_at: new Date().toISOString() });
    const { delivered } = deliverPush(ctx.store, { to: { user_id: tenant.user_id }, title: `${body.table}: ${body.request}`, body: body.request, data: { type: 'request-waiter' } });
    return ok({ data: { id, pushed: delivered } }, 201);
  }, { auth: 'none', body: called }),
]);

/** Adds a call through the control route; `serviceUrl` is the main API's. */
export async function callWaiter(serviceUrl: string, input: WaiterCallInput): Promise<{ id: string; pushed: number }> {
  const response = await fetch(`${serviceUrl}_sandbox/waiter-calls`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(input),
  });
  if (!response.ok) throw new Error(`calling a waiter: ${response.status} ${await response.text()}`);
  return ((await response.json()) as { data: { id: string; pushed: number } }).data;
}
