// The food stall's monthly analytics, laid out from the current stall month back to December of
// last year, so the profit card always has months to step through: one month (two months back)
// has no expense sheet, and the figures grow month by month.
export interface AnalyticsMonth {
  tenant_id: string;
  month: string;
  total_revenue: number;
  cost_of_goods_sold: number;
  /** None: the month has no expense sheet. */
  operating_expense: number | null;
  transactions: number;
}

const STALL_OFFSET_MS = 25_200_000;

/** "yyyy-MM" of the months from last year's December up to this stall month. */
function monthsSinceLastDecember(now: Date): string[] {
  const stall = new Date(now.getTime() + STALL_OFFSET_MS);
  const year = stall.getUTCFullYear();
  const out: string[] = [];
  for (let i = 0; i <= stall.getUTCMonth() + 1; i++) {
    const d = new Date(Date.UTC(year - 1, 11 + i, 1));
    out.push(d.toISOString().slice(0, 7));
  }
  return out;
}

export function foodStallMonths(now: Date = new Date()): AnalyticsMonth[] {
  const months = monthsSinceLastDecember(now);
  return months.map((month, i) => ({
    tenant_id: 'tenant-food',
    month,
    total_revenue: 3_600_000 + i * 150_000,
    cost_of_goods_sold: 2_100_000 + i * 90_000,
    operating_expense: i === months.length - 3 ? null : 380_000 + i * 10_000,
    transactions: 400 + i * 12,
  }));
}
