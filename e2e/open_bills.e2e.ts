// The open-bills drawer of the food stall's order screen in Chromium against the sandbox: the
// closed and trash tabs with their pages, Restore, a Delete the server refuses, Edit and Merge.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demo } from '../sandbox/client';
import { e2eSandbox, loadCatalogue, openCashierAs, openCashierFromHome, shotsDir, signIn, TABLET, useAppBrowser } from './harness';

const SHOTS = shotsDir('retail2');

/** The food stall's owner on a tablet, the stall's supervisor (who may delete a bill) at the till. */
async function toOrderScreen(page: Page): Promise<void> {
  await page.setViewportSize(TABLET);
  await signIn(page, demo.food);
  await openCashierAs(page, '222222', 'Bayu Saputra');
  await loadCatalogue(page);
}

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: /View Billing/ }).click();
  const drawer = page.getByTestId('open-bills');
  await drawer.waitFor();
  return drawer;
}

/** Wheels the drawer's list down to its end, as a cashier does to see older bills. */
async function scrollToEnd(page: Page, rows: Locator): Promise<void> {
  await rows.first().hover();
  await page.mouse.wheel(0, 10_000);
}

describe('open-bills drawer', () => {
  const app = useAppBrowser();

  it('closed and trash tabs, Restore, a refused Delete, Edit and Merge', async () => {
    const sandbox = e2eSandbox();
    const page = await app.open('/');
    await toOrderScreen(page);
    const drawer = await openDrawer(page);
    const row = (name: string) => drawer.getByTestId('bill-row').filter({ hasText: name });
    // the list shows names without their numbers
    await row('Budi').waitFor({ timeout: 15_000 });
    await row('Sari').waitFor();
    await page.screenshot({ path: `${SHOTS}/canteen_drawer.png` });
    // started again while the server's list fails from its first page, the drawer keeps the bills the device holds
    await page.keyboard.press('Escape');
    await drawer.waitFor({ state: 'hidden' });
    await sandbox.addFault({ service: 'core', method: 'GET', path: 'v1/sync-openbill', mode: 'status', status: 500 });
    await page.reload();
    await openCashierFromHome(page);
    await openDrawer(page);
    await expect.poll(async () => (await sandbox.journal({ service: 'core', path: 'v1/sync-openbill', method: 'GET' })).filter((e) => e.fault !== undefined).length, { timeout: 15_000 }).toBeGreaterThan(0);
    await expect.poll(() => drawer.getByRole('progressbar').count()).toBe(0);
    expect([await row('Budi').count(), await row('Sari').count()]).toEqual([1, 1]);
    await sandbox.removeFaults();

    // the closed tab reads the cashier's own closed bills twenty at a time; scrolled to its end it reads the rest
    await drawer.getByRole('button', { name: 'Close', exact: true }).click();
    await drawer.getByText('Close Orders').waitFor();
    const closed = row('Selesai');
    await expect.poll(() => closed.count(), { timeout: 15_000 }).toBe(20);
    await scrollToEnd(page, closed);
    await expect.poll(() => closed.count(), { timeout: 15_000 }).toBe(25);
    // a closed bill shows the lines the service holds for it: three Mie Ayam and an Ayam Geprek
    const second = (await row('Selesai 02').innerText()).replace(/\s+/g, ' ');
    expect([second.includes('4 Qty'), second.includes('Rp60,000')]).toEqual([true, true]);
    await page.screenshot({ path: `${SHOTS}/canteen_closed_paged.png` });
    await drawer.getByRole('button', { name: 'back' }).click();

    // the trash, ten at a time: the newest deleted bill first, the rest once scrolled to the end
    await drawer.getByRole('button', { name: 'Trash Open Bills' }).click();
    const archived = row('Arsip');
    await expect.poll(() => archived.count(), { timeout: 15_000 }).toBe(9);
    expect(await row('Lama').count()).toBe(1);
    await scrollToEnd(page, archived);
    await expect.poll(() => archived.count(), { timeout: 15_000 }).toBe(12);
    expect(await drawer.getByRole('progressbar').count()).toBe(0);

    // a deleted bill's detail names who deleted it; Restore brings it back. The row is a button of
    // its own beside its menu's, so the keyboard opens it too
    expect(await row('Lama').getByRole('button').count()).toBe(1);
    await row('Lama').getByRole('button').focus();
    await page.keyboard.press('Enter');
    const detail = drawer.getByTestId('bill-detail');
    await detail.getByText('Bayu Saputra').waitFor();
    await page.screenshot({ path: `${SHOTS}/canteen_trash_detail.png` });
    await detail.getByRole('button', { name: 'Restore' }).click();
    await row('Lama').waitFor({ timeout: 15_000 });
    expect(await drawer.getByText('Active Orders').count()).toBe(1);

    // a delete the server refuses keeps the bill
    await sandbox.addFault({ service: 'core', method: 'DELETE', path: 'v1/sync-openbill/*', mode: 'status', status: 500 });
    await row('Budi').getByRole('button', { name: 'menu' }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await page.screenshot({ path: `${SHOTS}/canteen_delete_step.png` });
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('dialog').getByText('Failed to delete', { exact: false }).waitFor({ timeout: 15_000 });
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await sandbox.removeFaults();
    expect(await row('Budi').count()).toBe(1);

    // Edit: a new name and a table
    await row('Sari').getByRole('button', { name: 'menu' }).click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    const form = page.getByRole('dialog');
    await form.getByRole('textbox', { name: 'Customer Name' }).fill('Sari Baru');
    await form.getByRole('combobox').fill('10');
    await page.screenshot({ path: `${SHOTS}/canteen_edit.png` });
    await form.getByRole('button', { name: 'Update' }).click();
    await form.waitFor({ state: 'detached' });
    // the form took the drawer's place; opened again it shows the new name and table
    await openDrawer(page);
    await row('Sari Baru - 10').waitFor({ timeout: 15_000 });
    const put = (await sandbox.journal({ service: 'core', path: 'v1/sync-openbill/*', method: 'PUT' })).at(-1);
    expect((put?.body as { data?: { table_name?: string } }).data?.table_name).toBe('10');

    // Merge: Budi's bill takes Lama's
    await row('Budi').getByRole('button', { name: 'menu' }).click();
    await page.getByRole('menuitem', { name: 'Merge' }).click();
    const merge = page.getByTestId('merge-screen');
    await merge.getByRole('button', { name: /^Lama/ }).click();
    await merge.getByRole('button', { name: 'Merge 1 OpenBills' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Merge', exact: true }).click();
    await expect.poll(async () => (await sandbox.journal({ service: 'core', path: 'v1/sync-openbill/merge', method: 'POST' })).map((e) => e.status), { timeout: 15_000 }).toEqual([201]);
    if (!(await drawer.isVisible())) await openDrawer(page);
    // the merged bill keeps Budi's name with Lama's lines added
    await row('Budi').filter({ hasText: '8 Qty' }).waitFor({ timeout: 15_000 });
    await expect.poll(() => row('Lama').count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/canteen_merged.png` });
  }, 90_000);
});
