// The QRIS wait as the payment provider plays it: a test sets an invoice pending, paid, or
// paid after a number of status checks; whenever it turns paid, the socket that asked to hear
// about that sale (it joined the sale's room with "transaction:listen-paid") gets
// "transaction:get-paid". Each event sent is kept, so a test can see what was announced.
import { z } from 'zod';
import { modern } from '../lib/envelopes';
import { fail } from '../lib/errors';
import { defineService, get, post, type RouteContext } from '../lib/routes';
import { ok } from '../lib/store';
import { markInvoice, posState } from './pos_state';
import { texts } from '../lib/language';

const LOOPBACK = /^(127\.|::1$|::ffff:127\.)/;

interface Wait {
  /** Checks still to answer "pending"; after the last of them the invoice turns paid. */
  checksLeft: Map<string, number>;
  announced: { transaction_id: string; reached: number }[];
}

// Keyed by the invoice table, which a reset makes anew: the waits go with it.
const waits = new WeakMap<object, Wait>();

function waitOf(ctx: RouteContext): Wait {
  const invoices = posState(ctx).invoices;
  let wait = waits.get(invoices);
  if (!wait) {
    wait = { checksLeft: new Map(), announced: [] };
    waits.set(invoices, wait);
  }
  return wait;
}

async function announcePaid(ctx: RouteContext, id: string): Promise<void> {
  const reached = await ctx.realtime.emit('transaction:get-paid', { transaction_id: id }, id);
  waitOf(ctx).announced.push({ transaction_id: id, reached });
}

/** Called after the status check answered: counts it, and turns the invoice paid after the last. */
export function noteInvoiceCheck(ctx: RouteContext, id: string): void {
  const wait = waitOf(ctx);
  const left = wait.checksLeft.get(id);
  if (left === undefined) return;
  const invoice = posState(ctx).invoices.get(id);
  if (!invoice) return;
  if (left <= 1) {
    wait.checksLeft.delete(id);
    markInvoice(ctx, invoice, 'paid');
    void announcePaid(ctx, id);
  } else {
    wait.checksLeft.set(id, left - 1);
  }
}

const body = z.object({
  status: z.enum(['pending', 'paid']),
  /** With "paid": the invoice answers "pending" to this many checks, then turns paid. */
  after_checks: z.number().int().min(1).optional(),
});

export const qrisWait = defineService('generalPayment', 'QRIS wait control', [
  post('_sandbox/qris/:id', async (ctx) => {
    if (!LOOPBACK.test(ctx.request.socket.remoteAddress ?? '')) fail(403, 'Local callers only');
    const invoice = posState(ctx).invoices.get(ctx.params.id);
    if (!invoice) fail(404, texts('Invoice not found', 'Invoice tidak ditemukan'));
    const b = ctx.body as z.infer<typeof body>;
    const wait = waitOf(ctx);
    wait.checksLeft.delete(ctx.params.id);
    if (b.status === 'paid' && b.after_checks !== undefined) {
      invoice.status = 'pending';
      wait.checksLeft.set(ctx.params.id, b.after_checks);
    } else {
      markInvoice(ctx, invoice, b.status);
      if (b.status === 'paid') await announcePaid(ctx, ctx.params.id);
    }
    return ok(modern({ transaction_id: invoice.transaction_id, status: invoice.status }));
  }, { auth: 'none', body }),

  get('_sandbox/qris/:id', (ctx) => {
    if (!LOOPBACK.test(ctx.request.socket.remoteAddress ?? '')) fail(403, 'Local callers only');
    const invoice = posState(ctx).invoices.get(ctx.params.id);
    const wait = waitOf(ctx);
    return ok(modern({
      status: invoice?.status ?? null,
      checks_left: wait.checksLeft.get(ctx.params.id) ?? 0,
      announced: wait.announced.filter((a) => a.transaction_id === ctx.params.id),
    }));
  }, { auth: 'none' }),
]);

/** Sets an invoice's verdict for a test; `afterChecks` delays "paid" by that many status checks. */
export async function setQrisState(serviceUrl: string, transactionId: string, status: 'pending' | 'paid', afterChecks?: number): Promise<void> {
  const response = await fetch(`${serviceUrl}_sandbox/qris/${encodeURIComponent(transactionId)}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(afterChecks === undefined ? { status } : { status, after_checks: afterChecks }),
  });
  if (!response.ok) throw new Error(`qris ${transactionId}: ${response.status} ${await response.text()}`);
}

export async function qrisState(serviceUrl: string, transactionId: string): Promise<{ status: string | null; checks_left: number; announced: { transaction_id: string; reached: number }[] }> {
  const response = await fetch(`${serviceUrl}_sandbox/qris/${encodeURIComponent(transactionId)}`);
  return ((await response.json()) as { data: { status: string | null; checks_left: number; announced: { transaction_id: string; reached: number }[] } }).data;
}
