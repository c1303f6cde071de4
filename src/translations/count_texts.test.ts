// A count's text picks its form by the count: the plural key looked up alone, or the plural
// written after the count, reads "1 Items" (and stays English on Indonesian screens).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(import.meta.dirname, '..');
const ROOTS = ['ui', 'app', 'router'];
const SKIPPED = /(\.test\.tsx?$|_test_support\.tsx?$|\/ui\/gallery\/)/;

// The plural keys of a count that have a singular key beside them.
const PLURAL_KEYS = ['items', 'items_left'];
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !SKIPPED.test(path) ? [path] : [];
  });
}

/** The plural keys a source looks up on their own (not as trPlural's plural), and the plurals it writes after a count. */
function plainPlurals(source: string): string[] {
  const lookup = /\b(?:tr|t|trDynamic)\(\s*(['"])((?:(?!\1)[^\\\n])+)\1/g;
  const keys = [...source.matchAll(lookup)].map((m) => m[2]).filter((key) => PLURAL_KEYS.includes(key));
  const written = [...source.matchAll(/\$\{[^}]*\} (items)\b/gi)].map((m) => m[1]);
  return [...keys, ...written];
}

describe('count texts', () => {
  it('tells a lookup of the plural alone from the plural of trPlural', () => {
    expect(plainPlurals(`tr('items', { count }); t("items"); trPlural('item', 'items', n, { count: n }); tr('total_items')`)).toEqual(['items', 'items']);
    expect(plainPlurals('`${n} Items`; `${lines.length} items`; `${n} itemsets`')).toEqual(['Items', 'items']);
  });

  it('no screen looks up a count\'s plural on its own', () => {
    const plain = ROOTS.flatMap((root) => sources(join(SRC, root)))
      .map((file) => relative(SRC, file))
      .filter((file) => plainPlurals(readFileSync(join(SRC, file), 'utf8')).length > 0);
    expect(plain).toEqual([]);
  });
});
