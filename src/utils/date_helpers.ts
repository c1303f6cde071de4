// Date texts, durations and the open-now check of stalls. Everything runs on the device's
// clock; server times are shown in UTC+7 by adding seven hours, not by converting zones.
import { format, type Locale } from 'date-fns';
import { enUS, id as idLocale } from 'date-fns/locale';
import { DateTime } from './date_time';
import { tr, type TextKey } from '../translations/translator';
import { parseIntStrict } from './numbers';
import { STALL_OFFSET_MS } from './stall_day';

/** A moment as records hold it (DateTime) or as code builds it (Date). */
export type Moment = Date | DateTime;

export interface DateTimeRange {
  start: Moment;
  end: Moment;
}

/** Looks up a text-table key; the app's `tr` unless a caller passes its own. */
export type Translate = (key: TextKey) => string;

const DAY_MS = 86_400_000;

const DATE_LOCALES: Record<string, Locale> = { en: enUS, id: idLocale, in: idLocale };

/** "en", "en_US", "id-ID", "ID"…: exact name, normalised name or its language part. */
export function dateLocale(lang: string): Locale {
  const normalised = lang.trim().toLowerCase().replace('_', '-');
  const language = normalised.split('-')[0];
  const locale = DATE_LOCALES[normalised] ?? DATE_LOCALES[language];
  if (!locale) throw new RangeError(`invalid locale "${lang}"`);
  return locale;
}

function epochMs(moment: Moment): number {
  return moment instanceof DateTime ? moment.epochMs : moment.getTime();
}

/** Epoch in microseconds, so DateTime's sub-millisecond part takes part in comparisons. */
function epochMicros(moment: Moment): number {
  return moment instanceof DateTime ? moment.epochMs * 1000 + moment.microsecond : moment.getTime() * 1000;
}

/**
 * A Date whose local fields are the moment's own calendar fields: the UTC fields of a UTC
 * moment, the local ones of a local moment. date-fns formats local fields.
 */
function calendarFields(moment: DateTime): Date {
  if (!moment.isUtc) return moment.toDate();
  const d = moment.toDate();
  const out = new Date(
    d.getUTCFullYear(),
    d.getUTCMonth(),
    d.getUTCDate(),
    d.getUTCHours(),
    d.getUTCMinutes(),
    d.getUTCSeconds(),
    d.getUTCMilliseconds(),
  );
  if (d.getUTCFullYear() < 100) out.setFullYear(d.getUTCFullYear());
  return out;
}

/**
 * Formats a server date text with a date-fns pattern. With `isUtc` (the default) seven hours
 * are added, so "2024-05-01T03:00:00Z" and "2024-05-01 03:00:00" both show 10:00.
 * A missing date means now; a text that is not ISO 8601 is shown as it came.
 */
export function formatDayString(
  date: string | null | undefined,
  pattern: string,
  options: { isUtc?: boolean; lang?: string } = {},
): string {
  const { isUtc = true, lang = 'en' } = options;
  const locale = dateLocale(lang);
  let moment = date === null || date === undefined || date === 'null' ? DateTime.now(false) : DateTime.tryParse(date);
  if (!moment) return date ?? '';
  if (isUtc) moment = DateTime.fromDate(new Date(moment.epochMs + STALL_OFFSET_MS), moment.isUtc, moment.microsecond);
  return format(calendarFields(moment), pattern, { locale });
}

const dayKey = (d: Date) => format(d, 'yyyy-MM-dd');

/** The moment as the app shows it: a UTC time moved to UTC+7, a time without a zone as written. */
function shownFields(moment: DateTime): Date {
  if (!moment.isUtc) return calendarFields(moment);
  return calendarFields(DateTime.fromDate(new Date(moment.epochMs + STALL_OFFSET_MS), true, moment.microsecond));
}

/** Today's date in UTC+7, the zone the app shows server times in, wherever the device is set. */
function shownDayOf(epochMs: number): string {
  return dayKey(calendarFields(DateTime.fromDate(new Date(epochMs + STALL_OFFSET_MS), true)));
}

/**
 * A server time with a date-fns pattern as the app shows it: a time with a zone in UTC+7, one
 * without as written (the services send some lists in the stall's wall clock), so one moment reads
 * the same in a list and in its detail whichever form each answer carries. A text that is no
 * date-time shows as it came.
 */
export function formatShownTime(date: string, pattern: string, lang = 'en'): string {
  const moment = DateTime.tryParse(date);
  return moment ? format(shownFields(moment), pattern, { locale: dateLocale(lang) }) : date;
}

/**
 * "Today", "Yesterday" or "Wed, 1 May 2024", in the app's language. The day is
 * the one the app shows for the time (UTC+7 for a server time in UTC, the written day for a
 * time without a zone), compared with today in UTC+7, so an order at 03:00 in the morning of
 * UTC+7 is today's, not yesterday's.
 */
export function getDateDisplay(date: string): string {
  const moment = DateTime.tryParse(date);
  if (!moment) return date;
  const fields = shownFields(moment);
  const day = dayKey(fields);
  const now = Date.now();
  if (day === shownDayOf(now)) return tr('today');
  if (day === shownDayOf(now - DAY_MS)) return tr('yesterday');
  return format(fields, 'EEE, d MMM y', { locale: tr('lang') === 'id' ? idLocale : enUS });
}

/** Modulo that always gives 0 … n-1, also for negative values. */
function mod(value: number, n: number): number {
  return ((value % n) + n) % n;
}

/** Whole units truncated toward zero, never -0. */
function wholeUnits(ms: number, unitMs: number): number {
  return Math.trunc(ms / unitMs) || 0;
}

function durationPart(count: number, unit: string): string {
  return count >= 1 ? `${count} ${unit}${count >= 2 ? 's' : ''} ` : '';
}

/** Time since the moment in English, e.g. "1 hour 5 minutes 2 seconds"; empty when nothing to say. */
export function printDuration(moment: Moment, options: { includeSeconds?: boolean; now?: Moment } = {}): string {
  const { includeSeconds = true, now } = options;
  const d = (now === undefined ? Date.now() : epochMs(now)) - epochMs(moment);
  const hours = wholeUnits(d, 3_600_000);
  const minutes = mod(wholeUnits(d, 60_000), 60);
  const seconds = mod(wholeUnits(d, 1000), 60);
  const text = durationPart(hours, 'hour') + durationPart(minutes, 'minute') + (includeSeconds && seconds > 0 ? durationPart(seconds, 'second') : '');
  return text.trimEnd();
}

/**
 * How long ago the moment was, in English in every language ("a moment ago", "5 minutes ago",
 * "about a year ago"); a moment in the future reads "a moment ago".
 */
export function relativeTime(moment: Moment, now: Moment): string {
  const seconds = Math.max(0, (epochMs(now) - epochMs(moment)) / 1000);
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  let phrase: string;
  if (seconds < 45) phrase = 'a moment';
  else if (seconds < 90) phrase = 'a minute';
  else if (minutes < 45) phrase = `${Math.trunc(minutes)} minutes`;
  else if (minutes < 90) phrase = 'about an hour';
  else if (hours < 24) phrase = `${Math.trunc(hours)} hours`;
  else if (hours < 48) phrase = 'a day';
  else if (days < 30) phrase = `${Math.trunc(days)} days`;
  else if (days < 60) phrase = 'about a month';
  else if (days < 365) phrase = `${Math.trunc(days / 30)} months`;
  else if (days / 365 < 2) phrase = 'about a year';
  else phrase = `${Math.trunc(days / 365)} years`;
  return `${phrase} ago`;
}

/** Whole minutes from the moment to now; negative for a moment in the future. */
export function minuteDifference(moment: Moment): number {
  return wholeUnits(Date.now() - epochMs(moment), 60_000);
}

/** Whole seconds from the moment to now (the clock's now where given); negative for a moment in the future. */
export function secondDifference(moment: Moment, now: Moment = new Date()): number {
  return wholeUnits(epochMs(now) - epochMs(moment), 1000);
}

/** Both ends of the range count as inside. */
export function isDateInRange(moment: Moment, range: DateTimeRange): boolean {
  const t = epochMicros(moment);
  return t >= epochMicros(range.start) && t <= epochMicros(range.end);
}

const MONTHS = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];

/** English month name (exact case) to 1 … 12; any other text gives 1. */
export function getMonthByString(month: string): number {
  const index = MONTHS.indexOf(month);
  return index < 0 ? 1 : index + 1;
}

const WEEKDAY_KEYS: readonly TextKey[] = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

/** 0 is Sunday … 6 Saturday; other indexes give the empty text. */
export function getDayByInt(day: number, translate: Translate = tr): string {
  const key = WEEKDAY_KEYS[day];
  return key === undefined ? '' : translate(key);
}

export function greeting(translate: Translate = tr): string {
  const hour = new Date().getHours();
  if (hour < 12) return translate('greeting_morning');
  if (hour < 17) return translate('greeting_afternoon');
  return translate('greeting_evening');
}

/** The fields of a schedule row that decide whether a stall is open ("HH:mm"; `is_close` 1: closed all day). */
export interface ScheduleTimes {
  day?: number;
  open_time?: string;
  closed_time?: string;
  is_close?: number;
}

/** A stall as far as the open check needs it. */
export interface TenantOpenInfo {
  id?: string;
  is_open?: boolean;
  schedules?: readonly ScheduleTimes[];
}

/** A cart line as far as the open check needs it. */
export interface CartLineOfTenant {
  product?: { tenant_id?: string | null } | null;
}

/** "HH:mm" (seconds ignored) to hour and minute; a missing text or piece reads as 0. */
function timeOfDay(text: string | undefined): [number, number] {
  const pieces = (text ?? '').split(':');
  const hour = parseIntStrict(pieces[0]) ?? 0;
  const minute = pieces.length > 1 ? (parseIntStrict(pieces[1]) ?? 0) : 0;
  return [hour, minute];
}

/**
 * Today's weekday 1 (Monday) … 7 (Sunday). Rows may also number Sunday 0, as the
 * office-hours screen does; both must match so a stall closed on Sunday stays closed.
 */
function isToday(day: number | undefined, weekday: number): boolean {
  return day === weekday || (weekday === 7 && day === 0);
}

/** Open now by the schedule: no row for today means open; both ends of the hours count as open. */
export function checkSchedule(schedules: readonly ScheduleTimes[]): boolean {
  const now = new Date();
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  const today = schedules.find((row) => isToday(row.day, weekday));
  if (!today) return true;
  const [openHour, openMinute] = timeOfDay(today.open_time);
  const [closeHour, closeMinute] = timeOfDay(today.closed_time);
  if (today.is_close === 1) return false;
  const y = now.getFullYear(), m = now.getMonth(), d = now.getDate();
  const opening = new Date(y, m, d, openHour, openMinute).getTime();
  const closing = new Date(y, m, d, closeHour, closeMinute).getTime();
  const t = now.getTime();
  return t >= opening && t <= closing;
}

export function getTenantOpen(tenant: TenantOpenInfo): boolean {
  if (tenant.is_open !== true) return false;
  return checkSchedule(tenant.schedules ?? []);
}

/** Ids of the stalls selling something in the cart that are closed now, in the tenant list's order. */
export async function tenantOfficeHours(carts: readonly CartLineOfTenant[], tenants: readonly TenantOpenInfo[]): Promise<string[]> {
  const inCart = new Set(carts.map((line) => line.product?.tenant_id ?? ''));
  return tenants.filter((tenant) => tenant.id !== undefined && inCart.has(tenant.id) && !getTenantOpen(tenant)).map((tenant) => tenant.id ?? '');
}
