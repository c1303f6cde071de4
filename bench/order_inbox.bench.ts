// @vitest-environment happy-dom
// What this times: the order inbox's list work in Node (happy-dom for the countdown part), not a
// tap-to-paint figure. Printed: the day grouping rebuilt at every redraw of a list and the rule of
// the rows a tab keeps of each page read, ms per run over 1,000 and 10,000 rows (one pass each, so
// ten times the rows should cost about ten times as much); then how often the list itself redraws
// while 50 pending rows' countdowns tick for ten seconds (each countdown redraws itself; the list
// should draw 0 times). Neither the layout nor the paint of a browser is in these figures.
//
// It times a rule in Node, not a screen: what the owner feels on the back office's screens (a tap,
// a key or a scroll to the painted frame, in Chromium at 4×) is bench/back_office.bench.ts.
//
//   TZ=UTC npx vitest bench --run bench/order_inbox.bench.ts
//
// Goals: under 5 ms for 10,000 rows in Node, ratio near 10; 0 list redraws.

export {};

// The commits are watched the way the developer tools do, installed before React loads.
let listDraws = 0;
let timerDraws = 0;
interface Fiber { type?: { name?: string } | string; flags: number; child: Fiber | null; sibling: Fiber | null }
const PERFORMED_WORK = 1;
function walk(fiber: Fiber | null): void {
  for (let f = fiber; f; f = f.sibling) {
    const name = typeof f.type === 'function' ? (f.type as { name?: string }).name : undefined;
    if ((f.flags & PERFORMED_WORK) !== 0 && name === 'OrderDays') listDraws++;
    if ((f.flags & PERFORMED_WORK) !== 0 && name === 'CustomTimer') timerDraws++;
    walk(f.child);
  }
}
(globalThis as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  isDisabled: false,
  renderers: new Map(),
  inject: () => 1,
  checkDCE: () => undefined,
  onScheduleFiberRoot: () => undefined,
  onCommitFiberUnmount: () => undefined,
  onPostCommitFiberRoot: () => undefined,
  onCommitFiberRoot: (_id: number, root: { current: Fiber }) => walk(root.current.child),
};
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const { bench } = await import('vitest');
const { act, cleanup, render } = await import('@testing-library/react');
const { createElement } = await import('react');
const { FakeClock } = await import('../src/platform');
const { ReportHistories } = await import('../src/records/reports/report_histories_response');
const { ScreenDependenciesProvider } = await import('../src/state/screen_dependencies');
const { groupByDay, keptRows } = await import('../src/ui/screens/home/dashboard_tenant/order/order_inbox_rules');
const { OrderDays } = await import('../src/ui/screens/home/dashboard_tenant/order/order_fragment');
type Row = ReturnType<typeof ReportHistories.fromJson>;

function rows(n: number, start = Date.parse('2024-05-01T00:00:00Z'), span = 14 * 86_400_000): Row[] {
  return Array.from({ length: n }, (_, i) => {
    const made = start + Math.floor((i / n) * span);
    return ReportHistories.fromJson({
      transaction_id: `TRX${i}-x`,
      created_at: new Date(made).toISOString(),
      paid_at: i % 2 === 0 ? new Date(made + 90_000).toISOString() : undefined,
      payment_method: i % 3 === 0 ? 'qris' : 'cash',
      platform: i % 7 === 0 ? 'kiosk' : 'app',
      tenant_status: 'pending',
    });
  });
}

function msPerRun(work: (list: Row[]) => unknown, n: number, rounds: number): number {
  const list = rows(n);
  for (let i = 0; i < 20; i++) work(list);
  const begin = performance.now();
  for (let i = 0; i < rounds; i++) work(list);
  return (performance.now() - begin) / rounds;
}

function figures(name: string, work: (list: Row[]) => unknown): void {
  const small = msPerRun(work, 1_000, 200);
  const large = msPerRun(work, 10_000, 20);
  console.log(`${name} 1,000 rows: ${small.toFixed(3)} ms, 10,000 rows: ${large.toFixed(3)} ms, ratio ${(large / small).toFixed(1)} (linear: 10)`);
}

async function countdownRedraws(): Promise<{ list: number; timers: number }> {
  const clock = new FakeClock(Date.now());
  const pending = rows(50, Date.now() - 10 * 60_000, 5 * 60_000);
  render(
    createElement(ScreenDependenciesProvider, { platform: { clock } as never }, createElement(OrderDays, { rows: pending, kind: 'review', onTap: () => undefined })),
  );
  listDraws = 0;
  timerDraws = 0;
  for (let s = 0; s < 10; s++) await act(async () => clock.advance(1000));
  cleanup();
  return { list: listDraws / 10, timers: timerDraws / 10 };
}

bench(
  'order inbox: day grouping, row-keep, countdown redraws',
  async () => {
    figures('groupByDay', (list) => groupByDay(list));
    figures('keptRows (need confirmation)', (list) => keptRows('pending', list));
    const { list, timers } = await countdownRedraws();
    console.log(`50 pending rows ticking: list redraws per second ${list} (goal 0), countdowns redrawn per second ${timers} (50 expected)`);
  },
  { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
);
