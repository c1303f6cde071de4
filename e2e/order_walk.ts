// Steps the order screen's browser walks share: signing a till in to the order screen, finding a
// product, the cart's lines, the Nasi Goreng with its options, saving a bill and reopening it from
// the drawer.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { loadCatalogue, openCashierAs, signIn } from './harness';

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
