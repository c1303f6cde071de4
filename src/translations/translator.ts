import { ChangeNotifier } from '../state/change_notifier';
import { AppTranslations, type TextTable } from './app_translations';
import { asLocale, currentLanguageCode, fallbackLocale, type Locale } from './locale';

export type TextParams = Record<string, string | number>;

// One process-wide set of tables, built once; only the current locale changes during a run.
const tables: Map<string, TextTable> = new Map(Object.entries(new AppTranslations().keys()));
let current: Locale | undefined;
const localeChanges = new ChangeNotifier();

function has(table: TextTable | undefined, key: string): table is TextTable {
  return table !== undefined && Object.hasOwn(table, key);
}

function languageGroupText(language: string, key: string): string | undefined {
  for (const [name, table] of tables) {
    if (name.split('_')[0] === language && has(table, key)) return table[key];
  }
  return undefined;
}

function lookup(key: string): string {
  if (current === undefined) return key;
  const language = currentLanguageCode(current.languageCode);
  if (current.countryCode !== undefined) {
    const exact = tables.get(`${language}_${current.countryCode}`);
    if (has(exact, key)) return exact[key];
  }
  const grouped = languageGroupText(language, key);
  if (grouped !== undefined) return grouped;
  const fallback = tables.get(fallbackLocale.name);
  if (has(fallback, key)) return fallback[key];
  const fallbackLanguage = tables.get(fallbackLocale.languageCode);
  if (has(fallbackLanguage, key)) return fallbackLanguage[key];
  return key;
}

/**
 * The text of `key` in the current language, with each "@name" of `params` replaced in the
 * map's order. Values go in as plain text; a placeholder without a value stays visible, and a
 * text that is not a key shows as written.
 */
export function tr(key: string, params?: TextParams): string {
  let text = lookup(key);
  if (params) {
    for (const [name, value] of Object.entries(params)) {
      // split/join, not replaceAll: a value holding "$&" must go in unchanged
      text = text.split(`@${name}`).join(String(value));
    }
  }
  return text;
}

/**
 * `key` for a count of exactly 1, `plural` otherwise. `plural` is looked up too, so either
 * the plural key or its looked-up text may be passed.
 */
export function trPlural(key: string, plural: string, count: number, params?: TextParams): string {
  return tr(count === 1 ? key : plural, params);
}

export function currentLocale(): Locale | undefined {
  return current;
}

/** Makes `locale` current; every subscriber hears of a real change. */
export function setCurrentLocale(locale: Locale | string | null | undefined): void {
  const next = asLocale(locale);
  if (next === current || (next !== undefined && next.equals(current))) return;
  current = next;
  localeChanges.notifyListeners();
}

/** Calls `listener` after each change of the current locale; returns the unsubscribe. */
export function subscribeLocale(listener: () => void): () => void {
  localeChanges.addListener(listener);
  return () => localeChanges.removeListener(listener);
}
