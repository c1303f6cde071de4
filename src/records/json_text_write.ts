// Writing held records as text: the copies made at build time, loaded when the page is next idle,
// the stand-ins held in place in a record for one write, and long lists written run by run.
import type { RecordCopy, RecordStands } from './record_copies';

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

/** The copies made at build time, once they are in. */
export function madeRecordCopies(): Readonly<Record<string, RecordCopy>> | undefined {
  return recordCopies;
}

/** The checks that a held record stands, made at build time, once they are in. */
export function madeRecordStands(): Readonly<Record<string, RecordStands>> | undefined {
  return recordStands;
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
export function holdForWrite(src: Record<string, unknown>, key: string, held: unknown, standIn: unknown): boolean {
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

export function textOf<V>(standInOf: (value: V) => unknown, value: V): string {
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
export function listStandIn<T>(standIn: (value: T) => unknown, list: T[]): unknown {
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
export function listStandInByRuns<T>(standIn: (value: T) => unknown, list: T[]): unknown {
  const n = list.length;
  if (n <= RUN) return listStandIn(standIn, list);
  const out = new Array<unknown>(n);
  for (let i = 0; i < n; i += RUN) out[i] = new ListRun(standIn, list, out, i);
  return out;
}
