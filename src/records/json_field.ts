// A field of a record's schema: its read and write rules, and the closures made from them at the
// record's first use. The records' shared frame (json_codec.ts) and the field kinds build on it.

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
export const OMIT: unique symbol = Symbol('omit');
export type Written = Json | typeof OMIT;

/**
 * Reads run first without building any JSON path; only when that pass fails is the value
 * read again, the slow way, so that the error names the path of the bad value. Readers get
 * this placeholder as their path in the first pass; whatever they throw there is never shown.
 */
export const PATH_PENDING = '$';

// Writer rule of the kinds that write the value as it is held.
export const asIs = <T>(value: T): Json => value as Json;

export interface FieldRules<T> {
  /** Reads a present, non-null value. */
  readonly readValue: (value: unknown, path: string) => T;
  /** The same read without a path, for kinds that can skip the path work (nested records, lists). */
  readonly readPresent?: (value: unknown) => T;
  /** For kinds that keep a value of one JSON type as it is: the type, so the read needs no call. */
  readonly keepsType?: 'string' | 'number' | 'integer' | 'boolean';
  /** The field's value when the key is absent or null; undefined leaves it empty. */
  readonly whenAbsent?: (path: string) => T | undefined;
  readonly writeValue: (value: T) => Json;
  /**
   * For kinds that hold records (nested, lists): a value JSON.stringify writes as it writes
   * writeValue's, the held value itself where that writes the same text.
   */
  readonly standIn?: (value: T) => unknown;
  /** For kinds that hold records: the record held (one, or each of a list). */
  readonly holds?: () => RecordCodec<unknown>;
  readonly writeMode: 'always' | 'whenSet' | 'never';
  readonly writeOverride?: (value: T | undefined) => Json | undefined;
}

/**
 * A field of a schema. `P` is true when the field always holds a value after a read.
 */
export class Field<T, P extends boolean = false> {
  declare readonly _present: P;
  /** Written always, as the value is held, null when empty. */
  readonly writesAsHeld: boolean;
  /**
   * When JSON.stringify of the held value writes what writeHeld writes: 'copy' always (but
   * null when empty), 'hold' when its stand-in is itself and it is left out when empty,
   * 'holdOrNull' the same but null when empty, 'never' when absent, 'other' never.
   */
  readonly standsAs: 'copy' | 'hold' | 'holdOrNull' | 'never' | 'other';
  // The closures below are made when a record first uses the field, not at import.
  private made?: {
    readonly readRaw: (raw: unknown) => T | undefined;
    readonly writeHeld: ((value: unknown) => Written) | undefined;
    readonly writeStandIn: ((value: unknown) => Written) | undefined;
  };

  constructor(readonly rules: FieldRules<T>) {
    this.writesAsHeld = rules.writeMode === 'always' && rules.writeOverride === undefined && rules.writeValue === asIs;
    const { writeMode } = rules;
    if (this.writesAsHeld) this.standsAs = 'copy';
    else if (writeMode === 'never') this.standsAs = 'never';
    else if (this.holds) this.standsAs = writeMode === 'always' ? 'holdOrNull' : 'hold';
    else this.standsAs = 'other';
  }

  private get holds(): boolean {
    return this.rules.standIn !== undefined && this.rules.writeOverride === undefined;
  }

  private closures() {
    if (this.made !== undefined) return this.made;
    const { rules } = this;
    const writeHeld = fastWriter(rules);
    const writeStandIn = this.holds ? fastWriter({ ...rules, writeValue: rules.standIn as (value: T) => Json }) : writeHeld;
    return (this.made = { readRaw: fastReader(rules), writeHeld, writeStandIn });
  }

  /** The read of a raw value (undefined when the key is absent), without a path. */
  get readRaw(): (raw: unknown) => T | undefined {
    return this.closures().readRaw;
  }

  /** The written JSON of a held value, or OMIT; undefined when the key is never written. */
  get writeHeld(): ((value: unknown) => Written) | undefined {
    return this.closures().writeHeld;
  }

  /** writeHeld with the kind's stand-in in place of the written value. */
  get writeStandIn(): ((value: unknown) => Written) | undefined {
    return this.closures().writeStandIn;
  }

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
    const { writeHeld } = this.closures();
    return writeHeld === undefined ? OMIT : writeHeld(value);
  }
}

// One closure per field, with no further call for the common kinds.
function fastReader<T>(rules: FieldRules<T>): (raw: unknown) => T | undefined {
  const { readValue, whenAbsent, readPresent, keepsType } = rules;
  const absent = whenAbsent === undefined ? () => undefined : () => whenAbsent(PATH_PENDING);
  const other = (raw: unknown) => (raw === undefined || raw === null ? absent() : readValue(raw, PATH_PENDING));
  switch (keepsType) {
    case 'string':
      return (raw) => (typeof raw === 'string' ? (raw as T) : other(raw));
    case 'number':
      return (raw) => (typeof raw === 'number' ? (raw as T) : other(raw));
    case 'integer':
      return (raw) => (typeof raw === 'number' && Number.isInteger(raw) ? (raw as T) : other(raw));
    case 'boolean':
      return (raw) => (typeof raw === 'boolean' ? (raw as T) : other(raw));
  }
  if (readPresent !== undefined) return (raw) => (raw === undefined || raw === null ? absent() : readPresent(raw));
  if (whenAbsent === undefined) return (raw) => (raw === undefined || raw === null ? undefined : readValue(raw, PATH_PENDING));
  return (raw) => (raw === undefined || raw === null ? whenAbsent(PATH_PENDING) : readValue(raw, PATH_PENDING));
}

function fastWriter<T>(rules: FieldRules<T>): ((value: unknown) => Written) | undefined {
  const { writeMode, writeOverride, writeValue } = rules;
  if (writeMode === 'never') return undefined;
  if (writeOverride) {
    return (value) => {
      const out = writeOverride(value as T | undefined);
      return out === undefined ? OMIT : out;
    };
  }
  if (writeMode === 'always') {
    if (writeValue === asIs) return (value) => (value === undefined ? null : (value as Json));
    return (value) => (value === undefined || value === null ? null : writeValue(value as T));
  }
  return (value) => (value === undefined || value === null ? OMIT : writeValue(value as T));
}

export type AnyField = Field<any, boolean>; // eslint-disable-line @typescript-eslint/no-explicit-any
export type Schema = Record<string, AnyField>;

export interface RecordCodec<T> {
  readonly name: string;
  fromJson(json: unknown, path?: string): T;
  toJson(value: T): JsonObject;
  /** JSON.stringify(toJson(value)), the same text, without copying what it can write as held. */
  toJsonText(value: T): string;
  /** The JSON text of the list of the records' toJson, the same way. */
  listToJsonText(list: readonly T[]): string;
  fromJsonToList(array: unknown, path?: string): T[];
  /** A record built in code: fields that a read always fills get their absent-key value. */
  create(init: Partial<T>): T;
}

/** What a record works with, made on its first use: a record declared costs little at import. */
export interface RecordParts<T> {
  /** The path-free reader, reached by nested fields and lists too. */
  readonly readFast: (json: unknown) => T;
  readonly readWithPath: (json: unknown, path: string) => T;
  readonly toJson: (value: T) => JsonObject;
  /** What JSON.stringify writes as toJson's text, reached by nested fields and lists too. */
  readonly standIn: (value: T) => unknown;
  readonly listStandIn: (list: T[]) => unknown;
  readonly create: (init: Partial<T>) => T;
}

// The key under which a record hands its parts to the kinds that hold it (nested records, lists).
export const PARTS: unique symbol = Symbol('parts');

export interface WithParts<T> {
  [PARTS]?: () => RecordParts<T>;
}

export function standInOf<T>(codec: RecordCodec<T>): (value: T) => unknown {
  return (codec as WithParts<T>)[PARTS]?.().standIn ?? ((value) => codec.toJson(value));
}

export function fastReadOf<T>(codec: RecordCodec<T>): (json: unknown) => T {
  return (codec as WithParts<T>)[PARTS]?.().readFast ?? ((json) => codec.fromJson(json));
}

export function pathReadOf<T>(codec: RecordCodec<T>): (json: unknown, path: string) => T {
  return (codec as WithParts<T>)[PARTS]?.().readWithPath ?? ((json, path) => codec.fromJson(json, path));
}

export function readListFast<T>(read: (json: unknown) => T, array: unknown): T[] {
  if (!Array.isArray(array)) throw new JsonReadError(PATH_PENDING, 'not a list');
  const n = array.length;
  const out = new Array<T>(n);
  for (let i = 0; i < n; i++) out[i] = read(array[i]);
  return out;
}

export function readListWithPath<T>(read: (json: unknown, path: string) => T, array: unknown, path: string): T[] {
  if (!Array.isArray(array)) throw new JsonReadError(path, `expected a list, got ${kindOf(array)}`);
  return array.map((item, i) => read(item, `${path}[${i}]`));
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

/** Fails the read with the path of the bad value; for custom readers. */
export function readFailure(path: string, reason: string): never {
  throw new JsonReadError(path, reason);
}
