import { CachedPromise } from '../platform/cached_promise';
import { ChangeNotifier } from '../state/change_notifier';
import { reportStateError } from '../state/state_errors';
import { AppTranslations, type TextTable } from './app_translations';
import type { enUs } from './en_us';
import { asLocale, currentLanguageCode, fallbackLocale, type Locale } from './locale';

export type TextParams = Record<string, string | number>;

/** A key of the English table: `tr('submt')` fails the type check. */
export type TextKey = keyof typeof enUs;

// Tables fetched so far, by locale name; only the current locale changes during a run.
const tables = new Map<string, TextTable>();
const fetches = new Map<string, CachedPromise<void>>(
  AppTranslations.localeNames.map((name) => [
    name,
    // A failed fetch (offline before the chunk was cached) is tried again at the next need.
    new CachedPromise(async () => {
      const table = await AppTranslations.load(name);
      if (table) tables.set(name, table);
      changes.notifyListeners();
    }),
  ]),
);
let current: Locale | undefined;
let version = 0;
const changes = new ChangeNotifier();
changes.addListener(() => version++);

function has(table: TextTable | undefined, key: string): table is TextTable {
  return table !== undefined && Object.hasOwn(table, key);
}

/** Names of the tables of a language, the exact locale first. */
function tablesOfLanguage(locale: Locale): string[] {
  const language = currentLanguageCode(locale.languageCode);
  const exact = `${language}_${locale.countryCode ?? ''}`;
  const group = AppTranslations.localeNames.filter((name) => name.split('_')[0] === language);
  return group.includes(exact) ? [exact, ...group.filter((name) => name !== exact)] : group;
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

function fetchTables(names: readonly string[]): Promise<void> {
  return Promise.all(names.map((name) => fetches.get(name)?.get())).then(() => undefined);
}

/**
 * Fetches the tables of the locale's language and resolves when they are in; the English
 * fallback follows in the background, so a first screen in Indonesian waits for its own
 * table only.
 */
export function loadTextTables(locale: Locale | string): Promise<void> {
  const wanted = asLocale(locale) ?? fallbackLocale;
  const own = tablesOfLanguage(wanted);
  const rest = tablesOfLanguage(fallbackLocale).filter((name) => !own.includes(name));
  // A language without a table of its own shows the fallback, so that one is awaited instead.
  if (own.length === 0) return fetchTables(rest);
  const first = fetchTables(own);
  if (rest.length > 0) fetchTables(rest).catch((error: unknown) => reportStateError(error, 'text tables'));
  return first;
}

/** Fetches every table (tests, and pages that show both languages). */
export function loadAllTextTables(): Promise<void> {
  return fetchTables(AppTranslations.localeNames);
}

function fill(text: string, params: TextParams | undefined): string {
  if (params) {
    for (const [name, value] of Object.entries(params)) {
      // split/join, not replaceAll: a value holding "$&" must go in unchanged
      text = text.split(`@${name}`).join(String(value));
    }
  }
  return text;
}

/**
 * The text of `key` in the current language, with each "@name" of `params` replaced in the
 * map's order. Values go in as plain text; a placeholder without a value stays visible.
 */
export function tr(key: TextKey, params?: TextParams): string {
  return fill(lookup(key), params);
}

/** `tr` for a key known only at run time (from a server, a record); a text that is not a key shows as written. */
export function trDynamic(key: string, params?: TextParams): string {
  return fill(lookup(key), params);
}

/**
 * `key` for a count of exactly 1, `plural` otherwise. `plural` is looked up too, so either
 * the plural key or its looked-up text may be passed.
 */
export function trPlural(key: TextKey, plural: string, count: number, params?: TextParams): string {
  return trDynamic(count === 1 ? key : plural, params);
}

export function currentLocale(): Locale | undefined {
  return current;
}

/** Changes each time the texts shown may change: a new locale or a table that arrived. */
export function textsVersion(): number {
  return version;
}

/**
 * Makes `locale` current; every subscriber hears of a real change, and again when a table it
 * needs arrives. `switchLocale` waits for the tables first.
 */
export function setCurrentLocale(locale: Locale | string | null | undefined): void {
  const next = asLocale(locale);
  if (next === current || (next !== undefined && next.equals(current))) return;
  current = next;
  if (next) loadTextTables(next).catch((error: unknown) => reportStateError(error, 'text tables'));
  changes.notifyListeners();
}

/** Fetches the locale's tables, then makes it current, so the switch shows no bare keys. */
export async function switchLocale(locale: Locale | string): Promise<void> {
  await loadTextTables(locale);
  setCurrentLocale(locale);
}

/** Calls `listener` after each change of the current locale or of the loaded tables; returns the unsubscribe. */
export function subscribeLocale(listener: () => void): () => void {
  changes.addListener(listener);
  return () => changes.removeListener(listener);
}
