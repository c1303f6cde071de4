// Rupiah texts and money input fields. Amounts are always grouped the en-US way
// ("15,000"), whatever the app's language.
import { getIntFromText, handleStringDouble, parseDecimalStrict, roundHalfAwayFromZero } from './numbers';

export { getIntFromText, handleStringDouble, roundHalfAwayFromZero };

/** Grouped whole amount without "Rp": halves away from zero, "-" before negatives, "NaN" and "∞" as such. */
export function toRupiah(amount: number): string {
  if (Number.isNaN(amount)) return 'NaN';
  if (!Number.isFinite(amount)) return amount < 0 ? '-∞' : '∞';
  // Grouped by hand: the first Intl number format of a page costs a cashier's first frame tens
  // of milliseconds on a slow till, and every amount on every screen goes through here.
  const rounded = roundHalfAwayFromZero(amount);
  const whole = Math.abs(rounded);
  const digits = whole < 1e21 ? String(whole) : expandExponent(String(whole));
  return `${rounded < 0 ? '-' : ''}${digits.replace(/\B(?=(\d{3})+$)/g, ',')}`;
}

/** "2.5e+22" → "25000000000000000000000": the shortest digits of the amount, padded with zeros as Intl writes them. */
function expandExponent(text: string): string {
  const [mantissa, exponent] = text.split('e+');
  const digits = mantissa.replace('.', '');
  return digits.padEnd(Number(exponent) + 1, '0');
}

export function intToIDR(amount: number): string {
  return `Rp${toRupiah(amount)}`;
}

export function doubleToIDR(amount: number): string {
  return `Rp${toRupiah(amount)}`;
}

/** A text that is not a number shows as Rp0, like the lenient readers. */
export function stringToIDR(text: string): string {
  return doubleToIDR(parseDecimalStrict(text) ?? 0);
}

/** Regroups digits that may already be grouped ("1,0000" → "10,000"); a text that is not a number gives "0". */
export function stringIdrFormat(text: string): string {
  return toRupiah(parseDecimalStrict(text.replace(/[,.]/g, '')) ?? 0);
}

/** True when the value is whole (3.0 counts: JavaScript cannot tell it from 3). */
export function isInteger(value: number): boolean {
  return value % 1 === 0;
}

/** 12.0 → "12", 12.5 → "12.5": whole values without decimals, others in their shortest form. */
export function handleDecimal(value: number): string {
  if (isInteger(value)) return BigInt(value).toString();
  return String(value);
}

export interface TextFieldValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

/** What a money field exposes to the formatter: its whole value, replaced in one step. */
export interface TextFieldController {
  value: TextFieldValue;
}

/**
 * Keeps a money field grouped while it is typed; called on every change.
 * "00" clears the field, so a lone "0" stays but a second one removes it.
 */
export function formatInputCurrency(
  controller: TextFieldController,
  text: string | null | undefined,
  options: { maxValue?: number } = {},
): void {
  if (text === null || text === undefined || text === '' || text === '00') {
    controller.value = { text: '', selectionStart: 0, selectionEnd: 0 };
    return;
  }
  let input = text;
  const { maxValue } = options;
  if (maxValue !== undefined && maxValue < getIntFromText(input)) {
    input = roundHalfAwayFromZero(maxValue).toString();
  }
  const formatted = stringIdrFormat(input);
  controller.value = { text: formatted, selectionStart: formatted.length, selectionEnd: formatted.length };
}
