// States with data are new objects every time; the others are shared instances.
import type { Withdrawal } from '../../model/withdrawal_response';

export abstract class SendWithdrawalState {}

export class InitialSendWithdrawalState extends SendWithdrawalState {
  static readonly instance = new InitialSendWithdrawalState();
  private constructor() {
    super();
  }
}

export class LoadingSendWithdrawalState extends SendWithdrawalState {
  static readonly instance = new LoadingSendWithdrawalState();
  private constructor() {
    super();
  }
}

/**
 * readonly fixes the reference, not the contents: changing the withdrawal object would change what
 * later readers of this state see.
 */
export class SuccessSendWithdrawalState extends SendWithdrawalState {
  constructor(readonly withdrawal: Withdrawal) {
    super();
  }
}

/**
 * A second failure with the same message is still a different object, so it counts as a change of
 * state.
 */
export class FailureSendWithdrawalState extends SendWithdrawalState {
  constructor(readonly message: string) {
    super();
  }
}
