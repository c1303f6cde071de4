// The retail cashier in Chromium against the sandbox: the small shop's owner on a 1280×800
// tablet picks goods from the tabbed grid, scans one with a keyboard-wedge scanner, raises it by a
// tile tap and opens the open-bills drawer; bills parked and saved print their tickets on a
// recording LAN printer, as does a sale paid right after a reload.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demo } from '../sandbox/client';
import { addRecordingPrinter, checkSecurityPolicy, e2eSandbox, loadCatalogue, openCashierFromHome, recordedPrints, seededRows, shootAtSizes, shotsDir, signIn, TABLET, useAppBrowser, watchSecurityPolicy } from './harness';

/**
 * One folder takes the screenshots of every test here but the two product form ones, so each shot
 * needs a file name of its own or a later test overwrites it.
 */
const SHOTS = shotsDir('retail2');

// a good of the shop's seed without options, on sale
const GOOD = 'Buku Tulis 1';
/**
 * Must stay the code of GOOD: the tests scan this and then look for a cart line by that name. The
 * other codes used below end in the number of their good's name too, as 89902000002 for "Keripik
 * 2" and 89902000010 for "Pensil 10".
 */
const GOOD_BARCODE = '89902000001';
// the grid's count of the shop's goods: a page of 25 of every good seeded
const SHOP_GOODS = seededRows('pos_products', 'tenant-shop').length;

/**
 * Takes a freshly opened, signed-out page to a cashier with its catalogue loaded. It runs once per
 * browser context because it signs in; after a reload the tests use backToCashier instead. It fits
 * the tablet layout only, as it ends by waiting for `retail-pos`.
 */
async function toRetailCashier(page: Page, options: { printerKind?: string } = {}): Promise<void> {
  await page.setViewportSize(TABLET);
  await signIn(page, demo.shop);
  // The printer is added before the cashier opens. Tests that count prints name one kind, so that
  // one order gives one ticket; the others go without a printer.
  if (options.printerKind) await addRecordingPrinter(page, [options.printerKind]);
  await openCashierFromHome(page);
  // a retail outlet works without staff sign-in
  await loadCatalogue(page);
  await page.getByTestId('retail-pos').waitFor();
}

/** Back on the cashier after a reload: the stored catalogue opens without the refresh. */
async function backToCashier(page: Page): Promise<void> {
  // There is no sign-in here either: the session made by toRetailCashier has to outlive the
  // reload, just as the stored catalogue does.
  await openCashierFromHome(page);
  await page.getByTestId('retail-pos').waitFor();
}

/**
 * The keys go to the page and not to a field, as a wedge scanner's do, so they land wherever the
 * focus is. It returns as soon as Enter is pressed; the caller has to wait for the line or dialog
 * that the scan brings.
 */
async function scan(page: Page, code: string): Promise<void> {
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
}

/**
 * The exact match keeps "Buku Tulis 1" from also finding a line named "Buku Tulis 10". The result
 * is a locator that queries the page at each use, so one made before a reload can still be used
 * after it.
 */
const cartLine = (page: Page, name: string) =>
  page.getByTestId('cart-panel').getByTestId('cart-line').filter({ has: page.getByText(name, { exact: true }) });

/** The good scanned right after a reload, while a slow server holds up the stored printers' read. */
async function goodAfterSlowReload(page: Page, printerKind: string): Promise<Page> {
  // The whole first visit runs at normal speed, and the fault is added only after it, so that just
  // the reads that follow the reload are held up.
  await toRetailCashier(page, { printerKind });
  // with no Bluetooth printer stored the read asks the server for its copy first
  await e2eSandbox().addFault({ service: 'core', method: 'GET', path: 'v1/backup-data-tenants', mode: 'delay', delayMs: 6_000, times: 5 });
  await page.reload();
  await backToCashier(page);
  // Nothing here waits for the held read: scanning at once is what lets the caller save or pay
  // while the printers may still be unread.
  await scan(page, GOOD_BARCODE);
  await cartLine(page, GOOD).waitFor();
  return page;
}

describe('retail cashier', () => {
  const app = useAppBrowser();

  it('grid with tabs, a wedge scan adds the good, a tile tap raises it, the open-bills drawer opens', async () => {
    const page = await app.open('/');
    await toRetailCashier(page);
    const pos = page.getByTestId('retail-pos');
    // `count()` answers at once with what is on the page, so it is polled until the first tiles
    // are drawn.
    await expect.poll(() => pos.getByTestId('product-tile').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    // Checked as a subset, because the row holds other tabs as well, such as "All".
    expect(await pos.getByRole('tab').allInnerTexts()).toEqual(expect.arrayContaining(['Stationery', 'Snacks', 'Drinks']));
    const cart = page.getByTestId('cart-panel');
    // The empty cart is the baseline: the single line counted after the scan and the tile tap must
    // come from those two.
    expect(await cart.getByTestId('cart-line').count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/grid.png` });

    // the scanner types the code and ends it with Enter, with nothing focused
    await page.keyboard.type(GOOD_BARCODE);
    await page.keyboard.press('Enter');
    // `hasText` matches part of a text, which is enough here since the cart holds this one good.
    const line = cart.getByTestId('cart-line').filter({ hasText: GOOD });
    await line.waitFor();
    // The quantity is the value of an input, which a text match on the line would not see.
    await expect.poll(() => line.getByLabel('Quantity').inputValue()).toBe('1');

    // The selector compares the whole label, so a good whose name merely starts with "Buku Tulis
    // 1" is not tapped by mistake.
    await pos.locator(`[data-testid="product-tile"][aria-label="${GOOD}"]`).click();
    await expect.poll(() => line.getByLabel('Quantity').inputValue()).toBe('2');
    // Quantity 2 on one line: the tap found the scanned line and raised it instead of adding a
    // second one.
    expect(await cart.getByTestId('cart-line').count()).toBe(1);
    await page.screenshot({ path: `${SHOTS}/cart.png` });

    // Without `exact` the name would match "Save bills" as well, since Playwright compares names
    // by part and ignores case, and a click on two matches fails.
    await page.getByRole('button', { name: 'Bill', exact: true }).click();
    const drawer = page.getByTestId('open-bills');
    await drawer.waitFor();
    // the shop has parked no bill yet
    await drawer.getByText('No open bills list yet').waitFor();
    await page.screenshot({ path: `${SHOTS}/open_bills.png` });
  }, 60_000);

  it('the cashier\'s Settings opens the outlet settings, and back returns to the cashier', async () => {
    const page = await app.open('/');
    await toRetailCashier(page);
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await page.getByTestId('account-settings').waitFor({ timeout: 15_000 });
    // The settings page is reached as a history entry of its own, so the browser's back is enough
    // to show the cashier again.
    await page.goBack();
    await page.getByTestId('retail-pos').waitFor();
  });

  it('Settings tapped while the first reads run: the catalogue refresh asks only once back on the cashier', async () => {
    const sandbox = e2eSandbox();
    const page = await app.open('/');
    // The steps of toRetailCashier are written out here without its loadCatalogue, because the tap
    // on Settings has to come before the catalogue refresh is dealt with.
    await page.setViewportSize(TABLET);
    await signIn(page, demo.shop);
    // With no `times` the fault holds every read of the fees until it is removed by its id below.
    // The 2.5 seconds are the time in which the test must get from the cashier to the settings
    // page.
    const slow = await sandbox.addFault({ service: 'core', method: 'GET', path: 'v1/institute-additional-fee', mode: 'delay', delayMs: 2_500 });
    // The wait is set up before the cashier opens and awaited only later: a response that came
    // before the listener would be missed, and awaiting it here would block the steps that cause
    // it.
    const feesRead = page.waitForResponse((r) => r.url().includes('v1/institute-additional-fee'), { timeout: 20_000 });
    await openCashierFromHome(page);
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await page.getByTestId('account-settings').waitFor({ timeout: 15_000 });
    // Past this line both things have happened: the settings page is up and the fee read has
    // answered.
    await feesRead;
    await sandbox.removeFaults(slow.id);
    // the refresh would open right after the fee read: nothing covers the settings page
    await page.waitForTimeout(500);
    // A polled check for zero would pass at its first look, before a late dialog had a chance to
    // open. Hence the fixed pause and then a single count.
    expect(await page.getByTestId('refresh-dialog').count()).toBe(0);
    await page.goBack();
    await page.getByTestId('retail-pos').waitFor();
    // Back on the cashier the refresh has to be offered after all; this goes through it, and the
    // tiles below show that the catalogue arrived.
    await loadCatalogue(page);
    await expect.poll(() => page.getByTestId('product-tile').count(), { timeout: 15_000 }).toBeGreaterThan(0);
  }, 60_000);

  it('a shared barcode, an unknown one, options, stepper and a custom price, all kept over a reload', async () => {
    const page = await app.open('/');
    await toRetailCashier(page);
    const pos = page.getByTestId('retail-pos');
    await expect.poll(() => pos.getByTestId('product-tile').count(), { timeout: 15_000 }).toBeGreaterThan(0);

    // two goods share ABC123: the scan, in any case, adds one line of the first
    await scan(page, 'abc123');
    const coffee = cartLine(page, 'Kopi Sachet');
    await coffee.waitFor();
    // Counted over the whole page and not through `coffee`, so a line for the second good with the
    // same code would show up as a 2.
    expect(await page.getByTestId('cart-line').count()).toBe(1);
    // a part of a code finds nothing
    await scan(page, 'ABC');
    await page.getByRole('dialog').getByText('Barcode not found').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();

    // a good with a required flavour and add-ons goes through its sheet; the flavour not on sale stays inert
    await pos.getByRole('textbox', { name: 'Search for items categories' }).fill('mie cup');
    await pos.locator('[data-testid="product-tile"][aria-label="Mie Cup"]').click();
    const sheet = page.getByTestId('product-sheet-dialog');
    await sheet.waitFor();
    expect(await sheet.getByTestId('option-row').filter({ hasText: 'Kari' }).getAttribute('aria-disabled')).toBe('true');
    await sheet.getByTestId('option-row').filter({ hasText: 'Soto' }).click();
    await sheet.getByTestId('option-row').filter({ hasText: 'Telur' }).click();
    // `[.,]` accepts either thousands separator, 11.500 or 11,500, so the check does not hang on
    // the number format. The other amounts below are matched in the same way.
    await expect.poll(() => sheet.getByTestId('sheet-total').innerText()).toMatch(/11[.,]500/);
    await page.screenshot({ path: `${SHOTS}/options_sheet.png` });
    await sheet.getByText('Add', { exact: true }).click();
    const noodles = cartLine(page, 'Mie Cup');
    await noodles.waitFor();
    // the line's amount counts the chosen flavour and add-on, whose names show under it, as the sheet's total did
    await expect.poll(() => noodles.innerText()).toMatch(/11[.,]500/);
    expect(await noodles.innerText()).toMatch(/Soto, Telur/);

    // stepper and a typed unit price on the coffee line
    await coffee.getByRole('button', { name: 'Add', exact: true }).click();
    await coffee.getByRole('button', { name: 'Add', exact: true }).click();
    await expect.poll(() => coffee.getByLabel('Quantity').inputValue()).toBe('3');
    await coffee.getByRole('button', { name: 'Reduce' }).click();
    await expect.poll(() => coffee.getByLabel('Quantity').inputValue()).toBe('2');
    // The button and the field it opens share the name "Custom Price"; only the role tells them
    // apart.
    await coffee.getByRole('button', { name: 'Custom Price' }).click();
    await coffee.getByRole('textbox', { name: 'Custom Price' }).fill('3000');
    // The typed price replaces the unit price and is multiplied by the quantity: 2 × 3000 gives
    // 6000.
    await expect.poll(() => coffee.innerText()).toMatch(/6[.,]000/);
    await page.screenshot({ path: `${SHOTS}/cart_options.png` });

    await page.reload();
    await backToCashier(page);
    await coffee.waitFor({ timeout: 15_000 });
    // The coffee and the noodles, and nothing else: the scan that found no good left no line
    // behind.
    expect(await page.getByTestId('cart-line').count()).toBe(2);
    expect(await coffee.getByLabel('Quantity').inputValue()).toBe('2');
    // the lines' groups become skippable at the first idle moment: their text reads again once laid out
    await expect.poll(() => coffee.innerText()).toMatch(/6[.,]000/);
    await expect.poll(() => noodles.innerText()).toMatch(/11[.,]500/);
  }, 90_000);
  // The first device parks the bill with a POST, the second reopens it and saves it with a PUT.
  // The sandbox's journal tells the two apart by method, and each page's recorded prints are read
  // separately.
  it('a bill parked as "Window" is seen from a second device, reopened, raised and saved with its changed line, each printing its ticket', async () => {
    const sandbox = e2eSandbox();
    const page = await app.open('/');
    await toRetailCashier(page, { printerKind: 'Retail' });
    await scan(page, GOOD_BARCODE);
    await cartLine(page, GOOD).waitFor();
    await page.getByRole('button', { name: 'Save bills' }).click();
    const form = page.getByTestId('save-bill-form');
    await form.getByRole('textbox', { name: 'Customer Name' }).fill('Window');
    await form.getByRole('button', { name: 'Add' }).click();
    await form.waitFor({ state: 'detached', timeout: 15_000 });
    await expect.poll(async () => (await sandbox.journal({ service: 'core', path: 'v1/sync-openbill', method: 'POST' })).length, { timeout: 15_000 }).toBe(1);
    // parking prints the new order's ticket of its one kind
    await expect.poll(() => recordedPrints(page), { timeout: 15_000 }).toHaveLength(1);
    const parked = (await recordedPrints(page))[0];
    // Three booleans in one array: a failure shows which of the three texts is missing from the
    // ticket.
    expect([parked.includes('Pesanan Baru'), parked.includes('Window'), parked.includes(GOOD)]).toEqual([true, true, true]);

    // the second device of the outlet
    const browser = page.context().browser();
    // `browser()` may return null by its type, and the second device needs a browser to open its
    // context in.
    if (!browser) throw new Error('no browser behind the page');
    // A new context has its own storage and cookies, so whatever the second device knows about the
    // bill must have come from the server. It is made by hand and not through `app.open`, which is
    // why this test watches its security policy and closes it itself.
    const other = await browser.newContext({ viewport: TABLET, permissions: ['notifications'] });
    const violations = await watchSecurityPolicy(other);
    try {
      const second = await other.newPage();
      // Cuts the first page's address from "/dashboard" on and puts "/" there, which gives the
      // app's start page on the same origin. The first page therefore has to be on a dashboard
      // route at this moment.
      await second.goto(page.url().replace(/\/dashboard.*$/, '/'));
      await toRetailCashier(second, { printerKind: 'Retail' });
      await second.getByRole('button', { name: 'Bill', exact: true }).click();
      const drawer = second.getByTestId('open-bills');
      const row = drawer.getByTestId('bill-row').filter({ hasText: 'Window' });
      await row.waitFor({ timeout: 15_000 });
      await second.screenshot({ path: `${SHOTS}/second_device_drawer.png` });
      await row.click();
      // Hidden, not detached: the drawer may stay in the document after it closes.
      await drawer.waitFor({ state: 'hidden' });
      // Within this block `parked` is the reopened bill's cart line; it shadows the ticket text of
      // the same name above.
      const parked = cartLine(second, GOOD);
      await parked.waitFor();
      // one more of another good, then the bill saved with that change only
      await scan(second, '89902000002');
      await cartLine(second, 'Keripik 2').waitFor();
      expect(await second.getByTestId('cart-line').count()).toBe(2);
      // No name form this time: the bill already has its name, so the save leads straight to the
      // success dialog.
      await second.getByRole('button', { name: 'Save bills' }).click();
      const saved = second.getByRole('dialog').getByText('Save the bill successfully', { exact: false });
      await saved.waitFor({ timeout: 15_000 });
      await second.screenshot({ path: `${SHOTS}/bill_saved.png` });
      await expect.poll(async () => {
        // The cart now has two lines, but only "Keripik 2" is new, so a PUT with one entry in
        // `updated_cart` is looked for; 2 would mean the whole cart was sent. A body without the
        // list counts as 0, and `toContain` lets other PUTs stand beside the right one.
        const puts = await sandbox.journal({ service: 'core', path: 'v1/sync-openbill/*', method: 'PUT' });
        return puts.map((e) => ((e.body as { data?: { updated_cart?: unknown[] } }).data?.updated_cart ?? []).length);
      }, { timeout: 15_000 }).toContain(1);
      // the save prints the added order's ticket, with the bill's lines
      await expect.poll(() => recordedPrints(second), { timeout: 15_000 }).toHaveLength(1);
      const added = (await recordedPrints(second))[0];
      expect([added.includes('Pesanan Tambahan'), added.includes('Window'), added.includes('Keripik 2')]).toEqual([true, true, true]);
      // the saved dialog goes by itself after five seconds
      await saved.waitFor({ state: 'detached', timeout: 10_000 });
      checkSecurityPolicy(violations);
    } finally {
      // In `finally`, so that the second context is closed even when an expectation above fails.
      await other.close();
    }
  }, 120_000);
  it('a bill parked right after a reload, while a slow server holds up the stored printers\' read, still prints its ticket', async () => {
    // A printer of kind "Retail" prints when a bill is parked; the sale in the next test uses the
    // kind "Receipt".
    const page = await goodAfterSlowReload(await app.open('/'), 'Retail');
    await page.getByRole('button', { name: 'Save bills' }).click();
    const form = page.getByTestId('save-bill-form');
    await form.getByRole('textbox', { name: 'Customer Name' }).fill('Door');
    await form.getByRole('button', { name: 'Add' }).click();
    await form.waitFor({ state: 'detached', timeout: 15_000 });
    // The 20 seconds leave room for the read held for 6 seconds, which the ticket may have to wait
    // for.
    await expect.poll(() => recordedPrints(page), { timeout: 20_000 }).toHaveLength(1);
    expect((await recordedPrints(page))[0]).toContain('Door');
  }, 90_000);
  it('a sale paid right after a reload, while a slow server holds up the stored printers\' read, still prints its receipt', async () => {
    const page = await goodAfterSlowReload(await app.open('/'), 'Receipt');
    await page.getByRole('button', { name: 'Checkout' }).click();
    const pay = page.getByTestId('payment-tablet');
    await pay.getByTestId('cash-field').fill('100000');
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    // The paid view and the receipt are awaited separately, since the sale can be complete while
    // the printers' read is still held.
    await pay.getByTestId('paid-view').waitFor();
    await expect.poll(() => recordedPrints(page), { timeout: 20_000 }).toHaveLength(1);
    expect((await recordedPrints(page))[0]).toContain(GOOD);
  }, 90_000);
  it('a refresh whose product read fails keeps the catalogue; offline the grid, cart and drawer work and a bill parked then reaches the server once', async () => {
    const sandbox = e2eSandbox();
    const page = await app.open('/');
    await toRetailCashier(page);
    const pos = page.getByTestId('retail-pos');
    // The baseline for the check after the failed refresh. With 40 goods seeded, for example, the
    // text would be "25/40".
    await expect.poll(() => pos.getByTestId('page-count').innerText(), { timeout: 15_000 }).toBe(`25/${SHOP_GOODS}`);

    // No `times` here, so every product read fails until the faults are cleared below, including
    // any repeat by the app.
    await sandbox.addFault({ service: 'pos', method: 'GET', path: 'v1/products', mode: 'status', status: 500 });
    await pos.getByRole('button', { name: 'Refresh', exact: true }).click();
    const refresh = page.getByTestId('refresh-dialog');
    // The cashier and the dialog both have a button named "Refresh"; each is looked up inside its
    // own container.
    await refresh.getByRole('button', { name: 'Refresh', exact: true }).click();
    await page.getByText('Failed to Fetch Data from Server').waitFor({ timeout: 15_000 });
    await refresh.getByRole('button', { name: 'Close' }).click();
    await sandbox.removeFaults();
    // Read once, without polling: the old count must still be there, not come back later.
    expect(await pos.getByTestId('page-count').innerText()).toBe(`25/${SHOP_GOODS}`);

    // This cuts off the browser context only. The sandbox calls are made by the test process, so
    // the journal can still be read while the page is offline.
    await page.context().setOffline(true);
    await pos.getByRole('tab', { name: 'Drinks' }).click();
    // The walk over the tabs ends on "All" so that the tile of GOOD is in the grid for the tap
    // below.
    await pos.getByRole('tab', { name: 'All' }).click();
    await scan(page, GOOD_BARCODE);
    await pos.locator(`[data-testid="product-tile"][aria-label="${GOOD}"]`).click();
    const line = cartLine(page, GOOD);
    // One from the scan and one from the tile tap, both made without the server.
    await expect.poll(() => line.getByLabel('Quantity').inputValue()).toBe('2');
    await page.getByRole('button', { name: 'Save bills' }).click();
    const form = page.getByTestId('save-bill-form');
    await form.getByRole('textbox', { name: 'Customer Name' }).fill('Offline');
    await form.getByRole('button', { name: 'Add' }).click();
    await form.waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByRole('button', { name: 'Bill', exact: true }).click();
    const drawer = page.getByTestId('open-bills');
    await drawer.getByTestId('bill-row').filter({ hasText: 'Offline' }).waitFor();
    await page.screenshot({ path: `${SHOTS}/offline_drawer.png` });
    await page.keyboard.press('Escape');
    await drawer.waitFor({ state: 'hidden' });
    // Reads the journal anew at each call. Bills under other names are left out, as are entries
    // with no status recorded, so only answered requests for this bill are counted.
    const sent = async () => (await sandbox.journal({ service: 'core', path: 'v1/sync-openbill', method: 'POST' }))
      .filter((e) => ((e.body as { data?: { customer_name?: string } }).data?.customer_name ?? '').startsWith('Offline') && e.status !== undefined);
    expect(await sent()).toEqual([]);

    // back online and started again, the parked bill reaches the server once, and stays one bill
    await page.context().setOffline(false);
    await page.reload();
    await backToCashier(page);
    await page.getByRole('button', { name: 'Bill', exact: true }).click();
    await drawer.getByTestId('bill-row').filter({ hasText: 'Offline' }).waitFor();
    expect(await drawer.getByTestId('bill-row').filter({ hasText: 'Offline' }).count()).toBe(1);
    await expect.poll(async () => (await sent()).length, { timeout: 20_000 }).toBe(1);
    // A second reload after the bill has been sent: a till that still took it for unsent would
    // post it again or list it twice.
    await page.reload();
    await backToCashier(page);
    await page.getByRole('button', { name: 'Bill', exact: true }).click();
    // `first()` because waiting on a locator that matches two rows fails at once, and the list may
    // be changing while it is re-read.
    await drawer.getByTestId('bill-row').filter({ hasText: 'Offline' }).first().waitFor();
    // the drawer re-reads its bills as it opens: the count is taken once its rows have settled
    await expect.poll(() => drawer.getByTestId('bill-row').filter({ hasText: 'Offline' }).count(), { timeout: 10_000 }).toBe(1);
    expect((await sent()).length).toBe(1);
  }, 120_000);

  it('a tile\'s Edit opens the retail form filled from the shop\'s one product record; a new sale price saved shows on the tile', async () => {
    const sandbox = e2eSandbox();
    const page = await app.open('/');
    await toRetailCashier(page);
    const pos = page.getByTestId('retail-pos');
    await pos.getByRole('textbox', { name: 'Search for items categories' }).fill('pensil 10');
    const tile = pos.locator('[data-testid="product-tile"][aria-label="Pensil 10"]');
    // The old price is confirmed first, so that the 8,500 at the end can only come from the save.
    await expect.poll(() => tile.innerText(), { timeout: 15_000 }).toMatch(/7[.,]000/);
    await tile.getByRole('button', { name: 'Edit' }).click();

    const form = page.getByTestId('retail-product-form');
    const salePrice = form.getByRole('textbox', { name: 'Sale Price*' });
    // The form opens before its fields are filled. Once the name is there, the barcode and the
    // price are read a single time.
    await expect.poll(() => form.getByRole('textbox', { name: 'Product Name*' }).inputValue(), { timeout: 15_000 }).toBe('Pensil 10');
    expect([await form.getByRole('textbox', { name: 'Barcode' }).inputValue(), await salePrice.inputValue()]).toEqual(['89902000010', expect.stringMatching(/^7[.,]000$/)]);
    await shootAtSizes(page, shotsDir('retail_form'), 'retail_form_from_tablet');
    // The shots at several sizes leave the viewport changed; the tile checked after the save
    // belongs to the tablet layout.
    await page.setViewportSize(TABLET);

    await salePrice.fill('8500');
    await form.getByRole('button', { name: 'Save' }).click();
    await form.waitFor({ state: 'detached', timeout: 15_000 });
    // No refresh is run between the save and this check: the tile has to take the new price from
    // the save itself.
    await expect.poll(() => tile.innerText(), { timeout: 15_000 }).toMatch(/8[.,]500/);
    const updates = await sandbox.journal({ service: 'scm', path: 'v1/product/retail/update/*', method: 'PUT' });
    // The whole list is compared, so a second PUT, another product's path or a price sent as text
    // would each fail.
    expect(updates.map((e) => [e.path, (e.body as { sale_price?: number }).sale_price])).toEqual([['v1/product/retail/update/tenant-shop-p010', 8500]]);
    await page.screenshot({ path: `${shotsDir('retail_form')}/tile_after_save_tablet.png` });
  }, 60_000);

  it('on a phone the row\'s Edit opens the same form; a new sale price saved shows on the row', async () => {
    const page = await app.open('/');
    // At this width the cashier shows `order-screen` with rows in place of `retail-pos` with
    // tiles. toRetailCashier would set the tablet size and wait for the wrong screen, so its steps
    // are written out here.
    await page.setViewportSize({ width: 412, height: 915 });
    await signIn(page, demo.shop);
    await openCashierFromHome(page);
    await loadCatalogue(page);
    await page.getByTestId('order-screen').waitFor();
    await page.getByRole('textbox', { name: 'Search' }).fill('Pensil 20');
    const row = page.getByTestId('product-row').filter({ hasText: 'Pensil 20' });
    await expect.poll(() => row.innerText(), { timeout: 15_000 }).toMatch(/27[.,]000/);
    await row.getByRole('button', { name: 'Edit' }).click();

    const form = page.getByTestId('retail-product-form');
    const salePrice = form.getByRole('textbox', { name: 'Sale Price*' });
    await expect.poll(() => form.getByRole('textbox', { name: 'Product Name*' }).inputValue(), { timeout: 15_000 }).toBe('Pensil 20');
    expect(await form.getByRole('textbox', { name: 'Barcode' }).inputValue()).toBe('89902000020');
    await salePrice.fill('30000');
    await form.getByRole('button', { name: 'Save' }).click();
    await form.waitFor({ state: 'detached', timeout: 15_000 });
    // As on the tablet, the row goes from 27,000 to the new price without a catalogue refresh.
    await expect.poll(() => row.innerText(), { timeout: 15_000 }).toMatch(/30[.,]000/);
    await page.screenshot({ path: `${shotsDir('retail_form')}/row_after_save_phone.png` });
  }, 60_000);
});
