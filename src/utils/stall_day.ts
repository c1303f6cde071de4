// The stall's calendar day: canteens count days in UTC+7, whatever zone the device is set to.
// And the time stamps records carry, written in one place.
import { DateTime } from './date_time';

/** The stall's offset from UTC. */
export const STALL_OFFSET_MS = 25_200_000;
const DAY_MS = 86_400_000;

/** A span of time from one instant to another, both included. */
export interface DayRange {
  start: Date;
  end: Date;
}

/** A picked calendar day (a local date) as the stall counts it: from 00:00 to 23:59:59.999 in UTC+7. */
export function stallDayBounds(day: Date): DayRange {
  const utc = Date.UTC(day.getFullYear(), day.getMonth(), day.getDate());
  return { start: new Date(utc - STALL_OFFSET_MS), end: new Date(utc + DAY_MS - 1 - STALL_OFFSET_MS) };
}

/** Picked first and last days (local dates) as whole stall days. */
export function stallDaysRange(first: Date, last: Date): DayRange {
  return { start: stallDayBounds(first).start, end: stallDayBounds(last).end };
}

/** The "yyyy-MM-dd" of an instant in UTC+7. */
export function stallDayText(moment: Date): string {
  return new Date(moment.getTime() + STALL_OFFSET_MS).toISOString().slice(0, 10);
}

/** The UTC+7 calendar day of an instant as a count of days: two instants of one stall day give one number. */
export function stallDayNumber(epochMs: number): number {
  return Math.floor((epochMs + STALL_OFFSET_MS) / DAY_MS);
}

/** The UTC+7 calendar day of an instant, as a local date for the calendar. */
export function stallDayAsLocal(moment: Date): Date {
  const [y, m, d] = stallDayText(moment).split('-').map(Number);
  return new Date(y, m - 1, d);
}

/**
 * The instant of a server time: one with a zone as it is, one without as the stall's wall clock
 * (UTC+7), whatever zone the device is set to.
 */
export function serverInstant(moment: DateTime): Date {
  if (moment.isUtc) return moment.toDate();
  const d = moment.toDate();
  return new Date(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()) - STALL_OFFSET_MS);
}

/** A device-local time as the cashier's records carry it: "yyyy-MM-ddTHH:mm:ss.SSS", no zone. */
export function localIsoText(date: Date): string {
  return DateTime.fromDate(date).toIsoString();
}

/** A device-local time with a blank for the "T": "yyyy-MM-dd HH:mm:ss.SSS", no zone. */
export function localStamp(date: Date): string {
  return localIsoText(date).replace('T', ' ');
}

/** A UTC time with a blank for the "T": "yyyy-MM-dd HH:mm:ss.SSSZ". */
export function utcStamp(date: Date): string {
  return date.toISOString().replace('T', ' ');
}
