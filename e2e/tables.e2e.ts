// The table grid, a table's detail and the table form, and the waiter calls, in Chromium against
// the sandbox's food stall: cards by state, a bill parked at the cashier laid over its table,
// search, set free, booking cancelled, edit and delete, a run of tables in a segment, a refused
// number; a pushed waiter call answered; a first load offline.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callWaiter } from '../sandbox/services/main_waiter_control';
import { e2eSandbox, offlineShellServes, signInHome, TABLET, toFoodOrderScreen, useAppBrowser } from './harness';
import { cartLines, product, saveBillFor } from './order_walk';

/**
 * The exact name is needed because "Table 1" is also the start of "Table 10" and "Table 11".
 */
const card = (page: Page, label: string) => page.getByRole('button', { name: `Table ${label}`, exact: true });
/**
 * Reads the state from the card's attribute. It waits for the card to exist but not for a certain
 * state, so callers poll it where a change is still on its way.
 */
const kindOf = (page: Page, label: string) => card(page, label).getAttribute('data-table-card');

/**
 * Starts from home. The grid's frame can be there before its tables are read, so the first card is
 * awaited too.
 */
async function toGrid(page: Page): Promise<void> {
  await page.getByTestId('home-fragment').getByRole('button', { name: 'Table', exact: true }).click();
  await page.getByTestId('dashboard-table').waitFor();
  await card(page, '1').waitFor({ timeout: 15_000 });
}

/** Scrolls the grid to its end until the card is there (its page read). */
async function scrollTo(page: Page, label: string): Promise<void> {
  const box = page.getByTestId('dashboard-table').locator('[data-paged-list]');
  // count() answers at once, so the loop stops as soon as the card exists. It scrolls downwards
  // only, at most 20 times with 250 ms between for the next page to be read, about 5 s of pauses
  // in all; the wait after it then fails if the card never came.
  for (let i = 0; i < 20 && (await card(page, label).count()) === 0; i++) {
    await box.hover();
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(250);
  }
  await card(page, label).waitFor();
}

describe('tables', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();

  it('cards by state; search; set free, cancel a booking, edit and delete a free table; a run in "Teras"; "1a" refused', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await page.setViewportSize(TABLET);
    await signInHome(page);
    await toGrid(page);
    // Promise.all keeps the order of the labels, so the states line up with them: 1 is free, 4 in
    // use, 6 has its order sent, 10 and 11 are booked.
    expect(await Promise.all(['1', '4', '6', '10', '11'].map((l) => kindOf(page, l)))).toEqual(['empty', 'processing', 'orderSent', 'reserved', 'reserved']);
    expect(await card(page, '4').innerText()).toContain('+2 More');

    await scrollTo(page, 'Teras 1');
    await page.getByLabel('Search Table').fill('TERAS');
    // Capitals still find "Teras", and it has 5 tables. That is the base for the 15 expected after
    // the run is added further down.
    await expect.poll(() => page.locator('[data-table-card]').count()).toBe(5);
    await page.getByLabel('Search Table').fill('');

    // a table in use: set free, the dialog for 2 s, then the grid reads again
    await card(page, '4').click();
    const detail = page.getByTestId('table-detail');
    await detail.getByText('Processing', { exact: true }).waitFor();
    // count() does not wait, so this zero means something only because the "Processing" text was
    // awaited first. A table in use has no edit button.
    expect(await detail.getByRole('button', { name: 'Edit Table' }).count()).toBe(0);
    await detail.getByRole('button', { name: 'Table Empty' }).click();
    await page.getByText('Don’t forget to clean the table soon!', { exact: false }).waitFor();
    // Nothing is clicked to get here: the grid has to come back by itself once the dialog has had
    // its time.
    await page.getByTestId('dashboard-table').waitFor({ timeout: 5_000 });
    await expect.poll(() => kindOf(page, '4'), { timeout: 10_000 }).toBe('empty');

    // a booking cancelled
    await card(page, '10').click();
    await page.getByTestId('table-detail').getByRole('button', { name: 'Cancel Table' }).click();
    await expect.poll(() => kindOf(page, '10'), { timeout: 10_000 }).toBe('empty');

    // a free table: its seats edited, then deleted once confirmed
    await card(page, '3').click();
    await detail.getByRole('button', { name: 'Edit Table' }).click();
    // The button and the entry of the menu it opens share a name, and only the role tells them
    // apart.
    await page.getByRole('menuitem', { name: 'Edit Table' }).click();
    const form = page.getByTestId('add-table');
    await form.getByPlaceholder('Fill Number').fill('6');
    await form.getByRole('button', { name: 'Update' }).click();
    await detail.getByText('6 people').waitFor();
    await detail.getByRole('button', { name: 'Edit Table' }).click();
    await page.getByRole('menuitem', { name: 'Delete Table' }).click();
    await page.getByText('Are you sure to delete?').waitFor();
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByTestId('dashboard-table').waitFor();
    // A grid that is still loading has no card 3 either, so card 1 is awaited before the absence
    // is checked.
    await card(page, '1').waitFor();
    await expect.poll(() => card(page, '3').count()).toBe(0);

    // a run of ten tables in "Teras", from the add cell of its group
    await scrollTo(page, 'Teras 1');
    await page.getByRole('region', { name: 'Teras' }).locator('[data-add-table]').click();
    await form.getByLabel('Table Segment').waitFor();
    // The add cell sits inside a group, and the form must open with that group's segment already
    // filled in.
    expect(await form.getByLabel('Table Segment').inputValue()).toBe('Teras');
    // The switch turns the single number into a run and brings the field for its end; the refused
    // "1a" below is typed without it.
    await form.getByRole('switch').first().check();
    await form.getByPlaceholder('Fill Start Table').fill('6');
    await form.getByPlaceholder('Fill End Table').fill('15');
    await form.getByPlaceholder('Fill Number').fill('4');
    await form.getByRole('button', { name: 'Save' }).click();
    await page.getByTestId('dashboard-table').waitFor();
    await scrollTo(page, 'Teras 1');
    // Both ends of the run count: 6 to 15 is 10 tables, and with the 5 already there the segment
    // holds 15.
    await expect.poll(() => page.getByRole('region', { name: 'Teras' }).locator('[data-table-card]').count(), { timeout: 10_000 }).toBe(15);

    // a number that is no whole number is refused before anything is sent
    await page.getByRole('region', { name: 'Teras' }).locator('[data-add-table]').click();
    await form.getByPlaceholder('Fill Start Table').fill('1a');
    await form.getByPlaceholder('Fill Number').fill('4');
    // The run above has already posted to this path, so the count is taken just before the refused
    // save and compared after the message shows.
    const writes = (await sandbox.journal({ service: 'order', path: 'v1/tables', method: 'POST' })).length;
    await form.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Please fill whole numbers only').waitFor();
    expect((await sandbox.journal({ service: 'order', path: 'v1/tables', method: 'POST' })).length).toBe(writes);
  }, 90_000);

  it('a bill parked on table 2 at the cashier shows that table "Processing"', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await toFoodOrderScreen(page);
    await page.getByTestId('order-screen').waitFor();
    await (await product(page, 'Es Teh')).click();
    await expect.poll(() => cartLines(page).count()).toBe(1);
    await page.getByRole('button', { name: 'Select Table' }).click();
    // A plain "2" would also match options such as 12 or 20, hence the anchored pattern.
    await page.getByRole('option').filter({ hasText: /^2$/ }).click();
    await saveBillFor(page, 'Andi');
    // The cart empties once the bill is parked; leaving the screen earlier could cut the save
    // short.
    await expect.poll(() => cartLines(page).count()).toBe(0);
    await page.getByRole('button', { name: 'menu', exact: true }).first().click();
    await page.getByRole('button', { name: 'Back To Merchant' }).click();
    // home with the tenant dashboard over it (home draws once it shows): back to home
    await page.getByTestId('tenant-dashboard').waitFor();
    const home = page.getByTestId('home-fragment');
    // Each round checks whether home is visible and only if not goes one step back. The comma
    // makes such a round yield false, so the poll looks again after 500 ms and never steps back
    // past a visible home.
    await expect.poll(async () => (await home.isVisible()) || (await page.goBack(), false), { timeout: 10_000, interval: 500 }).toBe(true);
    await toGrid(page);
    expect(await kindOf(page, '2')).toBe('processing');
    expect(await card(page, '2').innerText()).toContain('Processing');
  }, 90_000);

  it('a waiter call: its pop-up opens the calls, the badge counts it; done turns green; a failed done is pending again', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await signInHome(page);
    // The call is delivered as a push, so an installation has to be registered and opted in before
    // it is made; otherwise there would be nobody to send it to.
    await expect.poll(async () => (await sandbox.pushRegistrations()).installations.some((i) => i.optedIn), { timeout: 15_000 }).toBe(true);
    await callWaiter(sandbox.serviceUrl('main'), { tenant_id: 'tenant-food', request: 'Minta air putih', table: 'Meja 7' });
    await page.getByRole('dialog').getByRole('button', { name: 'Oke, berangkat' }).click();
    const calls = page.getByTestId('waiters');
    await calls.getByText('Minta air putih').waitFor();
    // The new call and two that were already waiting make 3; marking the new one done brings the
    // badge to 2.
    await expect.poll(() => calls.getByTestId('waiter-badge').innerText()).toBe('3');
    const fresh = calls.locator('[role="listitem"]', { hasText: 'Minta air putih' });
    await fresh.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => fresh.getAttribute('data-status')).toBe('done');
    await expect.poll(() => calls.getByTestId('waiter-badge').innerText()).toBe('2');

    // Added only after the first "Done" has gone through, because the fault is used up by one
    // request. It therefore hits the next call, and later ones would pass again.
    await sandbox.addFault({ service: 'main', path: 'waiter/done', mode: 'status', status: 422, times: 1 });
    const first = calls.locator('[role="listitem"]', { hasText: 'Minta sendok' });
    await first.getByRole('button', { name: 'Done' }).click();
    await page.getByText('The call could not be marked done, please try again').waitFor();
    // Read after the message, when the failure has been handled: the call must be back at pending,
    // with its button there for another try.
    expect(await first.getAttribute('data-status')).toBe('pending');
    await first.getByRole('button', { name: 'Done' }).waitFor();
  }, 60_000);

  it('waste: an order line set to waste with Nasi Goreng at a level and a PIC; the record shows its code and PIC', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await page.setViewportSize(TABLET);
    await signInHome(page);
    await page.getByTestId('home-fragment').getByRole('button', { name: 'Order', exact: true }).click({ timeout: 15_000 });
    const orderRow = page.locator('[data-order-row]').first();
    // the row's number once the row is drawn with it (a loaded machine reads it before)
    const numberOf = async () => /#\w+/.exec(await orderRow.innerText())?.[0] ?? '';
    // numberOf gives an empty string while the row has no number, which does not match, so the
    // poll goes on until the number is drawn. It is kept to compare with the heading of the waste
    // record.
    await expect.poll(numberOf, { timeout: 15_000 }).toMatch(/^#TRX/);
    const number = await numberOf();
    await orderRow.click();
    const detail = page.getByTestId('order-detail');
    // a pending order is confirmed first: only then may its lines be set to waste
    await detail.getByRole('button', { name: 'Confirm', exact: true }).click();
    await detail.getByRole('button', { name: 'Mark As Done' }).waitFor();
    await detail.getByRole('button', { name: 'Edit', exact: true }).click();
    await detail.getByRole('radio', { name: 'Bakso' }).check();
    await detail.getByRole('button', { name: 'Set To Waste Product' }).click();
    const form = page.getByTestId('add-waste');
    await form.getByTestId('product-out').click();
    const picker = page.getByTestId('product-picker');
    await picker.getByLabel('Search').fill('nasi goreng');
    await picker.locator('[data-picker-product="Nasi Goreng"] button').click();
    // an option out of stock is refused
    await picker.locator('[data-picker-option="Extra Pedas"] input').click();
    await page.getByText('Additional No Avaiable').waitFor();
    // check() also makes sure that the box ends up ticked. The refused option above would fail
    // that, which is why it is only clicked.
    await picker.locator('[data-picker-option="Pedas"] input').check();
    await picker.getByRole('button', { name: 'Select', exact: true }).click();
    // The chosen option is put in brackets after the product's name.
    await expect.poll(() => form.getByTestId('product-out').inputValue()).toBe('Nasi Goreng (Pedas)');
    await form.getByTestId('out-quantity').fill('1');
    await form.getByTestId('expected-quantity').fill('1');
    await form.getByTestId('pic').fill('Budi');
    await form.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Waste recorded').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    const record = page.getByTestId('waste-record');
    await record.getByText('Budi').waitFor();
    // headed by the number of the order its line came from
    expect(await record.getByRole('heading').first().innerText()).toBe(number);
    expect(await record.innerText()).toContain('Nasi Goreng');

    // the inbox's waste list has it, newest first, beside the three seeded records
    await page.goBack();
    // One step back from the record leads to the order's detail, not to the filled-in waste form,
    // and the next one to the inbox.
    await page.getByTestId('order-detail').waitFor();
    await page.goBack();
    await page.getByTestId('order-inbox').getByRole('tab', { name: 'History' }).click();
    await page.getByTestId('order-inbox').getByRole('button', { name: 'Waste Product', exact: true }).click();
    // Three seeded records and the new one make 4.
    await expect.poll(() => page.getByTestId('order-inbox').getByRole('button', { name: /#TRX/ }).count(), { timeout: 10_000 }).toBe(4);
  }, 60_000);

  it('offline at the first read: the failure panel; online again, "Try again" brings the cards', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await signInHome(page);
    // the tables' code comes from the offline shell, so it must be installed before the network goes
    await offlineShellServes(page);
    // Applies to the whole browser context. Sign-in and the shell's installation need the network,
    // so it is cut only now, before the tables are first read.
    await page.context().setOffline(true);
    await page.getByTestId('home-fragment').getByRole('button', { name: 'Table', exact: true }).click();
    const grid = page.getByTestId('dashboard-table');
    await grid.getByRole('button', { name: 'Try again' }).waitFor({ timeout: 15_000 });
    // The network must be back before "Try again" is pressed, or the retry would end in the same
    // panel.
    await page.context().setOffline(false);
    await grid.getByRole('button', { name: 'Try again' }).click();
    await card(page, '1').waitFor({ timeout: 15_000 });
  }, 60_000);
});
