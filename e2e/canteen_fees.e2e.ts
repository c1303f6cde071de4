// A walk-in sale at the demo canteen's food stall, in both languages and colour modes: the
// payment screen lists each of the canteen's fees once, and the amount paid is the one the
// sandbox books for the sale.
import { describe, expect, it } from 'vitest';
import { feeMismatches } from '../sandbox/services/sale_fees';
import { cashierTile, checkouts, e2eSandbox, offlineShellServes, openCashierFromHome, shootAtSizes, shotsDir, storeLook, transactionIdOf, useAppBrowser } from './harness';
import { cartLines, TABLET, toOrderScreen } from './order_walk';

/**
 * Both tests sell one Es Teh for cash on a tablet-sized till and compare three places: the payment
 * screen, the checkout request the sandbox received and, through `feeMismatches`, the fees it
 * booked. The first test repeats the sale for four pairs of language and colour mode. The second
 * reloads the till without a network, pays there, and then reconnects to see the sale reach the
 * server as one sale. Checkouts are counted from a number taken just before paying, so earlier
 * ones do not matter.
 */
const SHOTS = shotsDir('canteen_fees');

const labels = {
  en: { cashier: 'Cashier', search: 'Search', payBills: 'Pay bills', pay: 'Pay', done: 'Done', fees: ['Service Fee', 'Tax Fee', 'Institute Fee', 'Platform Fee'] },
  id: { cashier: 'Kasir', search: 'Cari', payBills: 'Bayar tagihan', pay: 'Bayar', done: 'Selesai', fees: ['Biaya Layanan', 'Biaya Pajak', 'Biaya Institusi', 'Biaya Platform'] },
} as const;

type Look = { localeId: keyof typeof labels; darkMode: boolean };

/**
 * Splitting gives one piece more than there are matches: a label found once leaves two pieces and
 * counts 1, an absent one leaves the whole text and counts 0.
 */
const countOf = (text: string, part: string) => text.split(part).length - 1;

describe('a canteen walk-in: each fee once, the total the server books', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();

  it.each<Look>([
    { localeId: 'en', darkMode: false },
    { localeId: 'id', darkMode: true },
    { localeId: 'en', darkMode: true },
    { localeId: 'id', darkMode: false },
  ])('$localeId, dark $darkMode: Es Teh 5,000 with its fee rules, 6,325; 6,400 in cash, as booked', async (look) => {
    const l = labels[look.localeId];
    const name = `${look.localeId}_${look.darkMode ? 'dark' : 'light'}`;
    const page = await app.open('/');
    await toOrderScreen(page, TABLET);
    // The look is stored first and takes effect with the reload below; from there on the buttons
    // are found by the labels of `look.localeId`.
    await storeLook(page, look);
    // the reload comes back home; the cashier opens with the staff member still signed in
    await page.reload();
    await openCashierFromHome(page);
    await page.getByTestId('order-screen').waitFor();

    await page.getByRole('textbox', { name: l.search }).fill('Es Teh');
    await page.getByRole('button', { name: 'Es Teh', exact: true }).click();
    await expect.poll(() => cartLines(page).count()).toBe(1);
    await shootAtSizes(page, SHOTS, `order_${name}`);
    // Back to the tablet size after the shots, since the next step waits for the tablet's payment
    // view.
    await page.setViewportSize(TABLET);

    await page.getByRole('button', { name: l.payBills }).click();
    const pay = page.getByTestId('payment-tablet');
    await pay.waitFor();
    // The price of 5,000 plus the four fee amounts checked below, 250 + 525 + 500 + 50 = 1,325,
    // makes 6,325.
    await expect.poll(() => pay.getByTestId('total-payment').innerText()).toBe('Rp6,325');
    const shown = await pay.innerText();
    expect(l.fees.map((fee) => countOf(shown, fee))).toEqual([1, 1, 1, 1]);
    for (const amount of ['Rp250', 'Rp525', 'Rp500', 'Rp50']) expect(shown).toContain(amount);
    await shootAtSizes(page, SHOTS, `payment_${name}`);
    await page.setViewportSize(TABLET);

    const before = (await checkouts(sandbox)).length;
    await page.getByRole('button', { name: 'Rp7,000' }).click();
    // Choosing cash raises the amount due by 75, from 6,325 to 6,400. The 7,000 is what the
    // customer hands over; the checkout must carry 6,400.
    await expect.poll(() => pay.getByTestId('total-payment').innerText()).toBe('Rp6,400');
    await page.getByRole('button', { name: l.pay, exact: true }).click();
    await pay.getByTestId('paid-view').waitFor();
    await shootAtSizes(page, SHOTS, `paid_${name}`);
    await page.setViewportSize(TABLET);
    await page.getByRole('button', { name: l.done }).click();

    // The paid view does not prove that the server has the sale, so the count is polled until it
    // has grown by exactly one; the last checkout is then this one.
    await expect.poll(async () => (await checkouts(sandbox)).length, { timeout: 20_000 }).toBe(before + 1);
    const checkout = (await checkouts(sandbox)).at(-1)!;
    expect([checkout.status, (checkout.body as { payment_amount?: number }).payment_amount]).toEqual([201, 6_400]);
    // The booked sale is matched by transaction id, not by position. Without a match `booked` is
    // undefined and the price check below fails.
    const booked = (await sandbox.sales()).find((s) => s.transactionId === (checkout.body as { transaction_id?: string }).transaction_id);
    expect((booked?.answer.body as { data?: { final_price?: number } }).data?.final_price).toBe(6_400);
    expect(await feeMismatches(sandbox.serviceUrl('generalPayment'))).toEqual([]);
  }, 120_000);

  it('started offline, the till prices with the fee rules it read before: 6,400 in cash, as the server books once online', async () => {
    const page = await app.open('/');
    await toOrderScreen(page, TABLET);
    // the offline shell takes the page once the start has settled; a reload offline needs it
    await offlineShellServes(page);
    // Cut off before the reload, so that the app has to start from what the browser already holds,
    // fee rules included.
    await page.context().setOffline(true);
    await page.reload();
    // whatever the offline start tells, the cashier is reached past it: a notice's own button, else the browser's back
    const cashier = cashierTile(page);
    await page.getByTestId('home-fragment').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(1_500);
    // One notice is closed per round, with a pause for the next to show, and five rounds at most,
    // so a dialog that keeps returning cannot hold the test here.
    for (let i = 0; i < 5 && (await page.getByRole('dialog').count()) > 0; i++) {
      const close = page.getByRole('dialog').getByRole('button', { name: /^(OK|Close|Cancel|Later)$/ });
      if (await close.count()) await close.first().click();
      else await page.goBack();
      await page.waitForTimeout(500);
    }
    await cashier.click({ timeout: 15_000 });
    await page.getByTestId('order-screen').waitFor();
    await page.getByRole('textbox', { name: 'Search' }).fill('Es Teh');
    await page.getByRole('button', { name: 'Es Teh', exact: true }).click();
    await page.getByRole('button', { name: 'Pay bills' }).click();
    const pay = page.getByTestId('payment-tablet');
    await pay.waitFor();
    await page.getByRole('button', { name: 'Rp7,000' }).click();
    await expect.poll(() => pay.getByTestId('total-payment').innerText()).toBe('Rp6,400');
    await page.screenshot({ path: `${SHOTS}/offline_start_payment.png` });
    // This count is asked by the test process, not the page, so it works while the browser is
    // offline.
    const before = (await checkouts(sandbox)).length;
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await pay.getByTestId('paid-view').waitFor();
    await page.getByRole('button', { name: 'Done' }).click();

    await page.context().setOffline(false);
    await page.reload();
    await openCashierFromHome(page);
    await page.getByTestId('order-screen').waitFor();
    // the network's return and the reload may each start a pass: the sale is booked once, whichever sends it
    const sales = async () => new Set((await checkouts(sandbox)).slice(before).map((c) => transactionIdOf(c.body))).size;
    await expect.poll(sales, { timeout: 30_000 }).toBe(1);
    // The amount agreed offline must arrive unchanged: 6,400, the same as in the online sale.
    expect(((await checkouts(sandbox)).at(-1)!.body as { payment_amount?: number }).payment_amount).toBe(6_400);
    expect(await sandbox.duplicates()).toEqual([]);
    expect(await feeMismatches(sandbox.serviceUrl('generalPayment'))).toEqual([]);
  }, 120_000);
});
