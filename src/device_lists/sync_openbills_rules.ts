// What the open bills' mirror holds beside the bills and the rules it goes by: the write kept
// for the next pass, what a server's answer means for a write, and how two versions of a
// bill's lines are merged.
import { bool, record, text, type RecordOf } from '../records/json_codec';
import type { SyncOpenbillsProvider } from '../repository/sync_openbills_provider';
import { hitSuccess } from '../services/network_service';
import type { CartsOffline } from '../records/sales/carts_offline';
import type { SyncOpenBills } from '../records/sales/sync_open_bills';

/** One write that did not reach the server; the bill itself is the list's record of its transaction. */
export const PendingBillWrite = record('PendingBillWrite', {
  transaction_id: text(),
  kind: text(),
  /** Set on a create whose record id is not known yet. */
  unanswered: bool(),
});
export type PendingBillWrite = RecordOf<typeof PendingBillWrite>;
export type PendingKind = 'create' | 'update' | 'close';

/** What became of a new bill: on the server, kept here until the next pass, or refused (nothing added). */
export type AddBillResult = 'created' | 'pending' | 'refused';

export type Outcome = 'sent' | 'kept' | 'refused';

/** A 2xx went through; no answer or a 5xx may go through later; any other status never will. */
export function outcomeOf(status: number | undefined): Outcome {
  if (hitSuccess(status)) return 'sent';
  return status === undefined || status >= 500 ? 'kept' : 'refused';
}

/** The server calls the list makes; the app's client by default, fakes in tests. */
export type OpenBillsClient = Pick<
  typeof SyncOpenbillsProvider,
  'getSyncOpenBills' | 'getSyncOpenBillsDetail' | 'createSyncOpenBills' | 'deleteSyncOpenBills' | 'restoreSyncOpenBills' | 'mergeSyncOpenBills'
>;

/**
 * The server's lines merged with this device's: a cancellation on the server wins, otherwise
 * this device's version of a line; lines only on one side are kept, server lines first; lines
 * without a cart id drop out.
 */
export function combineLists(server: readonly CartsOffline[], local: readonly CartsOffline[]): CartsOffline[] {
  const firstServer = new Map<string, CartsOffline>();
  const firstLocal = new Map<string, CartsOffline>();
  const keys = new Set<string>();
  for (const line of server) {
    keys.add(line.cart_id ?? '');
    if (line.cart_id !== undefined && !firstServer.has(line.cart_id)) firstServer.set(line.cart_id, line);
  }
  for (const line of local) {
    keys.add(line.cart_id ?? '');
    if (line.cart_id !== undefined && !firstLocal.has(line.cart_id)) firstLocal.set(line.cart_id, line);
  }
  const result: CartsOffline[] = [];
  for (const key of keys) {
    const fromServer = firstServer.get(key);
    if (fromServer && fromServer.is_delete === true) result.push(fromServer);
    else {
      const chosen = firstLocal.get(key) ?? fromServer;
      if (chosen) result.push(chosen);
    }
  }
  return result;
}

/** Replaces the first record with the same record id, or appends; an unset id never matches. */
export function replaceOrAppend(records: SyncOpenBills[], bill: SyncOpenBills): void {
  const at = bill.id === undefined ? -1 : records.findIndex((r) => r.id === bill.id);
  if (at >= 0) records[at] = bill;
  else records.push(bill);
}
