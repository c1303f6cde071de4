// A day at the food stall's till on a 1280×800 tablet, checked against the books to the rupiah
// and the gram: the shift opened; three sales taken in tabs opened offline (Ayam Goreng in cash,
// Ayam Bakar by card terminal with its approval code, Es Teh in cash with change) that go up
// when the network returns; two bills saved, merged and paid in cash, then the till started
// offline and online with none of their lines back; a split of cash and QRIS; the Ayam Goreng
// sale voided with the supervisor's approval; the shift closed. The report, the closing report,
// the balance, the shift's cash and the pantry's Ayam Potong and Minyak Goreng read what the
// till took, each figure worked out here from the canteen's fee rules.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demo, type SandboxClient } from '../sandbox/client';
import type { ServiceName } from '../sandbox/lib/services';
import { setSplitPartPaid } from '../sandbox/services/order_split';
import { booksApi, dashboardToken, type Json, stallToday as today } from './books_api';
import { checkouts, dismissAlert, e2eSandbox, offlineShellServes, openCashierFromHome, shotsDir, stallClock, transactionIdOf, useAppBrowser } from './harness';
import { cartLines, mergeBill, openStallTill, paidByCard, product, saveBillFor, startShift, TABLET, toTab, voidInHistory } from './order_walk';

const SHOTS = shotsDir('till_day');

// The canteen's fee rules as its settings state them: service 5 % of the lines, tax (PB1) 10 %
// of the lines and the service, the canteen's Rp500 a sale, the platform's 1 % of the lines;
// a cash sale is rounded up to the next Rp100, any other payment is not.
const MENU = { 'Ayam Goreng': 15_000, 'Ayam Bakar': 17_000, 'Es Teh': 5_000 } as const;
type Dish = keyof typeof MENU;

interface Priced {
  lines: number;
  platform: number;
  /** Before cash rounding. */
  amount: number;
  cash: number;
}

function priced(dishes: readonly Dish[]): Priced {
  const lines = dishes.reduce((n, d) => n + MENU[d], 0);
  const service = lines * 0.05;
  const tax = (lines + service) * 0.1;
  const platform = lines * 0.01;
  const amount = Math.round(lines + service + tax + 500 + platform);
  return { lines, platform, amount, cash: Math.ceil(amount / 100) * 100 };
}

const rupiah = (n: number) => `Rp${new Intl.NumberFormat('en-US').format(n)}`;

async function api(sandbox: SandboxClient, token: string, service: ServiceName, path: string, headers: Record<string, string> = {}): Promise<Json> {
  return (await booksApi(sandbox, token, service, path, { headers, status: 200 })).data as Json;
}

interface ClosingRow { payment_type: string; amount: number; platform_fee: number; round_price: number; mdr: number; number_of_transaction: number }

/** The day as the back office reads it: the sales report, the closing report and the balance. */
async function books(sandbox: SandboxClient, token: string) {
  const d = today();
  const report = await api(sandbox, token, 'core', `v2/transaction/report?startDate=${d}&endDate=${d}`);
  const closing = await api(sandbox, token, 'core', `v2/transaction/report-closing?start_date=${d}&end_date=${d}`);
  const balance = await api(sandbox, token, 'core', `v2/transaction/report-balance?startDate=${d}&endDate=${d}`);
  const payments = new Map<string, { paid: number; count: number }>();
  for (const p of closing.payments as ClosingRow[]) {
    // what the row took before the platform's share, the rounding and the card fee came off
    const paid = Number(p.amount) + Number(p.platform_fee) + Number(p.round_price) + Number(p.mdr);
    const group = p.payment_type.toLowerCase().includes('edc') ? 'edc' : p.payment_type;
    const was = payments.get(group) ?? { paid: 0, count: 0 };
    payments.set(group, { paid: was.paid + paid, count: was.count + Number(p.number_of_transaction) });
  }
  const items = new Map((closing.items as { item: string; qty: number; amount: number }[]).map((i) => [i.item, { qty: Number(i.qty), amount: Number(i.amount) }]));
  return {
    income: Number(report.total_income),
    transactions: Number(report.total_transaction),
    cash: Number(report.cash),
    qris: Number(report.qris) + Number(report.qris_merchant ?? 0),
    edc: (report.edc_arr as { total: number }[]).reduce((n, e) => n + Number(e.total), 0),
    void: Number(report.void),
    payments,
    items,
    onHand: Number(balance.cash_on_hand),
    credit: Number(balance.total_credit),
  };
}

/** The pantry's stock on hand, in its own units, of Ayam Potong (kg) and Minyak Goreng (l). */
async function pantry(sandbox: SandboxClient, token: string): Promise<{ ayam: number; minyak: number }> {
  const answer = await api(sandbox, token, 'scm', 'v1/inventory-ingredient/stock-on-hand?tenant_id=tenant-food&page=1&order=DESC&take=50');
  const rows = (answer.data as { in_stock: number; product_ingredient: { id: string } }[]);
  const of = (id: string) => Number(rows.find((r) => r.product_ingredient.id === id)!.in_stock);
  return { ayam: of('ing-ayam'), minyak: of('ing-minyak') };
}

const grams = (kg: number) => Math.round(kg * 1000);

async function addDishes(page: Page, dishes: readonly Dish[]): Promise<void> {
  for (const dish of dishes) await (await product(page, dish)).click();
  await expect.poll(async () => (await cartLines(page).allInnerTexts()).length).toBeGreaterThan(0);
}

/** The cart to the payment screen (Pay bills, or Next on an opened bill). */
async function toPayment(page: Page, button: 'Pay bills' | 'Next' = 'Pay bills') {
  if (button === 'Next') await page.getByTestId('next-button').click();
  else await page.getByRole('button', { name: 'Pay bills' }).click();
  const pay = page.getByTestId('payment-tablet');
  await pay.waitFor();
  return pay;
}

/** Paid in cash with the typed amount; the screen shows the rounded due and the change before Pay. */
async function payCash(page: Page, given: number, due: number, button: 'Pay bills' | 'Next' = 'Pay bills'): Promise<void> {
  const pay = await toPayment(page, button);
  await pay.getByTestId('cash-field').fill(String(given));
  await expect.poll(() => pay.getByTestId('total-payment').innerText()).toBe(rupiah(due));
  expect((await pay.getByTestId('change-amount').innerText()).split('\n').at(-1)).toBe(rupiah(given - due));
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  await pay.getByTestId('paid-view').waitFor();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect.poll(() => cartLines(page).count()).toBe(0);
}

/** A tab started with no network reaches the order screen: home from what the device holds, then the cashier. */
async function offlineOrderScreen(page: Page): Promise<void> {
  await page.getByTestId('home-fragment').waitFor({ timeout: 20_000 });
  await page.getByRole('status').filter({ hasText: 'You are offline' }).waitFor({ timeout: 15_000 });
  expect(await page.getByText('Check Connection').count()).toBe(0);
  await openCashierFromHome(page);
  await page.getByTestId('order-screen').waitFor({ timeout: 20_000 });
}

async function billAt(page: Page, table: string, dishes: Dish[], customer: string): Promise<void> {
  await addDishes(page, dishes);
  await page.getByRole('button', { name: 'Select Table' }).click();
  await page.getByRole('option').filter({ hasText: new RegExp(`^${table}$`) }).click();
  const sheet = await saveBillFor(page, customer);
  await expect.poll(() => sheet.count()).toBe(0);
  await expect.poll(() => cartLines(page).count()).toBe(0);
}

async function chooseChannel(page: Page, n: 1 | 2, name: string): Promise<void> {
  await page.getByRole('button', { name: `Payment Method ${n}` }).click();
  await page.getByRole('menuitem', { name }).click();
}

describe('a day at the till', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();

  it('offline sales, a merge, a split and a void reach the report, the closing report, the balance, the shift and the pantry as taken', async () => {
    await sandbox.reset();
    const owner = await sandbox.signIn(demo.food);
    const before = await books(sandbox, owner);
    const stockBefore = await pantry(sandbox, owner);
    const saleIds = async () => (await checkouts(sandbox)).filter((c) => (c.status ?? 0) < 300).map((c) => transactionIdOf(c.body)!);

    let page = await app.open('/');
    await openStallTill(page);
    await page.getByTestId('order-screen').waitFor();
    // the payment channels the card sale offline picks from have come
    await expect.poll(async () => (await sandbox.journal({ service: 'generalPayment', path: 'v1/payment-channels/*' })).length).toBeGreaterThan(0);

    await startShift(page);
    await page.getByTestId('order-screen').waitFor();
    await offlineShellServes(page);

    // offline, the tab started again: two Ayam Goreng paid in cash, the exact rounded due
    const context = page.context();
    await context.setOffline(true);
    await page.reload();
    await offlineOrderScreen(page);
    const fried = priced(['Ayam Goreng', 'Ayam Goreng']);
    await addDishes(page, ['Ayam Goreng', 'Ayam Goreng']);
    await payCash(page, fried.cash, fried.cash);

    // Ayam Bakar by the BRI card terminal, with its approval code: no rounding
    const card = priced(['Ayam Bakar']);
    await addDishes(page, ['Ayam Bakar']);
    const pay = await toPayment(page);
    await page.getByRole('button', { name: 'EDC BRI' }).click();
    await expect.poll(() => pay.getByTestId('total-payment').innerText()).toBe(rupiah(card.amount));
    await paidByCard(page, 'APR777');
    await expect.poll(() => cartLines(page).count()).toBe(0);

    // the tab closed and another opened, still offline: two Es Teh in cash, Rp20,000 given
    const origin = new URL(page.url()).origin;
    await page.close();
    page = await context.newPage();
    await stallClock(page);
    await page.setViewportSize(TABLET);
    await page.goto(`${origin}/`);
    await offlineOrderScreen(page);
    const teas = priced(['Es Teh', 'Es Teh']);
    await addDishes(page, ['Es Teh', 'Es Teh']);
    await payCash(page, 20_000, teas.cash);
    expect(await saleIds()).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/offline_sales.png` });

    // the network back: the three go up by themselves, each once (a tab opened offline hears no
    // online event; its trigger finds the network back within its watch)
    await context.setOffline(false);
    await expect.poll(async () => (await saleIds()).length, { timeout: 45_000 }).toBe(3);
    // each sale as the till sent it, told apart by what it took
    const up = (await checkouts(sandbox)).map((c) => c.body as Json);
    const sentAs = (amount: number) => up.filter((b) => b.payment_amount === amount).map((b) => [String(b.payment_type), transactionIdOf(b)!] as const);
    expect([sentAs(fried.cash).length, sentAs(card.amount).length, sentAs(teas.cash).length]).toEqual([1, 1, 1]);
    const [[friedType, friedSale], [cardType, cardSale], [teaType, teaSale]] = [sentAs(fried.cash)[0], sentAs(card.amount)[0], sentAs(teas.cash)[0]];
    expect([friedType, cardType, teaType]).toEqual(['cash', 'edc', 'cash']);
    expect(up.find((b) => b.payment_amount === teas.cash)?.change_amount).toBe(20_000 - teas.cash);
    // what the fried chicken drew: 250 g of chicken and 50 ml of oil each
    await expect.poll(async () => { const s = await pantry(sandbox, owner); return [grams(s.ayam), grams(s.minyak)]; })
      .toEqual([grams(stockBefore.ayam) - 500, grams(stockBefore.minyak) - 100]);

    // two bills saved, Wati's taking Budi's by a merge, paid in cash with Rp50,000
    await billAt(page, '10', ['Ayam Bakar'], 'Budi');
    await billAt(page, '11', ['Es Teh', 'Es Teh'], 'Wati');
    await page.getByTestId('open-bill-box').click();
    const drawer = page.getByTestId('open-bills');
    const row = (name: string) => drawer.getByTestId('bill-row').filter({ hasText: name });
    await mergeBill(page, 'Wati - 11', /^Budi - 10/);
    await page.getByTestId('open-bill-box').click();
    await expect.poll(() => row('Budi - 10').count()).toBe(0);
    await row('Wati - 11').click({ position: { x: 10, y: 10 } });
    await expect.poll(() => cartLines(page).count()).toBe(2);
    const merged = priced(['Ayam Bakar', 'Es Teh', 'Es Teh']);
    await payCash(page, 50_000, merged.cash, 'Next');
    await expect.poll(async () => (await saleIds()).length, { timeout: 20_000 }).toBe(4);
    const mergedSale = (await saleIds()).find((id) => ![friedSale, cardSale, teaSale].includes(id))!;

    // started offline, then online: none of the merged or paid lines come back
    await context.setOffline(true);
    await page.reload();
    await offlineOrderScreen(page);
    expect(await cartLines(page).count()).toBe(0);
    await context.setOffline(false);
    await page.reload();
    await openCashierFromHome(page);
    await page.getByTestId('order-screen').waitFor({ timeout: 20_000 });
    await expect.poll(() => cartLines(page).count()).toBe(0);

    // a split: Ayam Goreng and Es Teh, Rp10,000 in cash and the rest by QRIS
    const split = priced(['Ayam Goreng', 'Es Teh']);
    await addDishes(page, ['Ayam Goreng', 'Es Teh']);
    await page.getByRole('button', { name: 'Pay bills' }).click();
    await page.getByText('Pay with different method').click();
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await page.getByTestId('split-confirm').getByRole('button', { name: 'Next' }).click();
    const splitScreen = page.getByTestId('split-payment');
    await splitScreen.waitFor();
    expect(Number((await splitScreen.getByTestId('split-final-price').innerText()).replace(/\D/g, ''))).toBe(split.amount);
    await chooseChannel(page, 1, 'Cash');
    await page.getByLabel('Amount 1').fill('10000');
    await page.getByRole('button', { name: 'Pay 1' }).click();
    await dismissAlert(page, 'Payment of Rp10,000 successfully received');
    await chooseChannel(page, 2, 'QRIS');
    await expect.poll(() => page.getByTestId('split-card-2').getByRole('textbox').inputValue()).toBe(new Intl.NumberFormat('en-US').format(split.amount - 10_000));
    await page.getByRole('button', { name: 'Pay 2' }).click();
    await page.getByTestId('split-qr').waitFor();
    const [part] = (await sandbox.journal({ service: 'order', path: 'v1/transactions/paid-split-payment', method: 'POST' })).slice(-1);
    const splitSale = transactionIdOf(part.body)!;
    await setSplitPartPaid(sandbox.serviceUrl('generalPayment'), splitSale, 2);
    await page.getByText('POS Payment Successful').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Paid 2' }).waitFor();
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByTestId('paid-view').waitFor();
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('button', { name: 'Pay bills' }).waitFor();

    // the offline Ayam Goreng sale voided from the sales history, with the supervisor's approval
    await toTab(page, 'Sales');
    await voidInHistory(page, friedSale);

    // the shift closed
    await toTab(page, 'Register Shift');
    await page.getByRole('button', { name: 'End Shift' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'End Shift' }).click();
    await page.getByText('Completed Shift').waitFor({ timeout: 15_000 });
    await page.screenshot({ path: `${SHOTS}/shift_closed.png` });

    // what the till took, by method
    const splitCash = 10_000;
    const splitQris = split.amount - splitCash;
    const cash = teas.cash + merged.cash + splitCash;
    const income = teas.cash + card.amount + merged.cash + split.amount;
    // the split's platform fee is shared by its parts' amounts, the last part taking the rest
    const splitQrisPlatform = split.platform - Math.round((split.platform * splitCash) / split.amount);
    const after = await books(sandbox, owner);
    const moved = (pick: (b: typeof before) => number) => pick(after) - pick(before);
    expect({
      income: moved((b) => b.income), transactions: moved((b) => b.transactions), cash: moved((b) => b.cash), qris: moved((b) => b.qris),
      edc: moved((b) => b.edc), void: moved((b) => b.void), onHand: moved((b) => b.onHand), credit: moved((b) => b.credit),
    }).toEqual({
      income, transactions: 4, cash, qris: splitQris, edc: card.amount, void: fried.cash, onHand: cash,
      credit: card.amount - card.platform + splitQris - splitQrisPlatform,
    });

    // the closing report: each method's takings and count, the split under both, none as "split-payment"
    const method = (b: typeof before, m: string) => b.payments.get(m) ?? { paid: 0, count: 0 };
    expect(['cash', 'qris', 'edc', 'split-payment'].map((m) => [m, method(after, m).paid - method(before, m).paid, method(after, m).count - method(before, m).count])).toEqual([
      ['cash', cash, 3], ['qris', splitQris, 1], ['edc', card.amount, 1], ['split-payment', 0, 0],
    ]);
    const item = (b: typeof before, name: Dish) => b.items.get(name) ?? { qty: 0, amount: 0 };
    expect((['Ayam Goreng', 'Ayam Bakar', 'Es Teh'] as const).map((d) => [d, item(after, d).qty - item(before, d).qty, item(after, d).amount - item(before, d).amount])).toEqual([
      ['Ayam Goreng', 1, 15_000], ['Ayam Bakar', 2, 34_000], ['Es Teh', 5, 25_000],
    ]);

    // the shift: its sales by method, and the drawer the opening cash and every cash part, on the
    // till's screen (eight items: the voided sale's two left out) and in the books
    const register = await page.locator('body').innerText();
    expect(register).toMatch(new RegExp(`Total Final Cash\\s+${rupiah(100_000 + cash)}`));
    expect(register).toMatch(new RegExp(`Total Sales\\s+${rupiah(income)}`));
    expect(register).toMatch(/Items Sold\s+8\b/);
    const dash = await dashboardToken(sandbox);
    const shifts = (await api(sandbox, dash, 'dashboard', `v2/attendance?tenant_id=tenant-food&start_date=${today()}`, { user_id: 'staff-food-cashier' })).data as (Json & { orders: Json })[];
    const shift = shifts.find((s) => s.user_id === 'staff-food-cashier' && s.status === 'DONE')!;
    expect(shift.orders).toMatchObject({ cash, non_cash: income - cash, total: income });
    expect(Number(shift.incoming_cash_total) + Number((shift.orders as Json).cash) - Number(shift.outcoming_cash_total)).toBe(100_000 + cash);

    // the pantry: the voided sale's chicken and oil back, the split's drawn
    const stock = await pantry(sandbox, owner);
    expect([grams(stock.ayam), grams(stock.minyak)]).toEqual([grams(stockBefore.ayam) - 250, grams(stockBefore.minyak) - 50]);
    // one checkout a sale: the four the till numbered and the split the server numbered
    const ids = await saleIds();
    expect([ids.length, new Set(ids.filter(Boolean)).size]).toEqual([5, 4]);
    expect(ids).toEqual(expect.arrayContaining([friedSale, cardSale, teaSale, mergedSale]));
    expect(await sandbox.duplicates()).toEqual([]);
  }, 240_000);
});
