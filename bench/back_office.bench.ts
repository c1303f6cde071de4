// What the food stall's owner feels in the back office, on the built app in Chromium with the CPU
// slowed 4× (CDP Emulation.setCPUThrottlingRate), against the sandbox with its seed as it is plus
// what a figure needs, added to the running store in place: 2,000 menu items, 200 tables, 30
// customers' orders waiting for confirmation (the inbox's pages are ten rows).
// Printed, median and p95 in ms, the machine's load beside them:
// - home → order inbox rows: a touch tap of home's Order tile → the first frame with the rows;
// - the inbox scrolled to its end → next page: a wheel scroll of the rows' box to its end (the
//   scroll event that reaches the end starts the clock) → the first frame with the next page's rows;
// - home → sales report figures: a tap of the Reports tile → the frame with the income figures;
// - home → table grid of 200 tables: a tap of the Table tile → the frame with the first cards;
// - a menu search key → filtered rows, 2,000 items: one key typed (CDP key events) into the empty
//   search field → the frame with the list filtered. The device filters what it holds at once; the
//   server is asked a second after the last key (a debounce), and its answer lands behind the rows
//   already filtered: the figure is what the owner sees at the key.
// "Painted": the page reports its own paint (a requestAnimationFrame after the change is in the
// page, then a message-channel callback, performance.now()) through a binding; the clock starts at
// the input event's own time stamp. Between runs the page goes back home through the browser's
// back and comes to rest. Each screen's first open in the session (its chunk fetched) is printed
// apart; median and p95 are over the following runs.
// Goals (p95): inbox rows ≤ 400 ms, next page ≤ 150 ms, report figures ≤ 200 ms, search key ≤ 50 ms.
//
// Run: TZ=UTC npx vitest bench --run bench/back_office.bench.ts (BACK_OFFICE_RUNS=<n>, default 24;
// BACK_OFFICE_ONLY=inbox,reports,tables,menu for some)
import { loadavg } from 'node:os';
import { bench } from 'vitest';
import { buildAndServeApp, growStallCatalogue, signInToHome, type ServedApp } from './app_start';
import { backHome, growTables, homeTile, launchOwner, placeOrders, settle, tap, throttle, timed, type OwnerBrowser } from './back_office_app';
import { quantile } from './browser_fixture';

const RUNS = Number(process.env.BACK_OFFICE_RUNS ?? 24);
const ONLY = process.env.BACK_OFFICE_ONLY?.split(',');
const RATE = 4;
const MENU_ITEMS = 2000;
const TABLES = 200;
/** Orders waiting for confirmation added to the seed's, so the inbox has pages to scroll to. */
const WAITING = 30;

const ROW = '[data-testid="order-inbox"] [data-order-row]';
const SEARCH = '[data-testid="menu-screen"] header input';
const MENU_LIST = '[data-testid="menu-screen"] [data-paged-list]';

interface Figure { label: string; first?: number; runs: number[]; goal?: number }

const ms = (v: number) => `${Math.round(v)} ms`;
const load = () => loadavg().map((l) => l.toFixed(2)).join(' ');

function line(f: Figure): string {
  const p95 = quantile(f.runs, 0.95);
  const verdict = f.goal === undefined ? '' : `  (goal p95 ≤ ${f.goal} ms: ${p95 <= f.goal ? 'met' : 'not met'})`;
  const first = f.first === undefined ? '' : `   first open ${ms(f.first)}`;
  return `${f.label.padEnd(40)} median ${ms(quantile(f.runs, 0.5)).padStart(7)}   p95 ${ms(p95).padStart(7)}   n ${f.runs.length}${first}${verdict}   load ${load()}`;
}

/** The scrolling box of the inbox's rows. */
async function markRowsBox(owner: OwnerBrowser): Promise<void> {
  await owner.page.evaluate((row) => {
    let el = document.querySelector(row)?.parentElement ?? null;
    while (el && !(el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY))) el = el.parentElement;
    el?.setAttribute('data-bench-box', '');
  }, ROW);
}

async function inbox(owner: OwnerBrowser, rows: Figure, next: Figure): Promise<void> {
  const { page } = owner;
  for (let i = 0; i <= RUNS; i++) {
    const t = await timed(page, { selector: ROW, count: 1, input: 'touchstart' }, () => tap(owner, homeTile(page, 'Order')));
    await settle(page);
    const held = await page.locator(ROW).count();
    await markRowsBox(owner);
    const box = await page.locator('[data-bench-box]').boundingBox();
    if (!box) throw new Error('the inbox rows do not scroll');
    const n = await timed(page, { selector: ROW, count: held + 1, input: 'scroll-end', box: '[data-bench-box]' }, async () => {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 20_000);
    });
    if (i === 0) {
      rows.first = t;
      next.first = n;
    } else {
      rows.runs.push(t);
      next.runs.push(n);
    }
    await settle(page);
    await backHome(page);
  }
}

async function opened(owner: OwnerBrowser, figure: Figure, tile: string, selector: string): Promise<void> {
  for (let i = 0; i <= RUNS; i++) {
    const t = await timed(owner.page, { selector, count: 1, input: 'touchstart' }, () => tap(owner, homeTile(owner.page, tile)));
    if (i === 0) figure.first = t;
    else figure.runs.push(t);
    await settle(owner.page);
    await backHome(owner.page);
  }
}

/** One key into the empty search field per run, the field emptied and the server's answer in between. */
async function menuSearch(owner: OwnerBrowser, figure: Figure): Promise<void> {
  const { page } = owner;
  await tap(owner, homeTile(page, 'Menu'));
  await page.locator(MENU_LIST).waitFor({ timeout: 30_000 });
  await settle(page, 1500);
  const keys = 'nasigorengayamsotomiebaksoteh';
  for (let i = 0; i <= RUNS; i++) {
    const key = keys[i % keys.length];
    await page.locator(SEARCH).focus();
    const t = await timed(page, { selector: MENU_LIST, count: 1, input: 'keydown', field: SEARCH, value: key, changed: MENU_LIST }, () => page.keyboard.press(key));
    if (i === 0) figure.first = t;
    else figure.runs.push(t);
    await settle(page, 1600);
    await page.keyboard.press('Backspace');
    await settle(page, 1600);
  }
  await backHome(page);
}

async function measure(): Promise<string[]> {
  const app: ServedApp = await buildAndServeApp();
  const lines: string[] = [];
  const wanted = (name: string) => !ONLY || ONLY.includes(name);
  try {
    growTables(app, TABLES);
    growStallCatalogue(app, MENU_ITEMS);
    await placeOrders(app, WAITING);
    const owner = await launchOwner(app);
    try {
      await signInToHome(owner.page);
      await settle(owner.page, 1500);
      await throttle(owner, RATE);
      if (wanted('inbox')) {
        const rows: Figure = { label: 'home → inbox rows', runs: [], goal: 400 };
        const next: Figure = { label: 'inbox end → next page', runs: [], goal: 150 };
        await inbox(owner, rows, next);
        lines.push(line(rows), line(next));
      }
      if (wanted('reports')) {
        const f: Figure = { label: 'home → report figures', runs: [], goal: 200 };
        await opened(owner, f, 'Reports', '[data-testid="income-card"]');
        lines.push(line(f));
      }
      if (wanted('tables')) {
        const f: Figure = { label: `home → grid of ${TABLES} tables`, runs: [] };
        await opened(owner, f, 'Table', '[data-testid="dashboard-table"] [data-table-card]');
        lines.push(line(f));
      }
      if (wanted('menu')) {
        const f: Figure = { label: `menu search key, ${MENU_ITEMS} items`, runs: [], goal: 50 };
        await menuSearch(owner, f);
        lines.push(line(f));
      }
    } finally {
      await owner.close();
    }
  } finally {
    await app.close();
  }
  return lines;
}

let printed = false;
bench(
  'back office: the owner’s taps, scrolls and keys to the painted frame',
  async () => {
    if (printed) return;
    printed = true;
    try {
      process.stdout.write(`\nCPU ${RATE}×\n${(await measure()).join('\n')}\n`);
    } catch (error) {
      process.stdout.write(`back office benchmark failed: ${String(error)}\n`);
    }
  },
  { iterations: 1, warmupIterations: 0, time: 0 },
);
