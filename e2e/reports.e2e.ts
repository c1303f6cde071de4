// The food stall's owner against the seeded sandbox: the sales report of a picked week with its
// QRIS sheet and a refused report shown as a failure, a day's detail down to the closing report
// and its switches, the balance tab, the closing checklist from the reminder sheet with a refused
// record and its retry, and the analytics tab.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demo } from '../sandbox/client';
import { addRecordingPrinter, dismissAlert, e2eSandbox, pickMonthWithYesterday, recordedPrints, shootAtSizes, shotsDir, signInHome, stallClock, storeLook, useAppBrowser } from './harness';

/**
 * Walks the app in a browser and checks two sides of it: what the screens and the recorded paper
 * show, and what the sandbox's journal says was asked. Each test resets the sandbox, opens the app
 * and signs in, so that no walk leans on what another left behind. A refusal is made by adding a
 * fault, driving the screen into it, and removing the fault before the retry. Counts and bulk text
 * reads do not wait, so the walks first wait for an element that proves the screen has got there.
 */
const SHOTS = shotsDir('reports');
/**
 * The looks walk writes to the same 'reports' folder with an `_id_dark` suffix, so a new name here
 * must not clash with one of those.
 */
const shoot = (page: Page, name: string) => shootAtSizes(page, SHOTS, name);

/**
 * Has to start on the home screen. The button is matched in both languages because the analytics
 * walk comes through here again after switching to Indonesian. It returns once the dashboard is
 * up, not once its figures are, so callers wait for the card or row they need.
 */
async function openReports(page: Page): Promise<void> {
  await page.getByTestId('home-fragment').getByRole('button', { name: /^(Reports|Laporan)$/ }).click();
  await page.getByTestId('dashboard-report').waitFor({ timeout: 15_000 });
}

describe('reports, end of day and analytics', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();

  it('reads the sales report of a range, a failure in place of the figures, a day down to its closing report', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await stallClock(page);
    await signInHome(page, demo.food);
    await openReports(page);
    await page.getByTestId('income-card').waitFor();
    await pickMonthWithYesterday(page);
    await page.getByTestId('report-day').first().waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'QRIS detail' }).click();
    await page.getByTestId('report-sheet').getByText('QRIS Merchant').waitFor();
    await shoot(page, 'qris_sheet');
    // The sheet has to be gone before the next picture and before the date button is used.
    await page.keyboard.press('Escape');
    await shoot(page, 'sales_tab');

    // a refusal (a 5xx or no answer is the no-connection page's)
    await sandbox.addFault({ service: 'core', path: 'v2/transaction/report', mode: 'status', status: 403 });
    // Opening the picker and cancelling makes the screen ask for the report again with the range
    // unchanged, which is how it meets the fault.
    await page.getByRole('button', { name: /^Select Date:/ }).first().click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByTestId('report-failure').waitFor();
    // `count()` answers at once, so the wait for the failure has to come first; before it, the old
    // income card could still be standing.
    expect(await page.getByTestId('income-card').count()).toBe(0);
    // The fault was added without a `times` limit, so it is lifted here; otherwise the retry would
    // be refused as well.
    await sandbox.removeFaults();
    await page.getByRole('button', { name: 'Try again' }).click();
    // The click waits for a day row to appear, which also proves that the retry brought the report
    // back.
    await page.getByTestId('report-day').first().click();

    await page.getByTestId('report-detail').waitFor();
    await page.getByTestId('day-order').first().waitFor({ timeout: 15_000 });
    await shoot(page, 'day_detail');
    await page.getByTestId('print-menu').click();
    await page.getByRole('button', { name: 'Report Closing' }).click();
    await page.getByTestId('report-closing').waitFor();
    // At this width the preview stands beside the switches. At a phone's width it is a page of its
    // own, and the lookups below would find nothing.
    await page.setViewportSize({ width: 1280, height: 800 });
    const preview = page.getByTestId('closing-preview');
    // The section must be seen once before its switch is turned off, or the zero count below could
    // pass on a preview that had not been drawn yet.
    await preview.getByText('Penjualan', { exact: true }).first().waitFor({ timeout: 15_000 });
    // The control is looked up as a switch or by its label, and `first()` keeps Playwright from
    // refusing the click when the two lookups find different elements.
    await page.getByRole('switch', { name: 'Sales' }).or(page.getByLabel('Sales', { exact: true })).first().click();
    await expect.poll(() => preview.getByText('Penjualan', { exact: true }).count()).toBe(0);
    await shoot(page, 'closing');
    // a new range drops the shown report and previews the new one
    const from = await pickMonthWithYesterday(page);
    // `getUTCMonth()` counts from 0, hence the + 1 and the padding: for a range in July it gives
    // 6, which becomes '07', and the text starts with 01/07/. The day is fixed at 01 because the
    // picked range is expected to begin with the month.
    const firstOfMonth = `01/${String(from.getUTCMonth() + 1).padStart(2, '0')}/${from.getUTCFullYear()}`;
    await preview.getByText(`Dari: ${firstOfMonth} 00:00`).waitFor({ timeout: 15_000 });
    // No printer has been added in this walk, so Print ends in the notice and not on paper.
    await page.getByRole('button', { name: 'Print' }).click();
    await page.getByText('No Printer Connected').waitFor();
    // the day's transaction report without a printer reads nothing and says so
    await page.goBack();
    await page.getByTestId('print-menu').click();
    // Without `exact` the name would match as a part of longer button names too.
    await page.getByRole('button', { name: 'Transaction', exact: true }).click();
    await page.getByTestId('no-printer').getByText('No Printer Connected').waitFor();
    // Read after the notice has appeared, so a zero here means that the download card was not put
    // up along with it.
    expect(await page.getByTestId('download-card').count()).toBe(0);
  }, 90_000);

  it('walks the closing checklist from the reminder sheet; a refused record is told and a retry records it once', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await signInHome(page, demo.food);
    await page.getByRole('tab', { name: 'Profile' }).click();
    // closing the outlet offers the checklist; an outlet that was closed is opened first
    const start = page.getByRole('button', { name: 'Let’s start now' });
    // Two taps are enough from either state. An open outlet is closed by the first tap, which
    // offers the checklist; a closed one is opened by the first and closed by the second. When the
    // offer is already up, the loop does not tap at all.
    for (let i = 0; i < 2 && (await start.count()) === 0; i++) {
      await page.getByTestId('outlet-switch').getByRole('switch').or(page.getByTestId('outlet-switch')).first().click();
      await start.or(page.getByTestId('outlet-switch')).first().waitFor();
      // The wait above is also satisfied by the outlet switch itself, so it can end before the
      // sheet is up. This pause lets the sheet arrive before the loop counts the start button
      // again; a sheet missed here would cost a second tap.
      await page.waitForTimeout(800);
    }
    await start.click();
    await page.getByTestId('end-of-day').waitFor();
    await page.getByTestId('summary-sales').waitFor({ timeout: 15_000 });
    await shoot(page, 'eod_summary');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Add Condition' }).click();
    const sheet = page.getByTestId('property-sheet');
    await sheet.getByPlaceholder('Enter Name').fill('Freezer');
    // The state ticked here is the one looked for in the posted record at the end of the walk.
    await sheet.getByLabel('Good').check();
    await sheet.getByRole('button', { name: 'Save' }).click();
    await page.getByTestId('eod-row').first().waitFor();
    await shoot(page, 'eod_step1');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByTestId('open-stock-adjustment').waitFor();
    await page.getByRole('button', { name: 'Next' }).click();
    // The pattern follows the counter's own spacing, with a blank before the slash and none after
    // it.
    await page.getByTestId('eod-step').getByText(/3 \/3/).waitFor();
    // the expiring table holds an item with no expiry kept, which asks for a date
    await page.getByRole('cell', { name: 'Select Date' }).first().waitFor({ timeout: 15_000 });
    await shoot(page, 'eod_step3');

    // Set just before the last Next, because that press is what sends the record; the earlier
    // steps run without a fault.
    await sandbox.addFault({ service: 'core', path: 'v1/tenant-end-of-day/create', mode: 'status', status: 400 });
    await page.getByRole('button', { name: 'Next' }).click();
    await dismissAlert(page, 'Bad Request');
    await sandbox.removeFaults();
    // The same button is pressed again from the same step, so the refusal must have left the
    // checklist and its entries in place.
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByTestId('eod-finish').waitFor();
    await shoot(page, 'eod_finish');
    // Counted after the refusal and the retry: sending the record a second time must not create
    // the Freezer entry again.
    const created = await sandbox.journal({ service: 'core', method: 'POST', path: 'v1/tenant/property/create' });
    expect(created).toHaveLength(1);
    const posted = await sandbox.journal({ service: 'core', method: 'POST', path: 'v1/tenant-end-of-day/create' });
    // The last post is the retry's. `toMatchObject` lets an entry carry more fields, but the
    // `items` array must have exactly this length, so the record holds the one condition and
    // nothing else.
    expect(posted.at(-1)?.body).toMatchObject({ items: [{ condition: 'Good' }] });
  }, 90_000);

  it('draws the analytics cards and the balance tab, in Indonesian and dark too', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await signInHome(page, demo.food);
    await page.getByRole('tab', { name: 'Analytics' }).click();
    // A card counts as drawn once one of these elements shows in it. The profit card may settle on
    // its error as well as on its figures, so both are accepted.
    for (const card of ['hourly-card', 'daily-card', 'transaction-card', 'growth-card', 'top-card', 'profit-card']) await page.getByTestId(card).locator('figure, table, [data-testid="profit-figures"], [data-testid="profit-error"], strong').first().waitFor({ timeout: 15_000 });
    await shoot(page, 'analytics');
    await page.getByRole('button', { name: 'Monthly' }).first().click();
    // the profit card steps back to last December; the month without an expense sheet, and the
    // one before last December, read "Data Empty"
    const profit = page.getByTestId('profit-card');
    // Either outcome ends a step, since some of the months passed on the way have no figures to
    // show.
    const shown = profit.locator('[data-testid="profit-figures"], [data-testid="profit-error"]').first();
    const month = profit.getByTestId('profit-month');
    const previous = profit.getByRole('button', { name: 'previous month' });
    // The clock is moved seven hours on and then read through the UTC getters, which gives the
    // stall's calendar wherever the test runs. At 18:00 UTC on 31 December it is already 1 January
    // there, so last December is the month that has just ended.
    const stall = new Date(Date.now() + 7 * 3_600_000);
    const lastDecember = `December ${stall.getUTCFullYear() - 1}`;
    // A card that opens on the current month needs one step from January, three from March and
    // twelve from December, so thirteen is a bound that ends a walk gone wrong.
    for (let back = 1; back <= 13 && (await month.innerText()) !== lastDecember; back++) {
      const label = await month.innerText();
      await previous.click();
      // The label has to change before the next round reads it; otherwise the loop would judge the
      // old month and step once too often.
      await expect.poll(() => month.innerText()).not.toBe(label);
      await shown.waitFor();
      // The second step back is the month expected to be empty; from March that is January. A walk
      // begun in January reaches December after one step and does not come here.
      if (back === 2 && stall.getUTCMonth() >= 1) await profit.getByTestId('profit-error').getByText('Data Empty').waitFor();
    }
    // Tells a loop that arrived from one that ran out of steps.
    expect(await month.innerText()).toBe(lastDecember);
    await previous.click();
    await profit.getByTestId('profit-error').getByText('Data Empty').waitFor();
    // offline, each card shows its failure in place of a chart
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.context().setOffline(true);
    // The tab was left before the connection was cut, so coming back makes the cards load again
    // while offline.
    await page.getByRole('tab', { name: 'Analytics' }).click();
    // Six cards are on the tab, and the profit card reports through its own element, which leaves
    // five.
    await expect.poll(() => page.getByTestId('card-failure').count(), { timeout: 15_000 }).toBe(5);
    // the profit client answers a lost connection as the server error, which reads as no data
    await page.getByTestId('profit-error').getByText('Data Empty').waitFor();
    await shoot(page, 'analytics_offline');
    // The page has to be online again before the reload below can fetch anything.
    await page.context().setOffline(false);

    await storeLook(page, { localeId: 'id', darkMode: true });
    // The stored language and dark look are taken up on this load; the names looked up from here
    // on are Indonesian.
    await page.reload();
    await openReports(page);
    await page.getByRole('tab', { name: 'Saldo' }).or(page.getByRole('tab', { name: 'Balance' })).first().click();
    await page.getByTestId('balance-card').waitFor({ timeout: 15_000 });
    await shoot(page, 'balance_id_dark');
    await page.getByRole('tab', { name: 'Laporan' }).first().click();
    await page.getByTestId('income-card').waitFor({ timeout: 15_000 });
    await shoot(page, 'sales_id_dark');
    await page.goBack();
    await page.getByRole('tab', { name: 'Analisis' }).click();
    await page.getByTestId('profit-card').waitFor();
    await shoot(page, 'analytics_id_dark');
  }, 90_000);

  it('prints the transaction report of a day by itself on the receipt printer, and follows the withdrawals', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await stallClock(page);
    await signInHome(page, demo.food);
    // Added before the print menu is used: without a printer the same Transaction button ends in
    // the notice that the first walk checks.
    await addRecordingPrinter(page, ['Receipt']);
    await openReports(page);
    await pickMonthWithYesterday(page);
    await page.getByTestId('report-day').first().click();
    await page.getByTestId('print-menu').click();
    await page.getByRole('button', { name: 'Transaction', exact: true }).click();
    await page.getByTestId('report-download').waitFor();
    await page.getByTestId('download-percent').getByText('100%').waitFor({ timeout: 15_000 });
    // Reading the report and printing it end separately: 100% tells that the pages are in, this
    // line that the paper is out, and the prints are read after both.
    await page.getByTestId('download-status').getByText('Done printing').waitFor({ timeout: 15_000 });
    await shoot(page, 'transaction_printed');
    const prints = await recordedPrints(page);
    expect(prints).toHaveLength(1);
    expect(prints[0]).toContain('This is your report Transaction');
    expect(prints[0]).toContain('Total Income');
    // the delivery channel's sale rung up on the POS, and the card-terminal payment
    expect(prints[0]).toMatch(/\(GoFood\)[\s\S]*Subtotal Omni/);
    expect(prints[0]).toContain('(EDC)');

    await page.goBack();
    // The first step back leaves the printing page for the day's detail, the second leaves the
    // detail for the report screen and its tabs.
    await page.goBack();
    await page.getByRole('tab', { name: 'Balance' }).click();
    await page.getByTestId('balance-card').waitFor({ timeout: 15_000 });
    // a picked month of balance days, a day's mutations in their sheet, then a dismissed picker asks again
    await pickMonthWithYesterday(page);
    await page.getByTestId('balance-day').first().click();
    const mutations = page.getByTestId('mutation');
    await mutations.first().waitFor();
    // At least one text must begin with each pattern, in either order, and other mutations may
    // stand between them. The wait above matters because `allInnerTexts()` does not wait for rows.
    expect(await mutations.allInnerTexts()).toEqual(expect.arrayContaining([expect.stringMatching(/^Penjualan/), expect.stringMatching(/^#INV/)]));
    await page.keyboard.press('Escape');
    const asked = () => sandbox.journal({ service: 'core', method: 'GET', path: 'v2/transaction/report-balance' });
    // Taken before the picker is opened, so that the poll below sees exactly the one request
    // caused by cancelling.
    const before = (await asked()).length;
    await page.getByRole('button', { name: /^Select Date:/ }).first().click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(async () => (await asked()).length).toBe(before + 1);
    await page.getByTestId('balance-day').first().waitFor();
    await page.getByRole('button', { name: 'Withdraw History' }).click();
    const rows = page.getByTestId('withdrawal-row');
    await rows.first().waitFor({ timeout: 15_000 });
    await shoot(page, 'withdrawal_history');
    // the second page comes by itself when the first does not fill the box, else once a scroll
    // comes to rest at the end
    const firstPage = 10;
    await rows.last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 2_000);
    // More than ten rows proves that a second page was added to the first, whichever of the two
    // ways brought it.
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBeGreaterThan(firstPage);
    // Page numbers are compared as text, as whole entries, so '12' would not pass for '2'.
    expect((await sandbox.journal({ service: 'main', method: 'GET', path: 'auth/users/withdraw/history' })).map((e) => String((e.query as { page?: unknown }).page))).toContain('2');
    await page.getByTestId('withdraw-total').getByText(/^Rp/).waitFor();
    await page.getByTestId('withdrawal-row').first().click();
    await page.getByTestId('withdrawal-detail').waitFor();
    await shoot(page, 'withdrawal_detail');
  }, 90_000);

  it('the school canteen login prints the tenant report of every stall as previewed, asking without a stall', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await stallClock(page);
    await signInHome(page, demo.schoolInstitute);
    await addRecordingPrinter(page, ['Receipt']);
    await openReports(page);
    // the institute's report is per stall: the first one, then the one picked
    const sales = () => sandbox.journal({ service: 'core', method: 'GET', path: 'v2/transaction/report' });
    // Until the first report is asked the journal has no last entry and the query is undefined;
    // the poll simply tries again.
    await expect.poll(async () => (await sales()).at(-1)?.query).toMatchObject({ tenant_id: 'tenant-school-meals' });
    await page.getByRole('button', { name: 'Kantin Bu Ani' }).click();
    await page.getByRole('menuitem', { name: 'Jajanan Pak Dedi' }).click();
    await expect.poll(async () => (await sales()).at(-1)?.query).toMatchObject({ tenant_id: 'tenant-school-snacks' });
    // The picker's button carries the name of the stall now chosen, so it has to be found under
    // the new name to switch back.
    await page.getByRole('button', { name: 'Jajanan Pak Dedi' }).click();
    await page.getByRole('menuitem', { name: 'Kantin Bu Ani' }).click();
    await pickMonthWithYesterday(page);
    await page.getByTestId('report-day').first().click();
    await page.getByTestId('print-menu').click();
    await page.getByRole('button', { name: 'Tenant Report' }).click();
    await page.getByTestId('report-closing').waitFor();
    await page.getByTestId('closing-tenant').click();
    await page.getByRole('menuitem', { name: 'All' }).click();
    const preview = page.getByTestId('closing-preview');
    await preview.getByText('*** Tenant Report ***').waitFor({ timeout: 15_000 });
    // Waiting for the total means the figures have been drawn before the journal and the preview's
    // text are read.
    await preview.getByText('Total', { exact: true }).first().waitFor({ timeout: 15_000 });
    const asked = await sandbox.journal({ service: 'core', method: 'GET', path: 'v1/transaction/report-category' });
    // The choice of all stalls must leave the parameter out altogether. The last entry is read
    // because the same path may have been asked for a single stall before.
    expect(asked.at(-1)?.query).not.toHaveProperty('tenant_id');
    await shoot(page, 'tenant_report');
    await page.getByRole('button', { name: 'Print' }).click();
    await expect.poll(async () => (await recordedPrints(page)).length, { timeout: 15_000 }).toBe(1);
    const [paper] = await recordedPrints(page);
    // Keeps the lines that begin with an amount: '  Rp5.000 ' becomes 'Rp5.000', while a line
    // reading 'Total' is dropped. Each amount kept is then looked for on the paper, without regard
    // to its place there.
    const shown = (await preview.innerText()).split('\n').map((l) => l.trim()).filter((l) => l.startsWith('Rp'));
    for (const amount of shown) expect(paper).toContain(amount);
  }, 90_000);
});
