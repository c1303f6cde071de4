// Pure rules of the order inbox: rows grouped by day, the undelivered-items banner, and which
// lines of a central cashier's shared bill are the stall's own.
import type { ReportHistories } from '../../../../../model/report_histories_response';
import type { UndeliveredResponse } from '../../../../../model/undelivered_response';
import { getBasePrice, type CartsOffline } from '../../../../../tenvira_pos/model/carts_offline';
import type { DateTime } from '../../../../../utils/date_time';
import { roundHalfAwayFromZero } from '../../../../../utils/money_helpers';

export interface DayGroup<Row> {
  /** "yyyy-MM-dd" of the day, in the zone the server's text carried. */
  readonly day: string;
  /** The day's rows in list order, each with its position number (the first of three is 3). */
  readonly rows: readonly { readonly row: Row; readonly position: number }[];
}

/** The day of a moment as its text carried it: a UTC text counts in UTC, a text without a zone locally. */
export function dayText(time: DateTime): string {
  return time.toIsoString().slice(0, 10);
}

/** A row's day: when it was paid, else when it was made. */
export function rowDay(row: Pick<ReportHistories, 'paid_at' | 'created_at'>): string {
  return dayText(row.paid_at ?? row.created_at);
}

/** Rows grouped by day, the days in order of first appearance; one pass, so long lists stay cheap. */
export function groupByDay<Row extends Pick<ReportHistories, 'paid_at' | 'created_at'>>(rows: readonly Row[]): DayGroup<Row>[] {
  const byDay = new Map<string, Row[]>();
  for (const row of rows) {
    const day = rowDay(row);
    const list = byDay.get(day);
    if (list) list.push(row);
    else byDay.set(day, [row]);
  }
  return [...byDay].map(([day, list]) => ({ day, rows: list.map((row, i) => ({ row, position: list.length - i })) }));
}

export interface BannerFigures {
  /** Items not yet delivered, over every order. */
  readonly undelivered: number;
  /** Items still to deliver of the first order. */
  readonly left: number;
  /** ", +" and the items of the other orders, or empty when there are none. */
  readonly more: string;
  /** The first order's buyer; none when it has no name. */
  readonly buyer?: string;
}

/**
 * The banner's figures, or none when no order waits. The first order's items left are its total
 * less those delivered; the rest of the undelivered items belong to the other orders.
 */
export function bannerFigures(summary: UndeliveredResponse | undefined): BannerFigures | undefined {
  const first = summary?.data?.[0];
  if (!first) return undefined;
  const total = summary?.undelivered_total_item ?? 0;
  const left = (first.delivered_item?.total ?? 0) - (first.delivered_item?.delivered ?? 0);
  return {
    undelivered: total,
    left,
    more: total > left ? `, +${total - left}` : '',
    buyer: first.user_name ?? undefined,
  };
}

/** What the central-cashier rules read of a bill's line. */
export interface CentralLine {
  readonly cart_id?: string;
  readonly is_delete?: boolean;
  readonly product?: { readonly tenant_id?: string };
}

/** The stall's lines of a shared bill, deleted ones included, in the bill's order. */
export function stallLines<Line extends CentralLine>(lines: readonly Line[] | undefined, tenantId: string): Line[] {
  return (lines ?? []).filter((line) => line.product?.tenant_id === tenantId);
}

/** The stall's lines that may print: those not deleted. */
export function printableLines<Line extends CentralLine>(lines: readonly Line[] | undefined, tenantId: string): Line[] {
  return stallLines(lines, tenantId).filter((line) => line.is_delete !== true);
}

/** The newly saved lines, in the order the bill lists them; another stall's or a deleted line is skipped. */
export function newlySavedLines<Line extends CentralLine>(lines: readonly Line[] | undefined, updatedCart: readonly string[] | undefined, tenantId: string): Line[] {
  const printable = printableLines(lines, tenantId);
  return (updatedCart ?? []).flatMap((id) => printable.filter((line) => line.cart_id === id).slice(0, 1));
}

/** The stall's share of a shared bill: its lines at their markup prices, to the whole rupiah. */
export function centralShare(lines: readonly CartsOffline[] | undefined, tenantId: string): number {
  return roundHalfAwayFromZero(stallLines(lines, tenantId).reduce((sum, line) => sum + getBasePrice(line, true), 0));
}

/** The time a stall has to confirm an order. */
export const CONFIRM_LIMIT_MS = 30 * 60_000;

export interface ConfirmLimit {
  /** Past the limit (whole minutes over 30) and still waiting for the stall. */
  readonly late: boolean;
  /** What is left of the limit, never below 0. */
  readonly leftMs: number;
}

/**
 * The confirmation limit of a row, counted from when it was paid, else made: the flag and the
 * countdown read the same moment, so the countdown reaches 0 as the row turns late.
 */
export function confirmLimit(row: Pick<ReportHistories, 'paid_at' | 'created_at' | 'tenant_status'>, nowMs: number): ConfirmLimit {
  const since = nowMs - (row.paid_at ?? row.created_at).epochMs;
  const minutes = Math.trunc(since / 60_000);
  return { late: minutes > 30 && row.tenant_status === 'pending', leftMs: Math.max(0, CONFIRM_LIMIT_MS - since) };
}
