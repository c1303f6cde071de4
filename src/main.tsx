import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/mulish/400.css';
import '@fontsource/mulish/600.css';
import '@fontsource/mulish/700.css';
import { AppRoot } from './app/app_root';
import { createAppHolders } from './app/holders';
import { appVersion } from './config/settings';
import { createBrowserPlatform, installPlatform } from './platform';
import { AuthProvider } from './repository/auth_provider';
import { setAppHolders, setStateErrorHandler } from './state';
import { chooseStartLocale } from './translations/locale';
import { setCurrentLocale } from './translations/translator';
import { DarkModeCubit } from './utils/app_colors';
import { PrefKeys } from './utils/pref_keys';
import { getSharedBool, getSharedString } from './utils/shared_preferences';

// Uncaught errors of the page, of the state blocks and refused writes all go to the crash reporter.
const browserPlatform = createBrowserPlatform({
  sendCrash: (text) => AuthProvider.crashSlack(text),
  appVersion,
  page: window,
});

function reportUncaught(error: unknown, source: string): void {
  browserPlatform.crashReporter.recordError(error, source);
}

async function start(): Promise<void> {
  installPlatform(browserPlatform);
  setStateErrorHandler(reportUncaught);
  const [localeId, darkMode] = await Promise.all([
    getSharedString(PrefKeys.localeId).catch(() => undefined),
    getSharedBool(PrefKeys.darkMode).catch(() => undefined),
  ]);
  setCurrentLocale(chooseStartLocale(localeId, navigator.language));
  // A change of the device's language applies at once; the stored choice applies again at the next start.
  window.addEventListener('languagechange', () => setCurrentLocale(chooseStartLocale(undefined, navigator.language)));

  // Shared holders come from the one list in app/holders.ts, each created at its first lookup.
  const holders = createAppHolders();
  setAppHolders(holders);
  holders.lookup(DarkModeCubit).changeDark(darkMode === true);

  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root element');
  createRoot(container).render(
    <StrictMode>
      <AppRoot holders={holders} />
    </StrictMode>,
  );
}

void start().catch((error: unknown) => reportUncaught(error, 'start'));
