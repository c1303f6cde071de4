// States with data are new objects every time; the others are shared instances.
import type { BankResponse } from '../../model/bank_response';

/**
 * Has no members, so a reader must narrow with `instanceof` before reaching `bankAccounts` or
 * `message`.
 */
export abstract class BankAccountState {}

export class InitialBankAccountState extends BankAccountState {
  static readonly instance = new InitialBankAccountState();
  private constructor() {
    super();
  }
}

/**
 * Has the same empty shape as the initial state, so the class or the identity of `instance` tells
 * them apart.
 */
export class LoadingBankAccountState extends BankAccountState {
  static readonly instance = new LoadingBankAccountState();
  private constructor() {
    super();
  }
}

export class SuccessBankAccountState extends BankAccountState {
  constructor(readonly bankAccounts: BankResponse) {
    super();
  }
}

export class FailureBankAccountState extends BankAccountState {
  constructor(readonly message: string) {
    super();
  }
}
