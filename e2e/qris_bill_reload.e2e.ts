// An open bill paid by QRIS on the food stall's tablet, the page reloaded while the code shows and
// the customer paying afterwards: the upload's paid check books the sale, and the bill learns of
// it as if the till had seen the payment. A split-bill part leaves only the unpaid lines on the
// bill; a whole bill leaves the drawer, and none of its lines come back to a cart. A code never
// paid gives way to the cash the bill is paid in after the reload.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setQrisState } from '../sandbox/services/qris_wait';
import { checkouts, e2eSandbox, offlineShellServes, openCashierFromHome, shotsDir, TABLET, transactionIdOf, useAppBrowser } from './harness';
import { backAtTill, billSent, cartLines, reopen, toOrderScreen, toPayment, toTab, twoEsTehSplitOff } from './order_walk';

const SHOTS = shotsDir('qris_bill_reload');

/** QRIS chosen and Pay pressed: the code shows; answers the sale's id the invoice was asked for. */
async function qrisShown(page: Page, sandbox: ReturnType<typeof e2eSandbox>): Promise<string> {
  await page.getByRole('button', { name: 'QRIS', exact: true }).click();
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  await page.getByRole('dialog').getByTestId('qr-summary').locator('canvas, img, svg').first().waitFor();
  const [asked] = (await sandbox.journal({ service: 'order', path: 'v2/order/generate-qris', method: 'POST' })).slice(-1);
  return transactionIdOf(asked.body)!;
}

/** The page reloaded at the code, the customer paying then, and the till's Sync booking it. */
async function paidAfterReload(page: Page, sandbox: ReturnType<typeof e2eSandbox>, id: string): Promise<void> {
  await page.reload();
  await backAtTill(page);
  await setQrisState(sandbox.serviceUrl('generalPayment'), id, 'paid');
  await toTab(page, 'Sales');
  await page.getByRole('button', { name: 'Sync' }).first().click();
  const sold = async () => (await checkouts(sandbox)).filter((c) => transactionIdOf(c.body) === id && (c.status ?? 0) < 300);
  await expect.poll(async () => (await sold()).length, { timeout: 30_000 }).toBe(1);
  await expect.poll(() => page.locator('tr[data-row="queued"]').count(), { timeout: 15_000 }).toBe(0);
  await toTab(page, 'Cashier');
  await page.getByTestId('order-screen').waitFor();
}

const billRow = (page: Page, name: string) => page.getByTestId('open-bills').getByTestId('bill-row').filter({ hasText: name });

describe('an open bill paid by QRIS after a reload', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();

  /** Sari's bill (two dishes) reopened on a fresh sandbox and paid by QRIS: the code shows. Answers the page and the sale's id. */
  const sariAtCode = async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await toOrderScreen(page, TABLET);
    await reopen(page, 'Sari');
    await expect.poll(() => cartLines(page).count()).toBe(2);
    await toPayment(page);
    return { page, id: await qrisShown(page, sandbox) };
  };

  it('a split-bill part (two of Budi\'s three Es Teh): the bill keeps one Es Teh and both Nasi Goreng, the part in its history', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await toOrderScreen(page, TABLET);
    await reopen(page, 'Budi');
    await expect.poll(() => page.getByTestId('open-bill-box').innerText()).toContain('Budi');
    const pay = await toPayment(page);
    await page.getByText('Split Bill', { exact: true }).click();
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    const split = page.getByTestId('split-bill');
    await split.waitFor();
    await twoEsTehSplitOff(page);
    await pay.waitFor();
    const id = await qrisShown(page, sandbox);
    await paidAfterReload(page, sandbox, id);

    // the bill on the server: one Es Teh and both Nasi Goreng, the part in its history
    await expect.poll(() => billSent(sandbox, 'sob-001'), { timeout: 20_000 }).toEqual([[['ob1-l1', 1], ['ob1-l2', 2]], 1]);
    // and on the device: the drawer's row and the opened bill
    await page.getByTestId('open-bill-box').click();
    await expect.poll(() => billRow(page, 'Budi').innerText()).toContain('3 Qty');
    await page.screenshot({ path: `${SHOTS}/split_part_after.png` });
    await billRow(page, 'Budi').first().click({ position: { x: 10, y: 10 } });
    await expect.poll(async () => (await cartLines(page).allInnerTexts()).map((t) => t.replace(/\s+/g, ' ')))
      .toEqual([expect.stringMatching(/^1 Es Teh /), expect.stringMatching(/^2 Nasi Goreng /)]);
    expect(await sandbox.duplicates()).toEqual([]);
  }, 120_000);

  it('a whole bill (Sari\'s two dishes): it leaves the drawer, and none of its lines come back to the cart, also after another start, online or offline', async () => {
    const { page, id } = await sariAtCode();
    await paidAfterReload(page, sandbox, id);

    const empty = async () => {
      await expect.poll(() => cartLines(page).count()).toBe(0);
      await page.getByTestId('open-bill-box').click();
      await page.getByTestId('open-bills').getByTestId('bill-row').first().waitFor();
      expect(await billRow(page, 'Sari').count()).toBe(0);
      await page.keyboard.press('Escape');
    };
    await empty();
    await page.reload();
    await backAtTill(page);
    await page.getByTestId('order-screen').waitFor();
    await empty();
    await page.screenshot({ path: `${SHOTS}/whole_bill_after.png` });
    // a start without a network reads only what the device holds
    await offlineShellServes(page);
    await page.context().setOffline(true);
    await page.reload();
    await page.getByTestId('home-fragment').waitFor({ timeout: 20_000 });
    await openCashierFromHome(page);
    await page.getByTestId('order-screen').waitFor({ timeout: 20_000 });
    await empty();
    await page.context().setOffline(false);
    expect((await checkouts(sandbox)).filter((c) => transactionIdOf(c.body) === id)).toHaveLength(1);
    expect(await sandbox.duplicates()).toEqual([]);
  }, 120_000);
  it('a whole bill left unpaid at the code and, after the reload, paid in cash: the cash sale is the one booked', async () => {
    const { page, id } = await sariAtCode();
    await page.reload();
    await backAtTill(page);
    await page.getByTestId('order-screen').waitFor();

    // the customer pays cash instead; the code is never paid
    await reopen(page, 'Sari');
    await expect.poll(() => cartLines(page).count()).toBe(2);
    const pay = await toPayment(page);
    await pay.getByTestId('cash-field').fill('100000');
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await pay.getByTestId('paid-view').waitFor();
    await page.getByRole('button', { name: 'Done' }).click();
    const sold = async () => (await checkouts(sandbox)).filter((c) => (c.status ?? 0) < 300).map((c) => c.body as { transaction_id?: string; payment_type?: string });
    await expect.poll(async () => (await sold()).map((b) => [b.transaction_id, b.payment_type]), { timeout: 30_000 }).toEqual([[id, 'cash']]);
    expect(await sandbox.duplicates()).toEqual([]);
  }, 120_000);
});
