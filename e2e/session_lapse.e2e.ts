// A session that lapses while the owner edits a menu item: Save renews the token by itself and the
// item is made once, with what was typed. When the stored sign-in cannot renew it, the password is
// asked over the form, which stays as it was, and the item is made once after.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ALL_LOOKS, axeFindings, DEMO_PASSWORD, e2eSandbox, lookTag, shootAtSizes, shotsDir, signInHome, storeLook, TABLET, useAppBrowser } from './harness';
import type { SandboxClient } from '../sandbox/client';

/** The new item's form, filled: name, price and the first category. */
async function fillNewItem(page: Page, name: string): Promise<void> {
  await page.getByTestId('home-fragment').getByRole('button', { name: 'Menu', exact: true }).click();
  const menu = page.getByTestId('menu-screen');
  await menu.waitFor({ timeout: 15_000 });
  await menu.getByRole('button', { name: /more/i }).first().click();
  await page.getByRole('button', { name: /Add a New Item/ }).click();
  const form = page.getByTestId('menu-item-form');
  await form.waitFor();
  await form.getByLabel('Item Name').fill(name);
  await form.getByLabel('Description').fill('Kuah kuning');
  await form.getByLabel('Price').fill('17000');
  await form.getByPlaceholder('10').fill('10');
  await form.getByPlaceholder('15').fill('15');
  await form.getByRole('button', { name: 'Choose Category' }).click();
  await page.getByRole('menuitem').first().click();
}

/** The item creates since `since`, with the status each was answered. */
async function creates(sandbox: SandboxClient, since: number) {
  return (await sandbox.journal({ service: 'main', method: 'POST', path: 'products', since })).map((e) => ({ status: e.status, name: (e.body as { name?: string }).name }));
}

describe('a session that lapses in the middle of an edit', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();

  it('renews itself at Save: the item is made once, with what was typed', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await page.setViewportSize(TABLET);
    await signInHome(page);
    await fillNewItem(page, 'Soto Lamongan');
    const since = (await sandbox.journal()).at(-1)?.seq ?? 0;
    expect(await sandbox.expireTokens()).toBeGreaterThan(0);
    await page.getByTestId('menu-item-form').getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByTestId('menu-screen').waitFor({ timeout: 15_000 });
    expect(await creates(sandbox, since)).toEqual([
      { status: 401, name: 'Soto Lamongan' },
      { status: 201, name: 'Soto Lamongan' },
    ]);
    expect(await page.getByText('Add Menu Failed').count()).toBe(0);
    expect(await page.getByTestId('sign-in-again').count()).toBe(0);
  }, 90_000);

  it('asks the password over the form when the stored sign-in is refused, then saves once', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await page.setViewportSize(TABLET);
    await signInHome(page);
    await fillNewItem(page, 'Rawon');
    const since = (await sandbox.journal()).at(-1)?.seq ?? 0;
    await sandbox.expireTokens();
    // the stored password no longer signs in (changed on another device)
    await sandbox.addFault({ service: 'main', method: 'POST', path: 'auth/login', mode: 'status', status: 401, times: 1 });
    await page.getByTestId('menu-item-form').getByRole('button', { name: 'Save', exact: true }).click();
    const again = page.getByTestId('sign-in-again');
    await again.waitFor({ timeout: 15_000 });
    await again.getByText('owner.food@demo.tenvira.test').waitFor();
    // what was typed is still under the dialog
    expect(await page.getByTestId('menu-item-form').getByLabel('Item Name').inputValue()).toBe('Rawon');
    await again.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await again.getByRole('button', { name: 'Log In' }).click();
    await page.getByTestId('menu-screen').waitFor({ timeout: 15_000 });
    expect(await again.count()).toBe(0);
    const made = await creates(sandbox, since);
    expect(made.filter((c) => c.status === 201)).toEqual([{ status: 201, name: 'Rawon' }]);
  }, 90_000);

  it('the dialog in every look: both languages, light and dark, phone and tablet', async () => {
    const dir = shotsDir('session_lapse');
    const found: string[] = [];
    for (const look of ALL_LOOKS) {
      await sandbox.reset();
      const page = await app.open('/');
      await page.setViewportSize(TABLET);
      await signInHome(page);
      await storeLook(page, look);
      const since = (await sandbox.journal()).at(-1)?.seq ?? 0;
      await page.reload();
      await page.getByTestId('home-fragment').waitFor({ timeout: 15_000 });
      // home is drawn from the held sign-in first: the lapse comes once the server has taken it
      await expect.poll(async () => (await sandbox.journal({ service: 'main', path: 'profile', since })).some((e) => e.status === 200), { timeout: 15_000 }).toBe(true);
      await page.waitForTimeout(500);
      await sandbox.expireTokens();
      // the renewal is refused; the password typed next meets the service's own refusal
      await sandbox.addFault({ service: 'main', method: 'POST', path: 'auth/login', mode: 'status', status: 401, times: 1 });
      // home's own reads may meet the lapse first: the dialog is then already over it
      await page.getByTestId('home-fragment').getByRole('button', { name: 'Menu', exact: true }).click({ timeout: 3_000 }).catch(() => undefined);
      const again = page.getByTestId('sign-in-again');
      await again.waitFor({ timeout: 15_000 });
      await again.getByText(look.localeId === 'id' ? 'Sesi Anda telah berakhir' : 'Your session has ended').waitFor();
      // a refusal says the service's words and keeps the dialog
      await again.getByLabel(look.localeId === 'id' ? 'Kata Sandi' : 'Password', { exact: true }).fill('salah');
      await again.getByRole('button', { name: look.localeId === 'id' ? 'Masuk' : 'Log In' }).click();
      await again.getByRole('alert').filter({ hasText: /\S/ }).waitFor({ timeout: 10_000 });
      found.push(...(await axeFindings(page, lookTag(look))));
      await shootAtSizes(page, dir, `sign_in_again_${lookTag(look)}`);
      await sandbox.removeFaults();
      await page.close();
    }
    expect(found).toEqual([]);
  }, 180_000);
});
