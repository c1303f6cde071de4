// What the shift register shows and prints, from the server's figures alone: day groups, shift
// numbers, the action bar, the three detail cards and the end-of-shift printout.
import { format } from 'date-fns';
import { blankLine, lineText, type LineText } from '../../../../records/account/printer_model';
import type { TextKey } from '../../../../translations/translator';
import { dateLocale } from '../../../../utils/date_helpers';
import { intToIDR, doubleToIDR } from '../../../../utils/money_helpers';
import { divider, PrinterWidget, type PrintContext } from '../../../../printer_props/builders/printer_widget';
import { printContext } from '../../../../printer_props/builders/receipt';
import { attendanceFinalCash, attendanceItemsSold, type Attendance, type Incoming } from '../../../../records/account/attendance';

export const ON_GOING = 'ON_GOING';
export const DONE = 'DONE';

export type CardKey = 'kas_awal' | 'total_penjualan' | 'item_terjual';
export const CARD_KEYS: readonly CardKey[] = ['kas_awal', 'total_penjualan', 'item_terjual'];

/** Compares texts as the server's timestamps sort; an absent one is equal to any other. */
function byCreated(oldestFirst: boolean) {
  return (a: { created?: string }, b: { created?: string }): number => {
    if (a.created === undefined || b.created === undefined) return 0;
    const order = a.created < b.created ? -1 : a.created > b.created ? 1 : 0;
    return oldestFirst ? order : -order;
  };
}

/** The day groups in the order each date first occurs, and the shifts newest `created` first. */
export function processAttendance(reply: readonly Attendance[] | undefined): { dates: string[]; shifts: Attendance[] } {
  const dates: string[] = [];
  for (const s of reply ?? []) {
    const day = s.start_date ?? '';
    if (!dates.includes(day)) dates.push(day);
  }
  const grouped = dates.flatMap((d) => (reply ?? []).filter((s) => (s.start_date ?? '') === d));
  const shifts = [...grouped].sort((a, b) => {
    if (b.created === undefined) return 0;
    const ac = a.created ?? '';
    return b.created < ac ? -1 : b.created > ac ? 1 : 0;
  });
  return { dates, shifts };
}

/** Today's group always stands first. */
export function withToday(dates: readonly string[], today: string): string[] {
  return dates.includes(today) ? [...dates] : [today, ...dates];
}

export function shiftsOfDay(shifts: readonly Attendance[], day: string): Attendance[] {
  return shifts.filter((s) => s.start_date === day);
}

/** The newest shift of a day has the highest number, the oldest is 1. */
export function shiftNumber(dayCount: number, position: number): number {
  return dayCount - position;
}

export function firstOngoing(shifts: readonly Attendance[]): Attendance | undefined {
  return shifts.find((s) => s.status === ON_GOING);
}

/** The "hasn't started yet" number: one more than today's shifts. */
export function nextShiftParam(shifts: readonly Attendance[], today: string): string {
  return ` ${shifts.filter((s) => s.start_date === today).length + 1}`;
}

export type ShiftActions = 'print' | 'start' | 'adjustAndEnd' | 'none';

export function shiftActions(selected: Attendance | undefined, shifts: readonly Attendance[], userId: string | undefined): ShiftActions {
  if (selected === undefined) return firstOngoing(shifts) ? 'none' : 'start';
  if (selected.status === DONE) return 'print';
  return selected.user_id !== undefined && selected.user_id === userId ? 'adjustAndEnd' : 'none';
}

/** A "yyyy-MM-dd" text as a local date; none when it does not hold three numbers. */
export function parseDay(day: string | undefined): Date | undefined {
  const parts = (day ?? '').split('-').map((p) => Number.parseInt(p, 10));
  if (parts.length !== 3 || parts.some((n) => !Number.isFinite(n))) return undefined;
  return new Date(parts[0], parts[1] - 1, parts[2]);
}

export function dayText(day: string | undefined, pattern: string, lang: string): string {
  const date = parseDay(day);
  return date ? format(date, pattern, { locale: dateLocale(lang) }) : '-';
}

/** The detail's date line: one day, or start and end joined. */
export function shiftDateLine(shift: Attendance, lang: string): string {
  // an open shift has no end date yet: its start day alone
  if (shift.start_date === shift.end_date || shift.end_date === undefined) return dayText(shift.start_date, 'd MMMM y', lang);
  return `${dayText(shift.start_date, 'd MMMM y', lang)} - ${dayText(shift.end_date, 'd MMMM y', lang)}`;
}

export interface CardRow {
  label: string;
  value: string;
  grey?: boolean;
  bold?: boolean;
  /** A divider in place of a row. */
  rule?: boolean;
}

export interface CashLines {
  operational: Incoming[];
  cashIn: Incoming[];
  cashOut: Incoming[];
  cashOutTotal: number;
}

export function cashLines(shift: Attendance): CashLines {
  const incoming = shift.cashes?.incoming ?? [];
  const outcoming = shift.cashes?.outcoming ?? [];
  const oldest = byCreated(true);
  const operational = [...incoming.filter((l) => l.category === 'OPERATIONAL'), ...outcoming.filter((l) => l.category === 'OPERATIONAL')].sort(oldest);
  const cashIn = incoming.filter((l) => l.category === 'CASH').sort(oldest);
  const cashOut = outcoming.filter((l) => l.category === 'CASH').sort(oldest);
  return { operational, cashIn, cashOut, cashOutTotal: cashOut.reduce((sum, l) => sum + (l.amount ?? 0), 0) };
}

const signed = (l: Incoming) => (l.type === 'INCOMING' ? '' : '-') + intToIDR(l.amount ?? 0);

export type Tr = (key: TextKey) => string;

/** A movement's notes: the server's own notes of the opening amounts in the app's language, a staff member's as typed. */
function noteLabel(notes: string | undefined, t: Tr): string {
  return notes === 'Uang Kas Awal' || notes === 'Uang Operasional' ? t(notes) : (notes ?? '');
}

export function kasAwalRows(shift: Attendance, t: Tr): CardRow[] {
  const c = cashLines(shift);
  return [
    ...c.operational.map((l) => ({ label: noteLabel(l.notes, t), value: signed(l), grey: l.notes !== 'Uang Operasional' })),
    { label: '', value: '', rule: true },
    ...c.cashIn.map((l) => ({ label: noteLabel(l.notes, t), value: intToIDR(l.amount ?? 0), grey: l.notes !== 'Uang Kas Awal' })),
    { label: t('total_cash_in'), value: intToIDR(shift.orders?.cash ?? 0) },
    ...c.cashOut.map((l) => ({ label: l.notes ?? '', value: `-${intToIDR(l.amount ?? 0)}`, grey: true })),
    { label: t('total_cash_out'), value: `-${intToIDR(c.cashOutTotal)}` },
    { label: t('total_final_cash'), value: intToIDR(attendanceFinalCash(shift)) },
  ];
}

export function salesRows(shift: Attendance, t: Tr): CardRow[] {
  const o = shift.orders;
  const fee = (v: number | undefined) => `-${doubleToIDR(v ?? 0)}`;
  return [
    { label: t('total_sales'), value: intToIDR(o?.total ?? 0) },
    { label: t('cash'), value: intToIDR(o?.cash ?? 0), grey: true },
    { label: t('cashless'), value: intToIDR(o?.non_cash ?? 0), grey: true },
    { label: t('admin_fee'), value: fee(shift.sales?.admin_fee) },
    { label: t('tax_fee'), value: fee(shift.sales?.tax_fee) },
    { label: t('institute_fee'), value: fee(shift.sales?.institute_fee) },
    { label: t('service_fee'), value: fee(shift.sales?.service_fee) },
    { label: t('total_revenue'), value: intToIDR(o?.net_profit ?? 0) },
  ];
}

export function itemRows(shift: Attendance, t: Tr): CardRow[] {
  const rows: CardRow[] = [];
  for (const [key, list] of [
    ['food', shift.items?.foods],
    ['drink', shift.items?.drinks],
    ['others', shift.items?.others],
  ] as const) {
    if (!list || list.length === 0) continue;
    rows.push({ label: t(key), value: '', bold: true });
    for (const line of list) rows.push({ label: line.name ?? '', value: String(line.total ?? 0), grey: true });
  }
  rows.push({ label: t('total_sold_item'), value: String(attendanceItemsSold(shift)), bold: true });
  return rows;
}

/** The tiles' label and value. */
export function cardTile(key: CardKey, shift: Attendance, t: Tr): { label: string; value: string } {
  if (key === 'kas_awal') return { label: t(shift.status === DONE ? 'total_final_cash' : 'total_current_cash'), value: intToIDR(attendanceFinalCash(shift)) };
  if (key === 'total_penjualan') return { label: t('total_sales'), value: intToIDR(shift.orders?.total ?? 0) };
  return { label: t('items_sold'), value: String(attendanceItemsSold(shift)) };
}

const text = (content: string, subcontent?: string) => lineText(content, subcontent === undefined ? {} : { subcontent });

/**
 * The end-of-shift report. A finished shift prints its own end date and time; an open one the
 * moment of printing (the summary before the end).
 */
export function printEndShift(shift: Attendance, now: Date, t: Tr, lang: string, context: Partial<PrintContext> = {}): LineText[] {
  const done = shift.status === DONE && parseDay(shift.end_date) !== undefined;
  const date = done ? dayText(shift.end_date, 'd MMMM yyyy', lang) : format(now, 'd MMMM yyyy', { locale: dateLocale(lang) });
  const time = done ? (shift.end_time ?? '') : format(now, 'HH.mm');
  // A section opens with the type line, which a retail shop's printouts leave out.
  const section = (title: string): LineText[] => new PrinterWidget(printContext(undefined, context)).getTypePrinter(title);
  const c = cashLines(shift);
  const o = shift.orders;
  const fee = (v: number | undefined) => `-${doubleToIDR(v ?? 0)}`;
  return [
    lineText('End Shift Report', { weight: 0, align: 1 }),
    blankLine(),
    text(t('date'), date),
    text('Staff', shift.user?.full_name ?? 'None'),
    text('Shift Berakhir', time),
    blankLine(),
    ...section('Uang Kas Kasir'),
    ...c.operational.map((l) => text(l.notes ?? '', signed(l))),
    lineText(divider, { weight: 0, align: 0 }),
    ...c.cashIn.map((l) => text(l.notes ?? '', intToIDR(l.amount ?? 0))),
    text(t('total_cash_in'), intToIDR(o?.cash ?? 0)),
    ...c.cashOut.map((l) => text(l.notes ?? '', `-${intToIDR(l.amount ?? 0)}`)),
    text(t('total_cash_out'), `-${intToIDR(c.cashOutTotal)}`),
    text(t('total_final_cash'), intToIDR(attendanceFinalCash(shift))),
    blankLine(),
    ...section('Penjualan'),
    text(t('total_sales'), intToIDR(o?.total ?? 0)),
    text(t('cash'), intToIDR(o?.cash ?? 0)),
    text(t('cashless'), intToIDR(o?.non_cash ?? 0)),
    text(t('admin_fee'), fee(shift.sales?.admin_fee)),
    text(t('tax_fee'), fee(shift.sales?.tax_fee)),
    text(t('institute_fee'), fee(shift.sales?.institute_fee)),
    text(t('service_fee'), fee(shift.sales?.service_fee)),
    text(t('total_revenue'), intToIDR(o?.net_profit ?? 0)),
    text('Total Item Terjual', String(attendanceItemsSold(shift))),
    blankLine(),
    lineText('Happy Tenvira :)', { weight: 0, align: 1 }),
  ];
}
