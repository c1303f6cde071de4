/*
 * Runs languageOf over a table of Accept-Language values, one test per row, pinning weights, order
 * and fallback.
 */
import { describe, expect, it } from 'vitest';
import { languageOf } from './language';

describe('the language of a request', () => {
  // In 'id;q=0, en' the zero weight drops id, leaving en at the default weight 1.
  it.each([
    [undefined, 'en'],
    ['', 'en'],
    ['*', 'en'],
    ['id', 'id'],
    ['id-ID,id;q=0.9,en;q=0.8', 'id'],
    ['in-ID', 'id'],
    ['en-US,en;q=0.9', 'en'],
    ['fr-FR,id;q=0.5,en;q=0.4', 'id'],
    ['en;q=0.3, id;q=0.7', 'id'],
    ['id;q=0, en', 'en'],
    ['ID_id', 'id'],
    ['de, fr', 'en'],
  ])('%j speaks %s', (header, language) => {
    expect(languageOf(header)).toBe(language);
  });
});
