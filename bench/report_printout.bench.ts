// The day's transaction printout over 1,000 orders of 5 lines, and the closing preview of 200
// categories of 20 items: median milliseconds of a build and the lines it makes.
//
// These figures are the computation alone, in Node: building the printout's lines and the
// preview's row model. They are not a tap-to-paint time: no drawing, no printer bytes, no
// network; the report pages' redraws are not measured here.
//
// It times a rule in Node, not a screen: what the owner feels on the back office's screens (a tap,
// a key or a scroll to the painted frame, in Chromium at 4×) is bench/back_office.bench.ts.
//
//   TZ=UTC npx vitest bench --run bench/report_printout.bench.ts
//
// Goal: under 50 ms each.
import { bench } from 'vitest';
import { Order } from '../src/records/sales/order';
import { ReportClosing } from '../src/records/reports/report_closing';
import { PrinterWidget } from '../src/printer_props/builders/printer_widget';
import { closingPreview, initialClosingSwitches } from '../src/ui/screens/home/dashboard_tenant/report/closing_report';
import { printReportTransaction } from '../src/ui/screens/home/dashboard_tenant/report/transaction_printout';

const sources = ['pos', 'app', 'kiosk', 'webapp'];
const orders = Array.from({ length: 1000 }, (_, i) =>
  Order.fromJson({
    status: 'done',
    paid_at: '2026-12-01T05:00:00Z',
    transaction: { id: `trx${i}-x`, source: sources[i % 4], payment_method: 'cash', omnichannel_id: i % 7 === 0 ? 'gf' : undefined },
    transaction_detail: Array.from({ length: 5 }, (_, j) => ({ product_name: `Item ${j}`, quantity: 1 + j, paid_price_after_markup: 5000, additional: j % 2 ? [{ name: 'Telur' }] : [], discount_per_item: j === 4 ? 500 : 0 })),
    transaction_detail_sum: [{ paid_price_after_markup_sum: 25000.5, total_income: 24000.4 }],
  }),
);
const report = ReportClosing.fromJson({
  category_items: Array.from({ length: 200 }, (_, c) => ({ category: `Cat ${c}`, total_quantity: 40, total_amount: 200000, items: Array.from({ length: 20 }, (_, i) => ({ item: `Item ${i % 15}`, qty: 2, amount: 10000 })) })),
});
const switches = { ...initialClosingSwitches, showCategoriesItems: true };
const texts = { thisIsYourReport: 'This is your report', transaction: 'Transaction', reportList: (l: string) => `Report List ${l}`, totalUserPay: 'Total Payment', totalIncome: 'Total Income', lang: 'en' };

function median(run: () => number, rounds: number): { ms: number; lines: number } {
  let lines = 0;
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const begin = performance.now();
    lines = run();
    times.push(performance.now() - begin);
  }
  times.sort((a, b) => a - b);
  return { ms: times[Math.floor(times.length / 2)], lines };
}

bench(
  'transaction printout and closing preview',
  () => {
    const widget = new PrinterWidget();
    const paper = median(() => printReportTransaction('2026-12-01', orders, widget, texts).length, 15);
    const preview = median(() => closingPreview({ report, switches, name: 'Warung', serviceChargeIsAfter: false, now: new Date() }).length, 15);
    console.log(`printReportTransaction 1,000 orders × 5 lines (computation only): ${paper.ms.toFixed(2)} ms median, ${paper.lines} lines (goal < 50 ms)`);
    console.log(`closing preview model 200 categories × 20 items (computation only): ${preview.ms.toFixed(2)} ms median, ${preview.lines} rows (goal < 50 ms)`);
  },
  { iterations: 1, warmupIterations: 0 },
);
