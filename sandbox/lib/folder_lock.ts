// One sandbox at a time keeps a data folder: a lock file in it names the running one, and a
// second sandbox on the folder refuses to start with that one's port.
import { closeSync, fsyncSync, mkdirSync, openSync, readFileSync, rmSync, writeSync } from 'node:fs';
import { join, resolve as resolvePath } from 'node:path';

/** The data folder's files hold live sign-in tokens: readable by their owner only. */
export const OWNER_ONLY = 0o600;

/** Who holds a data folder: written in its lock file. */
export interface FolderHolder {
  pid: number;
  port?: number;
  url?: string;
  since: string;
}

/** A second sandbox on a folder another one keeps: it would overwrite the other's data. */
export class FolderInUse extends Error {
  constructor(
    readonly folder: string,
    readonly holder: FolderHolder,
  ) {
    super(
      `sandbox: the data folder ${folder} is in use by another sandbox (${holder.port === undefined ? 'still starting' : `port ${holder.port}`}, process ${holder.pid}): stop that one first, or give this one its own folder with SANDBOX_DATA_DIR (if none runs there, remove ${join(folder, LOCK_NAME)})`,
    );
  }
}

export const LOCK_NAME = 'sandbox.lock';

// folders a sandbox of this process holds: the lock file's pid alone cannot tell two apart
const heldHere = new Set<string>();

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function holderOf(file: string): FolderHolder | undefined {
  try {
    const holder = JSON.parse(readFileSync(file, 'utf8')) as Partial<FolderHolder>;
    return typeof holder.pid === 'number' ? (holder as FolderHolder) : undefined;
  } catch {
    return undefined;
  }
}

export interface FolderLock {
  /** Names the port the holder listens on, for the message a second one gives. */
  listening(url: string, port: number): void;
  release(): void;
}

/**
 * Takes the folder's lock, or throws `FolderInUse` naming the running sandbox. A lock left by a
 * sandbox that was killed (its process is gone) is taken over.
 */
export function lockFolder(folder: string): FolderLock {
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  const file = join(folder, LOCK_NAME);
  const key = resolvePath(file);
  const write = (holder: FolderHolder, flag: 'wx' | 'w') => {
    const fd = openSync(file, flag, OWNER_ONLY);
    try {
      writeSync(fd, `${JSON.stringify(holder)}\n`);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
  };
  const holder: FolderHolder = { pid: process.pid, since: new Date().toISOString() };
  for (let attempt = 0; ; attempt++) {
    try {
      write(holder, 'wx');
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST' || attempt > 0) throw error;
      const other = holderOf(file);
      const running = other !== undefined && alive(other.pid) && (other.pid !== process.pid || heldHere.has(key));
      if (running) throw new FolderInUse(folder, other);
      rmSync(file, { force: true });
    }
  }
  heldHere.add(key);
  let released = false;
  return {
    listening(url, port) {
      if (!released) write({ ...holder, url, port }, 'w');
    },
    release() {
      if (released) return;
      released = true;
      heldHere.delete(key);
      if (holderOf(file)?.pid === process.pid) rmSync(file, { force: true });
    },
  };
}
