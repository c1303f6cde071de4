// How fast a tile tap and a scan show their cart line on the retail cashier (tablet), in
// Chromium with a touch screen and the CPU slowed four times, a catalogue of 500 and a cart of 30
// lines.
//
//   TZ=UTC npx vitest bench --run bench/cashier_tap.bench.ts
//
// Each figure is, per input, the time from the touch's `pointerdown` time stamp (a scan: the
// Enter key's `keydown`) to the first frame painted with the new line in the cart panel; beside
// it the input's Event Timing duration (the method in full: bench/tap_bench.ts).
// Printed: median and 95th percentile over 30 inputs of each kind. Goal: p95 under 50 ms.
import { launchChromium, observeLines, openTapPage, ROUNDS, tapBench, tapNewProducts, timeToLine, withServedFixture, type TapFigure } from './tap_bench';

const PANEL = `document.querySelector('[data-testid="cart-panel"]')`;
const OBSERVE = observeLines(`${PANEL}.querySelectorAll('[data-testid="cart-line"]').length`, PANEL);

function measure(): Promise<{ tap: TapFigure[]; scan: TapFigure[] }> {
  return withServedFixture('cashier_tap', async (url) => {
    const browser = await launchChromium();
    try {
      const page = await openTapPage(browser, url, { width: 1280, height: 800 }, OBSERVE);
      const tap = await tapNewProducts(page, page.locator('[data-testid="product-tile"]'));
      const scan: TapFigure[] = [];
      for (let i = 0; i < ROUNDS; i++) {
        scan.push(await timeToLine(page, async () => {
          await page.keyboard.type(`BC${300 + i}`);
          await page.keyboard.press('Enter');
        }));
      }
      return { tap, scan };
    } finally {
      await browser.close();
    }
  });
}

tapBench('retail cashier: touch tap and scan to painted line (CPU 4x slower)', 'cashier tap', measure);
