// The sandbox's data file: what requests changed, kept across restarts as a backend's emulator
// keeps it. The file is a header line (format, seed fingerprint, checksum) and a v8-serialized
// body; it is written to a temp file beside it, synced and renamed, so a stop mid-write leaves the
// earlier file whole. A file of another format or seed, or one that does not read back, is set
// aside and the sandbox starts from the seed.
import { createHash } from 'node:crypto';
import { closeSync, existsSync, fsyncSync, mkdirSync, openSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { deserialize, serialize } from 'node:v8';
import { Socket } from 'socket.io';
import { LockOut } from './attempts';
import type { TokenStore } from './auth';
import { SEED_DIR, SalesLedger, type SandboxStore } from './store';

/** Bumped whenever the file's layout changes; a file of another format is not read. */
export const DATA_FORMAT = 1;
const MAGIC = 'tenvira-sandbox-state';

// v8 keeps Map, Set, Date and Buffer but not a class's prototype: an instance of these classes is
// written as its own fields and made again from them (their state must be plain fields, no `#x`).
const keptClasses = new Map<string, abstract new (...args: never[]) => object>();

/** Lets instances of a class be kept in the data file. */
export function keepClass(...classes: (abstract new (...args: never[]) => object)[]): void {
  for (const kind of classes) {
    const known = keptClasses.get(kind.name);
    if (known && known !== kind) throw new Error(`two kept classes are named ${kind.name}`);
    keptClasses.set(kind.name, kind);
  }
}

keepClass(SalesLedger, LockOut);

// Live connections belong to this run only: dropped on writing, a client registers again.
const LIVE_ONLY: readonly (abstract new (...args: never[]) => object)[] = [Socket];

const CLASS_TAG = '\u0000class';
const DROPPED = Symbol('dropped');

type Path = (string | number)[];

function where(path: Path): string {
  return path.map((part, i) => (typeof part === 'number' ? `[${part}]` : i === 0 ? part : `.${part}`)).join('') || '(top)';
}

function isLeaf(value: object): boolean {
  return value instanceof Date || value instanceof RegExp || ArrayBuffer.isView(value) || value instanceof ArrayBuffer;
}

/**
 * A copy of the value that v8 can write: instances of kept classes become tagged plain objects,
 * live connections are left out. Anything else that would not come back the same (a function,
 * a symbol, an instance of any other class) throws, naming where it sits.
 */
export function encodeKept(value: unknown): unknown {
  const path: Path = [];
  const copies = new Map<object, unknown>();
  const walk = (item: unknown): unknown => {
    if (typeof item === 'function') throw new Error(`${where(path)} is a function, which the data file cannot keep`);
    if (typeof item === 'symbol') throw new Error(`${where(path)} is a symbol, which the data file cannot keep`);
    if (item === null || typeof item !== 'object') return item;
    if (copies.has(item)) return copies.get(item);
    if (isLeaf(item)) return item;
    if (LIVE_ONLY.some((kind) => item instanceof kind)) return DROPPED;
    const inside = (key: string | number, child: unknown) => {
      path.push(key);
      try {
        return walk(child);
      } finally {
        path.pop();
      }
    };
    const proto = Object.getPrototypeOf(item);
    if (Array.isArray(item) && proto === Array.prototype) {
      const out: unknown[] = [];
      copies.set(item, out);
      item.forEach((child, i) => {
        const copy = inside(i, child);
        if (copy !== DROPPED) out.push(copy);
      });
      return out;
    }
    if (proto === Map.prototype) {
      const out = new Map<unknown, unknown>();
      copies.set(item, out);
      for (const [key, child] of item as Map<unknown, unknown>) {
        const label = typeof key === 'string' || typeof key === 'number' ? key : '(key)';
        const keyCopy = inside(label, key);
        const copy = inside(label, child);
        if (keyCopy !== DROPPED && copy !== DROPPED) out.set(keyCopy, copy);
      }
      return out;
    }
    if (proto === Set.prototype) {
      const out = new Set<unknown>();
      copies.set(item, out);
      let i = 0;
      for (const child of item as Set<unknown>) {
        const copy = inside(i++, child);
        if (copy !== DROPPED) out.add(copy);
      }
      return out;
    }
    const plain = proto === Object.prototype || proto === null;
    const kind = plain ? undefined : (proto?.constructor as { name?: string } | undefined);
    if (!plain && (!kind?.name || keptClasses.get(kind.name) !== kind)) {
      throw new Error(
        `${where(path)} is a ${kind?.name || 'class'} instance, which the data file cannot make again: keep the state plain data, or name its class in keepClass (sandbox/lib/persist.ts)`,
      );
    }
    const fields: Record<string, unknown> = plain && proto === null ? Object.create(null) : {};
    const out = plain ? fields : { [CLASS_TAG]: kind!.name, fields };
    copies.set(item, out);
    for (const [key, child] of Object.entries(item)) {
      if (plain && key === CLASS_TAG) throw new Error(`${where(path)} has a field named like the data file's class tag`);
      const copy = inside(key, child);
      if (copy !== DROPPED) fields[key] = copy;
    }
    return out;
  };
  return walk(value);
}

/** Undoes `encodeKept` in place on what v8 read back: tagged objects become their class again. */
export function decodeKept(value: unknown): unknown {
  const made = new Map<object, unknown>();
  const walk = (item: unknown): unknown => {
    if (item === null || typeof item !== 'object' || isLeaf(item)) return item;
    if (made.has(item)) return made.get(item);
    if (Array.isArray(item)) {
      made.set(item, item);
      for (let i = 0; i < item.length; i++) item[i] = walk(item[i]);
      return item;
    }
    if (item instanceof Map) {
      made.set(item, item);
      const entries = [...item].map(([key, child]) => [walk(key), walk(child)] as const);
      item.clear();
      for (const [key, child] of entries) item.set(key, child);
      return item;
    }
    if (item instanceof Set) {
      made.set(item, item);
      const members = [...item].map(walk);
      item.clear();
      for (const member of members) item.add(member);
      return item;
    }
    const record = item as Record<string, unknown>;
    if (typeof record[CLASS_TAG] === 'string') {
      const kind = keptClasses.get(record[CLASS_TAG] as string);
      if (!kind) throw new Error(`the data file holds a ${record[CLASS_TAG] as string}, which this sandbox does not keep`);
      const instance = Object.create(kind.prototype) as Record<string, unknown>;
      made.set(item, instance);
      for (const [key, child] of Object.entries(record.fields as Record<string, unknown>)) instance[key] = walk(child);
      return instance;
    }
    made.set(item, item);
    for (const key of Object.keys(record)) record[key] = walk(record[key]);
    return item;
  };
  return walk(value);
}

/** A fingerprint of the seed folder: a file written over another seed is not read. */
export function seedFingerprint(dir = SEED_DIR): string {
  const hash = createHash('sha256');
  const walk = (folder: string, prefix: string) => {
    for (const name of readdirSync(folder).sort()) {
      const file = join(folder, name);
      if (statSync(file).isDirectory()) walk(file, `${prefix}${name}/`);
      else hash.update(`${prefix}${name}\0`).update(readFileSync(file)).update('\0');
    }
  };
  walk(dir, '');
  return hash.digest('hex').slice(0, 32);
}

interface Header {
  magic: string;
  format: number;
  seed: string;
  savedAt: string;
  sha256: string;
}

function headerOf(line: string): Partial<Header> | undefined {
  try {
    const header: unknown = JSON.parse(line);
    return header !== null && typeof header === 'object' ? (header as Partial<Header>) : undefined;
  } catch {
    return undefined;
  }
}

export type ReadOutcome = { state: unknown; savedAt: string } | { reason: string };

const tempPrefix = (file: string) => `.${basename(file)}.`;

/** Writes the bytes to a temp file in the same folder, syncs it and renames it over the file. */
export function writeAtomically(file: string, chunks: Iterable<Uint8Array>): void {
  mkdirSync(dirname(file), { recursive: true });
  const temp = join(dirname(file), `${tempPrefix(file)}${process.pid}.tmp`);
  const fd = openSync(temp, 'w');
  try {
    for (const chunk of chunks) {
      let done = 0;
      while (done < chunk.length) done += writeSync(fd, chunk, done);
    }
    fsyncSync(fd);
  } catch (error) {
    closeSync(fd);
    rmSync(temp, { force: true });
    throw error;
  }
  closeSync(fd);
  renameSync(temp, file);
  // The rename itself is durable once the folder is synced (not every platform lets a folder be opened).
  try {
    const dir = openSync(dirname(file), 'r');
    try {
      fsyncSync(dir);
    } finally {
      closeSync(dir);
    }
  } catch {
    // not on this platform
  }
}

/** The data file of one seed. */
export class DataFile {
  private lastSum?: string;

  constructor(
    readonly path: string,
    private readonly seed = seedFingerprint(),
  ) {}

  /** The kept state, or why there is none to use. */
  read(): ReadOutcome {
    this.dropLeftovers();
    if (!existsSync(this.path)) return { reason: 'none yet' };
    try {
      const bytes = readFileSync(this.path);
      const end = bytes.indexOf(0x0a);
      if (end < 0) return { reason: 'not a sandbox data file' };
      const header = headerOf(bytes.subarray(0, end).toString('utf8'));
      if (header?.magic !== MAGIC) return { reason: 'not a sandbox data file' };
      if (header.format !== DATA_FORMAT) return { reason: `of data format ${String(header.format)}, this sandbox writes ${DATA_FORMAT}` };
      if (header.seed !== this.seed) return { reason: 'written over another seed' };
      const body = bytes.subarray(end + 1);
      const sum = createHash('sha256').update(body).digest('hex');
      if (sum !== header.sha256) return { reason: 'damaged (its checksum does not match)' };
      const state = decodeKept(deserialize(body));
      this.lastSum = sum;
      return { state, savedAt: String(header.savedAt) };
    } catch (error) {
      return { reason: `unreadable (${(error as Error).message})` };
    }
  }

  /** Writes the state unless it is what the file already holds; whether it wrote. */
  write(state: unknown): boolean {
    const body = serialize(encodeKept(state));
    const sum = createHash('sha256').update(body).digest('hex');
    if (sum === this.lastSum && existsSync(this.path)) return false;
    const header: Header = { magic: MAGIC, format: DATA_FORMAT, seed: this.seed, savedAt: new Date().toISOString(), sha256: sum };
    writeAtomically(this.path, [Buffer.from(`${JSON.stringify(header)}\n`), body]);
    this.lastSum = sum;
    return true;
  }

  discard(): void {
    rmSync(this.path, { force: true });
    this.lastSum = undefined;
  }

  // A run stopped mid-write leaves its temp file; the file itself is still the one before.
  private dropLeftovers(): void {
    const dir = dirname(this.path);
    if (!existsSync(dir)) return;
    const prefix = tempPrefix(this.path);
    for (const name of readdirSync(dir)) if (name.startsWith(prefix) && name.endsWith('.tmp')) rmSync(join(dir, name), { force: true });
  }
}

/** Runs `save` at most once per `ms` after changes, and at once on `flush`. */
export class SaveSoon {
  private timer?: NodeJS.Timeout;

  constructor(
    private readonly save: () => void,
    private readonly ms = 1000,
  ) {}

  changed(): void {
    if (this.timer) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.run();
    }, this.ms);
    this.timer.unref();
  }

  flush(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.run();
  }

  cancel(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private run(): void {
    try {
      this.save();
    } catch (error) {
      console.error(`sandbox: could not write the data file: ${(error as Error).message}`);
    }
  }
}

interface Parts {
  store: SandboxStore;
  tokens: TokenStore;
}

/** What the data file holds: the store's fields and the live tokens. */
function heldOf({ store, tokens }: Parts) {
  return { store: store.held(), tokens: tokens.saved() };
}

/**
 * Throws when the data file could not keep what the sandbox holds now. A sandbox without a
 * data file (the tests') checks at each reset and stop, so the test that made such a state fails.
 */
export function checkKeepable(parts: Parts): void {
  encodeKept(heldOf(parts));
}

export interface KeptData {
  /** Something changed: written within a second. */
  changed(): void;
  /** Written now (a reset, a clean stop). */
  flush(): void;
  /** No more writes (the sandbox stopped). */
  stop(): void;
}

/**
 * Keeps the store and the issued tokens in the data file: reads it now (unless `fresh`) and
 * writes it after changes. Says on the console what it read or why it started from the seed.
 */
export function keepData(path: string, parts: Parts, options: { fresh?: boolean; seed?: string } = {}): KeptData {
  const file = new DataFile(path, options.seed);
  const { store, tokens } = parts;
  if (options.fresh) {
    file.discard();
    console.log(`sandbox: starting from the seed (--fresh); keeping data in ${path}`);
  } else {
    const read = file.read();
    if ('state' in read) {
      try {
        const held = read.state as { store: Record<string, unknown>; tokens: [string, never][] };
        store.restore(held.store);
        tokens.restore(held.tokens);
        console.log(`sandbox: data of ${read.savedAt} from ${path} (--fresh starts from the seed)`);
      } catch (error) {
        store.reset();
        tokens.clear();
        setAside(path, `of a shape this sandbox cannot take back (${(error as Error).message})`);
      }
    } else if (read.reason === 'none yet') {
      console.log(`sandbox: keeping data in ${path}`);
    } else {
      setAside(path, read.reason);
    }
  }
  let stopped = false;
  const saver = new SaveSoon(() => {
    if (!stopped) file.write(heldOf(parts));
  });
  return {
    changed: () => {
      if (!stopped) saver.changed();
    },
    flush: () => saver.flush(),
    stop: () => {
      saver.cancel();
      stopped = true;
    },
  };
}

// The file that could not be used is kept beside the new one until the next such file.
function setAside(path: string, reason: string): void {
  const aside = `${path}.rejected`;
  try {
    renameSync(path, aside);
  } catch {
    // gone already; the next write makes a new one
  }
  console.warn(`sandbox: the data file ${path} is ${reason}: starting from the seed (the old file is now ${basename(aside)})`);
}
