// One withdrawal, for its detail screen.
import type { Withdrawal } from '../../model/withdrawal_response';
import { AuthProvider } from '../../repository/auth_provider';
import { tr } from '../../translations/translator';
import { LoadBloc, LoadFailure, LoadInitial, LoadLoading, LoadSuccess, type LoadState } from '../load_bloc';

export abstract class DetailWithdrawalEvent {}
export class DetailWithdrawalFetchData extends DetailWithdrawalEvent {
  constructor(readonly withdrawalId: number) {
    super();
  }
}

export type DetailWithdrawalState = LoadState<Withdrawal>;
export class InitialDetailWithdrawalState extends LoadInitial<Withdrawal> {}
export class LoadingDetailWithdrawalState extends LoadLoading<Withdrawal> {}
export class SuccessDetailWithdrawalState extends LoadSuccess<Withdrawal> {}
export class FailureDetailWithdrawalState extends LoadFailure<Withdrawal> {}
const STATES = { initial: InitialDetailWithdrawalState, loading: LoadingDetailWithdrawalState, success: SuccessDetailWithdrawalState, failure: FailureDetailWithdrawalState };

export class DetailWithdrawalBloc extends LoadBloc<DetailWithdrawalFetchData, Withdrawal> {
  constructor() {
    super(STATES, DetailWithdrawalFetchData, async (event) => {
      const withdrawal = await AuthProvider.detailWithdrawal(event.withdrawalId);
      return withdrawal ? { data: withdrawal } : { failure: tr('no_internet') };
    });
  }
}
