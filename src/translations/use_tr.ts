import { useMemo, useSyncExternalStore } from 'react';
import type { Locale } from './locale';
import { currentLocale, subscribeLocale, tr, trPlural } from './translator';

export interface Translator {
  locale: Locale | undefined;
  tr: typeof tr;
  trPlural: typeof trPlural;
}

/** The lookups for a component that must show its texts again when the language changes. */
export function useTr(): Translator {
  const locale = useSyncExternalStore(subscribeLocale, currentLocale, currentLocale);
  return useMemo(() => ({ locale, tr, trPlural }), [locale]);
}
