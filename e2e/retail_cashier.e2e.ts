// The retail cashier in Chromium against the sandbox: the small shop's owner on a 1280×800
// tablet picks goods from the tabbed grid, scans one with a keyboard-wedge scanner, raises it by a
// tile tap and opens the open-bills drawer.
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppBrowser } from './harness';

const SHOTS = '/tmp/shots/retail-e2e';
mkdirSync(SHOTS, { recursive: true });

// a good of the shop's seed without options, on sale
const GOOD = 'Buku Tulis 1';
const GOOD_BARCODE = '89902000001';

async function toRetailCashier(page: Page): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.getByLabel('Email').fill('owner.shop@demo.tenvira.test');
  await page.getByLabel('Password', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByRole('button', { name: 'Cashier' }).click({ timeout: 15_000 });
  // a retail outlet works without staff sign-in; the first start loads the catalogue
  await page.getByRole('dialog').getByRole('button', { name: 'Refresh' }).click({ timeout: 15_000 });
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click({ timeout: 15_000 });
  await page.getByTestId('retail-pos').waitFor();
}

describe('retail cashier', () => {
  const app = useAppBrowser();

  it('grid with tabs, a wedge scan adds the good, a tile tap raises it, the open-bills drawer opens', async () => {
    const page = await app.open('/');
    await toRetailCashier(page);
    const pos = page.getByTestId('retail-pos');
    await expect.poll(() => pos.getByTestId('product-tile').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    expect(await pos.getByRole('tab').allInnerTexts()).toEqual(expect.arrayContaining(['Stationery', 'Snacks', 'Drinks']));
    const cart = page.getByTestId('cart-panel');
    expect(await cart.getByTestId('cart-line').count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/grid.png` });

    // the scanner types the code and ends it with Enter, with nothing focused
    await page.keyboard.type(GOOD_BARCODE);
    await page.keyboard.press('Enter');
    const line = cart.getByTestId('cart-line').filter({ hasText: GOOD });
    await line.waitFor();
    await expect.poll(() => line.getByLabel('Quantity').inputValue()).toBe('1');

    await pos.locator(`[data-testid="product-tile"][aria-label="${GOOD}"]`).click();
    await expect.poll(() => line.getByLabel('Quantity').inputValue()).toBe('2');
    expect(await cart.getByTestId('cart-line').count()).toBe(1);
    await page.screenshot({ path: `${SHOTS}/cart.png` });

    await page.getByRole('button', { name: 'Bill', exact: true }).click();
    const drawer = page.getByTestId('open-bills');
    await drawer.waitFor();
    // the shop has parked no bill yet
    await drawer.getByText('No open bills list yet').waitFor();
    await page.screenshot({ path: `${SHOTS}/open_bills.png` });
  }, 60_000);
});
