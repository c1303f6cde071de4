// One withdrawal, for its detail page.
import type { Withdrawal } from '../../records/account/withdrawal_response';
import { AuthProvider } from '../../repository/auth_provider';
import { tr } from '../../translations/translator';
import { loadBloc, type LoadBloc, type LoadState } from '../load_bloc';

export abstract class DetailWithdrawalEvent {}
export class DetailWithdrawalFetchData extends DetailWithdrawalEvent {
  constructor(readonly withdrawalId: number) {
    super();
  }
}

export type DetailWithdrawalState = LoadState<Withdrawal>;
export type DetailWithdrawalBloc = LoadBloc<DetailWithdrawalFetchData, Withdrawal>;
// The newest page's withdrawal wins: one closed before its answer came never lands on the next.
export const { InitialDetailWithdrawalState, LoadingDetailWithdrawalState, SuccessDetailWithdrawalState, FailureDetailWithdrawalState, DetailWithdrawalBloc } = loadBloc<'DetailWithdrawal', DetailWithdrawalFetchData, Withdrawal>(
  'DetailWithdrawal',
  DetailWithdrawalFetchData,
  async (event) => {
    const withdrawal = await AuthProvider.detailWithdrawal(event.withdrawalId);
    return withdrawal ? { data: withdrawal } : { failure: tr('no_internet') };
  },
  { newestWins: true },
);
