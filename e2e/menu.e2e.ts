// The menu page in Chromium against the sandbox: the food stall's search (filtered at once, asked
// once a second later), the availability switch put back after a refusal, a new item saved in
// its two steps, the categories' order; the shop's product search.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demo } from '../sandbox/client';
import { dismissAlert, e2eSandbox, signInHome, TABLET, useAppBrowser } from './harness';

async function toMenu(page: Page, testId: string): Promise<void> {
  await page.getByTestId('home-fragment').getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByTestId(testId).waitFor({ timeout: 15_000 });
}

const more = (page: Page) => page.getByTestId('menu-screen').getByRole('button', { name: /more/i }).first();

describe('menu', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();

  it('searches at once and asks once; a refused switch goes back; a new item is saved in two steps', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await page.setViewportSize(TABLET);
    await signInHome(page);
    await toMenu(page, 'menu-screen');
    const menu = page.getByTestId('menu-screen');
    await menu.getByRole('button', { expanded: false }).first().waitFor({ timeout: 15_000 });
    // the opening reads (every category page) done
    await page.waitForTimeout(1500);
    const since = (await sandbox.journal()).at(-1)?.seq ?? 0;
    const searches = async () => (await sandbox.journal({ service: 'main', method: 'GET', path: 'product/categories', since })).map((e) => new URL(e.url, 'http://x').searchParams.get('search'));

    await page.getByLabel('Search Menus').pressSequentially('ayam', { delay: 60 });
    expect(await searches()).toEqual([]);
    await expect.poll(searches, { timeout: 5_000 }).toEqual(['ayam']);
    await page.getByLabel('Search Menus').fill('');

    // edit mode: a refused switch comes back on, an accepted one marks the item out of stock
    await more(page).click();
    await page.getByRole('button', { name: /Edit Menu/ }).click();
    const firstTile = menu.getByRole('button', { expanded: false }).first();
    await firstTile.click();
    const toggle = menu.getByRole('switch').first().or(menu.locator('input[type=checkbox]').first());
    await expect.poll(() => toggle.isChecked()).toBe(true);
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
    const before = (await sandbox.journal()).at(-1)?.seq ?? 0;
    await form.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByTestId('menu-screen').waitFor({ timeout: 15_000 });
    const writes = (await sandbox.journal({ since: before })).filter((e) => e.method !== 'GET' && e.method !== 'OPTIONS').map((e) => `${e.service} ${e.method} ${e.path.replace(/\/[^/]+$/, '/:id')}`);
    expect(writes.filter((w) => !w.startsWith('control'))).toEqual(['main POST products', 'scm POST v1/product/status/:id', 'scm PUT v1/product/update/:id']);
  }, 90_000);

  it('the shop\'s list searches by name or barcode and asks with the text', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await page.setViewportSize(TABLET);
    await signInHome(page, demo.shop);
    await toMenu(page, 'retail-product-list');
    const list = page.getByTestId('retail-product-list');
    await list.getByRole('listitem').first().waitFor({ timeout: 15_000 });
    const since = (await sandbox.journal()).at(-1)?.seq ?? 0;
    await page.getByLabel('Search Retail Product').fill('abc');
    await expect.poll(() => list.getByRole('listitem').count()).toBe(2);
    const asked = await sandbox.journal({ service: 'scm', method: 'GET', path: 'v1/product/retail', since });
    expect(asked.map((e) => new URL(e.url, 'http://x').searchParams.get('q'))).toContain('abc');
    await list.getByRole('listitem').first().click();
    await page.getByText('Product Detail').waitFor();
    await page.getByRole('button', { name: 'Oke' }).click();
  }, 60_000);

  it('an empty shop can add its first product', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await page.setViewportSize(TABLET);
    await signInHome(page, 'owner.shop2@demo.tenvira.test');
    await toMenu(page, 'retail-product-list');
    await page.getByText('Retail Product Not Found').waitFor({ timeout: 15_000 });
    await page.getByTestId('retail-product-list').getByRole('button', { name: /more/i }).click();
    await page.getByRole('button', { name: /Add a New Item/ }).click();
    await page.getByTestId('retail-product-form').waitFor();
  }, 60_000);

  it('categories are moved with the keyboard on their handle and the new order is saved', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await page.setViewportSize(TABLET);
    await signInHome(page);
    await toMenu(page, 'menu-screen');
    await page.getByTestId('menu-screen').getByRole('button', { expanded: false }).first().waitFor({ timeout: 15_000 });
    await more(page).click();
    await page.getByRole('button', { name: /Drag Categories/ }).click();
    const handles = page.getByRole('button', { name: /^Drag Categories: / });
    await expect.poll(() => handles.count(), { timeout: 15_000 }).toBe(12);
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
    expect(order.map((c) => c.number)).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
    // the server keeps the new order: the menu read again starts with the moved-up category
    await page.reload();
    await toMenu(page, 'menu-screen').catch(() => undefined);
    await page.getByTestId('menu-screen').getByRole('button', { expanded: false }).first().waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('menu-screen').getByRole('button', { expanded: false }).first().innerText()).toContain('Ayam');
  }, 60_000);

  it('a refused supply-chain step, then a retry, makes one item', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await page.setViewportSize(TABLET);
    await signInHome(page);
    await toMenu(page, 'menu-screen');
    await page.getByTestId('menu-screen').getByRole('button', { expanded: false }).first().waitFor({ timeout: 15_000 });
    await more(page).click();
    await page.getByRole('button', { name: /Add a New Item/ }).click();
    const form = page.getByTestId('menu-item-form');
    await form.getByLabel('Item Name').fill('Nasi Ayam Kremes');
    await form.getByLabel('Description').fill('Ayam kremes');
    await form.getByLabel('Price').fill('18000');
    await form.getByPlaceholder('10').fill('5');
    await form.getByPlaceholder('15').fill('10');
    await form.getByRole('button', { name: 'Choose Category' }).click();
    await page.getByRole('menuitem').first().click();
    const since = (await sandbox.journal()).at(-1)?.seq ?? 0;
    await sandbox.addFault({ service: 'scm', method: 'PUT', path: 'v1/product/update/*', mode: 'status', status: 500, times: 1 });
    await form.getByRole('button', { name: 'Save', exact: true }).click();
    await dismissAlert(page, 'Add Menu Failed');
    await form.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByTestId('menu-screen').waitFor({ timeout: 15_000 });
    const posts = await sandbox.journal({ service: 'main', method: 'POST', path: 'products', since });
    const puts = await sandbox.journal({ service: 'scm', method: 'PUT', path: 'v1/product/update/*', since });
    expect([posts.length, puts.map((e) => e.status)]).toEqual([1, [500, 200]]);
  }, 60_000);

  it('offline the menu shows the no-connection page, and its button reads the menu once back online', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await page.setViewportSize(TABLET);
    await signInHome(page);
    await page.context().setOffline(true);
    await toMenu(page, 'menu-screen');
    await page.getByText('No internet connection').first().waitFor({ timeout: 15_000 });
    await page.context().setOffline(false);
    await page.getByRole('button', { name: 'Try again' }).first().click();
    await page.getByTestId('menu-screen').getByRole('button', { expanded: false }).first().waitFor({ timeout: 15_000 });
  }, 60_000);

  it('the purchase cart\'s picker: products added once to the basket, the cart drawer, and back with Continue', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await page.setViewportSize({ width: 412, height: 915 });
    await signInHome(page, demo.shop);
    await page.getByTestId('home-fragment').getByRole('button', { name: 'Stock Purchase', exact: true }).click();
    await page.getByRole('button', { name: '+ Create Retail Purchase' }).click();
    const create = page.getByTestId('retail-create');
    await create.getByRole('button', { name: 'Add Product' }).first().click();
    const picker = page.getByTestId('retail-product-select');
    await picker.getByRole('listitem').first().waitFor({ timeout: 15_000 });
    expect(await picker.getByTestId('cart-dot').count()).toBe(0);
    const first = picker.getByRole('listitem').first();
    await first.getByRole('button', { name: 'Add', exact: true }).click();
    await first.getByRole('button', { name: 'Added', exact: true }).click();
    await picker.getByTestId('cart-dot').waitFor();
    await picker.getByRole('button', { name: 'Cart' }).click();
    const drawer = page.getByRole('list', { name: 'Cart' });
    await expect.poll(() => drawer.getByRole('listitem').count()).toBe(1);
    await page.getByRole('button', { name: 'Continue' }).click();
    await create.waitFor();
    await create.getByText('1 Items').waitFor();
  }, 60_000);
});
