// The payment screen in Chromium against the sandbox, reached through the order screen of the
// food stall on a 1280×800 tablet: a cash sale with change, a card-terminal sale with its
// approval code, a QRIS sale paid while the code is shown, and a cash sale taken offline; each
// uploads as one cart upload and one checkout.
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { qrisState, setQrisState } from '../sandbox/services/qris_wait';
import { e2eSandbox, useAppBrowser } from './harness';

const SHOTS = '/tmp/shots/payment-screen/e2e';
mkdirSync(SHOTS, { recursive: true });

async function toOrderScreen(page: Page): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.getByLabel('Email').fill('owner.food@demo.tenvira.test');
  await page.getByLabel('Password', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByRole('button', { name: 'Cashier' }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Select Profile' }).click();
  for (const d of '111111') await page.getByRole('button', { name: d, exact: true }).click();
  await page.getByRole('button', { name: 'Log In' }).click();
  // the first start loads the catalogue
  await page.getByRole('dialog').getByRole('button', { name: 'Refresh' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click({ timeout: 15_000 });
}

const checkouts = (sandbox: ReturnType<typeof e2eSandbox>) => sandbox.journal({ service: 'order', path: 'v1/order/checkout', method: 'POST' });
const idOf = (body: unknown) => (body as { transaction_id?: string } | undefined)?.transaction_id;

async function addBakso(page: Page): Promise<void> {
  await page.getByText('Bakso 13', { exact: true }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('radio').first().click();
  await sheet.getByRole('button', { name: 'Add', exact: true }).last().click();
  await expect.poll(() => sheet.count()).toBe(0);
}

describe('payment screen', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();

  it('cash with change: chip, Pay, banner, done, a new order; uploaded as one cart upload and one checkout', async () => {
    const page = await app.open('/');
    await toOrderScreen(page);
    await addBakso(page);
    await page.getByRole('button', { name: 'Pay bills' }).click();
    const pay = page.getByTestId('payment-tablet');
    await pay.waitFor();
    await expect.poll(() => pay.getByTestId('total-payment').innerText()).toBe('Rp7,175');
    await page.getByRole('button', { name: 'Rp8,000' }).click();
    // cash lifts the amount due to the next hundred
    await expect.poll(() => pay.getByTestId('total-payment').innerText()).toBe('Rp7,200');
    await expect.poll(() => pay.getByTestId('change-amount').innerText()).toContain('Rp800');
    await page.screenshot({ path: `${SHOTS}/cash_before_pay.png` });
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await page.getByText('POS Payment Successful').waitFor();
    await page.getByText('Payment of Rp7,200 successfully received').waitFor();
    await pay.getByTestId('paid-view').waitFor();
    await page.screenshot({ path: `${SHOTS}/cash_paid.png` });
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('button', { name: 'Pay bills' }).waitFor();
    await expect.poll(async () => (await sandbox.journal({ service: 'order', path: 'v1/order/checkout', method: 'POST' })).length, { timeout: 15_000 }).toBe(1);
    expect(await sandbox.journal({ service: 'pos', path: 'v1/carts/bulk', method: 'POST' })).toHaveLength(1);
    const [checkout] = await sandbox.journal({ service: 'order', path: 'v1/order/checkout', method: 'POST' });
    expect(checkout.body).toMatchObject({ payment_amount: 7_200 });
    expect(await sandbox.duplicates()).toEqual([]);
  }, 60_000);

  it('card terminal: an empty code is refused, the code travels with the sale', async () => {
    const page = await app.open('/');
    await toOrderScreen(page);
    await addBakso(page);
    await page.getByRole('button', { name: 'Pay bills' }).click();
    await page.getByRole('button', { name: 'EDC BRI' }).click();
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    const dialog = page.getByTestId('edc-dialog');
    await dialog.getByRole('button', { name: 'Insert' }).click();
    await page.getByText('Please Input EDC Reference Code').waitFor();
    await dialog.getByRole('textbox').fill('APR123');
    await dialog.getByRole('button', { name: 'Insert' }).click();
    await page.getByTestId('paid-view').waitFor();
    // the sale is checked out, then marked paid on the card terminal with its code
    await expect.poll(async () => JSON.stringify(await sandbox.journal({ service: 'order', method: 'POST' })).includes('APR123'), { timeout: 20_000 }).toBe(true);
    expect(await sandbox.duplicates()).toEqual([]);
  }, 60_000);

  it('QRIS: the code is shown, two pending checks, then paid through the provider: one sale, the poll stopped', async () => {
    const page = await app.open('/');
    await toOrderScreen(page);
    await addBakso(page);
    await page.getByRole('button', { name: 'Pay bills' }).click();
    const pay = page.getByTestId('payment-tablet');
    await pay.waitFor();
    await page.getByRole('button', { name: 'QRIS', exact: true }).click();
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    const qr = page.getByRole('dialog').getByTestId('qr-summary');
    await qr.waitFor();
    await qr.locator('canvas, img, svg').first().waitFor();
    const [asked] = await sandbox.journal({ service: 'order', path: 'v2/order/generate-qris', method: 'POST' });
    const trx = idOf(asked?.body);
    expect(trx).toBeTruthy();
    await page.screenshot({ path: `${SHOTS}/qris_waiting.png` });
    const service = sandbox.serviceUrl('generalPayment');
    const checks = async () => (await sandbox.journal({ service: 'generalPayment', path: `v1/invoice/check-paid/${trx}` })).length;
    // pending for two more checks, then paid: the provider announces it on the sale's room
    await setQrisState(service, trx!, 'paid', 2);
    await pay.getByTestId('paid-view').waitFor({ timeout: 30_000 });
    await page.getByText('POS Payment Successful').waitFor();
    expect(await checks()).toBeGreaterThanOrEqual(2);
    expect((await qrisState(service, trx!)).announced).toHaveLength(1);
    await page.screenshot({ path: `${SHOTS}/qris_paid.png` });
    await expect.poll(async () => (await checkouts(sandbox)).filter((c) => idOf(c.body) === trx).length, { timeout: 20_000 }).toBe(1);
    // no poll after payment: a poll's 4 s pass with no further check
    const after = await checks();
    await page.waitForTimeout(5_000);
    expect(await checks()).toBe(after);
    expect((await checkouts(sandbox)).filter((c) => idOf(c.body) === trx)).toHaveLength(1);
    expect(await sandbox.duplicates()).toEqual([]);
  }, 90_000);

  it('offline: a cash sale is taken and queued, and reaches the sandbox once after the device is back online', async () => {
    const page = await app.open('/');
    await toOrderScreen(page);
    await addBakso(page);
    const before = new Set((await checkouts(sandbox)).map((c) => idOf(c.body)));
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Pay bills' }).click();
    const pay = page.getByTestId('payment-tablet');
    await pay.waitFor();
    await page.getByRole('button', { name: 'Rp8,000' }).click();
    await expect.poll(() => pay.getByTestId('total-payment').innerText()).toBe('Rp7,200');
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await pay.getByTestId('paid-view').waitFor();
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('button', { name: 'Pay bills' }).waitFor();
    await page.waitForTimeout(2_000);
    expect((await checkouts(sandbox)).filter((c) => !before.has(idOf(c.body)))).toEqual([]);
    await page.context().setOffline(false);
    // back online, the next customer's payment screen sends what is waiting
    await addBakso(page);
    await page.getByRole('button', { name: 'Pay bills' }).click();
    await pay.waitFor();
    await expect.poll(async () => (await checkouts(sandbox)).filter((c) => !before.has(idOf(c.body))).length, { timeout: 30_000 }).toBe(1);
    const [sale] = (await checkouts(sandbox)).filter((c) => !before.has(idOf(c.body)));
    expect(sale.body).toMatchObject({ payment_amount: 7_200 });
    expect(await sandbox.duplicates()).toEqual([]);
  }, 90_000);
});
