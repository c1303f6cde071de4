// One set of books across both faces, on the food stall's tablet: a day at the till (Bakso with
// its option in cash, one by QRIS, one by card terminal, one given out as non-sales, an earlier
// sale voided, the shift closed) and a customer's order accepted and finished in the inbox is
// the day the reports, the day detail, the till's sale detail, analytics and the balance read, to
// the rupiah, also after the sandbox restarts. Then the menu reaches the till: a new price, an
// item made unavailable and a new item with a picture; and the shop's retail price.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demo, type SandboxClient } from '../sandbox/client';
import { placeOrder } from '../sandbox/services/core_order_control';
import { setQrisState } from '../sandbox/services/qris_wait';
import { booksApi as api, dashboardToken, type Json, stallToday as today } from './books_api';
import {
  addWithFirstOption, checkouts, e2eSandbox, loadCatalogue, newCheckouts, openCashierFromHome, payCashByChip, refreshCatalogue, shotsDir, signIn,
  signInHome, stallClock, TABLET, transactionIdOf, useAppBrowser,
} from './harness';
import { addNasiGoreng, openStallTill, paidByCard, startShift, supervisorApproves, toTab, voidInHistory } from './order_walk';

const SHOTS = shotsDir('one_set_of_books');

interface Day {
  income: number;
  cash: number;
  qris: number;
  edc: number;
  nonSales: number;
  void: number;
  transactions: number;
  balance: number;
  chartToday: number;
}

/** The stall's day as the back office reads it: the sales report, the balance and today's point of the chart. */
async function dayFigures(sandbox: SandboxClient, token: string): Promise<Day> {
  const report = (await api(sandbox, token, 'core', `v2/transaction/report?startDate=${today()}&endDate=${today()}`)).data as Json;
  const balance = (await api(sandbox, token, 'core', `v2/transaction/report-balance?startDate=${today()}&endDate=${today()}`)).data as Json;
  const chart = (await api(sandbox, token, 'core', 'v1/transaction/sales/per-day/chart?periodic=DAILY&chart_categories=GROSS_SALES')).data as { charts: { total: number }[] }[];
  return {
    income: Number(report.total_income),
    cash: Number(report.cash),
    qris: Number(report.qris) + Number(report.qris_merchant),
    edc: (report.edc_arr as { total: number }[]).reduce((n, e) => n + e.total, 0),
    nonSales: Number(report.non_sales),
    void: Number(report.void),
    transactions: Number(report.total_transaction),
    balance: Number(balance.total_balance),
    chartToday: chart[0].charts.at(-1)!.total,
  };
}

const change = (after: Day, before: Day): Day =>
  Object.fromEntries(Object.keys(after).map((k) => [k, after[k as keyof Day] - before[k as keyof Day]])) as unknown as Day;

/** One Bakso 13 (its first option) to the payment screen. */
async function baksoToPayment(page: Page) {
  await addWithFirstOption(page, 'Bakso 13');
  await page.getByRole('button', { name: 'Pay bills' }).click();
  const pay = page.getByTestId('payment-tablet');
  await pay.waitFor();
  return pay;
}

const PICTURE = { name: 'photo.png', mimeType: 'image/png', buffer: readFileSync(resolve(import.meta.dirname, '../sandbox/seed/files/storage/news/banner-1.png')) };
const lastSeq = async (sandbox: SandboxClient) => (await sandbox.journal()).at(-1)?.seq ?? 0;
const tileOf = (page: Page, name: string) => page.locator(`[data-testid="product-tile"][aria-label="${name}"]`);

/** The back office's menu (food) or product list (shop), from home. */
async function toMenu(page: Page, testId: string): Promise<Locator> {
  await page.getByTestId('home-fragment').getByRole('button', { name: 'Menu', exact: true }).click();
  const menu = page.getByTestId(testId);
  await menu.waitFor({ timeout: 15_000 });
  return menu;
}

/** The order paid in cash with a typed amount, from the cart's pay button; answers the sale's id. */
async function payCashTyped(page: Page, sandbox: SandboxClient, payButton: string): Promise<string> {
  const fresh = await newCheckouts(sandbox);
  await page.getByRole('button', { name: payButton, exact: true }).click();
  const pay = page.getByTestId('payment-tablet');
  await pay.waitFor();
  await pay.getByTestId('cash-field').fill('200000');
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  await pay.getByTestId('paid-view').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Done' }).click();
  await expect.poll(async () => (await fresh()).length, { timeout: 20_000 }).toBe(1);
  return transactionIdOf((await fresh())[0].body)!;
}

/** The device's cart upload lines of one product: what the till priced it at. */
async function uploadedLines(sandbox: SandboxClient, productId: string, since: number): Promise<Json[]> {
  const uploads = await sandbox.journal({ service: 'pos', path: 'v1/carts/bulk', method: 'POST', since });
  expect(uploads.map((u) => u.status)).toEqual(uploads.map(() => 201));
  return uploads.flatMap((u) => u.body as Json[]).filter((l) => l.product_id === productId);
}

describe('one set of books', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();

  it.each([{ restart: false }, { restart: true }])('a day at the till and in the inbox is the day the books read (sandbox restarted: $restart)', async ({ restart }) => {
    await sandbox.reset();
    const owner = await sandbox.signIn(demo.food);
    const before = await dayFigures(sandbox, owner);

    const page = await app.open('/');
    await openStallTill(page);
    await startShift(page);
    const mine = async () => (await checkouts(sandbox)).map((c) => transactionIdOf(c.body)!);

    // Bakso with its option, in cash; then a second cash sale to void
    await addWithFirstOption(page, 'Bakso 13');
    await payCashByChip(page, 'Rp7,000', 'Rp6,400');
    await addWithFirstOption(page, 'Bakso 13');
    await payCashByChip(page, 'Rp7,000', 'Rp6,400');
    await expect.poll(async () => (await mine()).length, { timeout: 20_000 }).toBe(2);
    const [cashSale, toVoid] = await mine();

    // by QRIS, paid while the code shows
    let pay = await baksoToPayment(page);
    await page.getByRole('button', { name: 'QRIS', exact: true }).click();
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await page.getByRole('dialog').getByTestId('qr-summary').waitFor();
    const [asked] = await sandbox.journal({ service: 'order', path: 'v2/order/generate-qris', method: 'POST' });
    const qrisSale = transactionIdOf(asked.body)!;
    await setQrisState(sandbox.serviceUrl('generalPayment'), qrisSale, 'paid', 1);
    await pay.getByTestId('paid-view').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Done' }).click();

    // by card terminal, with its approval code
    await baksoToPayment(page);
    await page.getByRole('button', { name: 'EDC BRI' }).click();
    await paidByCard(page, 'APR777');

    // given out as non-sales, with the supervisor's approval
    pay = await baksoToPayment(page);
    await page.getByRole('button', { name: 'Transaction Non Sales' }).click();
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await supervisorApproves(page);
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click({ timeout: 15_000 });
    await expect.poll(async () => (await mine()).length, { timeout: 30_000 }).toBe(5);
    const ids = await mine();
    const edcSale = ids.find((id) => ![cashSale, toVoid, qrisSale].includes(id) && ids.indexOf(id) === 3)!;
    const nonSale = ids[4];

    // the earlier cash sale voided from the sales history
    await toTab(page, 'Sales');
    await voidInHistory(page, toVoid);

    // a customer's order pushed to the back office's inbox (the owner's other tablet), accepted and finished there
    const till = page;
    const office = await app.open('/');
    await stallClock(office);
    await office.setViewportSize(TABLET);
    await signInHome(office, demo.food);
    await office.getByTestId('home-fragment').getByRole('button', { name: 'Order', exact: true }).click({ timeout: 15_000 });
    await office.locator('[data-order-row]').first().waitFor({ timeout: 15_000 });
    const placed = await placeOrder(sandbox.serviceUrl('core'), {
      tenant_id: 'tenant-food', platform: 'app', paid: true, full_name: 'Pembeli Buku', lines: [{ item_id: 'food-2', quantity: 2 }], push: true,
    });
    await office.locator('[data-order-row]', { hasText: 'Pembeli' }).first().click({ timeout: 20_000 });
    await office.getByRole('button', { name: 'Confirm', exact: true }).click();
    await office.getByRole('button', { name: 'Mark As Done' }).waitFor();
    for (const box of await office.getByRole('checkbox').all()) await box.check();
    // one press: ready, then done
    await office.getByRole('button', { name: 'Mark As Done' }).click();
    await office.getByText('Done', { exact: true }).first().waitFor();

    // the shift closed at the till
    await till.bringToFront();
    await toTab(till, 'Register Shift');
    await till.getByRole('button', { name: 'End Shift' }).click();
    await till.getByRole('dialog').getByRole('button', { name: 'End Shift' }).click();
    await till.getByText('Completed Shift').waitFor({ timeout: 15_000 });
    await till.screenshot({ path: `${SHOTS}/shift_done_${restart ? 'restarted' : 'running'}.png` });

    if (restart) await sandbox.restart();
    const token = await sandbox.signIn(demo.food);
    const day = change(await dayFigures(sandbox, token), before);
    const detail = async (id: string) => (await api(sandbox, token, 'pos', `v2/transaction-tenants/${id}`)).data as Json & { details: Json[] };
    const sold = { cash: await detail(cashSale), voided: await detail(toVoid), qris: await detail(qrisSale), edc: await detail(edcSale), non: await detail(nonSale) };
    const paid = (t: Json) => Number(t.bill_amount);
    const record = (await api(sandbox, token, 'core', `v1/order/${placed.id}`)).data as { summary: Json; transactions: Json };
    const order = record.summary;
    const orderPaid = Number(order.total_income) + Number(order.total_mdr);

    // the shift's totals are the report's change, by method
    const dash = await dashboardToken(sandbox);
    const shifts = (await api(sandbox, dash, 'dashboard', `v2/attendance?tenant_id=tenant-food&start_date=${today()}`, { headers: { user_id: 'staff-food-cashier' } })).data as { data: (Json & { orders: Json; status: string })[] };
    const shift = shifts.data.find((s) => s.user_id === 'staff-food-cashier')!;
    expect(shift.status).toBe('DONE');
    expect(Number(shift.orders.cash)).toBe(paid(sold.cash));
    expect(Number(shift.orders.non_cash)).toBe(paid(sold.qris) + paid(sold.edc));
    expect({ cash: day.cash, qris: day.qris, edc: day.edc, void: day.void, nonSales: day.nonSales, transactions: day.transactions }).toEqual({
      cash: Number(shift.orders.cash), qris: paid(sold.qris) + (record.transactions.payment === 'qris' ? orderPaid : 0), edc: paid(sold.edc),
      void: paid(sold.voided), nonSales: Number(sold.non.sub_total), transactions: 4,
    });
    expect(day.income).toBe(Number(shift.orders.total) + orderPaid);

    // each sale's detail adds up to what was paid: its lines with their options, its fees and rounding
    for (const t of [sold.cash, sold.qris, sold.edc]) {
      const lines = t.details.reduce((n, d) => n + Number(d.paid_price) + Number(d.markup_price), 0);
      const fees = ['tax', 'service_fee', 'institude_fee', 'platform_fee', 'round_price'].reduce((n, k) => n + Number(t[k] ?? 0), 0);
      expect(lines - Number(t.discount ?? 0) + fees).toBe(paid(t));
      expect(t.details[0].additional).toEqual([expect.objectContaining({ name: expect.any(String) })]);
      expect(t.tax_config).toMatchObject({ type: 'pajak' });
    }

    // the day detail lists every sale of the day with the same total and lines
    const history: Json[] = [];
    for (let p = 1; p < 20; p++) {
      const answer = (await api(sandbox, token, 'main', `order/tenant/list/history?date=${today()}&page=${p}`)).data as { data: Json[]; next_page_url?: string | null };
      history.push(...answer.data);
      if (!answer.next_page_url) break;
    }
    const listed = new Map(history.map((h) => [String(h.transaction_id), h]));
    for (const [id, t] of [[cashSale, sold.cash], [qrisSale, sold.qris], [edcSale, sold.edc]] as const) {
      const h = listed.get(id);
      expect(h, id).toBeDefined();
      expect((h!.transaction_detail as Json[]).map((d) => [d.product_name, d.quantity])).toEqual(t.details.map((d) => [d.product_name, d.quantity]));
    }
    expect(listed.get(placed.transaction_id)?.status).toBe('done');

    // analytics' point of today and the balance moved with the day
    expect(day.chartToday).toBe(day.income);
    expect(day.balance).toBe(paid(sold.qris) - Number(sold.qris.platform_fee) + paid(sold.edc) - Number(sold.edc.platform_fee) + orderPaid - Number(order.admin_fee) - Number(order.total_mdr));

    // the inbox's history holds the customer's order
    const inbox = (await api(sandbox, token, 'core', 'v1/transaction/report-histories?status=done&page=1&take=50')).data as { data: Json[] };
    expect(inbox.data.map((r) => r.transaction_id)).toContain(placed.transaction_id);
    expect(await sandbox.duplicates()).toEqual([]);
  }, 300_000);

  it('the menu reaches a till that loaded before it: a new price sold and booked, an item made unavailable, a new item with its picture', async () => {
    await sandbox.reset();
    const owner = await sandbox.signIn(demo.food);
    const till = await app.open('/');
    await openStallTill(till);
    await till.getByTestId('order-screen').waitFor();
    const search = till.getByRole('textbox', { name: 'Search' });
    await search.fill('Nasi Goreng');
    await expect.poll(() => tileOf(till, 'Nasi Goreng').innerText(), { timeout: 15_000 }).toMatch(/Rp20[.,]000/);

    // the owner's other tablet: the back office's menu in edit mode
    const office = await app.open('/');
    await office.setViewportSize(TABLET);
    await signInHome(office, demo.food);
    const menu = await toMenu(office, 'menu-screen');
    await menu.getByRole('button', { expanded: false }).first().waitFor({ timeout: 15_000 });
    // the opening reads (every category page) done, also on a loaded machine
    await office.waitForTimeout(1500);
    await office.waitForLoadState('networkidle');
    const more = menu.getByRole('button', { name: /more/i }).first();
    await more.click();
    await office.getByRole('button', { name: /Edit Menu/ }).click();
    const since = await lastSeq(sandbox);

    // Nasi Goreng (the one with its required Level) from Rp20,000 to Rp25,000
    await menu.getByRole('button', { expanded: false }).filter({ hasText: 'Rice' }).click();
    const nasiGoreng = menu.getByRole('list', { name: 'Rice' }).getByRole('listitem').filter({ has: office.getByText('Nasi Goreng', { exact: true }) });
    await nasiGoreng.getByRole('button', { name: 'Edit Menu' }).click();
    const form = office.getByTestId('menu-item-form');
    await expect.poll(() => form.getByLabel('Price').inputValue(), { timeout: 10_000 }).toMatch(/^20[.,]?000$/);
    await form.getByLabel('Price').fill('25000');
    // the seeded dish has no description, which the form asks for
    await form.getByLabel('Description').fill('Nasi goreng kampung');
    await form.getByRole('button', { name: 'Save', exact: true }).click();
    await menu.waitFor({ timeout: 15_000 });
    const edits = await sandbox.journal({ service: 'main', method: 'POST', path: 'products/*', since });
    expect(edits.map((e) => [e.path, e.status, (e.body as Json).price])).toEqual([['products/tenant-food-p065', 200, '25000']]);

    // Es Teh switched off
    // the menu read again after the save: found by the search
    await office.getByLabel('Search Menus').fill('Es Teh');
    await menu.getByRole('button', { expanded: false }).filter({ hasText: 'Drinks' }).click({ timeout: 15_000 });
    const esTeh = menu.getByRole('list', { name: 'Drinks' }).getByRole('listitem').filter({ has: office.getByText('Es Teh', { exact: true }) });
    await esTeh.getByLabel('Es Teh', { exact: true }).click();
    await esTeh.getByText('Out of Stock').waitFor({ timeout: 10_000 });
    await office.getByRole('button', { name: 'Save', exact: true }).click();
    await office.getByLabel('Search Menus').fill('');

    // a new item with a picture from the gallery
    await more.click();
    await office.getByRole('button', { name: /Add a New Item/ }).click();
    await form.waitFor();
    await form.getByLabel('Item Name').fill('Nasi Liwet');
    await form.getByLabel('Description').fill('Nasi liwet dengan teri');
    await form.getByLabel('Price').fill('18000');
    await form.getByPlaceholder('10').fill('10');
    await form.getByPlaceholder('15').fill('15');
    await form.getByRole('button', { name: 'Choose Category' }).click();
    await office.getByRole('menuitem').first().click();
    await form.getByRole('button', { name: 'Add a picture' }).click();
    const chooser = office.waitForEvent('filechooser');
    await office.getByRole('button', { name: /Gallery/ }).click();
    await (await chooser).setFiles(PICTURE);
    await form.locator('img[src^="blob:"]').waitFor();
    await form.getByRole('button', { name: 'Save', exact: true }).click();
    await menu.waitFor({ timeout: 15_000 });
    const [status] = await sandbox.journal({ service: 'scm', method: 'POST', path: 'v1/product/status/*', since: (await sandbox.journal({ service: 'main', method: 'POST', path: 'products', since }))[0].seq });
    const liwetId = status.path.split('/').at(-1)!;
    const liwet = (await api(sandbox, owner, 'pos', `v1/products/${liwetId}`)).data as Json;
    expect(liwet).toMatchObject({ name: 'Nasi Liwet', price: 18000, image_url: expect.stringMatching(/\/files\/.+/) });
    const stored = await fetch(String(liwet.image_url));
    expect([stored.status, stored.headers.get('content-type')]).toEqual([200, expect.stringMatching(/^image\//)]);

    // the open till follows the menu by itself, without a Refresh
    await till.bringToFront();
    await search.fill('Nasi');
    await expect.poll(() => tileOf(till, 'Nasi Goreng').innerText(), { timeout: 45_000 }).toMatch(/Rp25[.,]000/);
    const liwetPicture = tileOf(till, 'Nasi Liwet').locator('img');
    await expect.poll(() => liwetPicture.getAttribute('data-image'), { timeout: 15_000 }).toBe('loaded');
    expect(await liwetPicture.getAttribute('src')).toBe(liwet.image_url);
    await till.screenshot({ path: `${SHOTS}/menu_refreshed_grid_nasi.png` });

    // Es Teh shows out of stock, greyed, and a tap puts nothing in the order
    await search.fill('Es Teh');
    const teh = tileOf(till, 'Es Teh');
    await expect.poll(() => teh.innerText(), { timeout: 15_000 }).toContain('Out of Stock');
    expect(await teh.locator('.order-tile-picture').getAttribute('class')).toContain('off');
    await till.screenshot({ path: `${SHOTS}/menu_refreshed_grid_unavailable.png` });
    await teh.click();
    await till.waitForTimeout(500);
    expect(await till.getByTestId('order-cart-panel').getByTestId('cart-line').count()).toBe(0);

    // two Nasi Goreng, Pedas with Telur, in cash: the upload, the sale and the day's reports carry Rp25,000
    const closing = async () => ((await api(sandbox, owner, 'core', `v2/transaction/report-closing?start_date=${today()}&end_date=${today()}`)).data as { items: { item: string; qty: number; amount: number }[] }).items.find((i) => i.item === 'Nasi Goreng') ?? { qty: 0, amount: 0 };
    const report = async () => Number(((await api(sandbox, owner, 'core', `v2/transaction/report?startDate=${today()}&endDate=${today()}`)).data as Json).total_income);
    const [closingBefore, incomeBefore] = [await closing(), await report()];
    const sold = await lastSeq(sandbox);
    await addNasiGoreng(till);
    const saleId = await payCashTyped(till, sandbox, 'Pay bills');
    expect((await uploadedLines(sandbox, 'tenant-food-p065', sold)).map((l) => [l.qty, l.price, l.price_after_markup])).toEqual([[2, 25_000, 25_000]]);
    const sale = (await api(sandbox, owner, 'pos', `v2/transaction-tenants/${saleId}`)).data as Json & { details: Json[] };
    expect(sale.details.map((d) => [d.product_name, d.quantity, d.price, d.paid_price])).toEqual([['Nasi Goreng', 2, 25_000, 56_000]]);
    const closingAfter = await closing();
    expect([closingAfter.qty - closingBefore.qty, closingAfter.amount - closingBefore.amount]).toEqual([2, 56_000]);
    expect((await report()) - incomeBefore).toBe(Number(sale.bill_amount));
    expect(await sandbox.duplicates()).toEqual([]);
  }, 180_000);

  it('the shop: a sale price edited in the retail menu is what its cashier sells at after a Refresh', async () => {
    await sandbox.reset();
    const owner = await sandbox.signIn(demo.shop);
    const till = await app.open('/');
    await stallClock(till);
    await till.setViewportSize(TABLET);
    await signIn(till, demo.shop);
    await openCashierFromHome(till);
    await loadCatalogue(till);
    const pos = till.getByTestId('retail-pos');
    await pos.waitFor();
    await pos.getByRole('textbox', { name: 'Search for items categories' }).fill('Buku Tulis 1');
    const book = tileOf(till, 'Buku Tulis 1');
    await expect.poll(() => book.innerText(), { timeout: 15_000 }).toMatch(/7[.,]000/);

    // the owner's other tablet: Buku Tulis 1 from Rp7,000 to Rp9,500
    const office = await app.open('/');
    await office.setViewportSize(TABLET);
    await signInHome(office, demo.shop);
    const list = await toMenu(office, 'retail-product-list');
    await office.getByLabel('Search Retail Product').fill('89902000001');
    await expect.poll(() => list.getByRole('listitem').count(), { timeout: 15_000 }).toBe(1);
    await list.getByRole('listitem').first().click();
    await office.getByRole('button', { name: 'Edit Product' }).click();
    const form = office.getByTestId('retail-product-form');
    await expect.poll(() => form.getByLabel('Product Name*').inputValue(), { timeout: 10_000 }).toBe('Buku Tulis 1');
    await form.getByLabel('Sale Price*').fill('9500');
    await form.getByRole('button', { name: 'Save', exact: true }).click();
    await list.waitFor();
    const [put] = await sandbox.journal({ service: 'scm', method: 'PUT', path: 'v1/product/retail/update/*' });
    expect([put.path, put.status, (put.body as Json).sale_price]).toEqual(['v1/product/retail/update/tenant-shop-p001', 200, 9500]);

    await till.bringToFront();
    await refreshCatalogue(till);
    await expect.poll(() => book.innerText(), { timeout: 15_000 }).toMatch(/9[.,]500/);
    await till.screenshot({ path: `${SHOTS}/shop_refreshed_grid.png` });
    await book.click();
    const line = till.getByTestId('cart-panel').getByTestId('cart-line').filter({ has: till.getByText('Buku Tulis 1', { exact: true }) });
    await expect.poll(() => line.innerText(), { timeout: 10_000 }).toMatch(/9[.,]500/);
    const sold = await lastSeq(sandbox);
    const saleId = await payCashTyped(till, sandbox, 'Checkout');
    expect((await uploadedLines(sandbox, 'tenant-shop-p001', sold)).map((l) => [l.qty, l.price])).toEqual([[1, 9500]]);
    const sale = (await api(sandbox, owner, 'pos', `v2/transaction-tenants/${saleId}`)).data as Json & { details: Json[] };
    expect(sale.details.map((d) => [d.product_name, d.quantity, d.price, d.paid_price])).toEqual([['Buku Tulis 1', 1, 9500, 9500]]);
    expect(await sandbox.duplicates()).toEqual([]);
  }, 120_000);
});
