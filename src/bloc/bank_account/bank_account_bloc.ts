// The payout bank accounts the withdrawal screen offers.
import type { BankResponse } from '../../model/bank_response';
import { AuthProvider } from '../../repository/auth_provider';
import { tr } from '../../translations/translator';
import { LoadBloc, LoadFailure, LoadInitial, LoadLoading, LoadSuccess, type LoadState } from '../load_bloc';

export abstract class BankAccountEvent {}
export class BankAccountFetchData extends BankAccountEvent {}

export type BankAccountState = LoadState<BankResponse>;
export class InitialBankAccountState extends LoadInitial<BankResponse> {}
export class LoadingBankAccountState extends LoadLoading<BankResponse> {}
export class SuccessBankAccountState extends LoadSuccess<BankResponse> {}
export class FailureBankAccountState extends LoadFailure<BankResponse> {}
const STATES = { initial: InitialBankAccountState, loading: LoadingBankAccountState, success: SuccessBankAccountState, failure: FailureBankAccountState };

export class BankAccountBloc extends LoadBloc<BankAccountFetchData, BankResponse> {
  constructor() {
    super(STATES, BankAccountFetchData, async () => {
      const accounts = await AuthProvider.bankAccount();
      return accounts ? { data: accounts } : { failure: tr('no_internet') };
    });
  }
}
