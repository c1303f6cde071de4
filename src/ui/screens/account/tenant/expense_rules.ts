// Operating expenses: sheet totals, the year groups and month order of the list, the default
// types and the prices a new or edited sheet starts from.
import type { OperatingExpense } from '../../../../records/stock/operating_expense';
import type { OperatingMaster } from '../../../../records/stock/operating_master';
import type { TextKey } from '../../../../translations/translator';
import { formatDayString, getMonthByString } from '../../../../utils/date_helpers';
import { DateTime } from '../../../../utils/date_time';

export const MONTH_NAMES = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'] as const;

/** The six types every stall starts with, in this order. */
export const DEFAULT_EXPENSE_KEYS: readonly TextKey[] = ['store_maintain', 'store_rent', 'employee_salary', 'monthly_bills', 'ingredients', 'expedition_cost'];

export function sheetTotal(sheet: Pick<OperatingExpense, 'items'>): number {
  return (sheet.items ?? []).reduce((sum, line) => sum + (line.price ?? 0), 0);
}

export function overallTotal(sheets: readonly OperatingExpense[]): number {
  return sheets.reduce((sum, sheet) => sum + sheetTotal(sheet), 0);
}

/** The sheets' years in the order they first come (a missing year counts as 2000). */
export function sheetYears(sheets: readonly OperatingExpense[]): number[] {
  return [...new Set(sheets.map((s) => s.year ?? 2000))];
}

/** One year's sheets, the latest month first. */
export function sheetsOfYear(sheets: readonly OperatingExpense[], year: number): OperatingExpense[] {
  return sheets.filter((s) => (s.year ?? 2000) === year).sort((a, b) => getMonthByString(b.month ?? '') - getMonthByString(a.month ?? ''));
}

/** Whether this month still has no sheet (the list then offers one). */
export function needsSheetFor(sheets: readonly OperatingExpense[], now: Date): boolean {
  const month = MONTH_NAMES[now.getMonth()];
  return !sheets.some((s) => s.year === now.getFullYear() && s.month === month);
}

/**
 * The price each type starts with. A new sheet carries a fixed type's stored price and 0 for the
 * others; an edited sheet takes its lines, and a type without a line shows its stored price,
 * which is also what the save sends for it.
 */
export function startPrices(types: readonly OperatingMaster[], sheet: OperatingExpense | undefined): number[] {
  return types.map((type) => {
    if (sheet === undefined) return type.fixed_price === true ? (type.price ?? 0) : 0;
    const line = sheet.items?.find((item) => item.master_expense_id === type.id);
    return line ? (line.price ?? 0) : (type.price ?? 0);
  });
}

/** The latest month a sheet may be for: the month of the day 30 days from now. */
export function latestSheetMonth(now: Date): { year: number; month: number } {
  const later = new Date(now.getTime() + 2_592_000_000);
  return { year: later.getFullYear(), month: later.getMonth() + 1 };
}

/** A sheet's creation day as the stall saw it (UTC+7), in English: "Friday, 7 March 2025"; "-" without a readable time. */
export function createdDayText(created: string | undefined): string {
  if (!created || !DateTime.tryParse(created)) return '-';
  return formatDayString(created, 'EEEE, d MMMM y', { lang: 'en' });
}
