// The tenant's balance report: current balance, the period's credits and debits, and its days.
import { integer, lenientDecimal, listOf, record, text, type RecordOf } from '../json_codec';

export const ItemsBalance = record('ItemsBalance', {
  id: text(),
  user_id: text(),
  /** Signed amount of the movement. */
  balance: lenientDecimal(),
  reference_id: text(),
  type: text(),
  description: text(),
  // UTC date-time text, kept as sent.
  created_at: text(),
  is_cash_payment_fee: integer(),
  channel: text(),
});
export type ItemsBalance = RecordOf<typeof ItemsBalance>;

export const HistoriesBalance = record('HistoriesBalance', {
  date: text(),
  items: listOf(() => ItemsBalance),
  total_order: lenientDecimal(),
  total_amount: lenientDecimal(),
});
export type HistoriesBalance = RecordOf<typeof HistoriesBalance>;

export const ReportBalanceResponse = record('ReportBalanceResponse', {
  total_balance: lenientDecimal(),
  total_credit: lenientDecimal(),
  total_debit: lenientDecimal(),
  total_income: lenientDecimal(),
  cash_on_hand: lenientDecimal(),
  omni_payment: lenientDecimal(),
  histories: listOf(() => HistoriesBalance),
});
export type ReportBalanceResponse = RecordOf<typeof ReportBalanceResponse>;
