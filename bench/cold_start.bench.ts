// Cold start of the built app, from the navigation to a painted page and to the first tap answered:
// - a new device: navigation → the sign-in form painted, with the offline shell's worker
//   registered as the page does and with workers blocked, and in how many runs the worker (whose
//   install copies the whole build) was registered by the time the form painted;
// - a signed-in device (the owner signed in, the cashier's staff member and shift kept, the
//   catalogue stored): navigation → the cashier grid painted with its first product tile, the
//   POS tile on home tapped by the page itself in the frame after it is drawn;
// - on that device, navigation → the first tap answered: at the moment the page reports the grid
//   painted, a touch (the browser's own touch input, a press and a release) on the first product
//   tile; answered is the first frame painted with its cart line, and the app's own answer is the
//   time from the touch (its pointerdown's time stamp) to that frame, and apart the time from its
//   pointerdown's handling to that frame (the wait before it is the input's delivery and the
//   page's tasks before it). Beside it the page's long tasks
//   (PerformanceObserver 'longtask', buffered): all of them up to the answer, and those that ran
//   between the touch and its answer.
//
// Method: one production build served with the sandbox. Each run starts a fresh Chromium (a touch
// screen) on a copy of the device's profile (an empty one for a new device), with the HTTP cache,
// the service worker and its caches emptied, so every file comes from the server; the CPU is
// slowed 1× or 4× from before the navigation. "Painted" is the first frame with the element: a
// requestAnimationFrame after it is in the page, then a message-channel callback, timed with
// performance.now() (zero is the navigation's start). The page tells the runner that it has
// painted (through a binding; over the bare connection below, by a request to its own origin):
// waiting with the test driver's own functions would put the driver's script (some 100 ms at 4×)
// and its polling frames on the page's thread during the start being timed.
// 7 runs per figure, median and p95, the machine's load (1, 5 and 15 minutes) after each group;
// the signed-in device with the food stall's seeded products
// and with 2,000. COLD_START_BASE=<a copy of the tree> builds that copy too and runs the two
// builds in turn (A, B, A, B), each row printed for both.
// The driver's own cost stays in the figures of its rows: it turns the page's runtime inspector on,
// with which every error made records its stack (react-dom makes some at load), about doubling the
// start script's evaluation task against a device without DevTools attached, and it answers each
// of the page's calls to it with a script of its own run on the page. So the signed-in rows are
// taken twice: with the driver, and over a bare DevTools connection (`bare_cdp.ts`: the same
// browser and switches, the page's, input and emulation commands alone, no runtime inspector;
// the page tells the runner by a request to its own origin's server), the same start, touch and marks.
// Goals at 4×: the signed-in grid in at most 1.5 s; the first tap answered by 1.5 s at p95, with
// under 250 ms of long tasks in all from the navigation to the answer; the touch → its answer at
// most 50 ms at p95.
//
// Run: TZ=UTC npx vitest bench --run bench/cold_start.bench.ts (COLD_START_RATES=4 for the 4× rows alone,
// COLD_START_ROWS=signed-in for the signed-in device's alone, COLD_START_DRIVERS=bare or =driver
// for its rows over one connection, COLD_START_TRACE=<dir> for a trace of each bare start)
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { bench } from 'vitest';
import { launchBare, type BareSession } from './bare_cdp';
import { BUILT_NAME, buildAndServeApp, growStallCatalogue, homeToGrid, signInToHome, stallProducts, type ServedApp } from './app_start';
import { quantile } from './browser_fixture';

const RUNS = 7;
const RATES = (process.env.COLD_START_RATES ?? '1,4').split(',').map(Number);
// COLD_START_ROWS=signed-in: the signed-in device's rows alone
const SIGNED_IN_ONLY = process.env.COLD_START_ROWS === 'signed-in';
// COLD_START_DRIVERS=bare: the signed-in rows over the bare connection alone
const DRIVERS = (process.env.COLD_START_DRIVERS ?? 'driver,bare').split(',') as ('driver' | 'bare')[];
// COLD_START_TRACE=<dir>: a trace of each start over the bare connection written there (its figures then hold the tracing's cost)
const TRACE_DIR = process.env.COLD_START_TRACE;
const GOAL_MS = 1500;
const LONG_TASK_GOAL_MS = 250;
const OWN_ANSWER_GOAL_MS = 50;
const VIEWPORT = { width: 1280, height: 800 };
const FORM = '[data-testid="login-form"]';
const GRID = '[data-testid="order-screen"] [data-testid="product-tile"]';
const CART_LINE = '[data-testid="order-cart-panel"] [data-testid="cart-line"]';

function launch(profile: string, workers: 'allow' | 'block' = 'allow'): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
    viewport: VIEWPORT,
    hasTouch: true,
    locale: 'en-US',
    permissions: ['notifications'],
    serviceWorkers: workers,
  });
}

/**
 * Installed in the page: `window.painted` at the first frame painted with the selector's element,
 * told to the runner with the centre of that element; taps the POS tile once it is drawn; then
 * `window.answered` at the first frame painted with a cart line, and the touch's time stamp.
 */
function pageScript(selector: string, tell: string): string {
  return `(() => {
  const tell = ${tell};
  let tapped = false;
  window.longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('pointerdown', (e) => { if (e.pointerType === 'touch' && window.touched === undefined) { window.touched = e.timeStamp; window.touchHandled = performance.now(); } }, { capture: true });
  const afterPaint = (run) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = run;
    channel.port2.postMessage(0);
  });
  const answer = new MutationObserver(() => {
    if (!document.querySelector(${JSON.stringify(CART_LINE)})) return;
    answer.disconnect();
    afterPaint(() => {
      window.answered = performance.now();
      tell('tenviraAnswered', '');
    });
  });
  new MutationObserver((_, observer) => {
    if (!tapped) {
      const cashier = [...document.querySelectorAll('[data-testid="home-fragment"] button')].find((b) => b.textContent.trim() === 'POS');
      if (cashier) { tapped = true; afterPaint(() => cashier.click()); }
    }
    const shown = document.querySelector(${JSON.stringify(selector)});
    if (!shown) return;
    observer.disconnect();
    answer.observe(document, { childList: true, subtree: true });
    afterPaint(() => {
      window.painted = performance.now();
      // whether the offline shell's worker (and its copy of the build) had started by then
      navigator.serviceWorker?.getRegistration().then((r) => (window.workerAtPaint = r !== undefined), () => (window.workerAtPaint = false));
      const box = shown.getBoundingClientRect();
      tell('tenviraPainted', JSON.stringify({ x: box.x + box.width / 2, y: box.y + box.height / 2 }));
    });
  }).observe(document, { childList: true, subtree: true });
})()`;
}

interface StartFigure {
  /** Navigation → the element painted. */
  readonly painted: number;
  /** Whether the offline shell's worker was registered when it painted. */
  readonly workerAtPaint?: boolean;
  /** Navigation → the first tap's cart line painted (signed-in starts). */
  readonly answered?: number;
  /** Long tasks from the navigation to the answer, summed. */
  readonly longTasks?: number;
  /** Of those, the time they ran between the touch and its answer. */
  readonly longTasksAfterTouch?: number;
  /** The touch → the first frame painted with its cart line. */
  readonly ownAnswer?: number;
  /** The touch's pointerdown handled → that frame. */
  readonly fromHandled?: number;
  /** The longest task that ran between the grid painted and the answer (0 for none). */
  readonly longestAfterGrid?: number;
  /** The longest task from the navigation to the answer. */
  readonly longestBeforeAnswer?: number;
}

const withinLimit = <T,>(work: Promise<T>, what: string): Promise<T> => {
  let late: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([work, new Promise<never>((_, reject) => (late = setTimeout(() => reject(new Error(`${what} within 60 s`)), 60_000)))]).finally(() => clearTimeout(late));
};

/** Read in the page once the first tap is answered. */
const TAP_FIGURES = `(() => {
  const w = window;
  const before = w.longTasks.filter((t) => t.start < w.answered);
  const overlap = (t) => Math.max(0, Math.min(t.start + t.duration, w.answered) - Math.max(t.start, w.touched ?? w.painted));
  return {
    painted: w.painted,
    answered: w.answered,
    longTasks: before.reduce((sum, t) => sum + t.duration, 0),
    longTasksAfterTouch: before.reduce((sum, t) => sum + overlap(t), 0),
    ownAnswer: w.answered - (w.touched ?? w.painted),
    fromHandled: w.answered - (w.touchHandled ?? w.painted),
    longestAfterGrid: Math.max(0, ...w.longTasks.filter((t) => t.start + t.duration > w.painted && t.start < w.answered).map((t) => t.duration)),
    longestBeforeAnswer: Math.max(0, ...before.map((t) => t.duration)),
  };
})()`;

/** A DevTools command to the page, over either connection. */
type Send = (method: string, params?: Record<string, unknown>) => Promise<unknown>;

/** Every file from the server (the HTTP cache, the offline shell's worker and its caches emptied), the CPU slowed `rate` times. */
async function fromServerSlowed(send: Send, app: ServedApp, rate: number): Promise<void> {
  await send('Network.clearBrowserCache');
  await send('Storage.clearDataForOrigin', { origin: new URL(app.url).origin, storageTypes: 'service_workers,cache_storage' });
  await send('Emulation.setCPUThrottlingRate', { rate });
}

/** The touch on the painted element: press and release sent at once, as a finger does whatever the page is busy with. */
function touchAt(send: Send, at: { x: number; y: number }): Promise<unknown> {
  const point = { x: Math.round(at.x), y: Math.round(at.y) };
  return Promise.all([send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] }), send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })]);
}

interface Signals {
  readonly painted: Promise<void>;
  readonly answered: Promise<void>;
  /** The touch sent at the paint, once it is. */
  touch(): Promise<unknown>;
}

/** What the page tells the runner, by name: the painted element's centre, then the answer. */
function signals(onPainted: (at: { x: number; y: number }) => Promise<unknown> | undefined) {
  let painted: () => void = () => undefined;
  let answered: () => void = () => undefined;
  let touch: Promise<unknown> = Promise.resolve();
  const told: Signals = {
    painted: new Promise<void>((resolve) => (painted = resolve)),
    answered: new Promise<void>((resolve) => (answered = resolve)),
    touch: () => touch,
  };
  const tell = (name: string, payload: string) => {
    if (name === 'tenviraPainted') {
      touch = onPainted(JSON.parse(payload) as { x: number; y: number }) ?? touch;
      painted();
    } else if (name === 'tenviraAnswered') answered();
  };
  return { told, tell };
}

/** One cold start on a copy of the profile; `tap` touches the painted element and waits for its cart line. */
async function coldStart(app: ServedApp, profile: string | undefined, selector: string, rate: number, options: { tap?: boolean; workers?: 'allow' | 'block' } = {}): Promise<StartFigure> {
  const dir = mkdtempSync(join(tmpdir(), 'tenvira-cold-'));
  if (profile) cpSync(profile, dir, { recursive: true });
  const context = await launch(dir, options.workers);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    const send: Send = (method, params) => cdp.send(method as 'Input.dispatchTouchEvent', params as never);
    await fromServerSlowed(send, app, rate);
    const { told, tell } = signals((at) => (options.tap ? touchAt(send, at) : undefined));
    await page.exposeBinding('tenviraPainted', (_source, payload: string) => tell('tenviraPainted', payload));
    await page.exposeBinding('tenviraAnswered', () => tell('tenviraAnswered', ''));
    await page.addInitScript(pageScript(selector, '(name, payload) => window[name](payload)'));
    await page.goto(app.url);
    await withinLimit(told.painted, 'nothing painted');
    if (!options.tap) {
      await page.waitForFunction(() => 'workerAtPaint' in window || !navigator.serviceWorker);
      return await page.evaluate(() => {
        const w = window as unknown as { painted: number; workerAtPaint?: boolean };
        return { painted: w.painted, workerAtPaint: w.workerAtPaint === true };
      });
    }
    await withinLimit(told.answered, 'no cart line painted');
    await told.touch();
    return await page.evaluate<StartFigure>(TAP_FIGURES);
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A trace of the whole browser (its timeline and the page's script samples), from `started` to `end()`. */
function traceOf(browser: BareSession) {
  const events: unknown[] = [];
  let complete: () => void = () => undefined;
  const done = new Promise<void>((resolve) => (complete = resolve));
  browser.on('Tracing.dataCollected', (p) => events.push(...(p.value as unknown[])));
  browser.on('Tracing.tracingComplete', () => complete());
  const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'blink.user_timing', 'loading', 'v8.execute', 'disabled-by-default-v8.cpu_profiler', 'toplevel', 'input', 'benchmark'];
  return {
    started: browser.send('Tracing.start', { traceConfig: { includedCategories: categories }, transferMode: 'ReportEvents' }),
    async end() {
      await browser.send('Tracing.end');
      await done;
      return events;
    },
  };
}

/**
 * The signed-in start and its first tap over a bare DevTools connection: no runtime inspector on
 * the page, so errors made at load record no stack, as on a device. The page tells the runner by a
 * request to its own origin's server (a binding needs the inspector).
 */
async function bareColdStart(app: ServedApp, profile: string, rate: number): Promise<StartFigure> {
  const dir = mkdtempSync(join(tmpdir(), 'tenvira-cold-'));
  cpSync(profile, dir, { recursive: true });
  const browser = await launchBare(dir, VIEWPORT);
  const { page } = browser;
  const send: Send = (method, params) => page.send(method, params);
  const { told, tell } = signals((at) => touchAt(send, at));
  app.onPageSignal(tell);
  try {
    await page.send('Page.enable');
    await browser.browser.send('Browser.setPermission', { origin: new URL(app.url).origin, permission: { name: 'notifications' }, setting: 'granted' });
    await fromServerSlowed(send, app, rate);
    const tellByRequest = `(name, payload) => { fetch('/__bench/' + name, { method: 'POST', body: payload }).catch(() => undefined); }`;
    await page.send('Page.addScriptToEvaluateOnNewDocument', { source: pageScript(GRID, tellByRequest) });
    const traced = TRACE_DIR ? traceOf(browser.browser) : undefined;
    await traced?.started;
    await page.send('Page.navigate', { url: app.url });
    await withinLimit(told.painted, 'nothing painted');
    await withinLimit(told.answered, 'no cart line painted');
    await told.touch();
    if (traced) writeFileSync(join(TRACE_DIR!, `cold-start-${rate}x-${Date.now()}.json`), JSON.stringify({ traceEvents: await traced.end() }));
    const { result } = await page.send<{ result: { value: StartFigure } }>('Runtime.evaluate', { expression: TAP_FIGURES, returnByValue: true });
    return result.value;
  } finally {
    app.onPageSignal(undefined);
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A device profile signed in to the food stall's cashier, the catalogue loaded and stored. */
async function signedInProfile(app: ServedApp): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'tenvira-device-'));
  const context = await launch(dir);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(app.url);
    await signInToHome(page);
    await homeToGrid(page, true);
    await page.locator(GRID).first().waitFor({ timeout: 60_000 });
    // the stored lists and the sign-in settle before the browser closes
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
  } finally {
    await context.close();
  }
  return dir;
}

const ms = (v: number) => `${Math.round(v)} ms`;

function row(label: string, values: number[], goal?: number): string {
  const p95 = quantile(values, 0.95);
  const verdict = goal === undefined ? '' : `  (goal p95 ≤ ${goal} ms: ${p95 <= goal ? 'met' : 'not met'})`;
  return `${label.padEnd(62)} median ${ms(quantile(values, 0.5)).padStart(8)}   p95 ${ms(p95).padStart(8)}${verdict}`;
}

const load = () => `load ${loadavg().map((v) => v.toFixed(2)).join(' ')}`;

interface Build {
  readonly name: string;
  readonly app: ServedApp;
}

/** `runs` starts of each build, taken in turn, so a change of the machine's load falls on both. */
async function inTurn(builds: readonly Build[], start: (b: Build) => Promise<StartFigure>): Promise<StartFigure[][]> {
  const figures = builds.map(() => [] as StartFigure[]);
  for (let i = 0; i < RUNS; i++) for (const [j, b] of builds.entries()) figures[j].push(await start(b));
  return figures;
}

async function measure(): Promise<string[]> {
  const builds: Build[] = [{ name: BUILT_NAME, app: await buildAndServeApp() }];
  const base = process.env.COLD_START_BASE;
  if (base) builds.push({ name: 'base', app: await buildAndServeApp(base) });
  const label = (b: Build, text: string) => (builds.length > 1 ? `[${b.name}] ${text}` : text);
  const rows: string[] = [];
  try {
    for (const rate of SIGNED_IN_ONLY ? [] : RATES) {
      for (const workers of ['allow', 'block'] as const) {
        const figures = await inTurn(builds, (b) => coldStart(b.app, undefined, FORM, rate, { workers }));
        const how = workers === 'allow' ? 'with the offline worker' : 'workers blocked';
        builds.forEach((b, j) => {
          const early = figures[j].filter((f) => f.workerAtPaint).length;
          rows.push(`${row(label(b, `new device → sign-in form (${how}), CPU ${rate}×`), figures[j].map((f) => f.painted))}   worker registered by then: ${early}/${RUNS}`);
        });
        rows.push(`  ${load()}`);
      }
    }
    const seeded = stallProducts(builds[0].app).length;
    for (const products of [seeded, 2000]) {
      for (const b of builds) if (products > seeded) growStallCatalogue(b.app, products);
      const profiles = await Promise.all(builds.map((b) => signedInProfile(b.app)));
      try {
        for (const rate of RATES) {
          for (const driver of DRIVERS) {
            const figures = await inTurn(builds, (b) =>
              driver === 'bare' ? bareColdStart(b.app, profiles[builds.indexOf(b)], rate) : coldStart(b.app, profiles[builds.indexOf(b)], GRID, rate, { tap: true }),
            );
            const over = driver === 'bare' ? ', bare connection' : '';
            builds.forEach((b, j) => {
              const f = figures[j];
              const goal = rate === 4 ? GOAL_MS : undefined;
              rows.push(row(label(b, `signed in, ${products} products → grid, CPU ${rate}×${over}`), f.map((x) => x.painted), goal));
              rows.push(row(label(b, `signed in, ${products} products → first tap answered, CPU ${rate}×${over}`), f.map((x) => x.answered!), goal));
              rows.push(row(label(b, `  touch → its answer painted, CPU ${rate}×${over}`), f.map((x) => x.ownAnswer!), rate === 4 ? OWN_ANSWER_GOAL_MS : undefined));
              rows.push(row(label(b, `  its pointerdown handled → its answer painted, CPU ${rate}×${over}`), f.map((x) => x.fromHandled!)));
              rows.push(row(label(b, `  long tasks up to the answer, CPU ${rate}×${over}`), f.map((x) => x.longTasks!), rate === 4 ? LONG_TASK_GOAL_MS : undefined));
              rows.push(row(label(b, `  long tasks between the touch and its answer, CPU ${rate}×${over}`), f.map((x) => x.longTasksAfterTouch!)));
              rows.push(row(label(b, `  longest task from the grid to the answer, CPU ${rate}×${over}`), f.map((x) => x.longestAfterGrid!), rate === 4 ? 50 : undefined));
              rows.push(row(label(b, `  longest task up to the answer, CPU ${rate}×${over}`), f.map((x) => x.longestBeforeAnswer!)));
            });
            rows.push(`  ${load()}`);
          }
        }
      } finally {
        for (const p of profiles) rmSync(p, { recursive: true, force: true });
      }
    }
  } finally {
    for (const b of builds) await b.app.close();
  }
  return rows;
}

let printed = false;
bench(
  'cold start: navigation to the painted sign-in form, the cashier grid and its first tap answered',
  async () => {
    if (printed) return;
    printed = true;
    try {
      process.stdout.write(`\n${(await measure()).join('\n')}\n`);
    } catch (error) {
      process.stdout.write(`cold start benchmark failed: ${String(error)}\n`);
    }
  },
  { iterations: 1, warmupIterations: 0, time: 0 },
);
