// The seeded analytics months, laid out from the current stall month back to December of last
// year, so the profit card always has months to step through: the food stall's figures grow month
// by month, and every seeded stall's expense book has a sheet for each of these months but one
// (two months back), which the card shows as empty.
export interface AnalyticsMonth {
  tenant_id: string;
  month: string;
  total_revenue: number;
  cost_of_goods_sold: number;
  transactions: number;
}

/** The month names the services send and take (the expense sheets', the profit summary's). */
export const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

const STALL_OFFSET_MS = 25_200_000;

/** "yyyy-MM" of the months from last year's December up to this stall month. */
export function monthsSinceLastDecember(now: Date): string[] {
  const stall = new Date(now.getTime() + STALL_OFFSET_MS);
  const year = stall.getUTCFullYear();
  const out: string[] = [];
  for (let i = 0; i <= stall.getUTCMonth() + 1; i++) {
    const d = new Date(Date.UTC(year - 1, 11 + i, 1));
    out.push(d.toISOString().slice(0, 7));
  }
  return out;
}

/** The laid-out months that have an expense sheet, each with its place in the layout. */
export function sheetMonths(now: Date = new Date()): { month: string; index: number }[] {
  const months = monthsSinceLastDecember(now);
  return months.map((month, index) => ({ month, index })).filter((m) => m.index !== months.length - 3);
}

export function foodStallMonths(now: Date = new Date()): AnalyticsMonth[] {
  return monthsSinceLastDecember(now).map((month, i) => ({
    tenant_id: 'tenant-food',
    month,
    total_revenue: 3_600_000 + i * 150_000,
    cost_of_goods_sold: 2_100_000 + i * 90_000,
    transactions: 400 + i * 12,
  }));
}

/** A stall without seeded figures: the stall months from its ledger's first day to now, empty, for its sales to fill. */
export function ledgerMonths(tenant: string, first: number, now: number = Date.now()): AnalyticsMonth[] {
  const out: AnalyticsMonth[] = [];
  const at = new Date(first + STALL_OFFSET_MS);
  const last = new Date(now + STALL_OFFSET_MS).toISOString().slice(0, 7);
  for (let d = new Date(Date.UTC(at.getUTCFullYear(), at.getUTCMonth(), 1)); d.toISOString().slice(0, 7) <= last; d.setUTCMonth(d.getUTCMonth() + 1)) {
    out.push({ tenant_id: tenant, month: d.toISOString().slice(0, 7), total_revenue: 0, cost_of_goods_sold: 0, transactions: 0 });
  }
  return out;
}
