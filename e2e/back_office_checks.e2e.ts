// Two checks over the whole back office as a new user meets it. Every demo account signs in and
// starts again (a reload) without a failed request or an error in the console: the start asks
// only for what exists. Then axe reads each back-office screen (critical and serious findings,
// contrast printed with its colours) for the food stall's owner and the shop's owner.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demo } from '../sandbox/client';
import { axeFindings, e2eSandbox, signIn, useAppBrowser } from './harness';

/** What went wrong on the page: answers of 400 and above, requests without an answer, console errors, uncaught errors. */
function watchFailures(page: Page, expected: (method: string, url: string, status: number) => boolean): string[] {
  const seen: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400 && !expected(r.request().method(), r.url(), r.status())) seen.push(`${r.status()} ${r.request().method()} ${r.url()}`);
  });
  page.on('requestfailed', (r) => {
    // a page left or reloaded cancels what it was still asking
    if (!/ERR_ABORTED/.test(r.failure()?.errorText ?? '')) seen.push(`no answer: ${r.method()} ${r.url()} ${r.failure()?.errorText ?? ''}`);
  });
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    // the browser's own line for a failed answer: told above by its request
    if (/^Failed to load resource/.test(m.text())) return;
    seen.push(`console: ${m.text()}`);
  });
  page.on('pageerror', (e) => seen.push(`page error: ${String(e)}`));
  return seen;
}

/** Home drawn and the start's requests done. */
async function settled(page: Page): Promise<void> {
  await page.getByTestId('home-fragment').waitFor({ timeout: 20_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  await page.waitForLoadState('networkidle');
}

// The sign-in itself asks as a stall first; an institute's own login is told "Wrong Application"
// and asked again as a user. That refusal is how the service says which login it is.
const wrongApplication = (method: string, url: string, status: number) => method === 'POST' && status === 404 && url.endsWith('/main/auth/login');

describe('a signed-in start', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();

  it.each(demo.accounts.map((a) => [a.email, a.role ?? ''] as const))('%s signs in and starts again without a failed request or an error', async (email, role) => {
    await sandbox.reset();
    const page = await app.open('/');
    const failures = watchFailures(page, (method, url, status) => role === 'user' && wrongApplication(method, url, status));
    await signIn(page, email);
    await settled(page);
    await page.reload();
    await settled(page);
    expect(failures).toEqual([]);
    // nor did an expected answer go to the crash log
    expect((await sandbox.crashReports()).map((r) => JSON.stringify(r).slice(0, 300))).toEqual([]);
  }, 60_000);
});

const home = (page: Page) => page.getByTestId('home-fragment');
const tile = (page: Page, name: string) => home(page).getByRole('button', { name, exact: true });
// the browser's back closes the top page, as the app's own back buttons do
const back = (page: Page) => page.goBack();

/** The screen drawn and its first reads in, then what axe finds on it. */
async function check(page: Page, where: string, shown: Locator, found: string[]): Promise<void> {
  await shown.waitFor({ timeout: 20_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(600);
  found.push(...(await axeFindings(page, where)));
}

async function homeTab(page: Page, index: number): Promise<void> {
  await page.getByRole('tablist', { name: /^(Home tabs|Tab beranda)$/ }).getByRole('tab').nth(index).click();
}

async function dashboardPages(page: Page, pages: readonly [string, string][], found: string[]): Promise<void> {
  for (const [name, testId] of pages) {
    await page.getByRole('tablist', { name: 'Dashboard' }).getByRole('tab', { name, exact: true }).click();
    await check(page, name, page.getByTestId(testId), found);
  }
}

async function settingsCard(page: Page, card: string, testId: string, found: string[]): Promise<void> {
  await page.getByTestId(`card-${card}`).click();
  await check(page, card, page.getByTestId(testId), found);
}

describe('the back office read by axe', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();

  it('the food stall\'s screens have no critical or serious finding', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await page.setViewportSize({ width: 1280, height: 800 });
    await signIn(page, demo.food);
    const found: string[] = [];
    await check(page, 'home', home(page), found);

    await tile(page, 'Order').click();
    await check(page, 'inbox', page.getByTestId('order-inbox'), found);
    await dashboardPages(page, [['Menu', 'menu-screen'], ['Reports', 'dashboard-report']], found);
    await page.getByRole('tab', { name: 'Balance', exact: true }).click();
    await check(page, 'balance', page.getByTestId('balance-card'), found);
    await page.getByRole('button', { name: 'Withdrawal Balance', exact: true }).click();
    await check(page, 'withdrawal', page.getByTestId('withdrawal-screen'), found);
    await back(page);
    await dashboardPages(page, [['Table', 'dashboard-table']], found);
    await back(page);

    await tile(page, 'Pantry').click();
    await check(page, 'pantry', page.locator('[data-testid="assortment"], [data-testid="pantry-empty"]').first(), found);
    await back(page);
    await tile(page, 'Inventory').click();
    await check(page, 'inventory', page.getByTestId('inventory'), found);
    await back(page);
    await tile(page, 'Stock Purchase').click();
    await check(page, 'purchasing', page.getByTestId('stock-purchase'), found);
    await back(page);
    await tile(page, 'News').click();
    await check(page, 'news', page.getByTestId('news-screen'), found);
    await back(page);
    await home(page).getByRole('button', { name: 'Notification' }).click();
    await check(page, 'notifications', page.getByTestId('notification-screen'), found);
    await back(page);

    await homeTab(page, 1);
    await check(page, 'analytics', page.getByTestId('analytics-fragment'), found);
    await homeTab(page, 2);
    await check(page, 'profile', page.getByTestId('account-fragment'), found);
    await page.getByTestId('row-notification_settings').click();
    await check(page, 'notification settings', page.getByTestId('notification-settings'), found);
    await back(page);
    await page.getByTestId('row-change_language').click();
    await check(page, 'language', page.getByTestId('language-settings'), found);
    await back(page);
    await page.getByTestId('row-tenant_settings').click();
    await check(page, 'settings', page.getByTestId('account-settings'), found);
    for (const [card, testId] of [
      ['office_hours', 'office-hours'], ['delivery_platform', 'payment-channels'],
      ['operating_expenses', 'operating-expenses'], ['backup', 'backup-screen'], ['edc', 'edc-edit'], ['withdrawal_methods', 'bank-accounts'],
    ] as const) {
      await settingsCard(page, card, testId, found);
      if (card === 'delivery_platform') {
        await page.getByRole('button', { name: '+ Add new platform' }).click();
        await page.getByRole('button', { name: 'Save', exact: true }).click();
        await page.getByRole('dialog').getByRole('button').last().click();
        await check(page, 'channel form', page.getByTestId('channel-form'), found);
        await back(page);
      }
      if (card === 'operating_expenses') {
        await page.getByTestId('sheet-row').first().click();
        await check(page, 'expense detail', page.getByTestId('expense-detail'), found);
        await back(page);
      }
      await back(page);
    }
    expect(found).toEqual([]);
  }, 240_000);
});
