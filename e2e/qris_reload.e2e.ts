// A QRIS sale at the food stall's tablet whose page is cut while the till waits for the payment
// (a reload, as a closed tab would): the customer pays afterwards, and the sale is booked once,
// in the till's history and the stall's report; no second invoice is made for it and the next
// sale charges only its own lines.
import { describe, expect, it } from 'vitest';
import { demo, type SandboxClient } from '../sandbox/client';
import { setQrisState } from '../sandbox/services/qris_wait';
import { todaysReport } from './books_api';
import { addWithFirstOption, checkouts, e2eSandbox, payCashByChip, shotsDir, stallClock, TABLET, transactionIdOf, useAppBrowser } from './harness';
import { backAtTill, FOOD_STALL, product, toOrderScreen, toTab } from './order_walk';

const SHOTS = shotsDir('qris_reload');

/** The stall's sales report of today: its number of sales and its QRIS takings. */
async function report(sandbox: SandboxClient, token: string): Promise<{ transactions: number; qris: number }> {
  const data = await todaysReport(sandbox, token);
  return { transactions: Number(data.total_transaction), qris: Number(data.qris) };
}

describe('a QRIS sale cut off at the wait', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();

  it('Ayam Bakar by QRIS, the page reloaded at the QR code, then paid: booked once, shown in the history and the report, nothing left in the cart', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await stallClock(page);
    await toOrderScreen(page, TABLET, FOOD_STALL);
    const owner = await sandbox.signIn(demo.food);
    const before = await report(sandbox, owner);

    await (await product(page, 'Ayam Bakar')).click();
    await page.getByRole('button', { name: 'Pay bills' }).click();
    const pay = page.getByTestId('payment-tablet');
    await pay.waitFor();
    await page.getByRole('button', { name: 'QRIS', exact: true }).click();
    const total = Number((await pay.getByTestId('total-payment').innerText()).replace(/[^0-9]/g, ''));
    expect(total).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await page.getByRole('dialog').getByTestId('qr-summary').locator('canvas, img, svg').first().waitFor();
    const asked = await sandbox.journal({ service: 'order', path: 'v2/order/generate-qris', method: 'POST' });
    expect(asked).toHaveLength(1);
    const id = transactionIdOf(asked[0].body)!;
    expect(id).toBeTruthy();

    // the page goes while the QR code is shown
    await page.reload();
    await backAtTill(page);

    // the till's history shows the sale waiting for its payment
    await toTab(page, 'Sales');
    const queued = page.locator('tr[data-row="queued"]');
    await expect.poll(() => queued.count(), { timeout: 15_000 }).toBe(1);
    await queued.getByText('Unpaid').waitFor();
    await page.screenshot({ path: `${SHOTS}/waiting_after_reload_tablet.png`, animations: 'disabled' });

    // the customer pays now; the next upload's paid check books it
    await setQrisState(sandbox.serviceUrl('generalPayment'), id, 'paid');
    await page.getByRole('button', { name: 'Sync' }).first().click();
    const sold = async () => (await checkouts(sandbox)).filter((c) => transactionIdOf(c.body) === id);
    await expect.poll(async () => (await sold()).length, { timeout: 30_000 }).toBe(1);
    expect((await sold())[0].body).toMatchObject({ payment_type: 'qris', payment_amount: total });
    await expect.poll(() => queued.count(), { timeout: 15_000 }).toBe(0);
    const serverRow = page.locator('tr[data-row="server"]').filter({ hasText: id.split('-')[0].toUpperCase() });
    await serverRow.getByRole('img', { name: 'synced' }).waitFor({ timeout: 15_000 });
    await page.screenshot({ path: `${SHOTS}/booked_tablet.png`, animations: 'disabled' });
    await expect.poll(async () => (await report(sandbox, owner)).transactions - before.transactions).toBe(1);
    expect((await report(sandbox, owner)).qris - before.qris).toBe(total);

    // nothing of it stays in the cart: the next sale, in cash, is its own line alone
    await toTab(page, 'Cashier');
    await page.getByTestId('order-screen').waitFor();
    await expect.poll(() => page.getByTestId('order-cart-panel').getByTestId('cart-line').count()).toBe(0);
    await addWithFirstOption(page, 'Bakso 13');
    await payCashByChip(page, 'Rp7,000', 'Rp6,400');
    await expect.poll(async () => (await checkouts(sandbox)).length, { timeout: 30_000 }).toBe(2);
    const cash = (await checkouts(sandbox)).find((c) => transactionIdOf(c.body) !== id)!;
    expect(cash.body).toMatchObject({ payment_type: 'cash', payment_amount: 6_400 });
    expect(await sandbox.journal({ service: 'order', path: 'v2/order/generate-qris', method: 'POST' })).toHaveLength(1);
    expect((await sandbox.sales()).filter((s) => s.transactionId === id)).toHaveLength(1);
    expect(await sandbox.duplicates()).toEqual([]);
  }, 180_000);
});
