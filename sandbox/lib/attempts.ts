// Wrong tries per key (a staff id, an e-mail): so many in a row lock the key for a while.
import { fail } from './errors';
import type { Said } from './language';

export class LockOut {
  private readonly entries = new Map<string, { count: number; lockedUntil: number }>();

  constructor(
    readonly tries: number,
    readonly lockMs: number,
  ) {}

  isLocked(key: string, now = Date.now()): boolean {
    return (this.entries.get(key)?.lockedUntil ?? 0) > now;
  }

  /** Counts a wrong try; the last one allowed locks the key and starts the count afresh. */
  failed(key: string, now = Date.now()): void {
    const entry = this.entries.get(key) ?? { count: 0, lockedUntil: 0 };
    entry.count += 1;
    if (entry.count >= this.tries) {
      entry.lockedUntil = now + this.lockMs;
      entry.count = 0;
    }
    this.entries.set(key, entry);
  }

  /** A right try forgets the wrong ones before it. */
  passed(key: string): void {
    this.entries.delete(key);
  }

  /**
   * One guess at a secret: a locked key answers 429 with `locked` before the secret is looked at;
   * the guess's outcome is counted. `isRight` may refuse on its own (no code asked for) uncounted.
   */
  guess(key: string, locked: Said, isRight: () => boolean): boolean {
    if (this.isLocked(key)) fail(429, locked);
    const right = isRight();
    if (right) this.passed(key);
    else this.failed(key);
    return right;
  }
}
