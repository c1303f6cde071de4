// Payment service: removing the pending payment of a transaction (an unpaid QRIS sale).
import { z } from 'zod';
import { posReply } from '../lib/envelopes';
import { fail } from '../lib/errors';
import { defineService, post } from '../lib/routes';
import { ok } from '../lib/store';
import { ownInvoice, posState } from './pos_state';
import { texts } from '../lib/language';

/**
 * A request passes two refusals, no invoice found and already paid, before anything changes, so a
 * refused call leaves the state as it was.
 */
export const paymentDelete = defineService('payment', 'pending payments', [
  post('v1/payment/delete', (ctx) => {
    const { transaction_id: id } = ctx.body as { transaction_id: string };
    const state = posState(ctx);
    const invoice = ownInvoice(ctx, id);
    if (!invoice) fail(404, texts('Payment not found', 'Pembayaran tidak ditemukan'));
    // Only the exact status "paid" blocks removal; an invoice in another status goes on to the
    // delete.
    if (invoice.status === 'paid') fail(400, texts('A paid payment cannot be deleted', 'Pembayaran yang sudah dibayar tidak dapat dihapus'));
    // The entry is dropped from the shared POS state, not marked, so no cancelled record stays in
    // this map.
    state.invoices.delete(id);
    return ok(posReply(200, 'Payment deleted'));
  }, { body: z.object({ transaction_id: z.string().min(1) }) }),
]);
