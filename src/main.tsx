// first, so the device's storage opens while the rest of the script is evaluated
import './app/read_ahead';
import { lazy, StrictMode, Suspense } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import '@fontsource/mulish/400.css';
import '@fontsource/mulish/600.css';
import '@fontsource/mulish/700.css';
import { MyApp } from './app/app_root';
import { appScreenServices } from './app/screen_services';
import { ErrorBoundary, rootErrorOptions } from './app/error_boundary';
import { addSessionHolders, createAppHolders } from './app/holders';
import { restoreBeforeFirstPage } from './app/start_up';
import { startSettled } from './app/start_up_settled';
import { createAppTheme } from './app/theme';
import { browserTillNotice, holdTill } from './app/tab_gate';
import { appVersion } from './config/settings';
import { createBrowserPlatform, installPlatform } from './platform';
import { postCrashReport } from './services/crash_log';
import { setAppHolders, setAppServices, setStateErrorHandler } from './state';
import type { HolderSet } from './state/holder_set';
import { chooseStartLocale } from './translations/locale';
import { setCurrentLocale } from './translations/translator';
import { DarkModeCubit } from './utils/app_colors';
import { installSignInSteps, persistStorage, runOptionalSteps } from './app/sign_in_wiring';
import { registerAppWorker } from './platform/app_updater';
import { afterNextPaint } from './platform/idle';
import { handleLaunchNotification, installBrowserMessaging, installMessagePorts, messageStartSteps, restartServiceOnSignInChange } from './app/message_wiring';
import { AuthenticationBloc } from './bloc/authentication/authentication_bloc';
import { setSignInSteps } from './ui/screens/login/sign_in_steps';
import { routeFor } from './router/app_routes';
import { appNavigator } from './utils/app_navigators';
import { installOpeners } from './ui/screen_openers';
import { loadKitFaces } from './ui/widgets/kit_font';
import { loadOverlays } from './ui/widgets/overlays';
import { screenOpeners } from './app/opener_table';
import { setUserNotices, userNotices } from './repository/user_notices';
import { dialogNotices } from './ui/widgets/dialogs';
import { PrefKeys } from './utils/pref_keys';
import { getSharedString } from './utils/shared_preferences';

// Uncaught errors of the page, of the state blocks, of React and refused writes all go to the
// one crash reporter, which logs them and posts each once to the crash log.
const browserPlatform = createBrowserPlatform({ sendCrash: postCrashReport, appVersion, page: window });
const reporter = browserPlatform.crashReporter;
// Only an address without Web Crypto shows the storage notice; its code is fetched only there.
const StorageNotice = browserPlatform.secureStorageKeeps
  ? undefined
  : lazy(() => import('./app/storage_notice').then((m) => ({ default: m.SecureStorageNotice })));

async function start(): Promise<void> {
  installPlatform(browserPlatform);
  setStateErrorHandler((error, source) => reporter.recordError(error, source));
  warmSignedInCode();

  // The environment, the language with its text table and dark mode are in before the first
  // page is drawn and before any request is sent.
  const { darkMode } = await restoreBeforeFirstPage(navigator.language, (error, source) => reporter.recordError(error, source));
  // A change of the device's language applies at once; the stored choice applies again at the next start.
  window.addEventListener('languagechange', () => setCurrentLocale(chooseStartLocale(undefined, navigator.language)));

  // One tab runs the till; another waits behind a notice, starting nothing, until it is moved there.
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root element');
  const app: { root?: Root } = {};
  await holdTill({
    lock: browserPlatform.tabLock,
    preferences: browserPlatform.preferences,
    showNotice: browserTillNotice(container, darkMode),
    leave: () => app.root?.unmount(),
    restart: () => window.location.reload(),
  });

  installBrowserMessaging();
  installMessagePorts();
  // The offline shell: built apps keep their files in a worker; the dev server runs without one.
  // A first visit's worker copies the whole build, so it is registered once the start has settled.
  if (import.meta.env.PROD) {
    const painted = new Promise<void>((resolve) => whenFirstPageShows(() => void afterNextPaint().then(resolve)));
    registerAppWorker(undefined, startSettled(painted)).catch((error: unknown) => reporter.recordError(error, 'service worker'));
  }
  void persistStorage();

  // Shared holders come from the lists in app/holders.ts, each created at its first lookup; the
  // signed-in areas' ones are added once the home screen opens.
  const holders = createAppHolders();
  setAppHolders(holders);
  warmTillPictures(holders);
  setAppServices(appScreenServices(browserPlatform));
  // the gate's institute read waits for its first drawn frame, so that client's code never holds it back
  let gateDrawn = () => {};
  const firstFrame = new Promise<void>((resolve) => (gateDrawn = resolve));
  let messagingUp = () => {};
  const messaging = new Promise<void>((resolve) => (messagingUp = resolve));
  installSignInSteps(() => addSessionHolders(holders), firstFrame, messaging);
  installOpeners(screenOpeners);
  setUserNotices({ ...userNotices(), ...dialogNotices });
  holders.lookup(DarkModeCubit).changeDark(darkMode);
  restartServiceOnSignInChange(holders.lookup(AuthenticationBloc));
  // Local notifications, the background order service and push: the app starts without any of
  // them. They start once the gate has drawn the sign-in form or home, so their code (the order
  // service's worker, the push socket) is never fetched before it; a tapped notice that opened
  // this window is handed on after them, to the push layer's listeners. An address whose first
  // page is not the gate starts them with that page.
  let messagingStarted = false;
  const startMessaging = async () => {
    if (messagingStarted) return;
    messagingStarted = true;
    await afterNextPaint();
    gateDrawn();
    await runOptionalSteps(messageStartSteps(), (error, source) => reporter.recordError(error, source));
    messagingUp();
    handleLaunchNotification();
  };
  setSignInSteps({ gateShown: startMessaging });
  if (routeFor(window.location.pathname).name !== '/') whenFirstPageShows(() => void startMessaging());
  // after the first page, so the start's own fetches go first
  whenFirstPageShows(() => void afterNextPaint().then(loadKitFaces));
  // no first page opens a dialog or a drawer: their code comes once the first page is painted
  whenFirstPageShows(() => void afterNextPaint().then(loadOverlays));

  app.root = createRoot(container, rootErrorOptions(reporter));
  app.root.render(
    <StrictMode>
      {/* the error page and the notice take the app's theme too; the root sets its own inside */}
      <ThemeProvider theme={createAppTheme(darkMode)}>
        <ErrorBoundary>
          <MyApp holders={holders} />
          {StorageNotice && (
            <Suspense fallback={null}>
              <StorageNotice keeps={false} />
            </Suspense>
          )}
        </ErrorBoundary>
      </ThemeProvider>
    </StrictMode>,
  );
}

/**
 * A device signed in before draws home first and likely goes on to the cashier: their code is
 * fetched beside the text table, not once the gate has drawn. A warm-up only: the gate's own
 * loads still run, and a failed fetch leaves them to try again.
 */
function warmSignedInCode(): void {
  getSharedString(PrefKeys.heldProfile)
    .then((held) => {
      if (!held) return;
      void import('./ui/screens/home/homepage_screen').catch(() => undefined);
      void screenOpeners.preloadPos().catch(() => undefined);
    })
    .catch(() => undefined);
}

/**
 * On that device the till's grid draws its first page's pictures from the catalogue it keeps:
 * they are loaded once the catalogue is read, while home draws, so the grid shows them at once
 * and their loads are not in the way of its first tap. A warm-up only.
 */
function warmTillPictures(holders: HolderSet): void {
  getSharedString(PrefKeys.heldProfile)
    .then(async (held) => {
      if (!held) return;
      const [, ahead] = await Promise.all([addSessionHolders(holders), import('./ui/cashier/order/till_ahead')]);
      await ahead.tillPicturesAhead(holders);
    })
    .catch(() => undefined);
}

/** Runs once the navigator holds the first page. */
function whenFirstPageShows(run: () => void): void {
  if (appNavigator().stack.length > 0) run();
  else setTimeout(() => whenFirstPageShows(run), 50);
}

void start().catch((error: unknown) => reporter.recordError(error, 'start'));
