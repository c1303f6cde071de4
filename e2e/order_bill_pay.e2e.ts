// An open bill of the food stall paid from the order screen on a 1280×800 tablet, with a
// recording LAN printer of every kind the stall prints: parked at table A, reopened from the
// drawer, paid in cash; the payment prints its receipt alone, the bill is checked out on the
// server and the next order starts without a table.
import { beforeEach, describe, expect, it } from 'vitest';
import { addRecordingPrinter, e2eSandbox, loadCatalogue, openCashierAs, recordedPrints, shotsDir, signIn, useAppBrowser } from './harness';
import { cartLines, product, reopen, saveBillFor, TABLET } from './order_walk';

const SHOTS = shotsDir('order');

describe('open bill paid from the order screen', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();
  beforeEach(() => sandbox.reset());

  it('parked at table A, reopened, paid in cash: the receipt alone is printed, the bill checked out, the table left', async () => {
    const page = await app.open('/');
    await page.setViewportSize(TABLET);
    await signIn(page);
    await addRecordingPrinter(page, ['Receipt', 'Checker', 'Makanan', 'Minuman']);
    await openCashierAs(page, '111111');
    await loadCatalogue(page);
    await (await product(page, 'Es Teh')).click();
    await expect.poll(() => cartLines(page).count()).toBe(1);

    // the tables by number, then by text: 1, 2, … 10, … A
    await page.getByRole('button', { name: 'Select Table' }).click();
    const labels = await page.getByRole('option').allInnerTexts();
    expect(labels.filter((l) => ['A', '10', '2', '1'].includes(l))).toEqual(['1', '2', '10', 'A']);
    await page.getByRole('option').filter({ hasText: /^A$/ }).click();
    const sheet = await saveBillFor(page, 'Andi');
    await expect.poll(() => sheet.count()).toBe(0);
    // parked: its checker and the drink's kind ticket
    await expect.poll(() => recordedPrints(page), { timeout: 15_000 }).toHaveLength(2);
    const [checker, kind] = await recordedPrints(page);
    expect(checker).toContain('Andi');
    expect(kind).toContain('** Minuman **');
    const [created] = await sandbox.journal({ service: 'core', path: 'v1/sync-openbill', method: 'POST' });
    const bill = (created.body as { data?: { transaction_id?: string; customer_name?: string; table_name?: string } }).data;
    expect([bill?.customer_name, bill?.table_name]).toEqual(['Andi-3', 'A']);

    // reopened unchanged: Next pays it
    await reopen(page, 'Andi');
    await expect.poll(() => page.getByRole('button', { name: 'Select Table' }).innerText()).toContain('A');
    await expect.poll(() => page.getByTestId('next-button').innerText()).toBe('Pay bills');
    await page.getByTestId('next-button').click();
    const pay = page.getByTestId('payment-tablet');
    await pay.waitFor();
    // Es Teh 5,000 with the canteen's fee rules, 6,325, rounded up in cash
    await page.getByRole('button', { name: 'Rp7,000' }).click();
    await expect.poll(() => pay.getByTestId('total-payment').innerText()).toBe('Rp6,400');
    await page.screenshot({ path: `${SHOTS}/bill_pay_tablet.png` });
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await pay.getByTestId('paid-view').waitFor();
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByTestId('next-button').waitFor();

    // the receipt alone: no second checker, no second kitchen ticket
    await expect.poll(() => recordedPrints(page), { timeout: 15_000 }).toHaveLength(3);
    const receipt = (await recordedPrints(page))[2];
    expect(receipt).toContain('Es Teh');
    expect(receipt).toContain('6,400');
    // the stall's header, its own fee names and footnote, and the bill's waiter
    for (const shown of ['Warung Nasi Bu Sri', 'PB1', 'Selamat menikmati!']) expect(receipt).toContain(shown);
    expect(receipt).not.toContain('Sri Wahyuni');
    expect(receipt).toMatch(/Waiters? +: Andi Pratama/);
    expect(receipt).not.toContain('Checker');
    expect(receipt).not.toContain('Minuman');
    // a new order, without the bill's table
    await expect.poll(() => cartLines(page).count()).toBe(0);
    await expect.poll(() => page.getByRole('button', { name: 'Select Table' }).innerText()).toContain('Select Table');
    await page.screenshot({ path: `${SHOTS}/bill_paid_tablet.png` });

    // on the server: one checkout of the bill's transaction, and the bill closed
    const checkouts = () => sandbox.journal({ service: 'order', path: 'v1/order/checkout', method: 'POST' });
    await expect.poll(async () => (await checkouts()).length, { timeout: 20_000 }).toBe(1);
    expect((await checkouts())[0].body).toMatchObject({ transaction_id: bill?.transaction_id });
    const closes = async () => (await sandbox.journal({ service: 'core', path: 'v1/sync-openbill/*', method: 'PUT' }))
      .filter((e) => (e.body as { status?: string }).status === 'close');
    await expect.poll(async () => (await closes()).length, { timeout: 20_000 }).toBeGreaterThan(0);
    // the upload pass after the checkout sends no second close of a bill the payment closed
    await page.waitForTimeout(1500);
    expect((await closes()).map((e) => (e.body as { data?: { transaction_id?: string } }).data?.transaction_id)).toEqual([bill?.transaction_id]);
    expect(await sandbox.duplicates()).toEqual([]);
    expect(await recordedPrints(page)).toHaveLength(3);
  }, 120_000);
});
