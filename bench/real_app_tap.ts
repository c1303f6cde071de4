// What the tap benchmarks on the built app share: the app built and served with its sandbox, the
// food stall and the shop given 30 plain products (no option to choose, so a tap adds its line at
// once) in a category of their own, a touch-screen Chromium signed in to the order screen or the
// retail cashier, and rounds of taps that grow an emptied cart from 0 to 30 lines.
import type { Browser, Locator, Page } from 'playwright-core';
import { buildAndServeApp, homeToGrid, signInToHome, type ServedApp } from './app_start';
import { HOLD_MS, observeLines, tapPoint, timeToLine, touchTap, type TapFigure } from './tap_bench';
import { demo } from '../sandbox/client';
import { catalogue } from '../sandbox/services/catalogue';

export const TABLET = { width: 1280, height: 800 };
export const PHONE = { width: 412, height: 915 };
/** Lines a round grows the cart to, and rounds per figure. */
export const LINES = 30;
export const ROUND_COUNT = Number(process.env.TAP_ROUNDS ?? 3);

/** The category of the plain products, and the name and barcode of the nth (0-based). */
export const QUICK = 'Quick Picks';
export const quickName = (tenant: string, n: number) => `${tenant === 'tenant-shop' ? 'Goods' : 'Dish'} ${String(n + 1).padStart(2, '0')}`;
export const quickBarcode = (tenant: string, n: number) => `8997${tenant === 'tenant-shop' ? 2 : 1}${String(n + 1).padStart(6, '0')}`;

/**
 * The stall's own plain products copied into a new category of LINES products, its pictures and
 * prices kept, into the running sandbox's catalogue (so the cashier's first catalogue read has them).
 */
function addQuickProducts(app: ServedApp, tenant: string): void {
  const state = catalogue(app.sandbox.store);
  const own = state.items.filter((p) => p.tenant_id === tenant && p.additionals.length === 0 && p.is_available === 1);
  const stamp = '2025-03-01T02:00:00.000Z';
  const category = `${tenant}-cat-quick`;
  const types = state.categories.find((c) => c.tenant_id === tenant)?.type_id ?? '1';
  state.categories.push({ id: category, number: String(9000 + state.categories.length), tenant_id: tenant, name: QUICK, type_id: types, row_number: 99, created: stamp, modified: stamp });
  for (let i = 0; i < LINES; i++) {
    const from = own[i % own.length];
    state.items.push({ ...from, id: `${tenant}-quick-${i}`, name: quickName(tenant, i), barcode: quickBarcode(tenant, i), product_category_id: category, additionals: [] });
  }
}

/** The app built and served, the food stall and the shop with their plain products. */
export async function servedForTaps(): Promise<ServedApp> {
  const app = await buildAndServeApp();
  addQuickProducts(app, 'tenant-food');
  addQuickProducts(app, 'tenant-shop');
  return app;
}

/** A fresh touch-screen page of the served app at this size. */
export async function touchPage(browser: Browser, app: ServedApp, viewport: { width: number; height: number }): Promise<Page> {
  const context = await browser.newContext({ viewport, hasTouch: true, locale: 'en-US', permissions: ['notifications'] });
  const page = await context.newPage();
  await page.goto(app.url);
  return page;
}

/** The food stall's order screen: owner, the first cashier's PIN, the catalogue read. */
export async function toOrderScreen(page: Page): Promise<void> {
  await signInToHome(page);
  await homeToGrid(page, true);
  await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 30_000 });
}

/** The shop's retail cashier: owner, the catalogue read (a retail outlet has no staff door). */
export async function toRetailCashier(page: Page): Promise<void> {
  await signInToHome(page, demo.shop);
  await page.getByTestId('home-fragment').getByRole('button', { name: 'POS', exact: true }).click({ timeout: 30_000 });
  await page.getByRole('dialog').getByRole('button', { name: 'Refresh' }).click({ timeout: 30_000 });
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click({ timeout: 30_000 });
  await page.getByTestId('retail-pos').waitFor({ timeout: 30_000 });
  await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 30_000 });
}

/** The CPU slowed four times and the page's observers of its lines installed (the timing: tap_bench.ts). */
export async function slowAndObserve(page: Page, count: string, root: string, characterData = false): Promise<void> {
  // the start's reads and writes settle first
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(observeLines(count, root, characterData));
}

/** How a screen is driven between the timed inputs. */
export interface TapScreen {
  page: Page;
  /** What a tap on the nth plain product touches. */
  target: (n: number) => Locator;
  /** The lines in the cart now. */
  lines: () => Promise<number>;
  /** Empties the cart through the screen's own Clear All. */
  clear: () => Promise<void>;
}

/** Shows the plain products' category on its first page. */
async function showQuickPage(screen: TapScreen): Promise<void> {
  const { page } = screen;
  await touchTap(page, page.getByRole('tab', { name: QUICK, exact: true }));
  await page.waitForTimeout(300);
  for (let i = 0; i < 3 && (await screen.target(0).count()) === 0; i++) {
    await touchTap(page, page.getByRole('button', { name: 'previous page' }));
    await page.waitForTimeout(300);
  }
  await screen.target(0).first().waitFor({ timeout: 10_000 });
}

/** Goes to the next page of the grid when the nth product is not on the page shown. */
async function pageTo(screen: TapScreen, n: number): Promise<void> {
  if ((await screen.target(n).count()) > 0) return;
  await touchTap(screen.page, screen.page.getByRole('button', { name: 'next page' }));
  await screen.target(n).first().waitFor({ timeout: 10_000 });
  await screen.page.waitForTimeout(300);
}

/** One round of timed inputs on an emptied cart, 0 → LINES lines; `input` makes the nth. */
async function round(screen: TapScreen, input: (n: number) => Promise<() => Promise<void>>): Promise<TapFigure[]> {
  await screen.clear();
  await showQuickPage(screen);
  if ((await screen.lines()) !== 0) throw new Error('the cart was not emptied');
  const figures: TapFigure[] = [];
  for (let n = 0; n < LINES; n++) {
    const act = await input(n);
    // the screen at rest before the touch, as between two taps of a cashier
    figures.push(await timeToLine(screen.page, act, 100));
  }
  const shown = await screen.lines();
  if (shown !== LINES) throw new Error(`the cart shows ${shown} lines after ${LINES} inputs`);
  return figures;
}

/**
 * ROUND_COUNT rounds of touch taps on the plain products' tiles (or rows): press and release at
 * once, or with `held` the finger resting HOLD_MS on the item between them, as a cashier's tap.
 */
export async function tapRounds(screen: TapScreen, held = false): Promise<TapFigure[][]> {
  const rounds: TapFigure[][] = [];
  const cdp = held ? await screen.page.context().newCDPSession(screen.page) : undefined;
  for (let r = 0; r < ROUND_COUNT; r++) {
    rounds.push(await round(screen, async (n) => {
      await pageTo(screen, n);
      const { x, y } = await tapPoint(screen.target(n));
      if (!cdp) return () => screen.page.touchscreen.tap(x, y);
      return async () => {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
        await new Promise((resolve) => setTimeout(resolve, HOLD_MS));
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      };
    }));
  }
  return rounds;
}

/** ROUND_COUNT rounds of wedge scans of the plain products' barcodes: the code typed, then Enter, nothing focused. */
export async function scanRounds(screen: TapScreen, tenant: string): Promise<TapFigure[][]> {
  const rounds: TapFigure[][] = [];
  for (let r = 0; r < ROUND_COUNT; r++) {
    rounds.push(await round(screen, async (n) => async () => {
      await screen.page.keyboard.type(quickBarcode(tenant, n));
      await screen.page.keyboard.press('Enter');
    }));
  }
  return rounds;
}

/** Confirms the clear-all dialog when the cart had lines. */
export async function clearWith(page: Page, button: Locator): Promise<void> {
  if ((await button.count()) === 0) return;
  await touchTap(page, button.first());
  await touchTap(page, page.getByRole('dialog').getByRole('button', { name: 'Delete', exact: true }));
  await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 10_000 });
  await page.waitForTimeout(300);
}
