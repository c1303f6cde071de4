// The payout bank accounts the withdrawal screen offers.
import type { BankResponse } from '../../records/account/bank_response';
import { AuthProvider } from '../../repository/auth_provider';
import { tr } from '../../translations/translator';
import { loadBloc, type LoadBloc, type LoadState } from '../load_bloc';

export abstract class BankAccountEvent {}
export class BankAccountFetchData extends BankAccountEvent {}

export type BankAccountState = LoadState<BankResponse>;
export type BankAccountBloc = LoadBloc<BankAccountFetchData, BankResponse>;
/**
 * No `newestWins` is passed, so when fetches overlap each outcome is emitted as its answer
 * arrives, and the last to arrive stays.
 */
export const { InitialBankAccountState, LoadingBankAccountState, SuccessBankAccountState, FailureBankAccountState, BankAccountBloc } = loadBloc<'BankAccount', BankAccountFetchData, BankResponse>('BankAccount', BankAccountFetchData, async () => {
  const accounts = await AuthProvider.bankAccount();
  // Only a falsy answer fails here; a truthy response counts as success even if it lists no
  // accounts.
  return accounts ? { data: accounts } : { failure: tr('no_internet') };
});
