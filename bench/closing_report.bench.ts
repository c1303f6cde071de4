// The closing printout of 100 categories of 50 items, with repeated items to merge: median
// milliseconds of one build of its lines.
//
// The figure is the printout computation alone, in Node (`getReportData` building its lines),
// not a tap-to-paint time: no drawing, no printer bytes, no network.
//
// It times a rule in Node, not a screen: what the owner feels on the back office's screens (a tap,
// a key or a scroll to the painted frame, in Chromium at 4×) is bench/back_office.bench.ts.
//
//   TZ=UTC npx vitest bench --run bench/closing_report.bench.ts
//
// Goal: under 16 ms.
import { bench } from 'vitest';
import { ReportClosing } from '../src/records/reports/report_closing';
import { getReportData, initialClosingSwitches } from '../src/ui/screens/home/dashboard_tenant/report/closing_report';

const report = ReportClosing.fromJson({
  sales: { sales: 1000000, pb1: 100000, service_fee: 50000, total: 1150000, transaction_total: 120 },
  payments: [{ payment_type: 'cash', number_of_transaction: 80, amount: 700000 }, { payment_type: 'qris', number_of_transaction: 40, amount: 450000, mdr: 3000 }],
  items: Array.from({ length: 500 }, (_, i) => ({ item: `Item ${i}`, qty: 2, amount: 10000 })),
  category_items: Array.from({ length: 100 }, (_, c) => ({ category: `Cat ${c} (Warung)`, total_quantity: 100, total_amount: 500000, items: Array.from({ length: 50 }, (_, i) => ({ item: `Item ${i % 30}`, qty: 2, amount: 10000 })) })),
});
const switches = { ...initialClosingSwitches, showCategoriesItems: true, showGroups: true };

bench(
  'closing printout lines',
  () => {
    const times: number[] = [];
    let lines = 0;
    for (let i = 0; i < 31; i++) {
      const begin = performance.now();
      lines = getReportData({ report, switches, name: 'Warung', serviceChargeIsAfter: false, now: new Date() }).length;
      times.push(performance.now() - begin);
    }
    times.sort((a, b) => a - b);
    console.log(`getReportData 100 categories × 50 items (computation only): ${times[15].toFixed(2)} ms median, ${lines} lines (goal < 16 ms)`);
  },
  { iterations: 1, warmupIterations: 0 },
);
