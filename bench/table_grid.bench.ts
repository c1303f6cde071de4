// What this times: the table grid's rules in Node at each redraw, not a tap-to-paint figure (no
// React, no layout, no paint). Printed per part: the device's open bills laid over the tables, the
// search and the choices, then the groups in label order, and "all" for the three together; 200 and
// 2,000 tables in four segments and none, 50 bills on the device; median and p95 in ms over the runs.
//
// It times a rule in Node, not a screen: what the owner feels on the back office's screens (a tap,
// a key or a scroll to the painted frame, in Chromium at 4×) is bench/back_office.bench.ts.
//
//   TZ=UTC npx vitest bench --run bench/table_grid.bench.ts
//
// Goal: all three under 16 ms at 2,000 tables (one frame's budget), ratio near 10.
import { bench } from 'vitest';
import { OpenBills } from '../src/records/sales/open_bills';
import { SyncOpenBills } from '../src/records/sales/sync_open_bills';
import { TablePos } from '../src/records/sales/table_pos';
import { NO_CHOICES, filterTables, groupTables, overlayOpenBills, type GridChoices } from '../src/ui/screens/home/dashboard_tenant/table/table_rules';

const SEGMENTS = [undefined, 'A', 'B', 'Teras', 'VIP'];
const STATUSES = ['empty', 'processing', 'order sent', 'reserved'];

function tables(n: number): TablePos[] {
  return Array.from({ length: n }, (_, i) => {
    const segmentation = SEGMENTS[i % SEGMENTS.length];
    return TablePos.create({
      id: `t-${i}`, label: segmentation ? `${segmentation}${i}` : String(i), segmentation, number: i, number_of_person: 4,
      status: STATUSES[i % STATUSES.length], total_user_order: i % 7, transactions: [],
    });
  });
}

function bills(n: number, spread: number): SyncOpenBills[] {
  return Array.from({ length: n }, (_, i) =>
    SyncOpenBills.create({
      id: `ob-${i}`, transaction_id: `trx-${i}`, status: 'open', created: '2026-12-27T10:00:00.000Z',
      data: OpenBills.create({ table_id: `t-${(i * 37) % spread}`, customer_name: `Guest ${i}`, tenant_offline: [] }),
    }),
  );
}

const CHOICES: GridChoices = { ...NO_CHOICES, search: '1', status: 'all', segmentation: 'aToZ' };

function stats(runs: number[]): { median: number; p95: number } {
  const sorted = [...runs].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], p95: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] };
}

function measure(n: number, rounds: number) {
  const held = tables(n);
  const onDevice = bills(50, n);
  const parts = { overlay: [] as number[], filters: [] as number[], groups: [] as number[], all: [] as number[] };
  for (let round = 0; round < rounds + 10; round++) {
    const t0 = performance.now();
    const laid = overlayOpenBills(held, onDevice);
    const t1 = performance.now();
    const kept = filterTables(laid, CHOICES);
    const t2 = performance.now();
    groupTables(kept, CHOICES.segmentation);
    const t3 = performance.now();
    // the first rounds warm the engine up and are not counted
    if (round < 10) continue;
    parts.overlay.push(t1 - t0);
    parts.filters.push(t2 - t1);
    parts.groups.push(t3 - t2);
    parts.all.push(t3 - t0);
  }
  return Object.fromEntries(Object.entries(parts).map(([name, runs]) => [name, stats(runs)])) as Record<keyof typeof parts, { median: number; p95: number }>;
}

bench(
  'table grid: overlay, filters, groups and label order of 200 and 2,000 tables with 50 device bills',
  // async, or the runner calls it twice more to learn whether it answers a promise
  async () => {
    const small = measure(200, 200);
    const large = measure(2_000, 100);
    const ms = (v: number) => v.toFixed(3);
    for (const part of ['overlay', 'filters', 'groups', 'all'] as const) {
      console.log(
        `${part.padEnd(8)} 200 tables: median ${ms(small[part].median)} ms, p95 ${ms(small[part].p95)} ms | 2,000 tables: median ${ms(large[part].median)} ms, p95 ${ms(large[part].p95)} ms | ratio ${(large[part].median / small[part].median).toFixed(1)}`,
      );
    }
  },
  { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
);
