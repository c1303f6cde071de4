/*
 * Steps a debouncer through time with a fake clock, so the delays pass without real waiting. Each
 * test builds its own clock and debouncer, and counts or collects the actions that ran.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/clock';
import { Debouncer } from './debouncer';

describe('Debouncer', () => {
  it('runs only the last action, a full delay after the last call', () => {
    const clock = new FakeClock();
    const d = new Debouncer(clock);
    const ran: string[] = [];
    d.run(() => ran.push('a'));
    clock.advance(900);
    d.run(() => ran.push('ab'));
    clock.advance(900);
    // The second call at 900 moved the due time from 1000 to 1900, so at 1800 neither action has
    // run; the next 100 reach it.
    expect(ran).toEqual([]);
    expect(d.pending).toBe(true);
    clock.advance(100);
    expect(ran).toEqual(['ab']);
    expect(d.pending).toBe(false);
    clock.advance(5000);
    expect(ran).toEqual(['ab']);
  });

  it.each([
    ['cancel', (d: Debouncer) => d.cancel()],
    ['dispose', (d: Debouncer) => d.dispose()],
  ])('drops the pending action on %s', (_name, stop) => {
    const clock = new FakeClock();
    const d = new Debouncer(clock, 1000);
    let ran = 0;
    d.run(() => ran++);
    stop(d);
    clock.advance(2000);
    expect(ran).toBe(0);
  });

  it('starts nothing once disposed', () => {
    const clock = new FakeClock();
    const d = new Debouncer(clock);
    d.dispose();
    let ran = 0;
    d.run(() => ran++);
    clock.advance(2000);
    expect(ran).toBe(0);
    expect(d.pending).toBe(false);
  });
});
