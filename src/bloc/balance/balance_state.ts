// States with data are new objects every time; the others are shared instances.
import type { BalanceResponse } from '../../model/balance_response';

export abstract class BalanceState {}

/**
 * The private constructor leaves `instance` as the one object other code can use, so comparing by
 * identity works.
 */
export class InitialBalanceState extends BalanceState {
  static readonly instance = new InitialBalanceState();
  private constructor() {
    super();
  }
}

export class LoadingBalanceState extends BalanceState {
  static readonly instance = new LoadingBalanceState();
  private constructor() {
    super();
  }
}

/**
 * Keeps the reference it is given: `readonly` guards the field, not the contents of the response.
 */
export class SuccessBalanceState extends BalanceState {
  constructor(readonly balance: BalanceResponse) {
    super();
  }
}

export class FailureBalanceState extends BalanceState {
  constructor(readonly message: string) {
    super();
  }
}
