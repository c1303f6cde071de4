// The sign-in gate's state with the app's parts plugged into its ports.
import { AuthenticationBloc } from '../../../bloc/authentication/authentication_bloc';
import { pushTokenSource } from '../../../platform/push_token';
import { loadEnvironmentFromPreferences } from '../../../services/base_urls';
import type { ScreenDependencies } from '../../../state/screen_dependencies';
import { PrefKeys } from '../../../utils/pref_keys';
import { getSharedString } from '../../../utils/shared_preferences';
import { LazyHomepageScreen } from '../home/home_entry';
import { LoginScreenState } from './login_screen_state';
import { signInSteps } from './sign_in_steps';
import { openers } from '../../screen_openers';

/**
 * Only the bloc and the push token source are fetched while the state is built. The other ports
 * are functions, so the stored e-mail, the sign-in steps and the openers are looked up when the
 * gate calls them.
 */
export function loginScreenState({ holders, services }: ScreenDependencies): LoginScreenState {
  return new LoginScreenState(services, {
    bloc: holders.lookup(AuthenticationBloc),
    tokens: pushTokenSource(),
    loadEnvironment: loadEnvironmentFromPreferences,
    storedEmail: () => getSharedString(PrefKeys.userEmail),
    saveInstitute: () => signInSteps().saveInstitute(),
    // Giving this port makes `homeLoaded` start as false, so a start with a stored sign-in keeps
    // its splash until the preload settles, whether it succeeds or fails.
    loadHome: () => LazyHomepageScreen.preload(),
    loadCashier: () => openers().preloadPos(),
  });
}
