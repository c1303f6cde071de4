// Split payment and split bill in Chromium against the sandbox, on the food stall's order screen
// of a 1280×800 tablet: a walk-in sale paid 30,000 in cash and the rest by QRIS found by polling,
// with back refused until it is settled; a split cut off by a reload and resumed at start; and a
// split bill that pays chosen lines of an open bill.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demo, type SandboxClient } from '../sandbox/client';
import { setSplitPartPaid, splitState } from '../sandbox/services/order_split';
import { todaysReport } from './books_api';
import { addWithFirstOption, checkouts, dismissAlert, e2eSandbox, openCashierFromHome, recordedPrints, shootAtSizes, shotsDir, TABLET, toFoodOrderScreen, typePin, useAppBrowser } from './harness';
import { billSent, toPayment, twoEsTehSplitOff } from './order_walk';

const SHOTS = shotsDir('split/e2e');

// every kind the stall prints
const EVERY_KIND = ['Receipt', 'Checker', 'Makanan', 'Minuman'];

/** What each recorded printout is: a part's receipt by its status, or a ticket by its kind. */
async function printouts(page: Page): Promise<string[]> {
  return (await recordedPrints(page)).map((text) => {
    if (text.includes('Status Pembayaran')) return `receipt ${text.includes('Completed') ? 'completed' : 'pending'}`;
    const kind = /\*\* (\w+) \*\*/.exec(text)?.[1];
    return kind ? kind.toLowerCase() : text;
  });
}

/** After a reload: the cashier again, through the staff door when it asks. */
async function reopenCashier(page: Page): Promise<void> {
  await openCashierFromHome(page);
  const door = page.getByRole('button', { name: 'Select Profile' });
  // the order screen stays mounted, hidden, below a resumed split
  await door.or(page.getByTestId('order-screen')).or(page.getByTestId('split-payment')).filter({ visible: true }).first().waitFor({ timeout: 15_000 });
  if (await door.isVisible()) {
    await door.click();
    await typePin(page, '111111');
  }
}

async function chooseChannel(page: Page, n: 1 | 2, name: string): Promise<void> {
  await page.getByRole('button', { name: `Payment Method ${n}` }).click();
  await page.getByRole('menuitem', { name }).click();
}

/** From the order screen with lines: the payment screen's split choice, confirmed; the split screen. */
async function startSplit(page: Page): Promise<number> {
  await page.getByRole('button', { name: 'Pay bills' }).click();
  await page.getByText('Pay with different method').click();
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  await page.getByTestId('split-confirm').getByRole('button', { name: 'Next' }).click();
  const split = page.getByTestId('split-payment');
  await split.waitFor();
  return Number((await split.getByTestId('split-final-price').innerText()).replace(/\D/g, ''));
}

async function payFirstInCash(page: Page): Promise<void> {
  await chooseChannel(page, 1, 'Cash');
  await page.getByLabel('Amount 1').fill('30000');
  await page.getByRole('button', { name: 'Pay 1' }).click();
  await dismissAlert(page, 'Payment of Rp30,000 successfully received');
}

describe('split payment', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();
  const splitId = async () => {
    const pays = await sandbox.journal({ service: 'order', path: 'v1/transactions/paid-split-payment', method: 'POST' });
    return (pays.at(-1)!.body as { transaction_id: string }).transaction_id;
  };

  it('cash 30,000, the rest by QRIS found by polling, back refused until settled, Done finishes the sale', async () => {
    const page = await app.open('/');
    await toFoodOrderScreen(page, TABLET, { printerKinds: EVERY_KIND });
    await addWithFirstOption(page, 'Ayam Geprek 3');
    const total = await startSplit(page);
    expect(total).toBeGreaterThan(30_000);
    const card2 = page.getByTestId('split-card-2');
    await expect.poll(() => card2.getByRole('textbox').inputValue()).toBe(new Intl.NumberFormat('en-US').format(total));
    // part 2 cannot go first
    await chooseChannel(page, 2, 'QRIS');
    await page.getByRole('button', { name: 'Pay 2' }).click();
    await dismissAlert(page, 'Please make the first payment first');
    await payFirstInCash(page);
    await expect.poll(() => printouts(page), { timeout: 15_000 }).toEqual(['receipt pending']);
    await expect.poll(() => card2.getByRole('textbox').inputValue()).toBe(new Intl.NumberFormat('en-US').format(total - 30_000));
    await shootAtSizes(page, SHOTS, 'first_part_paid');
    // leaving an unsettled split is refused, browser back included
    await page.goBack();
    await dismissAlert(page, 'Please complete this payment first');
    await page.getByTestId('split-payment').waitFor();
    await page.getByRole('button', { name: 'Done' }).click();
    await dismissAlert(page, 'Complete both payments first!');
    await page.getByRole('button', { name: 'Pay 2' }).click();
    await page.getByTestId('split-qr').waitFor();
    await page.screenshot({ path: `${SHOTS}/qr_part_2.png` });
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByTestId('split-qr').count()).toBe(0);
    const id = await splitId();
    await setSplitPartPaid(sandbox.serviceUrl('generalPayment'), id, 2);
    await page.getByText('POS Payment Successful').waitFor({ timeout: 15_000 });
    const state = await splitState(sandbox.serviceUrl('generalPayment'), id);
    expect(state?.completed).toBe(true);
    expect(state?.parts.find((p) => p.number === 2)?.checks).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Paid 2' }).waitFor();
    await page.screenshot({ path: `${SHOTS}/settled.png` });
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByTestId('paid-view').waitFor();
    // each part printed its receipt; the settled sale its checker and its dish's kind ticket, no receipt of its own
    await expect.poll(() => printouts(page), { timeout: 15_000 }).toEqual(['receipt pending', 'receipt completed', 'checker', 'makanan']);
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('button', { name: 'Pay bills' }).waitFor();
    // nothing of it went into the sale queue: one checkout only, the split one
    const sales = await checkouts(sandbox);
    expect(sales.map((c) => (c.body as { is_split_payment?: boolean }).is_split_payment)).toEqual([true]);
  }, 90_000);

  it('a QRIS part whose reply has no code opens nothing until QR Code, which shows the default picture and starts the check', async () => {
    const page = await app.open('/');
    await toFoodOrderScreen(page);
    // the order service answers this part without a code string or a picture address
    await page.route('**/v1/transactions/paid-split-payment', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data?: Record<string, unknown> };
      await route.fulfill({ response, json: { ...body, data: { ...body.data, qr_string: null, qr_url: null } } });
    });
    await addWithFirstOption(page, 'Ayam Geprek 3');
    const total = await startSplit(page);
    await chooseChannel(page, 1, 'QRIS');
    await page.getByLabel('Amount 1').fill(String(total));
    await page.getByRole('button', { name: 'Pay 1' }).click();
    await page.getByRole('button', { name: 'QR Code 1' }).waitFor();
    expect(await page.getByTestId('split-qr').count()).toBe(0);
    const id = await splitId();
    expect((await splitState(sandbox.serviceUrl('generalPayment'), id))?.parts.find((p) => p.number === 1)?.checks ?? 0).toBe(0);
    await page.getByRole('button', { name: 'QR Code 1' }).click();
    const dialog = page.getByTestId('split-qr');
    await dialog.locator('img[data-image="loaded"]').waitFor();
    expect(await dialog.locator('img').getAttribute('src')).toMatch(/storage\/product_images\/default\.png$/);
    await expect.poll(() => page.locator('.MuiDialog-container').last().evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
    await shootAtSizes(page, SHOTS, 'qr_default_picture');
    // the check runs from the tap on: the payer pays, the part is paid and the whole amount settles it
    await setSplitPartPaid(sandbox.serviceUrl('generalPayment'), id, 1);
    await page.getByText('POS Payment Successful').waitFor({ timeout: 15_000 });
    await expect.poll(() => dialog.count()).toBe(0);
    await page.getByRole('button', { name: 'Paid 1' }).waitFor();
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByTestId('paid-view').waitFor();
  }, 90_000);

  it('a reload midway reopens the split at start with its paid part; the rest in cash settles it and prints what is left to print', async () => {
    const page = await app.open('/');
    await toFoodOrderScreen(page, TABLET, { printerKinds: EVERY_KIND });
    await addWithFirstOption(page, 'Ayam Geprek 3');
    const total = await startSplit(page);
    await payFirstInCash(page);
    await expect.poll(() => printouts(page), { timeout: 15_000 }).toEqual(['receipt pending']);
    await page.reload();
    await reopenCashier(page);
    const split = page.getByTestId('split-payment');
    await split.waitFor({ timeout: 20_000 });
    await page.screenshot({ path: `${SHOTS}/resumed.png` });
    await page.getByRole('button', { name: 'Paid 1' }).waitFor();
    expect(await page.getByRole('button', { name: 'Payment Method 1' }).innerText()).toContain('Cash');
    await expect.poll(() => page.getByTestId('split-card-2').getByRole('textbox').inputValue()).toBe(new Intl.NumberFormat('en-US').format(total - 30_000));
    await chooseChannel(page, 2, 'Cash');
    await page.getByRole('button', { name: 'Pay 2' }).click();
    await dismissAlert(page, `Payment of Rp${new Intl.NumberFormat('en-US').format(total - 30_000)} successfully received`);
    expect((await splitState(sandbox.serviceUrl('generalPayment'), await splitId()))?.completed).toBe(true);
    await page.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => split.count()).toBe(0);
    await page.getByRole('button', { name: 'Pay bills' }).waitFor();
    // after the reload: the second receipt and the checker and kind tickets, as without one; the first receipt not again
    await expect.poll(() => printouts(page), { timeout: 15_000 }).toEqual(['receipt completed', 'checker', 'makanan']);
    // Done cleared the record: the next start opens the order screen alone
    await page.reload();
    await reopenCashier(page);
    await page.getByRole('button', { name: 'Pay bills' }).waitFor({ timeout: 20_000 });
    expect(await split.count()).toBe(0);
  }, 90_000);
});

/** The stall's sales report of today as the back office reads it. */
async function dayReport(sandbox: SandboxClient): Promise<{ transactions: number; income: number }> {
  const token = await sandbox.signIn(demo.food);
  const report = await todaysReport(sandbox, token);
  return { transactions: Number(report.total_transaction), income: Number(report.total_income) };
}

describe('split bill', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();

  it('Budi-1 (Es Teh 3, Nasi Goreng 2): backing out changes nothing; two Es Teh paid as a sale of their own, one left on the bill', async () => {
    const page = await app.open('/');
    await toFoodOrderScreen(page);
    await page.getByTestId('open-bill-box').click();
    const drawer = page.getByTestId('open-bills');
    await drawer.getByTestId('bill-row').filter({ hasText: 'Budi' }).click();
    await expect.poll(() => page.getByTestId('open-bill-box').innerText()).toContain('Budi');
    const pay = page.getByTestId('payment-tablet');
    await toPayment(page);
    const before = await pay.getByTestId('total-payment').innerText();
    const openSplit = async () => {
      await page.getByText('Split Bill', { exact: true }).click();
      await page.getByRole('button', { name: 'Pay', exact: true }).click();
      await split.waitFor();
    };
    const split = page.getByTestId('split-bill');
    const esTeh = split.getByTestId('split-line').filter({ hasText: 'Es Teh' });
    await openSplit();
    expect(await split.getByTestId('split-line').allInnerTexts()).toEqual([expect.stringContaining('Es Teh'), expect.stringContaining('Nasi Goreng')]);
    await esTeh.getByRole('checkbox').check();
    await esTeh.getByRole('button', { name: 'Add' }).click();
    await expect.poll(() => split.getByTestId('split-total').innerText()).toBe('Rp10,000');
    await shootAtSizes(page, SHOTS, 'split_bill_ticked');
    // back leaves the bill and the payment screen as they were
    await split.getByRole('button', { name: 'back' }).click();
    await expect.poll(() => split.count()).toBe(0);
    expect(await pay.getByTestId('total-payment').innerText()).toBe(before);
    await openSplit();
    expect([await esTeh.getByRole('checkbox').isChecked(), await esTeh.getByLabel('Quantity').inputValue()]).toEqual([false, '0']);
    await twoEsTehSplitOff(page);
    expect(await pay.getByTestId('total-payment').innerText()).not.toBe(before);
    await page.screenshot({ path: `${SHOTS}/split_bill_part.png` });
    const sold = (await checkouts(sandbox)).length;
    const reportBefore = await dayReport(sandbox);
    // the first cash chip
    await page.getByRole('button', { name: /^Rp[\d,]+$/ }).first().click();
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await pay.getByTestId('paid-view').waitFor();
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('button', { name: 'Pay bills' }).waitFor();
    await expect.poll(async () => (await checkouts(sandbox)).length, { timeout: 20_000 }).toBe(sold + 1);
    // the bill is still open on the server with one Es Teh and both Nasi Goreng, the part in its history
    await expect.poll(() => billSent(sandbox, 'sob-001'), { timeout: 20_000 }).toEqual([[['ob1-l1', 1], ['ob1-l2', 2]], 1]);
    await page.getByTestId('open-bill-box').click();
    const row = drawer.getByTestId('bill-row').filter({ hasText: 'Budi' });
    await expect.poll(() => row.innerText()).toContain('3 Qty');
    await page.screenshot({ path: `${SHOTS}/split_bill_after.png` });

    // the rest of the bill in cash: its Es Teh carries the same line id as the part's, and it is
    // booked too; the day's report counts both sales
    await row.first().click({ position: { x: 10, y: 10 } });
    await expect.poll(() => page.getByTestId('open-bill-box').innerText()).toContain('Budi');
    await toPayment(page);
    await page.getByRole('button', { name: /^Rp[\d,]+$/ }).first().click();
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await pay.getByTestId('paid-view').waitFor();
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('button', { name: 'Pay bills' }).waitFor();
    const booked = async () => (await checkouts(sandbox)).slice(sold).filter((c) => (c.status ?? 0) < 300).length;
    await expect.poll(booked, { timeout: 30_000 }).toBe(2);
    expect((await checkouts(sandbox)).slice(sold).map((c) => c.status)).toEqual([201, 201]);
    const after = await dayReport(sandbox);
    expect(after.transactions - reportBefore.transactions).toBe(2);
    expect(await sandbox.duplicates()).toEqual([]);
  }, 150_000);
});
