// How fast a quick add shows its cart line on the order screen (tablet tile, phone row), in
// Chromium with a touch screen and the CPU slowed four times, a catalogue of 500 and a cart of 30
// lines.
//
//   TZ=UTC npx vitest bench --run bench/order_tap.bench.ts
//
// Each figure is, per tap, the time from the touch's `pointerdown` time stamp to the first frame
// painted with the new line in the tablet's cart panel, or counted in the phone's summary bar (a
// tap on the phone's list closes its panel); beside it the tap's Event Timing duration (the
// method in full: bench/tap_bench.ts).
// Printed: median and 95th percentile over 30 taps on each layout. Goal: p95 under 50 ms.
import { launchChromium, observeLines, openTapPage, tapBench, tapNewProducts, touchTap, withServedFixture, type TapFigure } from './tap_bench';

// the tablet's panel lists the lines; a tap on the phone's list closes its panel, so there the
// summary bar's item count shows the new line
const TABLET_LINES = `document.querySelector('[data-testid="order-cart-panel"]').querySelectorAll('[data-testid="cart-line"]').length`;
const PHONE_LINES = `parseInt(document.querySelector('[data-testid="cart-summary"]')?.textContent ?? '0', 10)`;

async function measureLayout(url: string, layout: 'tablet' | 'phone'): Promise<TapFigure[]> {
  const browser = await launchChromium();
  try {
    const phone = layout === 'phone';
    const page = await openTapPage(
      browser, url, phone ? { width: 412, height: 915 } : { width: 1280, height: 800 },
      observeLines(phone ? PHONE_LINES : TABLET_LINES, 'document.body', true),
      phone ? (p) => p.getByRole('button', { name: 'open cart' }).waitFor({ timeout: 30_000 }).then(() => touchTap(p, p.getByRole('button', { name: 'open cart' }))) : undefined,
    );
    // a phone row takes taps on its "add" only
    return await tapNewProducts(page, phone ? page.getByTestId('product-row').getByRole('button', { name: 'Add', exact: true }) : page.getByTestId('product-tile'));
  } finally {
    await browser.close();
  }
}

function measure(): Promise<{ tablet: TapFigure[]; phone: TapFigure[] }> {
  return withServedFixture('order_tap', async (url) => ({ tablet: await measureLayout(url, 'tablet'), phone: await measureLayout(url, 'phone') }));
}

tapBench('order screen: touch to painted line, tablet tile and phone row (CPU 4x slower)', 'order tap', measure);
