// States with data are new objects every time; the others are shared instances.
import type { Withdrawal } from '../../model/withdrawal_response';

/**
 * Declares no fields, so code holding this type must find the subclass before it reads the
 * withdrawal or the message.
 */
export abstract class DetailWithdrawalState {}

export class InitialDetailWithdrawalState extends DetailWithdrawalState {
  static readonly instance = new InitialDetailWithdrawalState();
  private constructor() {
    super();
  }
}

/**
 * Built once when the class is defined; the private constructor keeps other code from making a
 * second one.
 */
export class LoadingDetailWithdrawalState extends DetailWithdrawalState {
  static readonly instance = new LoadingDetailWithdrawalState();
  private constructor() {
    super();
  }
}

export class SuccessDetailWithdrawalState extends DetailWithdrawalState {
  constructor(readonly withdrawal: Withdrawal) {
    super();
  }
}

export class FailureDetailWithdrawalState extends DetailWithdrawalState {
  constructor(readonly message: string) {
    super();
  }
}
