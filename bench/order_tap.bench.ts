// How fast a quick add shows its cart line on the food stall's order screen, on the built app
// signed in against the sandbox: tablet tiles at 1280×800 and phone rows at 412×915, with a touch
// screen and the CPU slowed four times.
//
//   TZ=UTC npx vitest bench --run bench/order_tap.bench.ts
//   TAP_ON=fixture …   the diagnostic: the same taps on a fixture page (bench/order_tap/), the order
//                      screen alone on a memory platform with 500 products and a cart of 30 lines;
//                      it times that fixture, not the app
//
// The stall gets 30 plain products of its own (bench/real_app_tap.ts). Each round empties the cart
// with its Clear All, then taps the 30 one by one (a phone row on its "Add"), so the cart grows from
// 0 to 30 lines and the first line of an empty cart is counted; 3 rounds (TAP_ROUNDS) per layout.
// Each figure is, per tap, the time from the touch's `pointerdown` time stamp to the first frame
// painted with the new line in the tablet's cart panel, or counted in the phone's summary bar (a
// tap on the phone's list closes its panel); the Event Timing duration beside it (the method in
// full: bench/tap_bench.ts).
// Then the same rounds again with each tap held: the finger rests 80 ms on the item before it lifts,
// as a cashier's tap does, and the app acts at the lift; their rows add the time from the touch's
// `pointerup` time stamp to that frame.
// Printed: median and 95th percentile, the first line of each round, the share painted within two
// frames (33 ms), the machine's load. Goal: p95 under 50 ms, first lines included; for held taps,
// at most 33 ms from the lift at p95.
import type { Page } from 'playwright-core';
import { clearWith, PHONE, quickName, servedForTaps, slowAndObserve, TABLET, tapRounds, touchPage, toOrderScreen, type TapScreen } from './real_app_tap';
import { HELD, launchChromium, observeLines, openTapPage, tapBench, tapNewProducts, touchTap, withServedFixture, type TapFigure } from './tap_bench';
import type { ServedApp } from './app_start';

// the tablet's panel lists the lines; a tap on the phone's list closes its panel, so there the
// summary bar's item count shows the new line
const TABLET_LINES = `document.querySelector('[data-testid="order-cart-panel"]').querySelectorAll('[data-testid="cart-line"]').length`;
const PHONE_LINES = `parseInt(document.querySelector('[data-testid="cart-summary"]')?.textContent ?? '0', 10)`;

type Layout = 'tablet' | 'phone';

/** The phone's Clear All shows in its opened cart. */
async function clearCart(page: Page, layout: Layout): Promise<void> {
  if (layout === 'phone') {
    const open = page.getByRole('button', { name: 'open cart' });
    if ((await open.count()) === 0) return;
    await touchTap(page, open);
    await page.waitForTimeout(600);
  }
  await clearWith(page, page.getByRole('button', { name: 'Clear All', exact: true }));
}

async function measureLayout(app: ServedApp, layout: Layout): Promise<{ tap: TapFigure[][]; held: TapFigure[][] }> {
  const browser = await launchChromium();
  try {
    const phone = layout === 'phone';
    const page = await touchPage(browser, app, phone ? PHONE : TABLET);
    await toOrderScreen(page);
    await slowAndObserve(page, phone ? PHONE_LINES : TABLET_LINES, 'document.body', true);
    const screen: TapScreen = {
      page,
      target: (n) => {
        const name = quickName('tenant-food', n);
        // a phone row takes taps on its "add" only
        return phone
          ? page.getByTestId('product-row').and(page.getByRole('group', { name, exact: true })).getByRole('button', { name: 'Add', exact: true })
          : page.locator(`[data-testid="product-tile"][aria-label="${name}"]`);
      },
      lines: async () => (phone ? (await page.evaluate(PHONE_LINES)) as number : (await page.evaluate(TABLET_LINES)) as number),
      clear: () => clearCart(page, layout),
    };
    return { tap: await tapRounds(screen), held: await tapRounds(screen, true) };
  } finally {
    await browser.close();
  }
}

async function measureApp(): Promise<Record<string, TapFigure[][]>> {
  const app = await servedForTaps();
  try {
    const tablet = await measureLayout(app, 'tablet');
    const phone = await measureLayout(app, 'phone');
    return { 'order tablet tile': tablet.tap, 'order phone row': phone.tap, [`order tablet tile${HELD}`]: tablet.held, [`order phone row${HELD}`]: phone.held };
  } finally {
    await app.close();
  }
}

async function measureFixtureLayout(url: string, layout: Layout): Promise<TapFigure[][]> {
  const browser = await launchChromium();
  try {
    const phone = layout === 'phone';
    const page = await openTapPage(
      browser, url, phone ? PHONE : TABLET,
      observeLines(phone ? PHONE_LINES : TABLET_LINES, 'document.body', true),
      phone ? (p) => p.getByRole('button', { name: 'open cart' }).waitFor({ timeout: 30_000 }).then(() => touchTap(p, p.getByRole('button', { name: 'open cart' }))) : undefined,
    );
    return [await tapNewProducts(page, phone ? page.getByTestId('product-row').getByRole('button', { name: 'Add', exact: true }) : page.getByTestId('product-tile'))];
  } finally {
    await browser.close();
  }
}

function measureFixture(): Promise<Record<string, TapFigure[][]>> {
  return withServedFixture('order_tap', async (url) => ({ 'fixture tablet tile': await measureFixtureLayout(url, 'tablet'), 'fixture phone row': await measureFixtureLayout(url, 'phone') }));
}

if (process.env.TAP_ON === 'fixture') {
  tapBench('order screen fixture (not the app): touch to painted line, tablet tile and phone row, 30 lines in the cart (CPU 4x slower)', 'order tap fixture', measureFixture, 'first input');
} else {
  tapBench('order screen on the built app: touch to painted line, tablet tile and phone row, cart 0 → 30 lines (CPU 4x slower)', 'order tap', measureApp);
}
