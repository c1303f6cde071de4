// What the sandbox remembers of staff PINs: wrong tries per staff id (five lock the id for five
// minutes) and when each member's PIN was last accepted, which a void's approval must be recent
// enough to show. It also decides voids.
import { LockOut } from '../lib/attempts';
import { findStaff, findTenant } from '../lib/canteen';
import { fail } from '../lib/errors';
import type { RouteContext } from '../lib/routes';
import { texts } from '../lib/language';
import { ledger } from './ledger_seed';
import { tillRecord } from './till_sales';

export const PIN_TRIES = 5;
export const LOCK_MS = 5 * 60_000;
export const APPROVAL_MS = 5 * 60_000;

interface PinState {
  failures: LockOut;
  accepted: Map<string, number>;
}

function pinState(ctx: RouteContext): PinState {
  return ctx.store.local<PinState>('staff.pins', () => ({ failures: new LockOut(PIN_TRIES, LOCK_MS), accepted: new Map() }));
}

/** Refuses a locked staff id with 429 before its PIN is looked at. */
export function checkPinLock(ctx: RouteContext, staffId: string): void {
  if (pinState(ctx).failures.isLocked(staffId)) fail(429, texts('Too many PIN attempts. Try again in 5 minutes', 'Terlalu banyak percobaan PIN. Coba lagi dalam 5 menit'));
}

export function recordPinFailure(ctx: RouteContext, staffId: string): void {
  pinState(ctx).failures.failed(staffId);
}

export function recordPinAccepted(ctx: RouteContext, staffId: string): void {
  const state = pinState(ctx);
  state.failures.passed(staffId);
  state.accepted.set(staffId, Date.now());
}

const mayApprove = (role: string | undefined) => /admin|super/i.test(role ?? '');

/**
 * A void: only a stall's own "done", non-QRIS sale, with a reason; under high security the
 * approver must be the stall's active member whose role may approve and whose PIN the sandbox
 * accepted within the last five minutes.
 */
export function checkVoid(ctx: RouteContext, body: { transaction_id: string; void_reason: string; approved_by: string | null }, tenantId: string | null): void {
  if (body.void_reason.trim() === '') fail(400, texts('A void needs a reason', 'Pembatalan perlu alasan'), { code: 'VOID-003' });
  const sale = tillRecord(ledger(ctx.store), body.transaction_id);
  if (sale && (sale.status !== 'done' || sale.payment_type === 'qris')) fail(400, texts('Only a finished sale paid without QRIS can be voided', 'Hanya penjualan selesai tanpa QRIS yang dapat dibatalkan'), { code: 'VOID-004' });
  const tenant = findTenant(ctx.store, tenantId) as { pos_settings?: { high_security?: number } } | undefined;
  if (tenant?.pos_settings?.high_security !== 1) return;
  const member = body.approved_by ? findStaff(ctx.store, body.approved_by) : undefined;
  const active = (member as { is_active?: boolean } | undefined)?.is_active !== false;
  const accepted = member ? pinState(ctx).accepted.get(member.id) : undefined;
  const ok = member !== undefined && member.tenant_id === tenantId && active && mayApprove(member.role) && accepted !== undefined && Date.now() - accepted <= APPROVAL_MS;
  if (!ok) fail(403, texts('The void needs the approval of this stall\'s supervisor', 'Pembatalan perlu persetujuan supervisor tenant ini'), { code: 'VOID-001' });
}
