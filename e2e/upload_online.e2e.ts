// Sales taken while the till is offline go out on their own once the network is back: no
// further sale, no sync button, also in a tab that was opened offline. What counts is what the
// sandbox booked (its sales), not the requests that reached it.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { SandboxClient } from '../sandbox/client';
import { ALL_LOOKS, addWithFirstOption, axeFindings, cashierTile, checkouts, e2eSandbox, lookTag, newOfflineTab, offlineToOrderScreen, payCashByChip, shootAtSizes, shotsDir, storeLook, toFoodOrderScreen, useAppBrowser } from './harness';

/**
 * The tests here are judged through two readings of the sandbox. `newSales` notes the sales
 * already booked and hands back a function that counts only later ones, so it has to be called
 * before the till takes its first sale. `twoCashSales` then fills the queue offline, and
 * `expectBookedOnce` restores the network and waits for the bookings. The refusal test reads the
 * checkout requests as well, since a sale sent again and refused again would never show among the
 * sales.
 */
const SHOTS = shotsDir('upload_online');

const addBakso = (page: Page) => addWithFirstOption(page, 'Bakso 13');

/** The sales the sandbox books from now on, by transaction id, each with how often it was booked. */
async function newSales(sandbox: SandboxClient): Promise<() => Promise<Map<string, { times: number; sale: unknown }>>> {
  // Ids present now are left out of later counts. The first test does not reset the sandbox, so it
  // relies on this to ignore sales booked earlier.
  const before = new Set((await sandbox.sales()).map((s) => s.transactionId));
  return async () => {
    // Built afresh on each call, because the callers poll: a map kept between calls would count
    // the same booking again at every look.
    const booked = new Map<string, { times: number; sale: unknown }>();
    for (const s of await sandbox.sales()) {
      if (before.has(s.transactionId)) continue;
      // An id listed twice goes from 0 + 1 = 1 to 1 + 1 = 2 while the map's size stays the same,
      // so a double booking shows in `times` and not in the number of entries.
      booked.set(s.transactionId, { times: (booked.get(s.transactionId)?.times ?? 0) + 1, sale: s.sale });
    }
    return booked;
  };
}

/**
 * Both sales are alike on purpose: `expectBookedOnce` can then compare their amounts without
 * knowing which was booked first. The Rp6,400 here is the 6_400 it expects.
 */
async function twoCashSales(page: Page): Promise<void> {
  for (let i = 0; i < 2; i++) {
    await addBakso(page);
    await payCashByChip(page, 'Rp7,000', 'Rp6,400');
  }
}

/** Back online with no tap: both sales booked, once each, for what the till took. */
async function expectBookedOnce(page: Page, booked: Awaited<ReturnType<typeof newSales>>): Promise<void> {
  // Checked before the network returns. Without it, sales that had somehow been booked while
  // offline would satisfy the poll below and prove nothing about coming back online.
  expect((await booked()).size).toBe(0);
  await page.context().setOffline(false);
  await expect.poll(async () => (await booked()).size, { timeout: 20_000 }).toBe(2);
  const sales = [...(await booked()).values()];
  // The poll only establishes two different ids; this is where a sale booked twice would fail, as
  // [2, 1] for instance.
  expect(sales.map((s) => s.times)).toEqual([1, 1]);
  expect(sales.map((s) => s.sale)).toEqual([expect.objectContaining({ payment_amount: 6_400 }), expect.objectContaining({ payment_amount: 6_400 })]);
}

describe('back online', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();

  it('two cash sales taken offline are booked once each, with no tap after the network comes back', async () => {
    const page = await app.open('/');
    await toFoodOrderScreen(page);
    // The starting point is taken before the page goes offline and before any sale, so both sales
    // count as new.
    const booked = await newSales(sandbox);
    await page.context().setOffline(true);
    await twoCashSales(page);
    await expectBookedOnce(page, booked);
    expect(await sandbox.duplicates()).toEqual([]);
  }, 90_000);

  it('in a tab opened offline (its sign-in reached no server) the sales go out once the network is back, with no tap', async () => {
    await sandbox.reset();
    const first = await app.open('/');
    await toFoodOrderScreen(first);
    // The first page signs in online and serves as the source for the offline tab; everything
    // after this happens in the new tab, whose own context `expectBookedOnce` brings back online.
    const { page, origin } = await newOfflineTab(first);
    await page.goto(`${origin}/`);
    await offlineToOrderScreen(page);
    const booked = await newSales(sandbox);
    await twoCashSales(page);
    await expectBookedOnce(page, booked);
    expect(await sandbox.duplicates()).toEqual([]);
  }, 120_000);

  it('a sale the server refuses as already checked out waits for the cashier as needing attention, and is not sent again', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await toFoodOrderScreen(page);
    const detail = 'Cart of this sale was already checked out';
    await sandbox.addFault({ service: 'order', method: 'POST', path: 'v1/order/checkout', mode: 'status', status: 400, body: { statusCode: 400, message: { code: 'CART-003', detail } } });
    await addBakso(page);
    await payCashByChip(page, 'Rp7,000', 'Rp6,400');
    // Waits until the refusal has been given, and equality with [400] also demands that exactly
    // one checkout was made by then.
    await expect.poll(async () => (await checkouts(sandbox)).map((c) => c.status), { timeout: 20_000 }).toEqual([400]);

    const sales = { en: 'Sales', id: 'Penjualan' } as const;
    for (const look of ALL_LOOKS) {
      await storeLook(page, look);
      // The reload applies the stored look and also restarts the app with the refused sale still
      // queued, so every round is another chance for it to be sent by mistake.
      await page.reload();
      await cashierTile(page).click({ timeout: 15_000 });
      await page.getByTestId('order-screen').waitFor({ timeout: 20_000 });
      await page.getByRole('button', { name: 'menu' }).first().click();
      await page.getByRole('button', { name: sales[look.localeId], exact: true }).click();
      const queued = page.locator('tr[data-row="queued"]');
      await queued.first().getByText(look.localeId === 'en' ? 'Needs attention' : 'Perlu dicek').first().waitFor({ timeout: 15_000 });
      await queued.first().click();
      const hint = { en: 'The server did not take this sale', id: 'Server tidak menerima penjualan ini' } as const;
      await page.getByRole('status').filter({ hasText: hint[look.localeId] }).waitFor();
      await shootAtSizes(page, SHOTS, `refused_${lookTag(look)}`);
      expect(await axeFindings(page, `refused sale ${lookTag(look)}`, ['critical'])).toEqual([]);
    }
    // no pass sends it again, whatever asks
    await page.waitForTimeout(1_000);
    // One request over all the reloads means no resend; no sale booked means the refusal held.
    expect((await checkouts(sandbox)).length).toBe(1);
    expect((await sandbox.sales()).length).toBe(0);
  }, 180_000);
});
