/*
 * Checks the heart's timing on the state alone, with nothing drawn. Each test builds a mounted
 * state on a fake clock, sends it a double tap or a cancelled one, and advances the clock to the
 * moments where something should change. The pending timer count shows whether anything was left
 * behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../platform/clock';
import { HIDE_AFTER_MS, LikeButtonState, POP_DELAY_MS } from './like_button_state';

function setup() {
  const clock = new FakeClock();
  const onDoubleTap = vi.fn();
  const s = new LikeButtonState({ onDoubleTap }, clock);
  // Timer actions are skipped on a state that is not mounted, so without this neither the pop nor
  // the hide would happen.
  s.mount();
  return { s, clock, onDoubleTap };
}

describe('like button', () => {
  it('shows the heart at once, calls onDoubleTap before the pop, pops after 80 ms and hides after a second', () => {
    const { s, clock, onDoubleTap } = setup();
    s.onAct();
    expect(s.isHeartShown).toBe(true);
    expect(onDoubleTap).toHaveBeenCalledTimes(1);
    expect(s.direction).toBeUndefined();
    clock.advance(POP_DELAY_MS);
    expect(s.direction).toBe('forward');
    // Brings the clock to 80 + 919 = 999 ms, the last moment the heart is still shown.
    clock.advance(HIDE_AFTER_MS - POP_DELAY_MS - 1);
    expect(s.isHeartShown).toBe(true);
    clock.advance(1);
    expect([s.isHeartShown, s.direction]).toEqual([false, 'backward']);
  });

  it('two double taps under a second apart each call onDoubleTap; each one hides the heart a second after it', () => {
    const { s, clock, onDoubleTap } = setup();
    s.onAct();
    clock.advance(400);
    s.onAct();
    expect(onDoubleTap).toHaveBeenCalledTimes(2);
    clock.advance(600); // the first tap's second is up
    expect(s.isHeartShown).toBe(false);
    // At 1400 ms the second tap's hide runs on a heart already hidden; it changes nothing visible
    // and uses up the last timer.
    clock.advance(400); // and the second's
    expect(s.isHeartShown).toBe(false);
    expect(clock.pendingTimers).toBe(0);
  });

  it('a given-up double tap hides the heart a second later without calling onDoubleTap', () => {
    const { s, clock, onDoubleTap } = setup();
    s.onActCancel();
    clock.advance(HIDE_AFTER_MS);
    // The heart was never shown here, yet the hide still runs its backward pop.
    expect([s.isHeartShown, s.direction]).toEqual([false, 'backward']);
    expect(onDoubleTap).not.toHaveBeenCalled();
  });

  it('leaves no timer and draws nothing after unmount', () => {
    const { s, clock } = setup();
    // Leaves two timers waiting, the pop and the hide, and unmounting has to clear both.
    s.onAct();
    const redraw = vi.fn();
    s.subscribe(redraw);
    s.unmount();
    expect(clock.pendingTimers).toBe(0);
    clock.advance(2000);
    expect(redraw).not.toHaveBeenCalled();
  });
});
