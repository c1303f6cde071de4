// The password recovery states with the app's parts plugged into their ports.
import { AuthProvider } from '../../../repository/auth_provider';
import type { ScreenDependencies } from '../../../state/screen_dependencies';
import { ForgotPasswordScreenState, ResetPasswordScreenState } from './recovery_state';

/** `openReset` opens the second step for the e-mail and settles with its outcome. */
export function forgotPasswordState({ navigator, services }: ScreenDependencies, openReset: (email: string) => Promise<boolean | undefined>): ForgotPasswordScreenState {
  return new ForgotPasswordScreenState(services, { navigator, api: AuthProvider, openReset });
}

export function resetPasswordState({ navigator, services }: ScreenDependencies, email: string): ResetPasswordScreenState {
  return new ResetPasswordScreenState(services, { navigator, api: AuthProvider, email });
}
