// The sales and balance reports against a real sandbox: two card terminals of one bank, wallet
// lines that need not add up, and balance days whose mutations carry every label the app names.
import { describe, expect, it } from 'vitest';
import { withAppClients, type AppModules } from './test_support';

type Modules = AppModules & { core: typeof import('../src/repository/core_provider'); auth: typeof import('../src/repository/auth_provider') };

/**
 * The callback imports both providers when it is called, not while this file's own imports load.
 * The next line takes m once, at load time, so the tests need that same object to give the modules
 * later.
 */
const app = withAppClients<Modules>(async () => ({ core: await import('../src/repository/core_provider'), auth: await import('../src/repository/auth_provider') }));
const { m } = app;

/**
 * Moves the clock seven hours ahead and then reads the UTC date, which gives the calendar day at
 * UTC+7 whatever zone the machine is in. At 18:30 UTC on the 1st the shifted clock reads 01:30 on
 * the 2nd, so dayText(0) is the 2nd and dayText(1) the 1st.
 */
const dayText = (back: number) => new Date(Date.now() + 7 * 3_600_000 - back * 86_400_000).toISOString().slice(0, 10);

describe('report figures', () => {
  it('lists two terminals of one bank and wallet lines apart from the e-wallet total', async () => {
    await app.signIn('owner.food@demo.tenvira.test', 'demo1234');
    const [, report] = await m.core.CoreProvider.report(dayText(14), dayText(0));
    const r = report as { edc_arr: { name: string }[]; ewallet: number; ewallet_detail: Record<string, number> };
    // the card sales of the two weeks went through the stall's two terminals of one bank, each its own line
    expect(new Set(r.edc_arr.map((e) => e.name))).toEqual(new Set(['BCA']));
    // The set above folds equal names into one, so it cannot show how many terminals there are.
    // The row count does: two rows of one bank give a set of one and a length of two.
    expect(r.edc_arr.length).toBeGreaterThanOrEqual(2);
    const wallets = Object.values(r.ewallet_detail).reduce((t, v) => t + v, 0);
    // Inequality is the point here: code that shows the e-wallet total must not work it out by
    // adding up the detail lines.
    expect(wallets).not.toBe(r.ewallet);
  });

  it('gives earlier days withdrawal and incoming mutations, and today only sales', async () => {
    await app.signIn('owner.food@demo.tenvira.test', 'demo1234');
    const [, balance] = await m.core.CoreProvider.reportBalance(dayText(14), dayText(0));
    const days = (balance as { histories: { date: string; total_amount: number; items: { description: string }[] }[] }).histories;
    // Today may be missing from the histories, in which case the loop below runs over an empty
    // list and checks nothing.
    const today = days.find((d) => d.date === dayText(0));
    // today's orders are still open: when one is finished, its day holds sales alone
    for (const item of today?.items ?? []) expect(item.description).toBe('Penjualan');
    const seen = new Set(days.flatMap((d) => d.items.map((i) => i.description)));
    for (const label of ['Penjualan', 'Withdraw', 'Withdraw proses', 'Incoming payment: inv-88ab-01']) expect(seen).toContain(label);
    // A day's total can fall below zero, so a reader of these figures must not assume positive
    // amounts.
    expect(days.some((d) => d.total_amount < 0)).toBe(true);
  });

  it('keeps a withdrawal of a year ago and one without a status in the history', async () => {
    await app.signIn('owner.food@demo.tenvira.test', 'demo1234');
    const rows = [];
    // Reads three pages whatever they hold; a page that gives no data adds no rows. Both rows
    // looked for below must therefore lie within the first three pages.
    for (let page = 1; page <= 3; page++) rows.push(...((await m.auth.AuthProvider.historyWithdrawal({ page }))?.data ?? []));
    // Cut to year and month, so the seeded withdrawal may fall on any day of that month.
    const yearAgo = new Date(Date.now() - 365 * 86_400_000).toISOString().slice(0, 7);
    expect(rows.some((w) => w.status === undefined)).toBe(true);
    expect(rows.some((w) => w.created_at?.startsWith(yearAgo))).toBe(true);
  });
});

type Closing = import('../src/records/reports/report_closing').ReportClosing;

/** A local midnight of the canteen's day `back` days ago, as the range pickers give it. */
const localDay = (back: number) => {
  const [y, mo, d] = dayText(back).split('-').map(Number);
  return new Date(y, mo - 1, d);
};

describe('the food stall yesterday', () => {
  it('has a channel sale, a card-terminal payment and an order without its transaction in the history', async () => {
    await app.signIn('owner.food@demo.tenvira.test', 'demo1234');
    // the whole day: just after the stall's midnight, today's queue of minutes ago still falls on it
    const orders = [];
    // Goes on until a page holds fewer than ten rows. With 23 orders the pages give 10, 10 and 3
    // and the third ends it; with exactly 20 an empty third page does. An answer without data
    // counts as an empty page.
    for (let page = 1; ; page++) {
      const rows = (await m.auth.AuthProvider.historyOrder(dayText(1), page))?.data ?? [];
      orders.push(...rows);
      if (rows.length < 10) break;
    }
    const transactions = orders.map((o) => o.transaction);
    // The map above keeps a place for an order without a transaction, so undefined in the list
    // stands for such an order.
    expect(transactions).toContain(undefined);
    expect(transactions).toContainEqual(expect.objectContaining({ source: 'pos', omnichannel_name: 'GoFood' }));
    // The second condition leaves out channel sales, so this finds a card payment made at the till
    // itself.
    expect(transactions.some((t) => t?.edc_code && !t.omnichannel_id)).toBe(true);
    for (const o of orders) expect(o.transaction_detail_sum?.[0]?.total_income).toBeGreaterThan(0);
  });

  it('closes with every section: four payment types with fees, tables "5" and "Meja 5", departments, free items, an item twice in a category', async () => {
    await app.signIn('owner.food@demo.tenvira.test', 'demo1234');
    const [, body] = await m.core.CoreProvider.getReportClosing({ start: localDay(1), end: localDay(1) });
    const closing = body as Closing;
    // the range as server times: the stall day's first and last second
    const midnight = Date.parse(`${dayText(1)}T00:00:00Z`) - 7 * 3_600_000;
    // The stall's midnight is 17:00 UTC of the day before. 86,399,000 ms is one second short of 24
    // hours, so the end reads 16:59:59 UTC and the range stops before the next day's first second.
    expect([closing.start_date, closing.end_date]).toEqual([new Date(midnight).toISOString(), new Date(midnight + 86_399_000).toISOString()]);
    expect(new Set(closing.payments?.map((p) => p.payment_type))).toEqual(new Set(['cash', 'qris', 'edc', 'ewallet']));
    expect(closing.payments?.some((p) => (p.platform_fee ?? 0) > 0 && (p.mdr ?? 0) > 0)).toBe(true);
    expect(closing.sales?.pb1).toBeGreaterThan(0);
    // Both names must come back as separate tables, unmerged; other tables may stand beside them.
    expect(closing.tables?.map((t) => t.table_name)).toEqual(expect.arrayContaining(['5', 'Meja 5']));
    expect(closing.group_department?.length).toBeGreaterThan(0);
    expect(closing.non_sales_items).toEqual([expect.objectContaining({ item: 'Kerupuk', qty: 2 })]);
    // A set drops repeats, so a category listing A, B, A has two distinct names against three rows
    // and counts as holding an item twice.
    const twice = closing.category_items?.some((c) => new Set(c.items?.map((i) => i.item)).size < (c.items?.length ?? 0));
    expect(twice).toBe(true);
  });

  it('ranks the stall\'s own products among the top sellers, each of which the menu opens', async () => {
    await app.signIn('owner.food@demo.tenvira.test', 'demo1234');
    const menu = await import('../src/repository/menu_provider');
    const rows = (await m.auth.AuthProvider.topSales(dayText(1)))?.data ?? [];
    const statuses = await Promise.all(rows.map((r) => menu.MenuProvider.getProductExist(r.product_id ?? '')));
    expect(statuses.length).toBeGreaterThan(0);
    // The statuses are folded into a set, so a single product that answers anything but 200 adds a
    // second member and fails the test.
    expect(new Set(statuses)).toEqual(new Set([200]));
  });

  it('lists a pantry item with no expiry among the expiring ones', async () => {
    await app.signIn('owner.food@demo.tenvira.test', 'demo1234');
    await m.prefs.setSharedString('tenantId', 'tenant-food');
    const product = await import('../src/repository/product_provider');
    const [, list] = (await product.ProductProvider.getProductAssortment(1, 50, { isExpired: true })) ?? [];
    const items = (list as { data?: { expired_date?: string }[] }).data ?? [];
    // Both kinds are required: the filter for expiring items must let through those without a date
    // as well as those with one, so a reader of this list has to cope with a missing expired_date.
    expect(items.some((i) => !i.expired_date)).toBe(true);
    expect(items.some((i) => i.expired_date)).toBe(true);
  });
});
