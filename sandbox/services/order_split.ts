// Order service: split payments. A sale checked out with `is_split_payment` is answered with its
// whole summary and then waits for two parts: a cash or card-terminal part is taken at once, a
// QRIS part stays pending until the payer pays (a test says so through the control route). The
// transaction is "completed" once the parts reach the final price; the server, not the device,
// holds the amounts.
import { z } from 'zod';
import { findTenant } from '../lib/canteen';
import { modern } from '../lib/envelopes';
import { fail } from '../lib/errors';
import { defineService, get, post, type RouteContext } from '../lib/routes';
import { ok } from '../lib/store';
import { drawSettled, maySellFor, posState, type CartRow, type SaleState, type SplitPart } from './pos_state';
import { checkoutFigures, saleFees, type SalePromo } from './sale_fees';
import { texts } from '../lib/language';
import { RANGES, ranged } from '../lib/validation';
import { settleTillSale } from './till_sales';

/** The checkout summary of a split sale: its lines per stall and the fees the canteen charges. */
export function splitSummary(ctx: RouteContext, rows: readonly CartRow[], transactionId: string, promo: SalePromo = {}) {
  const tenant = findTenant(ctx.store, rows[0].tenant_id) as unknown as Record<string, unknown> | undefined;
  // Two parts pay it, so no cash rounding.
  const fees = saleFees(ctx, rows, { ...promo, channel_code: undefined, payment_type: undefined });
  return {
    transaction_id: transactionId,
    transaction_type: 'sales',
    ...checkoutFigures(fees, fees.amount),
    discount_apply_promo: 0,
    discount_per_item: fees.itemDiscount,
    round_price: 0,
    total_quantity: rows.reduce((n, r) => n + r.qty, 0),
    status: 'pending',
    carts: [
      {
        tenant_id: rows[0].tenant_id,
        tenant_name: tenant?.name ?? null,
        discount_per_item: 0,
        status: 'pending',
        details: rows.map((r) => ({
          product_id: r.product_id ?? 'custom_amount', product_name: r.product_name, quantity: r.qty, note: r.notes,
          price: r.price, markup_price: r.price_after_markup - r.price, paid_price: r.price, price_after_markup: r.price_after_markup,
          discount_per_item: 0, additional: [], is_custom_amount: r.is_custom_amount ? 1 : 0,
        })),
      },
    ],
  };
}

/** A split sale the caller may pay for. */
function splitSale(ctx: RouteContext, transactionId: string): SaleState & { split: NonNullable<SaleState['split']> } {
  const sale = posState(ctx).sales.get(transactionId);
  if (!sale || !maySellFor(ctx, sale.tenant_id)) fail(404, texts('Transaction not found', 'Transaksi tidak ditemukan'));
  if (!sale.split) fail(400, texts('This transaction is not a split payment', 'Transaksi ini bukan pembayaran terpisah'), { code: 'PAY-003' });
  return sale as SaleState & { split: NonNullable<SaleState['split']> };
}

function paidSum(parts: readonly SplitPart[]): number {
  return parts.filter((p) => p.paid).reduce((sum, p) => sum + p.amount, 0);
}

function settle(ctx: RouteContext, sale: SaleState & { split: NonNullable<SaleState['split']> }): void {
  if (paidSum(sale.split_parts) < sale.split.final_price) return;
  sale.split.completed = true;
  // each part is booked under its own method: a cash part is the drawer's, a QRIS part the balance's
  const parts = sale.split_parts.map((p) => ({ method: p.channel, amount: p.amount }));
  drawSettled(ctx, settleTillSale(ctx.store, sale.transaction_id, { parts }));
}

function reply(sale: SaleState & { split: NonNullable<SaleState['split']> }, part: SplitPart) {
  const qr = part.channel.includes('qris') && !part.paid;
  return {
    pg_reference_id: `pg-${sale.transaction_id}-${part.number}`,
    reference_id: `ref-${sale.transaction_id}-${part.number}`,
    transaction_id: sale.transaction_id,
    qr_string: qr ? `SANDBOX-QRIS-${sale.transaction_id}-${part.number}` : null,
    qr_url: null,
    transaction_status: sale.split.completed ? 'completed' : 'pending',
  };
}

const payBody = z.object({
  transaction_id: z.string().min(1),
  payment_type: z.string(),
  channel_code: z.string(),
  client_reference_channel_id: z.string(),
  payment_channel_id: z.string(),
  payment_amount: ranged({ ...RANGES.money, min: 1 }),
  edc_code: z.string().optional(),
});

const controlBody = z.object({ number: z.union([z.literal(1), z.literal(2)]), status: z.literal('paid') });

const LOOPBACK = /^(127\.|::1$|::ffff:127\.)/;

function localOnly(ctx: RouteContext): void {
  if (!LOOPBACK.test(ctx.request.socket.remoteAddress ?? '')) fail(403, 'Local callers only');
}

export const orderSplit = defineService('order', 'split payments', [
  post('v1/transactions/paid-split-payment', (ctx) => {
    const body = ctx.body as z.infer<typeof payBody>;
    const sale = splitSale(ctx, body.transaction_id);
    if (sale.split.completed) fail(400, texts('This transaction is already completed', 'Transaksi ini sudah selesai'), { code: 'PAY-002' });
    const code = body.channel_code;
    if (code !== 'cash' && code !== 'edc' && !code.includes('qris')) fail(400, `Channel ${code} cannot pay a split`, { code: 'PAY-004' });
    if (code === 'edc' && !body.edc_code) fail(400, texts('A card-terminal payment needs its approval code', 'Pembayaran mesin EDC perlu kode persetujuan'), { code: 'PAY-005' });
    // A part still waiting for its QRIS payer is replaced by a new request for the same part.
    const parts = sale.split_parts.filter((p) => p.paid);
    const number = parts.length + 1;
    const left = sale.split.final_price - paidSum(parts);
    if (number > 2) fail(400, texts('Both parts are already paid', 'Kedua bagian sudah dibayar'), { code: 'PAY-002' });
    if (body.payment_amount > left) fail(400, `The amount exceeds the ${left} left to pay`, { code: 'PAY-006' });
    if (number === 2 && body.payment_amount !== left) fail(400, `The second payment must settle the ${left} left to pay`, { code: 'PAY-007' });
    const part: SplitPart = { number, amount: body.payment_amount, channel: code, paid: !code.includes('qris'), checks: 0 };
    sale.split_parts = [...parts, part];
    if (part.paid) settle(ctx, sale);
    return ok(modern(reply(sale, part), 201), 201);
  }, { body: payBody }),

  get('v1/transactions/check-paid/:id', (ctx) => {
    const number = Number((ctx.query as { number_of_payment?: string }).number_of_payment ?? '1');
    const sale = splitSale(ctx, ctx.params.id);
    const part = sale.split_parts.find((p) => p.number === number);
    if (part) part.checks += 1;
    return ok(modern({ is_paid: part?.paid === true }));
  }),

]);

// The test's side, on a service that takes no key, as the QRIS wait control does.
export const orderSplitControl = defineService('generalPayment', 'split payment control', [
  post('_sandbox/split/:id', (ctx) => {
    localOnly(ctx);
    const body = ctx.body as z.infer<typeof controlBody>;
    const sale = posState(ctx).sales.get(ctx.params.id);
    const part = sale?.split_parts.find((p) => p.number === body.number);
    if (!sale?.split || !part) fail(404, texts('No such part of a split payment', 'Bagian pembayaran terpisah tidak ditemukan'));
    part.paid = true;
    settle(ctx, sale as SaleState & { split: NonNullable<SaleState['split']> });
    return ok(modern({ transaction_id: sale.transaction_id, completed: sale.split.completed }));
  }, { auth: 'none', body: controlBody }),

  get('_sandbox/split/:id', (ctx) => {
    localOnly(ctx);
    const sale = posState(ctx).sales.get(ctx.params.id);
    if (!sale?.split) fail(404, texts('No such split payment', 'Pembayaran terpisah tidak ditemukan'));
    return ok(modern({ final_price: sale.split.final_price, completed: sale.split.completed, parts: sale.split_parts }));
  }, { auth: 'none' }),
]);

export interface SplitControlState {
  final_price: number;
  completed: boolean;
  parts: SplitPart[];
}

/** The payer pays a QRIS part of a split payment (a test's stand-in for the provider); `serviceUrl` is the general-payment service's. */
export async function setSplitPartPaid(serviceUrl: string, transactionId: string, number: 1 | 2): Promise<void> {
  const response = await fetch(`${serviceUrl}_sandbox/split/${encodeURIComponent(transactionId)}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ number, status: 'paid' }),
  });
  if (!response.ok) throw new Error(`split ${transactionId}: ${response.status} ${await response.text()}`);
}

export async function splitState(serviceUrl: string, transactionId: string): Promise<SplitControlState | undefined> {
  const response = await fetch(`${serviceUrl}_sandbox/split/${encodeURIComponent(transactionId)}`);
  if (!response.ok) return undefined;
  return ((await response.json()) as { data: SplitControlState }).data;
}
