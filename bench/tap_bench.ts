// What the tap benchmarks share: one input timed from the touch to the frame painted with its
// new cart line, the printed figures, and (for the fixture diagnostic) the fixture page built and
// served in Chromium with the CPU slowed four times and a touch screen.
//
// The method, as a cashier feels a tap:
// - input: touch events through the browser's own touch input (a press and a release at the
//   item's centre); no pointer rests on the item before, as none does on a touch screen; the
//   item is found and scrolled into view, then the page rests 100 ms, then the touch comes, so
//   none of the test driver's checks (which wait for frames in the page) runs just before it;
// - start: the `pointerdown` event's time stamp of that touch (for a scan, the Enter key's
//   `keydown` time stamp); for a held tap (the finger resting HOLD_MS on the item before it lifts,
//   the press and release sent apart) also the `pointerup` time stamp: the app acts at the lift,
//   so from there is what the cashier waits for;
// - end: the first frame painted with the new line: once the line is in the page (a
//   MutationObserver), a `requestAnimationFrame` whose callback posts a message-channel message;
//   that message is handled after the frame's style, layout and paint; the page is not polled
//   meanwhile (the page itself tells the runner), so no frames but the app's own run in between;
// - beside it: the Event Timing duration of the input (the longest entry from its start on; the
//   browser reports entries of 16 ms or more, so a shorter one counts as 16);
// - printed per kind of input: median and 95th percentile, the first line of each round, the
//   share painted within two frames (33 ms), and the machine's load.
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { loadavg } from 'node:os';
import { bench } from 'vitest';
import { buildFixture, quantile, serve } from './browser_fixture';

/** Inputs per screen on the fixture page. */
export const ROUNDS = 30;

/** One input: touch (or key) to painted line, and the browser's Event Timing duration of it. */
export interface TapFigure {
  paint: number;
  duration: number;
  /** From the touch's `pointerup` time stamp (the finger's lift, where the app acts) to the same frame. */
  fromLift?: number;
}

/**
 * Installed in the page: the start of each input, the moment its new line is in the page and the
 * frame painted after it, and the Event Timing entries. Plain text, so the test runner's
 * transforms never reach the page. `count` is an expression for the lines shown, `root` one for
 * the element watched.
 */
export function observeLines(count: string, root: string, characterData = false): string {
  return `(() => {
  window.tap = undefined;
  window.timings = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.timings.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
  const start = (e) => { window.tap = { down: e.timeStamp }; };
  document.addEventListener('pointerdown', (e) => { if (e.pointerType === 'touch') start(e); }, { capture: true });
  document.addEventListener('keydown', (e) => { if (e.key === 'Enter') start(e); }, { capture: true });
  document.addEventListener('pointerup', (e) => { if (e.pointerType === 'touch' && window.tap && window.tap.up === undefined) window.tap.up = e.timeStamp; }, { capture: true });
  const count = () => ${count};
  window.lines = count();
  new MutationObserver(() => {
    const n = count();
    if (n === window.lines) return;
    window.lines = n;
    const tap = window.tap;
    if (!tap || tap.line !== undefined) return;
    tap.line = performance.now();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { tap.painted = performance.now(); window.tapPainted?.(); };
      channel.port2.postMessage(0);
    });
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
 * A touch-screen page of the fixture with its 30 cart lines shown (after `ready`, when the layout
 * needs a step to show them), then the CPU slowed four times and the observers installed.
 */
export async function openTapPage(browser: Browser, url: string, viewport: { width: number; height: number }, observe: string, ready?: (page: Page) => Promise<void>): Promise<Page> {
  const page = await browser.newPage({ viewport, hasTouch: true });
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

/**
 * From the start of the input `act` makes to the frame painted with its new line; the page rests
 * `restMs` before it, with nothing of the runner's own running in it.
 */
export async function timeToLine(page: Page, act: () => Promise<void>, restMs = 0): Promise<TapFigure> {
  await page.evaluate('window.tap = undefined; window.timings = []');
  if (restMs > 0) await page.waitForTimeout(restMs);
  await act();
  // the page tells when it painted; polling it (the test driver polls at every frame) would add
  // frames of the driver's own between the tap and its paint, and delay the paint's message
  await page.evaluate(`new Promise((resolve, reject) => {
    if (window.tap?.painted !== undefined) return resolve();
    const late = setTimeout(() => reject(new Error('no line painted within 30 s')), 30000);
    window.tapPainted = () => { clearTimeout(late); resolve(); };
  })`);
  // Event Timing entries come after the frame is shown, at the next idle time
  await page.waitForTimeout(150);
  const figure = (await page.evaluate(`(() => {
    const { down, up, painted } = window.tap;
    const own = window.timings.filter((t) => t.start >= down - 0.5 && t.start <= painted);
    return { paint: painted - down, duration: Math.max(16, ...own.map((t) => t.duration)), ...(up === undefined ? {} : { fromLift: painted - up }) };
  })()`)) as TapFigure;
  return figure;
}

/**
 * The centre of what `target` finds, scrolled into view. The test driver's checks of an element
 * run in the page and wait for frames of their own, so a timed touch is aimed before the rest that
 * comes ahead of it.
 */
export async function tapPoint(target: Locator): Promise<{ x: number; y: number }> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('the item to tap is not shown');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A touch tap at the centre of what `target` finds, with no move or hover before. */
export async function touchTap(page: Page, target: Locator): Promise<void> {
  const { x, y } = await tapPoint(target);
  await page.touchscreen.tap(x, y);
}

/** A touch tap on each of ROUNDS products not in the cart yet: the first page's 25, then the second page's. */
export async function tapNewProducts(page: Page, items: Locator): Promise<TapFigure[]> {
  const figures: TapFigure[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    if (i === 25) {
      await touchTap(page, page.getByRole('button', { name: 'next page' }));
      await page.waitForTimeout(300);
    }
    const { x, y } = await tapPoint(items.nth(i % 25));
    // the screen at rest before the touch, as between two taps of a cashier
    figures.push(await timeToLine(page, () => page.touchscreen.tap(x, y), 100));
  }
  return figures;
}

/** Two frames at 60 Hz: a line painted within it is felt as at once. */
const TWO_FRAMES_MS = 33;

/** How long a finger rests on the item in a held tap, as a cashier's tap lasts. */
export const HOLD_MS = 80;
/** The end of a kind's name whose taps were held: its rows add the time from the lift. */
export const HELD = `, held ${HOLD_MS} ms`;

/**
 * Rows per kind of input, each kind given as rounds of inputs: median and 95th percentile to
 * paint and of the Event Timing duration, the first input of each round (`first` names it), the
 * share painted within two frames; then the machine's load.
 */
export function tapRows(figures: Record<string, TapFigure[][]>, first = 'first line'): string[] {
  const width = Math.max(...Object.keys(figures).map((k) => k.length)) + 1;
  const ms = (v: number) => `${v.toFixed(1).padStart(6)} ms`;
  const rows = Object.entries(figures).map(([kind, rounds]) => {
    const v = rounds.flat();
    const paint = v.map((f) => f.paint);
    const duration = v.map((f) => f.duration);
    const firsts = rounds.map((r) => r[0].paint.toFixed(1)).join(', ');
    if (kind.endsWith(HELD)) {
      // a held tap: what the cashier waits for once the finger lifts; the touch's figure holds the hold
      const lift = v.map((f) => f.fromLift ?? f.paint);
      const liftFirsts = rounds.map((r) => (r[0].fromLift ?? r[0].paint).toFixed(1)).join(', ');
      const withinLift = (100 * lift.filter((p) => p <= TWO_FRAMES_MS).length) / lift.length;
      return `${kind.padEnd(width)} from the lift: median ${ms(quantile(lift, 0.5))}  p95 ${ms(quantile(lift, 0.95))}   from the touch, the hold included: median ${ms(quantile(paint, 0.5))}   ${first}: ${liftFirsts} ms   within 33 ms: ${withinLift.toFixed(0)} %   (${v.length} inputs; goal p95 ≤ ${TWO_FRAMES_MS} ms from the lift)`;
    }
    const within = (100 * paint.filter((p) => p <= TWO_FRAMES_MS).length) / paint.length;
    return `${kind.padEnd(width)} to paint: median ${ms(quantile(paint, 0.5))}  p95 ${ms(quantile(paint, 0.95))}   Event Timing: median ${ms(quantile(duration, 0.5))}  p95 ${ms(quantile(duration, 0.95))}   ${first}: ${firsts} ms   within 33 ms: ${within.toFixed(0)} %   (${v.length} inputs; goal p95 < 50 ms)`;
  });
  const [one, five, fifteen] = loadavg();
  return [...rows, `load average ${one.toFixed(2)} ${five.toFixed(2)} ${fifteen.toFixed(2)}`];
}

/** One run of `measure`, printed as rows per kind of input; a failure is printed too. */
export function tapBench(title: string, name: string, measure: () => Promise<Record<string, TapFigure[][]>>, first?: string): void {
  let printed = false;
  bench(
    title,
    async () => {
      if (printed) return;
      printed = true;
      let figures: Record<string, TapFigure[][]>;
      const [load] = loadavg();
      try {
        figures = await measure();
      } catch (error) {
        process.stdout.write(`${name} benchmark failed: ${String(error)}\n`);
        return;
      }
      process.stdout.write(`\nload average at the start ${load.toFixed(2)}\n${tapRows(figures, first).join('\n')}\n`);
    },
    { iterations: 1, warmupIterations: 0, time: 0 },
  );
}
