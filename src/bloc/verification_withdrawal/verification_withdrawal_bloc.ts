// The password check that comes before a withdrawal.
import { Bloc } from '../../state';
import { jsonTextForm } from '../../utils/json_text';
import { AuthProvider } from '../../repository/auth_provider';
import { errorText } from '../error_text';
import { VerificationWithdrawalPostData, type VerificationWithdrawalEvent } from './verification_withdrawal_event';
import {
  FailureVerificationWithdrawalState, InitialVerificationWithdrawalState, LoadingVerificationWithdrawalState,
  SuccessVerificationWithdrawalState, type VerificationWithdrawalState,
} from './verification_withdrawal_state';

function member(answer: unknown, key: string): unknown {
  return typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>)[key] : undefined;
}

export class VerificationWithdrawalBloc extends Bloc<VerificationWithdrawalEvent, VerificationWithdrawalState> {
  constructor() {
    super(InitialVerificationWithdrawalState.instance);
    this.on(VerificationWithdrawalPostData, async (event, emit) => {
      emit(LoadingVerificationWithdrawalState.instance);
      try {
        // false: the server refused the check or did not answer.
        const answer = await AuthProvider.sendVerificationWithdrawal(event.password);
        const success = member(answer, 'success');
        if (success === true) emit(SuccessVerificationWithdrawalState.instance);
        else if (success === false) emit(new FailureVerificationWithdrawalState(jsonTextForm(member(answer, 'message'))));
        else emit(new FailureVerificationWithdrawalState('Invalid password'));
      } catch (error) {
        emit(new FailureVerificationWithdrawalState(errorText(error)));
      }
    });
  }
}
