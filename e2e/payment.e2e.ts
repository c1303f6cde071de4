// The payment screen in Chromium against the sandbox, reached through the order screen of the
// food stall on a 1280×800 tablet: a cash sale with change, a card-terminal sale with its
// approval code, a QRIS sale paid while the code is shown, and a cash sale taken offline; each
// uploads as one cart upload and one checkout. Then the promotions (an order discount taken off
// again, a bonus item printed and queued), a refused QRIS request and the give-up question, and a
// register whose channels did not load.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demo } from '../sandbox/client';
import { qrisState, setQrisState } from '../sandbox/services/qris_wait';
import { addRecordingPrinter, addWithFirstOption, checkouts, dismissAlert, e2eSandbox, loadCatalogue, newCheckouts, openCashierAs, openCashierFromHome, payCashByChip, recordedPrints, shotsDir, signIn, signInHome, TABLET, toFoodOrderScreen, transactionIdOf as idOf, useAppBrowser } from './harness';

/**
 * Every case writes into this one folder, so the file names must stay distinct across cases, or a
 * later screenshot replaces an earlier one.
 */
const SHOTS = shotsDir('payment/e2e');

/**
 * The food cases lean on this product's price: the Rp6,325 total, the Rp7,000 chip and the 6,400
 * sent at checkout all follow from one Bakso. Another product here means new amounts in those
 * cases.
 */
const addBakso = (page: Page) => addWithFirstOption(page, 'Bakso 13');

describe('payment screen', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();

  /** A fresh device's order of one Bakso on the tablet's payment screen. */
  async function toPayment(): Promise<{ page: Page; pay: Locator }> {
    const page = await app.open('/');
    await toFoodOrderScreen(page);
    await addBakso(page);
    await page.getByRole('button', { name: 'Pay bills' }).click();
    const pay = page.getByTestId('payment-tablet');
    await pay.waitFor();
    // `pay` is tied to the tablet layout's test id, so it matches only while the window is wide
    // enough for that layout; at phone width the screen carries `payment-phone` instead. As a
    // locator it is looked up anew on each use and survives redraws.
    return { page, pay };
  }

  it('cash with change: chip, Pay, banner, done, a new order; uploaded as one cart upload and one checkout', async () => {
    const { page, pay } = await toPayment();
    await expect.poll(() => pay.getByTestId('total-payment').innerText()).toBe('Rp6,325');
    await page.getByRole('button', { name: 'Rp7,000' }).click();
    // cash lifts the amount due to the next hundred
    await expect.poll(() => pay.getByTestId('total-payment').innerText()).toBe('Rp6,400');
    // The change is counted from the lifted amount: 7,000 - 6,400 = 600. Counted from the
    // unrounded bill it would be 675, so this also shows that the rounding reaches the change.
    await expect.poll(() => pay.getByTestId('change-amount').innerText()).toContain('Rp600');
    await page.screenshot({ path: `${SHOTS}/cash_before_pay.png` });
    // Names match by substring unless `exact` is set, so a plain 'Pay' would also match a button
    // such as 'Pay bills'.
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await page.getByText('POS Payment Successful').waitFor();
    await page.getByText('Payment of Rp6,400 successfully received').waitFor();
    await pay.getByTestId('paid-view').waitFor();
    await page.screenshot({ path: `${SHOTS}/cash_paid.png` });
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('button', { name: 'Pay bills' }).waitFor();
    // This counts all checkouts without a baseline, so it holds only when the journal has none at
    // the start of the case. The cases that use `newCheckouts` compare against a starting point
    // instead.
    await expect.poll(async () => (await checkouts(sandbox)).length, { timeout: 15_000 }).toBe(1);
    // Read once, without polling: when the checkout has arrived, the cart upload must already be
    // in the journal.
    expect(await sandbox.journal({ service: 'pos', path: 'v1/carts/bulk', method: 'POST' })).toHaveLength(1);
    const [checkout] = await checkouts(sandbox);
    // The amount sent is the rounded one, neither the 6,325 of the bill nor the 7,000 handed over.
    expect(checkout.body).toMatchObject({ payment_amount: 6_400 });
    expect(await sandbox.duplicates()).toEqual([]);
  }, 60_000);

  it('card terminal: an empty code is refused, the code travels with the sale', async () => {
    const { page } = await toPayment();
    await page.getByRole('button', { name: 'EDC BRI' }).click();
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    const dialog = page.getByTestId('edc-dialog');
    // The field is still empty at this press. The same dialog is filled in below, so the refusal
    // has to leave it open.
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
    const { page, pay } = await toPayment();
    // The exact name matters because another channel is called 'QRIS Merchant'; a substring match
    // could find both, and a click on two matches fails.
    await page.getByRole('button', { name: 'QRIS', exact: true }).click();
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    const qr = page.getByRole('dialog').getByTestId('qr-summary');
    await qr.waitFor();
    // Any kind of drawing will do, so the case does not depend on how the code is rendered, only
    // that something is drawn inside the summary.
    await qr.locator('canvas, img, svg').first().waitFor();
    const [asked] = await sandbox.journal({ service: 'order', path: 'v2/order/generate-qris', method: 'POST' });
    // The sale's id is taken from the request the app sent. The provider state, the count of
    // checks, the checkout filter and the socket room below are all keyed by it.
    const trx = idOf(asked?.body);
    // Stops here if no id was found; otherwise `undefined` would end up in the path of the checks
    // and the filters below would compare against it.
    expect(trx).toBeTruthy();
    await page.screenshot({ path: `${SHOTS}/qris_waiting.png` });
    const service = sandbox.serviceUrl('generalPayment');
    // Counted by the path with this sale's id, so checks for another sale do not distort the
    // number.
    const checks = async () => (await sandbox.journal({ service: 'generalPayment', path: `v1/invoice/check-paid/${trx}` })).length;
    // pending for two more checks, then paid: the provider announces it on the sale's room
    await setQrisState(service, trx!, 'paid', 2);
    // With a poll every 4 s, two pending checks and a third that finds the payment take about 12
    // s, which 30 s covers with room for a slow start.
    await pay.getByTestId('paid-view').waitFor({ timeout: 30_000 });
    await page.getByText('POS Payment Successful').waitFor();
    // At least two rather than exactly two, because checks made before the state was set are in
    // the journal as well.
    expect(await checks()).toBeGreaterThanOrEqual(2);
    expect((await qrisState(service, trx!)).announced).toHaveLength(1);
    await page.screenshot({ path: `${SHOTS}/qris_paid.png` });
    await expect.poll(async () => (await checkouts(sandbox)).filter((c) => idOf(c.body) === trx).length, { timeout: 20_000 }).toBe(1);
    // no poll after payment: a poll's 4 s pass with no further check
    const after = await checks();
    // The wait must stay longer than the poll interval: 5 s holds one full 4 s round, while a 3 s
    // wait could pass with the poll still running.
    await page.waitForTimeout(5_000);
    expect(await checks()).toBe(after);
    // Counted again after the wait: the payment can be learnt from a check and from the
    // announcement, and the two together must still give one checkout.
    expect((await checkouts(sandbox)).filter((c) => idOf(c.body) === trx)).toHaveLength(1);
    expect(await sandbox.duplicates()).toEqual([]);
    // the screen's socket listened in the sale's room and closes with the screen
    const rooms = async () => (await sandbox.subscriptions()).flatMap((sub) => sub.rooms);
    // Without this check the last one would prove nothing, since a room that was never joined is
    // also absent after the screen closes.
    expect(await rooms()).toContain(trx);
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('button', { name: 'Pay bills' }).waitFor();
    // Polled because the socket's closing reaches the sandbox some time after the order screen is
    // back.
    await expect.poll(rooms, { timeout: 10_000 }).not.toContain(trx);
  }, 90_000);

  it('offline: a cash sale is taken and queued, and reaches the sandbox once after the device is back online', async () => {
    const page = await app.open('/');
    await toFoodOrderScreen(page);
    await addBakso(page);
    // The baseline is taken before the sale, so that a checkout sent too early would count as new.
    const fresh = await newCheckouts(sandbox);
    // This cuts off the whole browser context, so sign-in, the catalogue and the item in the cart
    // all have to be in place first.
    await page.context().setOffline(true);
    await payCashByChip(page, 'Rp7,000', 'Rp6,400');
    // That nothing was sent cannot be polled for, as the first look would already pass; the pause
    // gives a wrong upload time to show up.
    await page.waitForTimeout(2_000);
    expect(await fresh()).toEqual([]);
    await page.context().setOffline(false);
    // back online, the next customer's payment screen sends what is waiting
    await addBakso(page);
    // This second order is opened but not paid, so the one new checkout can only be the sale taken
    // offline.
    await page.getByRole('button', { name: 'Pay bills' }).click();
    await page.getByTestId('payment-tablet').waitFor();
    await expect.poll(async () => (await fresh()).length, { timeout: 30_000 }).toBe(1);
    const [sale] = await fresh();
    expect(sale.body).toMatchObject({ payment_amount: 6_400 });
    expect(await sandbox.duplicates()).toEqual([]);
  }, 90_000);

  it('promotions: an order discount taken off again, then a bonus item printed on the checker ticket and queued with the sale', async () => {
    const page = await app.open('/');
    // The steps of `toPayment` are spelled out here because the printer has to be added between
    // signing in and opening the cashier.
    await page.setViewportSize(TABLET);
    await signInHome(page);
    // a LAN printer that takes the checker ticket
    await addRecordingPrinter(page, ['Checker']);
    await openCashierAs(page, '111111');
    await loadCatalogue(page);
    await addBakso(page);
    const fresh = await newCheckouts(sandbox);
    await page.getByRole('button', { name: 'Pay bills' }).click();
    const pay = page.getByTestId('payment-tablet');
    const promo = pay.getByTestId('promo-block');
    await promo.waitFor();
    await expect.poll(() => pay.getByTestId('total-payment').innerText()).toBe('Rp6,325');
    // Kept as the displayed text, so that removing the discount can be checked against the exact
    // starting value without working out the discounted sum.
    const full = await pay.getByTestId('total-bill').innerText();
    await promo.getByRole('button', { name: 'Discount' }).click();
    await page.getByRole('button', { name: 'Discount Total' }).click();
    const discount = page.getByTestId('discount-sheet');
    await discount.getByRole('textbox', { name: 'Discount' }).fill('10');
    await discount.getByRole('button', { name: 'Next' }).click();
    await promo.getByText('Discount 10% Used').waitFor();
    await expect.poll(() => pay.getByTestId('total-bill').innerText()).not.toBe(full);
    await page.screenshot({ path: `${SHOTS}/order_discount.png` });
    await promo.getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => promo.getByText('Discount 10% Used').count()).toBe(0);
    await expect.poll(() => pay.getByTestId('total-bill').innerText()).toBe(full);
    await promo.getByRole('button', { name: 'Bonus' }).click();
    const bonus = page.getByTestId('bonus-sheet');
    await bonus.getByRole('button', { name: 'Pecel Lele 7', exact: true }).click();
    await bonus.getByRole('button', { name: 'Next' }).click();
    await promo.getByText('Bonus 1 Item').waitFor();
    // The chip and the amount due are the same as for one Bakso alone, since the bonus item adds
    // nothing to the bill.
    await page.getByRole('button', { name: 'Rp7,000' }).click();
    await page.screenshot({ path: `${SHOTS}/bonus_before_pay.png` });
    // The layout changes in the middle of the sale. The chip is not pressed again afterwards, so
    // the chosen cash and the bonus must survive the switch to phone and back.
    await page.setViewportSize({ width: 412, height: 915 });
    await page.getByTestId('payment-phone').waitFor();
    await page.screenshot({ path: `${SHOTS}/bonus_before_pay_phone.png` });
    await page.setViewportSize({ width: 1280, height: 800 });
    // Pay is pressed only once the tablet layout is back, because the paid view is looked for
    // inside it.
    await pay.waitFor();
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await pay.getByTestId('paid-view').waitFor();
    // the checker ticket lists the bonus item as free
    const printed = async () => (await recordedPrints(page)).join('\n');
    // The print is not tied to the moment the paid view appears, so the recorded prints are read
    // repeatedly until the item turns up.
    await expect.poll(async () => (await printed()).includes('Pecel Lele 7'), { timeout: 15_000 }).toBe(true);
    expect(await printed()).toContain('Free');
    await page.screenshot({ path: `${SHOTS}/bonus_paid_tablet.png` });
    await page.setViewportSize({ width: 412, height: 915 });
    await page.getByTestId('payment-phone').waitFor();
    await page.screenshot({ path: `${SHOTS}/bonus_paid_phone.png` });
    // The phone layout is showing here, and it leaves the paid view by this button where the
    // tablet cases press 'Done'.
    await page.getByRole('button', { name: 'Back To Home' }).click();
    await expect.poll(async () => (await fresh()).length, { timeout: 20_000 }).toBe(1);
    const [sale] = await fresh();
    // the bonus travels alone: the discount taken off is not sent
    expect(sale.body).toMatchObject({ apply_promo_type: 'free_item', payment_amount: 6_400, bonus_items: [{ product_name: 'Pecel Lele 7', quantity: 1 }] });
    // `toMatchObject` ignores extra fields, so the absence of the discount needs a check of its
    // own.
    expect(sale.body).not.toHaveProperty('discount_value');
    expect(await sandbox.duplicates()).toEqual([]);
  }, 90_000);

  it('QRIS refused, then given up: "please try again", "no" keeps waiting, a failing check keeps waiting, "yes" withdraws the payment', async () => {
    const { page, pay } = await toPayment();
    await page.getByRole('button', { name: 'QRIS', exact: true }).click();
    // `times: 1` spends the fault on the first request, so the second press of Pay gets a real
    // answer.
    await sandbox.addFault({ service: 'order', path: 'v2/order/generate-qris', mode: 'status', status: 500, times: 1 });
    // The faults live in the sandbox, not in the page; the `finally` clears them even when an
    // expectation fails, so they do not leak into later cases.
    try {
      await page.getByRole('button', { name: 'Pay', exact: true }).click();
      await page.getByRole('dialog').filter({ hasText: 'Please try again' }).waitFor();
      await page.screenshot({ path: `${SHOTS}/qris_request_failed.png` });
      await dismissAlert(page, 'Please try again');
      // nothing was taken: Pay is still there and asks again
      await page.getByRole('button', { name: 'Pay', exact: true }).click();
      const qr = page.getByRole('dialog').getByTestId('qr-summary');
      await qr.waitFor();
      const asked = await sandbox.journal({ service: 'order', path: 'v2/order/generate-qris', method: 'POST' });
      // The last request is the one whose code is on screen; the refused one before it may be in
      // the journal too.
      const trx = idOf(asked.at(-1)?.body);
      // Closing the code does not end the payment: the screen moves to its waiting view, and only
      // from there does Back lead to the question.
      await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
      const waiting = pay.getByTestId('waiting-view');
      await waiting.waitFor();
      const back = pay.getByRole('button', { name: 'Back' }).first();
      const giveUp = page.getByTestId('give-up-dialog');
      await back.click();
      await giveUp.getByRole('button', { name: 'No' }).click();
      await expect.poll(() => giveUp.count()).toBe(0);
      await waiting.waitFor();
      // the check before giving up fails: still waiting, nothing withdrawn
      await sandbox.addFault({ service: 'generalPayment', path: 'v1/invoice/check-paid/*', mode: 'status', status: 500 });
      await back.click();
      await giveUp.getByRole('button', { name: 'Yes' }).click();
      await dismissAlert(page, 'Please try again');
      // The question is still open beneath the dismissed alert, so it is answered directly,
      // without pressing Back again.
      await giveUp.getByRole('button', { name: 'No' }).click();
      await waiting.waitFor();
      expect(await sandbox.journal({ service: 'payment', path: 'v1/payment/delete', method: 'POST' })).toEqual([]);
      await page.screenshot({ path: `${SHOTS}/qris_give_up_kept.png` });
      // The check fault was added without a `times` limit and would make the next 'Yes' fail as
      // well, so it has to go first.
      await sandbox.removeFaults();
      await back.click();
      await giveUp.getByRole('button', { name: 'Yes' }).click();
      await page.getByRole('button', { name: 'Pay bills' }).waitFor();
      const deleted = await sandbox.journal({ service: 'payment', path: 'v1/payment/delete', method: 'POST' });
      // Comparing the whole list proves two things: only one withdrawal was sent, although 'Yes'
      // was pressed twice, and it names this sale.
      expect(deleted.map((d) => idOf(d.body))).toEqual([trx]);
      // Gives a late check or upload a moment to arrive before the case concludes that the
      // withdrawn sale was not checked out.
      await page.waitForTimeout(1_000);
      expect((await checkouts(sandbox)).filter((c) => idOf(c.body) === trx)).toEqual([]);
    } finally {
      await sandbox.removeFaults();
    }
  }, 90_000);

  it('no channels: the register offers neither QRIS nor a card terminal, Pay asks for a method, cash still pays', async () => {
    // Set before `toPayment`, so the channels fail at whatever step of the way they are asked for,
    // and without a limit, so a retry fails too.
    await sandbox.addFault({ service: 'generalPayment', method: 'GET', path: 'v1/payment-channels/*', mode: 'status', status: 500 });
    try {
      const { page, pay } = await toPayment();
      await pay.getByText('Select Payment Method').waitFor();
      for (const name of ['QRIS', 'QRIS Merchant', 'EDC BRI']) expect(await pay.getByRole('button', { name, exact: true }).count()).toBe(0);
      await page.getByRole('button', { name: 'Pay', exact: true }).click();
      await dismissAlert(page, 'Please Select Payment Method');
      await page.screenshot({ path: `${SHOTS}/no_channels.png` });
      // The chip alone is enough to select cash; no payment method is pressed before Pay.
      await page.getByRole('button', { name: 'Rp7,000' }).click();
      await page.getByRole('button', { name: 'Pay', exact: true }).click();
      await pay.getByTestId('paid-view').waitFor();
    } finally {
      await sandbox.removeFaults();
    }
  }, 60_000);

  it('retail cashier: a scanned good paid in cash with a typed amount, then a new transaction; one checkout', async () => {
    const page = await app.open('/');
    await page.setViewportSize(TABLET);
    await signIn(page, demo.shop);
    await openCashierFromHome(page);
    await loadCatalogue(page);
    const pos = page.getByTestId('retail-pos');
    await pos.waitFor();
    const fresh = await newCheckouts(sandbox);
    // a keyboard-wedge scan of a good without options
    await page.keyboard.type('89902000001');
    // The keys go to the page rather than to a chosen field, as a scanner sends them, and Enter
    // ends the code. The retail screen must therefore be up before the typing starts.
    await page.keyboard.press('Enter');
    await page.getByTestId('cart-panel').getByTestId('cart-line').first().waitFor();
    await page.getByRole('button', { name: 'Checkout' }).click();
    const pay = page.getByTestId('payment-tablet');
    await pay.waitFor();
    await pay.getByTestId('cash-field').fill('100000');
    // Only the form of the amount is checked, since the good's price is not fixed in this case;
    // the checkout below likewise only asks for a number.
    await expect.poll(() => pay.getByTestId('change-amount').innerText()).toMatch(/Rp\d/);
    await page.screenshot({ path: `${SHOTS}/retail_cash.png` });
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await pay.getByTestId('paid-view').waitFor();
    await page.getByRole('button', { name: 'Done' }).click();
    await pos.waitFor();
    // The sale must leave the cart empty, or its goods would be charged again in the next
    // transaction.
    await expect.poll(() => page.getByTestId('cart-panel').getByTestId('cart-line').count()).toBe(0);
    await expect.poll(async () => (await fresh()).length, { timeout: 20_000 }).toBe(1);
    const [sale] = await fresh();
    expect(sale.body).toMatchObject({ order_type: 'takeaway', change_amount: expect.any(Number) });
    expect(await sandbox.duplicates()).toEqual([]);
  }, 60_000);
});
