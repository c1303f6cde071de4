// The stock screens against the seeded sandbox: the food stall's owner walks the pantry, enters,
// edits and deletes an ingredient, restocks from the banner, reads the actual level and records a
// damage; the shop's owner reads the valuation and sends goods out.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demo } from '../sandbox/client';
import { dismissAlert, e2eSandbox, shootAtSizes, shotsDir, signInHome, useAppBrowser } from './harness';

/**
 * The tests of this file all shoot into this one directory, so shot names are kept distinct across
 * the whole file, not just within a test.
 */
const SHOTS = shotsDir('stock');
const shoot = (page: Page, name: string) => shootAtSizes(page, SHOTS, name);

/**
 * Needs home on the page and returns as soon as the tile is clicked, so each caller then waits for
 * something of the screen it opened. The exact match matters: a plain name in Playwright matches
 * any button that merely contains it, and a click on several matches fails.
 */
async function homeTile(page: Page, name: string): Promise<void> {
  await page.getByTestId('home-fragment').getByRole('button', { name, exact: true }).click();
}

describe('stock', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();

  it('food stall owner: the pantry, a new ingredient, the restock', { timeout: 60_000 }, async () => {
    // The row counts and the whole-list journal checks below hold only from the seeded state; an
    // edit or a stock request left by another test would break them.
    await sandbox.reset();
    const page = await app.open('/');
    await page.setViewportSize({ width: 412, height: 915 });
    await signInHome(page, demo.food);
    await homeTile(page, 'Pantry');
    const pantry = page.getByTestId('assortment');
    await pantry.getByTestId('pantry-row').first().waitFor();
    await shoot(page, 'pantry');
    // The first row being drawn says nothing of the rest, so the count is polled until the first
    // page of 20 is there.
    await expect.poll(() => pantry.getByTestId('pantry-row').count()).toBe(20);

    // the next page once the list rests at its end, with the nameless category's tab
    await pantry.getByTestId('pantry-row').nth(5).hover();
    // The wheel goes to whatever lies under the pointer, which is why a row of the list is hovered
    // first; without that the page could take the scroll instead of the list.
    await page.mouse.wheel(0, 6000);
    // 20 rows of the first page and 8 of the next make 28. An exact count also fails if a page is
    // added twice.
    await expect.poll(() => pantry.getByTestId('pantry-row').count(), { timeout: 10_000 }).toBe(28);
    await pantry.getByRole('tab', { name: /Erro All/ }).waitFor();

    // search, then a unit from the filter sheet
    await pantry.getByLabel('Search Pantry').fill('bawang');
    await expect.poll(() => pantry.getByTestId('pantry-row').count()).toBe(2);
    // Cleared before the filter is tried: the search also leaves 2 rows, so with "bawang" still in
    // the field the 2 expected after the filter would prove nothing about the filter.
    await pantry.getByLabel('Search Pantry').fill('');
    await pantry.getByRole('button', { name: 'Filter' }).click();
    const filter = page.getByTestId('pantry-filter');
    await filter.getByRole('button', { name: 'See More' }).click();
    await filter.getByRole('button', { name: 'Ikat', exact: true }).click();
    await shoot(page, 'pantry_filter');
    await filter.getByRole('button', { name: 'Show Results' }).click();
    await expect.poll(() => pantry.getByTestId('pantry-row').count()).toBe(2);
    await pantry.getByText('9.5 Ikat').waitFor();
    await pantry.getByRole('button', { name: 'Filter' }).click();
    await page.getByTestId('pantry-filter').getByRole('button', { name: 'Reset' }).click();
    // After the reset the list is back at 28, the whole pantry, not at the 20 of a first page
    // alone.
    await expect.poll(() => pantry.getByTestId('pantry-row').count()).toBe(28);

    // an entry's detail
    await pantry.getByTestId('pantry-row').filter({ hasText: 'Ketumbar' }).click();
    const detail = page.getByTestId('pantry-detail');
    await detail.getByText('2.5 bks').waitFor();
    await shoot(page, 'pantry_detail');
    await detail.getByRole('button', { name: 'OK', exact: true }).click();

    // a new ingredient in a category made in the picker
    await pantry.getByRole('button', { name: 'Add Another Inventory' }).click();
    const form = page.getByTestId('assortment-manually');
    await form.getByLabel('Product Name*').fill('Minyak Wijen');
    await form.getByRole('button', { name: 'Select Category' }).click();
    const picker = page.getByTestId('type-picker');
    await picker.getByRole('button', { name: 'Create New Category' }).click();
    const create = page.getByTestId('type-sheet');
    await create.getByLabel('Category Name').fill('Bahan Pokok');
    // "Bahan Pokok" is taken, so this save is refused and the sheet stays open with its field
    // usable; the same sheet then takes "Minyak".
    await create.getByRole('button', { name: 'Save' }).click();
    await dismissAlert(page, 'Bahan Pokok Already Exists');
    await create.getByLabel('Category Name').fill('Minyak');
    await create.getByRole('button', { name: 'Save' }).click();
    // The picker lies behind this sheet, so its radio is reached for only once the sheet is gone.
    await create.waitFor({ state: 'detached' });
    await picker.getByRole('radio', { name: 'Minyak' }).check();
    await shoot(page, 'type_picker');
    await picker.getByRole('button', { name: 'Apply' }).click();
    await expect.poll(() => form.getByLabel('Category*').inputValue()).toBe('Minyak');
    await form.getByLabel('Price*').fill('12500');
    // The field shows the price grouped, 12500 as "12,500", while the request checked below must
    // carry the plain number 12500.
    await expect.poll(() => form.getByLabel('Price*').inputValue()).toBe('12,500');
    await form.getByRole('combobox').click();
    await page.getByRole('option', { name: 'Liter', exact: true }).click();
    await shoot(page, 'manual_form');
    await form.getByRole('button', { name: 'Submit' }).click();
    // The closed form is the sign that the save went through. Read right after the click, the
    // journal might not hold the request yet.
    await form.waitFor({ state: 'detached' });
    const created = (await sandbox.journal({ service: 'scm' })).filter((e) => e.method === 'POST' && e.path === 'v1/product-ingredient/create');
    // toMatchObject lets each body have further fields but still compares the length of the list,
    // so a second create request would fail here.
    expect(created.map((e) => e.body)).toMatchObject([{ name: 'Minyak Wijen', price: 12500, unit_id: 'mu-l', tenant_id: 'tenant-food' }]);
    // edited from its detail sheet, then deleted
    await pantry.getByLabel('Search Pantry').fill('wijen');
    await pantry.getByTestId('pantry-row').click();
    await page.getByTestId('pantry-detail').getByRole('button', { name: 'Edit Ingredients' }).click();
    const edit = page.getByTestId('assortment-manually');
    // Waits until the entry's own values are in the form, so that the reminder is typed into a
    // filled form and not into one still being filled.
    await expect.poll(() => edit.getByLabel('Product Name*').inputValue()).toBe('Minyak Wijen');
    await edit.getByLabel('Reminder').fill('15');
    await edit.getByRole('button', { name: 'Save' }).click();
    await edit.waitFor({ state: 'detached' });
    const updated = (await sandbox.journal({ service: 'scm' })).filter((e) => e.method === 'PUT' && e.path.startsWith('v1/product-ingredient/update/'));
    // The one number typed as the reminder goes out twice, as target_stock_reminder and as
    // target_stock_level, both 15.
    expect(updated.map((e) => e.body)).toMatchObject([{ target_stock_reminder: 15, target_stock_level: 15 }]);
    // The create request names the tenant and the update must not. toMatchObject ignores surplus
    // fields, so the absence needs a check of its own.
    expect(updated[0].body).not.toHaveProperty('tenant_id');
    await pantry.getByTestId('pantry-row').click();
    await page.getByTestId('pantry-detail').getByRole('button', { name: 'Edit Ingredients' }).click();
    // A locator is looked up anew at each use, so "edit" also serves this second opening of the
    // form, though the first one was detached.
    await edit.getByRole('button', { name: 'Delete' }).click();
    await page.getByTestId('ingredient-delete').getByText('Yakin hapus bahan “Minyak Wijen”?').waitFor();
    // Scoped to the confirmation, because the form beneath it has a "Delete" button too.
    await page.getByTestId('ingredient-delete').getByRole('button', { name: 'Delete' }).click();
    await dismissAlert(page, 'Successfully delete Minyak Wijen');
    await pantry.getByText('Pantry Not Found').waitFor();
    // Without clearing the search the pantry would stay empty, and the "Tahu" row looked for at
    // the end would not be listed.
    await pantry.getByLabel('Search Pantry').fill('');

    // the restock from the banner
    await pantry.getByTestId('reminder-banner').click();
    const restock = page.getByTestId('stock-empty');
    await restock.getByText('Input manual (10)').waitFor();
    await shoot(page, 'restock');
    await restock.getByRole('button', { name: 'Make Adjustments' }).click();
    const tahu = restock.getByTestId('restock-row').filter({ hasText: 'Tahu' });
    await tahu.getByRole('button', { name: 'Add' }).click();
    await tahu.getByRole('button', { name: 'Add' }).click();
    await tahu.getByRole('button', { name: 'Add' }).click();
    // Three presses of "Add" from an untouched row give 3; the poll lets the last press reach the
    // field.
    await expect.poll(() => tahu.getByRole('textbox', { name: 'Quantity' }).inputValue()).toBe('3');
    await restock.getByRole('button', { name: 'Save' }).click();
    await dismissAlert(page, 'Stock adjusted');
    await restock.waitFor({ state: 'detached' });
    const sent = (await sandbox.journal({ service: 'scm' })).filter((e) => e.method === 'POST' && e.path === 'v1/inventory-ingredient/stock-adjusment');
    // toEqual pins the whole body: only the row that was raised is sent, an unwritten note goes as
    // null, and the expiry is a bare date. The adjustment form of the next test posts to the same
    // path with an empty string and a full timestamp instead.
    expect(sent.map((e) => e.body)).toEqual([
      { tenant_id: 'tenant-food', inventory_category_code: 'RECEIVED', reason: 'Received Items', note: null, items: [{ stock_id: 'as-16', quantity: 3, expired_at: '2026-12-30' }] },
    ]);
    // The pantry has to show the new level without being reopened; 3 added and 3 shown means the
    // row stood at nothing before.
    await pantry.getByTestId('pantry-row').filter({ hasText: 'Tahu' }).getByText('3 Pcs').waitFor();
  });

  it('food stall owner: the actual level, a damage and its history', { timeout: 60_000 }, async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await page.setViewportSize({ width: 1280, height: 800 });
    await signInHome(page, demo.food);
    await homeTile(page, 'Inventory');
    const onHand = page.getByTestId('stock-on-hand');
    const table = onHand.getByRole('table');
    // Row 0 is the header, so row 10 is the tenth entry and its presence means a full page of ten
    // is drawn.
    await table.getByRole('row').nth(10).waitFor();
    await shoot(page, 'stock_on_hand');
    await onHand.getByText('1 of 3').waitFor();
    await onHand.getByRole('button', { name: 'next page' }).click();
    await onHand.getByText('2 of 3').waitFor();
    // The first cell is a running number that goes on across pages: ten entries on page one, so
    // page two starts at 11. It is polled because the page label can change before the rows do.
    await expect.poll(() => table.getByRole('row').nth(1).getByRole('cell').first().textContent()).toBe('11');
    await onHand.getByRole('combobox').click();
    await page.getByRole('option', { name: '20', exact: true }).click();
    // With 21 to 30 entries there are 3 pages of ten but 2 of twenty. The label also shows that a
    // new page size leads back to the first page, though the second was open.
    await onHand.getByText('1 of 2').waitFor();
    await onHand.getByRole('button', { name: 'Search' }).click();
    await onHand.getByRole('textbox', { name: 'Search' }).fill('ketumbar');
    // One match plus the header row makes 2.
    await expect.poll(() => table.getByRole('row').count()).toBe(2);
    await table.getByText('2.5').waitFor();
    // The wait is set up before the click and awaited after it; started later, it could miss a
    // download that begins at once.
    const download = page.waitForEvent('download');
    await onHand.getByRole('button', { name: 'Download as CSV' }).click();
    expect((await download).suggestedFilename()).toMatch(/^ActualInventoryLevel \d{2} \w+ \d{4}\.csv$/);

    await page.getByRole('tab', { name: 'Inventory Adjustment' }).click();
    const history = page.getByTestId('stock-adjustment');
    await history.getByRole('table').getByRole('row').nth(10).waitFor();
    await shoot(page, 'adjustments');
    await history.getByRole('button', { name: 'Add Inventory Adjustment' }).click();
    const form = page.getByTestId('add-stock-adjustment');
    // The form's comboboxes are told apart by position: the first is the category, the second the
    // reason, sent below as DAMAGE and "Broken".
    await form.getByRole('combobox').first().click();
    await page.getByRole('option', { name: 'Damage', exact: true }).click();
    await form.getByRole('combobox').nth(1).click();
    await page.getByRole('option', { name: 'Broken', exact: true }).click();
    await form.getByRole('button', { name: 'Choose Product' }).click();
    const picker = page.getByTestId('product-picker');
    await picker.getByLabel('Search Product').fill('wortel');
    await picker.getByRole('radio').check();
    await picker.getByRole('button', { name: 'Apply' }).click();
    const row = form.getByTestId('adjustment-row');
    await row.getByRole('textbox', { name: 'Quantity' }).fill('8');
    // Only 5 are in stock, so a typed 8 is cut back to 5. The 2 typed next leaves 5 - 2, shown as
    // "3.0".
    await expect.poll(() => row.getByRole('textbox', { name: 'Quantity' }).inputValue()).toBe('5');
    await row.getByRole('textbox', { name: 'Quantity' }).fill('2');
    await row.getByText('3.0').waitFor();
    // an expiry from the wheel, taken at once
    await row.getByRole('button', { name: 'Select Date' }).click();
    const wheel = page.getByTestId('date-wheel');
    await wheel.getByRole('listbox', { name: 'Year' }).getByRole('option', { name: '2028' }).click();
    await wheel.getByRole('listbox', { name: 'Month' }).getByRole('option', { name: 'March' }).click();
    // Without the exact match "9" would also find 19 and 29, and the click would fail on several
    // options.
    await wheel.getByRole('listbox', { name: 'Date' }).getByRole('option', { name: '9', exact: true }).click();
    // Escape closes the wheel but does not undo the choice: the row's button must then read the
    // picked date.
    await page.keyboard.press('Escape');
    await row.getByRole('button', { name: 'Mar, 9 2028' }).waitFor();
    await shoot(page, 'add_adjustment');
    await form.getByRole('button', { name: 'Adjust' }).click();
    await dismissAlert(page, 'Stock adjusted');
    const adjusted = (await sandbox.journal({ service: 'scm' })).filter((e) => e.method === 'POST' && e.path === 'v1/inventory-ingredient/stock-adjusment');
    // The picked day leaves as a full UTC timestamp, and the quantity is the last one typed, 2,
    // not the 5 it was cut to before.
    expect(adjusted.map((e) => e.body)).toEqual([
      { tenant_id: 'tenant-food', inventory_category_code: 'DAMAGE', reason: 'Broken', note: '', items: [{ stock_id: 'as-20', quantity: 2, expired_at: '2028-03-09T05:00:00.000Z' }] },
    ]);
    await form.waitFor({ state: 'detached' });
    // The new record is expected on top, in the first row below the header. A category alone could
    // belong to a seeded record, so its detail is opened to find the product and the reason as
    // well.
    const first = history.getByRole('table').getByRole('row').nth(1);
    await first.getByText('Damage').waitFor();
    await first.getByRole('button').click();
    const detail = page.getByTestId('stock-detail');
    await detail.getByText('Wortel').waitFor();
    await detail.getByText('Broken').waitFor();
    await shoot(page, 'adjustment_detail');
    await detail.getByRole('button', { name: 'Close' }).click();
  });

  it('shop owner: the valuation and goods out', { timeout: 60_000 }, async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await page.setViewportSize({ width: 412, height: 915 });
    await signInHome(page, demo.shop);
    await homeTile(page, 'Inventory');
    const valuation = page.getByTestId('inventory-valuation');
    await valuation.getByRole('table').getByRole('row').nth(10).waitFor();
    // The totals are waited for apart from the table, since drawn rows do not show that the totals
    // are filled in.
    await valuation.getByTestId('valuation-totals').getByText('%').waitFor();
    await shoot(page, 'valuation');
    await valuation.getByRole('button', { name: 'next page' }).click();
    await expect.poll(() => valuation.getByRole('table').getByRole('row').nth(1).getByRole('cell').first().textContent()).toBe('11');
    const download = page.waitForEvent('download');
    await valuation.getByRole('button', { name: 'Download As CSV' }).click();
    expect((await download).suggestedFilename()).toMatch(/^TenantInventoryValuation \d{2} \w+ \d{4}\.csv$/);

    await page.getByRole('tab', { name: 'Inventory Adjustment' }).click();
    const history = page.getByTestId('inventory-adjustment');
    await history.getByRole('table').getByRole('row').nth(10).waitFor();
    await history.getByRole('button', { name: 'Add Tenant Inventory' }).click();
    const form = page.getByTestId('add-inventory-adjustment');
    await form.getByRole('combobox').first().click();
    await page.getByRole('option', { name: 'Outgoing Inventory', exact: true }).click();
    await form.getByRole('combobox').nth(1).click();
    await page.getByRole('option', { name: 'Destroyed', exact: true }).click();
    await form.getByRole('button', { name: 'Choose Product' }).click();
    const picker = page.getByTestId('product-picker');
    await picker.getByLabel('Search Product').fill('pensil 10');
    await picker.getByRole('radio', { name: 'Pensil 10' }).check();
    await picker.getByRole('button', { name: 'Apply' }).click();
    const row = form.getByTestId('movement-row');
    await row.getByRole('textbox', { name: 'Quantity' }).fill('8');
    // As with the damage, 8 is cut to the 5 in stock, but here the cut value is left standing and
    // is the quantity the request must carry.
    await expect.poll(() => row.getByRole('textbox', { name: 'Quantity' }).inputValue()).toBe('5');
    await shoot(page, 'add_movement');
    await form.getByRole('button', { name: 'Adjust' }).click();
    await dismissAlert(page, 'Successfully adjust stock');
    await form.waitFor({ state: 'detached' });
    const sent = (await sandbox.journal({ service: 'scm' })).filter((e) => e.method === 'POST' && e.path === 'v1/tenant/inventory/create');
    // This path has field names of its own: "notes" and product_id, where the food stall's
    // adjustment sends "note" and stock_id.
    expect(sent.map((e) => e.body)).toEqual([
      { tenant_id: 'tenant-shop', inventory_category_code: 'STOCK_OUT', reason: 'Destroyed', notes: '', items: [{ product_id: 'tenant-shop-p010', quantity: 5 }] },
    ]);
    await history.getByRole('combobox').first().click();
    await page.getByRole('option', { name: 'Outgoing Inventory', exact: true }).click();
    const rows = history.getByRole('table').getByRole('row');
    // Either text will do, and both may be present; first() keeps the wait from failing on two
    // matches.
    await rows.nth(1).getByText('Pensil', { exact: false }).or(rows.nth(1).getByText('Outgoing')).first().waitFor();
    // slice(1) drops the header. every() is true for an empty list, so a data row is awaited
    // before this; the poll then runs until no row of another category is left.
    await expect.poll(async () => (await rows.allTextContents()).slice(1).every((t) => t.includes('Outgoing'))).toBe(true);
    await shoot(page, 'movements');
  });

  it('a stall without stock: the empty pantry and tables, an offline first page, a save refused before sending', { timeout: 60_000 }, async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await page.setViewportSize({ width: 412, height: 915 });
    await signInHome(page, demo.school);
    await homeTile(page, 'Pantry');
    const pantry = page.getByTestId('assortment');
    // Accepts the heading with or without its apostrophe.
    await pantry.getByText("Let's Get Started").or(pantry.getByText('Lets Get Started')).first().waitFor();
    await expect.poll(() => pantry.getByRole('button', { name: 'Add Another Inventory' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Back' }).click();
    // The fault must be in place before the tile is clicked, because the screen reads its first
    // page on opening. A 503 is shown as the list's offline state, although the network itself is
    // up.
    await sandbox.addFault({ service: 'scm', method: 'GET', path: 'v1/inventory-ingredient/stock-on-hand', mode: 'status', status: 503 });
    await homeTile(page, 'Inventory');
    await page.getByTestId('stock-on-hand').locator('[data-list-state="offline"]').waitFor();
    // Lifted before "Try again", or the retry would meet the same 503. The empty table that
    // follows is then the result of a read that worked, not of a failed one.
    await sandbox.removeFaults();
    await page.getByTestId('stock-on-hand').getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('table-empty').waitFor();
    await shoot(page, 'empty_level');

    await page.getByRole('tab', { name: 'Inventory Adjustment' }).click();
    const history = page.getByTestId('stock-adjustment');
    await history.getByTestId('table-empty').waitFor();
    await history.getByRole('button', { name: 'Add Inventory Adjustment' }).click();
    const form = page.getByTestId('add-stock-adjustment');
    await form.getByRole('combobox').first().click();
    await page.getByRole('option', { name: 'Lost', exact: true }).click();
    // Only the category is chosen at this point, with no reason or product, and the form answers
    // with an alert instead of closing.
    await form.getByRole('button', { name: 'Adjust' }).click();
    await dismissAlert(page, 'Please Check Again');
    await form.getByLabel('Note').fill('hilang di gudang');
    await form.getByRole('button', { name: 'Choose Product' }).click();
    await page.getByTestId('product-picker').getByText('Product Not Found').waitFor();
    // Escape must close the picker alone. The form under it stays open and keeps the note typed
    // before the picker was opened, which the last check reads back.
    await page.keyboard.press('Escape');
    await expect.poll(() => form.getByLabel('Note').inputValue()).toBe('hilang di gudang');
  });
});
