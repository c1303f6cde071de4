// Removing a line already saved in a parked bill, the same on every cashier screen: a
// supervisor's approval once per opened bill, then a reason; the line is marked, not removed.
import type { CartsOffline } from '../../../records/sales/carts_offline';

export interface SavedLineDeleteDeps {
  /** The approver's name kept for the bill on screen, if deletions were approved already. */
  approval: () => string | undefined;
  /** The approving staff id, or none when refused (the user's own id when no approval is needed). */
  verify: () => Promise<string | undefined>;
  staffName: (id: string) => string;
  /** Keeps the approval for the bill on screen. */
  verified: (name: string) => void;
  /** Whether the bill is still on the device when the reason is asked. */
  billStillThere: () => boolean;
  /** The reason dialog: the typed reason, or none when cancelled. */
  askReason: (billStillThere: boolean) => Promise<string | undefined>;
  markDeleted: (cartId: string, options: { deletedBy: string; cancelNotes: string }) => Promise<void>;
  remove: (cartId: string) => Promise<void>;
  userName: () => string;
}

/** Answers whether the line was marked (or, with its bill gone, removed). */
export async function deleteSavedLine(line: CartsOffline, deps: SavedLineDeleteDeps): Promise<boolean> {
  if (deps.approval() === undefined) {
    const approver = await deps.verify();
    if (approver === undefined) return false;
    deps.verified(deps.staffName(approver));
  }
  const stillThere = deps.billStillThere();
  const reason = await deps.askReason(stillThere);
  if (reason === undefined) return false;
  const cartId = line.cart_id ?? '';
  if (stillThere) await deps.markDeleted(cartId, { deletedBy: deps.userName(), cancelNotes: reason });
  else await deps.remove(cartId);
  return true;
}

/** The reason must not be empty; blanks are a reason. */
export function reasonRefusal(reason: string): string | undefined {
  return reason === '' ? 'Mohon isi alasan nya' : undefined;
}
