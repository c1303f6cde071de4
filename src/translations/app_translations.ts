export type TextTable = Readonly<Record<string, string>>;

// Each table is a chunk of its own: the app starts with the active language's table and fetches
// another only when a lookup needs it (the English fallback included).
const loaders: Readonly<Record<string, () => Promise<TextTable>>> = {
  en_US: async () => (await import('./en_us')).enUs,
  id_ID: async () => (await import('./id_id')).idId,
};

/** The app's text tables by locale name, English first. */
export class AppTranslations {
  /** The locale names that have a table, English first. */
  static readonly localeNames: readonly string[] = Object.keys(loaders);

  /** Fetches one table; undefined for a locale without one. */
  static load(name: string): Promise<TextTable> | undefined {
    return Object.hasOwn(loaders, name) ? loaders[name]() : undefined;
  }

  /** Fresh copies of every table, so a caller that changes a map cannot change the app's texts. */
  async keys(): Promise<Record<string, Record<string, string>>> {
    const all: Record<string, Record<string, string>> = {};
    for (const name of AppTranslations.localeNames) all[name] = { ...(await AppTranslations.load(name)) };
    return all;
  }
}
