// Steps the order screen's browser walks share: signing a till in to the order screen, starting the
// shift, finding a product, the cart's lines, the Nasi Goreng with its options, saving a bill,
// reopening and merging bills in the drawer, the payment screen, a void with the supervisor's
// approval, and finding the till again after a reload.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { demo, type SandboxClient } from '../sandbox/client';
import { cashierTile, loadCatalogue, openCashierAs, signIn, signInHome, stallClock, TABLET, typePin } from './harness';

export { TABLET } from './harness';
export const PHONE = { width: 390, height: 844 };

export interface Till {
  email: string;
  pin: string;
}
export const FOOD_STALL: Till = { email: 'owner.food@demo.tenvira.test', pin: '111111' };
export const FOOD_COURT: Till = { email: 'cashier.pujasera@demo.tenvira.test', pin: '131313' };

/** Signed in, the staff member's PIN given, the catalogue loaded: the order screen is up. */
export async function toOrderScreen(page: Page, size: { width: number; height: number }, till: Till = FOOD_STALL): Promise<void> {
  await page.setViewportSize(size);
  await signIn(page, till.email);
  await openCashierAs(page, till.pin);
  await loadCatalogue(page);
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  await page.getByTestId('order-screen').waitFor();
}

/** The food stall's tablet on the stall's clock: the owner signed in from home, the cashier opened with its PIN, the catalogue loaded. */
export async function openStallTill(page: Page): Promise<void> {
  await stallClock(page);
  await page.setViewportSize(TABLET);
  await signInHome(page, demo.food);
  await openCashierAs(page, FOOD_STALL.pin);
  await loadCatalogue(page);
}

/** From the cashier: the shift started with Rp100,000 in the drawer, then back at the cashier. */
export async function startShift(page: Page): Promise<void> {
  await toTab(page, 'Register Shift');
  await page.getByRole('button', { name: 'Start Shift' }).click();
  await page.getByLabel('Initial Cash Input').fill('100000');
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await page.getByText('Ongoing').first().waitFor();
  await toTab(page, 'Cashier');
}

/** What puts the product into the order, searched for by its name: its tablet tile, or its phone row's "add". */
export async function product(page: Page, name: string) {
  await page.getByRole('textbox', { name: 'Search' }).fill(name);
  const row = page.getByRole('group', { name, exact: true }).getByRole('button', { name: 'Add', exact: true });
  return page.getByRole('button', { name, exact: true }).or(row);
}

export const cartLines = (page: Page) => page.getByTestId('order-cart-panel').getByTestId('cart-line');

/** Nasi Goreng twice, Pedas with Telur; the level is asked for first. */
export async function addNasiGoreng(page: Page): Promise<void> {
  await (await product(page, 'Nasi Goreng')).click();
  const sheet = page.getByRole('dialog').last();
  await sheet.getByRole('button', { name: 'Add', exact: true }).last().click();
  await page.getByText('Some additional is Required').waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  await sheet.getByLabel('Pedas', { exact: true }).check();
  await sheet.getByLabel('Telur').check();
  await sheet.getByRole('button', { name: 'Add', exact: true }).first().click();
  await sheet.getByRole('button', { name: 'Add', exact: true }).last().click();
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
}

/** The bill of this customer, from the open-bills drawer, back on the order screen. */
export async function reopen(page: Page, customer: string): Promise<void> {
  await page.getByTestId('open-bill-box').click();
  await page.getByTestId('open-bills').getByTestId('bill-row').filter({ hasText: customer }).first().click({ position: { x: 10, y: 10 } });
  await expect.poll(() => page.getByTestId('open-bills').isVisible()).toBe(false);
}

/** The cart saved as a bill under this customer's name: the sheet filled and its Add tapped. Answers the sheet. */
export async function saveBillFor(page: Page, customer: string): Promise<Locator> {
  await page.getByTestId('save-bill-button').click();
  const sheet = page.getByTestId('save-bill-sheet');
  await sheet.getByLabel('Customer Name').fill(customer);
  await sheet.getByRole('button', { name: 'Add', exact: true }).click();
  return sheet;
}

/** In the drawer, the bill `into` takes the bill `taken` by a merge, confirmed. */
export async function mergeBill(page: Page, into: string, taken: RegExp): Promise<void> {
  await page.getByTestId('open-bills').getByTestId('bill-row').filter({ hasText: into }).getByRole('button', { name: 'menu' }).click();
  await page.getByRole('menuitem', { name: 'Merge' }).click();
  const merge = page.getByTestId('merge-screen');
  await merge.getByRole('button', { name: taken }).click();
  await merge.getByRole('button', { name: 'Merge 1 OpenBills' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Merge', exact: true }).click();
  await merge.waitFor({ state: 'detached' });
}

/** Pay bills on an opened bill: a table is chosen first when it has none, which saves the bill once. Answers the payment screen. */
export async function toPayment(page: Page): Promise<Locator> {
  const pay = page.getByTestId('payment-tablet');
  const noTable = page.getByRole('dialog').filter({ hasText: 'Tolong pilih nomor meja' });
  for (let i = 0; i < 3 && !(await pay.isVisible()); i++) {
    await page.getByRole('button', { name: 'Pay bills' }).click();
    await pay.or(noTable).first().waitFor({ timeout: 10_000 }).catch(() => undefined);
    if (await noTable.isVisible()) {
      await noTable.getByRole('button', { name: 'OK' }).click();
      await page.getByRole('button', { name: 'Select Table' }).click();
      await page.getByRole('option').filter({ hasText: /^1$/ }).click();
    }
  }
  await pay.waitFor();
  return pay;
}

/** On the payment screen once it opens: this cash chip, Pay, and Done on the paid view. */
export async function paidByCashChip(page: Page, chip: string): Promise<void> {
  const pay = page.getByTestId('payment-tablet');
  await pay.waitFor();
  await page.getByRole('button', { name: chip }).click();
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  await pay.getByTestId('paid-view').waitFor();
  await page.getByRole('button', { name: 'Done' }).click();
}

/** On the payment screen with a card terminal chosen: Pay, the terminal's approval code, and Done on the paid view. */
export async function paidByCard(page: Page, approval: string): Promise<void> {
  const pay = page.getByTestId('payment-tablet');
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  const edc = page.getByTestId('edc-dialog');
  await edc.getByRole('textbox').fill(approval);
  await edc.getByRole('button', { name: 'Insert' }).click();
  await pay.getByTestId('paid-view').waitFor();
  await page.getByRole('button', { name: 'Done' }).click();
}

/** A screen of the side menu. */
export async function toTab(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'menu' }).first().click();
  await page.getByRole('button', { name, exact: true }).click();
}

/** After a reload the device opens home or the cashier; the cashier, with its member kept. */
export async function backAtTill(page: Page): Promise<void> {
  const tile = cashierTile(page);
  const menu = page.getByRole('button', { name: 'menu' }).first();
  await Promise.race([tile.waitFor({ timeout: 20_000 }), menu.waitFor({ timeout: 20_000 })]);
  if (await tile.count()) await tile.click();
  await menu.waitFor({ timeout: 20_000 });
}

/** The supervisor approves on the cashier's screen: another profile and its PIN. */
export async function supervisorApproves(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Change profile' }).click();
  await page.getByRole('radio', { name: 'Bayu Saputra' }).check();
  await page.getByRole('button', { name: 'Continue' }).click();
  await typePin(page, '222222');
}

/** The sale voided from the sales history (shown), approved by the supervisor, until its row reads Cancel. */
export async function voidInHistory(page: Page, saleId: string): Promise<void> {
  const row = page.locator('tr[data-row="server"]').filter({ hasText: saleId.split('-')[0].toUpperCase() });
  await row.click({ timeout: 15_000 });
  await page.getByRole('dialog').getByRole('button', { name: 'Void', exact: true }).click();
  await supervisorApproves(page);
  await page.getByLabel('Reason').fill('Salah pesanan');
  await page.getByRole('button', { name: 'Yes, void' }).click();
  await row.getByText('Cancel', { exact: true }).waitFor({ timeout: 15_000 });
}

/** The open bill's lines (cart id and quantity) and its number of split-bill parts, as the device last sent it. */
export async function billSent(sandbox: SandboxClient, bill: string) {
  const put = (await sandbox.journal({ service: 'core', path: `v1/sync-openbill/${bill}`, method: 'PUT' })).at(-1);
  const data = (put?.body as { data?: { tenant_offline?: { cart_id: string; qty: number }[]; history_split_bill?: unknown[] } } | undefined)?.data;
  return [data?.tenant_offline?.map((l) => [l.cart_id, l.qty]), data?.history_split_bill?.length];
}

/** On the open split-bill screen: two of the bill's Es Teh taken into the part, saved, the part's payment shown. */
export async function twoEsTehSplitOff(page: Page): Promise<void> {
  const split = page.getByTestId('split-bill');
  const esTeh = split.getByTestId('split-line').filter({ hasText: 'Es Teh' });
  await esTeh.getByRole('checkbox').check();
  await esTeh.getByRole('button', { name: 'Add' }).click();
  await expect.poll(() => esTeh.getByLabel('Quantity').inputValue()).toBe('2');
  await split.getByRole('button', { name: 'Save' }).click();
  await expect.poll(() => split.count()).toBe(0);
  await page.getByText('Split Bill Order').waitFor();
}
