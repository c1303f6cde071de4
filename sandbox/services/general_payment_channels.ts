// General payment service: the institute's payment channels (cashier and fee channels), the
// supplier channels and the paid check of an invoice. Invoices stay pending until a test sets
// them paid or expired through `setInvoiceStatus`, which only local callers may use.
import { z } from 'zod';
import { instituteBySlug } from '../lib/canteen';
import { modern, modernList } from '../lib/envelopes';
import { fail } from '../lib/errors';
import { defineService, get, post, type RouteContext } from '../lib/routes';
import { ok } from '../lib/store';
import { markInvoice, ownInvoice, posState, type InvoiceStatus } from './pos_state';
import { noteInvoiceCheck } from './qris_wait';
import { texts } from '../lib/language';

interface Channels {
  cashier_and_mdr: (Record<string, unknown> & { is_cashier_payment: boolean; is_active: boolean })[];
  scm: Record<string, unknown>[];
}

const channelQuery = z.object({
  page: z.coerce.number().int().min(1).optional(),
  take: z.coerce.number().int().min(1).max(50).optional(),
  is_cashier_payment: z.enum(['true', 'false']).optional(),
  is_active: z.enum(['true', 'false']).optional(),
});

function channels(ctx: RouteContext): Channels {
  return ctx.store.doc<Channels>('payment_channels');
}

function listChannels(ctx: RouteContext, slug: string) {
  if (!instituteBySlug(ctx.store, slug)) fail(404, texts('Institute not found', 'Institusi tidak ditemukan'));
  const q = ctx.query as z.infer<typeof channelQuery>;
  const list = channels(ctx).cashier_and_mdr
    .filter((c) => q.is_cashier_payment === undefined || c.is_cashier_payment === (q.is_cashier_payment === 'true'))
    .filter((c) => q.is_active === undefined || c.is_active === (q.is_active === 'true'))
    .map(({ is_cashier_payment: _cashier, ...channel }) => channel);
  return ok(modernList(list, q));
}

const LOOPBACK = /^(127\.|::1$|::ffff:127\.)/;

export const generalPaymentChannels = defineService('generalPayment', 'payment channels and invoices', [
  get('v1/payment-channels/scm-payment', (ctx) => ok(modernList(channels(ctx).scm, ctx.query as z.infer<typeof channelQuery>)), { query: channelQuery }),
  get('v1/payment-channels/:slug', (ctx) => listChannels(ctx, ctx.params.slug), { query: channelQuery }),
  // Without a slug the app asks for the bare collection; no institute is named, so none is found.
  get('v1/payment-channels/', () => fail(404, texts('Institute not found', 'Institusi tidak ditemukan')), { query: channelQuery }),

  get('v1/invoice/check-paid/:id', (ctx) => {
    const invoice = ownInvoice(ctx, ctx.params.id);
    if (!invoice) fail(404, texts('Invoice not found', 'Invoice tidak ditemukan'));
    const answer = ok(modern({ transaction_id: invoice.transaction_id, status: invoice.status, amount: invoice.amount }));
    noteInvoiceCheck(ctx, ctx.params.id);
    return answer;
  }),

  // Test control: the payment provider's verdict on an invoice.
  post('_sandbox/invoices/:id', (ctx) => {
    if (!LOOPBACK.test(ctx.request.socket.remoteAddress ?? '')) fail(403, 'Local callers only');
    const invoice = posState(ctx).invoices.get(ctx.params.id);
    if (!invoice) fail(404, texts('Invoice not found', 'Invoice tidak ditemukan'));
    markInvoice(ctx, invoice, (ctx.body as { status: InvoiceStatus }).status);
    return ok(modern({ transaction_id: invoice.transaction_id, status: invoice.status }));
  }, { auth: 'none', body: z.object({ status: z.enum(['paid', 'expired', 'cancelled', 'pending']) }) }),
]);

/** Sets an invoice paid, expired or cancelled, as the payment provider would (tests). */
export async function setInvoiceStatus(serviceUrl: string, transactionId: string, status: InvoiceStatus): Promise<void> {
  const response = await fetch(`${serviceUrl}_sandbox/invoices/${encodeURIComponent(transactionId)}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ status }),
  });
  if (!response.ok) throw new Error(`invoice ${transactionId}: ${response.status} ${await response.text()}`);
}
