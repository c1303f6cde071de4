// The merchant's balance, for the report tab.
import { Bloc } from '../../state';
import { tr } from '../../translations/translator';
import { AuthProvider } from '../../repository/auth_provider';
import { errorText } from '../error_text';
import { BalanceFetchData, type BalanceEvent } from './balance_event';
import { FailureBalanceState, InitialBalanceState, LoadingBalanceState, SuccessBalanceState, type BalanceState } from './balance_state';

export class BalanceBloc extends Bloc<BalanceEvent, BalanceState> {
  constructor() {
    super(InitialBalanceState.instance);
    this.on(BalanceFetchData, async (_event, emit) => {
      emit(LoadingBalanceState.instance);
      try {
        const balance = await AuthProvider.balance();
        emit(balance ? new SuccessBalanceState(balance) : new FailureBalanceState(tr('no_internet')));
      } catch (error) {
        emit(new FailureBalanceState(errorText(error)));
      }
    });
  }
}
