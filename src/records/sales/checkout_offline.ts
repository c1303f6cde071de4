// A paid sale waiting in the checkout queue, its history row, and the server's cart rows
// after the bulk cart upload. The upload engine records its progress in the sale itself.
import { Tenant } from '../account/tenants';
import { bool, integer, listOf, nested, record, text, type RecordOf } from '../json_codec';
import { CartsOffline } from './carts_offline';
import { OpenBills } from './open_bills';
import { SplitBill, SplitPayment } from './split_bill';
import { TablePos } from './table_pos';
import { UserPos } from '../account/user_pos';

/** One cart row as the POS service returns it after a bulk cart upload. */
export const CartBulkResponse = record('CartBulkResponse', {
  product_id: text(),
  qty: integer(),
  id: text(),
  local_id: text(),
});
export type CartBulkResponse = RecordOf<typeof CartBulkResponse>;

export const CheckoutOffline = record('CheckoutOffline', {
  retry: integer(),
  transaction_id: text(),
  open_bills_id: nested(() => OpenBills),
  omnichannel_id: text(),
  carts_list: listOf(() => CartBulkResponse),
  carts_id: listOf(() => CartsOffline),
  paymentType: text(),
  channelCode: text(),
  clientReferenceChannelId: text(),
  paymentChannelId: text(),
  orderType: text(),
  code: text(),
  staff_id: nested(() => UserPos),
  paymentAmount: integer(),
  uniqueCode: integer(),
  roundPrice: integer(),
  changeAmount: integer(),
  table: text(),
  table_id: nested(() => TablePos),
  edcCode: text(),
  status_payment: text(),
  status: text(),
  created_at: text(),
  applyPromoType: text(),
  discountType: text(),
  discountValue: text(),
  free_carts: listOf(() => CartsOffline),
  split_type: text(),
  split_payment: nested(() => SplitPayment),
  split_bill: nested(() => SplitBill),
  qr_string: text(),
  on_error: text(),
  local_id: text(),
  notes: text(),
  user_name: text(),
  disc_tenant: listOf(() => Tenant),
  deleted_by: text(),
  cancel_notes: text(),
  modified_at: text(),
  /** A checkout of this sale went out from this device (its answer may have been lost). */
  checkout_sent: bool(),
});
export type CheckoutOffline = RecordOf<typeof CheckoutOffline>;

/** One row per queued sale, for the day's upload progress. */
export const CheckoutHistory = record('CheckoutHistory', {
  transaction_id: text(),
  is_sync: bool(),
  created_at: text(),
});
export type CheckoutHistory = RecordOf<typeof CheckoutHistory>;

/** Upload states of a queued sale. */
export const CheckoutStatus = {
  pending: 'pending',
  process: 'process',
  success: 'success',
  splitProcess: 'split-process',
  /** The server took the checkout; only the card-terminal paid mark is still to send. */
  edcProcess: 'edc-process',
  /** The server refused the checkout for good (its cart was checked out already): the cashier sees it. */
  refused: 'refused',
} as const;
