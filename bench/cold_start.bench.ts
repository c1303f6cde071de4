// Cold start of the built app, from the navigation to a painted page:
// - a new device: navigation → the sign-in form painted;
// - a signed-in device (the owner signed in, the cashier's staff member and shift kept, the
//   catalogue stored): navigation → the cashier grid painted with its first product tile, the
//   POS tile on home tapped by the page itself in the frame after it is drawn.
//
// Method: one production build served with the sandbox. Each run starts a fresh Chromium on a
// copy of the device's profile (an empty one for a new device), with the HTTP cache, the service
// worker and its caches emptied, so every file comes from the server; the CPU is slowed 1× or 4×
// from before the navigation. "Painted" is the first frame with the element: a
// requestAnimationFrame after it is in the page, then a message-channel callback, timed with
// performance.now() (zero is the navigation's start). The page tells the runner through a binding
// that it has painted: waiting with the test driver's own functions would put the driver's script
// (some 100 ms at 4×) and its polling frames on the page's thread during the start being timed.
// 7 runs per figure, median and range; the signed-in device with the seeded products of the
// food stall (90) and with 2,000.
// Goal: the signed-in grid at 4× in at most 1.5 s.
//
// Run: TZ=UTC npx vitest bench --run bench/cold_start.bench.ts (COLD_START_RATES=4 for the 4× rows alone)
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { bench } from 'vitest';
import { buildAndServeApp, homeToGrid, signInToHome, type ServedApp } from './app_start';
import { quantile } from './browser_fixture';
import { catalogue } from '../sandbox/services/catalogue';

/** The food stall's products as seeded. */
const SEEDED = 90;

const RUNS = 7;
const RATES = (process.env.COLD_START_RATES ?? '1,4').split(',').map(Number);
const GOAL_MS = 1500;
const VIEWPORT = { width: 1280, height: 800 };
const FORM = '[data-testid="login-form"]';
const GRID = '[data-testid="order-screen"] [data-testid="product-tile"]';

function launch(profile: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
    viewport: VIEWPORT,
    locale: 'en-US',
    permissions: ['notifications'],
  });
}

/** Installed in the page: `window.painted` at the first frame painted with the selector's element, told to the runner; taps the POS tile once it is drawn. */
function pageScript(selector: string): string {
  return `(() => {
  let tapped = false;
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

/** One cold start on a copy of the profile: ms from the navigation to the painted element. */
async function coldStart(app: ServedApp, profile: string | undefined, selector: string, rate: number): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'tenvira-cold-'));
  if (profile) cpSync(profile, dir, { recursive: true });
  const context = await launch(dir);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Storage.clearDataForOrigin', { origin: new URL(app.url).origin, storageTypes: 'service_workers,cache_storage' });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    let told: () => void = () => undefined;
    const painted = new Promise<void>((resolve) => (told = resolve));
    await page.exposeBinding('tenviraPainted', () => told());
    await page.addInitScript(pageScript(selector));
    await page.goto(app.url);
    let late: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([painted, new Promise((_, reject) => (late = setTimeout(() => reject(new Error('nothing painted within 60 s')), 60_000)))]).finally(() => clearTimeout(late));
    return await page.evaluate(() => (window as unknown as { painted: number }).painted);
  } finally {
    await context.close();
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

/** The food stall's catalogue grown to `count` products, copies of its own. */
function growCatalogue(app: ServedApp, count: number): void {
  const items = catalogue(app.sandbox.store).items;
  const own = items.filter((p) => p.tenant_id === 'tenant-food');
  for (let i = own.length; i < count; i++) {
    const from = own[i % own.length];
    items.push({ ...from, id: `tenant-food-x${i}`, name: `${from.name} ${i}`, barcode: `8990${String(1_000_000 + i)}` });
  }
}

const ms = (v: number) => `${Math.round(v)} ms`;

function row(label: string, values: number[], goal?: number): string {
  const verdict = goal === undefined ? '' : `  (goal ≤ ${goal} ms: ${quantile(values, 0.5) <= goal ? 'met' : 'not met'})`;
  return `${label.padEnd(44)} median ${ms(quantile(values, 0.5)).padStart(8)}   range ${ms(Math.min(...values))} – ${ms(Math.max(...values))}${verdict}`;
}

async function measure(): Promise<string[]> {
  const app = await buildAndServeApp();
  const rows: string[] = [];
  try {
    for (const rate of RATES) {
      const runs: number[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await coldStart(app, undefined, FORM, rate));
      rows.push(row(`new device → sign-in form, CPU ${rate}×`, runs));
    }
    for (const products of [SEEDED, 2000]) {
      if (products > SEEDED) growCatalogue(app, products);
      const profile = await signedInProfile(app);
      try {
        for (const rate of RATES) {
          const runs: number[] = [];
          for (let i = 0; i < RUNS; i++) runs.push(await coldStart(app, profile, GRID, rate));
          rows.push(row(`signed in, ${products} products → grid, CPU ${rate}×`, runs, rate === 4 ? GOAL_MS : undefined));
        }
      } finally {
        rmSync(profile, { recursive: true, force: true });
      }
    }
  } finally {
    await app.close();
  }
  return rows;
}

let printed = false;
bench(
  'cold start: navigation to the painted sign-in form and cashier grid',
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
