/*
 * Runs both countdown states on a fake clock, so minutes pass without waiting and each expected
 * text follows from the distance between the clock and one fixed instant. The text function is
 * checked alone first, then each state through its cycle of mount, ticks, being covered and
 * unmount. Most tests subscribe only after mounting, so their redraw counts leave out the first
 * measurement. The count of pending timers shows that a state holds one interval while shown and
 * none once covered or unmounted.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../platform/clock';
import { countdownText, CustomTimerNowState, CustomTimerState } from './countdown_state';

const T0 = Date.UTC(2024, 0, 1, 3, 0, 0);

describe('countdown text', () => {
  // Hours are dropped before the minutes are taken: 3660 % 3600 leaves 60, which reads 01.00. A
  // negative count is raised to 0 first.
  it.each([
    [1800, '30.00'],
    [59, '00.59'],
    [3660, '01.00'],
    [0, '00.00'],
    [-1, '00.00'],
  ])('%i s reads %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});

describe('CustomTimer', () => {
  it('counts the 30 minutes down each second and stays at 00.00 past them', () => {
    const clock = new FakeClock(T0);
    const s = new CustomTimerState({ startTime: new Date(T0) }, clock);
    s.mount();
    const redraw = vi.fn();
    s.subscribe(redraw);
    expect(s.text).toBe('30.00');
    clock.advance(1000);
    expect(s.text).toBe('29.59');
    expect(redraw).toHaveBeenCalledTimes(1);
    // Brings the total to 1800 s, so 1800 - 1800 gives 00.00. Later ticks make the difference
    // negative, and the text stays clamped there.
    clock.advance(1799_000);
    expect(s.text).toBe('00.00');
    clock.advance(1000);
    expect(s.text).toBe('00.00');
    clock.advance(3600_000);
    expect(s.text).toBe('00.00');
  });

  it('works the value out from the clock, so a late tick is not stale', () => {
    const clock = new FakeClock(T0);
    const s = new CustomTimerState({ startTime: new Date(T0) }, clock);
    s.mount();
    clock.setNow(T0 + 65_500); // the tab slept; the tick due at +1 s comes 64.5 s late
    clock.advance(0);
    // The 65.5 s that passed count as 65 whole seconds: 1800 - 65 = 1735, which is 28 minutes and
    // 55 seconds. Taking one second off per tick would still read close to 30.00.
    expect(s.text).toBe('28.55');
  });
});

describe('CustomTimerNow', () => {
  it('shows the time left, 00.00 at the deadline, and QR Expire from the next second', () => {
    const clock = new FakeClock(T0);
    const s = new CustomTimerNowState({ expiresAt: new Date(T0 + 90_000) }, clock);
    s.mount();
    expect([s.text, s.expired]).toEqual(['01.30', false]);
    clock.advance(90_000);
    // At the deadline the difference is 0, and expiry needs more than 0, so this second still
    // shows a time.
    expect([s.text, s.expired]).toEqual(['00.00', false]);
    clock.advance(1000);
    expect([s.text, s.expired]).toEqual(['QR Expire', true]);
  });
});

describe('countdown timers', () => {
  it.each([
    ['CustomTimer', (c: FakeClock) => new CustomTimerState({ startTime: new Date(T0) }, c)],
    ['CustomTimerNow', (c: FakeClock) => new CustomTimerNowState({ expiresAt: new Date(T0 + 60_000) }, c)],
  ])('%s holds one timer while shown and none after unmount', (_name, make) => {
    const clock = new FakeClock(T0);
    const s = make(clock);
    s.mount();
    expect(clock.pendingTimers).toBe(1);
    const redraw = vi.fn();
    // Subscribed before unmounting, so a redraw caused by the unmount itself would fail the test
    // too.
    s.subscribe(redraw);
    s.unmount();
    expect(clock.pendingTimers).toBe(0);
    clock.advance(5000);
    expect(redraw).not.toHaveBeenCalled();
  });
});

describe('a countdown on a covered page', () => {
  it('stops ticking while covered and shows the right value at once when shown again', () => {
    const clock = new FakeClock(T0);
    const s = new CustomTimerState({ startTime: new Date(T0) }, clock);
    s.mount();
    const redraw = vi.fn();
    s.subscribe(redraw);
    s.setShown(false);
    expect(clock.pendingTimers).toBe(0);
    clock.advance(65_000);
    expect(redraw).not.toHaveBeenCalled();
    s.setShown(true);
    // The single redraw comes from the measurement made on being shown, before the new interval
    // has ticked.
    expect([s.text, redraw.mock.calls.length, clock.pendingTimers]).toEqual(['28.55', 1, 1]);
    clock.advance(1000);
    expect(s.text).toBe('28.54');
  });

  it('covered before its first draw, it starts no timer; unmounted while covered, showing starts none', () => {
    const clock = new FakeClock(T0);
    const s = new CustomTimerNowState({ expiresAt: new Date(T0 + 60_000) }, clock);
    // Before mounting, this only records that the page is covered. Mounting then still measures,
    // which gives 01.00, but starts no interval.
    s.setShown(false);
    s.mount();
    expect([s.text, clock.pendingTimers]).toEqual(['01.00', 0]);
    s.unmount();
    s.setShown(true);
    expect(clock.pendingTimers).toBe(0);
  });
});
