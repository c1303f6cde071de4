// The password check that comes before a withdrawal.
import { AuthProvider } from '../../repository/auth_provider';
import { memberOf } from '../../repository/frame';
import { jsonTextForm } from '../../utils/json_text';
import { loadBloc, type LoadBloc, type LoadState } from '../load_bloc';

export abstract class VerificationWithdrawalEvent {}
export class VerificationWithdrawalPostData extends VerificationWithdrawalEvent {
  constructor(readonly password: string) {
    super();
  }
}

/** Its success carries nothing but the fact. */
export type VerificationWithdrawalState = LoadState<true>;
export type VerificationWithdrawalBloc = LoadBloc<VerificationWithdrawalPostData, true>;
export const { InitialVerificationWithdrawalState, LoadingVerificationWithdrawalState, SuccessVerificationWithdrawalState, FailureVerificationWithdrawalState, VerificationWithdrawalBloc } =
  loadBloc<'VerificationWithdrawal', VerificationWithdrawalPostData, true>('VerificationWithdrawal', VerificationWithdrawalPostData, async (event) => {
    // false: the server refused the check or did not answer.
    const answer = await AuthProvider.sendVerificationWithdrawal(event.password);
    const success = memberOf(answer, 'success');
    if (success === true) return { data: true };
    return { failure: success === false ? jsonTextForm(memberOf(answer, 'message')) : 'Invalid password' };
  });
