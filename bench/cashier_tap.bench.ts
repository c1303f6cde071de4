// How fast a tile tap and a scan show their cart line on the retail cashier, in Chromium with
// the CPU slowed four times, a catalogue of 500 and a cart of 30 lines.
//
//   TZ=UTC npx vitest bench --run bench/cashier_tap.bench.ts
//
// Each figure is, per input, the time from the input's Event Timing start (the browser's own
// stamp of the click or of the Enter key) to the moment the new line is in the cart panel.
// Printed: median and 95th percentile over 30 inputs of each kind. Goal: p95 under 50 ms.
import { launchChromium, observeLines, openTapPage, ROUNDS, tapBench, tapNewProducts, timeToLine, withServedFixture } from './tap_bench';

const PANEL = `document.querySelector('[data-testid="cart-panel"]')`;
const OBSERVE = observeLines(`${PANEL}.querySelectorAll('[data-testid="cart-line"]').length`, PANEL);

function measure(): Promise<{ tap: number[]; scan: number[] }> {
  return withServedFixture('cashier_tap', async (url) => {
    const browser = await launchChromium();
    try {
      const page = await openTapPage(browser, url, { width: 1280, height: 800 }, OBSERVE);
      const tap = await tapNewProducts(page, page.locator('[data-testid="product-tile"]'));
      const scan: number[] = [];
      for (let i = 0; i < ROUNDS; i++) {
        scan.push(await timeToLine(page, async () => {
          await page.keyboard.type(`BC${300 + i}`);
          await page.keyboard.press('Enter');
        }, 'keydown'));
      }
      return { tap, scan };
    } finally {
      await browser.close();
    }
  });
}

tapBench('retail cashier: tile tap and scan to line shown (CPU 4x slower)', 'cashier tap', measure);
