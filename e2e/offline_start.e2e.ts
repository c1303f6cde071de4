// A stall's tablet that sold once starts again with no network at all: every script of the
// start, the cashier's chunks among them, comes from the offline shell, the cashier opens on its
// kept staff sign-in and a cash sale goes into the queue; back online it reaches the server once.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { e2eSandbox, newOfflineTab, offlineToOrderScreen, openCashierFromHome, shotsDir, TABLET, useAppBrowser } from './harness';
import { cartLines, product, toOrderScreen } from './order_walk';

const SHOTS = shotsDir('offline_start');

/** The requests a screen makes as it opens fail offline too; their dialogs are answered until none comes. */
async function answerDialogs(page: Page): Promise<void> {
  const end = Date.now() + 15_000;
  let quiet = 0;
  while (quiet < 5) {
    if (Date.now() > end) throw new Error('dialogs kept coming');
    const ok = page.getByRole('dialog').getByRole('button', { name: 'OK' });
    if (await ok.count()) {
      await ok.first().click();
      quiet = 0;
    } else quiet++;
    await page.waitForTimeout(300);
  }
}

describe('offline cold start', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();

  it('the order screen opens from the offline shell alone and takes a cash sale, which reaches the server once online', async () => {
    await sandbox.reset();
    const first = await app.open('/');
    await toOrderScreen(first, TABLET);
    // a new page with the network gone: nothing of the app can come from the server
    const { page, context, origin } = await newOfflineTab(first);
    const scripts: { url: string; kept: boolean }[] = [];
    page.on('response', (r) => {
      if (r.request().resourceType() === 'script') scripts.push({ url: new URL(r.url()).pathname, kept: r.fromServiceWorker() });
    });
    const failed: string[] = [];
    page.on('requestfailed', (r) => {
      if (new URL(r.url()).origin === origin) failed.push(new URL(r.url()).pathname);
    });
    await page.goto(`${origin}/`);
    await offlineToOrderScreen(page);
    await answerDialogs(page);
    await page.screenshot({ path: `${SHOTS}/offline_grid_tablet.png` });
    // the shell and the cashier's screens are separate chunks, all read from the worker's cache
    expect(scripts.some((s) => /\/cashier-[\w-]+\.js$/.test(s.url))).toBe(true);
    expect(scripts.filter((s) => !s.kept)).toEqual([]);
    expect(failed.filter((p) => p.endsWith('.js'))).toEqual([]);

    await (await product(page, 'Es Teh')).click();
    await expect.poll(() => cartLines(page).count()).toBe(1);
    await page.getByRole('button', { name: 'Pay bills' }).click();
    const pay = page.getByTestId('payment-tablet');
    await pay.waitFor();
    await answerDialogs(page);
    await page.screenshot({ path: `${SHOTS}/offline_pay_tablet.png` });
    // a cash chip above any due a stall's fees make of one drink
    await page.getByRole('button', { name: 'Rp50,000' }).click();
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await pay.getByTestId('paid-view').waitFor();
    await page.screenshot({ path: `${SHOTS}/offline_paid_tablet.png` });
    await page.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => cartLines(page).count()).toBe(0);
    const checkouts = async () => (await sandbox.journal({ method: 'POST', path: 'v1/order/checkout' })).filter((e) => (e.status ?? 0) < 300);
    expect(await checkouts()).toEqual([]);

    // online and started again: the queued sale goes up once
    await context.setOffline(false);
    await page.reload();
    await openCashierFromHome(page);
    await page.getByTestId('order-screen').waitFor({ timeout: 20_000 });
    await expect.poll(async () => (await checkouts()).length, { timeout: 30_000 }).toBe(1);
  }, 120_000);
});
