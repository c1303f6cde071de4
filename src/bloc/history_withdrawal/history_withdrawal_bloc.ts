// The first page of the withdrawal history.
import { Bloc } from '../../state';
import { AuthProvider } from '../../repository/auth_provider';
import { errorText } from '../error_text';
import { HistoryWithdrawalFetchData, type HistoryWithdrawalEvent } from './history_withdrawal_event';
import {
  FailureHistoryWithdrawalState, InitialHistoryWithdrawalState, LoadingHistoryWithdrawalState, SuccessHistoryWithdrawalState,
  type HistoryWithdrawalState,
} from './history_withdrawal_state';

export class HistoryWithdrawalBloc extends Bloc<HistoryWithdrawalEvent, HistoryWithdrawalState> {
  constructor() {
    super(InitialHistoryWithdrawalState.instance);
    this.on(HistoryWithdrawalFetchData, async (_event, emit) => {
      emit(LoadingHistoryWithdrawalState.instance);
      try {
        const page = await AuthProvider.historyWithdrawal({ page: 1 });
        emit(page ? new SuccessHistoryWithdrawalState(page) : new FailureHistoryWithdrawalState('null data'));
      } catch (error) {
        emit(new FailureHistoryWithdrawalState(errorText(error)));
      }
    });
  }
}
