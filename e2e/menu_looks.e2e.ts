// Screenshots of the menu pages in both colour modes and languages, for a person to look at;
// taken only when MENU_SHOTS is set.
import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { demo, type SandboxClient } from '../sandbox/client';
import { ALL_LOOKS, e2eSandbox, freshHome, lookShots, lookTag, useAppBrowser, type AppBrowser, type Look } from './harness';

const DIR = '/tmp/shots/menu';
// A tab underline follows a resize after the tabs' own pause and slide, about half a second.
const TABS_SETTLE_MS = 700;

/** A fresh start in the look, on the menu page. */
async function openMenu(app: AppBrowser, sandbox: SandboxClient, email: string, look: Look): Promise<Page> {
  const page = await freshHome(app, sandbox, { email, look });
  await page.getByTestId('home-fragment').getByRole('button', { name: 'Menu', exact: true }).click();
  // The page is returned right after the click, with nothing awaited on the menu itself; callers
  // wait for the content they need.
  return page;
}

/** A fresh start in the look, on the food stall's menu with its categories drawn. */
async function openFoodMenu(app: AppBrowser, sandbox: SandboxClient, look: Look): Promise<Page> {
  const page = await openMenu(app, sandbox, demo.food, look);
  // Collapsed categories are found by their expanded state and not by a name, so the same wait
  // works in each language and with any category first.
  await page.getByTestId('menu-screen').getByRole('button', { expanded: false }).first().waitFor({ timeout: 15_000 });
  return page;
}

describe.skipIf(!process.env.MENU_SHOTS)('menu looks', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();
  for (const look of ALL_LOOKS) {
    const tag = lookTag(look);
    it(`food stall ${tag}`, async () => {
      const page = await openFoodMenu(app, sandbox, look);
      const menu = page.getByTestId('menu-screen');
      // The page, folder and tag are bound once here; each later call gives the picture's name
      // and, where needed, a settle time.
      const shoot = lookShots(page, DIR, tag);
      await menu.getByRole('button', { expanded: false }).first().click();
      await page.waitForTimeout(800);
      // The settle time is passed for the three views shot around the tabs. Without it a picture
      // taken after a resize could show the underline still on its way.
      await shoot('menu', TABS_SETTLE_MS);
      await menu.getByRole('tab').nth(1).click();
      await page.waitForTimeout(800);
      await shoot('groups', TABS_SETTLE_MS);
      // Tabs count from zero: 0 holds the items and 1 the groups. The groups were just shown, so
      // the item list has to be brought back before a row can be opened.
      await menu.getByRole('tab').nth(0).click();
      await menu.getByRole('listitem').first().click();
      await page.getByTestId('menu-item-detail').waitFor();
      await page.waitForTimeout(800);
      await shoot('detail', TABS_SETTLE_MS);
      await page.getByTestId('menu-item-detail').getByRole('button').first().click();
      await menu.getByRole('button', { name: /more|lain/i }).first().click();
      await page.waitForTimeout(400);
      await shoot('actions');
      await page.getByRole('button').filter({ hasText: /Add a New Item|Tambah/ }).first().click();
      await page.getByTestId('menu-item-form').waitFor();
      // Save is pressed on a form nobody has filled in, so the picture shows how it answers an
      // empty item.
      await page.getByTestId('menu-item-form').getByRole('button', { name: /Save|Simpan/ }).click();
      await page.waitForTimeout(800);
      await shoot('form');
      await page.getByTestId('menu-item-form').getByRole('button').first().click();
      await menu.waitFor();
      await menu.getByRole('button', { name: /more|lain/i }).first().click();
      await page.getByRole('button').filter({ hasText: /Product Department|Departemen Produk/ }).first().click();
      await page.getByTestId('departments').waitFor();
      await page.waitForTimeout(800);
      await shoot('departments');
      await page.getByTestId('departments').getByRole('button').first().click();
      await page.keyboard.press('Escape');
      // The button for editing a group is reached through the second tab, so the tab is changed
      // before it is looked for.
      await menu.getByRole('tab').nth(1).click();
      await menu.getByRole('button', { name: /Edit Group List|Ubah/ }).first().click();
      await page.getByTestId('group-form').waitFor();
      await page.waitForTimeout(800);
      await shoot('group_form');
    }, 90_000);

    it(`shop ${tag}`, async () => {
      // openFoodMenu waits inside menu-screen, while this shop's catalogue is retail-product-list.
      // The plain openMenu is used instead, and the wait for the first row is made here.
      const page = await openMenu(app, sandbox, demo.shop, look);
      const list = page.getByTestId('retail-product-list');
      const shoot = lookShots(page, DIR, tag);
      await list.getByRole('listitem').first().waitFor({ timeout: 15_000 });
      await page.waitForTimeout(800);
      await shoot('retail');
      await list.getByRole('listitem').first().click();
      await page.waitForTimeout(600);
      await shoot('retail_detail');
      await page.getByRole('button', { name: /Edit Product|Ubah Produk|Edit Produk/ }).click();
      await page.getByTestId('retail-product-form').waitFor();
      await page.waitForTimeout(1200);
      await shoot('retail_form');
    }, 60_000);
  }
});

describe.skipIf(!process.env.MENU_SHOTS)('menu looks: option sheet, carousel, recipe picker', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();
  // Both suites take a picture named group_form with the same tags, so a folder of its own keeps
  // the two apart.
  const dir = '/tmp/shots/menufood';
  for (const look of ALL_LOOKS) {
    const tag = lookTag(look);
    it(`food stall ${tag}`, async () => {
      const page = await openFoodMenu(app, sandbox, look);
      const menu = page.getByTestId('menu-screen');
      const shoot = lookShots(page, dir, tag);
      // the option sheet of a stored option that uses an ingredient
      await menu.getByRole('tab').nth(1).click();
      await menu.getByRole('button', { name: /Edit Group List|Ubah/ }).first().click();
      const group = page.getByTestId('group-form');
      // The inner getByText puts the click on the name itself. A click on the list item would land
      // in the middle of the row, wherever that falls.
      await group.getByRole('listitem').filter({ hasText: 'Extra Pedas' }).getByText('Extra Pedas').click();
      await page.waitForTimeout(800);
      await shoot('option_sheet');
      // The sheet is closed first, so that the next picture shows the group form without it.
      await page.keyboard.press('Escape');
      await shoot('group_form');
      await group.getByRole('button').first().click();
      await menu.getByRole('tab').nth(0).click();
      // the detail of an item with three pictures
      await menu.getByRole('button', { expanded: false }).filter({ hasText: 'Ayam' }).first().click();
      await menu.getByRole('listitem').filter({ hasText: 'Ayam Bakar' }).click();
      const detail = page.getByTestId('menu-item-detail');
      // waitFor is strict and throws when several elements match, so this line also relies on the
      // carousel having one img in the page at a time, though the item has three pictures.
      await detail.getByRole('group').locator('img').waitFor({ timeout: 10_000 });
      await page.waitForTimeout(800);
      await shoot('detail_carousel');
      // The detail is left through the browser's history here, where the suite above uses the
      // detail's own first button.
      await page.goBack();
      // the ingredient picker opened from a recipe line: that line's row first
      await menu.getByRole('button', { name: /more|lain/i }).first().click();
      await page.getByRole('button').filter({ hasText: /Edit Menu|Ubah Menu|Edit/ }).first().click();
      // After the edit action, the first button in a row leads to that item's form, not to its
      // detail.
      await menu.getByRole('listitem').filter({ hasText: 'Ayam Goreng' }).getByRole('button').first().click();
      const form = page.getByTestId('menu-item-form');
      // The label is matched by its ending, so the words before the ingredient's name may differ
      // between languages. The long timeout covers the form reading the item's recipe.
      await form.locator('button[aria-label$="Minyak Goreng"]').first().click({ timeout: 15_000 });
      await page.getByTestId('recipe-picker-ingredient').getByRole('listitem').first().waitFor({ timeout: 15_000 });
      await page.waitForTimeout(800);
      // The order of the rows is not asserted; the picture leaves it to the person looking.
      await shoot('picker_edited_first');
    }, 90_000);
  }
});
