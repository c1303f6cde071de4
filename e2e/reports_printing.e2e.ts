// The food stall's owner against the seeded sandbox: the closing report on a phone, previewed on
// its own page, printed as previewed, then to a printer that refuses the connection; the analytics tab's profit
// CSV and a burst of period changes whose late answers must not land.
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appHeaders } from '../sandbox/test_support';
import { demo } from '../sandbox/client';
import { addRecordingPrinter, dismissAlert, e2eSandbox, openCashierAs, pickMonthWithYesterday, recordedPrints, refusingTcpScript, signInHome, stallClock, useAppBrowser } from './harness';

/**
 * Checks that what leaves the app, on paper or as a file, agrees with what it showed and with what
 * the sandbox answers. The closing walk collects the amounts from the preview, goes back to the
 * settings and looks for them on the recorded paper. The analytics walk compares the chart
 * requests with the journal, and the downloaded file with figures it fetches from the core service
 * itself. Delay faults hold answers back long enough for a late arrival or a busy button to be
 * seen.
 */
async function openReports(page: Page): Promise<void> {
  await page.getByTestId('home-fragment').getByRole('button', { name: /^(Reports|Laporan)$/ }).click();
  await page.getByTestId('dashboard-report').waitFor({ timeout: 15_000 });
}

describe('report printing and analytics downloads', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();

  it('on a phone previews the closing on its own page and prints what it showed; a refused printer connection is told and Print works again', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await stallClock(page);
    await signInHome(page, demo.food);
    await addRecordingPrinter(page, ['Receipt']);
    // Set before the report is opened, so the closing page is laid out for a phone from the start.
    await page.setViewportSize({ width: 412, height: 915 });
    await openReports(page);
    await pickMonthWithYesterday(page);
    await page.getByTestId('report-day').first().click();
    await page.getByTestId('day-order').first().waitFor({ timeout: 15_000 });
    await page.getByTestId('print-menu').click();
    await page.getByRole('button', { name: 'Report Closing' }).click();
    await page.getByTestId('report-closing').waitFor();
    // on a phone the settings fill the page and the preview is a page of its own
    expect(await page.getByTestId('closing-preview').count()).toBe(0);
    await page.getByRole('switch', { name: 'Sales', exact: true }).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Preview', exact: true }).click();
    const preview = page.getByTestId('closing-preview');
    await preview.getByText('Penjualan', { exact: true }).first().waitFor();
    // This table's text must be in before the amounts are collected; from a half-drawn preview the
    // list would come out short.
    await preview.getByText('Meja 5').first().waitFor();
    // Keeps lines that begin with an amount, negative ones included: 'Rp10.000' and '-Rp2.000'
    // stay, 'Total' goes.
    const shown = (await preview.innerText()).split('\n').map((l) => l.trim()).filter((l) => /^-?Rp/.test(l));
    // Print is pressed on the settings page, so the preview has to be left first.
    await page.goBack();

    // the paper holds every figure the preview showed; a switch turned off leaves its section out
    const print = page.getByRole('button', { name: 'Print', exact: true });
    await print.click();
    await expect.poll(async () => (await recordedPrints(page)).length, { timeout: 15_000 }).toBe(1);
    const [paper] = await recordedPrints(page);
    // With an empty list the loop below would pass without checking anything; at least six amounts
    // are asked for.
    expect(shown.length).toBeGreaterThan(5);
    for (const amount of shown) expect(paper).toContain(amount);
    // Shows that the heading is printed while its switch is on, which gives its absence from the
    // second paper a meaning.
    expect(paper).toContain('Pembayaran');
    await page.getByRole('switch', { name: 'Payments', exact: true }).click();
    // The button has to be usable again after the switch before the next print is asked for.
    await expect.poll(() => print.isEnabled()).toBe(true);
    await print.click();
    await expect.poll(async () => (await recordedPrints(page)).length, { timeout: 15_000 }).toBe(2);
    expect((await recordedPrints(page))[1]).not.toContain('Pembayaran');

    // the printer goes off
    await page.evaluate(refusingTcpScript);
    // The second round proves that a failed print does not leave the button stuck: it must be
    // enabled, take a press and report the failure again.
    for (let round = 0; round < 2; round++) {
      await print.click();
      await dismissAlert(page, 'Error print please check your device!');
      await expect.poll(() => print.isEnabled()).toBe(true);
    }
  }, 90_000);

  it('downloads the month\'s profit as the sandbox sends it, and shows the last of three quick period changes', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await signInHome(page, demo.food);
    // the back office's downloads go out under the staff member's token: a cashier sign-in first
    await openCashierAs(page, '111111');
    // Waiting for the cashier screen's dialog keeps the jump home from cutting the sign-in short.
    await page.getByRole('dialog').getByRole('button', { name: 'Refresh' }).waitFor({ timeout: 15_000 });
    await page.goto(new URL('/', page.url()).toString());
    await page.getByTestId('home-fragment').waitFor({ timeout: 15_000 });
    await page.getByRole('tab', { name: 'Analytics' }).click();
    const daily = page.getByTestId('daily-card');
    // The weekly chart has to be drawn before the fault is added. Its own request would otherwise
    // use up one of the two delays meant for Monthly and Quarterly.
    await daily.locator('svg text').filter({ hasText: /^W1$/ }).first().waitFor({ timeout: 15_000 });

    // the first two answers come late; only the last change's chart may show
    await sandbox.addFault({ path: 'v1/transaction/sales/per-day/chart', mode: 'delay', delayMs: 1_500, times: 2 });
    // The clicks follow each other without waiting for a chart. The first two answers are held for
    // 1.5 seconds while Yearly's is not, so the older answers arrive after the newest.
    for (const period of ['Monthly', 'Quarterly', 'Yearly']) await daily.getByRole('radio', { name: period }).click();
    await daily.locator('svg text').filter({ hasText: /^Y1$/ }).first().waitFor();
    // Longer than the 1.5 second delay, so both late answers have had time to arrive and do their
    // harm before the labels are read.
    await page.waitForTimeout(2_000);
    const labels = await daily.locator('svg text').allTextContents();
    expect(labels).toContain('Y7');
    // Labels such as 'M1' or 'Q3' would come from an overtaken answer; 'Y1' does not match the
    // pattern.
    expect(labels.filter((l) => /^[MQW]\d$/.test(l))).toEqual([]);
    expect(await daily.getByRole('radio', { name: 'Yearly' }).getAttribute('aria-checked')).toBe('true');
    // one request per change
    const charts = await sandbox.journal({ method: 'GET', path: 'v1/transaction/sales/per-day/chart' });
    // The last three entries leave out the weekly request made when the tab opened.
    expect(charts.map((e) => (e.query as { periodic?: string }).periodic).slice(-3)).toEqual(['MONTHLY', 'QUARTERLY', 'YEARLY']);
    expect(charts.filter((e) => (e.query as { periodic?: string }).periodic === 'MONTHLY')).toHaveLength(1);
    await sandbox.removeFaults();

    const button = page.getByTestId('download-csv');
    await button.waitFor({ timeout: 15_000 });
    // Holds the answer for 0.8 seconds, so that the button's busy state lasts long enough to be
    // polled.
    await sandbox.addFault({ path: 'v1/analytic/gross-and-profit/download', mode: 'delay', delayMs: 800, times: 1 });
    // The wait is started before the click and awaited later; begun after the click, it could miss
    // the event.
    const download = page.waitForEvent('download');
    await button.click();
    await expect.poll(() => button.getAttribute('aria-busy')).toBe('true');
    const file = await download;
    const [asked] = await sandbox.journal({ service: 'dashboard', method: 'GET', path: 'v1/analytic/gross-and-profit/download' });
    // The month and stall are taken from the request the app really sent, so the expected file
    // follows whatever month the card was on.
    const q = asked.query as { tenant_id: string; month: string; year: string };
    // named by the stall's day (UTC+7)
    const day = new Intl.DateTimeFormat('en-GB', { day: '2-digit', month: 'long', year: 'numeric', timeZone: 'Asia/Jakarta' }).format(new Date());
    expect(file.suggestedFilename()).toBe(`GrossAndProfit ${day}.csv`);
    // `path()` waits until the download has finished, so the file is read whole.
    const bytes = await readFile((await file.path())!, 'utf8');
    // the month's figures as the profit card reads them
    const token = await sandbox.signIn(demo.food);
    const summary = await fetch(`${sandbox.serviceUrl('core')}v1/analytic/gross-and-profit/summary?month=${q.month}&year=${q.year}`, { headers: appHeaders('core', token) });
    const m = ((await summary.json()) as { data: { total_revenue: number; cost_of_goods_sold: number; gross_and_profit: number } }).data;
    // A month of zeros would make the comparison below prove little.
    expect(m.total_revenue).toBeGreaterThan(0);
    // Compared character by character, with the header, a single row and the closing line break.
    // Revenue 100, cost 60 and profit 40 must end the row as 100,60,40.
    expect(bytes).toBe(`tenant_id,month,year,total_revenue,cost_of_goods_sold,gross_and_profit\n${q.tenant_id},${q.month},${q.year},${m.total_revenue},${m.cost_of_goods_sold},${m.gross_and_profit}\n`);
    await expect.poll(() => button.getAttribute('aria-busy')).toBe('false');
  }, 90_000);
});
