// The first page of the withdrawal history.
import type { WithdrawalResponse } from '../../model/withdrawal_response';
import { AuthProvider } from '../../repository/auth_provider';
import { LoadBloc, LoadFailure, LoadInitial, LoadLoading, LoadSuccess, type LoadState } from '../load_bloc';

export abstract class HistoryWithdrawalEvent {}
export class HistoryWithdrawalFetchData extends HistoryWithdrawalEvent {}

export type HistoryWithdrawalState = LoadState<WithdrawalResponse>;
export class InitialHistoryWithdrawalState extends LoadInitial<WithdrawalResponse> {}
export class LoadingHistoryWithdrawalState extends LoadLoading<WithdrawalResponse> {}
export class SuccessHistoryWithdrawalState extends LoadSuccess<WithdrawalResponse> {}
export class FailureHistoryWithdrawalState extends LoadFailure<WithdrawalResponse> {}
const STATES = { initial: InitialHistoryWithdrawalState, loading: LoadingHistoryWithdrawalState, success: SuccessHistoryWithdrawalState, failure: FailureHistoryWithdrawalState };

export class HistoryWithdrawalBloc extends LoadBloc<HistoryWithdrawalFetchData, WithdrawalResponse> {
  constructor() {
    super(STATES, HistoryWithdrawalFetchData, async () => {
      const page = await AuthProvider.historyWithdrawal({ page: 1 });
      return page ? { data: page } : { failure: 'null data' };
    });
  }
}
