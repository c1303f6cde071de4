// The cashier's sale queue in a real Chromium over IndexedDB: queued sales are there after a
// reload, and a stored queue with one corrupted sale loads the others, keeps the bad one aside
// and tells the cashier once.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fixtureApp, shotsDir } from './harness';

/**
 * These functions run inside the page through page.evaluate, so arguments and results cross as
 * serialisable values. Stored records travel as plain text, which is what lets a test put a
 * damaged queue in place.
 */
interface Probe {
  queue(count: number, prefix: string): Promise<void>;
  ids(): string[];
  read(key: 'checkoutItemsOffline' | 'posQuarantine'): Promise<string | undefined>;
  write(key: 'checkoutItemsOffline', text: string): Promise<void>;
  sampleSales(count: number, prefix: string): string;
}
declare const posStoreProbe: Probe;

const app = fixtureApp('pos_store', { chunkSizeWarningLimit: 8192, target: 'es2022' });

async function open(viewport = { width: 1280, height: 800 }): Promise<Page> {
  const page = await app.newPage(viewport);
  await page.goto(`http://127.0.0.1:${app.port}/`);
  await page.waitForSelector('body[data-ready="true"]');
  return page;
}

/**
 * A reload drops everything held in memory but keeps the page's browser context, so whatever shows
 * afterwards was read back from IndexedDB.
 */
async function reload(p: Page): Promise<void> {
  await p.reload();
  await p.waitForSelector('body[data-ready="true"]');
}

describe('the sale queue in the browser', () => {
  it('keeps queued sales across a reload', async () => {
    const p = await open();
    await p.evaluate(() => posStoreProbe.queue(3, 'kept'));
    await reload(p);
    expect(await p.evaluate(() => posStoreProbe.ids())).toEqual(['kept-00000', 'kept-00001', 'kept-00002']);
    await expect.poll(() => p.getByTestId('queued').textContent()).toBe('3');
    expect(await p.getByRole('dialog').count()).toBe(0);
  });

  it('loads the good sales of a queue with one corrupted sale, sets it aside and tells once', async () => {
    const p = await open();
    const sales = JSON.parse(await p.evaluate(() => posStoreProbe.sampleSales(3, 'mixed'))) as Record<string, unknown>[];
    // The middle one of three is damaged, so a good sale stands on each side of it. The text stays
    // valid JSON; only the one record is bad, not the whole queue.
    sales[1] = { ...sales[1], paymentAmount: 'twenty thousand' };
    await p.evaluate((text) => posStoreProbe.write('checkoutItemsOffline', text), JSON.stringify(sales));
    await reload(p);

    expect(await p.evaluate(() => posStoreProbe.ids())).toEqual(['mixed-00000', 'mixed-00002']);
    // Each entry holds the key it came from and the sale as raw JSON text, hence the second parse
    // below. A missing value falls back to an empty list and fails at the comparison instead of in
    // JSON.parse.
    const quarantine = JSON.parse((await p.evaluate(() => posStoreProbe.read('posQuarantine'))) ?? '[]') as { key: string; raw: string }[];
    expect(quarantine.map((e) => [e.key, JSON.parse(e.raw).transaction_id])).toEqual([['checkoutItemsOffline', 'mixed-00001']]);
    const stored = JSON.parse((await p.evaluate(() => posStoreProbe.read('checkoutItemsOffline'))) ?? '[]') as { transaction_id: string }[];
    expect(stored.map((s) => s.transaction_id)).toEqual(['mixed-00000', 'mixed-00002']);

    const dialog = p.getByRole('dialog');
    await dialog.waitFor();
    expect(await dialog.count()).toBe(1);
    expect(await dialog.textContent()).toContain('The queue of paid sales: records that could not be read: 1.');
    await p.waitForTimeout(300);
    await p.screenshot({ path: `${shotsDir('cashier-store')}/set_aside_notice_tablet.png` });
    // The dialog stays open while the window shrinks, so both pictures show the same notice.
    await p.setViewportSize({ width: 412, height: 915 });
    await p.waitForTimeout(200);
    await p.screenshot({ path: `${shotsDir('cashier-store')}/set_aside_notice_phone.png` });
    await p.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });

    // The bad sale is no longer in the stored queue: the next start tells nothing.
    await reload(p);
    // Absence cannot be waited for: the pause gives a late dialog time to appear before none are
    // counted.
    await p.waitForTimeout(300);
    expect(await p.getByRole('dialog').count()).toBe(0);
    expect(await p.evaluate(() => posStoreProbe.ids())).toEqual(['mixed-00000', 'mixed-00002']);
  });
});
