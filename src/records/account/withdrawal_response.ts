// Withdrawals of the merchant's balance to its bank accounts, and the preview of one.
import { integer, lenientDecimal, nested, record, text, type RecordOf } from '../json_codec';
import { Links, pageForm } from '../meta';
import { Bank } from './bank_response';

export const Withdrawal = record('Withdrawal', {
  id: integer(),
  user_id: text(),
  /** The amount requested; the fees below are taken from it. */
  amount: lenientDecimal(),
  mdr_admin_fee: lenientDecimal(),
  mdr_sales: lenientDecimal(),
  mdr_unique_code: lenientDecimal(),
  pos_admin_fee: lenientDecimal(),
  total_mdr: lenientDecimal(),
  administration_fee: lenientDecimal(),
  user_bank_id: integer(),
  /** "pending", "on process", "completed" or "failed"; absent shows as pending. */
  status: text(),
  description: text(),
  failed_notes: text(),
  created_at: text(),
  updated_at: text(),
  complete_at: text(),
  type: text(),
  bank: nested(() => Bank),
});
export type Withdrawal = RecordOf<typeof Withdrawal>;

/** What reaches the bank account: the amount less the bank, POS admin and MDR fees. */
export function withdrawalAmountReceived(w: Withdrawal): number {
  return (w.amount ?? 0) - (w.administration_fee ?? 0) - (w.pos_admin_fee ?? 0) - (w.total_mdr ?? 0);
}

/** A withdrawal's status for display; one without a status is still pending. */
export function withdrawalStatus(w: Withdrawal): string {
  return w.status ?? 'pending';
}

export const WithdrawalResponse = pageForm('WithdrawalResponse', () => Withdrawal, () => Links);
export type WithdrawalResponse = RecordOf<typeof WithdrawalResponse>;

export const MdrDetails = record('MdrDetails', {
  mdr_admin_fee: lenientDecimal(),
  mdr_sales: lenientDecimal(),
  mdr_unique_code: lenientDecimal(),
});
export type MdrDetails = RecordOf<typeof MdrDetails>;

export const WithdrawSummary = record('WithdrawSummary', {
  withdrawal_request: lenientDecimal(),
  pos_admin_fee: lenientDecimal(),
  total_mdr_fee: lenientDecimal(),
  withdrawal_total: lenientDecimal(),
  mdr_details: nested(() => MdrDetails),
});
export type WithdrawSummary = RecordOf<typeof WithdrawSummary>;

/** The money transferred: the service's withdrawal total less the chosen bank's fee. */
export function withdrawSummaryTransferred(summary: WithdrawSummary, bankAdminFee: number | undefined): number {
  return (summary.withdrawal_total ?? 0) - (bankAdminFee ?? 0);
}
