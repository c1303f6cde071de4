// The first page of the withdrawal history.
import type { WithdrawalResponse } from '../../records/account/withdrawal_response';
import { AuthProvider } from '../../repository/auth_provider';
import { loadBloc, type LoadBloc, type LoadState } from '../load_bloc';

export abstract class HistoryWithdrawalEvent {}
export class HistoryWithdrawalFetchData extends HistoryWithdrawalEvent {}

export type HistoryWithdrawalState = LoadState<WithdrawalResponse>;
export type HistoryWithdrawalBloc = LoadBloc<HistoryWithdrawalFetchData, WithdrawalResponse>;
export const { InitialHistoryWithdrawalState, LoadingHistoryWithdrawalState, SuccessHistoryWithdrawalState, FailureHistoryWithdrawalState, HistoryWithdrawalBloc } = loadBloc<'HistoryWithdrawal', HistoryWithdrawalFetchData, WithdrawalResponse>('HistoryWithdrawal', HistoryWithdrawalFetchData, async () => {
  // none: no answer, a refusal or a server fault alike, which the history tells as offline
  const page = await AuthProvider.historyWithdrawal({ page: 1 });
  return page ? { data: page } : { failure: 'null data', kind: 'offline' };
});
