// One withdrawal, for its detail screen.
import { Bloc } from '../../state';
import { tr } from '../../translations/translator';
import { AuthProvider } from '../../repository/auth_provider';
import { errorText } from '../error_text';
import { DetailWithdrawalFetchData, type DetailWithdrawalEvent } from './detail_withdrawal_event';
import {
  FailureDetailWithdrawalState, InitialDetailWithdrawalState, LoadingDetailWithdrawalState, SuccessDetailWithdrawalState,
  type DetailWithdrawalState,
} from './detail_withdrawal_state';

export class DetailWithdrawalBloc extends Bloc<DetailWithdrawalEvent, DetailWithdrawalState> {
  constructor() {
    super(InitialDetailWithdrawalState.instance);
    this.on(DetailWithdrawalFetchData, async (event, emit) => {
      emit(LoadingDetailWithdrawalState.instance);
      try {
        const withdrawal = await AuthProvider.detailWithdrawal(event.withdrawalId);
        emit(withdrawal ? new SuccessDetailWithdrawalState(withdrawal) : new FailureDetailWithdrawalState(tr('no_internet')));
      } catch (error) {
        emit(new FailureDetailWithdrawalState(errorText(error)));
      }
    });
  }
}
