// Sales taken while the till is offline go out on their own once the network is back: no
// further sale, no sync button.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { addWithFirstOption, e2eSandbox, newCheckouts, payCashByChip, toFoodOrderScreen, transactionIdOf, useAppBrowser } from './harness';

const addBakso = (page: Page) => addWithFirstOption(page, 'Bakso 13');

describe('back online', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();

  it('two cash sales taken offline reach the sandbox once each, with no tap after the network comes back', async () => {
    const page = await app.open('/');
    await toFoodOrderScreen(page);
    const fresh = await newCheckouts(sandbox);
    await page.context().setOffline(true);
    for (let i = 0; i < 2; i++) {
      await addBakso(page);
      await payCashByChip(page, 'Rp7,000', 'Rp6,400');
    }
    await page.waitForTimeout(1_000);
    expect(await fresh()).toEqual([]);
    await page.context().setOffline(false);
    await expect.poll(async () => (await fresh()).length, { timeout: 10_000 }).toBe(2);
    // nothing more comes: each sale once, as the server counts it too
    await page.waitForTimeout(1_500);
    const sales = await fresh();
    expect(new Set(sales.map((s) => transactionIdOf(s.body))).size).toBe(2);
    expect(sales.map((s) => s.body)).toEqual([expect.objectContaining({ payment_amount: 6_400 }), expect.objectContaining({ payment_amount: 6_400 })]);
    expect(await sandbox.duplicates()).toEqual([]);
  }, 90_000);
});
