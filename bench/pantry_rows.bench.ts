// What this times: the pantry's row rule in Node, the work done again at each change of the search
// (per keystroke), unit, tab or order; not a tap-to-paint figure (no React, no layout, no paint).
// Printed: ms per rebuild of the rows that pass the unit and the search, their count per category
// tab, the selected tab's rows and their order by name, over 2,000 and 10,000 entries (five times
// the entries should cost about five times as much), plain, searched, unit-filtered and one tab.
//
// It times a rule in Node, not a screen: what the owner feels on the back office's screens (a tap,
// a key or a scroll to the painted frame, in Chromium at 4×) is bench/back_office.bench.ts.
//
//   TZ=UTC npx vitest bench --run bench/pantry_rows.bench.ts
//
// Goal: under 16 ms (one frame's budget) for 2,000 entries, ratio near 5.
import { bench } from 'vitest';
import { ProductAssortment } from '../src/records/catalogue/product_assortment';
import { pantryCategories, pantryView, START_CHOICES, type PantryChoices } from '../src/ui/screens/home/assortment/pantry_rows';

const WORDS = ['Beras', 'Bawang', 'Cabai', 'Garam', 'Gula', 'Kecap', 'Minyak', 'Santan', 'Telur', 'Tahu', 'Tempe', 'Kopi', 'Susu', 'Sirup', 'Tomat'];

function entries(n: number): ProductAssortment[] {
  return Array.from({ length: n }, (_, i) =>
    ProductAssortment.create({
      id: `as-${i}`,
      stock: (i * 7) % 23,
      product_ingredient: {
        id: `ing-${i}`,
        name: `${WORDS[(i * 31) % WORDS.length]} ${(i * 7919) % 100_000}`,
        product_ingredient_category: { id: `c-${i % 12}`, name: i % 12 === 0 ? undefined : `Kategori ${i % 12}` },
        master_unit: { id: `mu-${i % 11}`, name: `Unit ${i % 11}` },
      },
    }),
  );
}

const CASES: [string, Partial<PantryChoices>][] = [
  ['all', {}],
  ['searched "gula"', { search: 'gula' }],
  ['unit-filtered', { unitId: 'mu-3' }],
  ['one tab, Z - A', { categoryId: 'c-4', ascending: false }],
];

function msPerRebuild(n: number, choices: PantryChoices, rounds: number): number {
  const list = entries(n);
  const run = () => pantryView(list, pantryCategories(list), choices);
  for (let i = 0; i < 10; i++) run();
  const begin = performance.now();
  for (let i = 0; i < rounds; i++) run();
  return (performance.now() - begin) / rounds;
}

bench(
  'pantry rows: 2,000 and 10,000 entries',
  // async, or the runner calls it twice more to learn whether it answers a promise
  async () => {
    for (const [name, change] of CASES) {
      const choices = { ...START_CHOICES, ...change };
      const small = msPerRebuild(2_000, choices, 50);
      const large = msPerRebuild(10_000, choices, 10);
      console.log(`pantry rebuild, ${name}: 2,000 entries ${small.toFixed(3)} ms, 10,000 entries ${large.toFixed(3)} ms, ratio ${(large / small).toFixed(1)} (linear: 5; goal under 16 ms for 2,000)`);
    }
  },
  { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
);
