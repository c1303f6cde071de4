// The cashier's shell in Chromium against the sandbox, with a recording receipt printer: the
// door for an account without POS access and for a stall without staff sign-in, then one food
// stall shift: a reload, a sale online and one offline, the sync, a void approved by the
// supervisor, a copy, a QRIS code closed by a paid push, the summary and the end of the shift;
// last the phone's sheets and the ongoing-shift banner.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demo } from '../sandbox/client';
import { defaultApiKeys } from '../sandbox/lib/config';
import { setInvoiceStatus } from '../sandbox/services/general_payment_channels';
import { addRecordingPrinter, addWithFirstOption, cashierTile, checkouts as allCheckouts, DEMO_PASSWORD, e2eSandbox, loadCatalogue, openCashierAs, openCashierFromHome, payCashByChip, recordedPrints as printed, shotsDir, signInHome, stallClock, transactionIdOf, typePin, useAppBrowser } from './harness';

/**
 * Unless a helper is shared from the harness, the functions below belong to these tests alone; the
 * pictures they lead to all land in this folder.
 */
const SHOTS = shotsDir('pos_shell');

const keys = defaultApiKeys();
/**
 * These fields are spread into the headers of the direct calls for staff sign-in and shift start,
 * so both present themselves as the same device.
 */
const device = { platform: 'android', device: 'Chromium', device_id: 'e2e-device' };

async function toTab(page: Page, name: string): Promise<void> {
  // The tabs are reached through the menu, so it has to be opened before each change of tab. The
  // exact name on the next line keeps "Sales" from matching a longer button name.
  await page.getByRole('button', { name: 'menu' }).first().click();
  await page.getByRole('button', { name, exact: true }).click();
}

async function cashSale(page: Page): Promise<void> {
  // Both the online and the offline sale of the long test are made here with the same item and
  // amounts, so only their transaction ids tell them apart.
  await addWithFirstOption(page, 'Bakso 13');
  await payCashByChip(page, 'Rp7,000', 'Rp6,400');
}

/** The stall's clock on a screen of this size. */
async function stallScreen(page: Page, width: number, height: number): Promise<void> {
  await stallClock(page);
  await page.setViewportSize({ width, height });
}

/** The POS back office as the app calls it: a staff member's token, after the owner's. */
async function staffToken(base: string, staffId: string, pin: string): Promise<string> {
  const headers = { 'Content-Type': 'application/json', Accept: 'application/json', 'x-api-key': keys.core, 'x-language-code': 'id_ID', ...device };
  // The answer's shape is assumed and its status isn't looked at, so a refused sign-in surfaces as
  // an error when the token is read from it.
  const call = async (path: string, token: string, body: unknown) => {
    const response = await fetch(`${base}${path}`, { method: 'POST', headers: { ...headers, Authorization: `Bearer ${token}` }, body: JSON.stringify(body) });
    return (await response.json()) as { data: { token: { access_token: string } } };
  };
  const owner = await call('v1/auth/login', '', { email: demo.food, password: DEMO_PASSWORD });
  // The staff sign-in is authorised by the owner's token, so the owner has to sign in first. The
  // token returned is the staff member's, and what is done with it counts as that member's doing.
  return (await call('v1/auth/staff/login', owner.data.token.access_token, { user_id: staffId, pin })).data.token.access_token;
}

/** A sale of the food stall taken straight through the sandbox, as another till would. */
async function tillSale(sandbox: ReturnType<typeof e2eSandbox>, trx: string, paymentType: string): Promise<void> {
  const token = await sandbox.signIn(demo.food);
  // The service's name picks both its address and its API key, so the two can't be mixed up
  // between the cart and the checkout.
  const call = async (service: 'pos' | 'order', path: string, body: unknown) => {
    const response = await fetch(`${sandbox.serviceUrl(service)}${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', Accept: 'application/json', 'x-api-key': keys[service], 'x-language-code': 'id' },
      body: JSON.stringify(body),
    });
    // Both steps must answer 201. Checking here stops the test at the failed call, instead of
    // later at a sales row that never turns up.
    expect(response.status).toBe(201);
    return (await response.json()) as { data: { id: string } };
  };
  const cart = await call('pos', 'v1/carts', { product_id: 'tenant-food-p001', qty: 1 });
  // The checkout refers to the cart by the id the first call gave. The caller chooses the
  // transaction id, which lets a test find the row afterwards: "qristill1" is looked up as
  // QRISTILL1.
  await call('order', 'v1/order/checkout', {
    transaction_id: trx, cart_ids: [cart.data.id], type: 'process', timezone: 'Asia/Jakarta', order_type: 'dine-in', payment_type: paymentType, payment_amount: 9000, discount_item: [],
  });
}

describe('POS shell: door, sales history and the end of a shift', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();
  // A body without an id, or no body at all, still yields a string, so the comparisons below need
  // no check for undefined.
  const idOf = (body: unknown) => transactionIdOf(body) ?? '';
  // the device's own checkouts: another till's sale is left out
  const checkouts = async () => (await allCheckouts(sandbox)).filter((c) => idOf(c.body) !== 'qristill1');

  it('an account without POS access stays home with its message; the drinks stall opens its cashier without a PIN', async () => {
    await sandbox.reset();
    let page = await app.open('/');
    await stallScreen(page, 1280, 800);
    await signInHome(page, demo.noPos);
    await openCashierFromHome(page);
    await page.getByText("This account doesn't have POS access.", { exact: false }).waitFor({ timeout: 15_000 });
    await page.screenshot({ path: `${SHOTS}/no_access_tablet.png`, animations: 'disabled' });
    // On a slow machine the empty catalogue's refresh dialog can open above the message.
    const refresh = page.getByTestId('refresh-dialog');
    if (await refresh.isVisible()) await refresh.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('home-fragment').waitFor();
    // Home has been waited for, so a count of zero means the cashier's menu is really gone and not
    // just late.
    expect(await page.getByRole('button', { name: 'menu', exact: true }).count()).toBe(0);

    page = await app.open('/');
    await stallScreen(page, 1280, 800);
    await signInHome(page, demo.drinks);
    await openCashierFromHome(page);
    await loadCatalogue(page);
    await page.getByRole('button', { name: 'menu' }).waitFor();
    // The menu button is waited for first, because it shows that the cashier is open; before that,
    // a missing picker would prove nothing.
    expect(await page.getByRole('button', { name: 'Select Profile' }).count()).toBe(0);
    // The screen alone can't tell whether a staff sign-in ran unseen. The empty journal shows that
    // no such request was made.
    expect(await sandbox.journal({ service: 'dashboard', path: 'v1/auth/staff/login' })).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/drinks_no_pin_tablet.png`, animations: 'disabled' });
  }, 60_000);

  it('a shift of the food stall: reload, sales online and offline, sync, void, copy, QRIS by push, summary and end', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await stallScreen(page, 1280, 800);
    await signInHome(page, demo.food);
    // the recording printer prints receipts by itself
    await addRecordingPrinter(page, ['Receipt']);

    await openCashierAs(page, '111111');
    await loadCatalogue(page);
    // a reload keeps the signed-in member: the cashier opens without a PIN
    await page.reload();
    const cashier = cashierTile(page);
    const menu = page.getByRole('button', { name: 'menu' });
    // After the reload the app may stand at home or already in the cashier, so whichever sign
    // comes first ends the wait. The next line clicks the tile only if it is there.
    await Promise.race([cashier.waitFor({ timeout: 15_000 }), menu.waitFor({ timeout: 15_000 })]);
    if (await cashier.count()) await cashier.click();
    await menu.waitFor();
    expect(await page.getByRole('button', { name: 'Select Profile' }).count()).toBe(0);
    // Neither the picker nor an empty PIN pad may show; together the two checks rule out both
    // steps of the staff sign-in.
    expect(await page.getByRole('status', { name: 'PIN 0 / 6' }).count()).toBe(0);

    await toTab(page, 'Register Shift');
    // no shift yet today: the empty state offers the first one
    await page.getByText(/Shift\s+1 hasn.t started yet/).waitFor();
    await page.getByText('Add New Shift').waitFor();
    await page.getByRole('button', { name: 'Start Shift' }).click();
    await page.getByLabel('Initial Cash Input').fill('150000');
    await page.getByRole('button', { name: 'Start', exact: true }).click();
    await page.getByText('Ongoing').first().waitFor();

    // one sale online, one offline
    await toTab(page, 'Cashier');
    await cashSale(page);
    await expect.poll(async () => (await checkouts()).length, { timeout: 15_000 }).toBe(1);
    // The id is read while this is the only checkout. Once the offline sale is sent too, its place
    // in the list would no longer tell which is which.
    const online = idOf((await checkouts())[0].body);
    // Only the browser's context loses its network. The test's own calls to the sandbox still go
    // through, which is how the other till can sell in the meantime.
    await page.context().setOffline(true);
    await cashSale(page);
    await toTab(page, 'Sales');
    const queued = page.locator('tr[data-row="queued"]');
    // The offline sale must wait on the device as exactly one queued row. The online sale has
    // already been sent and may not appear among these.
    await expect.poll(() => queued.count(), { timeout: 15_000 }).toBe(1);
    await queued.getByRole('img', { name: 'Pending' }).waitFor();
    const pending = queued.getByText('Pending', { exact: true });
    // The browser reports a computed colour in rgb() form, so the expected value is written that
    // way and must match exactly.
    expect(await pending.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(209, 209, 214)');
    expect(await queued.getByText('Sync POS').count()).toBe(1);
    await page.screenshot({ path: `${SHOTS}/sales_offline_tablet.png`, animations: 'disabled' });

    // meanwhile another till takes a QRIS sale that is still unpaid
    await tillSale(sandbox, 'qristill1', 'qris');
    await page.context().setOffline(false);
    await page.getByRole('button', { name: 'Sync' }).first().click();
    await expect.poll(async () => (await checkouts()).length, { timeout: 30_000 }).toBe(2);
    // Two checkouts are known by now, and the one whose id differs from the online sale's must be
    // the offline one.
    const offline = idOf((await checkouts()).find((c) => idOf(c.body) !== online)?.body);
    // A row shows only the part of the id before its first hyphen, in capitals: an id of
    // "ab12-cd34" is looked up as "AB12". An id without a hyphen is used whole.
    const serverRow = (id: string) => page.locator('tr[data-row="server"]').filter({ hasText: id.split('-')[0].toUpperCase() });
    await serverRow(offline).getByRole('img', { name: 'synced' }).waitFor({ timeout: 15_000 });
    // The sale must leave the queue once the server has it; staying in both lists would show it
    // twice.
    await expect.poll(() => queued.count()).toBe(0);
    await page.getByText('Sync Today Progress 2/2').waitFor({ timeout: 15_000 });
    // Coming back online and pressing Sync could each send the queued sale. Exactly one checkout
    // with its id shows that it went out once.
    expect((await checkouts()).filter((c) => idOf(c.body) === offline)).toHaveLength(1);
    expect(await sandbox.duplicates()).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/sales_synced_tablet.png`, animations: 'disabled' });

    // the cashier voids the online sale with the supervisor's PIN
    const before = (await printed(page)).length;
    await serverRow(online).click();
    // A locator is looked up anew at each use, so this one serves for every sale's dialog opened
    // below, not just the first.
    const detail = page.getByRole('dialog');
    await detail.getByRole('button', { name: 'Void', exact: true }).click();
    // a cashier may not void alone: another profile approves
    await page.getByRole('button', { name: 'Change profile' }).click();
    await page.getByRole('radio', { name: 'Bayu Saputra' }).check();
    await page.getByRole('button', { name: 'Continue' }).click();
    await typePin(page, '222222');
    // The first try leaves the reason empty on purpose. It must be refused on the screen, and the
    // empty journal checked below proves that no void was sent.
    await page.getByRole('button', { name: 'Yes, void' }).click();
    await page.getByText('Please fill in the reason').waitFor();
    // The notice lies over the void dialog, so two dialogs are open at once; the filter by text
    // picks the notice's own OK button.
    await page.getByRole('dialog').filter({ hasText: 'Please fill in the reason' }).getByRole('button', { name: 'OK' }).click();
    expect((await sandbox.journal({ service: 'order', path: 'v1/transactions/void' }))).toEqual([]);
    await page.getByLabel('Reason').fill('Salah pesanan');
    await page.getByRole('button', { name: 'Yes, void' }).click();
    await expect.poll(async () => (await printed(page)).length, { timeout: 15_000 }).toBe(before + 1);
    // The list counts from 0, so the index equal to the former length is the first print made
    // since: the void slip, which must carry the reason.
    expect((await printed(page))[before]).toContain('Salah pesanan');
    const voided = serverRow(online);
    await voided.getByText('Cancel', { exact: true }).waitFor({ timeout: 15_000 });
    expect(await voided.getByText('Cancel', { exact: true }).evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(236, 113, 113)');
    await voided.click();
    await detail.getByRole('button', { name: 'Close' }).waitFor();
    // A voided sale offers no further receipt. The Close button was waited for above, so the
    // dialog is known to be drawn when its Print button is counted.
    expect(await detail.getByRole('button', { name: 'Print', exact: true }).count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/void_detail_tablet.png`, animations: 'disabled' });
    await detail.getByRole('button', { name: 'Close' }).click();

    // a copy of the offline sale's receipt
    await serverRow(offline).click();
    await detail.getByRole('button', { name: 'Print', exact: true }).click();
    // Exactly one more print is expected, since opening the detail must not print anything by
    // itself.
    await expect.poll(async () => (await printed(page)).length, { timeout: 15_000 }).toBe(before + 2);
    await detail.getByRole('button', { name: 'Close' }).click();

    // the unpaid QRIS sale's code, closed once a push says it is paid
    const qrisRow = page.locator('tr[data-row="server"]').filter({ hasText: 'QRISTILL1' });
    await qrisRow.getByText('Unpaid').waitFor({ timeout: 15_000 });
    await qrisRow.click();
    await detail.getByRole('button', { name: 'QRIS Code' }).click();
    await page.getByText('Scan QR Here', { exact: false }).waitFor();
    await page.screenshot({ path: `${SHOTS}/qris_code_tablet.png`, animations: 'disabled' });
    // The invoice is marked paid before the first push goes out, so no push announces a payment
    // that the sandbox still shows as unpaid.
    await setInvoiceStatus(sandbox.serviceUrl('generalPayment'), 'qristill1', 'paid');
    // A push can arrive only at an installation that is registered for this user, has
    // notifications allowed and holds an open connection, so all three are waited for before
    // pushing.
    const installed = async () => (await sandbox.pushRegistrations()).installations.some((i) => i.tags.user_id === '10001' && i.optedIn && i.connected > 0);
    await expect.poll(installed, { timeout: 15_000 }).toBe(true);
    // a push may reach the installation before the page listens again: pushed until the code closes
    await expect.poll(async () => {
      await sandbox.push({ to: { user_id: '10001' }, title: 'Pembayaran QRIS', body: 'qristill1 lunas' });
      await page.getByRole('dialog').first().waitFor({ state: 'detached', timeout: 3_000 }).catch(() => undefined);
      return page.getByRole('dialog').count();
    }, { timeout: 30_000 }).toBe(0);
    // However many pushes the loop above needed, the sale may be printed only once; a second
    // receipt would also upset the counts that follow.
    await expect.poll(async () => (await printed(page)).length, { timeout: 15_000 }).toBe(before + 3);

    // the summary is printed without ending the shift; End Shift prints the report and leaves a DONE shift
    await toTab(page, 'Register Shift');
    await page.getByText('Ongoing').first().waitFor();
    // This button only opens the summary. The shift ends with the button of the same name inside
    // the dialog, which is why that one is looked up there.
    await page.getByRole('button', { name: 'End Shift' }).click();
    const summary = page.getByRole('dialog');
    await summary.getByRole('button', { name: 'Print' }).click();
    await expect.poll(async () => (await printed(page)).length, { timeout: 15_000 }).toBe(before + 4);
    expect((await printed(page))[before + 3]).toContain('End Shift Report');
    // Printing the summary must leave the shift running, so no end request may have been sent up
    // to this point.
    expect(await sandbox.journal({ service: 'dashboard', path: 'v2/attendance/end' })).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/end_summary_tablet.png`, animations: 'disabled' });
    await summary.getByRole('button', { name: 'End Shift' }).click();
    await page.getByText('Completed Shift').waitFor({ timeout: 15_000 });
    // Ending the shift prints its own report, besides the one asked for in the summary.
    await expect.poll(async () => (await printed(page)).length, { timeout: 15_000 }).toBe(before + 5);
    expect(await page.getByRole('button', { name: 'Print' }).count()).toBe(1);
    expect(await page.getByRole('button', { name: 'End Shift' }).count()).toBe(0);
    // With the shift finished, ending it again or adjusting its cash is no longer offered;
    // printing is the one action of the three left.
    expect(await page.getByRole('button', { name: 'Make Adjustments' }).count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/shift_done_tablet.png`, animations: 'disabled' });
  }, 180_000);

  it('phone 390×844: the sale detail sheet, the date sheet and the banner of another member\'s ongoing shift', async () => {
    await sandbox.reset();
    // The shift is started outside the browser and before the app opens, by the supervisor. The
    // page then signs in with another member's PIN, so it meets a shift that isn't its own.
    const token = await staffToken(sandbox.serviceUrl('dashboard'), 'staff-food-supervisor', '222222');
    const started = await fetch(`${sandbox.serviceUrl('dashboard')}v2/attendance/start`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', 'x-api-key': keys.core, 'x-language-code': 'id_ID', ...device },
      body: JSON.stringify({ initial_cash: 100000, initial_operational_cash: 0, user_id: 'staff-food-supervisor' }),
    });
    expect(started.status).toBe(200);

    const page = await app.open('/');
    await stallScreen(page, 390, 844);
    await signInHome(page, demo.food);
    await openCashierAs(page, '111111');
    await loadCatalogue(page);

    // The sale is made only now, after the cashier has opened, so the list has to fetch it when
    // the Sales tab is shown.
    await tillSale(sandbox, 'cashtill1', 'cash');
    await toTab(page, 'Sales');
    const firstRow = page.locator('tr[data-row="server"]').filter({ hasText: 'CASHTILL1' }).first();
    // a detail that fails shows nothing; a slow one a spinner first
    await sandbox.addFault({ service: 'pos', method: 'GET', path: 'v2/transaction-tenants/*', mode: 'status', status: 500 });
    await firstRow.click();
    // Right after the tap there is no sheet in any case. Waiting for the request, and then for the
    // spinner to go, makes the check for no sheet come after the failure.
    await expect.poll(async () => (await sandbox.journal({ service: 'pos', path: 'v2/transaction-tenants/*' })).length, { timeout: 10_000 }).toBeGreaterThan(0);
    await expect.poll(() => page.getByRole('progressbar').count(), { timeout: 10_000 }).toBe(0);
    const sheet = page.getByRole('presentation').filter({ hasText: 'a.n.' });
    expect(await sheet.count()).toBe(0);
    // The failing answer has to be taken away before the slow one is set, so that the second tap
    // can succeed.
    await sandbox.removeFaults();
    // The delay of 1.5 seconds holds the spinner on the screen long enough to be seen, and it
    // applies to one request only.
    await sandbox.addFault({ service: 'pos', method: 'GET', path: 'v2/transaction-tenants/*', mode: 'delay', delayMs: 1_500, times: 1 });
    await firstRow.click();
    await page.getByRole('progressbar', { name: 'Please wait' }).waitFor();
    await sheet.getByRole('button', { name: 'Close' }).waitFor();
    await page.screenshot({ path: `${SHOTS}/sale_sheet_phone.png`, animations: 'disabled' });
    await sheet.getByRole('button', { name: 'Close' }).click();
    // The sheet must be gone before the menu is used again, or it could still cover the button.
    await expect.poll(() => sheet.count()).toBe(0);

    await toTab(page, 'Register Shift');
    const banner = page.getByText('Shift 1 Ongoing');
    await banner.waitFor({ timeout: 15_000 });
    await page.screenshot({ path: `${SHOTS}/ongoing_banner_phone.png`, animations: 'disabled' });
    // The banner leads to the running shift, and the name waited for next shows that it is the
    // supervisor's.
    await banner.click();
    await page.getByText('Bayu Saputra').first().waitFor();
    // another member's shift: no action of its own
    expect(await page.getByRole('button', { name: 'End Shift' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Date', exact: true }).click();
    await page.getByText('Ongoing', { exact: true }).waitFor();
    await page.screenshot({ path: `${SHOTS}/date_sheet_phone.png`, animations: 'disabled' });
    // The size changes while the date sheet is open, so the second picture shows the same sheet
    // laid out anew for the wider phone.
    await page.setViewportSize({ width: 412, height: 915 });
    await page.screenshot({ path: `${SHOTS}/date_sheet_phone_412.png`, animations: 'disabled' });
  }, 90_000);
});
