// The kinds of field a record's schema is made of, one per type word, and custom() for a rule of
// a record's own.
import { getIntFromText, handleStringDouble } from '../utils/numbers';
import { jsonTextForm } from '../utils/json_text';
import { DateTime } from './date_time';
import {
  asIs, expectObject, fastReadOf, Field, JsonReadError, kindOf, pathReadOf, readFailure, readListFast, readListWithPath, standInOf,
  type FieldRules, type Json, type RecordCodec,
} from './json_field';
import { listStandIn } from './json_text_write';

function fail(path: string, expected: string, value: unknown): never {
  throw new JsonReadError(path, `expected ${expected}, got ${kindOf(value)}${typeof value === 'number' ? ` ${value}` : ''}`);
}

function scalar<T>(
  readValue: (value: unknown, path: string) => T,
  writeValue: (value: T) => Json = asIs,
  keepsType?: FieldRules<T>['keepsType'],
) {
  return new Field<T>({ readValue, writeValue, writeMode: 'always', keepsType });
}

// ---------------------------------------------------------------- field kinds

/** A JSON string. */
export const text = () =>
  scalar<string>((v, path) => (typeof v === 'string' ? v : fail(path, 'a text', v)), asIs, 'string');

/** A JSON number with a whole value (JavaScript cannot tell 3 from 3.0); texts and fractions fail. */
export const integer = () =>
  scalar<number>((v, path) => (typeof v === 'number' && Number.isInteger(v) ? v : fail(path, 'an integer', v)), asIs, 'integer');

/** An integer 0 or 1 used as a flag; held as the integer. */
export const flag01 = integer;

/** A JSON number. */
export const decimal = () =>
  scalar<number>((v, path) => (typeof v === 'number' ? v : fail(path, 'a number', v)), asIs, 'number');

/** The value's text form read as a decimal; 0 when absent, null or unreadable; never fails. */
export const lenientDecimal = () =>
  new Field<number, true>({
    // A number reads as itself (its text form parses back to it), but -0 as 0.
    readValue: (v) => (typeof v === 'number' ? v + 0 : handleStringDouble(v)),
    whenAbsent: () => 0,
    writeValue: asIs,
    writeMode: 'always',
  });

/** A JSON boolean. */
export const bool = () =>
  scalar<boolean>((v, path) => (typeof v === 'boolean' ? v : fail(path, 'a truth value', v)), asIs, 'boolean');

/** True when the value's text form is exactly "true" or "1"; never fails, never empty. */
export const textFlag = () =>
  new Field<boolean, true>({
    readValue: (v) => isTextFlagTrue(v),
    whenAbsent: () => false,
    writeValue: asIs,
    writeMode: 'always',
  });

export function isTextFlagTrue(value: unknown): boolean {
  const t = jsonTextForm(value);
  return t === 'true' || t === '1';
}

/** ISO 8601 date-time text; UTC with a zone, local without. A text that does not parse fails. */
export const date = () =>
  scalar<DateTime>(
    (v, path) => {
      if (typeof v !== 'string') return fail(path, 'a date text', v);
      return DateTime.tryParse(v) ?? fail(path, 'an ISO 8601 date', v);
    },
    (v) => v.toIsoString(),
  );

/** The value's text form (of 0 when absent or null) read by getIntFromText; never fails. */
export const integerFromText = () =>
  new Field<number, true>({
    readValue: (v) => getIntFromText(jsonTextForm(v)),
    whenAbsent: () => 0,
    writeValue: asIs,
    writeMode: 'always',
  });

/** The text form of whatever the key holds, "null" when absent; never fails. */
export const textForm = () =>
  new Field<string, true>({
    readValue: (v) => jsonTextForm(v),
    whenAbsent: () => 'null',
    writeValue: asIs,
    writeMode: 'always',
  });

/** Empty when absent or null, else the text form of the value; never fails. */
export const textFormUnlessNull = () => scalar<string>((v) => jsonTextForm(v));

/** A nested record, read when present and not null; written only when set. */
export function nested<T>(ref: () => RecordCodec<T>): Field<T> {
  let fast: ((json: unknown) => T) | undefined;
  let standIn: ((value: T) => unknown) | undefined;
  return new Field<T>({
    readValue: (v, path) => pathReadOf(ref())(v, path),
    readPresent: (v) => (fast ??= fastReadOf(ref()))(v),
    writeValue: (v) => ref().toJson(v),
    standIn: (v) => (standIn ??= standInOf(ref()))(v),
    holds: ref as () => RecordCodec<unknown>,
    writeMode: 'whenSet',
  });
}

/** A list of records: absent (not empty) when missing or null; written only when set. */
export function listOf<T>(ref: () => RecordCodec<T>): Field<T[]> {
  let fast: ((json: unknown) => T) | undefined;
  let standIn: ((value: T) => unknown) | undefined;
  return new Field<T[]>({
    readValue: (v, path) => readListWithPath(pathReadOf(ref()), v, path),
    readPresent: (v) => readListFast((fast ??= fastReadOf(ref())), v),
    writeValue: (list) => {
      const codec = ref();
      const n = list.length;
      const out = new Array<Json>(n);
      for (let i = 0; i < n; i++) out[i] = codec.toJson(list[i]);
      return out;
    },
    standIn: (list) => listStandIn((standIn ??= standInOf(ref())), list),
    holds: ref as () => RecordCodec<unknown>,
    writeMode: 'whenSet',
  });
}

/** A list of texts; every element must be a text. Written only when set. */
export function listOfText(): Field<string[]> {
  return new Field<string[]>({
    readValue: (v, path) => {
      if (!Array.isArray(v)) return fail(path, 'a list', v);
      return v.map((item, i) => (typeof item === 'string' ? item : fail(`${path}[${i}]`, 'a text', item)));
    },
    writeValue: (list) => [...list],
    // A list's own text; a copy only of a value that is no list.
    standIn: (list) => (Array.isArray(list) ? list : [...list]),
    writeMode: 'whenSet',
  });
}

/** A key the writer always sends as null; whatever arrives is ignored. */
export const alwaysNull = () =>
  new Field<null>({ readValue: () => null, writeValue: () => null, writeMode: 'always' }).writeAs(() => null);

/** Any JSON value, carried unchanged. */
export const anyJson = () => scalar<Json>((v) => v as Json);

/**
 * A record sent as JSON text inside a field (a push payload, a tax rule), written back as
 * the record's object. `emptyTextIsAbsent`: an empty text leaves the field empty.
 * `objectToo`: an object already decoded (as our own writer leaves it) reads as well.
 */
export function recordInJsonText<T>(
  ref: () => RecordCodec<T>,
  options: { emptyTextIsAbsent?: boolean; objectToo?: boolean } = {},
): Field<T> {
  const { emptyTextIsAbsent = false, objectToo = false } = options;
  return new Field<T>({
    readValue: (v, path) => {
      if (typeof v !== 'string') {
        if (objectToo) return ref().fromJson(expectObject(v, path), path);
        return readFailure(path, `expected JSON text of ${ref().name}, got ${kindOf(v)}`);
      }
      if (v === '' && emptyTextIsAbsent) return undefined as T;
      let decoded: unknown;
      try {
        decoded = JSON.parse(v);
      } catch {
        return readFailure(path, `expected JSON text of ${ref().name}`);
      }
      return ref().fromJson(expectObject(decoded, path), path);
    },
    writeValue: (value) => ref().toJson(value),
    standIn: (value) => standInOf(ref())(value),
    holds: ref as () => RecordCodec<unknown>,
    writeMode: 'always',
  });
}

/**
 * Any JSON value, held as its compact JSON text ("null" when absent) and written back as
 * the value the text encodes, so a written record reads back to the same text.
 */
export const jsonAsText = () =>
  new Field<string, true>({
    readValue: (v) => JSON.stringify(v),
    whenAbsent: () => 'null',
    writeValue: (t) => {
      try {
        return JSON.parse(t) as Json;
      } catch {
        return t;
      }
    },
    writeMode: 'always',
  });

/** A value the app keeps on a record in code only: never read from JSON, never written; create keeps it. */
export const notJson = <T>() =>
  new Field<T>({ readValue: () => undefined as T, writeValue: () => null, writeMode: 'never' });

interface CustomRules<T> {
  read: (value: unknown, path: string) => T;
  /** Left out: the value is written as it is held. */
  write?: (value: T) => Json;
  writeMode?: 'always' | 'whenSet' | 'never';
}

/** A field with a read and write rule of its own; with a `whenAbsent` giving a value, it is always filled. */
export function custom<T>(rules: CustomRules<T> & { whenAbsent: (path: string) => T }): Field<T, true>;
export function custom<T>(rules: CustomRules<T> & { whenAbsent?: (path: string) => T | undefined }): Field<T>;
export function custom<T>(rules: CustomRules<T> & { whenAbsent?: (path: string) => T | undefined }): Field<T, boolean> {
  return new Field<T, boolean>({
    readValue: rules.read,
    writeValue: rules.write ?? asIs,
    whenAbsent: rules.whenAbsent,
    writeMode: rules.writeMode ?? 'always',
  });
}
