// Every text key the screens look up is in both tables: a key missing from one shows as the
// other language's text (or as the bare key) on that language's screens.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { enUs } from './en_us';
import { idId } from './id_id';

const SRC = resolve(import.meta.dirname, '..');
// The screens and the app root; the kit's gallery shows sample texts, and printouts are built apart.
const ROOTS = ['ui', 'app', 'router'];
const SKIPPED = /(\.test\.tsx?$|_test_support\.tsx?$|\/ui\/gallery\/|print)/;

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !SKIPPED.test(path) ? [path] : [];
  });
}

// A lookup with a written key: tr('…'), t('…'), trDynamic('…'), and both keys of trPlural('…', '…', …).
const LOOKUP = /\b(?:tr|t|trDynamic)\(\s*(['"])((?:(?!\1)[^\\\n])+)\1/g;
// Labels of the end-of-shift and closing printouts, printed as written in either language.
const PRINTED_AS_WRITTEN = new Set(['Staff', 'Shift Berakhir', 'Total Item Terjual', '*** Laporan Perusahaan ***', 'Staff Admin']);
const PLURAL = /\btrPlural\(\s*(['"])((?:(?!\1).)+)\1\s*,\s*(['"])((?:(?!\3).)+)\3/g;

/** The written keys of a source. */
function keysIn(source: string): string[] {
  const keys = [...source.matchAll(LOOKUP)].map((m) => m[2]);
  for (const m of source.matchAll(PLURAL)) keys.push(m[2], m[4]);
  return keys;
}

describe('the keys the screens look up', () => {
  const used = new Map<string, string>();
  for (const file of ROOTS.flatMap((root) => sources(join(SRC, root)))) {
    for (const key of keysIn(readFileSync(file, 'utf8'))) if (!used.has(key) && !PRINTED_AS_WRITTEN.has(key)) used.set(key, relative(SRC, file));
  }

  it('finds the lookups of every kind', () => {
    expect(keysIn(`tr('save'); t("cancel"); trDynamic('Ganti profil'); trPlural('item', 'items', n); this.deps.t('ok')`))
      .toEqual(['save', 'cancel', 'Ganti profil', 'ok', 'item', 'items']);
    expect(used.size).toBeGreaterThan(500);
  });

  it.each([
    ['English', enUs as Record<string, string>],
    ['Indonesian', idId as Record<string, string>],
  ])('are all in the %s table', (_name, table) => {
    const missing = [...used].filter(([key]) => !Object.hasOwn(table, key)).map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
  });
});
