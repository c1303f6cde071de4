// The week of opening hours: reading a stored time, and the bodies a save sends.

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
