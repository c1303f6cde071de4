// The catalogue caches' write cost: `addAllProduct` of 2,000 products shaped like the demo
// canteen's (add-on groups, category, prices), one `addProduct` among them, and `replacetablePos`
// of 200 tables. Figures: ms per operation until the text is written, and the bytes written.
//
//   TZ=UTC npx vitest bench --run bench/catalogue_caches.bench.ts
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { bench } from 'vitest';
import { PosProduct } from '../src/records/catalogue/pos_product';
import { TablePos } from '../src/records/sales/table_pos';
import { ProductList } from '../src/device_lists/product_list';
import { TablePosList } from '../src/device_lists/table_pos_list';
import { PosQuarantine } from '../src/device_lists/pos_list';
import { PosStoreHealth } from '../src/device_lists/pos_store_health';
import { TestListStore } from '../src/device_lists/test_store';
import { setDebugLogEnabled } from '../src/services/debug_log';

const demo = JSON.parse(readFileSync(resolve(import.meta.dirname, '../sandbox/seed/pos_products.json'), 'utf8')) as Record<string, unknown>[];

/** 2,000 products cycling through the demo ones, each with its own id, name and price. */
function products(n: number): PosProduct[] {
  return Array.from({ length: n }, (_, i) => {
    const base = demo[i % demo.length];
    return PosProduct.fromJson({ ...base, id: `p-${i}`, name: `${String(base.name)} ${i}`, price: 5000 + (i % 40) * 500 });
  });
}

function tables(n: number): TablePos[] {
  return Array.from({ length: n }, (_, i) => TablePos.fromJson({ id: `t-${i}`, label: `Meja ${(i * 7919) % n}`, number: i + 1, is_active: 1 }));
}

function deps() {
  const store = new TestListStore();
  return { store, health: new PosStoreHealth(), quarantine: new PosQuarantine(() => store) };
}

async function timed(run: () => Promise<void>, rounds: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < rounds; i++) await run();
  return (performance.now() - start) / rounds;
}

bench(
  'catalogue caches: addAllProduct 2,000, addProduct among them, replacetablePos 200',
  async () => {
    setDebugLogEnabled(false);
    // A refresh brings newly read records, so each round gets its own (no cached texts to reuse).
    const catalogues = Array.from({ length: 10 }, () => products(2000));
    const d = deps();
    const list = new ProductList(d);
    await list.loadposProductFromString();
    let round = 0;
    const all = await timed(() => list.addAllProduct(catalogues[round++]), 10);
    const allBytes = Buffer.byteLength(d.store.texts.get('posProduct') ?? '');
    let n = 0;
    const one = await timed(() => list.addProduct(PosProduct.fromJson({ ...demo[0], id: `p-${(n += 37) % 2000}`, price: 12000 })), 50);
    const oneBytes = Buffer.byteLength(d.store.texts.get('posProduct') ?? '');

    const t = deps();
    const tableList = new TablePosList(t);
    await tableList.loadtablePosFromString();
    const given = tables(200);
    const tableMs = await timed(() => tableList.replacetablePos(given), 50);
    const tableBytes = Buffer.byteLength(t.store.texts.get('tablePos') ?? '');

    console.log(
      [
        `addAllProduct 2,000: ${all.toFixed(2)} ms, ${allBytes.toLocaleString('en-US')} bytes (${Math.round(allBytes / 2000)} a product)`,
        `addProduct among 2,000: ${one.toFixed(2)} ms, ${oneBytes.toLocaleString('en-US')} bytes, ratio to addAllProduct ${(one / all).toFixed(2)}`,
        `replacetablePos 200: ${tableMs.toFixed(3)} ms, ${tableBytes.toLocaleString('en-US')} bytes`,
      ].join('\n'),
    );
  },
  { iterations: 1, warmupIterations: 0 },
);
