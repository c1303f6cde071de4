/*
 * Checks that the fake clock runs timers by due time, that the real clock follows vitest's fake
 * timers, and that the platform registry throws until something is installed. Log entries carry
 * the clock's own time, so an expectation covers both the order and the moment of a callback. The
 * last two groups change global state and undo it after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, SystemClock } from './clock';
import { createMemoryPlatform, installPlatform, platform, uninstallPlatform } from './index';

describe('FakeClock', () => {
  it('runs due timers in time order, repeats intervals and honours clears made by callbacks', () => {
    const clock = new FakeClock(0);
    const log: string[] = [];
    clock.setTimeout(() => log.push(`t300@${clock.now().getTime()}`), 300);
    const tick = clock.setInterval(() => {
      log.push(`tick@${clock.now().getTime()}`);
      // At 200 the interval clears itself from inside its callback. `fire` has by then stored the
      // next run, due at 300, and the clear removes that entry.
      if (clock.now().getTime() >= 200) clock.clearInterval(tick);
    }, 100);
    const cancelled = clock.setTimeout(() => log.push('never'), 150);
    clock.clearTimeout(cancelled);

    clock.advance(250);
    expect(log).toEqual(['tick@100', 'tick@200']);
    expect(clock.now().getTime()).toBe(250);
    clock.advance(1000);
    expect(log).toEqual(['tick@100', 'tick@200', 't300@300']);
    expect(clock.pendingTimers).toBe(0);
  });

  it('lets promise work run between timers with advanceAsync', async () => {
    const clock = new FakeClock(0);
    const log: number[] = [];
    const poll = async () => {
      await Promise.resolve();
      log.push(clock.now().getTime());
      if (log.length < 3) clock.setTimeout(() => void poll(), 4000);
    };
    clock.setTimeout(() => void poll(), 4000);
    // Each `poll` schedules its successor only after an await, so plain `advance` would stop after
    // the timer at 4000. Flushing microtasks after each callback lets those at 8000 and 12000 join
    // the same advance.
    await clock.advanceAsync(12000);
    expect(log).toEqual([4000, 8000, 12000]);
  });
});

describe('SystemClock', () => {
  afterEach(() => vi.useRealTimers());

  it('is driven by vitest fake timers', () => {
    vi.useFakeTimers({ now: new Date('2024-05-01T00:00:00Z') });
    const clock = new SystemClock();
    const fired: string[] = [];
    clock.setTimeout(() => fired.push('once'), 1000);
    const i = clock.setInterval(() => fired.push('tick'), 400);
    vi.advanceTimersByTime(1000);
    // Ticks fell at 400 and 800; this stops the one due at 1200.
    clock.clearInterval(i);
    vi.advanceTimersByTime(1000);
    expect(fired).toEqual(['tick', 'tick', 'once']);
    expect(clock.now().toISOString()).toBe('2024-05-01T00:00:02.000Z');
  });
});

describe('platform registry', () => {
  afterEach(() => uninstallPlatform());

  it('refuses to answer before a platform is installed', () => {
    expect(() => platform()).toThrow(/No platform installed/);
    const p = createMemoryPlatform();
    installPlatform(p);
    expect(platform()).toBe(p);
  });
});
