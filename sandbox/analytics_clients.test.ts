// The analytics clients against a real sandbox: the food stall's months run from last December
// to now, the profit summary carries the month's expense sheet as the stall's back office keeps it
// (a month without one is refused as the service refuses it), and each period has its own top
// sellers.
import { describe, expect, it } from 'vitest';
import type { GrossAndProfit } from '../src/records/reports/gross_and_profit';
import { foodStallMonths, sheetMonths } from './services/analytics_months';
import { withAppClients, type AppModules } from './test_support';

/**
 * AppModules already types the shared members such as prefs; this adds the two providers whose
 * answers the tests compare.
 */
type Modules = AppModules & {
  analytics: typeof import('../src/repository/analytics_provider');
  tenant: typeof import('../src/repository/tenant_provider');
};

/**
 * The imports run when withAppClients calls this loader, not when the test file itself is loaded.
 */
const app = withAppClients<Modules>(async () => ({
  analytics: await import('../src/repository/analytics_provider'),
  tenant: await import('../src/repository/tenant_provider'),
}));
/**
 * The loader's imports cannot have resolved yet at this point, so members of m are read only
 * inside helpers and tests.
 */
const { m } = app;
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
/**
 * Turns a month key into the name and year the provider takes: '2026-03' gives slice(5) '03',
 * index 2, so ['March', '2026']. The year stays a string, and `as const` keeps the pair a tuple
 * that can be spread into two arguments.
 */
const name = (key: string) => [MONTHS[Number(key.slice(5)) - 1], key.slice(0, 4)] as const;
const NOT_EXIST = 'message.failed.operating_expense.is_not_exist';

/**
 * The tenant id is stored separately from the account, so a test for another stall has to pass
 * both arguments; the defaults belong to the food stall.
 */
async function signIn(email = 'owner.food@demo.tenvira.test', tenant = 'tenant-food'): Promise<void> {
  await app.signIn(email, 'demo1234');
  await m.prefs.setSharedString('tenantId', tenant);
}

/**
 * Demands status 200 and a body that is neither null nor undefined, so it suits only months that
 * have a sheet. Tests of a refused month call the provider directly.
 */
async function summary(month: string, year: string): Promise<GrossAndProfit> {
  const [status, profit] = (await m.analytics.AnalyticsProvider.getGrossAndProfit(month, year))!;
  expect([status, profit]).toEqual([200, expect.anything()]);
  return profit as GrossAndProfit;
}

/** The expense screens' sheet of a month and its lines' names and prices. */
async function sheetOf(month: string, year: number) {
  // The call takes no month, so the whole list is fetched and searched here. The year is compared
  // as a number, and a month without a sheet gives undefined.
  const [, list] = (await m.tenant.TenantProvider.getOperatingExpense())!;
  return (list as { data: { id: string; month: string; year: number; items: { master_expense_id: string; price: number; master_expense?: { name: string } }[] }[] }).data
    .find((s) => s.month === month && s.year === year);
}

describe('food stall analytics', () => {
  it('lays the months from last December to the stall month, a sheet for each but the one two months back', () => {
    // At 18:00 UTC on 31 March, a clock six or more hours ahead already shows 1 April, which is
    // why the expected months end with 2026-04.
    const now = new Date('2026-03-31T18:00:00Z');
    expect(foodStallMonths(now).map((x) => x.month)).toEqual(['2025-12', '2026-01', '2026-02', '2026-03', '2026-04']);
    // Counted back two months from April, the month left out is 2026-02.
    expect(sheetMonths(now).map((x) => x.month)).toEqual(['2025-12', '2026-01', '2026-03', '2026-04']);
  });

  it('answers a month with its figures and the stall\'s own sheet of it, and refuses one without a sheet', async () => {
    await signIn();
    const months = foodStallMonths();
    const profit = await summary(...name(months[0].month));
    // name gives the year as a string, but sheetOf compares numbers, so the year is cut from the
    // key again and converted.
    const sheet = await sheetOf(...[name(months[0].month)[0], Number(months[0].month.slice(0, 4))] as const);
    expect(profit.operating_expense?.id).toBe(sheet?.id);
    expect(profit.operating_expense?.items?.map((i) => [i.master_expense?.name, i.price])).toEqual(sheet?.items.map((i) => [i.master_expense?.name, i.price]));
    const expenses = sheet!.items.reduce((t, i) => t + i.price, 0);
    // Revenue and cost come from foodStallMonths, not from the answer, so this ties the summary to
    // the stall's own month figures as well as to its sheet.
    expect(profit.net_income).toBe(months[0].total_revenue - months[0].cost_of_goods_sold - expenses);
    // Picks the month that foodStallMonths lists and sheetMonths leaves out, so no fixed date is
    // needed.
    const empty = months.find((x) => !sheetMonths().some((s) => s.month === x.month))!;
    expect(await m.analytics.AnalyticsProvider.getGrossAndProfit(...name(empty.month))).toEqual([404, NOT_EXIST]);
    // a month not filled in yet is an answer, not a fault to report
    expect(await app.sandbox.crashReports()).toEqual([]);
  });
});

describe('the profit summary reads what the back office keeps', () => {
  it.each([
    ['the shop', 'owner.shop@demo.tenvira.test', 'tenant-shop'],
    ['the drinks stall', 'owner.drinks@demo.tenvira.test', 'tenant-drinks'],
  ])('%s gets its seeded November sheet', async (_n, email, tenant) => {
    await signIn(email, tenant);
    const profit = await summary('November', '2026');
    const sheet = await sheetOf('November', 2026);
    expect(profit.operating_expense?.items?.map((i) => i.price)).toEqual(sheet?.items.map((i) => i.price));
    // Expense type ids begin with their tenant's id, which shows that the lines belong to the
    // signed-in stall.
    expect(profit.operating_expense?.items?.every((i) => i.master_expense?.id?.startsWith(tenant))).toBe(true);
    // Both stalls are held to the same fixed expense total, so changing the sum of either seeded
    // November sheet means changing this number too.
    expect(profit.net_income).toBe((profit.gross_and_profit ?? 0) - 5_100_000);
  });

  it('a stall without seeded figures counts its own sales of the month, as the growth summary does', async () => {
    await signIn('owner.shop@demo.tenvira.test', 'tenant-shop');
    // The months run from oldest to newest, so the last one is the current month.
    const current = sheetMonths().at(-1)!.month;
    const profit = await summary(...name(current));
    const growth = (await m.analytics.AnalyticsProvider.getGrowthPercentage())!;
    // Without this check, the comparison below would also hold if both totals were zero.
    expect(profit.total_revenue).toBeGreaterThan(0);
    expect(profit.total_revenue).toBe(growth.sales_total_this_month);
    const expenses = (profit.operating_expense?.items ?? []).reduce((t, i) => t + (i.price ?? 0), 0);
    expect(profit.net_income).toBe((profit.gross_and_profit ?? 0) - expenses);
  });

  it('an edited sheet is read as edited, and a month given its first sheet is read from then on', async () => {
    await signIn();
    const [, list] = (await m.tenant.TenantProvider.getOperatingExpenseMaster())!;
    const types = (list as { data: { id: string; price: number }[] }).data;
    const sheet = (await sheetOf('November', 2026))!;
    // Passing an existing sheet's id edits that sheet and answers 200. Each expense type gets the
    // same price, so the checks below depend on the number of lines but not on their order.
    const edited = await m.tenant.TenantProvider.createOperatingExpense(sheet.id, types.map((t) => ({ ...t, price: 100_000 })), 'November', 2026);
    expect(edited[0]).toBe(200);
    const profit = await summary('November', '2026');
    expect(profit.operating_expense?.items?.map((i) => i.price)).toEqual(types.map(() => 100_000));
    // With four types, for example, the expenses would be 400,000.
    expect(profit.net_income).toBe((profit.gross_and_profit ?? 0) - types.length * 100_000);

    // This has to come before the creation below, after which the same month is answered with 200.
    expect(await m.analytics.AnalyticsProvider.getGrossAndProfit('June', '2024')).toEqual([404, NOT_EXIST]);
    // With undefined in place of an id, a new sheet is created, and the status is 201 instead of
    // 200.
    expect((await m.tenant.TenantProvider.createOperatingExpense(undefined, types.map((t) => ({ ...t, price: 25_000 })), 'June', 2024))[0]).toBe(201);
    expect((await summary('June', '2024')).operating_expense?.items?.map((i) => i.price)).toEqual(types.map(() => 25_000));
  });
});

describe('top sellers', () => {
  it('has seven top sellers in a year and none least sold in a day', async () => {
    await signIn();
    const [, yearly] = (await m.analytics.AnalyticsProvider.getTopLeastSelling('YEARLY'))!;
    const [, daily] = (await m.analytics.AnalyticsProvider.getTopLeastSelling('DAILY'))!;
    expect((yearly as { top_selling: unknown[] }).top_selling).toHaveLength(7);
    // A period without entries still carries the field as an empty array; a missing or null list
    // would fail here.
    expect((daily as { least_selling: unknown[] }).least_selling).toEqual([]);
  });
});
