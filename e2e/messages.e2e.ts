/*
 * Drives the app in a browser against the sandbox, checking push registration, the reaction to two
 * kinds of pushed message, and the order service's subscription across sign-out. Each test starts
 * from signedIn, which resets the sandbox, logs in and returns the page with the external id the
 * app registered. Tests then push through the sandbox and watch the page, or poll the sandbox's
 * subscriptions. The reset must come first, because the registration count is expected to be
 * exactly one.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { e2eSandbox, shotsDir, useAppBrowser } from './harness';

const owner = 'owner.food@demo.tenvira.test';
const OWNER_ID = '10001';
const SHOTS = shotsDir('messages');
const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}';

async function shoot(page: Page, name: string): Promise<void> {
  // The tablet size comes last, so the page stays at 1280×800 for whatever the test does after a
  // shot.
  for (const [size, width, height] of [['phone', 412, 915], ['tablet', 1280, 800]] as const) {
    await page.setViewportSize({ width, height });
    await page.waitForTimeout(350);
    await page.screenshot({ path: `${SHOTS}/${name}_${size}.png` });
  }
}

const tabs = (page: Page) => page.getByRole('tab');

describe('pushed messages', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();

  // Returns only once the push service lists the installation as opted in, so a test can push to
  // it straight away.
  async function signedIn(): Promise<{ page: Page; externalId: string }> {
    await sandbox.reset();
    const page = await app.open('/');
    await page.getByTestId('login-form').waitFor();
    await page.getByLabel('Email').fill(owner);
    await page.getByLabel('Password', { exact: true }).fill('demo1234');
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect.poll(() => tabs(page).count(), { timeout: 15_000 }).toBe(3);
    // Reads the journal afresh on each call and keeps only answers with status 200, so a refused
    // attempt does not count as a registration.
    const registered = async () => (await sandbox.journal({ service: 'main', path: 'user/fcm-token', method: 'PUT' })).filter((e) => e.status === 200);
    await expect.poll(async () => (await registered()).length, { timeout: 15_000 }).toBe(1);
    const [entry] = await registered();
    const body = entry!.body as Record<string, unknown>;
    // Object.keys keeps insertion order, so this pins the order of the body's fields as well as
    // their names.
    expect(Object.keys(body)).toEqual(['device', 'token', 'device_id', 'notification_type']);
    expect(body).toMatchObject({ device: 'android', notification_type: 'ONESIGNAL' });
    const externalId = body.token as string;
    // The token has the form 10001-<device_id>-<uuid>-<tail>, where the device id must equal the
    // one sent in the same body and the tail has no whitespace.
    expect(externalId).toMatch(new RegExp(`^${OWNER_ID}-${body.device_id as string}-${UUID}-\\S+$`));
    // the push service knows the installation under it once its sign-in has gone through
    await expect.poll(async () => (await sandbox.pushRegistrations()).installations.some((i) => i.externalId === externalId && i.optedIn), { timeout: 10_000 }).toBe(true);
    return { page, externalId };
  }

  it('one device registration; a pushed order shows its banner, whose tap opens the order', async () => {
    const { page, externalId } = await signedIn();
    const sent = await sandbox.push({
      to: { external_id: externalId },
      title: 'Pesanan baru',
      body: 'Meja 4 · 2 item',
      data: { type: 'transaction-request', payload: JSON.stringify({ transaction_id: 'TRX-42' }) },
    });
    expect(sent.delivered).toBe(1);
    const banner = page.getByRole('alert', { name: 'Pesanan baru' });
    await banner.waitFor();
    // textContent joins the title and the body with nothing between them, hence "baruMeja".
    expect(await banner.textContent()).toBe('Pesanan baruMeja 4 · 2 item');
    await shoot(page, 'order_banner');
    await banner.click();
    // the order screen for that id: the sandbox has no TRX-42, so it says so
    await page.getByTestId('order-detail').getByTestId('order-not-found').waitFor({ timeout: 15_000 });
    await expect.poll(() => page.getByRole('alert').count()).toBe(0);
    await shoot(page, 'order_detail');
  });

  it('a waiter call opens its pop-up; "Oke, berangkat" opens the waiters page', async () => {
    const { page, externalId } = await signedIn();
    // Addressed by user id, where the order push above targets a single installation by its
    // external id.
    await sandbox.push({ to: { user_id: OWNER_ID }, title: 'Meja 7', body: 'Panggil pelayan', data: { type: 'request-waiter' } });
    const popup = page.getByRole('dialog');
    await popup.getByText('Ada pelanggan yang butuh bantuanmu!').waitFor();
    expect(await popup.textContent()).toContain('Meja 7');
    await shoot(page, 'waiter_popup');
    await popup.getByRole('button', { name: 'Oke, berangkat' }).click();
    await page.getByTestId('waiters').getByText('Customer Call').waitFor();
    expect(externalId).not.toBe('');
  });

  it("the order service subscribes for the signed-in user and drops it at sign-out", async () => {
    const { page } = await signedIn();
    // Flattens the rooms of every subscription, so the last check passes only when none of them
    // still holds the owner's id.
    const rooms = async () => (await sandbox.subscriptions()).flatMap((s) => s.rooms);
    await expect.poll(rooms, { timeout: 15_000 }).toContain(OWNER_ID);
    // nth counts from zero, so this is the last of the three tabs signedIn waited for.
    await tabs(page).nth(2).click();
    await page.getByRole('button', { name: 'Log Out' }).click();
    await page.getByTestId('login-form').waitFor({ timeout: 10_000 });
    await expect.poll(rooms, { timeout: 15_000 }).not.toContain(OWNER_ID);
  });
});
