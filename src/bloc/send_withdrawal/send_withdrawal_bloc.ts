// Submits a withdrawal with its verification code.
import { Bloc } from '../../state';
import { tr } from '../../translations/translator';
import { jsonTextForm } from '../../utils/json_text';
import { Withdrawal } from '../../model/withdrawal_response';
import { AuthProvider } from '../../repository/auth_provider';
import { errorText } from '../error_text';
import { SendWithdrawalPostData, type SendWithdrawalEvent } from './send_withdrawal_event';
import {
  FailureSendWithdrawalState, InitialSendWithdrawalState, LoadingSendWithdrawalState, SuccessSendWithdrawalState,
  type SendWithdrawalState,
} from './send_withdrawal_state';

export class SendWithdrawalBloc extends Bloc<SendWithdrawalEvent, SendWithdrawalState> {
  constructor() {
    super(InitialSendWithdrawalState.instance);
    this.on(SendWithdrawalPostData, async (event, emit) => {
      emit(LoadingSendWithdrawalState.instance);
      try {
        const [success, payload] = await AuthProvider.sendPostWithdrawal(event.verificationCode, event.summary, event.bankAccountId);
        if (success === true) emit(new SuccessSendWithdrawalState(Withdrawal.fromJson(payload)));
        // Nothing to show means no answer came.
        else emit(new FailureSendWithdrawalState(payload === undefined || payload === null ? tr('no_internet') : jsonTextForm(payload)));
      } catch (error) {
        emit(new FailureSendWithdrawalState(errorText(error)));
      }
    });
  }
}
