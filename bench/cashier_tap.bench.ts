// How fast a tile tap and a wedge scan show their cart line on the shop's retail cashier, on the
// built app signed in against the sandbox, at 1280×800 with a touch screen and the CPU slowed four
// times.
//
//   TZ=UTC npx vitest bench --run bench/cashier_tap.bench.ts
//   TAP_ON=fixture …   the diagnostic: the same inputs on a fixture page (bench/cashier_tap/), the
//                      cashier alone on a memory platform with 500 products and a cart of 30 lines;
//                      it times that fixture, not the app
//
// The shop gets 30 plain products of its own (bench/real_app_tap.ts). Each round empties the cart
// with its Clear All, then taps (or scans: the barcode typed, then Enter, nothing focused) the 30
// one by one, so the cart grows from 0 to 30 lines and the first line of an empty cart is counted;
// 3 rounds (TAP_ROUNDS) of each. Each figure is, per input, the time from the touch's `pointerdown`
// time stamp (a scan: the Enter key's `keydown`) to the first frame painted with the new line in the
// cart panel, the Event Timing duration beside it (the method in full: bench/tap_bench.ts).
// Then the tile taps again, each held: the finger rests 80 ms on the tile before it lifts, as a
// cashier's tap does, and the app acts at the lift; their rows add the time from the touch's
// `pointerup` time stamp to that frame.
// Printed: median and 95th percentile, the first line of each round, the share painted within two
// frames (33 ms), the machine's load. Goal: p95 under 50 ms, first lines included; for held taps,
// at most 33 ms from the lift at p95.
import { clearWith, scanRounds, servedForTaps, slowAndObserve, tapRounds, TABLET, toRetailCashier, touchPage, quickName, type TapScreen } from './real_app_tap';
import { HELD, launchChromium, observeLines, openTapPage, ROUNDS, tapBench, tapNewProducts, timeToLine, withServedFixture, type TapFigure } from './tap_bench';

const PANEL = `document.querySelector('[data-testid="cart-panel"]')`;
const LINES = `${PANEL}.querySelectorAll('[data-testid="cart-line"]').length`;

async function measureApp(): Promise<Record<string, TapFigure[][]>> {
  const app = await servedForTaps();
  const browser = await launchChromium();
  try {
    const page = await touchPage(browser, app, TABLET);
    await toRetailCashier(page);
    await slowAndObserve(page, LINES, PANEL);
    const pos = page.getByTestId('retail-pos');
    const screen: TapScreen = {
      page,
      target: (n) => pos.locator(`[data-testid="product-tile"][aria-label="${quickName('tenant-shop', n)}"]`),
      lines: () => page.evaluate(LINES) as Promise<number>,
      clear: () => clearWith(page, page.getByTestId('cart-panel').getByRole('button', { name: 'Clear All', exact: true })),
    };
    const tap = await tapRounds(screen);
    const scan = await scanRounds(screen, 'tenant-shop');
    const held = await tapRounds(screen, true);
    return { 'retail tile tap': tap, 'retail wedge scan': scan, [`retail tile tap${HELD}`]: held };
  } finally {
    await browser.close();
    await app.close();
  }
}

function measureFixture(): Promise<Record<string, TapFigure[][]>> {
  return withServedFixture('cashier_tap', async (url) => {
    const browser = await launchChromium();
    try {
      const page = await openTapPage(browser, url, TABLET, observeLines(LINES, PANEL));
      const tap = await tapNewProducts(page, page.locator('[data-testid="product-tile"]'));
      const scan: TapFigure[] = [];
      for (let i = 0; i < ROUNDS; i++) {
        scan.push(await timeToLine(page, async () => {
          await page.keyboard.type(`BC${300 + i}`);
          await page.keyboard.press('Enter');
        }));
      }
      return { 'fixture tile tap': [tap], 'fixture scan': [scan] };
    } finally {
      await browser.close();
    }
  });
}

if (process.env.TAP_ON === 'fixture') {
  tapBench('retail cashier fixture (not the app): touch tap and scan to painted line, 30 lines in the cart (CPU 4x slower)', 'cashier tap fixture', measureFixture, 'first input');
} else {
  tapBench('retail cashier on the built app: touch tap and scan to painted line, cart 0 → 30 lines (CPU 4x slower)', 'cashier tap', measureApp);
}
