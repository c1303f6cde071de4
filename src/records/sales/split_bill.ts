// A sale paid in two parts (split payment), or with its lines paid in several parts (split bill).
// The payment-channel keys come in camel case beside the snake-case keys, as the services send them.
import { bool, integer, listOf, nested, record, text, type RecordOf } from '../json_codec';
import { CartsOffline } from './carts_offline';

export const SplitOne = record('SplitOne', {
  transaction_id: text(),
  channelCode: text(),
  clientReferenceChannelId: text(),
  paymentChannelId: text(),
  qr_string: text(),
  qr_url: text(),
  payment_amount: integer(),
  is_paid: bool(),
  status: text(),
});
export type SplitOne = RecordOf<typeof SplitOne>;

export const SplitPayment = record('SplitPayment', {
  transaction_id: text(),
  created_at: text(),
  final_price: integer(),
  split_one: nested(() => SplitOne),
  split_two: nested(() => SplitOne),
});
export type SplitPayment = RecordOf<typeof SplitPayment>;

export const SplitBill = record('SplitBill', {
  transaction_id: text(),
  created_at: text(),
  final_price: integer(),
  carts: listOf(() => CartsOffline),
  amount: listOf(() => SplitOne),
  channelCode: text(),
  clientReferenceChannelId: text(),
  paymentChannelId: text(),
  payment_amount: integer(),
  is_paid: bool(),
});
export type SplitBill = RecordOf<typeof SplitBill>;
