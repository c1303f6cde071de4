// Quantities and expiry days of a new stock movement, shared by the pantry adjustment and the
// shop's goods in and out.
import type { TextKey } from '../../../../translations/translator';
import { readQuantity } from '../../../../utils/quantity_rule';
import { formatDayString } from '../../../../utils/date_helpers';
import { STALL_OFFSET_MS, stallDayText } from '../../../../utils/stall_day';
import type { WheelDay } from '../../../widgets/wheel_picker';

/** A row's typed quantity: what the field shows, the quantity it stands for, and what is wrong with it. */
export interface TypedQuantity {
  quantity: number;
  text: string;
  problem?: TextKey;
}

/**
 * A typed quantity, read as the unit allows (`readQuantity`: whole for counted units, "1.000" a
 * thousand; a decimal mark for kg and l). A removal is held to what there is (0 … the stock, its
 * whole part for a counted unit) and the field then shows the held figure; a text out of range
 * stands for nothing and keeps its message until it is mended.
 */
export function typedQuantity(text: string, removal: boolean, stock: number | undefined, whole = true): TypedQuantity {
  const read = readQuantity(text, whole);
  if ('problem' in read) return { quantity: 0, text, problem: read.problem };
  if (!removal) return { quantity: read.value, text };
  const most = Math.max(0, whole ? Math.floor(stock ?? 0) : (stock ?? 0));
  return read.value > most ? { quantity: most, text: String(most) } : { quantity: read.value, text };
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
