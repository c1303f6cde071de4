// The language of the sandbox's own messages: English or Indonesian, as the request's
// Accept-Language asks; English when it asks for neither.
import type { IncomingHttpHeaders } from 'node:http';

export type Language = 'en' | 'id';

/** One message in both languages. */
export interface Texts {
  readonly en: string;
  readonly id: string;
}

/** A message in both languages, or a text that stays as written (a code, a field name). */
export type Said = string | Texts;

export const DEFAULT_LANGUAGE: Language = 'en';

export function texts(en: string, id: string): Texts {
  return { en, id };
}

/** The first language of the header the sandbox speaks, by preference weight. */
export function languageOf(header: string | string[] | undefined): Language {
  const value = Array.isArray(header) ? header.join(',') : header ?? '';
  const ranked = value
    .split(',')
    .map((part, index) => {
      const [tag, ...params] = part.trim().split(';');
      const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
      return { primary: tag.trim().split(/[-_]/)[0].toLowerCase(), weight: q === undefined ? 1 : Number(q), index };
    })
    .filter((t) => t.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.index - b.index);
  for (const { primary } of ranked) {
    if (primary === 'en' || primary === 'id' || primary === 'in') return primary === 'en' ? 'en' : 'id';
  }
  return DEFAULT_LANGUAGE;
}

export function requestLanguage(headers: IncomingHttpHeaders): Language {
  return languageOf(headers['accept-language']);
}

export function say(text: Said, language: Language): string {
  return typeof text === 'string' ? text : text[language];
}
