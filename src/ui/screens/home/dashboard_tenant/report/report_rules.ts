// The sales report's own arithmetic and labels: what the income card and the channel sheets add
// up, how a range is named, and the order the days are listed in.
import { format, isSameDay } from 'date-fns';
import { EwalletDetail, Histories, type ReportResponse } from '../../../../../records/reports/report_response';
import type { HistoriesBalance } from '../../../../../records/reports/report_balance_response';
import { tr } from '../../../../../translations/translator';
import { dateLocale } from '../../../../../utils/date_helpers';
import { doubleToIDR, roundHalfAwayFromZero } from '../../../../../utils/money_helpers';
import { stallDayText } from '../../../../../utils/stall_day';

export interface DayPick {
  start: Date;
  end: Date;
}

/** "d MMMM y" of the start, months named in `lang`; of both, joined by " - ", for a range of several days. */
export function rangeLabel(range: DayPick, lang?: string): string {
  const options = lang ? { locale: dateLocale(lang) } : undefined;
  const start = format(range.start, 'd MMMM y', options);
  const end = format(range.end, 'd MMMM y', options);
  return start === end ? start : `${start} - ${end}`;
}

/** A picked range (local calendar days) as the report's "yyyy-MM-dd" texts. */
export function rangeDays(range: DayPick): { start: string; end: string } {
  return { start: format(range.start, 'yyyy-MM-dd'), end: format(range.end, 'yyyy-MM-dd') };
}

/** Today of the stall (UTC+7) as a local calendar day, the range a report starts with. */
export function stallToday(now: Date): DayPick {
  const [y, m, d] = stallDayText(now).split('-').map(Number);
  const day = new Date(y, m - 1, d);
  return { start: day, end: day };
}

export function isOneDay(range: DayPick): boolean {
  return isSameDay(range.start, range.end);
}

export interface SheetLine {
  label: string;
  amount: number;
}

export interface ChannelSheet {
  title: string;
  lines: SheetLine[];
  total: number;
}

const sum = (values: readonly (number | undefined)[]) => values.reduce<number>((total, v) => total + (v ?? 0), 0);

/** The income card's figures; absent lists and amounts count 0. */
export function incomeFigures(report: ReportResponse) {
  return {
    totalIncome: report.total_income ?? 0,
    cash: report.cash ?? 0,
    totalTransaction: report.total_transaction ?? 0,
    qris: (report.qris ?? 0) + (report.qris_merchant ?? 0),
    edc: sum((report.edc_arr ?? []).map((e) => e.total)),
    ewallet: report.ewallet ?? 0,
    omni: sum((report.omnichannel ?? []).map((e) => e.total_income)),
    void: report.void ?? 0,
    nonSales: report.non_sales ?? 0,
  };
}

export type ChannelKind = 'qris' | 'edc' | 'ewallet' | 'omni';

/**
 * One sheet of the payment channels. Card terminals are listed one line each, even two with one
 * name; the e-wallet total is the report's own figure, which need not be the sum of its wallets.
 */
export function channelSheet(report: ReportResponse, kind: ChannelKind, eWalletTitle: string): ChannelSheet {
  switch (kind) {
    case 'qris':
      return {
        title: 'QRIS Transaction',
        lines: [
          { label: 'QRIS', amount: report.qris ?? 0 },
          { label: 'QRIS Merchant', amount: report.qris_merchant ?? 0 },
        ],
        total: (report.qris ?? 0) + (report.qris_merchant ?? 0),
      };
    case 'edc': {
      const lines = (report.edc_arr ?? []).map((e) => ({ label: e.name ?? '-', amount: e.total ?? 0 }));
      return { title: 'EDC Transaction', lines, total: sum(lines.map((l) => l.amount)) };
    }
    case 'ewallet': {
      const w = report.ewallet_detail ?? EwalletDetail.create({});
      return {
        title: eWalletTitle,
        lines: [
          { label: 'Balance', amount: w.balance ?? 0 },
          { label: 'OVO Cash', amount: w.ovo ?? 0 },
          { label: 'DANA', amount: w.dana ?? 0 },
          { label: 'GoPay', amount: w.gopay ?? 0 },
          { label: 'LinkAja', amount: w.linkaja ?? 0 },
          { label: 'ShopeePay', amount: w.shopee_pay ?? 0 },
        ],
        total: report.ewallet ?? 0,
      };
    }
    case 'omni': {
      const lines = (report.omnichannel ?? []).map((e) => ({ label: e.name ?? '-', amount: e.total_income ?? 0 }));
      return { title: 'Omni-payment Transaction', lines, total: sum(lines.map((l) => l.amount)) };
    }
  }
}

/** Latest day first, on the date text; days without a date follow, in the order they came. */
export function sortedHistories(histories: readonly (Histories | undefined)[]): Histories[] {
  const rows = histories.map((h) => h ?? Histories.create({}));
  const dated = rows.filter((h) => h.date !== undefined).sort((a, b) => (a.date! < b.date! ? 1 : a.date! > b.date! ? -1 : 0));
  return [...dated, ...rows.filter((h) => h.date === undefined)];
}

/** The label of one balance mutation, from its description. */
export function mutationLabel(item: { description?: string; type?: string; reference_id?: string }): string {
  const description = item.description ?? '';
  const lower = description.toLowerCase();
  if (lower.includes('withdraw')) {
    const word = item.type === 'debit' ? (lower.includes('proses') ? 'Withdraw Process' : 'Withdraw Successful') : 'Withdraw Rejected';
    return `${word} #${(item.reference_id ?? '').toUpperCase()}`;
  }
  if (lower.includes('incoming')) {
    const parts = description.split(': ');
    const last = parts.length > 1 ? parts[parts.length - 1] : '';
    const ref = last.split('-')[0];
    return ref ? `#${ref.toUpperCase()}` : '#-';
  }
  return description;
}

/** Newest first on a date text; rows without one follow in their order. */
export function newestFirst<T>(rows: readonly T[] | undefined, key: (row: T) => string | undefined): T[] {
  const list = [...(rows ?? [])];
  const dated = list.filter((r) => key(r) !== undefined).sort((a, b) => (key(a)! < key(b)! ? 1 : key(a)! > key(b)! ? -1 : 0));
  return [...dated, ...list.filter((r) => key(r) === undefined)];
}

/** A balance day's row: its order count in the app language, its amount, and whether that is below 0. */
export function balanceDayFigures(day: HistoriesBalance): { orders: string; amount: string; below: boolean } {
  const amount = day.total_amount ?? 0;
  return { orders: tr('params_orders', { params: String(roundHalfAwayFromZero(day.total_order ?? 0)) }), amount: doubleToIDR(amount), below: amount < 0 };
}
