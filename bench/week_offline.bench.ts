// A till that sat offline for a week: 0, 1,000 and 5,000 queued sales (5 to 20 lines each, the
// food stall's products, created over the last seven days, each with its history row) stored on
// a signed-in device in the app's own stored form: one preference key per record
// ("checkoutItemsOffline#<n>", "checkoutHistory#<n>", written with the app's codec), the list
// keys holding "[]". Figures:
// - start: navigation → home painted (the signed-in device's first screen), and navigation → the
//   cashier grid painted (the POS tile tapped by the page in the frame after it is drawn; the
//   cashier's door waits for the lists the grid draws from, the queue's count among them, and
//   the queue itself is read once the grid is shown); then the long tasks (over 50 ms) in the
//   WEEK_AFTER_MS after the grid: the longest and their sum between the grid and the upload pass's
//   first sale request (the queue's read: the sandbox is up, so the app's trigger starts a pass
//   once the queue is in), the time to that request, and the longest task after it;
// - the upload pass once the network comes back (the browser's network cut and restored, so the
//   app's own trigger starts it; timed before the starts above, whose own passes record the
//   queue): sales/s from the network's return to the last sale the sandbox recorded, every
//   queued sale recorded once (`duplicates()` empty), and the bytes the page wrote to IndexedDB
//   during the pass per sale; meanwhile the cashier opens the order screen and
//   taps a product tile every TAP_EVERY_MS (the browser's own touch input on a touch screen):
//   the touch's pointerdown → the first frame painted with the cart panel's change (the line's
//   quantity raised), median and p95 over the taps the pass ran beside.
//
// Method: one production build served with the sandbox (`buildAndServeApp`). Each start runs a
// fresh Chromium (a touch screen) on a copy of the device's profile, the HTTP cache, service worker
// and its caches emptied, the CPU slowed 4× through CDP from before the navigation; "painted" is
// the first frame with the element (requestAnimationFrame, then a message-channel callback,
// performance.now(), zero at the navigation's start), told to the runner through a binding. The
// sizes take turns run by run, so a change in the machine's load falls on all of them. The load
// average is printed beside the figures. CDP slows pages only: the request worker that carries the
// pass's requests once its first sale is answered runs at the machine's speed, so at 4× the rate is
// better than a device slow throughout would give (its own time per request is traced by
// bench/http_client_cost.ts).
//
// Goal: the cashier grid with 1,000 and 5,000 queued within 10 % of a start with none; the upload
// at least 50 sales/s at 4× and 100 at 1× (WEEK_RATE=1), the rate at 5,000 within 10 % of the rate
// at 1,000, and taps beside it under 50 ms at p95; bytes written per sale flat.
//
// Run: TZ=UTC npx vitest bench --run bench/week_offline.bench.ts
//   (WEEK_RUNS=<n> starts per size, WEEK_RATE=<r> CPU slowdown, WEEK_GRID=0 leaves the grid out,
//   WEEK_UPLOAD=0 the upload pass, WEEK_AFTER_MS=<ms> the time watched after the grid, 0 none,
//   WEEK_PROFILE=<dir> writes a CPU profile of each upload pass there)
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { bench } from 'vitest';
import { buildAndServeApp, homeToGrid, signInToHome, stallProducts, type ServedApp } from './app_start';
import { tapPoint } from './tap_bench';
import { quantile } from './browser_fixture';
import { CartsOffline } from '../src/records/sales/carts_offline';
import { CheckoutHistory, CheckoutOffline } from '../src/records/sales/checkout_offline';
import { PosProduct } from '../src/records/catalogue/pos_product';
import { UserPos } from '../src/records/account/user_pos';

const SIZES = [0, 1000, 5000];
const RUNS = Number(process.env.WEEK_RUNS ?? 7);
const RATE = Number(process.env.WEEK_RATE ?? 4);
const WITH_GRID = process.env.WEEK_GRID !== '0';
const WITH_UPLOAD = process.env.WEEK_UPLOAD !== '0';
const AFTER_MS = Number(process.env.WEEK_AFTER_MS ?? 5000);
const PROFILE_DIR = process.env.WEEK_PROFILE;
const VIEWPORT = { width: 1280, height: 800 };
const HOME = '[data-testid="home-fragment"]';
const GRID = '[data-testid="order-screen"] [data-testid="product-tile"]';
const DAY_MS = 86_400_000;

function launch(profile: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
    viewport: VIEWPORT,
    hasTouch: true,
    locale: 'en-US',
    permissions: ['notifications'],
  });
}

/** The queued sales of a week, as the app stores them: [key, text] of each record, and the list keys. */
function storedWeek(count: number): [string, string][] {
  const now = Date.now();
  const entries: [string, string][] = [['checkoutItemsOffline', '[]'], ['checkoutHistory', '[]']];
  for (let i = 0; i < count; i++) {
    const trx = `WEEK-${count}-${String(i).padStart(5, '0')}`;
    const created = new Date(now - (i % 7) * DAY_MS - 60_000 - i * 1000).toISOString().replace('T', ' ');
    const lines = Array.from({ length: 5 + ((i * 7) % 16) }, (_, n) =>
      CartsOffline.create({
        cart_id: `${trx}-l${n}`,
        product: PosProduct.create({ id: `tenant-food-p${String(1 + ((i + n) % 64)).padStart(3, '0')}`, name: 'Menu', price: 9000, price_markup_price: 9000 }),
        qty: 1 + (n % 3), notes: n % 4 === 0 ? 'pedas' : undefined, status: 'process',
      }),
    );
    const sale = CheckoutOffline.create({
      retry: 0, transaction_id: trx, status: 'pending', status_payment: 'paid', paymentType: 'cash', orderType: 'takeaway',
      created_at: created, paymentAmount: 50000, roundPrice: 0, changeAmount: 0,
      staff_id: UserPos.create({ id: 'staff-food-cashier' }), carts_id: lines,
    });
    entries.push([`checkoutItemsOffline#${i}`, CheckoutOffline.toJsonText(sale)]);
    entries.push([`checkoutHistory#${i}`, CheckoutHistory.toJsonText(CheckoutHistory.create({ transaction_id: trx, is_sync: false, created_at: created }))]);
  }
  return entries;
}

/** A device profile signed in to the food stall's cashier, the catalogue loaded and stored. */
async function signedInProfile(app: ServedApp): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'tenvira-week-'));
  const context = await launch(dir);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(app.url);
    await signInToHome(page);
    await homeToGrid(page, true);
    await page.locator(GRID).first().waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
  } finally {
    await context.close();
  }
  return dir;
}

/** A copy of the signed-in profile holding a week's queue, written from a file of the origin that runs no app. */
async function profileWithQueue(app: ServedApp, base: string, count: number): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'tenvira-week-'));
  cpSync(base, dir, { recursive: true });
  const context = await launch(dir);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(new URL('manifest.webmanifest', app.url).toString());
    const entries = storedWeek(count);
    await page.evaluate((all) => new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('tenvira-preferences');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const tx = open.result.transaction('preferences', 'readwrite');
        const store = tx.objectStore('preferences');
        for (const [key, text] of all) store.put(text, key);
        tx.oncomplete = () => (open.result.close(), resolve());
        tx.onerror = () => reject(tx.error);
      };
    }), entries);
  } finally {
    await context.close();
  }
  // Opened once more, as a till used all week is: the browser settles its database files at the
  // open after a large write, which each run's copy would otherwise do again before the app reads.
  const settle = await launch(dir);
  try {
    const page = settle.pages()[0] ?? (await settle.newPage());
    await page.goto(new URL('manifest.webmanifest', app.url).toString());
    await page.evaluate(() => new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('tenvira-preferences');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const read = open.result.transaction('preferences').objectStore('preferences').count();
        read.onsuccess = () => (open.result.close(), resolve());
        read.onerror = () => reject(read.error);
      };
    }));
    await page.waitForTimeout(2000);
  } finally {
    await settle.close();
  }
  return dir;
}

/** Installed in the page: tells the runner of the first frame painted with the selector's element; taps the POS tile on home when asked. */
function pageScript(selector: string, tapPos: boolean): string {
  return `(() => {
  let tapped = ${tapPos ? 'false' : 'true'};
  window.longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const afterPaint = (run) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = run;
    channel.port2.postMessage(0);
  });
  new MutationObserver((_, observer) => {
    if (!tapped) {
      const cashier = [...document.querySelectorAll('[data-testid="home-fragment"] button')].find((b) => b.textContent.trim() === 'POS');
      if (cashier) { tapped = true; afterPaint(() => cashier.click()); }
    }
    if (!document.querySelector(${JSON.stringify(selector)})) return;
    observer.disconnect();
    afterPaint(() => {
      window.painted = performance.now();
      window.tenviraPainted();
    });
  }).observe(document, { childList: true, subtree: true });
})()`;
}

/** Counts what the page writes to IndexedDB (texts by their length, anything else by its JSON). */
const writeCounter = `(() => {
  window.idbBytes = 0;
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key) {
    window.idbBytes += typeof value === 'string' ? value.length : (JSON.stringify(value) ?? '').length;
    return put.call(this, value, key);
  };
})()`;

interface Opened {
  context: BrowserContext;
  page: Page;
  dir: string;
  ms: number;
  /** Wall-clock ms of the upload pass's first sale request (a cart upload or a checkout), once one went. */
  firstUpload(): number | undefined;
  cdp: CDPSession;
}

/** A cold start on a copy of the profile: ms from the navigation to the painted element; the browser is left open. */
async function openCold(app: ServedApp, profile: string, selector: string, tapPos: boolean): Promise<Opened> {
  const dir = mkdtempSync(join(tmpdir(), 'tenvira-week-run-'));
  cpSync(profile, dir, { recursive: true });
  const context = await launch(dir);
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Storage.clearDataForOrigin', { origin: new URL(app.url).origin, storageTypes: 'service_workers,cache_storage' });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  let told: () => void = () => undefined;
  const painted = new Promise<void>((resolve) => (told = resolve));
  await page.exposeBinding('tenviraPainted', () => told());
  await page.addInitScript(pageScript(selector, tapPos));
  await page.addInitScript(writeCounter);
  await page.addInitScript(tapTimer);
  let firstUpload: number | undefined;
  page.on('request', (request) => {
    if (firstUpload === undefined && request.method() === 'POST' && /carts\/bulk|checkout/.test(request.url())) firstUpload = Date.now();
  });
  await page.goto(app.url);
  let late: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([painted, new Promise((_, reject) => (late = setTimeout(() => reject(new Error('nothing painted within 60 s')), 60_000)))]).finally(() => clearTimeout(late));
  const ms = await page.evaluate(() => (window as unknown as { painted: number }).painted);
  return { context, page, dir, ms, firstUpload: () => firstUpload, cdp };
}

async function closeRun(run: Opened): Promise<void> {
  await run.context.close();
  rmSync(run.dir, { recursive: true, force: true });
}

async function coldStart(app: ServedApp, profile: string, selector: string, tapPos: boolean): Promise<number> {
  const run = await openCold(app, profile, selector, tapPos);
  await closeRun(run);
  return run.ms;
}

interface AfterGrid {
  ms: number;
  /**
   * The long tasks that began after the grid was painted, within AFTER_MS: those that ended
   * before the upload pass's first sale request (the queue's read; the pass runs in this bench,
   * the sandbox being up) and those after it (the pass's), the longest and their sum; 0 without one.
   */
  readLongest: number;
  readTotal: number;
  passLongest: number;
  /** ms from the grid to the pass's first sale request; none when it went before the grid or not at all. */
  toUpload: number | undefined;
}

/** A start to the grid, then the long tasks of the AFTER_MS that follow it. */
async function gridStart(app: ServedApp, profile: string): Promise<AfterGrid> {
  const run = await openCold(app, profile, GRID, true);
  try {
    if (AFTER_MS <= 0) return { ms: run.ms, readLongest: 0, readTotal: 0, passLongest: 0, toUpload: undefined };
    await run.page.waitForTimeout(AFTER_MS);
    const { tasks, origin } = await run.page.evaluate(() => ({
      tasks: (window as unknown as { longTasks: { start: number; duration: number }[] }).longTasks,
      origin: performance.timeOrigin,
    }));
    const wall = run.firstUpload();
    const upload = wall === undefined ? Infinity : wall - origin;
    const after = tasks.filter((t) => t.start >= run.ms);
    const read = after.filter((t) => t.start + t.duration < upload).map((t) => t.duration);
    const pass = after.filter((t) => t.start + t.duration >= upload).map((t) => t.duration);
    return {
      ms: run.ms,
      readLongest: Math.max(0, ...read),
      readTotal: read.reduce((a, b) => a + b, 0),
      passLongest: Math.max(0, ...pass),
      toUpload: upload === Infinity || upload < run.ms ? undefined : upload - run.ms,
    };
  } finally {
    await closeRun(run);
  }
}

/** How often the cashier taps a tile while the pass runs. */
const TAP_EVERY_MS = 300;

/**
 * Installed in the page: each touch's time from its pointerdown to the first frame painted with
 * the change it made to the cart panel (a tap on a line's product raises its quantity).
 */
const tapTimer = `(() => {
  window.tapTimes = [];
  let watch;
  addEventListener('pointerdown', (e) => {
    if (!e.isTrusted || e.pointerType !== 'touch') return;
    watch?.disconnect();
    const panel = document.querySelector('[data-testid="order-cart-panel"]');
    if (!panel) return;
    const from = e.timeStamp;
    watch = new MutationObserver(() => {
      watch.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => window.tapTimes.push(performance.now() - from);
        channel.port2.postMessage(0);
      });
    });
    watch.observe(panel, { childList: true, subtree: true, characterData: true });
  }, true);
})()`;

/** From home to the order screen, then taps on a plain product's tile (no options to choose) until `until` says stop; the taps' times. */
async function tapDuring(app: ServedApp, page: Page, until: () => boolean): Promise<number[]> {
  await homeToGrid(page, false);
  const plain = stallProducts(app).find((p) => p.additionals.length === 0 && p.is_available === 1);
  if (!plain) throw new Error('the stall has no plain product to tap');
  const tile = page.locator(GRID).filter({ hasText: plain.name }).first();
  await tile.waitFor({ timeout: 60_000 });
  const { x, y } = await tapPoint(tile);
  await page.evaluate(() => ((window as unknown as { tapTimes: number[] }).tapTimes = []));
  while (!until()) {
    await page.touchscreen.tap(x, y);
    await new Promise((r) => setTimeout(r, TAP_EVERY_MS));
  }
  await page.waitForTimeout(200);
  return page.evaluate(() => (window as unknown as { tapTimes: number[] }).tapTimes);
}

interface Upload {
  taps: number[];
  sales: number;
  ms: number;
  firstMs: number;
  perSecond: number;
  bytesPerSale: number;
  recorded: number;
  duplicates: number;
  /** Beside the pass: its longest task and the tasks over 50 ms from the network's return, and the main thread's busy share until the last sale. */
  longTasks: { longest: number; over50: number; busyShare: number };
}

/** The page's main-thread task time so far, ms (CDP's TaskDuration). */
async function mainThreadBusy(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** Starts the app on the profile, lets home load the lists, cuts the network and gives it back; times the pass the app starts. */
async function uploadPass(app: ServedApp, profile: string, count: number): Promise<Upload> {
  const ledger = app.sandbox.store.sales;
  const ours = () => ledger.all().filter((s) => s.transactionId.startsWith(`WEEK-${count}-`));
  const before = ours().length;
  if (before > 0) throw new Error(`the sandbox holds ${before} of these sales before the pass`);
  const run = await openCold(app, profile, HOME, false);
  try {
    // the queue loads after home's first frame; a trigger before it finds no work
    await run.page.waitForTimeout(8000);
    await run.page.evaluate(() => ((window as unknown as { idbBytes: number }).idbBytes = 0));
    await run.context.setOffline(true);
    await run.page.waitForTimeout(200);
    await run.cdp.send('Performance.enable');
    if (PROFILE_DIR) {
      await run.cdp.send('Profiler.enable');
      await run.cdp.send('Profiler.setSamplingInterval', { interval: 500 });
      await run.cdp.send('Profiler.start');
    }
    const busyBefore = await mainThreadBusy(run.cdp);
    const pageStart = await run.page.evaluate(() => performance.now());
    const start = Date.now();
    await run.context.setOffline(false);
    let seen = 0;
    let moved = Date.now();
    let ended = false;
    const tapping = tapDuring(app, run.page, () => ended);
    while (seen < count && Date.now() - moved < 30_000) {
      await new Promise((r) => setTimeout(r, 100));
      const now = ours().length;
      if (now !== seen) {
        seen = now;
        moved = Date.now();
      }
    }
    const busyMs = (await mainThreadBusy(run.cdp)) - busyBefore;
    const busyWall = Date.now() - start;
    if (PROFILE_DIR) {
      const { profile } = await run.cdp.send('Profiler.stop');
      writeFileSync(join(PROFILE_DIR, `upload_${count}.cpuprofile`), JSON.stringify(profile));
    }
    ended = true;
    const taps = await tapping;
    const passTasks = await run.page.evaluate((from) => (window as unknown as { longTasks: { start: number; duration: number }[] }).longTasks.filter((t) => t.start >= from).map((t) => t.duration), pageStart);
    const times = ours().map((s) => Date.parse(s.time));
    // the pass ends with the queue's backup and its last writes
    await run.page.waitForTimeout(1500);
    const bytes = await run.page.evaluate(() => (window as unknown as { idbBytes: number }).idbBytes);
    const last = Math.max(...times);
    const ms = last - start;
    const ids = new Set(ours().map((s) => s.transactionId));
    const duplicates = ledger.duplicates().filter((d) => d.transactionId.startsWith(`WEEK-${count}-`)).length;
    const longTasks = { longest: Math.max(0, ...passTasks), over50: passTasks.length, busyShare: busyMs / busyWall };
    return { taps, sales: count, ms, firstMs: Math.min(...times) - start, perSecond: (ids.size / ms) * 1000, bytesPerSale: bytes / count, recorded: ids.size, duplicates, longTasks };
  } finally {
    await closeRun(run);
  }
}

const fmt = (v: number) => `${Math.round(v)} ms`;
const load = () => loadavg().map((l) => l.toFixed(1)).join(' ');

function startRow(label: string, values: number[], against?: number): string {
  const median = quantile(values, 0.5);
  const versus = against === undefined ? '' : `   ${((median / against - 1) * 100).toFixed(1).padStart(5)} % against none`;
  return `${label.padEnd(34)} median ${fmt(median).padStart(8)}   p95 ${fmt(quantile(values, 0.95)).padStart(8)}${versus}`;
}

async function measure(): Promise<string[]> {
  const app = await buildAndServeApp();
  const profiles = new Map<number, string>();
  const rows: string[] = [`CPU ${RATE}×, ${RUNS} starts per size; load at the start ${load()}`];
  try {
    const base = await signedInProfile(app);
    for (const size of SIZES) profiles.set(size, await profileWithQueue(app, base, size));
    rmSync(base, { recursive: true, force: true });
    // the passes first: a start's own pass (watched after the grid) records the queue's sales, and
    // a pass timed after it would find them in the books already; a start's pass then meets them
    // recorded and is answered as a repeated upload is
    const uploads: Upload[] = [];
    if (WITH_UPLOAD) for (const size of SIZES.filter((s) => s > 0)) uploads.push(await uploadPass(app, profiles.get(size)!, size));
    const homes = new Map<number, number[]>(SIZES.map((s) => [s, []]));
    const grids = new Map<number, number[]>(SIZES.map((s) => [s, []]));
    const afterGrid = new Map<number, AfterGrid[]>(SIZES.map((s) => [s, []]));
    for (let i = 0; i < RUNS; i++) {
      for (const size of SIZES) {
        homes.get(size)!.push(await coldStart(app, profiles.get(size)!, HOME, false));
        if (!WITH_GRID) continue;
        const grid = await gridStart(app, profiles.get(size)!);
        grids.get(size)!.push(grid.ms);
        afterGrid.get(size)!.push(grid);
      }
    }
    const none = (m: Map<number, number[]>) => quantile(m.get(0)!, 0.5);
    for (const size of SIZES) rows.push(startRow(`${size} queued → home`, homes.get(size)!, size === 0 ? undefined : none(homes)));
    if (WITH_GRID) for (const size of SIZES) rows.push(startRow(`${size} queued → cashier grid`, grids.get(size)!, size === 0 ? undefined : none(grids)));
    if (WITH_GRID && AFTER_MS > 0) {
      for (const size of SIZES) {
        const runs = afterGrid.get(size)!;
        const longest = runs.map((r) => r.readLongest);
        const total = runs.map((r) => r.readTotal);
        const pass = runs.map((r) => r.passLongest);
        const toUpload = runs.flatMap((r) => (r.toUpload === undefined ? [] : [r.toUpload]));
        const upload = toUpload.length === 0 ? 'none after the grid' : `median ${fmt(quantile(toUpload, 0.5))} after it (${toUpload.length} of ${runs.length})`;
        rows.push(`${`${size} queued, grid → upload`.padEnd(34)} longest task median ${fmt(quantile(longest, 0.5)).padStart(7)}, max ${fmt(Math.max(...longest)).padStart(7)}, summed median ${fmt(quantile(total, 0.5)).padStart(7)}; the pass's first sale ${upload}, longest task after it median ${fmt(quantile(pass, 0.5))}`);
      }
    }
    rows.push(`load after the starts ${load()}`);
    if (!WITH_UPLOAD) return rows;
    rows.push('queued   pass ms   first sale ms   sales/s   recorded   duplicates   device bytes/sale   taps during it: n, median / p95 ms');
    for (const u of uploads) {
      const taps = u.taps.length === 0 ? 'none' : `${u.taps.length}, ${quantile(u.taps, 0.5).toFixed(1)} / ${quantile(u.taps, 0.95).toFixed(1)}`;
      rows.push(`${String(u.sales).padStart(6)} ${String(u.ms).padStart(9)} ${String(u.firstMs).padStart(15)} ${u.perSecond.toFixed(1).padStart(9)} ${String(u.recorded).padStart(10)} ${String(u.duplicates).padStart(12)} ${u.bytesPerSale.toFixed(0).padStart(19)}   ${taps}`);
      rows.push(`${''.padStart(6)} beside it: main thread busy ${(u.longTasks.busyShare * 100).toFixed(0)} %, tasks over 50 ms ${u.longTasks.over50}, the longest ${fmt(u.longTasks.longest)}`);
    }
    const [small, large] = [uploads[0], uploads.at(-1)!];
    rows.push(`rate ${large.sales}/${small.sales}: ${(large.perSecond / small.perSecond).toFixed(2)}; bytes/sale ${large.sales}/${small.sales}: ${(large.bytesPerSale / small.bytesPerSale).toFixed(2)}; load ${load()}`);
  } finally {
    for (const dir of profiles.values()) rmSync(dir, { recursive: true, force: true });
    await app.close();
  }
  return rows;
}

let printed = false;
bench(
  'a week offline: start and upload with 0, 1,000 and 5,000 queued sales',
  async () => {
    if (printed) return;
    printed = true;
    try {
      process.stdout.write(`\n${(await measure()).join('\n')}\n`);
    } catch (error) {
      process.stdout.write(`week offline benchmark failed: ${String(error)}\n`);
    }
  },
  { iterations: 1, warmupIterations: 0, time: 0 },
);
