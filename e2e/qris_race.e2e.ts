// A QRIS sale on a 390×844 phone at the food court whose payment is reported by the paid poll
// and the realtime socket at about the same moment: one banner, one sale queued and uploaded,
// the poll stopped, and the socket gone from the sale's room once the screen is left.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setQrisState } from '../sandbox/services/qris_wait';
import { feeMismatches } from '../sandbox/services/sale_fees';
import { checkouts, e2eSandbox, loadCatalogue, openCashierAs, shotsDir, signIn, TABLET, transactionIdOf, useAppBrowser } from './harness';
import { FOOD_COURT, PHONE, product } from './order_walk';

const SHOTS = shotsDir('qris_race');

/** The food court's cashier (tax 10 %, service 5 %, platform 0.7 %, no fee rules) at the phone's order screen. */
async function toCourtOrderScreen(page: Page): Promise<void> {
  await page.setViewportSize(PHONE);
  await signIn(page, FOOD_COURT.email);
  await openCashierAs(page, FOOD_COURT.pin);
  await loadCatalogue(page);
  await page.getByTestId('order-screen').waitFor();
}

// Counts every payment banner put on the page, so one shown after another is counted too.
const countBanners = () => {
  const w = window as unknown as { __banners: number };
  w.__banners = 0;
  const selector = '[role="alert"][aria-label="POS Payment Successful"]';
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (node instanceof Element) w.__banners += (node.matches(selector) ? 1 : 0) + node.querySelectorAll(selector).length;
      }
    }
  }).observe(document, { childList: true, subtree: true });
};
const bannersShown = (page: Page) => page.evaluate(() => (window as unknown as { __banners: number }).__banners);

describe('QRIS on a phone, poll and socket together', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();

  it('Es Teh for Rp5,785: the poll and two paid events see the payment together; one banner, one sale uploaded, the poll stopped, the room left', async () => {
    const page = await app.open('/');
    await page.addInitScript(countBanners);
    await page.reload();
    await toCourtOrderScreen(page);
    await (await product(page, 'Es Teh')).click();
    await page.getByRole('button', { name: 'open cart' }).click();
    await page.getByRole('button', { name: 'Pay bills' }).click();
    const pay = page.getByTestId('payment-phone');
    await pay.waitFor();
    // QRIS is offered first; 5,000 + 500 tax + 250 service + 35 platform
    await expect.poll(() => pay.getByTestId('payment-name').innerText()).toContain('QRIS');
    await expect.poll(() => pay.getByTestId('total-payment').innerText()).toContain('Rp5,785');
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await page.getByRole('dialog').getByTestId('qr-summary').locator('canvas, img, svg').first().waitFor();
    // the check button's words fit it on the phone
    const check = page.getByRole('dialog').getByRole('button', { name: 'Check QRIS payment' });
    expect(await check.evaluate((b) => b.scrollWidth <= b.clientWidth)).toBe(true);
    await page.screenshot({ path: `${SHOTS}/waiting_phone.png`, animations: 'disabled' });
    const [asked] = await sandbox.journal({ service: 'order', path: 'v2/order/generate-qris', method: 'POST' });
    expect(asked.body).toMatchObject({ amount: 5_785 });
    const id = transactionIdOf(asked.body)!;
    expect(id).toBeTruthy();
    const rooms = async () => (await sandbox.subscriptions()).flatMap((sub) => sub.rooms);
    await expect.poll(rooms).toContain(id);

    // What the device's paid checks answered, and how many were out at once.
    const checkUrl = `/general-payment/v1/invoice/check-paid/${id}`;
    const isCheck = (method: string, url: string) => method === 'GET' && url.endsWith(checkUrl);
    const answers: string[] = [];
    let out = 0;
    let mostOut = 0;
    page.on('request', (r) => {
      if (isCheck(r.method(), r.url())) mostOut = Math.max(mostOut, ++out);
    });
    page.on('requestfailed', (r) => {
      if (isCheck(r.method(), r.url())) out -= 1;
    });
    page.on('response', (r) => {
      if (!isCheck(r.request().method(), r.url())) return;
      out -= 1;
      void r.json().then((body: { data?: { status?: string } }) => answers.push(body.data?.status ?? '?'), () => answers.push('?'));
    });

    // The poll's next check is held 1.5 s; meanwhile the invoice turns paid and is announced on
    // the sale's room, and the provider pushes once more. The socket's checks go out while the
    // poll's is held, and they all answer "paid" together once it is let go.
    const checkPath = `v1/invoice/check-paid/${id}`;
    const checks = () => sandbox.journal({ service: 'generalPayment', path: checkPath, method: 'GET' });
    const hold = await sandbox.addFault({ service: 'generalPayment', method: 'GET', path: checkPath, mode: 'delay', delayMs: 1_500, times: 1 });
    await expect.poll(async () => (await checks()).some((c) => c.fault === hold.id), { timeout: 10_000, interval: 20 }).toBe(true);
    await setQrisState(sandbox.serviceUrl('generalPayment'), id, 'paid');
    await sandbox.emit('transaction:get-paid', { transaction_id: id }, id);

    await pay.getByTestId('paid-view').waitFor({ timeout: 15_000 });
    await expect.poll(() => page.getByRole('dialog').getByTestId('qr-summary').count()).toBe(0);
    const banner = page.getByRole('alert', { name: 'POS Payment Successful' });
    await banner.waitFor();
    await page.getByText('Payment of Rp5,785 successfully received').waitFor();
    // the poll's check and the socket's were out together, and at least two answered "paid"
    await expect.poll(() => answers.filter((a) => a === 'paid').length, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    expect(mostOut).toBeGreaterThanOrEqual(2);
    await page.screenshot({ path: `${SHOTS}/paid_phone.png` });
    await page.setViewportSize(TABLET);
    await page.getByTestId('payment-tablet').getByTestId('paid-view').waitFor();
    await page.screenshot({ path: `${SHOTS}/paid_tablet.png` });
    await page.setViewportSize(PHONE);
    await pay.getByTestId('paid-view').waitFor();

    // uploaded once, at the amount the canteen's fees give
    const sold = async () => (await checkouts(sandbox)).filter((c) => transactionIdOf(c.body) === id);
    await expect.poll(async () => (await sold()).length, { timeout: 20_000 }).toBe(1);
    expect((await sold())[0].body).toMatchObject({ payment_type: 'qris', payment_amount: 5_785 });
    expect((await feeMismatches(sandbox.serviceUrl('generalPayment'))).filter((n) => n.transaction_id === id)).toEqual([]);
    // Past the upload nothing asks about the sale again: the banner leaves after its 10 s, and a
    // poll still running would have asked twice by then.
    await expect.poll(async () => (await checks()).every((c) => c.status !== undefined)).toBe(true);
    const checked = (await checks()).length;
    await expect.poll(() => banner.count(), { timeout: 15_000 }).toBe(0);
    expect(await bannersShown(page)).toBe(1);
    expect((await checks()).length).toBe(checked);
    expect(await sold()).toHaveLength(1);
    expect((await sandbox.sales()).filter((sale) => sale.transactionId === id)).toHaveLength(1);
    expect(await sandbox.duplicates()).toEqual([]);

    // the socket stays in the sale's room until the screen is left
    expect(await rooms()).toContain(id);
    await page.getByRole('button', { name: 'Back To Home' }).click();
    await page.getByRole('button', { name: 'Pay bills' }).waitFor();
    await expect.poll(rooms, { timeout: 10_000 }).not.toContain(id);
  }, 120_000);
});
