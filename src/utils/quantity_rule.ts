// The range a typed quantity must be in before it is sent: 0 to the largest quantity the services
// take, whole for counted units, with a decimal mark for the units that weigh or measure (kg, l).
// Stored values outside it are shown as they are; this only stops a send.
import type { TextKey } from '../translations/translator';

export const QUANTITY_MAX = 1_000_000;

/** Digits, grouped by threes with "," or "." or not at all. */
const GROUPED = /^\d{1,3}([.,]\d{3})+$|^\d+$/;
/** Digits with one decimal mark, "," or ".". */
const DECIMAL = /^\d+([.,]\d+)?$/;

/** Units of weight and volume (their base is the gram or the millilitre) take fractions. */
export function isMeasuredUnit(unit: { base?: string | null } | null | undefined): boolean {
  return unit?.base === 'g' || unit?.base === 'ml';
}

function unsignedValue(text: string, whole: boolean): number | undefined {
  if (whole) {
    if (GROUPED.test(text)) return Number(text.replace(/[.,]/g, ''));
    return DECIMAL.test(text) || /^\d+([.,]\d+)+$/.test(text) ? Number.NaN : undefined;
  }
  return DECIMAL.test(text) ? Number(text.replace(',', '.')) : undefined;
}

/**
 * A typed quantity: its number, or the text key of what is wrong with it. Counted units read "."
 * and "," as thousands ("1.000" is a thousand) and refuse a fraction; measured ones read either
 * as the decimal mark ("1,5" is one and a half). An empty text is 0.
 */
export function readQuantity(text: string, whole: boolean): { value: number } | { problem: TextKey } {
  const t = text.trim().replace(/\s+/g, '');
  if (t === '') return { value: 0 };
  const negative = t.startsWith('-');
  const value = unsignedValue(t.replace(/^[+-]/, ''), whole);
  if (value === undefined) return { problem: 'quantity_not_a_number' };
  if (negative && value !== 0) return { problem: 'quantity_below_zero' };
  if (Number.isNaN(value)) return { problem: 'quantity_whole_only' };
  if (value > QUANTITY_MAX) return { problem: 'quantity_too_large' };
  return { value };
}

/** What is wrong with a typed quantity, as a text key; none when it is in range (or empty). */
export function quantityTextProblem(text: string, whole: boolean): TextKey | undefined {
  const read = readQuantity(text, whole);
  return 'problem' in read ? read.problem : undefined;
}
