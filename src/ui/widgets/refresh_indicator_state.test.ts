/*
 * Drives the pull-to-refresh mode machine without a screen, feeding it scroll events by hand and
 * moving a fake clock through its timers. Each test builds its own state with setup, and most then
 * pull, let go and check the mode, the band and the onRefresh calls. Canceling and finishing take
 * effect in a microtask, so the tests let the clock run by 0 ms before they look at the mode.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../platform/clock';
import { BAND_MS, RefreshIndicatorState, SNAP_MS } from './refresh_indicator_state';

const TOP = { atTop: true, vertical: true };
const H = 600; // armed at 2/3 of 0.25 × 600 = 100 px

/**
 * The state must be mounted before a pull, because its timer and promise callbacks do nothing on
 * an unmounted one. The height makes a full pull 150 px.
 */
function setup(onRefresh: () => Promise<unknown> = () => Promise.resolve(), isRefreshing = false) {
  const clock = new FakeClock();
  const refresh = vi.fn(onRefresh);
  const s = new RefreshIndicatorState({ isRefreshing, onRefresh: refresh }, clock);
  s.viewportHeight = H;
  s.mount();
  return { s, clock, refresh };
}

/** A finger pull at the top, down by `distance` in 10 px steps, then let go. */
function pull(s: RefreshIndicatorState, distance: number) {
  s.scrollStart(TOP, true);
  // A distance of 150 gives 15 steps; the tenth reaches 100 px and arms the pull, the last brings
  // the position to 1.
  for (let d = 0; d < distance; d += 10) s.overscroll(TOP, -Math.min(10, distance - d));
  s.scrollEnd();
}

describe('pull-to-refresh mode machine', () => {
  it('a short pull opens the band while dragging and closes it again without refreshing', async () => {
    const { s, clock, refresh } = setup();
    s.scrollStart(TOP, true);
    // 60 of 150 px is 0.4, below the arming point of two thirds.
    s.overscroll(TOP, -60);
    expect(s.mode).toBe('drag');
    expect(s.isBandOpen).toBe(true);
    s.scrollEnd();
    await clock.advanceAsync(0);
    expect(s.mode).toBeUndefined();
    expect(s.isBandShown).toBe(true); // closing
    await clock.advanceAsync(BAND_MS);
    expect(s.isBandShown).toBe(false);
    // Long enough to outlast the snap time, so a late refresh would show up.
    await clock.advanceAsync(5000);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('arms at two thirds of a quarter of the visible height', () => {
    const { s } = setup();
    s.scrollStart(TOP, true);
    // 99 / 150 is 0.66, just short of 0.667; one more pixel arms it.
    s.overscroll(TOP, -99);
    expect(s.mode).toBe('drag');
    s.overscroll(TOP, -1);
    expect(s.mode).toBe('armed');
    expect(s.position.value).toBeCloseTo(2 / 3);
    // pulling back while armed keeps the position at the arming point
    s.overscroll(TOP, 80);
    // The offset is down to 20 px, which alone would give 0.13, but an armed pull is never placed
    // below two thirds.
    expect(s.mode).toBe('armed');
    expect(s.position.value).toBeCloseTo(2 / 3);
  });

  it.each([
    ['resolves', () => Promise.resolve('ok')],
    ['rejects', () => Promise.reject(new Error('offline'))],
  ])('a long pull calls onRefresh once and holds the band until the reload %s', async (_name, outcome) => {
    let settle!: () => void;
    // The reload stays pending until settle is called, and only then takes the row's outcome.
    const { s, clock, refresh } = setup(() => new Promise<void>((r) => (settle = r)).then(outcome));
    pull(s, 150);
    expect(s.mode).toBe('snap');
    // One millisecond before the snap ends, to pin the call to its end.
    await clock.advanceAsync(SNAP_MS - 1);
    expect(refresh).not.toHaveBeenCalled();
    await clock.advanceAsync(1);
    expect(s.mode).toBe('refresh');
    expect(refresh).toHaveBeenCalledTimes(1);
    await clock.advanceAsync(10_000);
    expect(s.isBandOpen).toBe(true);
    settle();
    await clock.advanceAsync(0);
    expect(s.mode).toBeUndefined();
    await clock.advanceAsync(BAND_MS);
    expect(s.isBandShown).toBe(false);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('an onRefresh that throws at once still closes the band', async () => {
    // Throws before any promise exists; the state turns that into a rejected one, so the same
    // closing path runs.
    const { s, clock } = setup(() => {
      throw new Error('boom');
    });
    pull(s, 150);
    await clock.advanceAsync(SNAP_MS);
    await clock.advanceAsync(0);
    expect(s.mode).toBeUndefined();
  });

  it('letting go through a scroll update of a lifted finger refreshes too', async () => {
    const { s, clock, refresh } = setup();
    s.scrollStart(TOP, true);
    s.overscroll(TOP, -120);
    // A delta of 0 leaves the pull at 120 px; the false for dragging is what lets it go.
    s.scrollUpdate(TOP, 0, false);
    expect(s.mode).toBe('snap');
    await clock.advanceAsync(SNAP_MS);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['started below the top', () => ({ atTop: false, vertical: true }), true],
    ['started by a fling, not a drag', () => TOP, false],
    ['started sideways', () => ({ atTop: true, vertical: false }), true],
  ])('a pull %s does nothing', async (_name, edge, byDrag) => {
    const { s, clock, refresh } = setup();
    // The first two starts leave the mode undefined, so later pulls are ignored. The sideways one
    // also stores its axis, which the vertical overscroll then fails to match.
    s.scrollStart(edge(), byDrag);
    s.overscroll(TOP, -300);
    s.scrollEnd();
    await clock.advanceAsync(5000);
    expect(s.mode).toBeUndefined();
    expect(s.isBandShown).toBe(false);
    expect(refresh).not.toHaveBeenCalled();
  });

  it.each([
    ['the list scrolls away from the top', (s: RefreshIndicatorState) => s.scrollUpdate({ atTop: false, vertical: true }, 5, true)],
    ['the gesture turns sideways', (s: RefreshIndicatorState) => s.overscroll({ atTop: true, vertical: false }, -5)],
  ])('an armed pull is canceled when %s', async (_name, act) => {
    const { s, clock, refresh } = setup();
    s.scrollStart(TOP, true);
    s.overscroll(TOP, -150);
    expect(s.mode).toBe('armed');
    act(s);
    await clock.advanceAsync(0);
    expect(s.mode).toBeUndefined();
    // The lift after a cancel finds no mode and must not start a refresh.
    s.scrollEnd();
    await clock.advanceAsync(5000);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('isRefreshing holds the band open without a pull, and its end closes it over the band time', async () => {
    const { s, clock } = setup(undefined, true);
    expect(s.isBandOpen).toBe(true);
    // The props are swapped and announced by hand. The close starts because the band was recorded
    // as open at mount.
    s.props = { ...s.props, isRefreshing: false };
    s.didUpdateProps();
    expect(s.isBandOpen).toBe(false);
    expect(s.isBandShown).toBe(true);
    await clock.advanceAsync(BAND_MS);
    expect(s.isBandShown).toBe(false);
  });

  it('nothing runs after unmount: no refresh, no redraw, no timer left', async () => {
    const { s, clock, refresh } = setup();
    pull(s, 150);
    const redraw = vi.fn();
    // Subscribed after the pull, so only redraws from the unmount onward are counted.
    s.subscribe(redraw);
    s.unmount();
    expect(clock.pendingTimers).toBe(0);
    await clock.advanceAsync(5000);
    expect(refresh).not.toHaveBeenCalled();
    expect(redraw).not.toHaveBeenCalled();
  });

  it('a reload that ends after unmount changes nothing', async () => {
    let settle!: () => void;
    const { s, clock } = setup(() => new Promise<void>((r) => (settle = r)));
    pull(s, 150);
    await clock.advanceAsync(SNAP_MS);
    s.unmount();
    settle();
    await clock.advanceAsync(1000);
    // The mode stays where the unmount left it, since the settle callback checks mounted first.
    expect(s.mode).toBe('refresh');
    expect(clock.pendingTimers).toBe(0);
  });
});
