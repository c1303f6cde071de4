// The sale queue's save cost as the queue grows: a stored queue of 50, 200 and 1,000 sales
// (5 to 20 lines each, with the demo canteen's products; kept record by record, as the queue
// stores them) is loaded, then one sale's status changes. Figures: main-thread ms until the write is handed to the store, ms until it is
// confirmed, bytes written (queue and history) and per sale, the 1,000/50 ratio, and in
// Chromium the storage quota estimate.
//
//   TZ=UTC npx vitest bench --run bench/checkout_queue_persist.bench.ts              (Node, then Chromium)
//   QUEUE_BENCH_NODE_ONLY=1 TZ=UTC npx vitest bench --run bench/checkout_queue_persist.bench.ts
// (run by vitest, which gives the app's modules their build settings; the figures are printed
// once, by one pass of the single bench below)
//
// Goal: under 16 ms to hand-over at 1,000 sales, and linear growth (1,000/50 about 20 or less).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { bench } from 'vitest';
import { createMemoryPlatform, installPlatform } from '../src/platform';
import { setDebugLogEnabled } from '../src/services/debug_log';
import { queueRun, type QueueRun } from '../e2e/fixtures/pos_store/queue_bench';

const SIZES = [50, 200, 1000];
const ROUNDS = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The median of each figure over the rounds. */
function summarise(runs: QueueRun[]): QueueRun {
  return {
    sales: runs[0].sales,
    storedChars: runs[0].storedChars,
    loadMs: median(runs.map((r) => r.loadMs)),
    handOverMs: median(runs.map((r) => r.handOverMs)),
    confirmMs: median(runs.map((r) => r.confirmMs)),
    bytesWritten: runs[0].bytesWritten,
    bytesPerSale: runs[0].bytesPerSale,
  };
}

function print(where: string, rows: QueueRun[], extra = ''): void {
  console.log(`\n${where}${extra}`);
  console.log('sales    load ms   hand-over ms   confirmed ms   bytes written   bytes/sale');
  for (const r of rows) {
    console.log(
      `${String(r.sales).padStart(5)}  ${r.loadMs.toFixed(1).padStart(8)}  ${r.handOverMs.toFixed(2).padStart(13)}  ${r.confirmMs.toFixed(2).padStart(13)}  ${String(r.bytesWritten).padStart(14)}  ${String(r.bytesPerSale).padStart(11)}`,
    );
  }
  const first = rows[0];
  const last = rows[rows.length - 1];
  console.log(`ratio ${last.sales}/${first.sales}: hand-over ${(last.handOverMs / first.handOverMs).toFixed(1)}, confirmed ${(last.confirmMs / first.confirmMs).toFixed(1)}, bytes ${(last.bytesWritten / first.bytesWritten).toFixed(1)}`);
}

async function inNode(): Promise<void> {
  setDebugLogEnabled(false);
  const rows: QueueRun[] = [];
  for (const size of SIZES) {
    const runs: QueueRun[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      installPlatform(createMemoryPlatform());
      runs.push(await queueRun(size));
    }
    rows.push(summarise(runs));
  }
  print('Node, memory preference store', rows);
}

async function inChromium(): Promise<void> {
  const { findChromium } = await import('../e2e/harness');
  let executablePath: string;
  try {
    executablePath = findChromium();
  } catch (error) {
    console.log(`\nChromium: skipped (${(error as Error).message})`);
    return;
  }
  const react = (await import('@vitejs/plugin-react')).default;
  const { build, preview } = await import('vite');
  const { chromium } = await import('playwright-core');
  const root = resolve(import.meta.dirname, '../e2e/fixtures/pos_store');
  const outDir = mkdtempSync(join(tmpdir(), 'tenvira-queue-bench-'));
  await build({ root, configFile: false, logLevel: 'warn', plugins: [react()], build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 8192, target: 'es2022' } });
  const server = await preview({ root, configFile: false, logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } });
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    await page.goto(`${server.resolvedUrls?.local[0] ?? ''}?bench`);
    await page.waitForSelector('body[data-ready="true"]');
    const rows: QueueRun[] = [];
    for (const size of SIZES) {
      const runs: QueueRun[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        runs.push(await page.evaluate((n) => (window as unknown as { posStoreProbe: { queueRun(n: number): Promise<QueueRun> } }).posStoreProbe.queueRun(n), size));
      }
      rows.push(summarise(runs));
    }
    const quota = await page.evaluate(() => (window as unknown as { posStoreProbe: { quota(): Promise<{ usage?: number; quota?: number }> } }).posStoreProbe.quota());
    const mb = (n: number | undefined) => (n === undefined ? '?' : `${(n / 1_048_576).toFixed(1)} MB`);
    print('Chromium, IndexedDB preference store', rows, ` (storage estimate: ${mb(quota.usage)} used of ${mb(quota.quota)})`);
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.httpServer.close(() => done()));
    rmSync(outDir, { recursive: true, force: true });
  }
}

bench(
  'sale queue persistence figures',
  async () => {
    await inNode();
    if (!process.env.QUEUE_BENCH_NODE_ONLY) await inChromium();
  },
  { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
);
