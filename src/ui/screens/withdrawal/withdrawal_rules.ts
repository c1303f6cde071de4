// The withdrawal's amounts, fee rows and checks, apart from the screens that show them.
import type { WithdrawSummary } from '../../../records/account/withdrawal_response';
import { withdrawSummaryTransferred } from '../../../records/account/withdrawal_response';
import type { TextKey } from '../../../translations/translator';
import { getIntFromText } from '../../../utils/money_helpers';

/** The quick chips, in the order drawn; a chip's place (not its label) picks its share. */
export const QUICK_PERCENTAGES = [10, 25, 50, 75, 100] as const;
const SHARES = [0.1, 0.25, 0.5, 0.75] as const;

/** The amount a chip writes, or none when the balance is negative. The last chip is the balance itself. */
export function chipAmount(balance: number, index: number): number | undefined {
  if (balance < 0) return undefined;
  if (index >= SHARES.length) return balance;
  return Math.trunc(balance * SHARES[index]);
}

/** The amount field's text as a whole amount; separators are dropped, unreadable text is 0. */
export function amountOfText(text: string): number {
  return text === '' ? 0 : getIntFromText(text);
}

/** Nothing to send, no account, or more than the balance; tested only once the summary came. */
export function amountRefused(amount: number, bankId: number, balance: number): boolean {
  return !(amount > 0) || bankId === 0 || amount > balance;
}

export interface FeeRow {
  key: TextKey;
  amount: number;
  /** The row opens the MDR breakdown. */
  details?: boolean;
}

/** The deductions shown in the fee sheet; a fee of 0 has no row. */
export function feeRows(summary: WithdrawSummary | undefined, adminFee: number): FeeRow[] {
  const rows: FeeRow[] = [];
  if (adminFee !== 0) rows.push({ key: 'administration_fee', amount: adminFee });
  const pos = summary?.pos_admin_fee ?? 0;
  if (pos !== 0) rows.push({ key: 'pos_admin_fee', amount: pos });
  const mdr = summary?.total_mdr_fee ?? 0;
  if (mdr !== 0) rows.push({ key: 'total_mdr_fee', amount: mdr, details: true });
  return rows;
}

/** The MDR breakdown; a summary without details shows its three rows at 0. */
export function mdrRows(summary: WithdrawSummary | undefined): FeeRow[] {
  const d = summary?.mdr_details;
  const rows: FeeRow[] = [
    { key: 'mdr_admin_fee', amount: d?.mdr_admin_fee ?? 0 },
    { key: 'mdr_sales', amount: d?.mdr_sales ?? 0 },
    { key: 'mdr_unique_code', amount: d?.mdr_unique_code ?? 0 },
  ];
  return d ? rows.filter((r) => r.amount !== 0) : rows;
}

export function moneyTransferred(summary: WithdrawSummary | undefined, adminFee: number): number {
  return summary ? withdrawSummaryTransferred(summary, adminFee) : -adminFee;
}

/** Why the withdraw tap stops before the password check, or none. The net comes first. */
export function withdrawRefusal(summary: WithdrawSummary | undefined, adminFee: number, password: string): TextKey | undefined {
  if (moneyTransferred(summary, adminFee) < 0) return 'your_withdraw_under_zero';
  if (password === '') return 'please_input_password';
  if (password.length < 6) return 'please_valid_input_password';
  return undefined;
}

/** The password is long enough for the button to look active (it can be tapped either way). */
export function passwordLooksValid(password: string): boolean {
  return password.length >= 6;
}

/** The dashboard's reports page: an institute login has no menu page before it. */
export function reportsPageIndex(isInstituteLogin: boolean): number {
  return isInstituteLogin ? 1 : 2;
}
