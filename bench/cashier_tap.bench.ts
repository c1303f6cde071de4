// How fast a tile tap and a scan show their cart line on the retail cashier, in Chromium with
// the CPU slowed four times, a catalogue of 500 and a cart of 30 lines.
//
//   TZ=UTC npx vitest bench --run bench/cashier_tap.bench.ts
//
// Each figure is, per input, the time from the input's Event Timing start (the browser's own
// stamp of the click or of the Enter key) to the moment the new line is in the cart panel.
// Printed: median and 95th percentile over 30 inputs of each kind. Goal: p95 under 50 ms.
import { chromium } from 'playwright-core';
import { bench } from 'vitest';
import { buildFixture, quantile, serve } from './browser_fixture';

const ROUNDS = 30;

/**
 * Installed in the page: observers of input events and of the cart panel's lines. Plain text,
 * so the test runner's transforms never reach the page. Event Timing reports only inputs of
 * 16 ms or more; its start is the event's own time stamp, which a capturing listener reads
 * for the quicker ones.
 */
const OBSERVE = `(() => {
  window.lastEvent = {};
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.lastEvent[e.name] = e.startTime;
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
  for (const name of ['click', 'keydown']) {
    document.addEventListener(name, (e) => {
      if (name === 'keydown' && e.key !== 'Enter') return;
      window.lastEvent[name] = e.timeStamp;
    }, { capture: true });
  }
  const panel = document.querySelector('[data-testid="cart-panel"]');
  window.lines = panel.querySelectorAll('[data-testid="cart-line"]').length;
  new MutationObserver(() => {
    const n = panel.querySelectorAll('[data-testid="cart-line"]').length;
    if (n !== window.lines) {
      window.lines = n;
      window.lineAt = performance.now();
    }
  }).observe(panel, { childList: true, subtree: true });
})()`;

async function measure(): Promise<{ tap: number[]; scan: number[] }> {
  const dir = await buildFixture('cashier_tap');
  const server = await serve(dir);
  const { port } = server.address() as { port: number };
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--no-sandbox'] });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(`document.querySelectorAll('[data-testid="cart-line"]').length === 30`, undefined, { timeout: 30_000 }).catch(async (e) => {
      throw new Error(`the page did not show its 30 lines: ${String(e)}`);
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(OBSERVE);
    const tiles = page.locator('[data-testid="product-tile"]');
    const one = async (act: () => Promise<void>, eventName: string): Promise<number> => {
      const before = (await page.evaluate('window.lines')) as number;
      await act();
      await page.waitForFunction(`window.lines > ${before} && window.lastEvent['${eventName}'] !== undefined`);
      const figure = (await page.evaluate(`(() => { const start = window.lastEvent['${eventName}']; delete window.lastEvent['${eventName}']; return window.lineAt - start; })()`)) as number;
      await page.waitForTimeout(50);
      return figure;
    };
    const tap: number[] = [];
    // Each tap a product not in the cart yet: the first page's 25, then the second page's.
    for (let i = 0; i < ROUNDS; i++) {
      if (i === 25) {
        await page.getByRole('button', { name: 'next page' }).click();
        await page.waitForTimeout(200);
      }
      tap.push(await one(() => tiles.nth(i % 25).click(), 'click'));
    }
    const scan: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      scan.push(await one(async () => {
        await page.keyboard.type(`BC${300 + i}`);
        await page.keyboard.press('Enter');
      }, 'keydown'));
    }
    return { tap, scan };
  } finally {
    await browser.close();
    server.close();
  }
}

let printed = false;
bench(
  'retail cashier: tile tap and scan to line shown (CPU 4x slower)',
  async () => {
    if (printed) return;
    printed = true;
    let figures: { tap: number[]; scan: number[] };
    try {
      figures = await measure();
    } catch (error) {
      process.stdout.write(`cashier tap benchmark failed: ${String(error)}\n`);
      return;
    }
    const { tap, scan } = figures;
    const row = (name: string, v: number[]) => `${name.padEnd(6)} median ${quantile(v, 0.5).toFixed(1)} ms   p95 ${quantile(v, 0.95).toFixed(1)} ms   (goal p95 < 50 ms)`;
    process.stdout.write(`\n${row('tap', tap)}\n${row('scan', scan)}\n`);
  },
  { iterations: 1, warmupIterations: 0, time: 0 },
);
