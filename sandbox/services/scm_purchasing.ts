// Supply-chain purchasing beyond the plain routes: what a created purchase is charged by its
// channel (the stall owner's balance, QRIS within its limit, an e-wallet page), the control
// route tests use to move a supplier part, and the generated seed of the purchase screens.
import { defineService, get, post, type RouteContext } from '../lib/routes';
import { fail } from '../lib/errors';
import { ok, type SandboxStore } from '../lib/store';
import { stallOwner } from './ledger_money';
import { balanceOf, payFromBalance } from './main_withdrawal';
import type { Row } from './scm_rows';
import { scmState } from './scm_state';

const LOOPBACK = /^(::1|127\.|::ffff:127\.)/;
const QRIS_MAX = 10_000_000;
const WAIT_MS = 15 * 60_000;

/** What a stall may spend on purchases: its owner's balance, the one withdrawals take from. */
export function purchaseBalance(store: SandboxStore, tenantId: string | undefined): number {
  const owner = stallOwner(store, tenantId);
  return owner ? balanceOf(store, owner.id) : 0;
}

/** A time 15 minutes ahead on the stall's wall clock, written without a zone as the service does. */
function stallTimeAhead(ms: number): string {
  return new Date(Date.now() + ms + 7 * 3600_000).toISOString().replace('Z', '').replace(/\.\d+$/, '');
}

export interface Charge {
  status: 'PENDING' | 'PAID';
  qr_string: string | null;
  redirect_payment_url: string | null;
  payment_expired_at: string | null;
}

/** Settles how a new purchase is paid; a refusal is answered as `{status, detail}`. */
export function chargePurchase(ctx: RouteContext, tenantId: string, purchaseId: string, code: string, total: number): Charge | { refused: string } {
  switch (code.toLowerCase()) {
    case 'balance': {
      const owner = stallOwner(ctx.store, tenantId);
      const left = purchaseBalance(ctx.store, tenantId);
      if (!owner || total > left) return { refused: `The balance of ${left} does not cover ${total}` };
      payFromBalance(ctx.store, owner.id, total, purchaseId);
      return { status: 'PAID', qr_string: null, redirect_payment_url: null, payment_expired_at: null };
    }
    case 'qris':
      if (total < 1 || total > QRIS_MAX) return { refused: 'A QRIS payment must be between 1 and 10,000,000' };
      return { status: 'PENDING', qr_string: `00020101021226QRIS-${purchaseId}`, redirect_payment_url: null, payment_expired_at: stallTimeAhead(WAIT_MS) };
    default:
      return { status: 'PENDING', qr_string: null, redirect_payment_url: `${ctx.origin}/general-payment/_sandbox/pay/${purchaseId}`, payment_expired_at: stallTimeAhead(WAIT_MS) };
  }
}

// ---------------------------------------------------------------- control of a part

interface Armed { status: string; readsLeft: number }

function armed(store: SandboxStore): Map<string, Armed> {
  return store.local('scm.purchase-armed', () => new Map<string, Armed>());
}

/** A part by its id; a stall's id names the first part of that stall's newest purchase. */
function findPart(store: SandboxStore, id: string): Row | undefined {
  const purchases = scmState(store).supply.purchases as Row[];
  for (const purchase of purchases) {
    const part = (purchase.purchase_suppliers as Row[]).find((p) => p.id === id);
    if (part) return part;
  }
  const newest = purchases.filter((p) => p.tenant_id === id).sort((a, b) => String(b.created).localeCompare(String(a.created)))[0];
  return (newest?.purchase_suppliers as Row[] | undefined)?.[0];
}

function move(part: Row, status: string): void {
  part.status = status;
  part.modified = new Date().toISOString();
  (part.histories as unknown[]).push({ status, created: part.modified });
}

/** Called at each read of a purchase's detail: an armed part turns after its reads. */
export function noteDetailRead(store: SandboxStore, purchase: Row): void {
  const waiting = armed(store);
  for (const part of purchase.purchase_suppliers as Row[]) {
    const arm = waiting.get(String(part.id));
    if (!arm) continue;
    arm.readsLeft -= 1;
    if (arm.readsLeft <= 0) {
      waiting.delete(String(part.id));
      move(part, arm.status);
    }
  }
}

const STATUSES = ['PENDING', 'PAID', 'PROCESS', 'DELIVERY', 'RECEIVED', 'COMPLETED', 'CANCELLED'];

// On the general payment service, which asks no API key: a browser opens the e-wallet page as it is.
export const scmPurchasingControl = defineService('generalPayment', 'purchase part control, e-wallet page', [
  post('_sandbox/purchase-parts/:id', (ctx) => {
    if (!LOOPBACK.test(ctx.request.socket.remoteAddress ?? '')) fail(403, 'Local callers only');
    const b = (ctx.body ?? {}) as { status?: unknown; after_reads?: unknown };
    if (typeof b.status !== 'string' || !STATUSES.includes(b.status)) fail(422, 'status must be a part status');
    if (b.after_reads !== undefined && (typeof b.after_reads !== 'number' || !Number.isInteger(b.after_reads) || b.after_reads < 1)) fail(422, 'after_reads must be a whole number from 1');
    const part = findPart(ctx.store, ctx.params.id) ?? fail(404, 'Purchase part not found');
    const partId = String(part.id);
    armed(ctx.store).delete(partId);
    if (typeof b.after_reads === 'number') armed(ctx.store).set(partId, { status: b.status, readsLeft: b.after_reads });
    else move(part, b.status);
    return ok({ id: part.id, status: part.status });
  }, { auth: 'none' }),
  get('_sandbox/pay/:id', (ctx) => ({
    status: 200,
    contentType: 'text/html; charset=utf-8',
    body: `<!doctype html><title>Sandbox e-wallet</title><h1>Sandbox e-wallet</h1><p>Purchase ${ctx.params.id.replace(/[^\w-]/g, '')}</p>`,
  }), { auth: 'none' }),
]);

/** Moves a supplier part (or a stall's newest purchase's first part) for a test; with `afterReads` it turns after that many detail reads. */
export async function setPurchasePart(serviceUrl: string, partId: string, status: string, afterReads?: number): Promise<void> {
  const response = await fetch(`${serviceUrl}_sandbox/purchase-parts/${encodeURIComponent(partId)}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(afterReads === undefined ? { status } : { status, after_reads: afterReads }),
  });
  if (!response.ok) throw new Error(`purchase part ${partId}: ${response.status} ${await response.text()}`);
}
