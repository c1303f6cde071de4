// What this times: the notification history's sort and day groups in Node, the work done at every
// redraw of a tab; not a tap-to-paint figure (no React, no layout, no paint). Printed: ms per build
// over 1,000 entries of a week in every kind, a few without a time, in the order pages bring them.
//
// It times a rule in Node, not a screen: what the owner feels on the back office's screens (a tap,
// a key or a scroll to the painted frame, in Chromium at 4×) is bench/back_office.bench.ts.
//
//   TZ=UTC npx vitest bench --run bench/notification_groups.bench.ts
//
// Goal: under 4 ms per build in Node.
import { bench } from 'vitest';
import { NotificationHistoryModel } from '../src/records/account/notification_history_model';
import { dayGroups, newestFirst } from '../src/ui/screens/notification/notification_rules';

const KINDS = ['order', 'change_table', 'request_waiters', undefined, 'promo'];

function entries(n: number): NotificationHistoryModel[] {
  const start = Date.parse('2026-12-20T00:00:00Z');
  return Array.from({ length: n }, (_, i) =>
    NotificationHistoryModel.fromJson({
      id: `n-${i}`,
      created: i % 97 === 0 ? undefined : new Date(start + ((i * 7919) % n) * 600_000).toISOString().slice(0, 19),
      category: KINDS[i % KINDS.length],
      is_readed: i % 3 === 0 ? 1 : 0,
      data: { transaction_id: `TRX-${i}`, created_at: new Date(start + i * 600_000).toISOString() },
    }),
  );
}

function msPerBuild(list: NotificationHistoryModel[], rounds: number): number {
  const build = () => dayGroups(newestFirst(list), 'order');
  for (let i = 0; i < 20; i++) build();
  const begin = performance.now();
  for (let i = 0; i < rounds; i++) build();
  return (performance.now() - begin) / rounds;
}

bench(
  'notification sort and day groups, 1,000 entries',
  // async, or the runner calls it twice more to learn whether it answers a promise
  async () => {
    const list = entries(1_000);
    console.log(`notification sort and day groups, 1,000 entries: ${msPerBuild(list, 200).toFixed(3)} ms per build (goal < 4 ms)`);
  },
  { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
);
