// Numbers read from the texts the backends and the input boxes give, and rounded as the
// backends round them. Records read their fields through these, so this imports no record.
import { jsonTextForm } from './json_text';

const DECIMAL_SYNTAX = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const SPECIAL_DECIMALS: Record<string, number> = {
  NaN: NaN, '+NaN': NaN, '-NaN': NaN,
  Infinity: Infinity, '+Infinity': Infinity, '-Infinity': -Infinity,
};

/** Strict decimal syntax (sign, digits, optional point, optional exponent, NaN, Infinity); undefined when not a number. */
export function parseDecimalStrict(text: string): number | undefined {
  const t = text.trim();
  if (t in SPECIAL_DECIMALS) return SPECIAL_DECIMALS[t];
  if (!DECIMAL_SYNTAX.test(t)) return undefined;
  return Number(t);
}

/** Lenient decimal reader: the value's text form parsed as a decimal, 0 when that fails. */
export function handleStringDouble(value: unknown): number {
  return parseDecimalStrict(jsonTextForm(value)) ?? 0;
}

const INT_SYNTAX = /^[+-]?\d+$/;
const INT64_MAX = 2n ** 63n - 1n;
const INT64_MIN = -(2n ** 63n);

/** Integer syntax with optional sign and surrounding blanks; undefined when not a 64-bit integer. */
export function parseIntStrict(text: string): number | undefined {
  const t = text.trim();
  if (!INT_SYNTAX.test(t)) return undefined;
  const big = BigInt(t);
  if (big > INT64_MAX || big < INT64_MIN) return undefined;
  return Number(big);
}

/** Grouped amounts ("15,000", "15.000") read as whole numbers; anything unreadable gives 0. */
export function getIntFromText(text: string): number {
  if (text === '') return 0;
  return parseIntStrict(text.replace(/[,.]/g, '')) ?? 0;
}

/** Rounds to a whole number with halves away from zero (Math.round rounds -2.5 to -2). */
export function roundHalfAwayFromZero(value: number): number {
  if (!Number.isFinite(value)) return value;
  const r = Math.round(Math.abs(value));
  return value < 0 && r !== 0 ? -r : r;
}
