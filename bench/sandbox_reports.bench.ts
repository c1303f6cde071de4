// What this times: the sandbox's answer to the reports a stall owner opens, over HTTP on this
// machine, as the app asks for them: the sales report over the whole history, the day detail's
// orders of one day (its first page) and the monthly analytics chart. It times the backend's part
// of opening those screens, request sent to answer received, not a screen: no drawing, no paint.
// Printed: the median and the slowest of 21 answers each, with the seeded two weeks of history and
// again after the food stall has 90 days of 200 till sales a day (made through the sandbox's own
// ledger, as the till books them), and the ratio of the two. The ledger is read by stall and day,
// so the day detail should hardly move and the whole-history report grow with the sales it sums.
//
//   TZ=UTC npx vitest bench --run bench/sandbox_reports.bench.ts
//
// Goal: every answer under 50 ms at 90 days.
import { bench } from 'vitest';
import { startSandbox } from '../sandbox/client';
import { appHeaders } from '../sandbox/test_support';
import type { ServiceName } from '../sandbox/lib/services';

const dayText = (back: number) => new Date(Date.now() + 7 * 3_600_000 - back * 86_400_000).toISOString().slice(0, 10);

async function timed(run: () => Promise<unknown>): Promise<{ median: number; worst: number }> {
  await run();
  const times: number[] = [];
  for (let i = 0; i < 21; i++) {
    const begin = performance.now();
    await run();
    times.push(performance.now() - begin);
  }
  times.sort((a, b) => a - b);
  return { median: times[10], worst: times[20] };
}

bench(
  'sandbox reports at 2 weeks and at 90 days of history',
  async () => {
    const box = await startSandbox();
    try {
      const token = await box.signIn('owner.food@demo.tenvira.test');
      const get = (service: ServiceName, path: string) => async () => {
        const answer = await fetch(`${box.serviceUrl(service)}${path}`, { headers: appHeaders(service, token) });
        if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
        return answer.json();
      };
      const cases = (days: number): [string, () => Promise<unknown>][] => [
        [`sales report, whole history`, get('core', `v2/transaction/report?startDate=${dayText(days)}&endDate=${dayText(0)}`)],
        ['day detail, yesterday', get('main', `order/tenant/list/history?date=${dayText(1)}&page=1`)],
        ['analytics, monthly', get('core', 'v1/transaction/sales/per-day/chart?periodic=MONTHLY&chart_categories=NET_SALES,GROSS_SALES,TRANSACTION,PRODUCT')],
      ];
      const small: { median: number; worst: number }[] = [];
      for (const [, run] of cases(14)) small.push(await timed(run));
      const grown = await fetch(`${box.serviceUrl('core')}_sandbox/ledger/history`, {
        method: 'POST',
        headers: appHeaders('core'),
        body: JSON.stringify({ tenant_id: 'tenant-food', days: 90, per_day: 200 }),
      });
      if (!grown.ok) throw new Error(`history: ${grown.status}`);
      const large: { median: number; worst: number }[] = [];
      for (const [, run] of cases(91)) large.push(await timed(run));
      cases(91).forEach(([name], i) => {
        const s = small[i];
        const l = large[i];
        console.log(`${name.padEnd(26)} 2 weeks ${s.median.toFixed(1)} ms (worst ${s.worst.toFixed(1)}), 90 days × 200 ${l.median.toFixed(1)} ms (worst ${l.worst.toFixed(1)}), ratio ${(l.median / s.median).toFixed(1)} (goal < 50 ms)`);
      });
    } finally {
      await box.stop();
    }
  },
  { iterations: 1, warmupIterations: 0 },
);
