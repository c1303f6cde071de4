// The menu and retail lists worked out again at each keystroke: the menu's categories that hold a
// matching item and each shown category's items in date order, over 2,000 items in 40 categories;
// the retail list's search, category filter and name order over 1,000 products. Each keystroke of
// a typed word is one sample; median and p95 in microseconds.
//
// These figures are the filter and sort computation per keystroke only, in Node: no input event,
// no React render, no layout or paint. They are not a tap-to-paint time.
//
// It times a rule in Node, not a screen: what the owner feels on the back office's screens (a tap,
// a key or a scroll to the painted frame, in Chromium at 4×) is bench/back_office.bench.ts.
//
//   TZ=UTC npx vitest bench --run bench/catalogue_lists.bench.ts
//
// Goal: p95 under 2 ms (2,000 µs) for both.
import { bench } from 'vitest';
import type { Category } from '../src/records/catalogue/product';
import type { RetailProduct } from '../src/records/catalogue/retail_product';
import { shownCategories, shownItems } from '../src/ui/screens/home/dashboard_tenant/menu/menu_rules';
import { shownProducts } from '../src/ui/screens/home/dashboard_tenant/menu/retail_menu/retail_rules';

const WORDS = ['Nasi', 'Ayam', 'Mie', 'Soto', 'Bakso', 'Es', 'Teh', 'Kopi', 'Jus', 'Sate', 'Gado', 'Pecel', 'Tahu', 'Tempe', 'Sambal'];

function menu(items: number, categories: number): Category[] {
  return Array.from({ length: categories }, (_, c) => ({
    id: String(c + 1),
    name: `Kategori ${c}`,
    type: 'food',
    products: {
      data: Array.from({ length: items / categories }, (_, i) => ({
        id: `p${c}-${i}`,
        name: `${WORDS[(c * 7 + i) % WORDS.length]} ${WORDS[(i * 3) % WORDS.length]} ${i}`,
        created_at: `2024-0${1 + (i % 9)}-1${i % 10}`,
      })) as never,
    },
  }));
}

function goods(n: number): RetailProduct[] {
  return Array.from({ length: n }, (_, i) => ({
    id: `r${i}`,
    name: `${WORDS[(i * 31) % WORDS.length]} ${(i * 7919) % 100_000}`,
    barcode: `89902${String(i).padStart(6, '0')}`,
    category: { id: `c${i % 12}` },
    brand: { id: `b${i % 60}` },
  }));
}

function stats(samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return `median ${at(0.5).toFixed(0)} µs, p95 ${at(0.95).toFixed(0)} µs`;
}

/** One sample per keystroke of each word, after a warm-up. */
function perKeystroke(run: (text: string) => void, words: readonly string[], rounds: number): number[] {
  for (let i = 0; i < 20; i++) run(words[i % words.length]);
  const samples: number[] = [];
  for (let r = 0; r < rounds; r++) {
    for (const word of words) {
      for (let k = 0; k <= word.length; k++) {
        const begin = performance.now();
        run(word.slice(0, k));
        samples.push((performance.now() - begin) * 1000);
      }
    }
  }
  return samples;
}

bench(
  'catalogue lists per keystroke',
  () => {
    const categories = menu(2_000, 40);
    const menuRun = (text: string) => {
      for (const c of shownCategories(categories, text)) shownItems(c, text);
    };
    console.log(`menu filter and sort computation per keystroke (no render), 2,000 items in 40 categories: ${stats(perKeystroke(menuRun, ['ayam', 'nasi goreng', 'es teh'], 20))} (goal p95 under 2,000 µs)`);
    const products = goods(1_000);
    const retailRun = (text: string) => void shownProducts(products, text, { ascending: true, categoryId: 'c3' });
    console.log(`retail list computation per keystroke (no render), 1,000 products: ${stats(perKeystroke(retailRun, ['abc', 'kopi', '8990200'], 20))} (goal p95 under 2,000 µs)`);
  },
  { iterations: 1, warmupIterations: 0 },
);
