// Submits a withdrawal with its verification code.
import { Withdrawal, type WithdrawSummary } from '../../records/account/withdrawal_response';
import { AuthProvider } from '../../repository/auth_provider';
import { tr } from '../../translations/translator';
import { jsonTextForm } from '../../utils/json_text';
import { loadBloc, type LoadBloc, type LoadState } from '../load_bloc';

export abstract class SendWithdrawalEvent {}
/**
 * Everything one submission needs travels in the event; the block keeps none of it between
 * attempts.
 */
export class SendWithdrawalPostData extends SendWithdrawalEvent {
  constructor(
    readonly verificationCode: string,
    readonly summary: WithdrawSummary,
    readonly bankAccountId: number,
  ) {
    super();
  }
}

export type SendWithdrawalState = LoadState<Withdrawal>;
/**
 * The type and the constant below share a name, which TypeScript allows because types and values
 * are named separately; importers can both annotate with SendWithdrawalBloc and construct it.
 */
export type SendWithdrawalBloc = LoadBloc<SendWithdrawalPostData, Withdrawal>;
export const { InitialSendWithdrawalState, LoadingSendWithdrawalState, SuccessSendWithdrawalState, FailureSendWithdrawalState, SendWithdrawalBloc } = loadBloc<'SendWithdrawal', SendWithdrawalPostData, Withdrawal>('SendWithdrawal', SendWithdrawalPostData, async (event) => {
  const [success, payload] = await AuthProvider.sendPostWithdrawal(event.verificationCode, event.summary, event.bankAccountId);
  // Only a literal true counts as success, and only then is the payload read as a withdrawal.
  // Otherwise the payload becomes the failure text, unless it is null or undefined.
  if (success === true) return { data: Withdrawal.fromJson(payload) };
  // Nothing to show means no answer came.
  return { failure: payload === undefined || payload === null ? tr('no_internet') : jsonTextForm(payload) };
});
