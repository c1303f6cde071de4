import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import '@fontsource/mulish/400.css';
import '@fontsource/mulish/600.css';
import '@fontsource/mulish/700.css';
import { AppRoot } from './app/app_root';
import { ErrorBoundary, rootErrorOptions } from './app/error_boundary';
import { createAppHolders } from './app/holders';
import { restoreBeforeFirstPage } from './app/start_up';
import { createAppTheme } from './app/theme';
import { SecureStorageNotice } from './app/storage_notice';
import { browserTillNotice, holdTill } from './app/tab_gate';
import { appVersion } from './config/settings';
import { createBrowserPlatform, installPlatform } from './platform';
import { postCrashReport } from './services/crash_log';
import { setAppHolders, setStateErrorHandler } from './state';
import { chooseStartLocale } from './translations/locale';
import { setCurrentLocale } from './translations/translator';
import { DarkModeCubit } from './utils/app_colors';
import { installSignInSteps, persistStorage, runOptionalSteps } from './app/sign_in_wiring';
import { registerAppWorker } from './platform/app_updater';
import { backupStorePort } from './repository/backup_store';
import { setCoalescedBackupPort } from './tenvira_pos/pos_database/backup_writes';
import { handleLaunchNotification, installBrowserMessaging, installMessagePorts, messageStartSteps, restartServiceOnSignInChange } from './app/message_wiring';
import { AuthenticationBloc } from './bloc/authentication/authentication_bloc';

// Uncaught errors of the page, of the state blocks, of React and refused writes all go to the
// one crash reporter, which logs them and posts each once to the crash log.
const browserPlatform = createBrowserPlatform({ sendCrash: postCrashReport, appVersion, page: window });
const reporter = browserPlatform.crashReporter;

async function start(): Promise<void> {
  installPlatform(browserPlatform);
  setStateErrorHandler((error, source) => reporter.recordError(error, source));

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

  // Local notifications, the background order service and push: the app starts without any of them.
  installBrowserMessaging();
  installMessagePorts();
  await runOptionalSteps(messageStartSteps(), (error, source) => reporter.recordError(error, source));
  // The offline shell: built apps keep their files in a worker; the dev server runs without one.
  if (import.meta.env.PROD) registerAppWorker().catch((error: unknown) => reporter.recordError(error, 'service worker'));
  void persistStorage();
  installSignInSteps();
  // The cashier lists' copies on the core service and in the documents folder.
  setCoalescedBackupPort(backupStorePort);

  // Shared holders come from the one list in app/holders.ts, each created at its first lookup.
  const holders = createAppHolders();
  setAppHolders(holders);
  holders.lookup(DarkModeCubit).changeDark(darkMode);
  restartServiceOnSignInChange(holders.lookup(AuthenticationBloc));
  handleLaunchNotification();

  app.root = createRoot(container, rootErrorOptions(reporter));
  app.root.render(
    <StrictMode>
      {/* the error page and the notice take the app's theme too; the root sets its own inside */}
      <ThemeProvider theme={createAppTheme(darkMode)}>
        <ErrorBoundary>
          <AppRoot holders={holders} />
          <SecureStorageNotice keeps={browserPlatform.secureStorageKeeps} />
        </ErrorBoundary>
      </ThemeProvider>
    </StrictMode>,
  );
}

void start().catch((error: unknown) => reporter.recordError(error, 'start'));
