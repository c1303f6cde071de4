// Screenshots of the menu pages in both colour modes and languages, for a person to look at;
// taken only when MENU_SHOTS is set.
import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { demo } from '../sandbox/client';
import { e2eSandbox, shootAtSizes, signInHome, storeLook, useAppBrowser, ALL_LOOKS, lookTag } from './harness';

const DIR = '/tmp/shots/menu';
// A tab underline follows a resize after the tabs' own pause and slide, about half a second.
const TABS_SETTLE_MS = 700;

async function openMenu(page: Page, email: string, look: { localeId: 'en' | 'id'; darkMode: boolean }): Promise<void> {
  await signInHome(page, email);
  await storeLook(page, look);
  await page.reload();
  await page.getByTestId('home-fragment').waitFor({ timeout: 15_000 });
  await page.getByTestId('home-fragment').getByRole('button', { name: 'Menu', exact: true }).click();
}

describe.skipIf(!process.env.MENU_SHOTS)('menu looks', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();
  for (const look of ALL_LOOKS) {
    const tag = lookTag(look);
    it(`food stall ${tag}`, async () => {
      await sandbox.reset();
      const page = await app.open('/');
      await openMenu(page, demo.food, look);
      const menu = page.getByTestId('menu-screen');
      await menu.getByRole('button', { expanded: false }).first().waitFor({ timeout: 15_000 });
      await menu.getByRole('button', { expanded: false }).first().click();
      await page.waitForTimeout(800);
      await shootAtSizes(page, DIR, `${tag}_menu`, TABS_SETTLE_MS);
      await menu.getByRole('tab').nth(1).click();
      await page.waitForTimeout(800);
      await shootAtSizes(page, DIR, `${tag}_groups`, TABS_SETTLE_MS);
      await menu.getByRole('tab').nth(0).click();
      await menu.getByRole('listitem').first().click();
      await page.getByTestId('menu-item-detail').waitFor();
      await page.waitForTimeout(800);
      await shootAtSizes(page, DIR, `${tag}_detail`, TABS_SETTLE_MS);
      await page.getByTestId('menu-item-detail').getByRole('button').first().click();
      await menu.getByRole('button', { name: /more|lain/i }).first().click();
      await page.waitForTimeout(400);
      await shootAtSizes(page, DIR, `${tag}_actions`);
      await page.getByRole('button').filter({ hasText: /Add a New Item|Tambah/ }).first().click();
      await page.getByTestId('menu-item-form').waitFor();
      await page.getByTestId('menu-item-form').getByRole('button', { name: /Save|Simpan/ }).click();
      await page.waitForTimeout(800);
      await shootAtSizes(page, DIR, `${tag}_form`);
      await page.getByTestId('menu-item-form').getByRole('button').first().click();
      await menu.waitFor();
      await menu.getByRole('button', { name: /more|lain/i }).first().click();
      await page.getByRole('button').filter({ hasText: /Product Department|Departemen Produk/ }).first().click();
      await page.getByTestId('departments').waitFor();
      await page.waitForTimeout(800);
      await shootAtSizes(page, DIR, `${tag}_departments`);
      await page.getByTestId('departments').getByRole('button').first().click();
      await page.keyboard.press('Escape');
      await menu.getByRole('tab').nth(1).click();
      await menu.getByRole('button', { name: /Edit Group List|Ubah/ }).first().click();
      await page.getByTestId('group-form').waitFor();
      await page.waitForTimeout(800);
      await shootAtSizes(page, DIR, `${tag}_group_form`);
    }, 90_000);

    it(`shop ${tag}`, async () => {
      await sandbox.reset();
      const page = await app.open('/');
      await openMenu(page, demo.shop, look);
      const list = page.getByTestId('retail-product-list');
      await list.getByRole('listitem').first().waitFor({ timeout: 15_000 });
      await page.waitForTimeout(800);
      await shootAtSizes(page, DIR, `${tag}_retail`);
      await list.getByRole('listitem').first().click();
      await page.waitForTimeout(600);
      await shootAtSizes(page, DIR, `${tag}_retail_detail`);
      await page.getByRole('button', { name: /Edit Product|Ubah Produk|Edit Produk/ }).click();
      await page.getByTestId('retail-product-form').waitFor();
      await page.waitForTimeout(1200);
      await shootAtSizes(page, DIR, `${tag}_retail_form`);
    }, 60_000);
  }
});

describe.skipIf(!process.env.MENU_SHOTS)('menu looks: option sheet, carousel, recipe picker', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();
  const dir = '/tmp/shots/menufood';
  for (const look of ALL_LOOKS) {
    const tag = lookTag(look);
    it(`food stall ${tag}`, async () => {
      await sandbox.reset();
      const page = await app.open('/');
      await openMenu(page, demo.food, look);
      const menu = page.getByTestId('menu-screen');
      await menu.getByRole('button', { expanded: false }).first().waitFor({ timeout: 15_000 });
      // the option sheet of a stored option that uses an ingredient
      await menu.getByRole('tab').nth(1).click();
      await menu.getByRole('button', { name: /Edit Group List|Ubah/ }).first().click();
      const group = page.getByTestId('group-form');
      await group.getByRole('listitem').filter({ hasText: 'Extra Pedas' }).getByText('Extra Pedas').click();
      await page.waitForTimeout(800);
      await shootAtSizes(page, dir, `${tag}_option_sheet`);
      await page.keyboard.press('Escape');
      await shootAtSizes(page, dir, `${tag}_group_form`);
      await group.getByRole('button').first().click();
      await menu.getByRole('tab').nth(0).click();
      // the detail of an item with three pictures
      await menu.getByRole('button', { expanded: false }).filter({ hasText: 'Ayam' }).first().click();
      await menu.getByRole('listitem').filter({ hasText: 'Ayam Bakar' }).click();
      const detail = page.getByTestId('menu-item-detail');
      await detail.getByRole('group').locator('img').waitFor({ timeout: 10_000 });
      await page.waitForTimeout(800);
      await shootAtSizes(page, dir, `${tag}_detail_carousel`);
      await page.goBack();
      // the ingredient picker opened from a recipe line: that line's row first
      await menu.getByRole('button', { name: /more|lain/i }).first().click();
      await page.getByRole('button').filter({ hasText: /Edit Menu|Ubah Menu|Edit/ }).first().click();
      await menu.getByRole('listitem').filter({ hasText: 'Ayam Goreng' }).getByRole('button').first().click();
      const form = page.getByTestId('menu-item-form');
      await form.locator('button[aria-label$="Minyak Goreng"]').first().click({ timeout: 15_000 });
      await page.getByTestId('recipe-picker-ingredient').getByRole('listitem').first().waitFor({ timeout: 15_000 });
      await page.waitForTimeout(800);
      await shootAtSizes(page, dir, `${tag}_picker_edited_first`);
    }, 90_000);
  }
});
