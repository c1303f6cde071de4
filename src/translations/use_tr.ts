import { useMemo, useSyncExternalStore } from 'react';
import type { Locale } from './locale';
import { currentLocale, subscribeLocale, textsVersion, tr, trDynamic, trPlural } from './translator';

export interface Translator {
  locale: Locale | undefined;
  tr: typeof tr;
  trDynamic: typeof trDynamic;
  trPlural: typeof trPlural;
}

/** The lookups for a component that must show its texts again when the language or a table changes. */
export function useTr(): Translator {
  const version = useSyncExternalStore(subscribeLocale, textsVersion, textsVersion);
  const locale = currentLocale();
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => ({ locale, tr, trDynamic, trPlural }), [locale, version]);
}
