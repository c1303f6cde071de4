// How fast a quick add shows its cart line on the order screen (tablet tile, phone row), in
// Chromium with the CPU slowed four times, a catalogue of 500 and a cart of 30 lines.
//
//   TZ=UTC npx vitest bench --run bench/order_tap.bench.ts
//
// Each figure is, per input, the time from the input's Event Timing start (the browser's own
// stamp of the click) to the moment the new line is in the tablet's cart panel, or counted in the
// phone's summary bar (a tap on the phone's list closes its panel).
// Printed: median and 95th percentile over 30 taps on each layout. Goal: p95 under 50 ms.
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
const OBSERVE = `((phone) => {
  window.lastEvent = {};
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.lastEvent[e.name] = e.startTime;
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
  document.addEventListener('click', (e) => {
    window.lastEvent.click = e.timeStamp;
  }, { capture: true });
  // the tablet's panel lists the lines; a tap on the phone's list closes its panel, so there the
  // summary bar's item count shows the new line
  const count = () => {
    if (!phone) return document.querySelector('[data-testid="order-cart-panel"]').querySelectorAll('[data-testid="cart-line"]').length;
    return parseInt(document.querySelector('[data-testid="cart-summary"]')?.textContent ?? '0', 10);
  };
  window.lines = count();
  new MutationObserver(() => {
    const n = count();
    if (n !== window.lines) {
      window.lines = n;
      window.lineAt = performance.now();
    }
  }).observe(document.body, { childList: true, subtree: true, characterData: true });
})`;

async function measureLayout(port: number, layout: 'tablet' | 'phone'): Promise<number[]> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--no-sandbox'] });
  try {
    const viewport = layout === 'tablet' ? { width: 1280, height: 800 } : { width: 412, height: 915 };
    const page = await browser.newPage({ viewport });
    await page.goto(`http://127.0.0.1:${port}/`);
    if (layout === 'phone') {
      await page.getByRole('button', { name: 'open cart' }).click({ timeout: 30_000 });
    }
    await page.waitForFunction(`document.querySelectorAll('[data-testid="cart-line"]').length === 30`, undefined, { timeout: 30_000 }).catch(async (e) => {
      throw new Error(`the page did not show its 30 lines: ${String(e)}`);
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(`${OBSERVE}(${layout === 'phone'})`);
    const items = page.locator(layout === 'tablet' ? '[data-testid="product-tile"]' : '[data-testid="product-row"]');
    const figures: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      if (i === 25) {
        await page.getByRole('button', { name: 'next page' }).click();
        await page.waitForTimeout(200);
      }
      const before = (await page.evaluate('window.lines')) as number;
      await items.nth(i % 25).click();
      await page.waitForFunction(`window.lines > ${before} && window.lastEvent.click !== undefined`);
      figures.push((await page.evaluate(`(() => { const start = window.lastEvent.click; delete window.lastEvent.click; return window.lineAt - start; })()`)) as number);
      await page.waitForTimeout(50);
    }
    return figures;
  } finally {
    await browser.close();
  }
}

async function measure(): Promise<{ tablet: number[]; phone: number[] }> {
  const dir = await buildFixture('order_tap');
  const server = await serve(dir);
  const { port } = server.address() as { port: number };
  try {
    return { tablet: await measureLayout(port, 'tablet'), phone: await measureLayout(port, 'phone') };
  } finally {
    server.close();
  }
}

let printed = false;
bench(
  'order screen: quick add to line shown, tablet tile and phone row (CPU 4x slower)',
  async () => {
    if (printed) return;
    printed = true;
    let figures: { tablet: number[]; phone: number[] };
    try {
      figures = await measure();
    } catch (error) {
      process.stdout.write(`order tap benchmark failed: ${String(error)}\n`);
      return;
    }
    const row = (name: string, v: number[]) => `${name.padEnd(7)} median ${quantile(v, 0.5).toFixed(1)} ms   p95 ${quantile(v, 0.95).toFixed(1)} ms   (goal p95 < 50 ms)`;
    process.stdout.write(`\n${row('tablet', figures.tablet)}\n${row('phone', figures.phone)}\n`);
  },
  { iterations: 1, warmupIterations: 0, time: 0 },
);
