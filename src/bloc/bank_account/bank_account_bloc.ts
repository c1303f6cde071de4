// The payout bank accounts the withdrawal screen offers.
import { Bloc } from '../../state';
import { tr } from '../../translations/translator';
import { AuthProvider } from '../../repository/auth_provider';
import { errorText } from '../error_text';
import { BankAccountFetchData, type BankAccountEvent } from './bank_account_event';
import {
  FailureBankAccountState, InitialBankAccountState, LoadingBankAccountState, SuccessBankAccountState, type BankAccountState,
} from './bank_account_state';

export class BankAccountBloc extends Bloc<BankAccountEvent, BankAccountState> {
  constructor() {
    super(InitialBankAccountState.instance);
    this.on(BankAccountFetchData, async (_event, emit) => {
      emit(LoadingBankAccountState.instance);
      try {
        const accounts = await AuthProvider.bankAccount();
        emit(accounts ? new SuccessBankAccountState(accounts) : new FailureBankAccountState(tr('no_internet')));
      } catch (error) {
        emit(new FailureBankAccountState(errorText(error)));
      }
    });
  }
}
