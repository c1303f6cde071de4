/*
 * Carries what submitting a withdrawal needs: the verification code, the summary and the bank
 * account's id.
 */
import type { WithdrawSummary } from '../../model/withdrawal_response';

export abstract class SendWithdrawalEvent {}

export class SendWithdrawalPostData extends SendWithdrawalEvent {
  constructor(
    readonly verificationCode: string,
    readonly summary: WithdrawSummary,
    readonly bankAccountId: number,
  ) {
    super();
  }
}
