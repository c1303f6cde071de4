// The line merge of a shared open bill, server lines against this device's lines, at 200 × 200
// and 2,000 × 2,000 lines (half the ids shared, a tenth of the server's lines cancelled). The
// merge is linear, so ten times the lines should take about ten times as long.
//
//   TZ=UTC npx vitest bench --run bench/open_bills_merge.bench.ts
import { bench } from 'vitest';
import { CartsOffline } from '../src/records/sales/carts_offline';
import { combineLists } from '../src/device_lists/sync_openbills_list';

function sides(n: number): [CartsOffline[], CartsOffline[]] {
  const server = Array.from({ length: n }, (_, i) => CartsOffline.create({ cart_id: `c${i}`, qty: 1, is_delete: i % 10 === 0 }));
  const local = Array.from({ length: n }, (_, i) => CartsOffline.create({ cart_id: `c${i + n / 2}`, qty: 2 }));
  return [server, local];
}

function msPerMerge(n: number, rounds: number): number {
  const [server, local] = sides(n);
  for (let i = 0; i < 20; i++) combineLists(server, local);
  const start = performance.now();
  for (let i = 0; i < rounds; i++) combineLists(server, local);
  return (performance.now() - start) / rounds;
}

bench(
  'combineLists 200×200 and 2,000×2,000',
  () => {
    const small = msPerMerge(200, 2000);
    const large = msPerMerge(2000, 200);
    console.log(`combineLists 200×200: ${small.toFixed(4)} ms, 2,000×2,000: ${large.toFixed(4)} ms, ratio ${(large / small).toFixed(1)} (linear: 10)`);
  },
  { iterations: 1, warmupIterations: 0 },
);
