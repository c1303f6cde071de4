// Checks a route's body and query against its schema; refused input answers 422 with field
// texts on the main API and 400 on the other services, in the service's own form.
import { z, type ZodError, type ZodType } from 'zod';
import { SandboxError } from './errors';
import { texts, type Said, type Texts } from './language';
import type { RouteDef } from './routes';
import type { ServiceSpec } from './services';

/** The range a number of a record must be in. */
export interface Range {
  readonly min: number;
  readonly max: number;
  readonly whole: boolean;
}

export const MONEY_MAX = 999_999_999_999;
export const QUANTITY_MAX = 1_000_000;

export const RANGES = {
  /** Amounts, prices, fees and balances: whole rupiah. */
  money: { min: 0, max: MONEY_MAX, whole: true },
  /** A fee in percent; the platform keeps fees whole. */
  percent: { min: 0, max: 100, whole: true },
  /** A quantity counted in pieces. */
  pieces: { min: 0, max: QUANTITY_MAX, whole: true },
  /** A quantity of a measured unit (kg, l). */
  measured: { min: 0, max: QUANTITY_MAX, whole: false },
} as const satisfies Record<string, Range>;

/** Why a value is not a number in its range, in both languages; null when it is. */
export function rangeProblem(value: unknown, field: string, range: Range): Texts | null {
  const isNumber = typeof value === 'number' && Number.isFinite(value);
  if (!isNumber || (range.whole && !Number.isInteger(value))) {
    return range.whole ? texts(`${field} must be a whole number`, `${field} harus bilangan bulat`) : texts(`${field} must be a number`, `${field} harus berupa angka`);
  }
  if (value < range.min) return texts(`${field} must be at least ${range.min}`, `${field} minimal ${range.min}`);
  if (value > range.max) return texts(`${field} may not be greater than ${range.max}`, `${field} maksimal ${range.max}`);
  return null;
}

/** The value when it is in its range; else a 422 refusal naming the field, in the service's form. */
export function inRange(value: unknown, field: string, range: Range): number {
  const problem = rangeProblem(value, field, range);
  if (problem) throw new SandboxError(422, { detail: problem, fields: { [field]: [problem] } });
  return value as number;
}

/** A number typed into a form field (multipart sends text): the text's number, else the value as sent. */
export function formNumber(value: unknown): unknown {
  return typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value) ? Number(value) : value;
}

/** A schema member for a number in its range; a body schema refuses it as `inRange` does. */
export function ranged(range: Range): ZodType<number> {
  return z.custom<number>().superRefine((value, issues) => {
    if (rangeProblem(value, '', range)) issues.addIssue({ code: 'custom', message: 'out of range', params: { range, value } });
  });
}

function rangeIssue(issue: ZodError['issues'][number]): { range: Range; value: unknown } | undefined {
  const params = issue.code === 'custom' ? (issue.params as { range?: Range; value?: unknown } | undefined) : undefined;
  return params?.range ? { range: params.range, value: params.value } : undefined;
}

function fieldTexts(error: ZodError): Record<string, Said[]> {
  const fields: Record<string, Said[]> = {};
  for (const issue of error.issues) {
    const field = issue.path.length ? issue.path.map(String).join('.') : 'body';
    const outOfRange = rangeIssue(issue);
    if (outOfRange) {
      (fields[field] ??= []).push(rangeProblem(outOfRange.value, field, outOfRange.range) as Texts);
      continue;
    }
    const missing = issue.code === 'invalid_type' && /received undefined/.test(issue.message);
    const text = missing
      ? `The ${field.replace(/_/g, ' ')} field is required.`
      : issue.code === 'invalid_type'
        ? `The ${field.replace(/_/g, ' ')} must be ${'expected' in issue ? `a ${String(issue.expected)}` : 'valid'}.`
        : `The ${field.replace(/_/g, ' ')} is invalid: ${issue.message}`;
    (fields[field] ??= []).push(text);
  }
  return fields;
}

/** The refusal of input a schema did not take, naming each field. */
export function refusalOf(error: ZodError, status: number, what = 'body'): SandboxError {
  const fields = fieldTexts(error);
  const first = Object.values(fields)[0]?.[0] ?? `The ${what} is invalid.`;
  return new SandboxError(status, { detail: first, fields });
}

function check(schema: ZodType, value: unknown, service: ServiceSpec, what: 'body' | 'query', invalidStatus?: number): unknown {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  // a value out of its range is refused with 422 by every service
  const outOfRange = result.error.issues.some((issue) => rangeIssue(issue) !== undefined);
  const status = what === 'body' ? (invalidStatus ?? (service.errorForm === 'main' || outOfRange ? 422 : 400)) : 400;
  throw refusalOf(result.error, status, what);
}

/** The longest name, title or label a body may hold; the longest description, note or reason. */
export const NAME_MAX = 255;
export const TEXT_MAX = 2_000;

const NAME_FIELD = /(^|_)(name|title|label)$/;
const TEXT_FIELD = /(^|_)(description|notes?|reason|address|message|comment|remarks?)$/;

/**
 * The first text of the body longer than its field may hold, with the field's path. Other texts
 * (a backup's list, a printer list as JSON text) are bounded by the body's size only; a route's
 * own `limit` holds for every text of its body.
 */
function tooLong(value: unknown, limit: number | undefined, path: string[] = [], depth = 0): { field: string; max: number } | undefined {
  if (depth > 20) return undefined;
  if (typeof value === 'string') {
    const key = path[path.length - 1] ?? '';
    const max = limit ?? (NAME_FIELD.test(key) ? NAME_MAX : TEXT_FIELD.test(key) ? TEXT_MAX : Infinity);
    return value.length > max ? { field: path.join('.') || 'body', max } : undefined;
  }
  if (value === null || typeof value !== 'object' || Buffer.isBuffer(value)) return undefined;
  for (const [key, item] of Object.entries(value)) {
    const found = tooLong(item, limit, [...path, key], depth + 1);
    if (found) return found;
  }
  return undefined;
}

export function checkedInput(def: RouteDef, service: ServiceSpec, body: unknown, query: unknown): { body: unknown; query: unknown } {
  if (def.body && (typeof body !== 'object' || body === null || Array.isArray(body))) {
    throw new SandboxError(400, { detail: 'The request body must be a JSON object.' });
  }
  const long = tooLong(body, def.textLimit);
  if (long) {
    const text = texts(`${long.field} may not be longer than ${long.max} characters`, `${long.field} maksimal ${long.max} karakter`);
    throw new SandboxError(422, { detail: text, fields: { [long.field]: [text] } });
  }
  return {
    body: def.body ? check(def.body, body, service, 'body', def.invalidStatus) : body,
    query: def.query ? check(def.query, query ?? {}, service, 'query') : (query ?? {}),
  };
}

/** JSON.parse without the keys that could reach an object's prototype. */
export function safeJson(text: string): unknown {
  return JSON.parse(text, (key, value: unknown) => (key === '__proto__' || key === 'constructor' ? undefined : value));
}
