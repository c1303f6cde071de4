// The sandbox's data file: what requests changed, kept across restarts as a backend's emulator
// keeps it. The file is a header line (format, seed fingerprint, checksum) and a v8-serialized
// body; it is written to a temp file beside it, synced and renamed, so a stop mid-write leaves the
// earlier file whole. A write is answered only once it is on disk: the state after it is appended
// to a journal beside the file, written and synced once for all the writes that came meanwhile,
// and the journal is folded into the file in the background; a start takes the journal's last
// whole record. A file of another format or seed, or one that does not read back, is set aside
// (each kept, named by its time) and the sandbox starts from the seed. One sandbox at a time keeps
// a folder: a lock file in it names the running one.
import { createHash } from 'node:crypto';
import {
  closeSync, existsSync, fchmodSync, fdatasyncSync, fstatSync, fsyncSync, ftruncateSync, mkdirSync, openSync, readdirSync, readFileSync, renameSync, rmSync,
  statSync, writeSync,
} from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { deserialize, serialize } from 'node:v8';
import type { TokenStore } from './auth';
import { OWNER_ONLY, lockFolder, type FolderLock } from './folder_lock';
import { decodeKept, encodeKept } from './kept_classes';
import { SEED_DIR, type SandboxStore } from './store';

/** Bumped whenever the file's layout changes; a file of another format is not read. */
export const DATA_FORMAT = 1;
const MAGIC = 'tenvira-sandbox-state';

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
  /** The last journal record the file holds (none in a file written before the journal). */
  seq?: number;
}

function headerOf(line: string): Partial<Header> | undefined {
  try {
    const header: unknown = JSON.parse(line);
    return header !== null && typeof header === 'object' ? (header as Partial<Header>) : undefined;
  } catch {
    return undefined;
  }
}

export type ReadOutcome = { state: unknown; savedAt: string; seq: number } | { reason: string };


const tempPrefix = (file: string) => `.${basename(file)}.`;

/** Writes the bytes to a temp file in the same folder, syncs it and renames it over the file. */
export function writeAtomically(file: string, chunks: Iterable<Uint8Array>): void {
  mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
  const temp = join(dirname(file), `${tempPrefix(file)}${process.pid}.tmp`);
  const fd = openSync(temp, 'w', OWNER_ONLY);
  try {
    // a temp file left by an earlier run keeps its own mode
    fchmodSync(fd, OWNER_ONLY);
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
  syncFolder(dirname(file));
}

// A rename or a new file is durable once its folder is synced (not every platform lets a folder be opened).
function syncFolder(folder: string): void {
  try {
    const dir = openSync(folder, 'r');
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
      return { state, savedAt: String(header.savedAt), seq: typeof header.seq === 'number' ? header.seq : 0 };
    } catch (error) {
      return { reason: `unreadable (${(error as Error).message})` };
    }
  }

  /** Writes the state unless it is what the file already holds; whether it wrote. */
  write(state: unknown, seq = 0): boolean {
    const body = serialize(encodeKept(state));
    const sum = createHash('sha256').update(body).digest('hex');
    if (sum === this.lastSum && existsSync(this.path)) return false;
    const header: Header = { magic: MAGIC, format: DATA_FORMAT, seed: this.seed, savedAt: new Date().toISOString(), sha256: sum, seq };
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

/** A record of the journal: a header line, then the state as the data file's body holds it. */
interface JournalHeader {
  magic: string;
  format: number;
  seed: string;
  seq: number;
  length: number;
  sha256: string;
}

const JOURNAL_MAGIC = 'tenvira-sandbox-journal';

/**
 * The writes since the data file was last written: each record the whole state after a group
 * of writes, appended and synced before any of them is answered. A record cut short by a kill
 * was never answered, and a read ends before it.
 */
export class StateJournal {
  private fd?: number;
  private size = 0;

  constructor(
    readonly path: string,
    private readonly seed: string,
  ) {}

  get bytes(): number {
    return this.size;
  }

  /** The last whole record of this seed after `afterSeq`, and whether the journal held anything it could not use. */
  last(afterSeq: number): { found?: { state: unknown; seq: number }; unusable: boolean } {
    if (!existsSync(this.path)) return { unusable: false };
    const bytes = readFileSync(this.path);
    const records: { header: JournalHeader; body: Buffer }[] = [];
    let at = 0;
    let unusable = false;
    while (at < bytes.length) {
      const end = bytes.indexOf(0x0a, at);
      const header = end < 0 ? undefined : (headerOf(bytes.subarray(at, end).toString('utf8')) as Partial<JournalHeader> | undefined);
      const length = header?.length;
      if (end < 0 || header?.magic !== JOURNAL_MAGIC || typeof length !== 'number' || end + 1 + length > bytes.length) break;
      if (header.format === DATA_FORMAT && header.seed === this.seed) records.push({ header: header as JournalHeader, body: bytes.subarray(end + 1, end + 1 + length) });
      else unusable = true;
      at = end + 1 + length;
    }
    if (at < bytes.length) unusable = true;
    for (const record of records.reverse()) {
      if (record.header.seq <= afterSeq) break;
      if (createHash('sha256').update(record.body).digest('hex') !== record.header.sha256) {
        unusable = true;
        continue;
      }
      try {
        return { found: { state: decodeKept(deserialize(record.body)), seq: record.header.seq }, unusable };
      } catch {
        unusable = true;
      }
    }
    return { unusable };
  }

  /** Appends the state's record and syncs it: once this returns, a kill does not lose it. */
  append(seq: number, body: Buffer, sum: string): void {
    const fd = this.open();
    const header: JournalHeader = { magic: JOURNAL_MAGIC, format: DATA_FORMAT, seed: this.seed, seq, length: body.length, sha256: sum };
    for (const chunk of [Buffer.from(`${JSON.stringify(header)}\n`), body]) {
      let done = 0;
      while (done < chunk.length) done += writeSync(fd, chunk, done);
      this.size += chunk.length;
    }
    fdatasyncSync(fd);
  }

  /** Empties it, once the data file holds what it held. */
  clear(): void {
    if (this.fd === undefined && !existsSync(this.path)) return;
    const fd = this.open();
    ftruncateSync(fd, 0);
    fsyncSync(fd);
    this.size = 0;
  }

  close(): void {
    if (this.fd !== undefined) closeSync(this.fd);
    this.fd = undefined;
  }

  discard(): void {
    this.close();
    rmSync(this.path, { force: true });
    this.size = 0;
  }

  private open(): number {
    if (this.fd === undefined) {
      const fresh = !existsSync(this.path);
      this.fd = openSync(this.path, 'a', OWNER_ONLY);
      fchmodSync(this.fd, OWNER_ONLY);
      this.size = fstatSync(this.fd).size;
      if (fresh) syncFolder(dirname(this.path));
    }
    return this.fd;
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
  /** Something changed (a socket event, a read that filled a cache): in the data file within a second. */
  changed(): void;
  /** Resolves once what was changed until now is on disk: a write is answered after it. */
  durable(): Promise<void>;
  /** Written now (a reset, a clean stop). */
  flush(): void;
  /** The sandbox listens: the folder's lock names its port. */
  listening(url: string, port: number): void;
  /** No more writes (the sandbox stopped); the folder is free again. */
  stop(): void;
}

/** A journal this long is folded into the data file at once. */
const FOLD_AT_BYTES = 64 * 1024 * 1024;

/**
 * Keeps the store and the issued tokens in the data file: takes the folder's lock, reads the
 * file and its journal now (unless `fresh`), journals each write before it is answered and folds
 * the journal into the file in the background. Says on the console what it read or why it
 * started from the seed.
 */
export function keepData(path: string, parts: Parts, options: { fresh?: boolean; seed?: string } = {}): KeptData {
  const lock = lockFolder(dirname(path));
  try {
    return openKept(path, parts, options, lock);
  } catch (error) {
    lock.release();
    throw error;
  }
}

function openKept(path: string, parts: Parts, options: { fresh?: boolean; seed?: string }, lock: FolderLock): KeptData {
  const seed = options.seed ?? seedFingerprint();
  const file = new DataFile(path, seed);
  const journal = new StateJournal(`${path}.journal`, seed);
  const { store, tokens } = parts;
  let seq = 0;
  if (options.fresh) {
    file.discard();
    journal.discard();
    console.log(`sandbox: starting from the seed (--fresh); keeping data in ${path}`);
  } else {
    const read = file.read();
    const kept = 'state' in read ? read : undefined;
    const reason = 'reason' in read ? read.reason : undefined;
    if (reason !== undefined && reason !== 'none yet') setAside(path, reason);
    const later = journal.last(kept?.seq ?? 0);
    if (later.unusable && !later.found) {
      journal.close();
      setAside(journal.path, 'not a journal of this sandbox, or cut short before its first whole write', kept ? 'the data file stands' : 'starting from the seed');
    }
    const taken = later.found ?? kept;
    seq = Math.max(kept?.seq ?? 0, later.found?.seq ?? 0);
    if (taken) {
      try {
        const held = taken.state as { store: Record<string, unknown>; tokens: [string, never][] };
        store.restore(held.store);
        tokens.restore(held.tokens);
        const from = later.found ? `the journal beside ${path}` : path;
        console.log(`sandbox: data ${kept ? `of ${kept.savedAt} ` : ''}from ${from} (--fresh starts from the seed)`);
      } catch (error) {
        store.reset();
        tokens.clear();
        setAside(path, `of a shape this sandbox cannot take back (${(error as Error).message})`);
        journal.discard();
      }
    } else if (reason === 'none yet') {
      console.log(`sandbox: keeping data in ${path}`);
    }
  }
  let stopped = false;
  // the checksum of the state last journaled or written: a write that changed nothing adds no record
  let lastSum: string | undefined;
  const fold = () => {
    if (stopped) return;
    file.write(heldOf(parts), seq);
    journal.clear();
  };
  // what the journal held is folded at once: it then holds this run's writes only
  if (existsSync(journal.path)) fold();
  const folder = new SaveSoon(fold);
  const commit = () => {
    const body = serialize(encodeKept(heldOf(parts)));
    const sum = createHash('sha256').update(body).digest('hex');
    if (sum === lastSum) return;
    seq += 1;
    journal.append(seq, body, sum);
    lastSum = sum;
    if (journal.bytes > FOLD_AT_BYTES) folder.flush();
    else folder.changed();
  };
  // One record for the writes that came meanwhile: after a group, the next waits as long as that
  // one took, so a burst reaches its answers in a few syncs, not one sync per write.
  let group: Promise<void> | undefined;
  let readyAt = 0;
  const runGroup = (done: () => void) => {
    group = undefined;
    const started = Date.now();
    try {
      if (!stopped) commit();
    } catch (error) {
      console.error(`sandbox: could not write the journal: ${(error as Error).message}`);
    }
    readyAt = Date.now() + (Date.now() - started);
    done();
  };
  return {
    changed: () => {
      if (!stopped) folder.changed();
    },
    durable: () => {
      if (stopped) return Promise.resolve();
      group ??= new Promise((done) => {
        const wait = readyAt - Date.now();
        if (wait > 0) setTimeout(() => runGroup(done), wait);
        else setImmediate(() => runGroup(done));
      });
      return group;
    },
    flush: () => folder.flush(),
    listening: (url, port) => lock.listening(url, port),
    stop: () => {
      folder.cancel();
      stopped = true;
      journal.close();
      lock.release();
    },
  };
}

// Each file that could not be used is kept beside the new one, named by when it was set aside.
function setAside(path: string, reason: string, outcome = 'starting from the seed'): void {
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  let aside = `${path}.rejected-${stamp}`;
  for (let n = 2; existsSync(aside); n++) aside = `${path}.rejected-${stamp}-${n}`;
  try {
    renameSync(path, aside);
  } catch {
    // gone already; the next write makes a new one
  }
  console.warn(`sandbox: the data file ${path} is ${reason}: ${outcome} (the old file is now ${basename(aside)})`);
}
