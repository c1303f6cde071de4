// The core service's record around one open bill, shared between the outlet's devices and
// the institute's central cashier, and the QR payloads offered for open bills.
import { nested, record, text, type RecordOf } from '../json_codec';
import { listEnvelope } from '../scm_meta';
import { OpenBills } from './open_bills';

export const SyncOpenBills = record('SyncOpenBills', {
  id: text(),
  created: text(),
  modified: text(),
  sync_openbill_id: text(),
  tenant_id: text(),
  cart_id: text(),
  transaction_id: text(),
  data: nested(() => OpenBills),
  status: text(),
  deleted_by: text(),
  deleted_by_name: text(),
});
export type SyncOpenBills = RecordOf<typeof SyncOpenBills>;

export const SyncOpenBillsResponse = listEnvelope('SyncOpenBillsResponse', () => SyncOpenBills);
export type SyncOpenBillsResponse = RecordOf<typeof SyncOpenBillsResponse>;

export const OpenQris = record('OpenQris', {
  open_bill_id: text(),
  qr_string: text(),
});
export type OpenQris = RecordOf<typeof OpenQris>;
