/*
 * Checks that only the newest of several overlapping requests delivers its answer, first through
 * run and then on bare tickets.
 */
import { describe, expect, it } from 'vitest';
import { LatestRequest } from './latest_request';

/** A promise resolved from outside, so a test decides the order answers arrive in. */
function deferred<T>() {
  // A promise's executor runs at once, so resolve is set before the function returns, which is
  // what the "!" vouches for.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('LatestRequest', () => {
  it('drops an older answer that arrives after a newer request started, whichever answers first', async () => {
    // Both requests take their tickets before either answer arrives, so the first is already stale
    // and gives undefined even when it answers first.
    for (const order of [['old', 'new'], ['new', 'old']] as const) {
      const latest = new LatestRequest();
      const answers = { old: deferred<string>(), new: deferred<string>() };
      const first = latest.run(() => answers.old.promise);
      const second = latest.run(() => answers.new.promise);
      for (const which of order) answers[which].resolve(which);
      expect([await first, await second]).toEqual([undefined, { value: 'new' }]);
    }
  });

  it('a ticket stays latest until the next start or a cancel', () => {
    const latest = new LatestRequest();
    const a = latest.next();
    expect(a.isLatest).toBe(true);
    const b = latest.next();
    expect([a.isLatest, b.isLatest]).toEqual([false, true]);
    latest.cancel();
    expect(b.isLatest).toBe(false);
  });
});
