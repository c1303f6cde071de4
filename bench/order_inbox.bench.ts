// The order inbox's day grouping, rebuilt at every redraw of its list: 1,000 and 10,000 rows over
// two weeks, half of them paid a little after they were made. One pass over the rows, so ten
// times the rows should cost about ten times as much.
//
//   TZ=UTC npx vitest bench --run bench/order_inbox.bench.ts
//
// Goal: under 5 ms for 10,000 rows in Node, ratio near 10.
import { bench } from 'vitest';
import { ReportHistories } from '../src/model/report_histories_response';
import { groupByDay } from '../src/ui/screens/home/dashboard_tenant/order/order_inbox_rules';

function rows(n: number): ReportHistories[] {
  const start = Date.parse('2024-05-01T00:00:00Z');
  return Array.from({ length: n }, (_, i) => {
    const made = start + Math.floor((i / n) * 14 * 86_400_000);
    return ReportHistories.fromJson({
      transaction_id: `TRX-${i}`,
      created_at: new Date(made).toISOString(),
      paid_at: i % 2 === 0 ? new Date(made + 90_000).toISOString() : undefined,
    });
  });
}

function msPerRun(n: number, rounds: number): number {
  const list = rows(n);
  for (let i = 0; i < 20; i++) groupByDay(list);
  const begin = performance.now();
  for (let i = 0; i < rounds; i++) groupByDay(list);
  return (performance.now() - begin) / rounds;
}

bench(
  'groupByDay 1,000 and 10,000 rows',
  () => {
    const small = msPerRun(1_000, 200);
    const large = msPerRun(10_000, 20);
    console.log(`groupByDay 1,000 rows: ${small.toFixed(3)} ms, 10,000 rows: ${large.toFixed(3)} ms, ratio ${(large / small).toFixed(1)} (linear: 10)`);
  },
  { iterations: 1, warmupIterations: 0 },
);
