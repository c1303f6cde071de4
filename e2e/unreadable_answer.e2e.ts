// A 200 whose body cannot be read (a portal's HTML page, `{}`) says "Failed to read the server's
// answer", not "No internet connection", in both languages: the order inbox and the menu keep the
// rows they showed, a screen opened under such answers shows the text, and nothing escapes as a
// page error.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { SandboxClient } from '../sandbox/client';
import type { FaultRuleInput } from '../sandbox/lib/faults';
import { e2eSandbox, mousePull, signInHome, stallClock, storeLook, TABLET, useAppBrowser } from './harness';

const LOOKS = [
  { localeId: 'en', order: 'Order', menuList: 'Menu Lists', text: "Failed to read the server's answer", offline: 'No internet connection' },
  { localeId: 'id', order: 'Pesanan', menuList: 'Daftar Menu', text: 'Gagal membaca jawaban server', offline: 'Tidak ada koneksi internet' },
] as const;
type Look = (typeof LOOKS)[number];

// The two bodies a captive portal or a broken proxy gives under 200.
const BODIES: readonly [string, Partial<FaultRuleInput>][] = [
  ['an HTML page', { form: 'text' }],
  ['an empty object', { body: {} }],
];

/** Signed in home in the look's language, every page error kept. */
async function homeIn(page: Page, look: Look): Promise<Error[]> {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await stallClock(page);
  await page.setViewportSize(TABLET);
  await signInHome(page);
  await storeLook(page, { localeId: look.localeId, darkMode: false });
  await page.reload();
  await page.getByTestId('home-fragment').getByRole('button', { name: look.order, exact: true }).waitFor({ timeout: 15_000 });
  return errors;
}

/** What names each row shown: an order's number, a category's name (the first line). */
async function names(rows: Locator, name: (text: string) => string): Promise<string[]> {
  return (await rows.allInnerTexts()).map(name);
}
const orderNumber = (text: string) => /#\S+/.exec(text)?.[0] ?? text;
const firstLine = (text: string) => text.split('\n')[0];

/**
 * Waits until no read of the path came for a while, so a one-time fault added next meets the
 * pull's read, not a later page still on its way.
 */
async function settled(sandbox: SandboxClient, service: FaultRuleInput['service'], path: string): Promise<void> {
  let seen = -1;
  await expect
    .poll(async () => {
      const now = (await sandbox.journal({ service, method: 'GET', path })).length;
      const still = now === seen;
      seen = now;
      return still;
    }, { timeout: 15_000, interval: 800 })
    .toBe(true);
}

describe('an answer that cannot be read', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();

  describe.each(LOOKS)('in $localeId', (look) => {
    it('the order inbox: a pull keeps the rows and tells it; opened under it, the inbox shows the text', async () => {
      await sandbox.reset();
      const page = await app.open('/');
      const errors = await homeIn(page, look);
      const inbox = page.getByTestId('order-inbox');
      const rows = page.locator('[data-order-row]');
      await page.getByTestId('home-fragment').getByRole('button', { name: look.order, exact: true }).click();
      await rows.first().waitFor({ timeout: 15_000 });
      await settled(sandbox, 'core', 'v1/transaction/report-histories');
      const shown = await names(rows, orderNumber);

      for (const [, body] of BODIES) {
        const rule = await sandbox.addFault({ service: 'core', method: 'GET', path: 'v1/transaction/report-histories', mode: 'ok-body', times: 1, ...body });
        await mousePull(page, inbox.getByRole('region').first());
        await page.getByText(look.text).first().waitFor({ timeout: 15_000 });
        await expect.poll(async () => (await sandbox.faults()).find((r) => r.id === rule.id)?.acted).toBe(1);
        expect(await names(rows, orderNumber)).toEqual(shown);
        await expect.poll(() => page.getByText(look.text).count(), { timeout: 10_000 }).toBe(0);
      }
      expect(await page.getByText(look.offline).count()).toBe(0);

      // opened again while every read of the inbox and its banner answers so
      await page.goBack();
      await page.getByTestId('home-fragment').waitFor();
      await sandbox.addFault({ service: 'core', method: 'GET', path: 'v1/transaction/report-histories', mode: 'ok-body', form: 'text' });
      await sandbox.addFault({ service: 'main', method: 'GET', path: 'order/undelivered-items', mode: 'ok-body', form: 'text' });
      await page.getByTestId('home-fragment').getByRole('button', { name: look.order, exact: true }).click();
      await inbox.locator('[data-list-state="failed"]').getByText(look.text).waitFor({ timeout: 15_000 });
      expect(await page.getByText(look.offline).count()).toBe(0);
      await sandbox.removeFaults();
      expect(errors.map(String)).toEqual([]);
    }, 120_000);

    it('the menu: a pull keeps the rows and tells it; opened under it, the menu shows the text', async () => {
      await sandbox.reset();
      const page = await app.open('/');
      const errors = await homeIn(page, look);
      const menu = page.getByTestId('menu-screen');
      const rows = menu.getByRole('button', { expanded: false });
      await page.getByTestId('home-fragment').getByRole('button', { name: 'Menu', exact: true }).click();
      await rows.first().waitFor({ timeout: 15_000 });
      await menu.locator('[data-paged-list="ready"]').first().waitFor({ timeout: 15_000 });
      await settled(sandbox, 'main', 'product/categories');
      // later pages may land meanwhile: the rows shown before must all stay
      const shown = await names(rows, firstLine);

      for (const [, body] of BODIES) {
        // Every read answers so until the text shows: a later page the pull's movement brings may
        // go out before the pull's own read, and must not take the only bad answer.
        const rule = await sandbox.addFault({ service: 'main', method: 'GET', path: 'product/categories', mode: 'ok-body', ...body });
        await mousePull(page, menu.getByRole('region', { name: look.menuList }));
        await page.getByText(look.text).first().waitFor({ timeout: 15_000 });
        await sandbox.removeFaults(rule.id);
        expect(await names(rows, firstLine)).toEqual(expect.arrayContaining(shown));
        await expect.poll(() => page.getByText(look.text).count(), { timeout: 10_000 }).toBe(0);
      }
      expect(await page.getByText(look.offline).count()).toBe(0);

      // opened again while every read of its categories and types answers so
      await page.goBack();
      await page.getByTestId('home-fragment').waitFor();
      await sandbox.addFault({ service: 'main', method: 'GET', path: 'product/*', mode: 'ok-body', form: 'text' });
      await page.getByTestId('home-fragment').getByRole('button', { name: 'Menu', exact: true }).click();
      await menu.locator('[data-list-state="failed"]').getByText(look.text).waitFor({ timeout: 15_000 });
      expect(await page.getByText(look.offline).count()).toBe(0);
      await sandbox.removeFaults();
      expect(errors.map(String)).toEqual([]);
    }, 120_000);
  });
});
