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
 *   TablePos.toJsonText(value) · TablePos.listToJsonText(list): the text of toJson, for storage
 *
 * Field kinds (one per type word): text, integer, decimal, lenientDecimal, bool, flag01,
 * textFlag, date, integerFromText, textForm, textFormUnlessNull, nested, listOf, listOfText,
 * recordInJsonText, jsonAsText, notJson, alwaysNull, anyJson, and custom() as the one escape
 * hatch for a rule of a record's own. A record-level `deriveKeys` hook (third argument of
 * record) fills keys a reply may leave out from the others. Modifiers: .required(), .withDefault(v), .notWritten(), .writeWhenSet(),
 * .writeAlways(), .writeAs(fn).
 *
 * A record declared holds its name and schema; its readers and writers are made on its first
 * use, so the records of the start script cost little while it is evaluated.
 *
 * Reading fails as a whole with a JsonReadError carrying the JSON path of the bad value;
 * no partly read record is handed on. Unknown keys are dropped. The writer writes every
 * scalar key (null when absent) and a nested record or list only when set, in schema order.
 * toJson hands out a fresh object; the text writers give the same text without copying the
 * parts of a record that JSON.stringify already writes so, and copy the others by the copies in
 * record_copies.ts, made from the schemas by `npx tsx scripts/record_copies.ts` (run it after
 * changing a schema; a test fails while it is out of date, and a record without one is copied
 * the slower generic way, as every record is until that chunk is loaded after the first write).
 *
 * Records that refer to each other in a cycle need a hand-written type for one of them:
 *   export interface Category { id?: string; products?: Product[] }
 *   export const Category: RecordCodec<Category> = record('Category', { … });
 */
import { getIntFromText, handleStringDouble } from '../utils/app_helpers';
import { jsonTextForm } from '../utils/json_text';
import { DateTime } from './date_time';
import type { RecordCopy, RecordStands } from './record_copies';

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

/**
 * Reads run first without building any JSON path; only when that pass fails is the value
 * read again, the slow way, so that the error names the path of the bad value. Readers get
 * this placeholder as their path in the first pass; whatever they throw there is never shown.
 */
const PATH_PENDING = '$';

// Writer rule of the kinds that write the value as it is held.
const asIs = <T>(value: T): Json => value as Json;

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
  /** JSON.stringify(toJson(value)), the same text, without copying what it can write as held. */
  toJsonText(value: T): string;
  /** The JSON text of the list of the records' toJson, the same way. */
  listToJsonText(list: readonly T[]): string;
  fromJsonToList(array: unknown, path?: string): T[];
  /** A record built in code: fields that a read always fills get their absent-key value. */
  create(init: Partial<T>): T;
}

export interface SchemaRecordCodec<S extends Schema> extends RecordCodec<Flatten<RecordValue<S>>> {
  readonly schema: S;
}

type Flatten<T> = { [K in keyof T]: T[K] };
export type RecordOf<C> = C extends RecordCodec<infer T> ? T : never;

export interface RecordOptions {
  /**
   * Runs on the received object before its fields are read, for keys a reply may leave out
   * that follow from other keys. Returns the object to read (a copy when it adds keys).
   */
  readonly deriveKeys?: (obj: Record<string, unknown>, path: string) => Record<string, unknown>;
}

/** What a record works with, made on its first use: a record declared costs little at import. */
interface RecordParts<T> {
  /** The path-free reader, reached by nested fields and lists too. */
  readonly readFast: (json: unknown) => T;
  readonly readWithPath: (json: unknown, path: string) => T;
  readonly toJson: (value: T) => JsonObject;
  /** What JSON.stringify writes as toJson's text, reached by nested fields and lists too. */
  readonly standIn: (value: T) => unknown;
  readonly listStandIn: (list: T[]) => unknown;
  readonly create: (init: Partial<T>) => T;
}

const PARTS: unique symbol = Symbol('parts');

interface WithParts<T> {
  [PARTS]?: () => RecordParts<T>;
}

function standInOf<T>(codec: RecordCodec<T>): (value: T) => unknown {
  return (codec as WithParts<T>)[PARTS]?.().standIn ?? ((value) => codec.toJson(value));
}

function fastReadOf<T>(codec: RecordCodec<T>): (json: unknown) => T {
  return (codec as WithParts<T>)[PARTS]?.().readFast ?? ((json) => codec.fromJson(json));
}

function pathReadOf<T>(codec: RecordCodec<T>): (json: unknown, path: string) => T {
  return (codec as WithParts<T>)[PARTS]?.().readWithPath ?? ((json, path) => codec.fromJson(json, path));
}

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * The copies made at build time are a chunk of their own, out of the start script: the first text
 * write asks for it when the page is next idle, and writes use the generic copy (the same text)
 * until it is in. A failed load leaves the generic copy for the page's life.
 */
let recordCopies: Readonly<Record<string, RecordCopy>> | undefined;
let recordStands: Readonly<Record<string, RecordStands>> | undefined;
let copiesLoad: Promise<void> | undefined;

export function loadRecordCopies(): Promise<void> {
  return (copiesLoad ??= import('./record_copies').then(
    (module) => {
      recordCopies = module.recordCopies;
      recordStands = module.recordStands;
    },
    () => undefined,
  ));
}

let copiesAsked = false;

function askForRecordCopies(): void {
  copiesAsked = true;
  const load = () => void loadRecordCopies();
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 5000 });
  else setTimeout(load, 0);
}

export function record<S extends Schema>(name: string, schema: S, options: RecordOptions = {}): SchemaRecordCodec<S> {
  type T = Flatten<RecordValue<S>>;
  let parts: RecordParts<T> | undefined;
  const partsOf = (): RecordParts<T> => (parts ??= recordParts<T>(name, schema, options));
  const codec: SchemaRecordCodec<S> & WithParts<T> = {
    name,
    schema,
    [PARTS]: partsOf,
    fromJson(json: unknown, path = '$'): T {
      const { readFast, readWithPath } = parts ?? partsOf();
      try {
        return readFast(json);
      } catch {
        return readWithPath(json, path);
      }
    },
    toJson: (value: T): JsonObject => (parts ?? partsOf()).toJson(value),
    toJsonText: (value: T): string => textOf((parts ?? partsOf()).standIn, value),
    listToJsonText: (list: readonly T[]): string => textOf((parts ?? partsOf()).listStandIn, list as T[]),
    fromJsonToList(array: unknown, path = '$'): T[] {
      const { readFast, readWithPath } = parts ?? partsOf();
      try {
        return readListFast(readFast, array);
      } catch {
        return readListWithPath(readWithPath, array, path);
      }
    },
    create: (init: Partial<T>): T => (parts ?? partsOf()).create(init),
  };
  return codec;
}

function recordParts<T>(name: string, schema: Schema, options: RecordOptions): RecordParts<T> {
  const entries = Object.entries(schema);
  const { deriveKeys } = options;

  // Prepared once: the loops below do no per-call lookups of keys or rules.
  const keys = entries.map(([key]) => key);
  const readers = entries.map(([, field]) => field.readRaw);
  // Keys a plain object inherits ("constructor", "toString"…) must be its own to count.
  const inherited = keys.map((key) => key in Object.prototype);
  const count = keys.length;
  // Texts, numbers and truth values kept as they arrive, and empty when absent, are read
  // by the loop itself too; any other value goes to the field's reader.
  const kept = entries.map(([, field]) => (field.rules.whenAbsent === undefined ? (field.rules.keepsType ?? '') : ''));

  const ReadObject = plainObjectMaker();
  const WrittenObject = plainObjectMaker();

  const readFast = (json: unknown): T => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new JsonReadError(PATH_PENDING, 'not an object');
    let obj = json as Record<string, unknown>;
    if (deriveKeys !== undefined) obj = deriveKeys(obj, PATH_PENDING);
    const proto: unknown = Object.getPrototypeOf(obj);
    const plain = proto === Object.prototype || proto === null;
    const out = new ReadObject();
    for (let i = 0; i < count; i++) {
      const key = keys[i];
      const raw = (plain && !inherited[i]) || hasOwn.call(obj, key) ? obj[key] : undefined;
      const type = kept[i];
      if (type !== '') {
        if (raw === undefined || raw === null) continue;
        if (typeof raw === type || (type === 'integer' && typeof raw === 'number' && Number.isInteger(raw))) {
          out[key] = raw;
          continue;
        }
      }
      const value = readers[i](raw);
      if (value !== undefined) out[key] = value;
    }
    return out as T;
  };

  const readWithPath = (json: unknown, path: string): T => {
    let obj = expectObject(json, path);
    if (deriveKeys !== undefined) obj = deriveKeys(obj, path);
    const out: Record<string, unknown> = {};
    for (const [key, field] of entries) {
      const present = hasOwn.call(obj, key);
      const value = field.read(present ? obj[key] : undefined, present, `${path}.${key}`);
      if (value !== undefined) out[key] = value;
    }
    return out as T;
  };

  const fieldCopied = entries.map(([, field]) => field.writesAsHeld);
  const schemaKeys = new Set(keys);

  /**
   * The writer of an object of this record from the writers of its fields (undefined for a
   * key never written). Reading `src[key]` for a key of our list costs a generic lookup per
   * key; walking the value's own keys with for-in lets the engine read each value from its
   * known slot. Records hold their keys in schema order (the reader and create() add them
   * so), less the empty ones and plus keys of no field; a value whose keys come in another
   * order is written key by key instead.
   */
  const objectWriter = (fieldWriters: readonly (((value: unknown) => Written) | undefined)[]) => {
    const writers = fieldWriters.filter((w) => w !== undefined);
    const writeCount = writers.length;
    const writeKeys = keys.filter((_, i) => fieldWriters[i] !== undefined);
    const copied = fieldCopied.filter((_, i) => fieldWriters[i] !== undefined);

    const writeByKeys = (src: Record<string, unknown>): JsonObject => {
      const out = new WrittenObject() as JsonObject;
      for (let i = 0; i < writeCount; i++) {
        const key = writeKeys[i];
        const held = src[key];
        if (copied[i]) {
          out[key] = held === undefined ? null : (held as Json);
        } else {
          const w = writers[i](held);
          if (w !== OMIT) out[key] = w;
        }
      }
      return out;
    };

    const writeHeld = (out: JsonObject, i: number, held: unknown): void => {
      const writer = fieldWriters[i];
      if (writer === undefined) return;
      if (fieldCopied[i]) {
        out[keys[i]] = held === undefined ? null : (held as Json);
      } else {
        const w = writer(held);
        if (w !== OMIT) out[keys[i]] = w;
      }
    };

    return (value: T): JsonObject => {
      const src = value as Record<string, unknown>;
      const out = new WrittenObject() as JsonObject;
      let next = 0;
      for (const key in src) {
        const held = src[key];
        let at = next;
        while (at < count && keys[at] !== key) at++;
        if (at === count) {
          if (schemaKeys.has(key)) return writeByKeys(src);
          continue;
        }
        // Schema keys in between are not among the enumerable ones: read the usual way.
        for (; next < at; next++) writeHeld(out, next, src[keys[next]]);
        writeHeld(out, at, held);
        next = at + 1;
      }
      for (; next < count; next++) writeHeld(out, next, src[keys[next]]);
      return out;
    };
  };

  const toJson = objectWriter(entries.map(([, field]) => field.writeHeld));

  /**
   * What toJsonText stringifies: the held value itself when JSON.stringify writes it as toJson
   * would (plain, every key that is written null when empty held, in schema order, no other
   * key, each value written as it stands, nested records and lists alike); else a copy made
   * for JSON.stringify alone, with the nested records and lists that stand being the held ones.
   */
  const standsAs = entries.map(([, field]) => field.standsAs);
  // The kind's own stand-in, for the kinds that hold records or lists.
  const fieldStandIns = entries.map(([, field]) => field.rules.standIn as (value: unknown) => unknown);
  const holding = standsAs.flatMap((kind, i) => (kind === 'hold' || kind === 'holdOrNull' ? [i] : []));

  // The same as small numbers, for the walks below.
  const kinds = Uint8Array.from(standsAs, (kind) => STAND_KINDS.indexOf(kind));

  // A copy of toJson's kind, with the stand-ins of nested records and lists in place of their
  // copies. (A clone of a blank with every key set is no faster: a spread in code that all
  // records share is as slow per key as adding the keys.)
  const genericCopy = objectWriter(entries.map(([, field]) => field.writeStandIn));
  // The copy made at build time for this schema, once the copies are in and where there is
  // one: straight-line code of its own gets the engine's fast paths that a loop shared by every
  // record cannot.
  let madeCopy: RecordCopy | undefined;
  let madeStands: RecordStands | undefined;
  let copyLookedUp = false;
  const lookUpCopy = (): void => {
    if (copyLookedUp || recordCopies === undefined) return;
    copyLookedUp = true;
    const signature = recordCopySignature(name, schema);
    madeCopy = recordCopies[signature];
    madeStands = recordStands?.[signature];
  };
  const copyOfRecord = (): RecordCopy | undefined => {
    lookUpCopy();
    return madeCopy;
  };
  const copyWriters = entries.map(([, field]) => {
    const write = field.writeStandIn;
    if (write === undefined) return () => undefined;
    // A key left out is undefined in the copy: JSON.stringify leaves it out too.
    return (value: unknown) => {
      const written = write(value);
      return written === OMIT ? undefined : written;
    };
  });
  const standInCopy = (value: T): unknown => {
    const copy = copyOfRecord();
    return copy === undefined ? genericCopy(value) : copy(value as Record<string, unknown>, copyWriters);
  };

  // The value's own keys stand as held (its nested records and lists aside).
  const stands = (src: Record<string, unknown>): boolean => {
    if (typeof src !== 'object' || src === null) return false;
    const proto: unknown = Object.getPrototypeOf(src);
    if (proto !== Object.prototype && proto !== null) return false;
    let next = 0;
    for (const key in src) {
      let at = next;
      while (at < count && keys[at] !== key) at++;
      if (at === count) return false;
      for (; next < at; next++) if (!standsAbsent(src, next)) return false;
      const held = src[key];
      switch (kinds[at]) {
        case COPY:
        case HOLD_OR_NULL:
          // Null when empty: JSON.stringify writes null, but leaves out undefined.
          if (held === undefined) return false;
          break;
        case HOLD:
          // Left out when empty: JSON.stringify leaves out undefined, but writes null.
          if (held === null) return false;
          break;
        default:
          return false;
      }
      next = at + 1;
    }
    for (; next < count; next++) if (!standsAbsent(src, next)) return false;
    return true;
  };

  // A schema key the value does not enumerate: left out by both, unless a hidden value is there.
  const standsAbsent = (src: Record<string, unknown>, i: number): boolean => {
    const kind = kinds[i];
    if (kind === NEVER) return true;
    if (kind !== HOLD) return false;
    const held = src[keys[i]];
    return held === undefined || held === null;
  };

  // Its own keys standing, a value stands when its nested records and lists do; else it holds
  // the stand-ins of those that do not for the write, or a copy of it takes them.
  const withStandIns = (src: Record<string, unknown>): unknown => {
    let out: Record<string, unknown> | undefined;
    let differs = false;
    for (let j = 0; j < holding.length; j++) {
      const i = holding[j];
      const held = src[keys[i]];
      if (held === undefined || held === null) continue;
      const written = fieldStandIns[i](held);
      if (written === held) continue;
      if (holdForWrite(src, keys[i], held, written)) continue;
      differs = true;
      if (copyOfRecord() !== undefined) continue;
      out ??= { ...src };
      out[keys[i]] = written;
    }
    if (!differs) return src;
    // Rare (a frozen record, a getter): the made copy works its nested stand-ins out again.
    const copy = copyOfRecord();
    return copy !== undefined ? copy(src, copyWriters) : out;
  };

  // A field written in a form of its own (a date's text) is never as held: no value stands.
  const genericStandIn = standsAs.includes('other')
    ? standInCopy
    : holding.length === 0
      ? (value: T): unknown => (stands(value as Record<string, unknown>) ? value : standInCopy(value))
      : (value: T): unknown => {
          const src = value as Record<string, unknown>;
          return stands(src) ? withStandIns(src) : standInCopy(value);
        };
  // The check made at build time, once the copies are in: code of its own per record, as the copy.
  const standIn = (value: T): unknown => {
    if (!copyLookedUp) lookUpCopy();
    if (madeStands === undefined) return genericStandIn(value);
    return madeStands(value as Record<string, unknown>, fieldStandIns, holdForWrite) ? value : standInCopy(value);
  };

  return {
    readFast,
    readWithPath,
    toJson,
    standIn,
    listStandIn: (list: T[]): unknown => listStandInByRuns(standIn, list),
    create(init: Partial<T>): T {
      const src = init as Record<string, unknown>;
      const out = new ReadObject();
      for (const [key, field] of entries) {
        const value = src[key] !== undefined ? src[key] : field.rules.whenAbsent?.(`${name}.${key}`);
        if (value !== undefined) out[key] = value;
      }
      return out as T;
    },
  };
}

/**
 * What a copy and check made at build time are made for: the record's name and a 53-bit hash of
 * its keys, each marked by how it stands: written as held (=), a nested record or list left out
 * when empty (+) or null when empty (*), in a form of its own (~), or never written (!).
 */
export function recordCopySignature(name: string, schema: Schema): string {
  const marks = Object.entries(schema).map(([key, field]) => `${key}${STAND_MARKS[STAND_KINDS.indexOf(field.standsAs)]}`);
  return `${name}#${hash53(marks.join(' '))}`;
}

/** A field's mark in a signature, by its standsAs. */
export const STAND_MARKS = '=+*!~';

// cyrb53: two 32-bit multiply-xor lanes folded into 53 bits.
function hash53(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/**
 * A maker of plain objects for one record. An object that `{}` starts and keys are added
 * to one by one turns, past a dozen keys, into a slow dictionary that is slow to read and
 * to stringify. Objects made by one constructor instead get a layout of their own, sized
 * by the engine from the constructor's `this.` assignments (the never-run block below asks
 * for room for 64 keys, more than any record has) and trimmed to the keys the first objects
 * got. The prototype is Object's own, so what it makes is an ordinary object like `{}`.
 */
// A field's standsAs by its place in this list.
const STAND_KINDS = ['copy', 'hold', 'holdOrNull', 'never', 'other'] as const;
const COPY = 0;
const HOLD = 1;
const HOLD_OR_NULL = 2;
const NEVER = 3;

function plainObjectMaker(): new () => Record<string, unknown> {
  function PlainObject(this: Record<string, unknown>, sizeOnly?: boolean): void {
    if (sizeOnly === true) {
      this.s0 = 0; this.s1 = 0; this.s2 = 0; this.s3 = 0; this.s4 = 0; this.s5 = 0; this.s6 = 0; this.s7 = 0;
      this.s8 = 0; this.s9 = 0; this.s10 = 0; this.s11 = 0; this.s12 = 0; this.s13 = 0; this.s14 = 0; this.s15 = 0;
      this.s16 = 0; this.s17 = 0; this.s18 = 0; this.s19 = 0; this.s20 = 0; this.s21 = 0; this.s22 = 0; this.s23 = 0;
      this.s24 = 0; this.s25 = 0; this.s26 = 0; this.s27 = 0; this.s28 = 0; this.s29 = 0; this.s30 = 0; this.s31 = 0;
      this.s32 = 0; this.s33 = 0; this.s34 = 0; this.s35 = 0; this.s36 = 0; this.s37 = 0; this.s38 = 0; this.s39 = 0;
      this.s40 = 0; this.s41 = 0; this.s42 = 0; this.s43 = 0; this.s44 = 0; this.s45 = 0; this.s46 = 0; this.s47 = 0;
      this.s48 = 0; this.s49 = 0; this.s50 = 0; this.s51 = 0; this.s52 = 0; this.s53 = 0; this.s54 = 0; this.s55 = 0;
      this.s56 = 0; this.s57 = 0; this.s58 = 0; this.s59 = 0; this.s60 = 0; this.s61 = 0; this.s62 = 0; this.s63 = 0;
    }
  }
  PlainObject.prototype = Object.prototype;
  return PlainObject as unknown as new () => Record<string, unknown>;
}

/**
 * The nested stand-ins put into held records during a text write, as (record, key, held value)
 * triples below `swapTop`; undefined outside a write. Nothing but JSON.stringify runs while they
 * are in, and every held value is put back when the write ends, however it ends.
 */
let swaps: unknown[] | undefined;
let swapTop = 0;

/**
 * Puts a stand-in in a held record's key for the write, kept to be put back, when the key is plain
 * writable data; a getter, a read-only key or a frozen record is copied instead. Modules run as
 * strict code, so a key that takes no value throws, and one read back as another value (an
 * accessor) is put back at once; neither costs a plain key anything.
 */
function holdForWrite(src: Record<string, unknown>, key: string, held: unknown, standIn: unknown): boolean {
  const list = swaps;
  if (list === undefined) return false;
  try {
    src[key] = standIn;
    if (src[key] !== standIn) {
      src[key] = held;
      return false;
    }
  } catch {
    return false;
  }
  const at = swapTop;
  list[at] = src;
  list[at + 1] = key;
  list[at + 2] = held;
  swapTop = at + 3;
  return true;
}

// The list of a write that starts outside any other; kept at its size, emptied after each write.
const outermostSwaps: unknown[] = [];

function textOf<V>(standInOf: (value: V) => unknown, value: V): string {
  if (!copiesAsked) askForRecordCopies();
  const outer = swaps;
  const outerTop = swapTop;
  const own = outer === undefined ? outermostSwaps : [];
  swaps = own;
  swapTop = 0;
  try {
    return JSON.stringify(standInOf(value));
  } finally {
    for (let k = swapTop - 3; k >= 0; k -= 3) {
      (own[k] as Record<string, unknown>)[own[k + 1] as string] = own[k + 2];
      own[k] = undefined;
      own[k + 2] = undefined;
    }
    swaps = outer;
    swapTop = outerTop;
  }
}

/** The list itself when every item stands as held, else a list of the items' stand-ins. */
function listStandIn<T>(standIn: (value: T) => unknown, list: T[]): unknown {
  const n = list.length;
  let out: unknown[] | undefined = Array.isArray(list) ? undefined : new Array<unknown>(n);
  for (let i = 0; i < n; i++) {
    const held = list[i];
    const written = standIn(held);
    if (out === undefined && written !== held) {
      out = new Array<unknown>(n);
      for (let j = 0; j < i; j++) out[j] = list[j];
    }
    if (out !== undefined) out[i] = written;
  }
  return out ?? list;
}

// Items per run of a long list written as text.
const RUN = 64;

/**
 * What stands for a long list's first item of each run: JSON.stringify calls its toJSON when it
 * reaches the run, which works out the run's stand-ins there, so each record is checked right
 * before it is written, while it is still in cache, for one call per run.
 */
class ListRun<T> {
  constructor(
    private readonly standIn: (value: T) => unknown,
    private readonly list: readonly T[],
    private readonly out: unknown[],
    private readonly at: number,
  ) {}

  toJSON(): unknown {
    const { standIn, list, out, at } = this;
    const end = Math.min(list.length, at + RUN);
    for (let i = at + 1; i < end; i++) out[i] = standIn(list[i]);
    return standIn(list[at]);
  }
}

/** A list's stand-in for its text, its items worked out run by run as the text is written. */
function listStandInByRuns<T>(standIn: (value: T) => unknown, list: T[]): unknown {
  const n = list.length;
  if (n <= RUN) return listStandIn(standIn, list);
  const out = new Array<unknown>(n);
  for (let i = 0; i < n; i += RUN) out[i] = new ListRun(standIn, list, out, i);
  return out;
}

function readListFast<T>(read: (json: unknown) => T, array: unknown): T[] {
  if (!Array.isArray(array)) throw new JsonReadError(PATH_PENDING, 'not a list');
  const n = array.length;
  const out = new Array<T>(n);
  for (let i = 0; i < n; i++) out[i] = read(array[i]);
  return out;
}

function readListWithPath<T>(read: (json: unknown, path: string) => T, array: unknown, path: string): T[] {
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

/** Fails the read with the path of the bad value; for custom readers. */
export function readFailure(path: string, reason: string): never {
  throw new JsonReadError(path, reason);
}
