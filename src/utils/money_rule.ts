// The range a typed money value must be in before it is sent: whole rupiah from 0 to the largest
// amount the services take. Stored values outside it are shown as they are; this only stops a send.
import type { TextKey } from '../translations/translator';
import type { FieldRule } from '../state/form_model';

export const MONEY_MAX = 999_999_999_999;

/** Digits, grouped by threes with "," or "." or not at all. */
const WHOLE = /^\d{1,3}([.,]\d{3})+$|^\d+$/;
/** A whole part and a decimal part that is not a group of three. */
const FRACTION = /^(\d{1,3}([.,]\d{3})*|\d+)[.,](\d{1,2}|\d{4,})$/;

/** Why a typed amount is not whole rupiah in range, as a text key; none when it is (or is empty). */
export function moneyTextProblem(text: string): TextKey | undefined {
  const t = text.trim().replace(/\s+/g, '');
  if (t === '') return undefined;
  const unsigned = t.replace(/^[+-]/, '');
  const readable = WHOLE.test(unsigned) || FRACTION.test(unsigned);
  if (!readable) return 'money_not_a_number';
  if (t.startsWith('-') && /[1-9]/.test(unsigned)) return 'money_below_zero';
  if (!WHOLE.test(unsigned)) return 'money_whole_rupiah';
  return Number(unsigned.replace(/[.,]/g, '')) > MONEY_MAX ? 'money_too_large' : undefined;
}

/** The form rule of a money text field: its problem's text, read by `text` when checked (the language may change). */
export function moneyRule<V, K extends keyof V>(text: (key: TextKey) => string): FieldRule<V, K> {
  return (value) => {
    const key = moneyTextProblem(String(value ?? ''));
    return key && text(key);
  };
}
