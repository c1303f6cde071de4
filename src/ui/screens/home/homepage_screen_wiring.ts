// Home's state over the sign-in steps, the cashier's lists, the stored logo and the crash report.
import type { ScreenDependencies } from '../../../state/screen_dependencies';
import { loadLogoFromUrl, plainFetch } from '../../../printer_props/logo_download';
import { centralCashierKnown } from '../../../state/role_flags';
import { getSharedString } from '../../../utils/shared_preferences';
import { startPosLists } from '../../widgets/pos_store_notice';
import { signInSteps } from '../login/sign_in_steps';
import { HomepageScreenState, type HomepageProps } from './homepage_screen_state';

export function homepageState({ holders, platform, services }: ScreenDependencies, props: HomepageProps): HomepageScreenState {
  // The constructor sets the loading flag and the tabs; the start-up steps wait for `initState`.
  return new HomepageScreenState(props, services, {
    holders,
    steps: signInSteps(),
    storedText: getSharedString,
    // Reached when an address is stored and no logo is cached yet.
    cacheLogo: (url) => loadLogoFromUrl(url, plainFetch),
    // Called through the recorder object, so the method keeps its `this`; `idle` below is wrapped
    // for the same reason.
    report: (error, source) => platform.crashReporter.recordError(error, source),
    loadLists: startPosLists,
    tilesKnown: centralCashierKnown,
    idle: () => platform.idle(),
  });
}
