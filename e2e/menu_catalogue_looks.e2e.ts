// Screenshots of the menu's fixed screens in every look, for a person to look at, with axe's
// critical findings: the menu and its no-connection page, the item form with a picked picture,
// the ingredient picker's quantity sheet refusing a missing unit, the departments, the shop's
// product form with a picked picture. Taken only when MENU_SHOTS is set.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demo } from '../sandbox/client';
import { enUs } from '../src/translations/en_us';
import { idId } from '../src/translations/id_id';
import { ALL_LOOKS, axeFindings, e2eSandbox, freshHome, lookTag, shootAtSizes, shotsDir, useAppBrowser } from './harness';

/**
 * The path is resolved from this file's own folder, so the working directory of the run doesn't
 * matter. The read happens once as the module loads, even when the suite is skipped, and the
 * buffer lets setFiles hand over a picture without a path.
 */
const PICTURE = { name: 'photo.png', mimeType: 'image/png', buffer: readFileSync(resolve(import.meta.dirname, '../sandbox/seed/files/storage/news/banner-1.png')) };

describe.skipIf(!process.env.MENU_SHOTS)('menu and catalogue looks', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();
  const dir = shotsDir('menu');
  for (const look of ALL_LOOKS) {
    const tag = lookTag(look);
    // Locators are built from the same texts the app shows, so one test body serves both
    // languages. Only 'en' reads enUs; another localeId falls to idId.
    const t = (key: keyof typeof enUs) => (look.localeId === 'en' ? enUs[key] : idId[key]);
    // One list for each look, shared by its two tests. Findings are gathered here and compared
    // once at a test's end, so a finding on an early screen doesn't stop the later pictures from
    // being taken.
    const found: string[] = [];
    const shoot = async (page: Page, name: string) => {
      await shootAtSizes(page, dir, `${tag}_${name}`, 400);
      found.push(...(await axeFindings(page, name, ['critical'])));
    };
    const open = (email: string) => freshHome(app, sandbox, { email, look });
    // The pattern covers both languages and ignores case. It can match more than one button, and a
    // click on several matches would throw, hence first().
    const more = (page: Page) => page.getByTestId('menu-screen').getByRole('button', { name: /more|lain/i }).first();
    // The caller passes the click that opens the picture source, because the food form and the
    // shop form name that button differently; the steps after it are the same.
    const pickPicture = async (page: Page, opener: () => Promise<void>) => {
      await opener();
      // The wait is started, not awaited, before the click: the event fires during the click, and
      // a wait begun afterwards could miss it.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: new RegExp(t('gallery')) }).click();
      await (await chooser).setFiles(PICTURE);
    };

    it(`food stall ${tag}`, async () => {
      const page = await open(demo.food);
      // the first page unanswered: the no-connection page
      await sandbox.addFault({ service: 'main', method: 'GET', path: 'product/categories', mode: 'status', status: 503, times: 1 });
      // The fault has to be queued before this click, since opening the menu is what asks for the
      // categories. With times: 1 it is used up by that request, so Try again further down gets a
      // real answer.
      await page.getByTestId('home-fragment').getByRole('button', { name: 'Menu', exact: true }).click();
      const menu = page.getByTestId('menu-screen');
      await menu.locator('[data-list-state="offline"]').waitFor({ timeout: 15_000 });
      await shoot(page, 'menu_offline');
      await menu.getByRole('button').filter({ hasText: t('try_again') }).first().click();
      // A button with expanded false is a collapsed category, so the first one shows that the
      // retry brought the categories, whatever the language.
      await menu.getByRole('button', { expanded: false }).first().waitFor({ timeout: 15_000 });
      await page.waitForTimeout(1500);
      await shoot(page, 'menu');

      // a new item with a picked picture and the serving hints
      await more(page).click();
      await page.getByRole('button').filter({ hasText: t('add_new_item_title') }).first().click();
      const form = page.getByTestId('menu-item-form');
      await pickPicture(page, () => form.getByRole('button', { name: t('add_photo') }).click());
      // A blob: address belongs to the file just picked, not to a stored picture. A broken image
      // also reports complete, so naturalWidth above 0 is what proves it was decoded.
      await expect.poll(() => form.locator('img[src^="blob:"]').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 10_000 }).toBe(true);
      await form.getByLabel(t('item_name')).fill('Nasi Bakar');
      await shoot(page, 'item_form');
      await form.getByLabel(t('item_name')).scrollIntoViewIfNeeded();
      await form.getByPlaceholder('15').scrollIntoViewIfNeeded();
      await shoot(page, 'item_form_serving');

      // the ingredient picker's quantity sheet without a unit
      await form.getByRole('button').filter({ hasText: t('add_to_menu') }).last().click();
      await page.getByRole('button').filter({ hasText: t('add_ingredients') }).last().click();
      const picker = page.getByTestId('recipe-picker-ingredient');
      await picker.getByRole('listitem').first().waitFor({ timeout: 15_000 });
      await shoot(page, 'ingredient_picker');
      await picker.getByRole('listitem').first().getByRole('button').last().click();
      // With the quantity filled in, the missing unit is what remains for the sheet to refuse.
      await page.getByLabel(t('quantity')).fill('2');
      await page.getByRole('button', { name: t('add'), exact: true }).first().click();
      await page.getByText(t('please_select_unit_first')).waitFor();
      await shoot(page, 'quantity_sheet_no_unit');
      // Closing goes from the top down: OK for the message, Escape for the quantity sheet, then
      // the first button of the picker and of the form. The menu behind them can be used only
      // after all four.
      await page.getByRole('button', { name: 'OK' }).click();
      await page.keyboard.press('Escape');
      await picker.getByRole('button').first().click();
      await form.getByRole('button').first().click();

      // the departments, the sheet of one with links, a new one refused without a category
      await menu.waitFor();
      await more(page).click();
      await page.getByRole('button').filter({ hasText: t('product_department') }).first().click();
      const departments = page.getByTestId('departments');
      await departments.getByRole('listitem').first().waitFor({ timeout: 15_000 });
      await shoot(page, 'departments');
      await departments.getByRole('listitem').filter({ hasText: 'Dapur' }).getByRole('button').first().click();
      await page.waitForTimeout(400);
      await shoot(page, 'department_sheet');
      await page.keyboard.press('Escape');
      // The anchor takes names that start with the word for add, such as "Add" followed by a noun,
      // and leaves out those that merely contain it.
      await departments.getByRole('button', { name: new RegExp(`^${t('add')}`) }).first().click();
      // A name is given and no category is chosen, so saving must bring the placement message
      // awaited below.
      await page.getByLabel(t('name')).fill('Kosong');
      await page.getByRole('button', { name: t('save'), exact: true }).click();
      await page.getByText(t('please_select_placement')).waitFor();
      await shoot(page, 'department_refused');
      // Comparing with an empty list rather than checking a length makes a failure print the
      // findings themselves.
      expect(found).toEqual([]);
    }, 120_000);

    it(`shop ${tag}`, async () => {
      const page = await open(demo.shop);
      await page.getByTestId('home-fragment').getByRole('button', { name: 'Menu', exact: true }).click();
      const list = page.getByTestId('retail-product-list');
      await list.getByRole('listitem').first().waitFor({ timeout: 15_000 });
      await list.getByRole('button', { name: /more|lain/i }).click();
      await page.getByRole('button').filter({ hasText: t('add_new_item_title') }).first().click();
      const form = page.getByTestId('retail-product-form');
      await form.waitFor();
      await pickPicture(page, () => form.getByRole('button', { name: t('image'), exact: true }).click());
      await expect.poll(() => form.locator('img[src^="blob:"]').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 10_000 }).toBe(true);
      await shoot(page, 'retail_form_picture');
      expect(found).toEqual([]);
    }, 60_000);
  }
});
