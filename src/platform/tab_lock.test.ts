/*
 * Checks that of several tabs only one is active at a time, and how that role moves between them.
 * The same cases run over three kinds of lock: in memory, over Web Locks and over a broadcast
 * channel with a heartbeat. Further cases cover a reload, a holder that does not answer, claims
 * made together and a page without channels. The channels made by the helper share one name, so
 * they and the heartbeat locks are collected in lists and torn down after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ChannelTabLock, MemoryTabLocks, TAB_LOCK_NAME, WebTabLock, browserTabLock, type TabLock } from './tab_lock';

/** What a tab records of its giving way: the flush, then the step back, in order. */
function watch(lock: TabLock, flush: () => Promise<void> = async () => undefined) {
  // 'flush' and 'flushed' are separate entries so that a test can tell a flush that finished
  // before 'gone' from one that had only begun.
  const events: string[] = [];
  lock.onGiveWay({
    flush: async () => {
      events.push('flush');
      await flush();
      events.push('flushed');
    },
    gone: () => void events.push('gone'),
  });
  return events;
}

const until = async (check: () => boolean, ms = 2000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
};

/** Web Locks as the browser grants them: one holder, queued requests, ifAvailable and steal. */
class FakeLocks {
  /**
   * The current holder, whose `abort` rejects its request from outside, and the grants still
   * waiting, first come first served.
   */
  private held: { release: () => void; abort: (e: unknown) => void } | undefined;
  private queue: (() => void)[] = [];

  /**
   * The lock stays held until the callback's promise settles, and the request then resolves with
   * its value. With `ifAvailable` and a holder present, the callback gets null at once and nothing
   * is queued.
   */
  request(_name: string, options: { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal }, callback: (lock: unknown) => unknown): Promise<unknown> {
    return new Promise((resolve, reject) => {
      // An aborted request leaves the queue, otherwise a later release would grant the lock to a
      // caller that has given up.
      options.signal?.addEventListener('abort', () => {
        this.queue = this.queue.filter((g) => g !== grant);
        reject(Object.assign(new Error('aborted'), { name: 'AbortError' }));
      });
      const grant = () => {
        let abort!: (e: unknown) => void;
        // Settles by the callback's end or by `abort`, whichever comes first; the later one has no
        // effect. The executor runs at once, so `abort` is set before `held` stores it.
        const done = new Promise<unknown>((res, rej) => {
          abort = rej;
          Promise.resolve(callback({ name: TAB_LOCK_NAME })).then(res, rej);
        });
        this.held = { release: () => undefined, abort };
        // A normal end frees the lock and grants the next in the queue. A theft lands in the
        // rejection branch, which leaves `held` alone because it already belongs to the thief.
        done.then(
          (value) => {
            this.held = undefined;
            this.queue.shift()?.();
            resolve(value);
          },
          (error) => reject(error),
        );
      };
      // The old holder's request is rejected and the thief is granted at once, ahead of any queued
      // requests, which keep waiting.
      if (options.steal) {
        const old = this.held;
        this.held = undefined;
        old?.abort(Object.assign(new Error('stolen'), { name: 'AbortError' }));
        grant();
      } else if (!this.held) grant();
      else if (options.ifAvailable) Promise.resolve(callback(null)).then(resolve, reject);
      else this.queue.push(grant);
    });
  }
}

const channels: BroadcastChannel[] = [];
const beating: ChannelTabLock[] = [];
function channelLock(askMs: number, heartbeatMs: number): ChannelTabLock {
  const lock = new ChannelTabLock({ channel: channel() as never, askMs, heartbeatMs });
  beating.push(lock);
  return lock;
}
function channel(): BroadcastChannel {
  const c = new BroadcastChannel(`test-${TAB_LOCK_NAME}`);
  channels.push(c);
  return c;
}
// `splice(0)` empties each list as it hands out the items, so `channels[0]` is the first channel
// of the running test. Locks are disposed before their channels close, since posting on a closed
// BroadcastChannel throws.
afterEach(() => {
  for (const lock of beating.splice(0)) lock.dispose();
  for (const c of channels.splice(0)) c.close();
});

type Origin = { tab(): TabLock; vanish?(lock: TabLock): void };

/**
 * Each entry is a factory, so every test starts with a fresh origin. Web Locks tabs share one
 * `locks` object but get a channel each, as a BroadcastChannel does not hear its own messages.
 */
const origins: [string, () => Origin][] = [
  ['memory', () => new MemoryTabLocks()],
  ['Web Locks', () => {
    const locks = new FakeLocks();
    return { tab: () => new WebTabLock({ locks, channel: channel() as never, stealAfterMs: 300 }) };
  }],
  ['the channel with a heartbeat', () => ({ tab: () => channelLock(30, 40) })],
];

describe.each(origins)('one active tab over %s', (_name, origin) => {
  it('the first tab holds the till, a second finds it elsewhere', async () => {
    const o = origin();
    const a = o.tab();
    const b = o.tab();
    expect(await a.claim()).toBe('active');
    expect(await b.claim()).toBe('elsewhere');
    expect([a.isActive, b.isActive]).toEqual([true, false]);
  });

  it('"Use here": the holder writes what it has before the lock goes, then steps back; the other holds it', async () => {
    const o = origin();
    const a = o.tab();
    const b = o.tab();
    let written = false;
    const events = watch(a, async () => {
      await new Promise((r) => setTimeout(r, 20));
      written = true;
    });
    await a.claim();
    await b.claim();
    let movedWhileWriting = false;
    // Evaluated the moment the takeover resolves: if the 20 ms write were still running, `written`
    // would be false and the flag true.
    await b.takeOver().then(() => (movedWhileWriting = !written));
    await until(() => events.includes('gone'));
    expect(events).toEqual(['flush', 'flushed', 'gone']);
    expect(movedWhileWriting).toBe(false);
    expect([a.isActive, b.isActive]).toEqual([false, true]);
    // and back again
    const c = o.tab();
    expect(await c.claim()).toBe('elsewhere');
  });
});

describe('a reload', () => {
  it('Web Locks: the lock of the page being left comes free in a moment, and the new page holds it', async () => {
    const locks = new FakeLocks();
    let leave!: () => void;
    // Stands for the page being left: it holds the lock until `leave` is called. The request is
    // granted synchronously, so `leave` is set before the timer uses it.
    void locks.request(TAB_LOCK_NAME, {}, () => new Promise<void>((r) => (leave = r)));
    const page = new WebTabLock({ locks, channel: channel() as never, askMs: 20, leavingMs: 500 });
    // 60 ms is later than `askMs` (20) but well within `leavingMs` (500), so the claim has to wait
    // for the release.
    setTimeout(() => leave(), 60);
    expect(await page.claim()).toBe('active');
  });

  it('Web Locks: a lock that does not come free counts as held elsewhere', async () => {
    const locks = new FakeLocks();
    void locks.request(TAB_LOCK_NAME, {}, () => new Promise<void>(() => undefined));
    const page = new WebTabLock({ locks, channel: channel() as never, askMs: 20, leavingMs: 50 });
    expect(await page.claim()).toBe('elsewhere');
  });
});

describe('a holder that does not answer', () => {
  it('Web Locks: the lock is taken from it after a while and it steps back', async () => {
    const locks = new FakeLocks();
    // This channel drops what is posted and never delivers anything, so the holder cannot hear the
    // request to give way.
    const a = new WebTabLock({ locks, channel: { postMessage: () => undefined, close: () => undefined, onmessage: null }, stealAfterMs: 50 });
    const b = new WebTabLock({ locks, channel: channel() as never, stealAfterMs: 50 });
    const events = watch(a);
    await a.claim();
    await b.takeOver();
    await until(() => events.includes('gone'));
    // No 'flush' here: a holder that loses its lock by theft only steps back.
    expect(events).toEqual(['gone']);
    expect([a.isActive, b.isActive]).toEqual([false, true]);
  });

  it('the channel: a holder gone silent (its tab closed) counts as gone after three beats', async () => {
    const a = channelLock(20, 30);
    const b = channelLock(20, 30);
    await a.claim();
    expect(await b.claim()).toBe('elsewhere');
    // The first channel belongs to `a`, which was created first.
    channels[0].close(); // the holder's page is gone without a word
    const started = Date.now();
    await b.takeOver();
    expect(b.isActive).toBe(true);
    // Three beats of 30 ms make the 90 ms that the takeover must at least wait.
    expect(Date.now() - started).toBeGreaterThanOrEqual(90);
  });

  it('the channel: two tabs claiming at the same moment end with one holder', async () => {
    const tabs = [0, 1, 2].map(() => channelLock(30, 40));
    const roles = await Promise.all(tabs.map((t) => t.claim()));
    // Which of the three tabs wins is left open; only the number of holders counts.
    expect(roles.filter((r) => r === 'active')).toHaveLength(1);
  });
});

it('a page without BroadcastChannel cannot meet other tabs and holds the till alone', async () => {
  const lock = browserTabLock({});
  expect(await lock.claim()).toBe('active');
});
