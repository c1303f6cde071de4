// States with data are new objects every time; the others are shared instances.

export abstract class VerificationWithdrawalState {}

/**
 * Has no members, so it has the same shape as the loading and success states; instanceof or the
 * shared instance tells them apart.
 */
export class InitialVerificationWithdrawalState extends VerificationWithdrawalState {
  static readonly instance = new InitialVerificationWithdrawalState();
  private constructor() {
    super();
  }
}

export class LoadingVerificationWithdrawalState extends VerificationWithdrawalState {
  static readonly instance = new LoadingVerificationWithdrawalState();
  private constructor() {
    super();
  }
}

/**
 * Success is the bare fact that the check passed, so one instance serves every time.
 */
export class SuccessVerificationWithdrawalState extends VerificationWithdrawalState {
  static readonly instance = new SuccessVerificationWithdrawalState();
  private constructor() {
    super();
  }
}

export class FailureVerificationWithdrawalState extends VerificationWithdrawalState {
  /**
   * Two failures with the same text are still different objects.
   */
  constructor(readonly message: string) {
    super();
  }
}
