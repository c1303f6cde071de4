// The merchant's balance, for the report tab.
import type { BalanceResponse } from '../../model/balance_response';
import { AuthProvider } from '../../repository/auth_provider';
import { tr } from '../../translations/translator';
import { LoadBloc, LoadFailure, LoadInitial, LoadLoading, LoadSuccess, type LoadState } from '../load_bloc';

export abstract class BalanceEvent {}
export class BalanceFetchData extends BalanceEvent {}

export type BalanceState = LoadState<BalanceResponse>;
export class InitialBalanceState extends LoadInitial<BalanceResponse> {}
export class LoadingBalanceState extends LoadLoading<BalanceResponse> {}
export class SuccessBalanceState extends LoadSuccess<BalanceResponse> {}
export class FailureBalanceState extends LoadFailure<BalanceResponse> {}
const STATES = { initial: InitialBalanceState, loading: LoadingBalanceState, success: SuccessBalanceState, failure: FailureBalanceState };

export class BalanceBloc extends LoadBloc<BalanceFetchData, BalanceResponse> {
  constructor() {
    super(STATES, BalanceFetchData, async () => {
      const balance = await AuthProvider.balance();
      return balance ? { data: balance } : { failure: tr('no_internet') };
    });
  }
}
