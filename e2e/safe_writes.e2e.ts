// A write sent twice acts once: when its answer is lost on a kept-alive connection (Chromium sends
// the POST again by itself), when a gateway answers 504 after the service acted (the app sends it
// again), and on a double tap. The app's idempotency key makes the repeat get the first answer, so
// the record is made once and the screen says it worked. The till's writes too: a bill parked
// at a table, a sale's cart upload and a product's picture, each with its answer dropped once.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demo, type SandboxClient } from '../sandbox/client';
import { appHeaders } from '../sandbox/test_support';
import type { ServiceName } from '../sandbox/lib/services';
import { dismissAlert, e2eSandbox, signInHome, TABLET as TILL, useAppBrowser } from './harness';
import { cartLines, paidByCashChip, product, saveBillFor, toOrderScreen } from './order_walk';

/**
 * The harness's own size of this name is imported as TILL, so the two constants can stand side by
 * side.
 */
const TABLET = { width: 1280, height: 800 };
/**
 * In the shape that `setFiles` takes. The file is read as the module loads, so if it is missing
 * every test here fails and not just the picture one.
 */
const PICTURE = { name: 'photo.png', mimeType: 'image/png', buffer: readFileSync(resolve(import.meta.dirname, '../sandbox/seed/files/storage/news/banner-1.png')) };

/**
 * Asks the service directly with a sign-in of its own, past the app, so the counts come from what
 * the server holds and not from what a screen shows. The path is appended as it is, so callers
 * give it without a leading slash. Data of the shop needs `demo.shop` as the last argument.
 */
async function read(sandbox: SandboxClient, service: ServiceName, path: string, email: string = demo.food): Promise<unknown> {
  const headers = appHeaders(service, await sandbox.signIn(email));
  const response = await fetch(`${sandbox.serviceUrl(service)}${path}`, { headers });
  return response.json();
}

/** The requests that reached the route, with the keys they carried. */
async function arrivals(sandbox: SandboxClient, service: ServiceName, path: string): Promise<unknown[]> {
  // One entry per request, repeats included, so the length is the number of sends. A request
  // without the header gives `undefined`, which expectOneKey turns down.
  const sent = await sandbox.journal({ service, method: 'POST', path });
  return sent.map((e) => e.headers['idempotency-key']);
}

/**
 * An undefined `mode` means that no fault is set and the button is tapped twice. Its `sent` is
 * open because the second tap may or may not become a request. The first entry is also taken by
 * its index for the till tests below, so the order matters.
 */
const VARIANTS = [
  { how: 'its answer lost: the browser sends it again', mode: 'drop-answer', sent: 2 },
  { how: "a gateway's 504 after it acted: the app sends it again", mode: 'late-status', sent: 2 },
  { how: 'a double tap', mode: undefined, sent: undefined },
] as const;
/**
 * A union of the three literal entries, thanks to `as const`: once "late-status" is ruled out in
 * `fault`, the type knows that the mode left is "drop-answer".
 */
type Variant = (typeof VARIANTS)[number];

/** The variant's fault on the write's route, once. */
async function fault(sandbox: SandboxClient, v: Variant, service: ServiceName, path: string): Promise<void> {
  // `times: 1` spoils the first answer only, so the repeat is answered normally. The tests call
  // this just ahead of the write, and a double tap adds no fault.
  if (v.mode === 'late-status') await sandbox.addFault({ service, method: 'POST', path, mode: 'late-status', status: 504, times: 1 });
  else if (v.mode) await sandbox.addFault({ service, method: 'POST', path, mode: v.mode, times: 1 });
}

/** The tap that sends the write: two quick ones for a double tap. */
async function press(v: Variant, button: Locator): Promise<void> {
  // `dblclick` sends both clicks in quick succession, without waiting in between for the app to
  // react to the first.
  if (v.mode === undefined) await button.dblclick();
  else await button.click();
}

/** Sent as often as the variant makes it, every time under one key. */
function expectOneKey(v: Variant, keys: unknown[]): void {
  // Each check covers a gap in the others. Two sends under "k1" pass; "k1" and "k2" make a set of
  // 2 and fail. Two requests without a key would make a set of 1, so the keys must be non-empty
  // strings, and since `every` holds for an empty list, at least one request is required.
  if (v.sent !== undefined) expect(keys.length).toBe(v.sent);
  expect(keys.length).toBeGreaterThan(0);
  expect(keys.every((k) => typeof k === 'string' && k !== '')).toBe(true);
  expect(new Set(keys).size).toBe(1);
}

describe.each(VARIANTS)('a write sent twice acts once: $how', (v) => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();

  it('an expense type', async () => {
    // Each test runs once per variant and adds a record of the same name every time, so without
    // the reset the second run would find two.
    await sandbox.reset();
    const page = await app.open('/');
    await signInHome(page, demo.food);
    await page.getByRole('tab').last().click();
    await page.getByTestId('row-tenant_settings').click();
    await page.getByTestId('card-operating_expenses').click();
    await page.getByTestId('expense-add').click();
    await page.getByTestId('expense-type').first().waitFor({ timeout: 15_000 });

    const path = 'v1/operating-expense/master/create';
    // Set once the page has been walked to, and on the same path that `arrivals` reads afterwards.
    await fault(sandbox, v, 'scm', path);
    await page.getByTestId('add-type').click();
    const editor = page.getByTestId('type-editor');
    await editor.getByTestId('type-name').fill('Gas Elpiji');
    await editor.getByTestId('type-price').fill('45000');
    await press(v, editor.getByRole('button', { name: 'Add', exact: true }));
    // The message must appear although the first answer was lost or was a 504. `\s+` allows for
    // line breaks between the words.
    await page.getByText(/Successfully\s+Add\s+Gas Elpiji/).waitFor({ timeout: 15_000 });
    await editor.waitFor({ state: 'detached' });

    expectOneKey(v, await arrivals(sandbox, 'scm', path));
    const masters = (await read(sandbox, 'scm', 'v1/operating-expense/master/all?tenant_id=tenant-food&page=1&take=50&order=ASC')) as { data: { data: { name: string }[] } };
    // Two requests arrived, or up to two for the double tap, yet the server lists the type once.
    expect(masters.data.data.filter((m) => m.name === 'Gas Elpiji')).toHaveLength(1);
  }, 90_000);

  it('a menu category', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await page.setViewportSize(TABLET);
    await signInHome(page, demo.food);
    await page.getByTestId('home-fragment').getByRole('button', { name: 'Menu', exact: true }).click();
    const menu = page.getByTestId('menu-screen');
    await menu.getByRole('button', { expanded: false }).first().waitFor({ timeout: 15_000 });

    const path = 'product/categories';
    // The list of categories is read from this same path. The fault and `arrivals` are both bound
    // to POST, so those reads are neither disturbed nor counted.
    await fault(sandbox, v, 'main', path);
    await menu.getByRole('button', { name: /more/i }).first().click();
    await page.getByRole('button', { name: /Add a New Category/ }).click();
    await page.getByLabel('Category', { exact: true }).fill('Wedang');
    await page.getByText('Choose Type').click();
    await page.getByRole('option').first().click();
    await press(v, page.getByRole('button', { name: 'Add', exact: true }));
    await page.getByText('Add Category Successful').waitFor({ timeout: 15_000 });

    expectOneKey(v, await arrivals(sandbox, 'main', path));
    const found = (await read(sandbox, 'main', 'product/categories?search=Wedang&page=1')) as { data: unknown[] };
    // Searching the serialised entry finds the name at whatever depth it sits, and the closing
    // quote keeps longer names that start with "Wedang" out.
    expect(found.data.filter((c) => JSON.stringify(c).includes('"name":"Wedang"'))).toHaveLength(1);
  }, 90_000);

  it('a restock', async () => {
    await sandbox.reset();
    // `itemCount` is the total over all pages, so the `take=10` in the query does not limit it.
    const adjustments = async () => ((await read(sandbox, 'scm', 'v1/inventory-ingredient/stock-adjusment?tenant_id=tenant-food&page=1&take=10')) as { data: { meta: { itemCount: number } } }).data.meta.itemCount;
    // An adjustment has no name to search for, so the proof is the total going up by exactly one.
    const before = await adjustments();
    const page = await app.open('/');
    await page.setViewportSize({ width: 412, height: 915 });
    await signInHome(page, demo.food);
    await page.getByTestId('home-fragment').getByRole('button', { name: 'Pantry', exact: true }).click();
    const pantry = page.getByTestId('assortment');
    await pantry.getByTestId('pantry-row').first().waitFor({ timeout: 15_000 });
    await pantry.getByTestId('reminder-banner').click();
    const restock = page.getByTestId('stock-empty');
    await restock.getByRole('button', { name: 'Make Adjustments' }).click();
    const tahu = restock.getByTestId('restock-row').filter({ hasText: 'Tahu' });
    for (let i = 0; i < 3; i++) await tahu.getByRole('button', { name: 'Add' }).click();
    // Three taps must have registered before Save, or the stock would be adjusted by a smaller
    // amount.
    await expect.poll(() => tahu.getByRole('textbox', { name: 'Quantity' }).inputValue()).toBe('3');

    const path = 'v1/inventory-ingredient/stock-adjusment';
    await fault(sandbox, v, 'scm', path);
    await press(v, restock.getByRole('button', { name: 'Save' }));
    await dismissAlert(page, 'Stock adjusted');

    expectOneKey(v, await arrivals(sandbox, 'scm', path));
    expect(await adjustments()).toBe(before + 1);
  }, 90_000);

  it('a withdrawal', async () => {
    await sandbox.reset();
    // The server's total of withdrawals, compared before and after in the same way as the
    // restock's count.
    const made = async () => ((await read(sandbox, 'main', 'auth/users/withdraw/history?page=1')) as { data: { total: number } }).data.total;
    const before = await made();
    const page = await app.open('/');
    await signInHome(page, demo.food);
    await page.getByRole('button', { name: 'Reports', exact: true }).click();
    await page.getByRole('tab', { name: 'Balance', exact: true }).click({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Withdrawal Balance' }).click({ timeout: 15_000 });
    await page.getByTestId('withdrawal-screen').waitFor();
    await page.getByRole('button', { name: '25 %', exact: true }).click();
    await page.getByRole('radio').first().check();
    await page.getByRole('button', { name: 'Next' }).click();
    const sheet = page.getByTestId('fee-sheet');
    await sheet.getByPlaceholder('Password').fill('demo1234');
    await sheet.getByRole('button', { name: 'Withdraw' }).click();
    await page.getByTestId('withdrawal-verification').waitFor();

    const path = 'auth/users/withdraw';
    // Set only here, after the password step, because the write goes out from the verification
    // page. The history lies under a longer path, which this one does not match.
    await fault(sandbox, v, 'main', path);
    await page.getByLabel('Verification Code').fill('4444');
    // The button that sends the withdrawal is called "Next", like the one that opened the fee
    // sheet earlier.
    await press(v, page.getByRole('button', { name: 'Next' }));
    // the new withdrawal's detail opens
    await expect.poll(async () => (await sandbox.journal({ service: 'main', path: 'auth/users/withdraw/history/*' })).length, { timeout: 15_000 }).toBeGreaterThan(0);

    expectOneKey(v, await arrivals(sandbox, 'main', path));
    expect(await made()).toBe(before + 1);
  }, 90_000);
});

describe('a till write whose answer is lost is made once', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();
  // The variant with the lost answer, picked by position: it has to stay first in VARIANTS.
  const dropped = VARIANTS[0];

  it('a bill parked at table 2', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await toOrderScreen(page, TILL);
    await (await product(page, 'Es Teh')).click();
    await page.getByRole('button', { name: 'Select Table' }).click();
    // Anchored at both ends, so that tables such as 12 or 20 are not picked.
    await page.getByRole('option').filter({ hasText: /^2$/ }).click();

    const path = 'v1/sync-openbill';
    await fault(sandbox, dropped, 'core', path);
    const sheet = await saveBillFor(page, 'Rina');
    await expect.poll(() => sheet.count()).toBe(0);
    // The till has to go on as after any save: the sheet closes and the cart empties even though
    // the first answer never came.
    await expect.poll(() => cartLines(page).count()).toBe(0);
    // the browser's resend under the same key, answered as the first
    await expect.poll(async () => (await arrivals(sandbox, 'core', path)).length, { timeout: 15_000 }).toBe(2);

    expectOneKey(dropped, await arrivals(sandbox, 'core', path));
    // Both sends carry the same bill, so the first is enough to learn the transaction id under
    // which the server must hold it once.
    const [sent] = await sandbox.journal({ service: 'core', method: 'POST', path });
    const trx = (sent.body as { transaction_id: string }).transaction_id;
    const bills = (await read(sandbox, 'core', 'v1/sync-openbill?page=1&take=50')) as { data: { data: { transaction_id: string }[] } };
    expect(bills.data.data.filter((b) => b.transaction_id === trx)).toHaveLength(1);
    expect(await sandbox.duplicates()).toEqual([]);
  }, 90_000);

  it("a cash sale's cart upload", async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await toOrderScreen(page, TILL);
    const path = 'v1/carts/bulk';
    // Set before the first product is tapped, so the upload meets the fault whenever the app
    // chooses to send it.
    await fault(sandbox, dropped, 'pos', path);
    await (await product(page, 'Es Teh')).click();
    await page.getByRole('button', { name: 'Pay bills' }).click();
    await paidByCashChip(page, 'Rp7,000');
    // what counts is the sale the server booked, once
    await expect.poll(async () => (await sandbox.sales()).length, { timeout: 20_000 }).toBe(1);

    expectOneKey(dropped, await arrivals(sandbox, 'pos', path));
    const [sale] = await sandbox.sales();
    // One product was sold. Had the repeated upload made a second cart, the sale could carry two
    // ids.
    expect((sale.sale as { cart_ids?: unknown[] }).cart_ids).toHaveLength(1);
    expect(await sandbox.duplicates()).toEqual([]);
  }, 90_000);

  it("a shop product's picture", async () => {
    await sandbox.reset();
    // The product belongs to the shop, so it is read with the shop's sign-in and not the default
    // one.
    const pictures = async () => ((await read(sandbox, 'scm', 'v1/product/retail/tenant-shop-p005', demo.shop)) as { data: { images: unknown[] } }).data.images.length;
    const page = await app.open('/');
    await page.setViewportSize(TILL);
    await signInHome(page, demo.shop);
    await page.getByTestId('home-fragment').getByRole('button', { name: 'Menu', exact: true }).click();
    const list = page.getByTestId('retail-product-list');
    await list.getByRole('listitem').first().waitFor({ timeout: 15_000 });
    await page.getByLabel('Search Retail Product').fill('89902000005');
    // The barcode narrows the list to one item, so `first()` below is sure to be the product whose
    // pictures are counted.
    await expect.poll(() => list.getByRole('listitem').count()).toBe(1);
    await list.getByRole('listitem').first().click();
    await page.getByRole('button', { name: 'Edit Product' }).click();
    const form = page.getByTestId('retail-product-form');
    await form.getByLabel('Sale Price*').waitFor();
    await form.getByRole('button', { name: 'Image', exact: true }).click();
    // The listener is set up before the click that opens the chooser; awaiting it here would wait
    // for an event that nothing has caused yet.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /Gallery/ }).click();
    await (await chooser).setFiles(PICTURE);
    // The `blob:` preview shows that the form has taken the picture; saving sooner could leave it
    // out.
    await form.getByRole('button', { name: 'Image', exact: true }).locator('img[src^="blob:"]').waitFor();
    // Counted right before Save, so the one picture more at the end comes from the save.
    const before = await pictures();

    const path = 'v1/product/image/upload/*';
    // The last part of the upload's path is left open with `*`, in the fault as well as in the
    // journal.
    await fault(sandbox, dropped, 'scm', path);
    await form.getByRole('button', { name: 'Save', exact: true }).click();
    await list.waitFor();
    await expect.poll(async () => (await arrivals(sandbox, 'scm', path)).length, { timeout: 15_000 }).toBe(2);

    expectOneKey(dropped, await arrivals(sandbox, 'scm', path));
    expect(await pictures()).toBe(before + 1);
  }, 90_000);
});
