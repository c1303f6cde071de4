// @vitest-environment happy-dom
// What this times: the paged list's append in Node under happy-dom, not a tap-to-paint figure (no
// browser layout or paint). A list drawn by PagedListView holding 500 or 5,000 rows takes its next
// page of 50; printed: ms from asking for the page to React's committed rows (median and p95 over
// ten appends) and how many rows were drawn again per append (the goal: only the 50 new ones).
//
// It times a rule in Node, not a screen: what the owner feels on the back office's screens (a tap,
// a key or a scroll to the painted frame, in Chromium at 4×) is bench/back_office.bench.ts.
//
//   TZ=UTC npx vitest bench --run bench/paged_list.bench.ts
import { act, cleanup, render } from '@testing-library/react';
import { createElement } from 'react';
import { bench } from 'vitest';
import { PagedListView, type ListColumn } from '../src/ui/widgets/paged_list_view';
import { PagedList, type PageAnswer } from '../src/utils/paged_list';

// React's act() outside a test runner
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

interface Row {
  id: string;
  name: string;
  total: number;
}

const PAGE = 50;
const APPENDS = 10;
let cellsDrawn = 0;
const columns: ListColumn<Row>[] = [
  { header: 'Name', cell: (r) => (cellsDrawn++, r.name), phone: 'title' },
  { header: 'Total', cell: (r) => (cellsDrawn++, String(r.total)) },
];

function rows(from: number, count: number): Row[] {
  return Array.from({ length: count }, (_, i) => ({ id: `r${from + i}`, name: `Sale ${from + i}`, total: (from + i) * 100 }));
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
}

async function measure(held: number, layout: 'table' | 'rows'): Promise<{ median: number; p95: number; redrawn: number }> {
  const list = new PagedList<Row>(
    async (page): Promise<PageAnswer<Row>> =>
      page === 1 ? { kind: 'page', page: { rows: rows(0, held), page: 1, hasNextPage: true } } : { kind: 'page', page: { rows: rows(held + (page - 2) * PAGE, PAGE), page, hasNextPage: true } },
    { filters: undefined },
  );
  render(createElement(PagedListView<Row>, { list, columns, rowKey: (r: Row) => r.id, layout, label: 'bench' }));
  await act(() => list.load());
  const times: number[] = [];
  const redrawn: number[] = [];
  for (let i = 0; i < APPENDS; i++) {
    cellsDrawn = 0;
    const t0 = performance.now();
    await act(() => list.nextPage());
    times.push(performance.now() - t0);
    redrawn.push(cellsDrawn / columns.length);
  }
  cleanup();
  list.dispose();
  times.sort((a, b) => a - b);
  return { median: percentile(times, 0.5), p95: percentile(times, 0.95), redrawn: Math.max(...redrawn) };
}

bench(
  'PagedListView append of 50 to 500 and 5,000 rows held, table and phone rows',
  async () => {
    for (const layout of ['table', 'rows'] as const) {
      for (const held of [500, 5000]) {
        const { median, p95, redrawn } = await measure(held, layout);
        console.log(`PagedListView (${layout}), ${held.toLocaleString('en')} rows held, append of ${PAGE}: median ${median.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms; rows drawn per append: ${redrawn} (goal ${PAGE})`);
      }
    }
  },
  { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
);
