// What the tap benchmarks share: their fixture page built and served, Chromium on it with the CPU
// slowed four times, one input timed to its new cart line, and the printed figures.
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { bench } from 'vitest';
import { buildFixture, quantile, serve } from './browser_fixture';

export const ROUNDS = 30;

/**
 * Installed in the page: observers of input events and of the cart's line count. Plain text, so
 * the test runner's transforms never reach the page. Event Timing reports only inputs of 16 ms or
 * more; its start is the event's own time stamp, which a capturing listener reads for the quicker
 * ones. `count` is an expression for the lines shown, `root` one for the element watched.
 */
export function observeLines(count: string, root: string, characterData = false): string {
  return `(() => {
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
  const count = () => ${count};
  window.lines = count();
  new MutationObserver(() => {
    const n = count();
    if (n !== window.lines) {
      window.lines = n;
      window.lineAt = performance.now();
    }
  }).observe(${root}, { childList: true, subtree: true, characterData: ${characterData} });
})()`;
}

/** The fixture page bench/<fixture> built and served on 127.0.0.1 while `run` uses its address. */
export async function withServedFixture<T>(fixture: string, run: (url: string) => Promise<T>): Promise<T> {
  const server = await serve(await buildFixture(fixture));
  const { port } = server.address() as { port: number };
  try {
    return await run(`http://127.0.0.1:${port}/`);
  } finally {
    server.close();
  }
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--no-sandbox'] });
}

/**
 * A page of the fixture with its 30 cart lines shown (after `ready`, when the layout needs a step
 * to show them), then the CPU slowed four times and the observers installed.
 */
export async function openTapPage(browser: Browser, url: string, viewport: { width: number; height: number }, observe: string, ready?: (page: Page) => Promise<void>): Promise<Page> {
  const page = await browser.newPage({ viewport });
  await page.goto(url);
  await ready?.(page);
  await page.waitForFunction(`document.querySelectorAll('[data-testid="cart-line"]').length === 30`, undefined, { timeout: 30_000 }).catch(async (e) => {
    throw new Error(`the page did not show its 30 lines: ${String(e)}`);
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(observe);
  return page;
}

/** From the start of the input `act` makes to its new line in the cart. */
export async function timeToLine(page: Page, act: () => Promise<void>, eventName: 'click' | 'keydown'): Promise<number> {
  const before = (await page.evaluate('window.lines')) as number;
  await act();
  await page.waitForFunction(`window.lines > ${before} && window.lastEvent['${eventName}'] !== undefined`);
  const figure = (await page.evaluate(`(() => { const start = window.lastEvent['${eventName}']; delete window.lastEvent['${eventName}']; return window.lineAt - start; })()`)) as number;
  await page.waitForTimeout(50);
  return figure;
}

/**
 * A tap on each of ROUNDS products not in the cart yet: the first page's 25, then the second page's.
 * The item is scrolled into view and the pointer rests on its centre first, as a hand does before
 * it presses; the timed tap is then a plain press and release. A locator's click would also run
 * the driver's own hit-target checks in the page's event listeners, and a move in the same breath
 * waits for the next frame, both inside the time measured.
 */
export async function tapNewProducts(page: Page, items: Locator): Promise<number[]> {
  const figures: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    if (i === 25) {
      await page.getByRole('button', { name: 'next page' }).click();
      await page.waitForTimeout(200);
    }
    const item = items.nth(i % 25);
    await item.scrollIntoViewIfNeeded();
    const box = await item.boundingBox();
    if (!box) throw new Error(`item ${i} is not shown`);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(50);
    figures.push(await timeToLine(page, async () => {
      await page.mouse.down();
      await page.mouse.up();
    }, 'click'));
  }
  return figures;
}

/** One run of `measure`, printed as a median and 95th percentile row per kind of input; a failure is printed too. */
export function tapBench(title: string, name: string, measure: () => Promise<Record<string, number[]>>): void {
  let printed = false;
  bench(
    title,
    async () => {
      if (printed) return;
      printed = true;
      let figures: Record<string, number[]>;
      try {
        figures = await measure();
      } catch (error) {
        process.stdout.write(`${name} benchmark failed: ${String(error)}\n`);
        return;
      }
      const width = Math.max(...Object.keys(figures).map((k) => k.length)) + 1;
      const rows = Object.entries(figures).map(([kind, v]) => `${kind.padEnd(width)} median ${quantile(v, 0.5).toFixed(1)} ms   p95 ${quantile(v, 0.95).toFixed(1)} ms   (goal p95 < 50 ms)`);
      process.stdout.write(`\n${rows.join('\n')}\n`);
    },
    { iterations: 1, warmupIterations: 0, time: 0 },
  );
}
