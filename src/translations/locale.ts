/** A language with an optional country, as the device or the stored choice names it. */
export class Locale {
  readonly languageCode: string;
  readonly countryCode: string | undefined;

  constructor(languageCode: string, countryCode?: string) {
    this.languageCode = languageCode;
    this.countryCode = countryCode || undefined;
  }

  /** "en_US", "id_ID", "fr": the form the text tables are named in. */
  get name(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }

  equals(other: Locale | undefined): boolean {
    return other !== undefined && other.name === this.name;
  }

  toString(): string {
    return this.name;
  }

  /** Reads "en_US", "en-US", "in-ID" or "fr"; undefined for an empty text. */
  static parse(text: string): Locale | undefined {
    const [language, country] = text.trim().split(/[-_]/);
    if (!language) return undefined;
    return new Locale(language.toLowerCase(), country?.toUpperCase());
  }
}

export const enUS = new Locale('en', 'US');
export const idID = new Locale('id', 'ID');

/** The locale lookups fall back to when the current one has no text. */
export const fallbackLocale = enUS;

// Language codes that were replaced by newer ones; devices may still report the old form.
const REPLACED_LANGUAGE_CODES: Record<string, string> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

export function currentLanguageCode(languageCode: string): string {
  return Object.hasOwn(REPLACED_LANGUAGE_CODES, languageCode) ? REPLACED_LANGUAGE_CODES[languageCode] : languageCode;
}

/** A locale from its object or its name; undefined for none. */
export function asLocale(locale: Locale | string | null | undefined): Locale | undefined {
  if (locale === null || locale === undefined) return undefined;
  return typeof locale === 'string' ? Locale.parse(locale) : locale;
}

/**
 * The locale to start with: the stored choice `localeId` ("en" or "id", exactly),
 * else the device's own locale whatever its language, else en_US.
 */
export function chooseStartLocale(
  localeId: string | null | undefined,
  deviceLocale: Locale | string | null | undefined,
): Locale {
  if (localeId === 'en') return enUS;
  if (localeId === 'id') return idID;
  return asLocale(deviceLocale) ?? enUS;
}

/** The value of `localeId` that keeps a language choice for the next start. */
export function localeIdFor(locale: Locale): 'en' | 'id' {
  return locale.equals(enUS) ? 'en' : 'id';
}
