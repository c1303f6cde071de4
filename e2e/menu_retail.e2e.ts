// The retail shop's catalogue in Chromium against the sandbox: the owner's search, filter and
// detail, an edit with a new price, a brand beyond the first 50, a scanned code and a picture; the
// cashier's edit (new picture in before the old one goes) and delete, followed by its grid; the
// empty shop's attributes and first product; the list's loading, failure, empty and offline pages.
import { mkdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demo, type SandboxClient } from '../sandbox/client';
import { e2eSandbox, loadCatalogue, openCashierFromHome, shootAtSizes, signInHome, storeLook, TABLET, useAppBrowser, ALL_LOOKS, lookTag } from './harness';

/**
 * Read once while the module loads, from a path relative to this file, so the tests can be started
 * from any folder.
 */
const PICTURE = { name: 'photo.png', mimeType: 'image/png', buffer: readFileSync(resolve(import.meta.dirname, '../sandbox/seed/files/storage/news/banner-1.png')) };

const PHONE = { width: 412, height: 915 } as const;

/**
 * The size is set before signing in, so the app is laid out for it from the first signed-in page.
 * The returned list is visible but may still be loading, empty or failed: callers wait for the
 * state they expect, which lets the phone test catch the shimmer.
 */
async function toProducts(page: Page, email: string, size: { width: number; height: number } = TABLET): Promise<Locator> {
  await page.setViewportSize(size);
  await signInHome(page, email);
  await page.getByTestId('home-fragment').getByRole('button', { name: 'Menu', exact: true }).click();
  const list = page.getByTestId('retail-product-list');
  await list.waitFor({ timeout: 15_000 });
  return list;
}

/** The picture box, its Gallery tile, and the picked file. */
async function pickPicture(page: Page, form: Locator): Promise<void> {
  await form.getByRole('button', { name: 'Image', exact: true }).click();
  // Listening starts before the Gallery click, because the chooser event comes with that click and
  // could be missed afterwards.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Gallery/ }).click();
  await (await chooser).setFiles(PICTURE);
  // The picked file shows inside the same button under a blob: address. Waiting for it means the
  // form holds the picture before a caller presses Save.
  await form.getByRole('button', { name: 'Image', exact: true }).locator('img[src^="blob:"]').waitFor();
}

/** The writes since `since`, as "service METHOD path". */
async function writes(sandbox: SandboxClient, since: number): Promise<string[]> {
  // Reads, OPTIONS preflights and the control service's own entries are dropped. Filtering keeps
  // the journal's order, so comparing the result with toEqual checks the sequence of the writes as
  // well as their number.
  return (await sandbox.journal({ since }))
    .filter((e) => e.method !== 'GET' && e.method !== 'OPTIONS' && e.service !== 'control')
    .map((e) => `${e.service} ${e.method} ${e.path}`);
}

/**
 * A mark to take just before an action, so that later journal reads leave out what came earlier.
 * An empty journal gives 0.
 */
const lastSeq = async (sandbox: SandboxClient) => (await sandbox.journal()).at(-1)?.seq ?? 0;

describe('retail catalogue', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();

  it('the owner searches, filters and opens a detail; an edit keeps a brand beyond 50, takes a scanned code and a picture', async () => {
    // Each test changes the shop or counts its requests, so each begins from the seed. The page
    // check below reads the journal without a mark and would fail on list reads left from before.
    await sandbox.reset();
    const page = await app.open('/');
    const list = await toProducts(page, demo.shop);
    await list.getByRole('listitem').first().waitFor({ timeout: 15_000 });
    // one page of ten fills the box; the next is asked only once a scroll rests at the end
    const pages = async () => (await sandbox.journal({ service: 'scm', method: 'GET', path: 'v1/product/retail' })).map((e) => e.query.page);
    // The pause gives an unwanted second read time to appear. Without it the check could pass
    // simply by coming too early.
    await page.waitForTimeout(500);
    expect(await pages()).toEqual(['1']);
    // The wheel acts on whatever lies under the mouse, so the pointer is first put over the list's
    // own scrolling box.
    await list.getByRole('listitem').first().hover();
    await page.mouse.wheel(0, 2000);
    // Query values are text, hence '1' and '2'. The poll allows for the delay between the scroll
    // coming to rest and the request.
    await expect.poll(pages, { timeout: 5_000 }).toEqual(['1', '2']);
    const search = page.getByLabel('Search Retail Product');
    await search.fill('abc');
    await expect.poll(() => list.getByRole('listitem').count()).toBe(2);

    await list.getByRole('button', { name: 'Filter', exact: true }).click();
    await page.getByRole('button', { name: 'Z - A' }).click();
    await page.getByRole('button', { name: 'Show Results' }).click();
    // The search for abc still applies, so the order is turned round among its two matches and
    // this is the one that must now come first.
    await expect.poll(() => list.getByRole('listitem').first().innerText()).toContain('Kopi Sachet Renceng');
    await list.getByRole('listitem').first().click();
    const detail = page.getByRole('dialog').filter({ hasText: 'Product Detail' });
    await detail.getByText('ABC123').waitFor();
    await detail.getByRole('button', { name: 'OK', exact: true }).click();

    // Pensil 5's brand is beyond the first 50 the form offers
    await search.fill('89902000005');
    // Exactly one row has to be left before the click; otherwise first() could open a row still
    // standing from the abc search.
    await expect.poll(() => list.getByRole('listitem').count()).toBe(1);
    await list.getByRole('listitem').first().click();
    await page.getByRole('button', { name: 'Edit Product' }).click();
    const form = page.getByTestId('retail-product-form');
    // The brand's name arrives after the form opens. Waiting for it checks that it is shown, and
    // makes sure the form knows the brand before it is saved.
    await expect.poll(() => form.getByRole('button', { name: 'Input Brand' }).innerText(), { timeout: 10_000 }).toContain('Zebra Stationery');
    await form.getByLabel('Sale Price*').fill('35000');
    // Leaving the field takes the focus away, so the scanned characters that follow don't end up
    // in the price.
    await form.getByLabel('Sale Price*').blur();
    // the wedge scanner types fast and ends with Enter, nothing focused
    await page.keyboard.type('abc123');
    await page.keyboard.press('Enter');
    // The scan was typed in lower case and the field holds ABC123, so the code is turned to upper
    // case on its way in.
    await expect.poll(() => form.getByLabel('Barcode').inputValue()).toBe('ABC123');
    await pickPicture(page, form);

    // Taken after the form is filled and before Save, so the comparison below covers the writes of
    // the save alone.
    const since = await lastSeq(sandbox);
    await form.getByRole('button', { name: 'Save', exact: true }).click();
    await list.waitFor();
    // The journal is read once, without polling. This holds only if the list comes back after the
    // upload has been sent, not straight after the PUT.
    expect(await writes(sandbox, since)).toEqual(['scm PUT v1/product/retail/update/tenant-shop-p005', 'scm POST v1/product/image/upload/tenant-shop-p005']);
    const [put] = await sandbox.journal({ service: 'scm', method: 'PUT', path: 'v1/product/retail/update/*', since });
    // Only the named fields are compared; others may be present. The price typed as text must go
    // out as the number 35000, and br-90 shows that a brand missing from the offered 50 is not
    // lost by saving.
    expect(put.body).toMatchObject({ barcode: 'ABC123', sale_price: 35000, brand_id: 'br-90', unit_id: 'un-1' });
    const [upload] = await sandbox.journal({ service: 'scm', method: 'POST', path: 'v1/product/image/upload/*', since });
    // Form fields travel as text, so is_primary is the string 'true'. The picked photo.png is
    // expected as photo.jpg, which means the app converts the picture before sending it; the byte
    // count is left open.
    expect(upload.body).toMatchObject({ is_primary: 'true', files: [expect.stringMatching(/^image: photo\.jpg \(\d+ bytes\)$/)] });
    // the list reads again (the old barcode now finds nothing) and shows the new price
    await list.getByText('Retail Product Not Found').waitFor({ timeout: 10_000 });
    await search.fill('Pensil 5');
    // Reading the formatted price from the row ties the typed 35000 to the Rp35,000 the owner
    // sees.
    await expect.poll(() => list.getByRole('listitem').first().innerText(), { timeout: 10_000 }).toContain('Rp35,000');
  }, 60_000);

  it('from the cashier: an edit sends the new picture before deleting the old one; a delete takes the tile off the grid', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await page.setViewportSize(TABLET);
    await signInHome(page, demo.shop);
    await openCashierFromHome(page);
    await loadCatalogue(page);
    const pos = page.getByTestId('retail-pos');
    await pos.waitFor();
    const find = page.getByPlaceholder('Search for items categories');
    await find.fill('Sabun Mandi');
    // The label is compared whole, so a tile whose name merely contains these words is not taken
    // for this one.
    const tile = pos.locator('[data-testid="product-tile"][aria-label="Sabun Mandi"]');
    await tile.getByRole('button', { name: 'Edit' }).click();
    const form = page.getByTestId('retail-product-form');
    // the stored picture shows once the product is read by its id
    await form.getByRole('button', { name: 'Image', exact: true }).locator('img[src$="sabun-mandi.png"]').waitFor({ timeout: 10_000 });
    await pickPicture(page, form);
    // This mark also serves the delete check at the end of the test, where the path names another
    // product, so the writes in between don't disturb it.
    const since = await lastSeq(sandbox);
    await form.getByRole('button', { name: 'Save', exact: true }).click();
    // The form leaves the page at the end of the save. The writes below are read once, so reading
    // them sooner could miss the last one.
    await form.waitFor({ state: 'detached', timeout: 10_000 });
    // The order matters: the old picture is deleted last, so it still exists while the new one is
    // being sent.
    expect(await writes(sandbox, since)).toEqual([
      'scm PUT v1/product/retail/update/tenant-shop-p035', 'scm POST v1/product/image/upload/tenant-shop-p035', 'scm DELETE v1/product/image/delete/rimg-seed-1',
    ]);
    // the cashier's copy is read again once the picture is in
    expect(await sandbox.journal({ service: 'pos', method: 'GET', path: 'v1/products/tenant-shop-p035', since })).toHaveLength(1);

    await find.fill('Pensil 10');
    const pencil = pos.locator('[data-testid="product-tile"][aria-label="Pensil 10"]');
    await pencil.getByRole('button', { name: 'Edit' }).click();
    // Locators are looked up anew at each use, so the form constant from the first edit now finds
    // the form opened for the pencil.
    await form.getByLabel('Product Name*').waitFor({ timeout: 10_000 });
    await form.getByRole('button', { name: 'Delete', exact: true }).click();
    // The form and the confirmation both have a Delete button; searching within the dialog picks
    // the one that confirms.
    await page.getByRole('dialog').getByRole('button', { name: 'Delete', exact: true }).click();
    await form.waitFor({ state: 'detached', timeout: 10_000 });
    // The search text is unchanged, so the tile has to vanish because the product is gone from the
    // grid, not because it was filtered out.
    await expect.poll(() => pencil.count()).toBe(0);
    expect(await sandbox.journal({ service: 'scm', method: 'DELETE', path: 'v1/product/delete/tenant-shop-p010', since })).toHaveLength(1);
  }, 60_000);

  it('the empty shop adds a category, a brand and a unit, then its first product', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    const list = await toProducts(page, 'owner.shop2@demo.tenvira.test');
    await list.getByText('Retail Product Not Found').waitFor({ timeout: 15_000 });
    // Each row gives the menu action, the ending of the page's test id and the name to add:
    // 'brand' leads to retail-brand, where Segar is added. The names are chosen again in the
    // product form below.
    for (const [action, kind, name] of [['Add a New Category', 'category', 'Minuman'], ['Add a New Brand', 'brand', 'Segar'], ['Add a New Unit', 'unit', 'botol']] as const) {
      await list.getByRole('button', { name: /more/i }).click();
      await page.getByRole('button', { name: new RegExp(action) }).click();
      const attributes = page.getByTestId(`retail-${kind}`);
      await attributes.getByRole('button', { name: /^Add / }).first().click();
      const sheet = page.getByRole('dialog');
      await sheet.getByRole('textbox').fill(name);
      await sheet.getByRole('button', { name: 'Save', exact: true }).click();
      // The new row appearing shows that the save went through, so the page can be left.
      await attributes.getByRole('listitem').filter({ hasText: name }).waitFor({ timeout: 10_000 });
      await page.goBack();
      // The next round starts from the list's own menu button, so the list has to be back first.
      await list.waitFor();
    }

    await list.getByRole('button', { name: /more/i }).click();
    await page.getByRole('button', { name: /Add a New Item/ }).click();
    const form = page.getByTestId('retail-product-form');
    await form.getByLabel('Product Name*').fill('Air Mineral 600 ml');
    // Each picker is a button named by its hint. Choosing from its menu works only because the
    // loop above has created the three entries; the shop had none before.
    for (const [hint, name] of [['Input Category', 'Minuman'], ['Input Brand', 'Segar'], ['Input Unit', 'botol']] as const) {
      await form.getByRole('button', { name: hint }).click();
      await page.getByRole('menuitem', { name }).click();
    }
    await form.getByLabel('Base Price*').fill('3000');
    await form.getByLabel('Sale Price*').fill('4000');
    await form.getByLabel('Initial Stock').fill('24');
    const since = await lastSeq(sandbox);
    await form.getByRole('button', { name: 'Add', exact: true }).click();
    // The row can only come from the list being read again after the create, so once it is there
    // the POST is in the journal.
    await list.getByRole('listitem').filter({ hasText: 'Air Mineral 600 ml' }).waitFor({ timeout: 10_000 });
    const [created] = await sandbox.journal({ service: 'scm', method: 'POST', path: 'v1/product/retail/create', since });
    // Figures typed as text must arrive as numbers: '3000' as 3000, '24' as 24. is_available is
    // expected to be true although the test never touches it.
    expect(created.body).toMatchObject({ name: 'Air Mineral 600 ml', base_price: 3000, sale_price: 4000, initial_stock: 24, is_available: true });
    const ids = created.body as { category_id?: string; brand_id?: string; unit_id?: string };
    // The ids are given out when the entries are created, so no fixed values are expected; each
    // must be a string with something in it. The cast above checks nothing at run time.
    expect([ids.category_id, ids.brand_id, ids.unit_id].every((id) => typeof id === 'string' && id !== '')).toBe(true);
  }, 60_000);

  it('on a phone the list shows its shimmer, a refusal with Try again, the empty page and the no-connection page; the brands page reads as it scrolls', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    // One fault serves two states: the 1500 ms delay keeps the shimmer up long enough to be seen,
    // then the 400 brings the failed page. It is spent after one request, so Try again succeeds.
    // It has to be set before toProducts opens the list.
    await sandbox.addFault({ service: 'scm', method: 'GET', path: 'v1/product/retail', mode: 'delay', delayMs: 1500, status: 400, times: 1 });
    const list = await toProducts(page, demo.shop, PHONE);
    await list.locator('[data-list-state="loading"]').waitFor({ timeout: 10_000 });
    await list.locator('[data-list-state="failed"]').waitFor({ timeout: 10_000 });
    await list.getByRole('button', { name: 'Try again' }).click();
    await list.getByRole('listitem').first().waitFor({ timeout: 10_000 });

    await page.getByLabel('Search Retail Product').fill('no such good');
    await list.getByText('Retail Product Not Found').waitFor();

    // a search that finds nothing, then one without a connection
    await page.context().setOffline(true);
    // New text is needed to make the list ask again; with the connection cut, that request ends in
    // the offline page and not in the failed one.
    await page.getByLabel('Search Retail Product').fill('abc');
    await list.locator('[data-list-state="offline"]').waitFor({ timeout: 15_000 });
    await page.context().setOffline(false);
    // The search box still holds abc, so the retry must bring the same two rows that search finds
    // elsewhere.
    await list.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => list.getByRole('listitem').count(), { timeout: 10_000 }).toBe(2);

    // the brands page reads pages of ten until its own box is full, then only as it scrolls
    await list.getByRole('button', { name: /more/i }).click();
    await page.getByRole('button', { name: /Add a New Brand/ }).click();
    const brands = page.getByTestId('retail-brand');
    // Two pages of ten make 20 rows, enough to fill the box at phone size.
    await expect.poll(() => brands.getByRole('listitem').count(), { timeout: 10_000 }).toBe(20);
    // Only reads of ten at a time are counted, so brand reads of another size don't upset the
    // expected pages.
    const brandPages = async () => (await sandbox.journal({ service: 'scm', method: 'GET', path: 'v1/product/brand' })).filter((e) => e.query.take === '10').map((e) => e.query.page);
    await page.waitForTimeout(500);
    // After half a second at rest there must still be no third read; this is what shows that
    // filling the box has stopped.
    expect(await brandPages()).toEqual(['1', '2']);
    await brands.getByRole('listitem').first().hover();
    await page.mouse.wheel(0, 3000);
    // One scroll to the end adds one page: 20 rows become 30.
    await expect.poll(() => brands.getByRole('listitem').count(), { timeout: 5_000 }).toBe(30);
  }, 60_000);
});

describe.skipIf(!process.env.MENU_SHOTS)('retail catalogue looks', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();
  const DIR = '/tmp/shots/menuretail';

  // The look is stored after signing in and then the page is reloaded, so the app starts again
  // with that language and colour mode before the list is opened.
  async function openProducts(page: Page, email: string, look: { localeId: 'en' | 'id'; darkMode: boolean }): Promise<Locator> {
    mkdirSync(DIR, { recursive: true });
    await signInHome(page, email);
    await storeLook(page, look);
    await page.reload();
    await page.getByTestId('home-fragment').getByRole('button', { name: 'Menu', exact: true }).click();
    const list = page.getByTestId('retail-product-list');
    await list.waitFor({ timeout: 15_000 });
    return list;
  }

  for (const look of ALL_LOOKS) {
    const tag = lookTag(look);
    it(`empty shop ${tag}`, async () => {
      await sandbox.reset();
      const page = await app.open('/');
      const list = await openProducts(page, 'owner.shop2@demo.tenvira.test', look);
      await list.getByText(/Retail Product Not Found|Produk Retail/).first().waitFor({ timeout: 15_000 });
      await page.waitForTimeout(600);
      await shootAtSizes(page, DIR, `${tag}_empty_shop`);
      await list.getByRole('button', { name: /more|lain/i }).click();
      await page.getByRole('button', { name: /Add a New Category|Tambah Kategori Baru/ }).click();
      await page.getByTestId('retail-category').waitFor();
      await page.waitForTimeout(600);
      await shootAtSizes(page, DIR, `${tag}_categories_empty`);
      await page.goBack();
      await list.getByRole('button', { name: /more|lain/i }).click();
      await page.getByRole('button', { name: /Add a New Item|Tambah Item Baru/ }).click();
      const form = page.getByTestId('retail-product-form');
      await form.waitFor();
      await page.waitForTimeout(600);
      await shootAtSizes(page, DIR, `${tag}_create_form`);
      // The form scrolls in a box of its own, found by its inline style, so scrolling the page
      // would not move it. Setting scrollTop to the full height is cut to the largest possible
      // value, which is the end.
      await form.locator('div[style*="overflow-y: auto"]').first().evaluate((el) => (el.scrollTop = el.scrollHeight));
      await shootAtSizes(page, DIR, `${tag}_create_form_end`);
      // The anchors demand the whole name, so buttons that only begin with the word are left out.
      // Nothing has been filled in, so this press brings the refusal for the next picture.
      await form.getByRole('button', { name: /^(Add|Tambah)$/ }).click();
      await page.waitForTimeout(600);
      await shootAtSizes(page, DIR, `${tag}_create_refused`);
      // The refusal's dialog has to be dismissed before the image button under it can be pressed.
      await page.getByRole('dialog').getByRole('button').last().click();
      await form.getByRole('button', { name: /^(Image|Gambar)$/ }).click();
      await page.waitForTimeout(600);
      await shootAtSizes(page, DIR, `${tag}_image_source`);
    }, 60_000);

    it(`shop's edit form ${tag}`, async () => {
      await sandbox.reset();
      const page = await app.open('/');
      const list = await openProducts(page, demo.shop, look);
      await page.getByLabel(/Search Retail Product|Cari Produk Retail/).fill('Sabun Mandi');
      // The search must narrow the list to one row, so that the click opens this product and not
      // one listed before it.
      await expect.poll(() => list.getByRole('listitem').count(), { timeout: 15_000 }).toBe(1);
      await list.getByRole('listitem').first().click();
      await page.getByRole('button', { name: /Edit Product|Ubah Produk/ }).click();
      // The stored picture comes later than the form. The shot waits for it by its file name, so
      // the edit form is not taken with an empty picture box.
      await page.getByTestId('retail-product-form').locator('img[src$="sabun-mandi.png"]').waitFor({ timeout: 10_000 });
      await page.waitForTimeout(800);
      await shootAtSizes(page, DIR, `${tag}_edit_form`);
    }, 60_000);

    it(`shop's brands page and its name sheet ${tag}`, async () => {
      await sandbox.reset();
      const page = await app.open('/');
      const list = await openProducts(page, demo.shop, look);
      await list.getByRole('button', { name: /more|lain/i }).click();
      await page.getByRole('button', { name: /Add a New Brand|Tambah Merek Baru/ }).click();
      const brands = page.getByTestId('retail-brand');
      await brands.getByRole('listitem').first().waitFor({ timeout: 15_000 });
      await page.waitForTimeout(600);
      await shootAtSizes(page, DIR, `${tag}_brands`);
      // Both words are spelled out for each language and anchored at both ends, which picks the
      // page's own add button and not a longer name such as "Add a New Brand".
      await brands.getByRole('button', { name: /^(Add|Tambah) (Brand|Merek)$/ }).first().click();
      await page.waitForTimeout(600);
      await shootAtSizes(page, DIR, `${tag}_brand_sheet`);
    }, 60_000);
  }
});
