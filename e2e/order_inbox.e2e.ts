// The order inbox in Chromium against the seeded sandbox: the food stall's home tiles, the inbox
// by day with a late order, an order confirmed (its kitchen tickets printed), its items ticked and
// finished, another cancelled with a reason, a search; the school stall's central bills and bulk
// done; a pull while offline keeps the rows.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demo } from '../sandbox/client';
import { placeOrder } from '../sandbox/services/core_order_control';
import { addRecordingPrinter, e2eSandbox, recordedPrints, shootAtSizes, signInHome, stallClock, storeLook, TABLET, useAppBrowser } from './harness';

const SHOTS = process.env.ORDER_SHOTS ?? '/tmp/shots/orders';

async function openInbox(page: Page): Promise<void> {
  await page.getByTestId('home-fragment').getByRole('button', { name: 'Order', exact: true }).click({ timeout: 15_000 });
  await page.getByTestId('order-inbox').waitFor();
  await page.locator('[data-order-row]').first().waitFor({ timeout: 15_000 });
}

describe('the order inbox', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();

  it('food stall: tiles, rows by day with a late one, confirm with tickets, tick, done, cancel, search', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    // the orders are dated by the stall's day
    await stallClock(page);
    await page.setViewportSize(TABLET);
    await signInHome(page);
    await addRecordingPrinter(page, ['Receipt', 'Checker', 'Makanan', 'Minuman']);
    await page.getByTestId('home-fragment').waitFor();
    for (const tile of ['Order', 'Menu', 'Reports', 'Table', 'POS', 'Inventory', 'Pantry', 'Stock Purchase', 'News']) {
      await page.getByTestId('home-fragment').getByRole('button', { name: tile, exact: true }).waitFor();
    }
    await page.getByTestId('unread-dot').waitFor();
    await shootAtSizes(page, SHOTS, 'home');
    await page.setViewportSize(TABLET);

    await openInbox(page);
    await shootAtSizes(page, SHOTS, 'inbox');
    await page.setViewportSize(TABLET);
    // the one waiting past the half hour is on the next page
    const late = page.locator('[data-late="true"]');
    for (let i = 0; i < 5 && (await late.count()) === 0; i++) {
      await page.locator('[data-order-row]').last().scrollIntoViewIfNeeded();
      await page.waitForTimeout(600);
    }
    expect(await late.count()).toBeGreaterThan(0);
    await late.first().scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/inbox_late_tablet.png` });
    await page.locator('[data-order-row]').first().scrollIntoViewIfNeeded();

    // a customer's new order with a push: the list reads again behind the rows, no placeholder
    await expect.poll(async () => (await sandbox.pushRegistrations()).installations.some((i) => i.optedIn), { timeout: 15_000 }).toBe(true);
    const placed = await placeOrder(sandbox.serviceUrl('core'), { tenant_id: 'tenant-food', platform: 'app', paid: true, full_name: 'Pembeli Baru', lines: [{ item_id: 'food-2', quantity: 1 }], push: true });
    expect(placed.pushed).toBeGreaterThan(0);
    let shimmered = false;
    const watch = setInterval(() => void page.locator('[data-list-state="loading"]').count().then((n) => (shimmered ||= n > 0)), 50);
    await page.locator('[data-order-row]', { hasText: 'Pembeli' }).first().waitFor({ timeout: 20_000 });
    clearInterval(watch);
    expect(shimmered).toBe(false);
    await page.setViewportSize(TABLET);

    // the newest pending order
    await page.locator('[data-order-row]').first().click();
    await page.getByTestId('order-detail').waitFor();
    await page.getByRole('button', { name: 'Confirm', exact: true }).waitFor();
    await shootAtSizes(page, SHOTS, 'detail_pending');
    await page.setViewportSize(TABLET);
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await page.getByRole('button', { name: 'Mark As Done' }).waitFor();
    await expect.poll(async () => (await recordedPrints(page)).join('\n')).toMatch(/Makanan|Minuman/i);
    for (const box of await page.getByRole('checkbox').all()) await box.check();
    // "ready" is taken, "done" fails once: the order shows ready, and the next press sends only done
    await sandbox.addFault({ service: 'core', method: 'POST', path: 'v1/transaction/update-order/*', mode: 'status', status: 500, succeedFirst: 1, times: 1 });
    await page.getByRole('button', { name: 'Mark As Done' }).click();
    await page.getByRole('dialog').getByText('Transaction Not Found').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await page.getByText('Ready', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Mark As Done' }).click();
    await page.getByText('Done', { exact: true }).first().waitFor();
    const statusOf = (body: unknown) => (typeof body === 'string' ? (JSON.parse(body) as { status?: string }) : (body as { status?: string } | undefined))?.status;
    const moves = (await sandbox.journal({ service: 'core' })).filter((e) => e.method === 'POST' && e.path.includes('update-order')).map((e) => statusOf(e.body));
    expect(moves.slice(-4)).toEqual(['confirm', 'ready', 'done', 'done']);
    const marks = (await sandbox.journal({ service: 'main' })).filter((e) => e.method === 'PUT' && e.path.includes('update-item')).map((e) => statusOf(e.body));
    expect(marks.length).toBeGreaterThan(0);
    expect(new Set(marks)).toEqual(new Set(['delivered']));
    await shootAtSizes(page, SHOTS, 'detail_done');
    await page.setViewportSize(TABLET);
    await page.goBack();

    // cancel the next pending order with a reason
    await page.getByTestId('order-inbox').waitFor();
    await page.locator('[data-order-row]').first().click();
    await page.getByRole('button', { name: 'Cancel Order' }).click();
    await page.getByTestId('cancel-sheet').getByRole('textbox').fill('Bahan habis');
    await page.getByTestId('cancel-sheet').getByRole('button', { name: 'Cancel Order' }).click();
    await page.getByTestId('order-inbox').waitFor();
    const cancel = (await sandbox.journal({ service: 'core' })).filter((e) => e.method === 'POST' && e.path.includes('update-order')).at(-1);
    expect(typeof cancel?.body === 'string' ? JSON.parse(cancel.body) : cancel?.body).toMatchObject({ status: 'cancel', notes: 'Bahan habis' });

    // search: the first tab again under the typed id
    await page.getByRole('textbox', { name: 'Search orders' }).fill('zzz-none');
    await page.getByTestId('empty-order').waitFor();
    await shootAtSizes(page, SHOTS, 'inbox_empty_search');
    await page.setViewportSize(TABLET);

    // the filter sheet writes as it changes; "Tampilkan" reads the first tab; the titles count the rows
    await page.getByRole('button', { name: 'Clear All' }).click();
    await page.locator('[data-order-row]').first().waitFor();
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    const sheet = page.getByTestId('order-filter-sheet');
    await sheet.getByRole('checkbox', { name: 'Mobile App' }).uncheck();
    await shootAtSizes(page, SHOTS, 'filter_sheet');
    await page.setViewportSize(TABLET);
    await sheet.getByRole('button', { name: 'Tampilkan' }).click();
    await page.getByRole('button', { name: 'Clear All' }).waitFor();
    const asked = (await sandbox.journal({ service: 'core' })).filter((e) => e.path.includes('report-histories')).at(-1);
    expect(asked?.url).toMatch(/platform=pos,webapp$/);
  }, 180_000);

  it('school stall: the central bills first, a bill with new lines prints only them, kiosk orders finished in bulk; offline, a new tab says so and the rows read stay', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await stallClock(page);
    await page.setViewportSize(TABLET);
    await signInHome(page, demo.school);
    await addRecordingPrinter(page, ['Receipt', 'Checker', 'Makanan', 'Minuman']);
    // no POS tile under a central cashier
    await page.getByTestId('home-fragment').getByRole('button', { name: 'Order', exact: true }).waitFor();
    expect(await page.getByTestId('home-fragment').getByRole('button', { name: 'POS', exact: true }).count()).toBe(0);
    await page.getByTestId('home-fragment').getByRole('button', { name: 'Order', exact: true }).click();
    await page.getByTestId('order-inbox').waitFor();
    expect(await page.getByTestId('order-inbox').getByRole('tab').allTextContents()).toEqual(['Order from Central Cashier', 'KIOSK', 'Need Confirmation', 'On Process', 'History']);
    await page.locator('[data-order-row]').first().waitFor({ timeout: 15_000 });
    await shootAtSizes(page, SHOTS, 'central_tab');
    await page.setViewportSize(TABLET);

    // the bills whose newly saved lines are this stall's (and not deleted) offer "Print CO Terbaru"
    const bills = page.locator('[data-order-row]');
    const latest = page.getByRole('switch', { name: 'Print CO Terbaru' });
    let found = false;
    for (let i = 0; i < (await bills.count()) && !found; i++) {
      await bills.nth(i).click();
      await page.getByText('Outgoing order list').waitFor({ timeout: 15_000 });
      if (i === 0) {
        await shootAtSizes(page, SHOTS, 'central_detail');
        await page.setViewportSize(TABLET);
      }
      await page.getByRole('button', { name: 'Print', exact: true }).click();
      await page.getByRole('switch').first().waitFor();
      if ((await latest.count()) > 0) found = true;
      else {
        await page.goBack();
        await page.goBack();
        await page.getByTestId('order-inbox').waitFor();
      }
    }
    expect(found).toBe(true);
    expect(await latest.isChecked()).toBe(true);
    await page.getByRole('button', { name: /^Print \(/ }).click();
    await expect.poll(async () => (await recordedPrints(page)).join('\n'), { timeout: 15_000 }).toMatch(/Pesanan Tambahan/);
    await page.goBack();
    await page.goBack();

    // the kiosk tab's paid orders finished one by one; the unpaid ones stay
    await page.getByTestId('order-inbox').waitFor();
    await page.getByRole('tab', { name: 'KIOSK' }).click();
    await page.getByRole('button', { name: 'Bulk Done' }).click();
    await page.getByTestId('bulk-done-dialog').getByRole('button', { name: 'Perform' }).click();
    await page.getByText('Bulk done successfully performed!').waitFor({ timeout: 20_000 });
    const puts = (await sandbox.journal({ service: 'main' })).filter((e) => e.method === 'PUT' && e.path.startsWith('order/update/'));
    // the paid ones of the rows loaded, one request each
    expect(puts.length).toBeGreaterThan(5);
    expect(new Set(puts.map((e) => e.path)).size).toBe(puts.length);
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    const left = 12 - puts.length;
    await expect.poll(() => page.locator('[data-order-row]').count()).toBe(left);
    await shootAtSizes(page, SHOTS, 'kiosk_after_bulk');
    await page.setViewportSize(TABLET);

    // offline: a tab never read shows the no-connection page, the rows read before stay
    await page.context().setOffline(true);
    await page.getByRole('tab', { name: 'On Process' }).click();
    await page.locator('[data-list-state="offline"]').waitFor({ timeout: 15_000 });
    await shootAtSizes(page, SHOTS, 'tab_offline');
    await page.setViewportSize(TABLET);
    await page.getByRole('tab', { name: 'KIOSK' }).click();
    expect(await page.locator('[data-order-row]').count()).toBe(left);
    await page.context().setOffline(false);
  }, 180_000);

  it('one order reads the same in its row and its detail (time, whole number, table, type, time left) on a device set to another zone', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    // the list carries the stall's wall clock, the detail UTC: neither may read the device's zone
    // (one ahead of the stall's, so the inbox's default range, in device days, still holds today)
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Tokyo' });
    await page.setViewportSize(TABLET);
    await signInHome(page);
    const placed = await placeOrder(sandbox.serviceUrl('core'), { tenant_id: 'tenant-food', platform: 'app', paid: true, full_name: 'Jam Sama', table: { id: 'table-2', name: 'meja 2' }, lines: [{ item_id: 'food-2', quantity: 1 }] });
    const stallTime = new Date(Date.now() + 7 * 3_600_000).toISOString().slice(11, 16).replace(':', '.');
    await openInbox(page);
    const row = page.locator('[data-order-row]', { hasText: `#${placed.transaction_id}` });
    await row.waitFor({ timeout: 15_000 });
    // rows sit in groups the browser skips out of view: a group just turned skippable reads no text until its next frame
    let rowText = '';
    await expect.poll(async () => (rowText = await row.innerText())).toMatch(/\d{2}\.\d{2}/);
    const detail = page.getByTestId('order-detail');
    await row.click();
    await detail.getByRole('button', { name: 'Confirm', exact: true }).waitFor();
    const detailText = await detail.innerText();
    const seconds = (text: string, label: RegExp) => {
      const m = label.exec(text);
      return m ? Number(m[1]) * 60 + Number(m[2]) : NaN;
    };
    // the order's minute, as the stall's clock read it (a minute may turn between the two reads)
    const rowTime = /(\d{2}\.\d{2})/.exec(rowText)?.[1];
    expect([stallTime, new Date(Date.now() + 7 * 3_600_000 - 60_000).toISOString().slice(11, 16).replace(':', '.')]).toContain(rowTime);
    expect(detailText).toContain(`- ${rowTime}`);
    // the whole number, the table and the order type, the same in both
    expect(rowText).toContain(`#${placed.transaction_id}`);
    expect(detailText).toContain(`#${placed.transaction_id}`);
    expect(rowText).toMatch(/Table meja 2/);
    expect(detailText).toMatch(/Table\s+meja 2/);
    expect(rowText).toContain('Dine In');
    expect(detailText).toMatch(/Type\s+Dine In/);
    // both count the half hour down from the same moment
    const rowLeft = seconds(rowText, /Time left to confirm :\s*(\d{2})\.(\d{2})/);
    const detailLeft = seconds(detailText, /Time Left\s+(\d{2})\.(\d{2})/);
    expect(rowLeft).toBeGreaterThan(25 * 60);
    expect(rowLeft).toBeLessThanOrEqual(30 * 60);
    expect(Math.abs(rowLeft - detailLeft)).toBeLessThan(15);
  }, 90_000);

  it('in Indonesian and dark: home, inbox and detail read; the institute login views an order without actions; a stall not set up is offered the tour', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await stallClock(page);
    await page.setViewportSize(TABLET);
    await signInHome(page);
    await storeLook(page, { localeId: 'id', darkMode: true });
    await page.reload();
    await page.getByTestId('home-fragment').getByRole('button', { name: 'POS', exact: true }).waitFor({ timeout: 15_000 });
    await shootAtSizes(page, SHOTS, 'home_id_dark');
    await page.setViewportSize(TABLET);
    await page.getByTestId('home-fragment').getByRole('button', { name: 'Pesanan', exact: true }).click();
    await page.locator('[data-order-row]').first().waitFor({ timeout: 15_000 });
    await shootAtSizes(page, SHOTS, 'inbox_id_dark');
    await page.setViewportSize(TABLET);
    await page.locator('[data-order-row]').first().click();
    await page.getByTestId('order-detail').getByRole('button', { name: 'Konfirmasi', exact: true }).waitFor();
    await page.getByRole('button', { name: /Pendapatan/ }).click();
    await shootAtSizes(page, SHOTS, 'detail_id_dark');
    const id = await page.evaluate(() => location.href);
    expect(id).toBeTruthy();

    // the canteen's own login: the order of every stall, printable, no status action
    await sandbox.reset();
    const institute = await app.open('/');
    await stallClock(institute);
    await institute.setViewportSize(TABLET);
    await signInHome(institute, demo.central);
    expect(await institute.getByTestId('home-fragment').getByRole('button', { name: 'Menu', exact: true }).count()).toBe(0);
    await institute.getByTestId('home-fragment').getByRole('button', { name: 'Order', exact: true }).click();
    await institute.locator('[data-order-row]').first().waitFor({ timeout: 15_000 });
    await institute.locator('[data-order-row]').first().click();
    await institute.getByTestId('order-detail').getByText('Order List').waitFor();
    expect(await institute.getByRole('button', { name: 'Confirm', exact: true }).count()).toBe(0);
    await shootAtSizes(institute, SHOTS, 'detail_institute');

    // a stall not set up yet (no hours, menu or ingredients) is offered the tour; "No, thanks" puts it away for good
    const fresh = await app.open('/');
    await fresh.setViewportSize(TABLET);
    await signInHome(fresh, 'owner.fresh@demo.tenvira.test');
    const card = fresh.getByTestId('quick-tour-card');
    await card.waitFor({ timeout: 15_000 });
    await shootAtSizes(fresh, SHOTS, 'home_tour_card');
    await card.getByRole('button', { name: 'No, thanks' }).click();
    await card.waitFor({ state: 'detached' });
  }, 120_000);
});
