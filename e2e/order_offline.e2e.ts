// The food stall's order screen without a network on a 1280×800 tablet: a GoFood order, a cash
// sale and a bill parked offline; back online each reaches the sandbox once, a reload sends none
// again, and with the channel list refused the payment screen offers the channels last received.
import { beforeEach, describe, expect, it } from 'vitest';
import { dismissAlert, e2eSandbox, openCashierFromHome, shotsDir, useAppBrowser } from './harness';
import { cartLines, product, saveBillFor, TABLET, toOrderScreen } from './order_walk';

const SHOTS = shotsDir('order');

describe('order screen offline', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();
  beforeEach(() => sandbox.reset());

  it('a channel order, a cash sale and a parked bill taken offline reach the server once each', async () => {
    const page = await app.open('/');
    await toOrderScreen(page, TABLET);
    // the server's payment channels have arrived
    await expect.poll(async () => (await sandbox.journal({ service: 'generalPayment', path: 'v1/payment-channels/*' })).length).toBeGreaterThan(0);
    await page.context().setOffline(true);

    // a GoFood order, recorded at once
    await page.getByRole('combobox', { name: 'order type' }).click();
    await page.getByRole('option', { name: /GoFood/ }).click();
    await (await product(page, 'Es Teh')).click();
    await expect.poll(() => cartLines(page).count()).toBe(1);
    await page.getByRole('button', { name: 'Record Transactions' }).click();
    await dismissAlert(page, 'Successfully recorded transaction');
    await expect.poll(() => cartLines(page).count()).toBe(0);

    // a walk-in paid in cash
    await page.getByRole('combobox', { name: 'order type' }).click();
    await page.getByRole('option', { name: 'Dine In', exact: true }).click();
    await (await product(page, 'Es Teh')).click();
    await page.getByRole('button', { name: 'Pay bills' }).click();
    const pay = page.getByTestId('payment-tablet');
    await pay.waitFor();
    await page.getByRole('button', { name: 'Rp7,000' }).click();
    await expect.poll(() => pay.getByTestId('total-payment').innerText()).toBe('Rp6,400');
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await pay.getByTestId('paid-view').waitFor();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => cartLines(page).count()).toBe(0);

    // a bill parked at table 1
    await (await product(page, 'Es Teh')).click();
    await page.getByRole('button', { name: 'Select Table' }).click();
    await page.getByRole('option').filter({ hasText: /^1$/ }).click();
    const sheet = await saveBillFor(page, 'Rina');
    await expect.poll(() => sheet.count()).toBe(0);
    await expect.poll(() => cartLines(page).count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/offline_tablet.png` });

    const sent = await sandbox.journal({ method: 'POST' });
    expect(sent.filter((e) => /checkout|sync-openbill/.test(e.path))).toEqual([]);

    // online again: the network's return starts a pass, and the queue and the parked bill go up
    // once each; a reload then (one that gets no payment channels) sends none of them again, and
    // the payment screen offers the channels last received, not the built-in ones. The reload
    // waits for the pass to end: one cut off mid-request rightly sends a write again, under its key.
    const posts = async (path: string) => (await sandbox.journal({ method: 'POST', path })).filter((e) => (e.status ?? 0) < 300).length;
    const sentOnce = async () => {
      await expect.poll(() => posts('v1/order/checkout'), { timeout: 30_000 }).toBe(1);
      await expect.poll(() => posts('v1/omni-channel/checkout'), { timeout: 30_000 }).toBe(1);
      await expect.poll(() => posts('v1/sync-openbill'), { timeout: 30_000 }).toBe(1);
    };
    await page.context().setOffline(false);
    await sentOnce();
    // the pass hands the device's backup copy over once its sales are written as sent
    const lastPost = Math.max(...(await sandbox.journal({ method: 'POST' })).filter((e) => /checkout|sync-openbill/.test(e.path)).map((e) => e.seq));
    await expect.poll(async () => (await sandbox.journal({ method: 'POST', path: 'v1/backup-data-tenants' })).some((e) => e.seq > lastPost), { timeout: 30_000 }).toBe(true);
    await sandbox.addFault({ service: 'generalPayment', path: 'v1/payment-channels/*', mode: 'status', status: 503 });
    await page.reload();
    // the staff member stays signed in to the till
    await openCashierFromHome(page);
    await page.getByTestId('order-screen').waitFor({ timeout: 20_000 });
    await expect.poll(async () => (await sandbox.journal({ service: 'generalPayment', path: 'v1/payment-channels/*' })).some((e) => e.status === 503)).toBe(true);
    await (await product(page, 'Es Teh')).click();
    await page.getByRole('button', { name: 'Pay bills' }).click();
    await pay.waitFor();
    await page.getByRole('button', { name: 'EDC BRI' }).waitFor();
    expect(await page.getByRole('button', { name: 'EDC BNI' }).count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/offline_kept_channels.png` });
    // the reload's own start found nothing left to send
    await sentOnce();
    const [bill] = await sandbox.journal({ service: 'core', path: 'v1/sync-openbill', method: 'POST' });
    expect(bill.body).toMatchObject({ data: { customer_name: 'Rina-3', table_name: '1' } });
    expect(await sandbox.duplicates()).toEqual([]);
    expect(await sandbox.repeats()).toEqual([]);
  }, 150_000);
});
