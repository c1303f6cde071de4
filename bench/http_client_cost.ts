// The HTTP client's own cost per request in Chromium at 4× CPU: a production build of a page
// (bench/http_client) sends N keyed JSON POSTs one after another to a local sandbox through the
// app's client builder (`createClient`, no debug log, as in the built app), and the same requests
// with the headers set and the answer decoded by hand over `fetch`, without and with the client's
// time limit (an abort signal and a timer a request), and through the client over the request
// worker (the upload pass's requests). Batches of the four take turns;
// each figure is the median of the rounds: the wall time per request and the main thread's busy
// time per request (CDP's TaskDuration), with the machine's load beside them.
//
// A diagnostic of the client's share, not a figure of what a user feels: the upload as the
// cashier meets it, on the app itself, is bench/week_offline's.
//
// Run: npx tsx bench/http_client_cost.ts   (HTTP_BENCH_N=200 HTTP_BENCH_ROUNDS=8 by default)
import { loadavg } from 'node:os';
import { rm } from 'node:fs/promises';
import { chromium } from 'playwright-core';
import { buildFixture, quantile, serve } from './browser_fixture';
import { startSandbox } from '../sandbox/client';

const N = Number(process.env.HTTP_BENCH_N ?? 200);
const ROUNDS = Number(process.env.HTTP_BENCH_ROUNDS ?? 8);
const RATE = 4;
const KINDS = ['client', 'fetch', 'limited', 'worker'] as const;
const NAMES = { client: 'createClient', fetch: 'bare fetch', limited: 'bare fetch with a time limit', worker: 'createClient over the worker' };

const load = () => loadavg().map((l) => l.toFixed(1)).join(' ');

interface Trace {
  traceEvents: { name: string; ph: string; pid: number; tid: number; dur?: number; args?: { name?: string } }[];
}

/** The busy ms of each named thread of a trace: its top-level tasks summed. */
function threadBusy(trace: Trace): Map<string, number> {
  const names = new Map<string, string>();
  for (const e of trace.traceEvents) if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name) names.set(`${e.pid}:${e.tid}`, e.args.name);
  const busy = new Map<string, number>();
  for (const e of trace.traceEvents) {
    if (e.ph !== 'X' || e.name !== 'ThreadControllerImpl::RunTask' || e.dur === undefined) continue;
    const name = names.get(`${e.pid}:${e.tid}`) ?? 'unnamed';
    busy.set(name, (busy.get(name) ?? 0) + e.dur / 1000);
  }
  return busy;
}

async function main(): Promise<void> {
  const sandbox = await startSandbox();
  const out = await buildFixture('http_client');
  const server = await serve(out);
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--no-sandbox'] });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/?sandbox=${encodeURIComponent(sandbox.url)}`);
    await page.waitForFunction(() => document.title === 'ready');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    const busy = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      const at = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
      return at('TaskDuration');
    };
    const run = (kind: string, n: number) => page.evaluate(([k, count]) => (window as unknown as { runBatch: (k: string, n: number) => Promise<number> }).runBatch(k, count), [kind, n] as const);
    // the code paths and the preflight's cache warm first
    for (const kind of KINDS) await run(kind, 20);
    const figures = Object.fromEntries(KINDS.map((k) => [k, { wall: [] as number[], busy: [] as number[] }])) as Record<(typeof KINDS)[number], { wall: number[]; busy: number[] }>;
    console.log(`load before: ${load()}`);
    for (let round = 0; round < ROUNDS; round++) {
      for (const kind of round % 2 === 0 ? KINDS : [...KINDS].reverse()) {
        const before = await busy();
        const wall = await run(kind, N);
        const after = await busy();
        figures[kind].busy.push(after - before);
        figures[kind].wall.push(wall);
      }
    }
    console.log(`load after: ${load()}`);
    const perRequest = (values: number[]) => quantile(values, 0.5) / N;
    console.log(`${N} keyed POSTs a batch, ${ROUNDS} batches each, CPU ${RATE}× slower; ms per request, median of the batches:`);
    for (const kind of KINDS) {
      console.log(`  ${NAMES[kind].padEnd(28)}  wall ${perRequest(figures[kind].wall).toFixed(2)}  main thread busy ${perRequest(figures[kind].busy).toFixed(2)}`);
    }
    const extra = perRequest(figures.client.busy) - perRequest(figures.fetch.busy);
    console.log(`  the client's own main-thread work: ${extra.toFixed(2)} ms a request (${((extra / perRequest(figures.client.busy)) * 100).toFixed(0)} % of the client's busy time)`);
    // CDP slows the page's main thread only ("only supported for pages, not workers"): the
    // worker's own thread is read from a trace of one more batch, at the machine's speed
    await browser.startTracing(page, { categories: ['toplevel'] });
    await run('worker', N);
    const threads = threadBusy(JSON.parse((await browser.stopTracing()).toString()) as Trace);
    const worker = (threads.get('DedicatedWorker thread') ?? 0) / N;
    console.log(`  the request worker's thread, traced (not slowed): ${worker.toFixed(2)} ms a request, some ${(worker * RATE).toFixed(2)} ms at ${RATE}× were it slowed as the page is`);
  } finally {
    await browser.close();
    server.close();
    await sandbox.stop();
    await rm(out, { recursive: true, force: true });
  }
}

await main();
