// Screenshots of the inbox (its last rows above the banner and the waiter button), an order's
// detail, the notification history, a waste record whose answer cannot be read and the table grid
// with a long label, in both languages and colour modes, for a person to look at; axe's critical
// findings on each. Taken only when ORDERS_LOOKS is set.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demo } from '../sandbox/client';
import { appHeaders } from '../sandbox/test_support';
import { ALL_LOOKS, axeFindings, e2eSandbox, lookTag, shootAtSizes, shotsDir, signInHome, stallClock, storeLook, TABLET, useAppBrowser } from './harness';

const DIR = shotsDir('orders_tables');
const WASTE_CHIP = { en: 'Waste Product', id: 'Item Terbuang' } as const;

async function home(page: Page): Promise<void> {
  await page.goto(new URL('/', page.url()).toString());
  await page.getByTestId('home-fragment').waitFor({ timeout: 15_000 });
}

describe.skipIf(!process.env.ORDERS_LOOKS)('orders and tables looks', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();
  for (const look of ALL_LOOKS) {
    const tag = lookTag(look);
    it(`food stall ${tag}`, async () => {
      await sandbox.reset();
      // a table whose label is longer than its tile
      const token = await sandbox.signIn(demo.food);
      const made = await fetch(`${sandbox.serviceUrl('order')}v1/tables`, {
        method: 'POST',
        headers: appHeaders('order', token),
        body: JSON.stringify({ is_segmented_table: true, segmentation: 'Teras Belakang Dekat Taman', from: 1, number_of_person: 4 }),
      });
      expect(made.status).toBeLessThan(300);
      const page = await app.open('/');
      await stallClock(page);
      await page.setViewportSize(TABLET);
      await signInHome(page);
      await storeLook(page, look);
      await page.reload();
      const findings: string[] = [];
      const tile = (name: 'Order' | 'Table') => page.getByTestId('home-fragment').getByRole('button', { name: look.localeId === 'id' ? (name === 'Order' ? 'Pesanan' : 'Meja') : name, exact: true });

      // the inbox scrolled to its end: the last row clear of the banner and the waiter button
      await tile('Order').click({ timeout: 15_000 });
      await page.locator('[data-order-row]').first().waitFor({ timeout: 15_000 });
      await page.getByTestId('undelivered-banner').waitFor();
      for (const [, width, height] of [['phone', 412, 915], ['tablet', 1280, 800]] as const) {
        await page.setViewportSize({ width, height });
        // to the very end of the list, past every page it reads on the way
        for (let i = 0, rows = -1; i < 10 && rows !== (await page.locator('[data-order-row]').count()); i++) {
          rows = await page.locator('[data-order-row]').count();
          await page.locator('[data-order-row]').last().evaluate((el) => {
            let box: HTMLElement | null = el.parentElement;
            while (box && box.scrollHeight <= box.clientHeight) box = box.parentElement;
            box?.scrollTo({ top: box.scrollHeight });
          });
          await page.waitForTimeout(700);
        }
        const last = await page.locator('[data-order-row]').last().boundingBox();
        const floating = await page.getByTestId('inbox-floating').boundingBox();
        expect(last!.y + last!.height).toBeLessThanOrEqual(floating!.y + 1);
      }
      await shootAtSizes(page, DIR, `${tag}_inbox_end`, 500);
      findings.push(...(await axeFindings(page, `inbox ${tag}`, ['critical'])));

      await page.locator('[data-order-row]').first().click();
      await page.getByTestId('order-detail').waitFor();
      await page.waitForTimeout(800);
      await shootAtSizes(page, DIR, `${tag}_detail`);
      findings.push(...(await axeFindings(page, `detail ${tag}`, ['critical'])));

      // a waste record whose answer the reader refuses: the failure said, no spinner left
      await page.goBack();
      const inbox = page.getByTestId('order-inbox');
      await inbox.getByRole('tab').last().click();
      await inbox.getByRole('button', { name: WASTE_CHIP[look.localeId], exact: true }).click();
      const wasteRow = inbox.getByRole('button', { name: /#TRX/ }).first();
      await wasteRow.waitFor({ timeout: 15_000 });
      // the service's own success code over a record of the wrong shape
      await sandbox.addFault({ service: 'scm', method: 'GET', path: 'v1/product/waste/*', mode: 'ok-body', times: 1, body: { statusCode: 200, data: { id: 'waste-3', items: 'none', product_total: 'two' } } });
      await wasteRow.click();
      await page.getByTestId('waste-record').locator('[data-list-state="failed"]').waitFor({ timeout: 15_000 });
      await shootAtSizes(page, DIR, `${tag}_waste_unreadable`);
      findings.push(...(await axeFindings(page, `waste ${tag}`, ['critical'])));

      // the notification history: entries without a table or a name
      await home(page);
      await page.getByTestId('home-fragment').getByRole('button', { name: /notification|notifikasi/i }).first().click();
      await page.getByTestId('notification-card').first().waitFor({ timeout: 15_000 });
      await shootAtSizes(page, DIR, `${tag}_notifications`);
      findings.push(...(await axeFindings(page, `notifications ${tag}`, ['critical'])));

      // the table grid: the long label inside its tile
      await home(page);
      await tile('Table').click();
      await page.locator('[data-table-card]').first().waitFor({ timeout: 15_000 });
      const long = page.getByRole('button', { name: /Teras Belakang Dekat Taman1/ });
      for (let i = 0; i < 8 && (await long.count()) === 0; i++) {
        await page.locator('[data-table-card]').last().scrollIntoViewIfNeeded();
        await page.waitForTimeout(500);
      }
      for (const [, width, height] of [['phone', 412, 915], ['tablet', 1280, 800]] as const) {
        await page.setViewportSize({ width, height });
        await long.scrollIntoViewIfNeeded();
        await page.waitForTimeout(300);
        const overflow = await long.evaluate((el) => [...el.querySelectorAll('*')].some((c) => c.getBoundingClientRect().right > el.getBoundingClientRect().right + 0.5));
        expect(overflow).toBe(false);
        await page.screenshot({ path: `${DIR}/${tag}_tables_long_${width}.png` });
      }
      findings.push(...(await axeFindings(page, `tables ${tag}`, ['critical'])));
      console.log(findings.join('\n'));
    }, 150_000);
  }
});
