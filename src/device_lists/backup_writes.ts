// Backup copies are whole lists sent to the server and written to a file: a pass that changes
// twenty sales must not post the queue twenty times. Writes of one name coalesce (one in
// flight, the latest text waits, older waiting texts are dropped), and while a pass holds the
// backups, each name is written once, when the pass lets go.
import { posBackupPort, setPosBackupPort, type PosBackupPort } from './pos_list';

interface Pending {
  args: Parameters<PosBackupPort['write']>;
  waiters: { resolve: (v: void | boolean) => void; reject: (e: unknown) => void }[];
}

export class CoalescedBackups implements PosBackupPort {
  private holds = 0;
  private readonly inFlight = new Set<string>();
  private readonly waiting = new Map<string, Pending>();
  /** Writes handed to the store underneath, for tests and the benchmark. */
  sent = 0;
  /** A list's text is made only when it is written: a held pass makes it once. */
  readonly takesTextLater = true;

  constructor(readonly inner: PosBackupPort) {}

  read(...args: Parameters<PosBackupPort['read']>): Promise<string | undefined> {
    return this.inner.read(...args);
  }

  write(...args: Parameters<PosBackupPort['write']>): Promise<void | boolean> {
    const [, base, addTenantId, addDeviceId] = args;
    const name = `${base}|${String(addTenantId)}|${String(addDeviceId ?? false)}`;
    if (this.holds > 0) {
      // A held write is answered at once: the list saving it must not wait for the pass that holds it.
      const pending = this.waiting.get(name);
      if (pending) pending.args = args;
      else this.waiting.set(name, { args, waiters: [] });
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      const pending = this.waiting.get(name);
      if (pending) {
        pending.args = args;
        pending.waiters.push({ resolve, reject });
      } else {
        this.waiting.set(name, { args, waiters: [{ resolve, reject }] });
      }
      this.pump(name);
    });
  }

  /** Holds every write until the returned release; the release resolves once the held ones are written. */
  hold(): () => Promise<void> {
    this.holds += 1;
    let released = false;
    return async () => {
      if (released) return;
      released = true;
      this.holds -= 1;
      if (this.holds > 0) return;
      const names = [...this.waiting.keys()];
      const done = names.map((name) => this.settled(name));
      for (const name of names) this.pump(name);
      await Promise.all(done);
    };
  }

  private settled(name: string): Promise<void> {
    const pending = this.waiting.get(name);
    if (!pending) return Promise.resolve();
    return new Promise((resolve) => pending.waiters.push({ resolve: () => resolve(), reject: () => resolve() }));
  }

  private pump(name: string): void {
    if (this.holds > 0 || this.inFlight.has(name)) return;
    const pending = this.waiting.get(name);
    if (!pending) return;
    this.waiting.delete(name);
    this.inFlight.add(name);
    this.sent += 1;
    let written: Promise<void | boolean>;
    try {
      const [text, ...rest] = pending.args;
      written = this.inner.write(typeof text === 'function' ? text() : text, ...rest);
    } catch (error) {
      written = Promise.reject(error);
    }
    written.then(
      (result) => pending.waiters.forEach((w) => w.resolve(result)),
      (error: unknown) => pending.waiters.forEach((w) => w.reject(error)),
    ).finally(() => {
      this.inFlight.delete(name);
      this.pump(name);
    });
  }
}

/** Installs the backup store behind coalesced writes (start-up); undefined goes back to none. */
export function setCoalescedBackupPort(port: PosBackupPort | undefined): CoalescedBackups | undefined {
  const wrapped = port ? new CoalescedBackups(port) : undefined;
  setPosBackupPort(wrapped);
  return wrapped;
}

/** Holds the installed backups (when they coalesce) until the returned release. */
export function holdBackups(): () => Promise<void> {
  const port = posBackupPort();
  return port instanceof CoalescedBackups ? port.hold() : async () => undefined;
}
