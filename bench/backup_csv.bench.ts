// What this times: the CSV read in Node that turns a downloaded report into the backup screen's
// table, once per download; not a tap-to-paint figure (the sheet then draws only the rows in view,
// which is not timed here). Printed: ms per read of a 5,000-row, 12-column CSV into its header and rows.
//
// It times a rule in Node, not a screen: what the owner feels on the back office's screens (a tap,
// a key or a scroll to the painted frame, in Chromium at 4×) is bench/back_office.bench.ts.
//
//   TZ=UTC npx vitest bench --run bench/backup_csv.bench.ts
//
// Goal: under 50 ms in Node.
import { bench } from 'vitest';
import { csvTable } from '../src/ui/screens/account/backup_rules';

function report(rows: number, columns: number): string {
  const header = Array.from({ length: columns }, (_, c) => `column_${c}_name`).join(',');
  const lines = Array.from({ length: rows }, (_, r) => Array.from({ length: columns }, (_, c) => (c === 0 ? `TRX-${r}` : String(r * c))).join(','));
  return `${header}\n${lines.join('\n')}\n`;
}

bench(
  'CSV table of 5,000 rows by 12 columns',
  // async, or the runner calls it twice more to learn whether it answers a promise
  async () => {
    const text = report(5_000, 12);
    for (let i = 0; i < 5; i++) csvTable(text);
    const rounds = 20;
    const begin = performance.now();
    for (let i = 0; i < rounds; i++) csvTable(text);
    const ms = (performance.now() - begin) / rounds;
    console.log(`CSV table 5,000 × 12 (${(text.length / 1024).toFixed(0)} KiB): ${ms.toFixed(2)} ms (goal < 50 ms)`);
  },
  { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
);
