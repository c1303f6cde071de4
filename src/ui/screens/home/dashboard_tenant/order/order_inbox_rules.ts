// Pure rules of the order inbox: rows grouped by day, the undelivered-items banner, and which
// lines of a central cashier's shared bill are the stall's own.
import type { ReportHistories } from '../../../../../records/reports/report_histories_response';
import type { UndeliveredResponse } from '../../../../../records/sales/undelivered_response';
import type { OrderListFilter } from '../../../../../repository/core_provider';
import type { CartsOffline } from '../../../../../records/sales/carts_offline';
import { getBasePrice } from '../../../../../sale_rules/cart_prices';
import type { DateTime } from '../../../../../utils/date_time';
import { roundHalfAwayFromZero } from '../../../../../utils/money_helpers';
import { serverInstant } from '../../../../../utils/stall_day';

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

/** "Table 5", or a name that already says the word ("Meja 1" in Indonesian) alone, not "Meja Meja 1". */
export function tableText(word: string, name: string): string {
  return name.toLowerCase().includes(word.toLowerCase()) ? name : `${word} ${name}`;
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
  return limitSince(serverInstant(row.paid_at ?? row.created_at).getTime(), nowMs, row.tenant_status === 'pending');
}

/** The limit counted from `startMs`; only a pending order can be late. */
export function limitSince(startMs: number, nowMs: number, pending: boolean): ConfirmLimit {
  const since = nowMs - startMs;
  const minutes = Math.trunc(since / 60_000);
  return { late: minutes > 30 && pending, leftMs: Math.max(0, CONFIRM_LIMIT_MS - since) };
}

/** The inbox's tabs: the central cashier's bills, the kiosk orders, then the stall's three lists. */
export type InboxTab = 'central' | 'kiosk' | 'pending' | 'confirm' | 'history';

/** The order lists the core service reads by status ("kiosk" reads the kiosk platform). */
export type OrderListStatus = 'kiosk' | 'pending' | 'confirm' | 'done' | 'cancel';

/** The tabs in order: central mode puts its bills first, a school adds the kiosk orders. */
export function inboxTabs(mode: { readonly central: boolean; readonly school: boolean }): InboxTab[] {
  return [...(mode.central ? (['central'] as const) : []), ...(mode.school ? (['kiosk'] as const) : []), 'pending', 'confirm', 'history'];
}

/**
 * The rows a tab keeps of a page read: the kiosk tab only open kiosk orders, the stall's tabs no
 * kiosk order, and the confirmation tab an e-wallet or QRIS order only once it is paid.
 */
export function keptRows<Row extends Pick<ReportHistories, 'tenant_status' | 'platform' | 'payment_method' | 'paid_at'>>(list: OrderListStatus, rows: readonly Row[]): Row[] {
  switch (list) {
    case 'kiosk':
      return rows.filter((r) => r.tenant_status !== 'done' && r.tenant_status !== 'cancel');
    case 'pending':
      return rows.filter((r) => r.platform !== 'kiosk' && ((r.payment_method !== 'qris' && r.payment_method !== 'ewallet') || r.paid_at !== undefined));
    case 'confirm':
      return rows.filter((r) => r.platform !== 'kiosk');
    default:
      return [...rows];
  }
}

export const ALL_PLATFORMS: readonly string[] = ['pos', 'webapp', 'app'];

/** What the search row and the filter sheet set; the texts are as typed. */
export interface InboxFilters {
  readonly search: string;
  readonly range: { readonly start: Date; readonly end: Date };
  readonly minAmount: string;
  readonly maxAmount: string;
  readonly minItems: string;
  readonly maxItems: string;
  readonly tableId?: string;
  readonly platforms: readonly string[];
  readonly descending: boolean;
}

/** The filters an inbox opens with: the seven days up to now, every platform, newest first. */
export function defaultFilters(now: Date): InboxFilters {
  return {
    search: '',
    range: { start: new Date(now.getTime() - 604_800_000), end: now },
    minAmount: '',
    maxAmount: '',
    minItems: '',
    maxItems: '',
    platforms: ALL_PLATFORMS,
    descending: true,
  };
}

/** A typed number as a whole number, none when it is not one; amounts drop their grouping first. */
export function wholeNumber(text: string, grouped = false): number | undefined {
  const plain = grouped ? text.replace(/[.,]/g, '') : text;
  return /^-?\d+$/.test(plain.trim()) ? Number(plain.trim()) : undefined;
}

/** The order-list request of one status and page under the filters. */
export function orderListFilter(status: OrderListStatus, page: number, f: InboxFilters): OrderListFilter {
  return {
    page,
    status,
    descending: f.descending,
    search: f.search === '' ? undefined : f.search,
    minIncome: wholeNumber(f.minAmount, true),
    maxIncome: wholeNumber(f.maxAmount, true),
    minTotalOrder: wholeNumber(f.minItems),
    maxTotalOrder: wholeNumber(f.maxItems),
    tableId: f.tableId,
    range: f.range,
    platforms: f.platforms,
  };
}

/** Some filter differs from the inbox's defaults (a picked range differs unless it is the same instants). */
export function isFiltered(f: InboxFilters, defaults: InboxFilters): boolean {
  return (
    f.search !== '' ||
    f.range.start.getTime() !== defaults.range.start.getTime() ||
    f.range.end.getTime() !== defaults.range.end.getTime() ||
    [wholeNumber(f.minAmount, true), wholeNumber(f.maxAmount, true), wholeNumber(f.minItems), wholeNumber(f.maxItems)].some((n) => n !== undefined) ||
    f.tableId !== undefined ||
    ALL_PLATFORMS.some((p) => !f.platforms.includes(p))
  );
}

/** A platform ticked off when present, else added at the end. */
export function togglePlatform(platforms: readonly string[], value: string): string[] {
  return platforms.includes(value) ? platforms.filter((p) => p !== value) : [...platforms, value];
}

/** A row's short name: "POS" without a name; a review row keeps one word of two, both kinds two words of three. */
export function shortName(fullName: string | undefined, kind: 'review' | 'history'): string {
  if (fullName === undefined) return 'POS';
  const parts = fullName.split(' ');
  if (parts.length >= 3 || (kind === 'history' && parts.length === 2)) return parts.slice(0, 2).join(' ');
  return parts[0];
}

/** Letters, digits, underscores and white space only. */
export function plainName(text: string): string {
  return text.replace(/[^\w\s]+/g, '');
}
