// The sales charts worked out from the stalls' ledger: seven points of the period asked for, the
// last one the current hour, day, week, month, quarter or year of the stalls' zone.
import { callerTenant, callerInstitute, tenantsOf } from '../lib/canteen';
import type { RouteContext } from '../lib/routes';
import { entriesBetween, serverDayStart } from './ledger';
import { ledger } from './ledger_seed';
import { balanceCredit, saleMoney } from './ledger_money';
import { isSale, itemCount } from './orders_state';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
const SHIFT_MS = 7 * HOUR_MS;
const POINTS = 7;

const CHART_NAMES: Record<string, string> = { NET_SALES: 'Net Sales', GROSS_SALES: 'Gross Sales', TRANSACTION: 'Transaction', PRODUCT: 'Product' };

/** The start of the calendar month `back` months before the one holding the moment, in the stalls' zone. */
function monthStart(epoch: number, back: number): number {
  const d = new Date(epoch + SHIFT_MS);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - back, 1) - SHIFT_MS;
}

/** The [start, end) of each of the seven points, oldest first. */
function windows(period: string, now: number): [number, number][] {
  const out: [number, number][] = [];
  const today = serverDayStart(now);
  for (let back = POINTS - 1; back >= 0; back--) {
    switch (period) {
      case 'HOURLY': {
        const hour = Math.floor(now / HOUR_MS) * HOUR_MS - back * HOUR_MS;
        out.push([hour, hour + HOUR_MS]);
        break;
      }
      case 'WEEKLY':
        out.push([today - (back * 7 + 6) * DAY_MS, today - back * 7 * DAY_MS + DAY_MS]);
        break;
      case 'MONTHLY':
        out.push([monthStart(now, back), monthStart(now, back - 1)]);
        break;
      case 'QUARTERLY':
        out.push([monthStart(now, back * 3 + 2), monthStart(now, back * 3 - 1)]);
        break;
      case 'YEARLY':
        out.push([monthStart(now, back * 12 + 11), monthStart(now, back * 12 - 1)]);
        break;
      default:
        out.push([today - back * DAY_MS, today - back * DAY_MS + DAY_MS]);
    }
  }
  return out;
}

/** The caller's stalls: its own, else the institute's. */
function stallsOf(ctx: RouteContext): string[] {
  const own = callerTenant(ctx);
  return own ? [own.id] : tenantsOf(ctx.store, callerInstitute(ctx)).map((t) => t.id);
}

export function salesCharts(ctx: RouteContext, periodic: unknown, categoriesText: unknown): Record<string, unknown>[] {
  const period = typeof periodic === 'string' ? periodic.toUpperCase() : 'DAILY';
  const spans = windows(period, Date.now());
  const stalls = stallsOf(ctx);
  const sales = entriesBetween(ledger(ctx.store), stalls, spans[0][0], spans[POINTS - 1][1]).filter(isSale);
  const measure: Record<string, (e: (typeof sales)[number]) => number> = {
    GROSS_SALES: (e) => saleMoney(ctx, e).paid,
    NET_SALES: (e) => {
      const m = saleMoney(ctx, e);
      return balanceCredit(e, m) > 0 ? balanceCredit(e, m) : m.paid - m.platform - m.mdr;
    },
    TRANSACTION: () => 1,
    PRODUCT: itemCount,
  };
  return String(categoriesText ?? '')
    .split(',')
    .filter((c) => c in CHART_NAMES)
    .map((code) => ({
      chart_id: code,
      chart_name: CHART_NAMES[code],
      charts: spans.map(([start, end], i) => ({
        code: `${period}-${i + 1}`,
        name: `${period.slice(0, 1)}${i + 1}`,
        total: sales.filter((e) => e.created_at >= start && e.created_at < end).reduce((n, e) => n + measure[code](e), 0),
      })),
    }));
}
