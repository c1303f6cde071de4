// The menu page in Chromium against the sandbox: the food stall's search (filtered at once, asked
// once a second later), the availability switch put back after a refusal, a new item with pictures
// and a recipe saved in its two steps (a retry after a refused second step makes no second item),
// an edit of its pictures, the detail's carousel, a delete, the categories' order, an option group
// with its links and a department; the shop's product search.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demo, type SandboxClient } from '../sandbox/client';
import { defaultApiKeys } from '../sandbox/lib/config';
import { dismissAlert, e2eSandbox, freshHome, offlineShellServes, seededRows, signInHome, TABLET, TALL_PHONE, useAppBrowser } from './harness';

/**
 * Read while the module loads, so a missing seed file fails the whole suite before its first test.
 * The object has the shape setFiles takes; the two-picture test spreads it and overrides name, so
 * one buffer serves as two differently named files.
 */
const PICTURE = { name: 'photo.png', mimeType: 'image/png', buffer: readFileSync(resolve(import.meta.dirname, '../sandbox/seed/files/storage/news/banner-1.png')) };

// The food stall's one catalogue: the menu's categories and the products a group can link.
const FOOD_CATEGORIES = seededRows('pos_categories', 'tenant-food').length;
/**
 * Both totals are counted from the seed rows, not written as literals, so a category or product
 * added to the seed moves the expected handles, tiles and link counts along with it.
 */
const FOOD_PRODUCTS = seededRows('pos_products', 'tenant-food').length;

/**
 * Gives the seq of the newest journal entry, or 0 when the journal is empty. Take it just before
 * the action under test and pass it back as `since`; taken after the click, it could already
 * include the request a test wants to find.
 */
const lastSeq = async (sandbox: SandboxClient) => (await sandbox.journal()).at(-1)?.seq ?? 0;

/** The writes since `since`, as "service METHOD path", an id at the end as :id. */
async function writes(sandbox: SandboxClient, since: number): Promise<string[]> {
  // Keeps the journal's order, so callers compare the sequence as well as the set of calls. Only
  // the last path segment is replaced: `v1/product/update/abc` becomes `v1/product/update/:id`,
  // while `products`, having no slash, stays whole. A path ending in a plain word after a slash is
  // cut the same way, `v1/product-group` giving `v1/:id`.
  return (await sandbox.journal({ since }))
    // the crash log's posts are not the screen's writes
    .filter((e) => e.method !== 'GET' && e.method !== 'OPTIONS' && e.service !== 'control' && e.service !== 'realtime')
    .map((e) => `${e.service} ${e.method} ${e.path.replace(/\/[^/]+$/, '/:id')}`);
}

/** A recipe line through the picker of that kind: its row's sheet, the quantity (and unit), then Add. */
async function addRecipeLine(page: Page, form: Locator, kind: 'Add Product' | 'Add Ingredients', name: string, quantity: string, unit?: string): Promise<void> {
  await form.getByRole('button', { name: '+ Add To Menu' }).click();
  await page.getByRole('button', { name: new RegExp(kind) }).click();
  const picker = page.getByTestId(kind === 'Add Product' ? 'recipe-picker-product' : 'recipe-picker-ingredient');
  // A locator is looked up anew at each use, so this one finds the row as soon as a later page
  // brings it in, without being built again inside the loop.
  const row = picker.getByRole('listitem').filter({ hasText: name });
  // the list reads its next page once a scroll rests at its end
  await picker.getByRole('listitem').first().waitFor({ timeout: 15_000 });
  // count() does not wait, which is why the first row is awaited above; otherwise an unloaded list
  // would count as a missing name. The loop stops once the name is listed, or after five scrolls,
  // and then the click below fails with its own timeout.
  for (let i = 0; i < 5 && (await row.count()) === 0; i++) {
    // The wheel acts on whatever lies under the mouse, so the pointer has to be over the list
    // first or something else would scroll.
    await picker.getByRole('listitem').first().hover();
    await page.mouse.wheel(0, 10_000);
    // Leaves the scroll time to come to rest and the next page time to arrive before the row is
    // counted again.
    await page.waitForTimeout(600);
  }
  await row.getByRole('button', { name: 'Add Items' }).click({ timeout: 15_000 });
  await page.getByLabel('Quantity').fill(quantity);
  // Product lines are added without a unit, ingredient lines with one, so the unit list is opened
  // only when the caller passes a name.
  if (unit) {
    await page.getByLabel('Unit').click();
    await page.getByRole('option', { name: unit }).click();
  }
  // Two confirmations follow one another: this one closes the quantity step, the next is looked up
  // inside the picker and takes the chosen lines to the form. The exact name keeps "Add Items"
  // from matching.
  await page.getByRole('button', { name: 'Add', exact: true }).first().click();
  await picker.getByRole('button', { name: 'Add', exact: true }).click();
  await form.waitFor();
}

/**
 * The same home button leads to different pages depending on the account, so the caller names the
 * test id to expect: `menu-screen` for a food stall, `retail-product-list` for a shop.
 */
async function toMenu(page: Page, testId: string): Promise<void> {
  await page.getByTestId('home-fragment').getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByTestId(testId).waitFor({ timeout: 15_000 });
}

const more = (page: Page) => page.getByTestId('menu-screen').getByRole('button', { name: /more/i }).first();

describe('menu', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();
  /** A fresh start at the size, on the food stall's menu with its categories drawn. */
  const foodMenu = async (viewport: { width: number; height: number }): Promise<Page> => {
    const page = await freshHome(app, sandbox, { viewport });
    await toMenu(page, 'menu-screen');
    // A folded category tile is a button with aria-expanded false, so one such button means that
    // categories have been drawn. It does not mean that all their pages have been read; tests
    // needing the full list wait further.
    await page.getByTestId('menu-screen').getByRole('button', { expanded: false }).first().waitFor({ timeout: 15_000 });
    return page;
  };

  it('searches at once and asks once; a refused switch goes back; a new item is saved in two steps', async () => {
    const page = await foodMenu(TABLET);
    const menu = page.getByTestId('menu-screen');
    // the opening reads (every category page) done
    await page.waitForTimeout(1500);
    // Marked after the opening reads, because those go to the same `product/categories` path and
    // would otherwise be counted as searches.
    const since = (await sandbox.journal()).at(-1)?.seq ?? 0;
    // The base address only lets URL parse a journal entry that holds a bare path; it is never
    // called. An entry reads as text and page, such as "ayam 1", and one without a search would
    // read "null 1".
    const searches = async () => (await sandbox.journal({ service: 'main', method: 'GET', path: 'product/categories', since })).map((e) => { const q = new URL(e.url, 'http://x').searchParams; return `${q.get('search')} ${q.get('page')}`; });

    const tiles = menu.getByRole('button', { expanded: false });
    const allTiles = await tiles.count();
    // Four keys 60 ms apart take about a quarter of a second, well inside the one-second delay
    // before the server is asked. The two counts and the empty list below rely on that gap, so
    // slow steps must not be put between them.
    await page.getByLabel('Search Menus').pressSequentially('ayam', { delay: 60 });
    // the loaded categories are filtered before the server is asked
    const kept = await tiles.count();
    expect(await searches()).toEqual([]);
    // Both bounds are needed: more than zero shows that the filter found something, fewer than
    // before shows that it really hid tiles.
    expect([kept > 0, kept < allTiles]).toEqual([true, true]);
    await expect.poll(searches, { timeout: 5_000 }).toContain('ayam 1');
    // one search, each page of its answer read once
    await page.waitForTimeout(1000);
    const asked = await searches();
    // The expected list is built from the answer's own length: three requests must be "ayam 1",
    // "ayam 2", "ayam 3". A request for a half-typed word, a page read twice or pages out of order
    // breaks the match. An empty list would match too, which the poll above has already ruled out.
    expect(asked).toEqual(asked.map((_, i) => `ayam ${i + 1}`));
    // The filter is cleared so that the edit part below starts from the whole menu again.
    await page.getByLabel('Search Menus').fill('');

    // edit mode: a refused switch comes back on, an accepted one marks the item out of stock
    await more(page).click();
    await page.getByRole('button', { name: /Edit Menu/ }).click();
    const firstTile = menu.getByRole('button', { expanded: false }).first();
    await firstTile.click();
    // Accepts either a switch role or a plain checkbox input, whichever the page draws; isChecked
    // works on both.
    const toggle = menu.getByRole('switch').first().or(menu.locator('input[type=checkbox]').first());
    await expect.poll(() => toggle.isChecked()).toBe(true);
    // With times set to 1 the fault is used up by the first click. The second click reaches the
    // normal answer, so one switch shows both the refusal and the acceptance.
    await sandbox.addFault({ service: 'scm', path: 'v1/product/status/**', mode: 'status', status: 500, times: 1 });
    await toggle.click();
    await expect.poll(() => toggle.isChecked(), { timeout: 5_000 }).toBe(true);
    await toggle.click();
    await menu.getByText('Out of Stock').first().waitFor({ timeout: 5_000 });
    await page.getByRole('button', { name: 'Save', exact: true }).click();

    // a new item: the main API's multipart POST, then the status and the twin's update
    await more(page).click();
    await page.getByRole('button', { name: /Add a New Item/ }).click();
    const form = page.getByTestId('menu-item-form');
    await form.waitFor();
    await form.getByLabel('Item Name').fill('Nasi Ayam Bakar');
    await form.getByLabel('Description').fill('Nasi dengan ayam bakar');
    await form.getByLabel('Price').fill('15000');
    await form.getByPlaceholder('10').fill('10');
    await form.getByPlaceholder('15').fill('15');
    await form.getByRole('button', { name: 'Choose Category' }).click();
    await page.getByRole('menuitem').first().click();
    // A second mark, set after the availability clicks, keeps their status POSTs out of the list
    // checked for the new item.
    const before = (await sandbox.journal()).at(-1)?.seq ?? 0;
    await form.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByTestId('menu-screen').waitFor({ timeout: 15_000 });
    // This local constant hides the module's `writes` helper for the rest of the test, so the
    // helper cannot be called here. Control entries are dropped one line further down instead.
    const writes = (await sandbox.journal({ since: before })).filter((e) => e.method !== 'GET' && e.method !== 'OPTIONS').map((e) => `${e.service} ${e.method} ${e.path.replace(/\/[^/]+$/, '/:id')}`);
    // toEqual checks order and length: the item is created first, then its status is set, then the
    // update is sent. One additional write fails the test.
    expect(writes.filter((w) => !w.startsWith('control'))).toEqual(['main POST products', 'scm POST v1/product/status/:id', 'scm PUT v1/product/update/:id']);
  }, 90_000);

  it('the shop\'s list searches by name or barcode and asks with the text', async () => {
    const page = await freshHome(app, sandbox, { email: demo.shop, viewport: TABLET });
    await toMenu(page, 'retail-product-list');
    const list = page.getByTestId('retail-product-list');
    await list.getByRole('listitem').first().waitFor({ timeout: 15_000 });
    const since = (await sandbox.journal()).at(-1)?.seq ?? 0;
    await page.getByLabel('Search Retail Product').fill('abc');
    // Polling lets the list settle after the typing; two rows match the text in the seeded shop.
    await expect.poll(() => list.getByRole('listitem').count()).toBe(2);
    const asked = await sandbox.journal({ service: 'scm', method: 'GET', path: 'v1/product/retail', since });
    expect(asked.map((e) => new URL(e.url, 'http://x').searchParams.get('q'))).toContain('abc');
    await list.getByRole('listitem').first().click();
    await page.getByText('Product Detail').waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
  }, 60_000);

  it('an empty shop can add its first product', async () => {
    const page = await freshHome(app, sandbox, { email: 'owner.shop2@demo.tenvira.test', viewport: TABLET });
    await toMenu(page, 'retail-product-list');
    // Waiting for the empty-list message first makes sure that the read has ended before the menu
    // button is used, so the form is really opened from the empty state.
    await page.getByText('Retail Product Not Found').waitFor({ timeout: 15_000 });
    await page.getByTestId('retail-product-list').getByRole('button', { name: /more/i }).click();
    await page.getByRole('button', { name: /Add a New Item/ }).click();
    await page.getByTestId('retail-product-form').waitFor();
  }, 60_000);

  it('categories are moved with the keyboard on their handle and the new order is saved', async () => {
    const page = await foodMenu(TABLET);
    await more(page).click();
    await page.getByRole('button', { name: /Drag Categories/ }).click();
    // The caret and the colon matter: the handles are named "Drag Categories: " plus the category,
    // while the menu entry clicked just above has no such suffix and must not be counted.
    const handles = page.getByRole('button', { name: /^Drag Categories: / });
    // The categories arrive in pages, so the test waits for the full number before moving one. The
    // saved order is later compared with this same total.
    await expect.poll(() => handles.count(), { timeout: 15_000 }).toBe(FOOD_CATEGORIES);
    // The label contains the category's name, so it identifies the row after the move: the label
    // read at index 0 here has to turn up at index 1.
    const first = await handles.first().getAttribute('aria-label');
    await handles.first().focus();
    // the keyboard sensor picks the row up, moves it one place and drops it, each after a frame
    for (const key of ['Space', 'ArrowDown', 'Space']) {
      await page.keyboard.press(key);
      await page.waitForTimeout(300);
    }
    await expect.poll(() => handles.nth(1).getAttribute('aria-label')).toBe(first);
    const since = (await sandbox.journal()).at(-1)?.seq ?? 0;
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('Update Category Successful').waitFor({ timeout: 5_000 });
    const [sort] = await sandbox.journal({ service: 'main', method: 'POST', path: 'product/categories/sort/*', since });
    const order = (sort.body as { category: { id: number; number: number }[] }).category;
    // Positions are sent as an unbroken run from 1 in list order; three categories would give 1,
    // 2, 3. The whole list is sent, not just the two rows that changed places.
    expect(order.map((c) => c.number)).toEqual(Array.from({ length: FOOD_CATEGORIES }, (_, i) => i + 1));
    // the server keeps the new order: the menu read again starts with the moved-up category
    await page.reload();
    // After a reload the page need not be back on the home screen, so a failure to find the Menu
    // button is swallowed. The wait on the next line then decides whether the menu is there.
    await toMenu(page, 'menu-screen').catch(() => undefined);
    await page.getByTestId('menu-screen').getByRole('button', { expanded: false }).first().waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('menu-screen').getByRole('button', { expanded: false }).first().innerText()).toContain('Ayam');
  }, 60_000);

  it('"Nasi Ayam" with two pictures, placements and a recipe: one multipart POST, the status, the twin\'s PUT with both lists; a refused PUT then a retry makes one item', async () => {
    const page = await foodMenu(TALL_PHONE);
    await more(page).click();
    await page.getByRole('button', { name: /Add a New Item/ }).click();
    const form = page.getByTestId('menu-item-form');
    await form.getByLabel('Item Name').fill('Nasi Ayam');
    await form.getByLabel('Description').fill('Nasi dengan ayam');
    await form.getByPlaceholder('10').fill('5');
    await form.getByPlaceholder('15').fill('10');
    await form.getByRole('button', { name: 'Choose Category' }).click();
    await page.getByRole('menuitem').first().click();
    // the picture sheet's two sources, each through the platform's file input
    for (const [source, capture] of [['Gallery', null], ['Camera', 'environment']] as const) {
      await form.getByRole('button', { name: 'Add a picture' }).click();
      // The wait starts before the click and is awaited after it. Started afterwards, it could
      // miss a chooser that opened at once.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: new RegExp(source) }).click();
      const picked = await chooser;
      // The capture attribute is what tells the two sources apart: absent, so null, for Gallery,
      // and "environment" for Camera, which asks a phone for its rear camera.
      expect(await picked.element().getAttribute('capture')).toBe(capture);
      await picked.setFiles({ ...PICTURE, name: `${source.toLowerCase()}.png` });
    }
    // Local previews have blob: addresses, so two of them mean that both files were taken in
    // before the form goes on.
    await expect.poll(() => form.locator('img[src^="blob:"]').count()).toBe(2);
    // KIOSK off: the placements sent are the three left on
    await form.getByRole('button', { name: 'Where the item is displayed' }).click();
    await page.getByRole('menuitem', { name: /KIOSK/ }).click();
    await page.keyboard.press('Escape');
    // the recipe: a product twice and an ingredient, then the suggested price
    await addRecipeLine(page, form, 'Add Product', 'Nasi Putih', '2');
    await addRecipeLine(page, form, 'Add Ingredients', 'Telur Ayam', '1', 'Butir');
    // The suggested price is a button that fills the field. The field shows it grouped as
    // "15,000", while the POST checked below has to carry the plain "15000".
    await form.getByRole('button', { name: 'Rp15,000' }).click();
    await expect.poll(() => form.getByLabel('Price').inputValue()).toBe('15,000');

    const since = await lastSeq(sandbox);
    // Only the PUT is refused, and only once, so the main POST and the status call have already
    // succeeded when the alert appears. That is the half-saved state from which the retry has to
    // go on.
    await sandbox.addFault({ service: 'scm', method: 'PUT', path: 'v1/product/update/*', mode: 'status', status: 500, times: 1 });
    await form.getByRole('button', { name: 'Save', exact: true }).click();
    await dismissAlert(page, 'Add Menu Failed');
    await form.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByTestId('menu-screen').waitFor({ timeout: 15_000 });
    // Five writes, not six: the first Save makes POST, status and the refused PUT; the second
    // repeats status and PUT alone. A second `main POST products` would mean a duplicate item.
    expect(await writes(sandbox, since)).toEqual(['main POST products', 'scm POST v1/product/status/:id', 'scm PUT v1/product/update/:id', 'scm POST v1/product/status/:id', 'scm PUT v1/product/update/:id']);
    const [post] = await sandbox.journal({ service: 'main', method: 'POST', path: 'products', since });
    // The files were picked as gallery.png and camera.png but must arrive as .jpg, in the order
    // picked. The byte count is matched only as digits, so the test does not depend on the
    // encoder's exact size. KIOSK has to be missing from show_on.
    expect(post.body).toMatchObject({ name: 'Nasi Ayam', price: '15000', show_on: 'pos, web, app', files: [expect.stringMatching(/^images\[\]: gallery\.jpg \(\d+ bytes\)$/), expect.stringMatching(/^images\[\]: camera\.jpg \(\d+ bytes\)$/)] });
    const puts = await sandbox.journal({ service: 'scm', method: 'PUT', path: 'v1/product/update/*', since });
    expect(puts.map((e) => e.status)).toEqual([500, 200]);
    // The second PUT is the accepted one. It must still hold the whole recipe after the failure,
    // with the quantities typed as text now sent as numbers and the names replaced by ids.
    expect(puts[1].body).toMatchObject({ name: 'Nasi Ayam', child_products: [{ product_id: 'menu-001', quantity: 2 }], ingredient_products: [{ ingredient_product_id: 'ing-telur', quantity: 1, unit_id: 'mu-btr' }] });
  }, 90_000);

  it('an edit with a new cover and a picture removed; the detail\'s carousel; a delete', async () => {
    const page = await freshHome(app, sandbox, { viewport: TABLET });
    await toMenu(page, 'menu-screen');
    const menu = page.getByTestId('menu-screen');
    // Used through the whole test, though its row exists only while the category is open; being
    // looked up at each use, it also serves after the edit and for the final count of zero.
    const bakar = menu.getByRole('listitem').filter({ hasText: 'Ayam Bakar' });
    await menu.getByRole('button', { expanded: false }).filter({ hasText: 'Ayam' }).first().click();
    // the detail: three pictures, opened on the first (page 999), turned on without end
    await bakar.click();
    const detail = page.getByTestId('menu-item-detail');
    // The alt text doubles as the position, as in "Ayam Bakar 1/3", so one attribute tells both
    // which picture is shown and how many there are.
    const shown = () => detail.getByRole('group', { name: 'Image' }).locator('img').getAttribute('alt');
    await expect.poll(shown, { timeout: 10_000 }).toBe('Ayam Bakar 1/3');
    // One step back from 1 wraps round to 3; two steps on from there go through 1 to 2. The three
    // checks thus cross the end in both directions.
    await detail.getByRole('button', { name: 'Previous picture' }).click();
    await expect.poll(shown).toBe('Ayam Bakar 3/3');
    await detail.getByRole('button', { name: 'Next picture' }).click();
    await detail.getByRole('button', { name: 'Next picture' }).click();
    await expect.poll(shown).toBe('Ayam Bakar 2/3');
    const picture = detail.getByRole('group', { name: 'Image' }).locator('[data-heart]');
    await picture.dblclick();
    await expect.poll(() => picture.getAttribute('data-heart')).toBe('shown');
    await page.goBack();
    await more(page).click();
    await page.getByRole('button', { name: /Edit Menu/ }).click();
    // Looked up inside the item's row, because the entry that switched the edit mode on has the
    // same words.
    await bakar.getByRole('button', { name: 'Edit Menu' }).click();
    const form = page.getByTestId('menu-item-form');
    await form.getByRole('button', { name: 'Image', exact: true }).first().waitFor({ timeout: 10_000 });
    // With pictures a, b, c and a as the cover, the first button here is b. Making b the cover
    // gives b, c, a, so the same locator then points at c, and that is the picture removed.
    await form.getByRole('button', { name: 'Image', exact: true }).first().click();
    await page.getByRole('button', { name: 'Use as Cover' }).click();
    // the old cover went to the end: the first stored picture now is the third
    await form.getByRole('button', { name: 'Image', exact: true }).first().click();
    await page.getByRole('button', { name: 'Remove' }).click();
    const since = await lastSeq(sandbox);
    await form.getByRole('button', { name: 'Save', exact: true }).click();
    await menu.waitFor({ timeout: 15_000 });
    const [post] = await sandbox.journal({ service: 'main', method: 'POST', path: 'products/menu-004', since });
    // The change is sent as two ids: the new cover and the picture to delete. The item's id is in
    // the path, so an edit goes to `products/menu-004` and not to the path that creates items.
    expect(post.body).toMatchObject({ primary_image_id: 'img-004b', 'delete_images[]': 'img-004c' });
    // a delete, asked first, takes the item off the menu
    await bakar.getByRole('button', { name: 'Edit Menu' }).click();
    await form.getByRole('button', { name: 'Delete' }).click();
    // The form has a Delete button of its own, so last() picks the one in the confirmation that
    // opened after it.
    await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
    await menu.waitFor({ timeout: 15_000 });
    await expect.poll(() => bakar.count(), { timeout: 10_000 }).toBe(0);
  }, 90_000);

  it('a group with two options, one using an ingredient, linked to two products, then to all; a department', async () => {
    const page = await freshHome(app, sandbox, { viewport: TABLET });
    // a refused first read of the groups shows the failure; Try again reads them
    await sandbox.addFault({ service: 'scm', method: 'GET', path: 'v1/product-group', mode: 'status', status: 400, times: 1 });
    await toMenu(page, 'menu-screen');
    const menu = page.getByTestId('menu-screen');
    await menu.getByRole('tab').nth(1).click();
    await menu.locator('[data-list-state="failed"]').waitFor({ timeout: 15_000 });
    await menu.getByRole('button', { name: 'Try again' }).click();
    await menu.getByRole('listitem').filter({ hasText: 'Level Pedas' }).waitFor({ timeout: 10_000 });
    await more(page).click();
    await page.getByRole('button', { name: /Add Group Lists/ }).click();
    const form = page.getByTestId('group-form');
    await form.getByLabel('Group Name *').fill('Topping');
    for (const [name, price] of [['Telur', '3000'], ['Keju', '5000']]) {
      await form.getByRole('button', { name: '+ Add an option' }).click();
      await page.getByLabel('option name *').fill(name);
      await page.getByLabel('Additional Price *').fill(price);
      // Only the first option gets an ingredient, so the request checked below must hold one
      // filled and one empty ingredients list.
      if (name === 'Telur') {
        await page.getByRole('button', { name: '+ Add Ingredients' }).click();
        await page.getByRole('button', { name: 'Ingredients', exact: true }).click();
        await page.getByRole('menuitem', { name: 'Telur Ayam' }).click();
        await page.getByLabel('Quantity').fill('1');
        await page.getByLabel('Unit').click();
        await page.getByRole('option', { name: 'Butir' }).click();
      }
      await page.getByRole('button', { name: 'Save', exact: true }).click();
    }
    // Keju dragged above Telur with the keyboard on its handle
    await form.getByRole('button', { name: 'Drag option: Keju' }).focus();
    for (const key of ['Space', 'ArrowUp', 'Space']) {
      await page.keyboard.press(key);
      await page.waitForTimeout(300);
    }
    const since = await lastSeq(sandbox);
    await form.getByRole('button', { name: 'Add Group' }).click();
    await page.getByText('Update Group Successful').first().waitFor({ timeout: 10_000 });
    const [created] = await sandbox.journal({ service: 'scm', method: 'POST', path: 'v1/product-group', since });
    // Max selection was never typed in this test, yet 2 is expected, equal to the number of
    // options. Prices typed as text must be sent as numbers, and a new group starts with no linked
    // products.
    expect(created.body).toMatchObject({ name: 'Topping', max_selection: 2, product_linked: [], options: [
      { order: 1, name: 'Keju', price: 5000, ingredients: [] },
      { order: 2, name: 'Telur', price: 3000, ingredients: [{ ingredient_id: 'ing-telur', quantity: 1, master_unit_id: 'mu-btr' }] },
    ] });

    // two products, then every product
    const topping = menu.getByRole('listitem').filter({ hasText: 'Topping' });
    // The pattern leaves the number open, so the same button is found before and after its count
    // changes.
    await topping.getByRole('button', { name: /items connected/ }).click();
    const links = page.getByTestId('group-links');
    await links.getByRole('button', { expanded: false }).first().waitFor({ timeout: 15_000 });
    // A category has to be unfolded before its products' checkboxes can be ticked.
    await links.getByRole('button', { expanded: false }).first().click();
    await links.getByRole('checkbox').nth(1).check();
    await links.getByRole('checkbox').nth(2).check();
    await links.getByRole('button', { name: 'Save Changes' }).click();
    await topping.getByRole('button', { name: '2 items connected' }).waitFor({ timeout: 10_000 });
    await topping.getByRole('button', { name: /items connected/ }).click();
    // The links sheet is opened a second time and has to draw its categories again before Connect
    // All is used.
    await links.getByRole('button', { expanded: false }).first().waitFor({ timeout: 15_000 });
    await links.getByLabel('Connect All').check();
    await links.getByRole('button', { name: 'Save Changes' }).click();
    await topping.getByRole('button', { name: `${FOOD_PRODUCTS} items connected` }).waitFor({ timeout: 10_000 });
    const puts = await sandbox.journal({ service: 'scm', method: 'PUT', path: 'v1/product-group/*', since });
    // Both PUTs carry the full list of linked ids, not just the additions: first two, then one for
    // every seeded food product. Their order shows which save sent which list.
    expect(puts.map((e) => (e.body as { product_linked: string[] }).product_linked.length)).toEqual([2, FOOD_PRODUCTS]);

    // a department over two categories
    await more(page).click();
    await page.getByRole('button', { name: /Product Department/ }).click();
    const departments = page.getByTestId('departments');
    await departments.waitFor();
    await departments.getByRole('button', { name: 'Add Product Department' }).first().click();
    await page.getByLabel('Name').fill('Gorengan');
    const categories = page.getByRole('group', { name: 'Category' }).getByRole('checkbox');
    await categories.nth(0).check();
    await categories.nth(1).check();
    const before = await lastSeq(sandbox);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await departments.getByText('Gorengan').waitFor({ timeout: 10_000 });
    // its row names the categories it groups
    await departments.getByRole('listitem').filter({ hasText: 'Gorengan' }).getByText('Category: Nasi, Ayam').waitFor();
    const [dept] = await sandbox.journal({ service: 'core', method: 'POST', path: 'v1/product-department', since: before });
    // The pair is matched as a two-element array, so category_linked needs exactly two strings.
    // Which ids they are is left open; the row above has already shown the names.
    expect([dept.status, dept.body]).toMatchObject([201, { name: 'Gorengan', category_linked: [expect.any(String), expect.any(String)] }]);
  }, 90_000);

  it('every category stays listed: pages that land while another page covers the menu, a tile folded, a new item saved', async () => {
    const page = await freshHome(app, sandbox, { viewport: TALL_PHONE });
    // slow answers, so the menu's next pages land while the item's detail covers it
    await sandbox.addFault({ service: 'main', method: 'GET', path: 'product/categories', mode: 'delay', delayMs: 800, times: 40 });
    await toMenu(page, 'menu-screen');
    const menu = page.getByTestId('menu-screen');
    // Selects on the attribute's presence, not its value, so open tiles count as well as folded
    // ones. A lookup for folded tiles only would drop the opened category and never reach the full
    // number.
    const tiles = menu.locator('[role=button][aria-expanded], button[aria-expanded]');
    await tiles.first().click({ timeout: 15_000 });
    await menu.getByRole('listitem').first().click();
    await page.getByTestId('menu-item-detail').waitFor();
    // Long enough for about four answers in a row, 4 x 800 ms = 3200 ms, to land while the detail
    // covers the menu.
    await page.waitForTimeout(3500);
    await page.goBack();
    // folded again, the rows no longer fill the box: no row came, yet its end shows
    await tiles.first().click();
    await expect.poll(() => tiles.count(), { timeout: 15_000 }).toBe(FOOD_CATEGORIES);

    await more(page).click();
    await page.getByRole('button', { name: /Add a New Item/ }).click();
    const form = page.getByTestId('menu-item-form');
    await form.getByLabel('Item Name').fill('Nasi Bakar');
    await form.getByLabel('Description').fill('Nasi bakar isi ayam');
    await form.getByLabel('Price').fill('12000');
    await form.getByPlaceholder('10').fill('10');
    await form.getByPlaceholder('15').fill('15');
    await form.getByRole('button', { name: 'Choose Category' }).click({ timeout: 15_000 });
    await page.getByRole('menuitem').first().click();
    await form.getByRole('button', { name: 'Save', exact: true }).click();
    await menu.waitFor({ timeout: 15_000 });
    await expect.poll(() => tiles.count(), { timeout: 20_000 }).toBe(FOOD_CATEGORIES);
    // Read without a `since`, so it covers the journal from its start: exactly one item may have
    // been posted, and it has to be this one.
    expect((await sandbox.journal({ service: 'main', method: 'POST', path: 'products' })).map((e) => (e.body as { name?: string }).name)).toEqual(['Nasi Bakar']);
  }, 90_000);

  it('departments: a row without linked categories; the sheet lists the linked ones first, keeps the last linked one, and makes one with none', async () => {
    const page = await foodMenu(TALL_PHONE);
    await more(page).click();
    await page.getByRole('button', { name: /Product Department/ }).click();
    const departments = page.getByTestId('departments');
    const row = (name: string) => departments.getByRole('listitem').filter({ hasText: name });
    // an empty list of links names nothing after "Category: "
    await expect.poll(() => row('Minuman').innerText(), { timeout: 10_000 }).toMatch(/Category:\s*$/m);
    // the stored links come first, ticked
    await row('Dapur').getByRole('button', { name: /^Edit/ }).click();
    const boxes = page.getByRole('group', { name: 'Category' }).getByRole('checkbox');
    // The third box matters as much as the first two: true, true, false shows that this
    // department's two links were moved to the front and that an unlinked category follows them.
    await expect.poll(async () => [await boxes.nth(0).isChecked(), await boxes.nth(1).isChecked(), await boxes.nth(2).isChecked()]).toEqual([true, true, false]);
    // one of two un-links; the last linked one is refused and stays
    await boxes.nth(1).click();
    await boxes.nth(0).click();
    await dismissAlert(page, 'Please select/fill in the placement menu location');
    await expect.poll(async () => [await boxes.nth(0).isChecked(), await boxes.nth(1).isChecked()]).toEqual([true, false]);
    await page.keyboard.press('Escape');
    // a new department with no category is made
    const since = await lastSeq(sandbox);
    await departments.getByRole('button', { name: 'Add Product Department' }).first().click();
    await page.getByLabel('Name').fill('Kosong');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await row('Kosong').waitFor({ timeout: 10_000 });
    const made = await sandbox.journal({ service: 'core', method: 'POST', path: 'v1/product-department', since });
    // One inner list means one POST, and its being empty means that the field was sent as an empty
    // array; a request without the field would give undefined and fail.
    expect(made.map((e) => (e.body as { category_linked?: unknown }).category_linked)).toEqual([[]]);
  }, 60_000);

  it('offline the menu shows the no-connection page, and its button reads the menu once back online', async () => {
    const page = await freshHome(app, sandbox, { viewport: TABLET });
    // the menu's code comes from the offline shell, so it must be installed before the network goes
    await offlineShellServes(page);
    await page.context().setOffline(true);
    await toMenu(page, 'menu-screen');
    await page.getByText('No internet connection').first().waitFor({ timeout: 15_000 });
    // The network has to be back before the button is pressed, otherwise the retry would end on
    // the same page again.
    await page.context().setOffline(false);
    await page.getByRole('button', { name: 'Try again' }).first().click();
    await page.getByTestId('menu-screen').getByRole('button', { expanded: false }).first().waitFor({ timeout: 15_000 });
  }, 60_000);

  it('a stall without a menu: the empty menu, the groups tab\'s empty page and its add button', async () => {
    const page = await freshHome(app, sandbox, { email: 'owner.fresh@demo.tenvira.test', viewport: TALL_PHONE });
    await toMenu(page, 'menu-screen');
    const menu = page.getByTestId('menu-screen');
    await menu.getByText("You haven't added any Menus :(").waitFor({ timeout: 15_000 });
    // The second tab holds the groups. It has an empty page of its own, with a button that opens
    // the same form as the menu's Add Group Lists entry.
    await menu.getByRole('tab').nth(1).click();
    await menu.getByText('Let’s create Group Lists').waitFor({ timeout: 15_000 });
    await menu.getByRole('button', { name: 'Add new Group List' }).click();
    await page.getByTestId('group-form').getByText('Add group lists').waitFor();
  }, 60_000);

  it('the purchase cart\'s picker: products added once to the basket, the cart drawer, and back with Continue', async () => {
    const page = await freshHome(app, sandbox, { email: demo.shop, viewport: TALL_PHONE });
    await page.getByTestId('home-fragment').getByRole('button', { name: 'Stock Purchase', exact: true }).click();
    await page.getByRole('button', { name: '+ Create Retail Purchase' }).click();
    const create = page.getByTestId('retail-create');
    await create.getByRole('button', { name: 'Add Product' }).first().click();
    const picker = page.getByTestId('retail-product-select');
    await picker.getByRole('listitem').first().waitFor({ timeout: 15_000 });
    // Checked before anything is added, so that the dot awaited later is known to come from this
    // test's own click.
    expect(await picker.getByTestId('cart-dot').count()).toBe(0);
    // by name: a phone shows page 1 short of the screen, so page 2 comes at once and the sorted rows move
    const row = picker.getByRole('listitem').filter({ has: page.getByText('Air Mineral 3', { exact: true }) });
    await row.getByRole('button', { name: 'Add', exact: true }).click();
    // The button changes from Add to Added after the first click. Pressing it again must not put
    // in a second line, which the drawer's count of one confirms below.
    await row.getByRole('button', { name: 'Added', exact: true }).click();
    await picker.getByTestId('cart-dot').waitFor();
    await picker.getByRole('button', { name: 'Cart' }).click();
    const drawer = page.getByRole('list', { name: 'Cart' });
    await expect.poll(() => drawer.getByRole('listitem').count()).toBe(1);
    // Continue leads back to the purchase form, where the basket has to have come along: its
    // summary reads "1 Item".
    await page.getByRole('button', { name: 'Continue' }).click();
    await create.waitFor();
    await create.getByText('1 Item', { exact: true }).waitFor();
  });

  it('the groups tab with more groups than fit reads its second page only once a scroll rests at its end', async () => {
    // The groups have to be stored after the reset and before the page opens, so this test goes
    // through the starting steps itself: reset, requests, page, sign-in.
    await sandbox.reset();
    const headers = { Authorization: `Bearer ${await sandbox.signIn(demo.food)}`, 'content-type': 'application/json', accept: 'application/json', 'x-api-key': defaultApiKeys().core, 'x-language-code': 'id_ID' };
    // The requests are awaited one by one, so the groups are created in the order of their
    // numbers, and the status check stops at the first refusal instead of failing later on a short
    // list.
    for (let i = 1; i <= 20; i++) {
      const body = { tenant_id: 'tenant-food', name: `Grup ${i}`, is_required: false, is_multiple_option: false, min_selection: 0, max_selection: 1, options: [{ order: 1, name: 'Biasa', price: 0, ingredients: [] }], product_linked: [] };
      const response = await fetch(`${sandbox.serviceUrl('scm')}v1/product-group`, { method: 'POST', headers, body: JSON.stringify(body) });
      expect(response.status).toBe(201);
    }
    const page = await app.open('/');
    await page.setViewportSize(TALL_PHONE);
    await signInHome(page);
    await toMenu(page, 'menu-screen');
    const menu = page.getByTestId('menu-screen');
    await menu.getByRole('tab').nth(1).click();
    const groups = menu.getByRole('list', { name: 'Group Lists' });
    await groups.getByRole('listitem').first().waitFor({ timeout: 15_000 });
    // Takes the page numbers as text from the logged queries, in the order asked. Creating the
    // groups used POST on the same path, so the GET filter keeps those twenty calls out.
    const pages = async () => (await sandbox.journal({ service: 'scm', method: 'GET', path: 'v1/product-group' })).map((e) => e.query.page);
    // The pause gives an unwanted early read of page 2 time to show up in the journal; without it
    // the next check could pass too soon.
    await page.waitForTimeout(500);
    expect(await pages()).toEqual(['1']);
    await groups.getByRole('listitem').first().hover();
    await page.mouse.wheel(0, 4000);
    await expect.poll(pages, { timeout: 5_000 }).toEqual(['1', '2']);
    // Twenty groups were made above and two were there after the reset, so 22 rows mean that both
    // pages are listed together, with none lost or repeated.
    await expect.poll(() => groups.getByRole('listitem').count()).toBe(22);
  }, 60_000);
});
