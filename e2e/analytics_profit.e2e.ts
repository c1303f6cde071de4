// The monthly profit card against the seeded sandbox: the shop's first look at its analytics reads
// this month's expense sheet with nothing refused on the way, and a month without a sheet is told
// as empty, in the user's language, without a status or a crash report.
import { describe, expect, it } from 'vitest';
import { demo } from '../sandbox/client';
import { ALL_LOOKS, axeFindings, e2eSandbox, lookShots, lookTag, reloadInLook, shotsDir, signInHome, stallClock, useAppBrowser } from './harness';

describe('the monthly profit card', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();

  it('the shop\'s cold start to its analytics asks for nothing refused; two months back has no sheet and says so', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await stallClock(page);
    const failed: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') failed.push(`console: ${m.text()} ${m.location().url}`);
    });
    page.on('pageerror', (e) => failed.push(`page error: ${String(e)}`));
    page.on('response', (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
    });
    await signInHome(page, demo.shop);
    await page.getByRole('tab', { name: 'Analytics' }).click();
    const card = page.getByTestId('profit-card');
    const figures = card.getByTestId('profit-figures');
    await figures.waitFor({ timeout: 15_000 });
    // this month's sheet, over the shop's own expense types, and what the shop sold
    await figures.getByText('Total Expenses').waitFor();
    // only the cost of goods sold is nil: the shop's sales carry no cost price
    expect(await figures.getByText('Rp0', { exact: true }).count()).toBe(1);
    await page.waitForTimeout(1_000);
    expect(failed).toEqual([]);

    await card.getByRole('button', { name: 'previous month' }).click();
    await figures.waitFor();
    await card.getByRole('button', { name: 'previous month' }).click();
    await card.getByTestId('profit-error').getByText('Data Empty', { exact: true }).waitFor({ timeout: 15_000 });
    expect(await card.getByTestId('download-csv').count()).toBe(0);
    expect(await sandbox.crashReports()).toEqual([]);
  }, 90_000);

  it.each(ALL_LOOKS)('looks: the empty month and a month with figures, $localeId dark=$darkMode', async (look) => {
    await sandbox.reset();
    const page = await app.open('/');
    await stallClock(page);
    await signInHome(page, demo.shop);
    await reloadInLook(page, look);
    await page.getByTestId('home-fragment').waitFor({ timeout: 15_000 });
    await page.getByRole('tab').nth(1).click();
    const card = page.getByTestId('profit-card');
    await card.getByTestId('profit-figures').waitFor({ timeout: 15_000 });
    const shoot = lookShots(page, shotsDir('analytics_profit'), lookTag(look));
    await card.scrollIntoViewIfNeeded();
    await shoot('profit_month');
    const previous = look.localeId === 'en' ? 'Previous month' : 'Bulan sebelumnya';
    for (let i = 0; i < 2; i++) await card.getByRole('button', { name: previous }).click();
    const empty = card.getByTestId('profit-error');
    await empty.waitFor({ timeout: 15_000 });
    expect(await empty.textContent()).toBe(look.localeId === 'en' ? 'Data Empty' : 'Data Kosong');
    await shoot('profit_empty');
    expect((await axeFindings(page, `profit ${lookTag(look)}`, ['critical'])).filter((f) => f.includes('profit'))).toEqual([]);
  }, 90_000);
});
