// The food stall's owner against the seeded sandbox: the reports page's balance tab, the
// withdrawal history and a withdrawal's detail, drawn from the blocks the app keeps for the run.
// A balance read that is not answered shows the no-connection page and a refused one its failure,
// never Rp0; a second detail opened shows loading, not the first one's withdrawal, until its answer.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demo } from '../sandbox/client';
import { ALL_LOOKS, axeFindings, e2eSandbox, lookShots, lookTag, reloadInLook, shotsDir, signInHome, stallClock, useAppBrowser } from './harness';

const SHOTS = shotsDir('report_withdrawal_blocs');
const back = (page: Page) => page.getByRole('button', { name: /^(Back|Kembali)$/ }).last().click();

async function openBalance(page: Page): Promise<void> {
  await page.getByTestId('home-fragment').getByRole('button', { name: /^(Reports|Laporan)$/ }).click();
  await page.getByTestId('dashboard-report').waitFor({ timeout: 15_000 });
  await page.getByRole('tab', { name: /^(Balance|Saldo)$/ }).click();
}

/** The balance tab's date box closed without a choice: the same range is asked for again. */
async function askBalanceAgain(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Select Date:/ }).first().click();
  await page.getByRole('button', { name: 'Cancel' }).click();
}

describe('report balance and withdrawals on their blocks', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();

  it('draws the balance tab, the history and the detail from their blocks, a failed read never as Rp0', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await stallClock(page);
    await signInHome(page, demo.food);
    await openBalance(page);
    const card = page.getByTestId('balance-card');
    await card.waitFor({ timeout: 15_000 });

    // not answered: the no-connection page, and its retry asks the block again
    await sandbox.addFault({ service: 'core', path: 'v2/transaction/report-balance', mode: 'status', status: 503, times: 1 });
    await askBalanceAgain(page);
    await page.getByText('No internet connection').waitFor({ timeout: 15_000 });
    expect(await card.count()).toBe(0);
    await page.getByRole('button', { name: 'Try again' }).click();
    await card.waitFor({ timeout: 15_000 });
    // refused: its failure in place of the figures
    await sandbox.addFault({ service: 'core', path: 'v2/transaction/report-balance', mode: 'status', status: 403, times: 1 });
    await askBalanceAgain(page);
    await page.getByTestId('balance-failure').getByText('Failed to Fetch Data from Server').waitFor({ timeout: 15_000 });
    expect(await card.count()).toBe(0);
    await askBalanceAgain(page);
    await card.waitFor({ timeout: 15_000 });

    // the history's first page comes through its block
    const history = () => sandbox.journal({ service: 'main', method: 'GET', path: 'auth/users/withdraw/history' });
    const before = (await history()).length;
    await page.getByRole('button', { name: 'Withdraw History' }).click();
    const rows = page.getByTestId('withdrawal-row');
    await rows.nth(1).waitFor({ timeout: 15_000 });
    expect((await history()).slice(before).map((e) => String((e.query as { page?: unknown }).page))[0]).toBe('1');

    const detail = page.getByTestId('withdrawal-detail');
    await rows.first().click();
    await detail.waitFor({ timeout: 15_000 });
    await back(page);
    // the second detail, answered late: loading, never the first withdrawal, until its answer
    await sandbox.addFault({ service: 'main', method: 'GET', path: 'auth/users/withdraw/history/*', mode: 'delay', delayMs: 1_500, times: 1 });
    const details = () => sandbox.journal({ service: 'main', method: 'GET', path: 'auth/users/withdraw/history/*' });
    const asked = (await details()).length;
    await rows.nth(1).click();
    await page.getByRole('progressbar').or(page.getByRole('status')).first().waitFor({ timeout: 5_000 });
    expect(await detail.count()).toBe(0);
    await detail.waitFor({ timeout: 15_000 });
    const paths = (await details()).slice(asked).map((e) => e.path);
    expect(paths).toHaveLength(1);
  }, 120_000);

  it('the balance tab, the history and a detail in every look, without critical faults', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await stallClock(page);
    await signInHome(page, demo.food);
    const findings: string[] = [];
    for (const look of ALL_LOOKS) {
      await reloadInLook(page, look);
      const shoot = lookShots(page, SHOTS, lookTag(look));
      await openBalance(page);
      await page.getByTestId('balance-card').waitFor({ timeout: 15_000 });
      await shoot('balance_tab');
      findings.push(...(await axeFindings(page, `${lookTag(look)} balance`, ['critical'])));
      await page.getByTestId('balance-card').getByRole('button').last().click();
      await page.getByTestId('withdrawal-row').first().waitFor({ timeout: 15_000 });
      await shoot('withdrawal_history');
      findings.push(...(await axeFindings(page, `${lookTag(look)} history`, ['critical'])));
      await page.getByTestId('withdrawal-row').first().click();
      await page.getByTestId('withdrawal-detail').waitFor({ timeout: 15_000 });
      await shoot('withdrawal_detail');
      findings.push(...(await axeFindings(page, `${lookTag(look)} detail`, ['critical'])));
      // no text-table key shows raw
      expect(await page.locator('body').innerText()).not.toMatch(/\b[a-z]+(_[a-z]+)+\b/);
    }
    expect(findings).toEqual([]);
  }, 240_000);
});
