// The sales and balance reports against a real sandbox: two card terminals of one bank, wallet
// lines that need not add up, and balance days whose mutations carry every label the app names.
import { describe, expect, it } from 'vitest';
import { withAppClients, type AppModules } from './test_support';

type Modules = AppModules & { core: typeof import('../src/repository/core_provider'); auth: typeof import('../src/repository/auth_provider') };

const app = withAppClients<Modules>(async () => ({ core: await import('../src/repository/core_provider'), auth: await import('../src/repository/auth_provider') }));
const { m } = app;

const dayText = (back: number) => new Date(Date.now() + 7 * 3_600_000 - back * 86_400_000).toISOString().slice(0, 10);

describe('report figures', () => {
  it('lists two terminals of one bank and wallet lines apart from the e-wallet total', async () => {
    await app.signIn('owner.food@demo.tenvira.test', 'demo1234');
    const [, report] = await m.core.CoreProvider.report(dayText(14), dayText(0));
    const r = report as { edc_arr: { name: string }[]; ewallet: number; ewallet_detail: Record<string, number> };
    expect(r.edc_arr.map((e) => e.name)).toEqual(['BCA', 'BCA']);
    const wallets = Object.values(r.ewallet_detail).reduce((t, v) => t + v, 0);
    expect(wallets).not.toBe(r.ewallet);
  });

  it('gives earlier days withdrawal and incoming mutations, and today only sales', async () => {
    await app.signIn('owner.food@demo.tenvira.test', 'demo1234');
    const [, balance] = await m.core.CoreProvider.reportBalance(dayText(14), dayText(0));
    const days = (balance as { histories: { date: string; total_amount: number; items: { description: string }[] }[] }).histories;
    const today = days.find((d) => d.date === dayText(0));
    // today's orders are still open: when one is finished, its day holds sales alone
    for (const item of today?.items ?? []) expect(item.description).toBe('Penjualan');
    const seen = new Set(days.flatMap((d) => d.items.map((i) => i.description)));
    for (const label of ['Penjualan', 'Withdraw', 'Withdraw proses', 'Incoming payment: inv-88ab-01']) expect(seen).toContain(label);
    expect(days.some((d) => d.total_amount < 0)).toBe(true);
  });

  it('keeps a withdrawal of a year ago and one without a status in the history', async () => {
    await app.signIn('owner.food@demo.tenvira.test', 'demo1234');
    const rows = [];
    for (let page = 1; page <= 3; page++) rows.push(...((await m.auth.AuthProvider.historyWithdrawal({ page }))?.data ?? []));
    const yearAgo = new Date(Date.now() - 365 * 86_400_000).toISOString().slice(0, 7);
    expect(rows.some((w) => w.status === undefined)).toBe(true);
    expect(rows.some((w) => w.created_at?.startsWith(yearAgo))).toBe(true);
  });
});
