// Which rooms of the realtime socket a signed-in caller may join: its own user's, its own
// stall's, and the room of a sale it is taking payment for.
import type { Session } from '../lib/auth';
import { callerAccount, callerTenant, type Caller } from '../lib/canteen';
import type { SandboxStore } from '../lib/store';
import { maySellFor, ownInvoice, posState } from './pos_state';

export function mayJoinRoom(store: SandboxStore, session: Session, room: string): boolean {
  const caller: Caller = { store, session };
  let account;
  try {
    account = callerAccount(caller);
  } catch {
    // the account behind the token is gone (a reset since the socket connected)
    return false;
  }
  if (room === account.id || (session.kind === 'staff' && room === session.subject)) return true;
  if (room === callerTenant(caller)?.id) return true;
  const sale = posState(caller).sales.get(room);
  return ownInvoice(caller, room) !== undefined || (sale !== undefined && maySellFor(caller, sale.tenant_id));
}
