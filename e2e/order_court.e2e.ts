// The order screen of an institute login on a 1280×800 tablet: the food court's cashier, whose
// stalls are the open rice stall and the closed bakery, at the court's own rates (tax 10 %,
// service 5 %, platform 0.7 %, cash rounded up to 100).
import { beforeEach, describe, expect, it } from 'vitest';
import { feeMismatches } from '../sandbox/services/sale_fees';
import { dismissAlert, e2eSandbox, loadCatalogue, shotsDir, useAppBrowser } from './harness';
import { addNasiGoreng, cartLines, FOOD_COURT, product, TABLET, toOrderScreen } from './order_walk';

const SHOTS = shotsDir('order');

describe('order screen of the food court', () => {
  const app = useAppBrowser();
  // The sandbox is put back to its seed before each test, so the first test can expect exactly one
  // checkout in the journal.
  const sandbox = e2eSandbox();
  beforeEach(() => sandbox.reset());

  it('the bakery is struck through and cannot be chosen; two Nasi Goreng paid in cash: 53,222, rounding 78, change 46,700', async () => {
    const page = await app.open('/');
    await toOrderScreen(page, TABLET, FOOD_COURT);
    // the first open stall is chosen at start
    const picker = page.getByTestId('tenant-picker');
    await expect.poll(() => picker.innerText()).toContain('Dapur Nusantara');
    await picker.click();
    const bakery = page.getByRole('option', { name: 'Roti Bakar Mama' });
    // The strike is a matter of style, so the text alone can't show it: the computed decoration of
    // the span with the name is read, and the open stall's span is the counter-check that not
    // every name is struck.
    expect(await bakery.locator('span', { hasText: 'Roti Bakar Mama' }).evaluate((el) => getComputedStyle(el).textDecorationLine)).toBe('line-through');
    expect(await page.getByRole('option', { name: /Dapur Nusantara/ }).locator('span', { hasText: 'Dapur Nusantara' }).evaluate((el) => getComputedStyle(el).textDecorationLine)).toBe('none');
    await page.screenshot({ path: `${SHOTS}/court_tablet_tenants.png` });
    // `force` skips Playwright's wait for an enabled target, so the press is sent even if the
    // option is disabled, and the checks below can show that it changes nothing.
    await bakery.click({ force: true });
    // Escape closes the list if the press left it open; the picker is read only once the listbox
    // is gone.
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('listbox').count()).toBe(0);
    await expect.poll(() => picker.innerText()).toContain('Dapur Nusantara');
    // With the rice stall still chosen, a search for the bakery's name finds no menu, so the
    // catalogue did not switch stalls either.
    await page.getByRole('textbox', { name: 'Search' }).fill('Roti');
    await page.getByText("You haven't added any Menus :(").waitFor();

    // Two portions at 23,000 make the line's 46,000, the base of every fee below.
    await addNasiGoreng(page);
    await expect.poll(() => cartLines(page).first().innerText()).toContain('Rp46,000');
    await page.setViewportSize({ width: 412, height: 915 });
    await page.getByTestId('tenant-picker').waitFor();
    await page.screenshot({ path: `${SHOTS}/court_phone.png` });
    // Back to the tablet size before paying, because the steps that follow look for the tablet's
    // payment view.
    await page.setViewportSize(TABLET);
    await page.getByRole('button', { name: 'Pay bills' }).click();
    const pay = page.getByTestId('payment-tablet');
    await pay.waitFor();
    // 46,000 + 4,600 tax + 2,300 service + 322 platform
    await expect.poll(() => pay.getByTestId('total-payment').innerText()).toBe('Rp53,222');
    // Rounding comes in with the cash amount: 53,222 goes up to the next hundred, 53,300, and the
    // change is counted from that, 100,000 − 53,300 = 46,700.
    await page.getByRole('button', { name: 'Rp100,000' }).click();
    await expect.poll(() => pay.getByTestId('total-payment').innerText()).toBe('Rp53,300');
    await expect.poll(() => pay.getByTestId('change-amount').innerText()).toContain('Rp46,700');
    await page.screenshot({ path: `${SHOTS}/court_tablet_pay.png` });
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await pay.getByTestId('paid-view').waitFor();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => cartLines(page).count()).toBe(0);
    const checkouts = () => sandbox.journal({ service: 'order', path: 'v1/order/checkout', method: 'POST' });
    // The cart can be empty before the checkout has reached the service, so the journal is polled
    // for it.
    await expect.poll(async () => (await checkouts()).length, { timeout: 20_000 }).toBe(1);
    const [checkout] = await checkouts();
    // The rounding travels as a string of its own: 53,300 − 53,222 = 78.
    expect(checkout.body).toMatchObject({ round_price: '78' });
    expect(checkout.status).toBe(201);
    expect(await feeMismatches(sandbox.serviceUrl('generalPayment'))).toEqual([]);
    expect(await sandbox.duplicates()).toEqual([]);
  }, 90_000);

  it('Next is refused while the order holds a stall that has closed since', async () => {
    const page = await app.open('/');
    await toOrderScreen(page, TABLET, FOOD_COURT);
    // The line has to be in the order while its stall is still open; after the refresh no stall is
    // chosen.
    await (await product(page, 'Es Teh')).click();
    await expect.poll(() => cartLines(page).count()).toBe(1);
    // the rice stall closes; the next catalogue refresh brings the stall list with it closed
    const closed = (id: string, name: string) => ({ id, name, description: null, image: null, is_open: false, is_auto_open: false, is_promo: false, categories: [], schedules: [] });
    // The answer is replaced in this page only, and before Refresh is pressed, so that the next
    // read of the stalls gets it. It lists both stalls as closed on a single page, which leaves
    // the screen none to fall back on.
    await page.route('**/main/v2/tenants?**', (route) => route.fulfill({
      json: {
        data: {
          data: [closed('tenant-fc-rice', 'Dapur Nusantara'), closed('tenant-fc-bakery', 'Roti Bakar Mama')],
          meta: { page: 1, take: 50, itemCount: 2, pageCount: 1, hasPreviousPage: false, hasNextPage: false },
        },
        meta: { status: 'success', message: 'Success' },
      },
    }));
    await page.getByRole('button', { name: 'Refresh', exact: true }).click();
    await loadCatalogue(page);
    // no stall is open, so none is chosen; the line stays in the order
    await expect.poll(() => page.getByTestId('tenant-picker').innerText()).toContain('Select Tenant');
    await expect.poll(() => cartLines(page).count()).toBe(1);
    // The picker is empty by now, so the name in the refusal comes from the stall of the order's
    // line.
    await page.getByRole('button', { name: 'Pay bills' }).click();
    await page.getByText('Sorry, Dapur Nusantara is currently closed!').waitFor();
    await page.screenshot({ path: `${SHOTS}/court_tablet_closed.png` });
    await dismissAlert(page, 'Sorry, Dapur Nusantara is currently closed!');
    // `count()` does not wait, so it is read after the alert has come and gone, when the press has
    // had its answer.
    expect(await page.getByTestId('payment-tablet').count()).toBe(0);
  }, 90_000);
});
