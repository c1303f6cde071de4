import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demo } from '../sandbox/client';
import { e2eSandbox, shootAtSizes, shotsDir, signIn, useAppBrowser } from './harness';

const owner = demo.food;
const SHOTS = shotsDir('signin-home');

const shoot = (page: Page, name: string) => shootAtSizes(page, SHOTS, name);

const tabs = (page: Page) => page.getByRole('tab');

describe('sign-in and home', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();

  /** Sets a new password of the owner through the sandbox's recovery, as from another device. */
  async function changePassword(password: string): Promise<void> {
    const post = (path: string, body: unknown) =>
      fetch(`${sandbox.serviceUrl('main')}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', accept: 'application/json' }, body: JSON.stringify(body) });
    expect((await post('auth/forgot-password', { email: owner })).status).toBe(200);
    const code = await sandbox.recoveryCode(owner);
    expect((await post('auth/reset-password', { email: owner, password, verification_code: code })).status).toBe(200);
  }

  /** A fresh sandbox and device, signed in to the home's three tabs. */
  async function openHome(): Promise<Page> {
    await sandbox.reset();
    const page = await app.open('/');
    await signIn(page, owner);
    await expect.poll(() => tabs(page).count(), { timeout: 15_000 }).toBe(3);
    return page;
  }

  it('first start: form, sign-in, three tabs; a reload goes straight home, drawn from the sign-in the device holds', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await page.getByTestId('login-form').waitFor();
    await shoot(page, 'login_form');
    await signIn(page, owner);
    await expect.poll(() => tabs(page).count(), { timeout: 15_000 }).toBe(3);
    await shoot(page, 'home');
    // the stall's receipt logo is fetched once and kept for the printouts
    await expect.poll(async () => (await sandbox.journal({ service: 'files' })).filter((e) => e.path === 'storage/logo/tenant-food.png').length, { timeout: 10_000 }).toBe(1);
    await tabs(page).nth(2).click();
    await page.getByTestId('account-fragment').waitFor();
    await shoot(page, 'account');
    // a device signed in before draws home from the sign-in it holds while the profile is unanswered
    await sandbox.addFault({ service: 'main', path: 'profile', mode: 'hang' });
    await page.reload();
    await expect.poll(() => tabs(page).count(), { timeout: 15_000 }).toBe(3);
    await page.getByText('Sri Wahyuni', { exact: false }).first().waitFor();
    await shoot(page, 'home_held');
    await sandbox.removeFaults();
    expect(await page.getByTestId('login-form').count()).toBe(0);
  });

  it('a wrong password shows the sandbox message and keeps the form filled', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await signIn(page, owner, 'wrong-one');
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    // the service's own text, once, without its status code
    const shown = (await dialog.textContent()) ?? '';
    expect(shown).toContain('The password is incorrect or the account does not exist.');
    expect(shown).not.toMatch(/\b4\d\d\b/);
    expect(shown.split('The password is incorrect').length).toBe(2);
    await shoot(page, 'login_refused');
    await dialog.getByRole('button', { name: 'OK' }).click();
    expect(await page.getByLabel('Email').inputValue()).toBe(owner);
  });

  it('forgot password: the sandbox code sets a new password that signs in', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    // the gate stays mounted (hidden) below the recovery pages
    await page.getByRole('textbox', { name: 'Email' }).fill(owner);
    await page.getByRole('button', { name: 'Reset Password' }).click();
    await page.getByLabel('New Password').waitFor();
    const code = await sandbox.recoveryCode(owner);
    await page.getByLabel('New Password').fill('fresh-pass-1');
    await page.getByLabel('Verification Code').fill(code);
    await shoot(page, 'reset_password');
    await page.getByRole('button', { name: 'Reset Password' }).click();
    await page.getByText('Password Updated').waitFor();
    await page.getByLabel('New Password').waitFor({ state: 'detached', timeout: 5000 });
    await signIn(page, owner, 'fresh-pass-1');
    await expect.poll(() => tabs(page).count(), { timeout: 15_000 }).toBe(3);
  });

  it('an expired token signs in again silently and lands home', async () => {
    const page = await openHome();
    // the app is left before the token lapses: a read of the page going away would renew it too
    const address = page.url();
    await page.goto('about:blank');
    await sandbox.expireTokens('main');
    const since = (await sandbox.journal()).at(-1)?.seq ?? 0;
    await page.goto(address);
    await expect.poll(() => tabs(page).count(), { timeout: 15_000 }).toBe(3);
    // home is drawn from the sign-in the device holds; the server is asked once it is painted
    const reads = async () => (await sandbox.journal({ service: 'main', since })).map((e) => e.path).filter((p) => p === 'profile' || p === 'auth/login');
    // one silent sign-in, whichever read met the lapse first (the start's profile read or one of
    // home's), and the profile read with the new token; home's tab reads the profile again when it opens
    await expect.poll(async () => (await reads()).includes('profile') && (await reads()).at(-1) === 'profile', { timeout: 15_000 }).toBe(true);
    await page.waitForTimeout(1_000);
    console.log('JOURNAL', JSON.stringify((await sandbox.journal({ since })).map((e) => [e.seq, e.time.slice(11, 23), e.service, e.path, e.status, e.token])));
    expect((await reads()).filter((p) => p === 'auth/login')).toEqual(['auth/login']);
    const profiles = await sandbox.journal({ service: 'main', path: 'profile', since });
    expect(profiles.at(-1)?.status).toBe(200);
  });

  it('an expired token with a changed password brings the form back', async () => {
    const page = await openHome();
    // left first: a read of home's start meeting the lapse would renew the token with the old password
    const address = page.url();
    await page.goto('about:blank');
    await sandbox.expireTokens('main');
    await changePassword('changed-pass-1');
    await page.goto(address);
    await page.getByTestId('login-form').waitFor({ timeout: 15_000 });
  });

  it('sign-out: a fault keeps the merchant signed in with "Logout Error"; then it returns to the form', async () => {
    const page = await openHome();
    await tabs(page).nth(2).click();
    await sandbox.addFault({ service: 'main', path: 'auth/logout', mode: 'status', status: 500 });
    await page.getByRole('button', { name: 'Log Out' }).click();
    await page.getByText('Logout Error').waitFor();
    expect(await tabs(page).count()).toBe(3);
    await sandbox.removeFaults();
    await page.getByRole('button', { name: 'Log Out' }).click();
    await page.getByTestId('login-form').waitFor({ timeout: 10_000 });
    await page.reload();
    await page.getByTestId('login-form').waitFor({ timeout: 10_000 });
  });

  it('after one visit the app starts offline: home, told it is offline, with no pop-up over it', async () => {
    const page = await openHome();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 }).toBe(true);
    await page.context().setOffline(true);
    await page.reload();
    await page.getByRole('status').filter({ hasText: 'You are offline' }).waitFor({ timeout: 15_000 });
    await expect.poll(() => page.locator('[role="tab"]').count(), { timeout: 15_000 }).toBe(3);
    expect(await page.getByText('Check Connection').count()).toBe(0);
    await shoot(page, 'offline_start');
    await page.context().setOffline(false);
  });
});
