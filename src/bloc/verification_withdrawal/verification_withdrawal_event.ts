/**
 * The request for a withdrawal's password check, holding the password unchanged.
 */
export abstract class VerificationWithdrawalEvent {}

export class VerificationWithdrawalPostData extends VerificationWithdrawalEvent {
  constructor(
    readonly password: string,
  ) {
    super();
  }
}
