// The analytics clients against a real sandbox: the food stall's months run from last December
// to now, one month without an expense sheet is refused as the service refuses it, and each
// period has its own top sellers.
import { describe, expect, it } from 'vitest';
import { foodStallMonths } from './services/analytics_months';
import { withAppClients, type AppModules } from './test_support';

type Modules = AppModules & { analytics: typeof import('../src/repository/analytics_provider') };

const app = withAppClients<Modules>(async () => ({ analytics: await import('../src/repository/analytics_provider') }));
const { m } = app;
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

async function signIn(): Promise<void> {
  await app.signIn('owner.food@demo.tenvira.test', 'demo1234');
  await m.prefs.setSharedString('tenantId', 'tenant-food');
}

describe('food stall analytics', () => {
  it('lays the months from last December to the stall month, one of them without expenses', () => {
    const months = foodStallMonths(new Date('2026-03-31T18:00:00Z'));
    expect(months.map((x) => x.month)).toEqual(['2025-12', '2026-01', '2026-02', '2026-03', '2026-04']);
    expect(months.map((x) => x.operating_expense === null)).toEqual([false, false, true, false, false]);
  });

  it('answers a month with its figures and expense lines, and refuses one without a sheet', async () => {
    await signIn();
    const months = foodStallMonths();
    const name = (key: string) => [MONTHS[Number(key.slice(5)) - 1], key.slice(0, 4)] as const;
    const [status, profit] = (await m.analytics.AnalyticsProvider.getGrossAndProfit(...name(months[0].month)))!;
    expect(status).toBe(200);
    expect((profit as { operating_expense?: { items?: unknown[] } }).operating_expense?.items).toHaveLength(2);
    const empty = months.find((x) => x.operating_expense === null)!;
    expect(await m.analytics.AnalyticsProvider.getGrossAndProfit(...name(empty.month))).toEqual([404, 'message.failed.operating_expense.is_not_exist']);
  });

  it('has seven top sellers in a year and none least sold in a day', async () => {
    await signIn();
    const [, yearly] = (await m.analytics.AnalyticsProvider.getTopLeastSelling('YEARLY'))!;
    const [, daily] = (await m.analytics.AnalyticsProvider.getTopLeastSelling('DAILY'))!;
    expect((yearly as { top_selling: unknown[] }).top_selling).toHaveLength(7);
    expect((daily as { least_selling: unknown[] }).least_selling).toEqual([]);
  });
});
