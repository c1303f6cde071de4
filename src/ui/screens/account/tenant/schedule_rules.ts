// The week of opening hours: the seven days from the stored rows, reading a stored time, and the
// bodies a save sends.
import { Schedule } from '../../../../records/account/schedule';

export interface TimeOfDay {
  hours: number;
  minutes: number;
}

export const DEFAULT_OPEN: TimeOfDay = { hours: 8, minutes: 0 };
export const DEFAULT_CLOSE: TimeOfDay = { hours: 21, minutes: 0 };

/** "HH:mm[:ss]" to hours and minutes; a text without ":" (or none) gives the fallback. */
export function readTime(text: string | undefined, fallback: TimeOfDay): TimeOfDay {
  const parts = (text ?? '').split(':');
  if (parts.length < 2) return fallback;
  const hours = Number(parts[0]);
  const minutes = Number(parts[1]);
  if (!Number.isInteger(hours) || !Number.isInteger(minutes)) return fallback;
  return { hours, minutes };
}

/**
 * Sunday (0) to Saturday (6), each day its first stored row (a 7 is Sunday as well). The service
 * may hold only some days; the cashier and the stall list take a day without a row as open all
 * day, so it shows, and is saved, as open from 00:00 to 23:59.
 */
export function weekOf(rows: readonly Schedule[]): Schedule[] {
  return Array.from({ length: 7 }, (_, day) => {
    const stored = rows.find((row) => (row.day ?? 0) % 7 === day);
    if (stored === undefined) return Schedule.create({ day, open_time: '00:00', closed_time: '23:59', is_close: 0 });
    return stored.day === day ? stored : Schedule.create({ ...stored, day });
  });
}

const two = (n: number) => String(n).padStart(2, '0');

export function timeText(time: TimeOfDay): string {
  return `${two(time.hours)}:${two(time.minutes)}:00`;
}

export interface DayEdit {
  day: number;
  open: boolean;
  openTime: TimeOfDay;
  closeTime: TimeOfDay;
}

export interface ScheduleBody {
  day_close: string[];
  schedules: { day: string; open_time: string; closed_time: string }[] | Record<string, never>;
}

/** The days as they are sent: each by its own weekday number, ascending. */
export function scheduleBody(days: readonly DayEdit[]): ScheduleBody {
  const sorted = [...days].sort((a, b) => a.day - b.day);
  return {
    day_close: sorted.filter((d) => !d.open).map((d) => String(d.day)),
    schedules: sorted.filter((d) => d.open).map((d) => ({ day: String(d.day), open_time: timeText(d.openTime), closed_time: timeText(d.closeTime) })),
  };
}

/** The first week of a stall that has none: every day closed, `schedules` an empty object. */
export function firstWeekBody(): ScheduleBody {
  return { day_close: ['0', '1', '2', '3', '4', '5', '6'], schedules: {} };
}
