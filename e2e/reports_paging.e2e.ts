// The food stall's owner on a day of 25 finished orders, put in by the walk itself (the seed has no day
// that long): the day's orders come in pages of ten as the list is scrolled or a chip is tapped, and the
// day's transaction printout stops at a page that fails, prints nothing, and prints the whole day once
// the retry has read the rest.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demo, type SandboxClient } from '../sandbox/client';
import { defaultApiKeys } from '../sandbox/lib/config';
import { SERVICES } from '../sandbox/lib/services';
import { placeOrder } from '../sandbox/services/core_order_control';
import { addRecordingPrinter, e2eSandbox, pickMonthWithYesterday, recordedPrints, signInHome, stallClock, useAppBrowser } from './harness';

const DAY_ORDERS = 25;

/** Today in the stall (UTC+7), as the services write days and as the report's day rows name them. */
function stallToday(): { iso: string; shown: string } {
  const now = new Date();
  const iso = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Jakarta' }).format(now);
  const shown = new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'Asia/Jakarta' }).format(now);
  return { iso, shown };
}

/** Finished orders placed and moved to done at the food stall until its day holds `DAY_ORDERS`; answers how many of them are cash. */
async function fillToday(sandbox: SandboxClient): Promise<number> {
  const core = sandbox.serviceUrl('core');
  const headers = {
    Authorization: `Bearer ${await sandbox.signIn(demo.food)}`,
    Accept: 'application/json',
    'Content-Type': 'application/json',
    'x-api-key': defaultApiKeys().core,
    'x-language-code': SERVICES.core.language ?? '',
  };
  const day = async () => {
    const answer = await fetch(`${core}v1/transaction/report-histories?status=done&date=${stallToday().iso}&take=50&page=1`, { headers });
    return ((await answer.json()) as { data: { data: { payment_method?: string }[] } }).data.data;
  };
  for (let n = (await day()).length; n < DAY_ORDERS; n++) {
    const { id } = await placeOrder(core, { tenant_id: 'tenant-food', platform: 'app', paid: true, full_name: `Pembeli ${n + 1}`, lines: [{ item_id: 'food-2', quantity: 1 }] });
    for (const status of ['confirm', 'ready', 'done']) {
      const moved = await fetch(`${core}v1/transaction/update-order/${id}`, { method: 'POST', headers, body: JSON.stringify({ status }) });
      if (!moved.ok) throw new Error(`order ${id} to ${status}: ${moved.status} ${await moved.text()}`);
    }
  }
  const orders = await day();
  expect(orders).toHaveLength(DAY_ORDERS);
  return orders.filter((o) => o.payment_method === 'cash').length;
}

/** Home → reports → this month → today's row. */
async function openToday(page: Page): Promise<void> {
  await page.getByTestId('home-fragment').getByRole('button', { name: /^(Reports|Laporan)$/ }).click();
  await page.getByTestId('dashboard-report').waitFor({ timeout: 15_000 });
  await pickMonthWithYesterday(page);
  await page.getByTestId('report-day').filter({ hasText: stallToday().shown }).click({ timeout: 15_000 });
  await page.getByTestId('report-detail').waitFor();
}

const pagesAsked = async (sandbox: SandboxClient, path: string, service: 'core' | 'main'): Promise<number[]> =>
  (await sandbox.journal({ service, method: 'GET', path })).map((e) => Number((e.query as { page?: string }).page));

describe('a long day in the report', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();

  it('pages the day\'s orders ten at a time, at the list\'s end and on a chip tap, and asks no page past the last', async () => {
    await sandbox.reset();
    const cash = await fillToday(sandbox);
    const histories = 'v1/transaction/report-histories';
    // the filling's own counting reads are in the journal too
    const ours = (await pagesAsked(sandbox, histories, 'core')).length;
    const page = await app.open('/');
    await stallClock(page);
    await signInHome(page, demo.food);
    await page.setViewportSize({ width: 412, height: 915 });
    await openToday(page);

    const rows = page.getByTestId('day-order');
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(10);
    const list = page.getByTestId('day-orders');
    await list.hover();
    await page.mouse.wheel(0, 10_000);
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(20);
    // the chip already chosen still asks for the next page
    await page.getByRole('button', { name: 'All', exact: true }).click();
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(DAY_ORDERS);
    await list.hover();
    await page.mouse.wheel(0, 10_000);
    await page.getByRole('button', { name: 'All', exact: true }).click();
    await page.waitForTimeout(500);
    expect(await rows.count()).toBe(DAY_ORDERS);
    expect((await pagesAsked(sandbox, histories, 'core')).slice(ours)).toEqual([1, 2, 3]);
    // the chips filter the whole day, not the first page
    await page.getByRole('button', { name: 'Cash', exact: true }).click();
    await expect.poll(() => rows.count()).toBe(cash);
    await page.getByRole('button', { name: 'Cashless', exact: true }).click();
    await expect.poll(() => rows.count()).toBe(DAY_ORDERS - cash);
  }, 60_000);

  it('shows the failure of the printout\'s second page and prints nothing; the retry reads on from it and prints the whole day once', async () => {
    await sandbox.reset();
    await fillToday(sandbox);
    const page = await app.open('/');
    await stallClock(page);
    await signInHome(page, demo.food);
    await addRecordingPrinter(page, ['Receipt']);
    await page.setViewportSize({ width: 412, height: 915 });
    await openToday(page);
    await page.getByTestId('day-order').first().waitFor({ timeout: 15_000 });

    const history = 'order/tenant/list/history';
    await sandbox.addFault({ service: 'main', method: 'GET', path: history, mode: 'status', status: 500, succeedFirst: 1, times: 1 });
    await page.getByTestId('print-menu').click();
    await page.getByRole('button', { name: 'Transaction', exact: true }).click();
    await page.getByTestId('report-download').waitFor();
    const failure = page.getByTestId('download-failure');
    await failure.waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('download-percent').innerText()).not.toBe('100%');
    await page.waitForTimeout(500);
    expect(await recordedPrints(page)).toEqual([]);
    expect(await pagesAsked(sandbox, history, 'main')).toEqual([1, 2]);

    await failure.getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('download-percent').getByText('100%').waitFor({ timeout: 15_000 });
    await expect.poll(async () => (await recordedPrints(page)).length, { timeout: 15_000 }).toBe(1);
    const pages = await pagesAsked(sandbox, history, 'main');
    expect(pages.slice(0, 3)).toEqual([1, 2, 2]);
    expect(new Set(pages.slice(2)).size).toBe(pages.length - 2);
    // every finished order of the day on the paper, each once
    const [paper] = await recordedPrints(page);
    expect(paper.match(/#\S+ - \d{2}[.:]\d{2} \(/g)).toHaveLength(DAY_ORDERS);
    await expect.poll(() => failure.count()).toBe(0);
  }, 60_000);
});
