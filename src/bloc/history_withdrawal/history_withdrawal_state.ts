// States with data are new objects every time; the others are shared instances.
import type { WithdrawalResponse } from '../../model/withdrawal_response';

/**
 * An empty base: `instanceof` decides whether `withdrawals` or `message` can be read.
 */
export abstract class HistoryWithdrawalState {}

export class InitialHistoryWithdrawalState extends HistoryWithdrawalState {
  static readonly instance = new InitialHistoryWithdrawalState();
  private constructor() {
    super();
  }
}

/**
 * Reached through `instance` only, as the constructor is private, so a repeated loading state is
 * the same object.
 */
export class LoadingHistoryWithdrawalState extends HistoryWithdrawalState {
  static readonly instance = new LoadingHistoryWithdrawalState();
  private constructor() {
    super();
  }
}

export class SuccessHistoryWithdrawalState extends HistoryWithdrawalState {
  constructor(readonly withdrawals: WithdrawalResponse) {
    super();
  }
}

/**
 * Two failures with equal messages are still different objects.
 */
export class FailureHistoryWithdrawalState extends HistoryWithdrawalState {
  constructor(readonly message: string) {
    super();
  }
}
