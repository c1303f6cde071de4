/**
 * The JSON record toolkit. A record declares its fields once, in the writer's key order,
 * as a schema keyed by the JSON keys; the reader, the writer, the list reader and the
 * TypeScript type all come from that schema.
 *
 *   export const TablePos = record('TablePos', {
 *     payment_amount: lenientDecimal(),
 *     id: text(),
 *     number: integer(),
 *     is_active: flag01(),
 *     transactions: listOf(() => TransactionsTablePos),   // lazy: records refer to each other
 *   });
 *   export type TablePos = RecordOf<typeof TablePos>;
 *   TablePos.fromJson(json) · TablePos.toJson(value) · TablePos.fromJsonToList(array) · TablePos.create(init)
 *
 * Field kinds (one per type word): text, integer, decimal, lenientDecimal, bool, flag01,
 * textFlag, date, integerFromText, textForm, textFormUnlessNull, nested, listOf, listOfText,
 * alwaysNull, anyJson, custom. Modifiers: .required(), .withDefault(v), .notWritten(), .writeWhenSet(),
 * .writeAlways(), .writeAs(fn).
 *
 * Reading fails as a whole with a JsonReadError carrying the JSON path of the bad value;
 * no partly read record is handed on. Unknown keys are dropped. The writer writes every
 * scalar key (null when absent) and a nested record or list only when set, in schema order.
 *
 * Records that refer to each other in a cycle need a hand-written type for one of them:
 *   export interface Category { id?: string; products?: Product[] }
 *   export const Category: RecordCodec<Category> = record('Category', { … });
 */
import { getIntFromText, handleStringDouble } from '../utils/app_helpers';
import { jsonTextForm } from '../utils/json_text';
import { DateTime } from './date_time';

export { DateTime } from './date_time';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export class JsonReadError extends Error {
  constructor(
    readonly path: string,
    readonly reason: string,
  ) {
    super(`${path}: ${reason}`);
    this.name = 'JsonReadError';
  }
}

/** What a writer gives for a key that is left out. */
const OMIT: unique symbol = Symbol('omit');
type Written = Json | typeof OMIT;

export interface FieldRules<T> {
  /** Reads a present, non-null value. */
  readonly readValue: (value: unknown, path: string) => T;
  /** The field's value when the key is absent or null; undefined leaves it empty. */
  readonly whenAbsent?: (path: string) => T | undefined;
  readonly writeValue: (value: T) => Json;
  readonly writeMode: 'always' | 'whenSet' | 'never';
  readonly writeOverride?: (value: T | undefined) => Json | undefined;
}

/**
 * A field of a schema. `P` is true when the field always holds a value after a read.
 */
export class Field<T, P extends boolean = false> {
  declare readonly _present: P;

  constructor(readonly rules: FieldRules<T>) {}

  private with<Q extends boolean = P>(patch: Partial<FieldRules<T>>): Field<T, Q> {
    return new Field<T, Q>({ ...this.rules, ...patch });
  }

  /** An absent key or a null fails the read. */
  required(): Field<T, true> {
    return this.with<true>({
      whenAbsent: (path) => {
        throw new JsonReadError(path, 'required value is missing');
      },
    });
  }

  /** An absent key or a null reads as this value. */
  withDefault(value: T): Field<T, true> {
    return this.with<true>({ whenAbsent: () => value });
  }

  /** Read, but never written. */
  notWritten(): Field<T, P> {
    return this.with({ writeMode: 'never' });
  }

  /** Written only when the field holds a value. */
  writeWhenSet(): Field<T, P> {
    return this.with({ writeMode: 'whenSet' });
  }

  /** Written always, JSON null when empty. */
  writeAlways(): Field<T, P> {
    return this.with({ writeMode: 'always' });
  }

  /** A writer rule of its own; returning undefined leaves the key out. */
  writeAs(fn: (value: T | undefined) => Json | undefined): Field<T, P> {
    return this.with({ writeOverride: fn, writeMode: 'always' });
  }

  read(raw: unknown, present: boolean, path: string): T | undefined {
    if (!present || raw === null || raw === undefined) return this.rules.whenAbsent?.(path);
    return this.rules.readValue(raw, path);
  }

  write(value: T | undefined): Written {
    const { writeMode, writeOverride, writeValue } = this.rules;
    if (writeMode === 'never') return OMIT;
    if (writeOverride) {
      const out = writeOverride(value);
      return out === undefined ? OMIT : out;
    }
    if (value === undefined || value === null) return writeMode === 'always' ? null : OMIT;
    return writeValue(value);
  }
}

export type AnyField = Field<any, boolean>; // eslint-disable-line @typescript-eslint/no-explicit-any
export type Schema = Record<string, AnyField>;

type FieldValue<F> = F extends Field<infer T, boolean> ? T : never;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type PresentKeys<S extends Schema> = { [K in keyof S]: S[K] extends Field<any, true> ? K : never }[keyof S];
type OptionalKeys<S extends Schema> = Exclude<keyof S, PresentKeys<S>>;

/** The type of a read record: fields that a read always fills are required. */
export type RecordValue<S extends Schema> = { [K in PresentKeys<S>]: FieldValue<S[K]> } & {
  [K in OptionalKeys<S>]?: FieldValue<S[K]>;
};
/** A record under construction: every field optional. */
export type RecordInit<S extends Schema> = { [K in keyof S]?: FieldValue<S[K]> };

export interface RecordCodec<T> {
  readonly name: string;
  fromJson(json: unknown, path?: string): T;
  toJson(value: T): JsonObject;
  fromJsonToList(array: unknown, path?: string): T[];
  /** A record built in code: fields that a read always fills get their absent-key value. */
  create(init: Partial<T>): T;
}

export interface SchemaRecordCodec<S extends Schema> extends RecordCodec<Flatten<RecordValue<S>>> {
  readonly schema: S;
}

type Flatten<T> = { [K in keyof T]: T[K] };
export type RecordOf<C> = C extends RecordCodec<infer T> ? T : never;

export function record<S extends Schema>(name: string, schema: S): SchemaRecordCodec<S> {
  type T = Flatten<RecordValue<S>>;
  const entries = Object.entries(schema);
  const codec: SchemaRecordCodec<S> = {
    name,
    schema,
    fromJson(json: unknown, path = '$'): T {
      const obj = expectObject(json, path);
      const out: Record<string, unknown> = {};
      for (const [key, field] of entries) {
        const present = Object.prototype.hasOwnProperty.call(obj, key);
        const value = field.read(present ? obj[key] : undefined, present, `${path}.${key}`);
        if (value !== undefined) out[key] = value;
      }
      return out as T;
    },
    toJson(value: T): JsonObject {
      const src = value as Record<string, unknown>;
      const out: JsonObject = {};
      for (const [key, field] of entries) {
        const written = field.write(src[key]);
        if (written !== OMIT) out[key] = written;
      }
      return out;
    },
    fromJsonToList(array: unknown, path = '$'): T[] {
      if (!Array.isArray(array)) throw new JsonReadError(path, `expected a list, got ${kindOf(array)}`);
      return array.map((item, i) => codec.fromJson(item, `${path}[${i}]`));
    },
    create(init: Partial<T>): T {
      const src = init as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const [key, field] of entries) {
        const value = src[key] !== undefined ? src[key] : field.rules.whenAbsent?.(`${name}.${key}`);
        if (value !== undefined) out[key] = value;
      }
      return out as T;
    },
  };
  return codec;
}

// ---------------------------------------------------------------- type checks

export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value === 'object' ? 'object' : typeof value;
}

export function expectObject(value: unknown, path: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new JsonReadError(path, `expected an object, got ${kindOf(value)}`);
  }
  return value as Record<string, unknown>;
}

function fail(path: string, expected: string, value: unknown): never {
  throw new JsonReadError(path, `expected ${expected}, got ${kindOf(value)}${typeof value === 'number' ? ` ${value}` : ''}`);
}

function scalar<T>(readValue: (value: unknown, path: string) => T, writeValue: (value: T) => Json = (v) => v as Json) {
  return new Field<T>({ readValue, writeValue, writeMode: 'always' });
}

// ---------------------------------------------------------------- field kinds

/** A JSON string. */
export const text = () =>
  scalar<string>((v, path) => (typeof v === 'string' ? v : fail(path, 'a text', v)));

/** A JSON number with a whole value (JavaScript cannot tell 3 from 3.0); texts and fractions fail. */
export const integer = () =>
  scalar<number>((v, path) => (typeof v === 'number' && Number.isInteger(v) ? v : fail(path, 'an integer', v)));

/** An integer 0 or 1 used as a flag; held as the integer. */
export const flag01 = integer;

/** A JSON number. */
export const decimal = () =>
  scalar<number>((v, path) => (typeof v === 'number' ? v : fail(path, 'a number', v)));

/** The value's text form read as a decimal; 0 when absent, null or unreadable; never fails. */
export const lenientDecimal = () =>
  new Field<number, true>({
    readValue: (v) => handleStringDouble(v),
    whenAbsent: () => 0,
    writeValue: (v) => v,
    writeMode: 'always',
  });

/** A JSON boolean. */
export const bool = () =>
  scalar<boolean>((v, path) => (typeof v === 'boolean' ? v : fail(path, 'a truth value', v)));

/** True when the value's text form is exactly "true" or "1"; never fails, never empty. */
export const textFlag = () =>
  new Field<boolean, true>({
    readValue: (v) => isTextFlagTrue(v),
    whenAbsent: () => false,
    writeValue: (v) => v,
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
    writeValue: (v) => v,
    writeMode: 'always',
  });

/** The text form of whatever the key holds, "null" when absent; never fails. */
export const textForm = () =>
  new Field<string, true>({
    readValue: (v) => jsonTextForm(v),
    whenAbsent: () => 'null',
    writeValue: (v) => v,
    writeMode: 'always',
  });

/** Empty when absent or null, else the text form of the value; never fails. */
export const textFormUnlessNull = () => scalar<string>((v) => jsonTextForm(v));

/** A nested record, read when present and not null; written only when set. */
export function nested<T>(ref: () => RecordCodec<T>): Field<T> {
  return new Field<T>({
    readValue: (v, path) => ref().fromJson(v, path),
    writeValue: (v) => ref().toJson(v),
    writeMode: 'whenSet',
  });
}

/** A list of records: absent (not empty) when missing or null; written only when set. */
export function listOf<T>(ref: () => RecordCodec<T>): Field<T[]> {
  return new Field<T[]>({
    readValue: (v, path) => ref().fromJsonToList(v, path),
    writeValue: (list) => list.map((item) => ref().toJson(item)),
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
    writeMode: 'whenSet',
  });
}

/** A key the writer always sends as null; whatever arrives is ignored. */
export const alwaysNull = () =>
  new Field<null>({ readValue: () => null, writeValue: () => null, writeMode: 'always' }).writeAs(() => null);

/** Any JSON value, carried unchanged. */
export const anyJson = () => scalar<Json>((v) => v as Json);

/** A field with a read and write rule of its own. */
export function custom<T>(rules: {
  read: (value: unknown, path: string) => T;
  write: (value: T) => Json;
  whenAbsent?: () => T | undefined;
  writeMode?: 'always' | 'whenSet' | 'never';
}): Field<T> {
  return new Field<T>({
    readValue: rules.read,
    writeValue: rules.write,
    whenAbsent: rules.whenAbsent,
    writeMode: rules.writeMode ?? 'always',
  });
}

/** Fails the read with the path of the bad value; for custom readers. */
export function readFailure(path: string, reason: string): never {
  throw new JsonReadError(path, reason);
}
