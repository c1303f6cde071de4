// Two tabs of one browser share the device's store: the till runs in one of them. Offline, the
// first tab takes a sale; a second tab opened beside it starts nothing and offers "Use here",
// which moves the till (the first tab then shows the notice); the second takes a sale of its
// own, and once the network is back both sales are on the server once.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { cashierTile, checkouts, e2eSandbox, offlineShellServes, openCashierFromHome, shotsDir, SCREEN_SIZES, storeLook, transactionIdOf, useAppBrowser } from './harness';
import { cartLines, product, TABLET, toOrderScreen } from './order_walk';

const SHOTS = shotsDir('one_till');

/** An Es Teh paid in cash with a Rp50,000 note. */
async function sellEsTeh(page: Page): Promise<void> {
  await (await product(page, 'Es Teh')).click();
  await expect.poll(() => cartLines(page).count()).toBe(1);
  await page.getByRole('button', { name: 'Pay bills' }).click();
  const pay = page.getByTestId('payment-tablet');
  await pay.waitFor();
  await pay.getByRole('button', { name: 'Rp50,000', exact: true }).click();
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  await pay.getByTestId('paid-view').waitFor();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect.poll(() => cartLines(page).count()).toBe(0);
}

describe('one till per device', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();
  beforeEach(() => sandbox.reset());

  it('offline, a sale in each of two tabs: the second waits behind the notice, "Use here" moves the till, both sales reach the server once', async () => {
    const first = await app.open('/');
    await toOrderScreen(first, TABLET);
    // both tabs go offline with code they have not read yet (the second tab's payment screen):
    // the device's offline copy must be in place first
    await offlineShellServes(first);
    const second = await first.context().newPage();
    await second.setViewportSize(TABLET);
    await second.goto(new URL('/', first.url()).toString());
    const notice = second.getByTestId('till-elsewhere');
    await notice.waitFor({ timeout: 15_000 });
    expect(await notice.getByRole('heading').innerText()).toBe('Tenvira Merchant is open in another window');
    await second.screenshot({ path: `${SHOTS}/second_tab_notice_tablet.png` });

    await first.context().setOffline(true);
    await sellEsTeh(first);
    // the network is back, but the sale services are still unreachable: the sales stay queued (the
    // faults go on first, so a try still running in the first tab cannot slip through between)
    for (const service of ['pos', 'order'] as const) await sandbox.addFault({ service, path: '**', mode: 'status', status: 503 });
    await first.context().setOffline(false);

    await second.getByRole('button', { name: 'Use here' }).click();
    await first.getByTestId('till-elsewhere').waitFor({ timeout: 15_000 });
    await notice.waitFor({ state: 'detached' });
    // the till starts in the second tab: signed in, the staff member too
    await openCashierFromHome(second, 20_000);
    await second.getByTestId('order-screen').waitFor({ timeout: 20_000 });
    await second.context().setOffline(true);
    await sellEsTeh(second);
    await second.context().setOffline(false);
    expect((await checkouts(sandbox)).filter((c) => (c.status ?? 0) < 300)).toEqual([]);

    // the services are back: the order screen opened again sends the queue, the first tab's sale with it.
    // They come back once the old page is gone: a try of its last pass that the server booked as the
    // page was left would be sent again by the new page, and rightly refused as a repeat.
    await second.reload();
    await sandbox.removeFaults();
    await openCashierFromHome(second, 20_000);
    await second.getByTestId('order-screen').waitFor({ timeout: 20_000 });
    await expect.poll(async () => (await checkouts(sandbox)).filter((c) => (c.status ?? 0) < 300).length, { timeout: 30_000 }).toBe(2);
    const ids = (await checkouts(sandbox)).map((c) => transactionIdOf(c.body));
    expect(new Set(ids).size).toBe(2);
    expect((await sandbox.sales()).length).toBe(2);
    expect(await sandbox.duplicates()).toEqual([]);
    expect(await sandbox.repeats()).toEqual([]);

    // the first tab's notice, in both languages and colour modes, at both sizes
    for (const look of [{ localeId: 'en', darkMode: false }, { localeId: 'id', darkMode: true }, { localeId: 'en', darkMode: true }, { localeId: 'id', darkMode: false }] as const) {
      await storeLook(first, look);
      await first.reload();
      const shown = first.getByTestId('till-elsewhere');
      await shown.waitFor({ timeout: 15_000 });
      await first.getByRole('button', { name: look.localeId === 'en' ? 'Use here' : 'Gunakan di sini' }).waitFor();
      for (const [size, width, height] of SCREEN_SIZES) {
        await first.setViewportSize({ width, height });
        await first.waitForTimeout(150);
        await first.screenshot({ path: `${SHOTS}/first_tab_notice_${look.localeId}_${look.darkMode ? 'dark' : 'light'}_${size}.png` });
      }
    }
    await storeLook(first, { localeId: 'en', darkMode: false });
    // the till stays where it is: the first tab's reloads never took it
    await second.getByTestId('order-screen').waitFor();

    // and back: "Use here" in the first tab starts it afresh with the till, the second steps back
    await first.reload();
    await first.getByRole('button', { name: 'Use here' }).click();
    await second.getByTestId('till-elsewhere').waitFor({ timeout: 15_000 });
    await cashierTile(first).waitFor({ timeout: 20_000 });
    expect(await first.getByTestId('till-elsewhere').count()).toBe(0);
    // a tab that gave way takes the till back by starting afresh (its old page had stopped writing)
    await second.getByRole('button', { name: 'Use here' }).click();
    await first.getByTestId('till-elsewhere').waitFor({ timeout: 15_000 });
    await cashierTile(second).waitFor({ timeout: 20_000 });
    expect(await second.getByTestId('till-elsewhere').count()).toBe(0);
  }, 180_000);
});
