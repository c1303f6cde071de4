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
import {
  expectObject, JsonReadError, OMIT, PARTS, PATH_PENDING, readListFast, readListWithPath,
  type Field, type Json, type JsonObject, type RecordCodec, type RecordParts, type Schema, type WithParts, type Written,
} from './json_field';
import { holdForWrite, listStandInByRuns, madeRecordCopies, madeRecordStands, textOf } from './json_text_write';
import type { RecordCopy, RecordStands } from './record_copies';

export { DateTime } from './date_time';
export {
  expectObject, Field, JsonReadError, kindOf, readFailure,
  type AnyField, type FieldRules, type Json, type JsonObject, type RecordCodec, type Schema,
} from './json_field';
export {
  alwaysNull, anyJson, bool, custom, date, decimal, flag01, integer, integerFromText, isTextFlagTrue, jsonAsText, lenientDecimal,
  listOf, listOfText, nested, notJson, recordInJsonText, text, textFlag, textForm, textFormUnlessNull,
} from './json_field_kinds';
export { loadRecordCopies } from './json_text_write';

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

const hasOwn = Object.prototype.hasOwnProperty;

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
    if (copyLookedUp) return;
    const copies = madeRecordCopies();
    if (copies === undefined) return;
    copyLookedUp = true;
    const signature = recordCopySignature(name, schema);
    madeCopy = copies[signature];
    madeStands = madeRecordStands()?.[signature];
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

// A field's standsAs by its place in this list.
const STAND_KINDS = ['copy', 'hold', 'holdOrNull', 'never', 'other'] as const;
const COPY = 0;
const HOLD = 1;
const HOLD_OR_NULL = 2;
const NEVER = 3;

/**
 * A maker of plain objects for one record. An object that `{}` starts and keys are added
 * to one by one turns, past a dozen keys, into a slow dictionary that is slow to read and
 * to stringify. Objects made by one constructor instead get a layout of their own, sized
 * by the engine from the constructor's `this.` assignments (the never-run block below asks
 * for room for 64 keys, more than any record has) and trimmed to the keys the first objects
 * got. The prototype is Object's own, so what it makes is an ordinary object like `{}`.
 */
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
