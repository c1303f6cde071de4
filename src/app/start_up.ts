// What start-up reads before the first page is drawn and the first request is sent: the
// environment (so every backend starts in it), the language (with its text table) and dark mode.
import { constantsApiUrl, loadEnvironmentFromPreferences } from '../services/base_urls';
import { chooseStartLocale, fallbackLocale, type Locale } from '../translations/locale';
import { loadTextTables, switchLocale } from '../translations/translator';
import { PrefKeys } from '../utils/pref_keys';
import { getSharedBool, getSharedString } from '../utils/shared_preferences';

export interface RestoredStart {
  readonly locale: Locale;
  readonly darkMode: boolean;
  readonly mainApiUrl: string;
}

/**
 * Restores the stored choices; none of them can stop the start. A store that cannot be read
 * leaves production, the device's language and the light palette, and is reported.
 */
export async function restoreBeforeFirstPage(
  deviceLanguage: string | undefined,
  report: (error: unknown, source: string) => void,
): Promise<RestoredStart> {
  const fallback = <T>(value: T) => (error: unknown): T => {
    report(error, 'start');
    return value;
  };
  // Every start needs the fallback table: on a device in that language it is fetched beside the
  // stored choices instead of after them (a failure shows when the chosen table is awaited).
  if (chooseStartLocale(undefined, deviceLanguage).equals(fallbackLocale)) loadTextTables(fallbackLocale).catch(() => undefined);
  const [localeId, darkMode, mainApiUrl] = await Promise.all([
    getSharedString(PrefKeys.localeId).catch(fallback(undefined)),
    getSharedBool(PrefKeys.darkMode).catch(fallback(undefined)),
    loadEnvironmentFromPreferences().catch(fallback(constantsApiUrl())),
  ]);
  const locale = chooseStartLocale(localeId, deviceLanguage);
  // A table that cannot be fetched shows its keys; the next lookup's need fetches it again.
  await switchLocale(locale).catch(fallback(undefined));
  return { locale, darkMode: darkMode === true, mainApiUrl };
}
