// Quantities and expiry days of a new stock movement, shared by the pantry adjustment and the
// shop's goods in and out.
import { getIntFromText } from '../../../../utils/app_helpers';
import { formatDayString } from '../../../../utils/date_helpers';
import { STALL_OFFSET_MS, stallDayText } from '../../../../utils/stall_day';
import type { WheelDay } from '../../../widgets/wheel_picker';

/**
 * A typed quantity: "," and "." group thousands ("1.000" is 1000, "1.5" is 15). A removal is
 * held to what there is (0 … the stock's whole part), an addition or a count to 0 and up.
 */
export function typedQuantity(text: string, removal: boolean, stock: number | undefined): number {
  const value = Math.max(0, getIntFromText(text));
  return removal ? Math.min(value, Math.max(0, Math.floor(stock ?? 0))) : value;
}

/** The days an expiry can take: from 1 January of this year to 1,460 days from now. */
export const EXPIRY_DAYS_AHEAD = 1460;

function dayOf(text: string): WheelDay {
  const [year, month, day] = text.split('-').map(Number);
  return { year, month, day };
}

/** The calendar day (UTC+7) of an instant. */
export function stallWheelDay(moment: Date): WheelDay {
  return dayOf(stallDayText(moment));
}

export function expiryRange(now: Date): { first: WheelDay; last: WheelDay } {
  const today = stallWheelDay(now);
  return { first: { year: today.year, month: 1, day: 1 }, last: stallWheelDay(new Date(now.getTime() + EXPIRY_DAYS_AHEAD * 86_400_000)) };
}

/** The day an expiry text shows on (server times move to UTC+7); today when it has none. */
export function expiryWheelDay(text: string | undefined, now: Date): WheelDay {
  if (text === undefined || text === '') return stallWheelDay(now);
  const shown = formatDayString(text, 'yyyy-MM-dd');
  return /^\d{4}-\d{2}-\d{2}$/.test(shown) ? dayOf(shown) : stallWheelDay(now);
}

/** A picked day as the service keeps it: noon of that day in UTC+7, in UTC with its "Z". */
export function expiryText(day: WheelDay): string {
  return new Date(Date.UTC(day.year, day.month - 1, day.day, 12) - STALL_OFFSET_MS).toISOString();
}
