// The food stall's till on a 1280×800 tablet: two bills saved at tables 10 and 11, the drawer's
// rows with their figures at its first opening, Wati's bill taking Budi's by a merge and paid in
// cash; then the till started again offline (home from the stored profile, no pop-up over it)
// and online: none of the merged or paid lines come back into the cart.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { e2eSandbox, offlineShellServes, openCashierFromHome, shotsDir, useAppBrowser } from './harness';
import { cartLines, mergeBill, paidByCashChip, product, saveBillFor, TABLET, toOrderScreen } from './order_walk';

const SHOTS = shotsDir('merge_reload');

async function billAt(page: Page, table: string, items: string[], customer: string): Promise<void> {
  for (const item of items) await (await product(page, item)).click();
  await expect.poll(() => cartLines(page).count()).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Select Table' }).click();
  await page.getByRole('option').filter({ hasText: new RegExp(`^${table}$`) }).click();
  const sheet = await saveBillFor(page, customer);
  await expect.poll(() => sheet.count()).toBe(0);
  await expect.poll(() => cartLines(page).count()).toBe(0);
}

const flat = (text: string) => text.replace(/\s+/g, ' ');

describe('a merged bill after reloads', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();

  it('the drawer counts each bill; the merged and paid lines never return to the cart, online or offline', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await toOrderScreen(page, TABLET);
    await billAt(page, '10', ['Ayam Bakar'], 'Budi');
    await billAt(page, '11', ['Es Teh', 'Es Teh'], 'Wati');

    // the first opening of the drawer shows each bill's own figures
    await page.getByTestId('open-bill-box').click();
    const drawer = page.getByTestId('open-bills');
    const row = (name: string) => drawer.getByTestId('bill-row').filter({ hasText: name });
    await expect.poll(async () => flat(await row('Budi - 10').innerText())).toMatch(/1 Qty .*Rp17,000/);
    expect(flat(await row('Wati - 11').innerText())).toMatch(/2 Qty .*Rp10,000/);
    await page.screenshot({ path: `${SHOTS}/drawer_first_open.png` });

    // Wati's bill takes Budi's
    await mergeBill(page, 'Wati - 11', /^Budi - 10/);

    // opened and paid in cash: Ayam Bakar and the two Es Teh
    await page.getByTestId('open-bill-box').click();
    await expect.poll(() => row('Budi - 10').count()).toBe(0);
    await row('Wati - 11').click({ position: { x: 10, y: 10 } });
    await expect.poll(() => cartLines(page).count()).toBe(2);
    await page.getByTestId('next-button').click();
    await paidByCashChip(page, 'Rp50,000');
    await expect.poll(() => cartLines(page).count()).toBe(0);
    const checkouts = async () => (await sandbox.journal({ method: 'POST', path: 'v1/order/checkout' })).filter((e) => (e.status ?? 0) < 300);
    await expect.poll(async () => (await checkouts()).length, { timeout: 20_000 }).toBe(1);
    await offlineShellServes(page);

    // started offline: home from the stored profile and stall, told it is offline, nothing over it
    await page.context().setOffline(true);
    await page.reload();
    const home = page.getByTestId('home-fragment');
    await home.waitFor({ timeout: 20_000 });
    await page.getByRole('status').filter({ hasText: 'You are offline' }).waitFor({ timeout: 15_000 });
    await expect.poll(() => home.innerText()).toContain('Sri Wahyuni');
    expect(await page.getByText('Check Connection').count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/offline_home.png` });
    await openCashierFromHome(page, 5_000);
    await page.getByTestId('order-screen').waitFor({ timeout: 20_000 });
    expect(await cartLines(page).count()).toBe(0);

    // online again, started once more: the till's order is a new one, Bakwan alone
    await page.context().setOffline(false);
    await page.reload();
    await openCashierFromHome(page);
    await page.getByTestId('order-screen').waitFor({ timeout: 20_000 });
    await (await product(page, 'Bakwan')).click();
    await expect.poll(() => cartLines(page).allInnerTexts()).toEqual([expect.stringContaining('Bakwan')]);
    await page.screenshot({ path: `${SHOTS}/bakwan_alone.png` });
    expect(await checkouts()).toHaveLength(1);
  }, 180_000);
});
