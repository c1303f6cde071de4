// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installHaptics, MemoryHaptics } from '../../platform/haptics';
import { OverlayHost, OverlayLayer } from './dialogs';
import { BANNER_SLIDE_MS, BANNER_STAY_MS, BANNER_SWIPE_PX, showMessageNotification } from './message_notification';

/**
 * A new host for each test in place of the app's shared one, so no banner carries over.
 */
let host: OverlayHost;
let haptics: MemoryHaptics;

beforeEach(() => {
  // Must come before a banner mounts, since its effect sets its timers with the global setTimeout.
  vi.useFakeTimers();
  host = new OverlayHost();
  haptics = new MemoryHaptics();
  installHaptics(haptics);
  render(<OverlayLayer host={host} />);
});

afterEach(() => {
  // Unmounting first lets a banner still on screen clear its timers while the fake ones that made
  // them are installed.
  cleanup();
  vi.useRealTimers();
});

/**
 * Shows a banner on this test's host, drawn by the time it returns, and gives back the spy for its
 * tap action.
 */
function show(title?: string, body?: string) {
  const onTap = vi.fn();
  act(() => void showMessageNotification({ title, body, onTap }, host));
  return onTap;
}

describe('message banner', () => {
  it('shows "None" for an absent title and body', () => {
    show(undefined, undefined);
    // Title and body each fall back to "None", and their texts join without a space.
    expect(screen.getByRole('alert').textContent).toBe('NoneNone');
  });

  it('a tap gives a medium haptic, removes it and runs the action', () => {
    const onTap = show('New order', 'Table 4');
    fireEvent.click(screen.getByRole('alert', { name: 'New order' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The medium haptic belongs to the tap; a swipe gives a light one.
    expect(haptics.calls).toEqual(['medium']);
    expect(host.shown).toEqual([]);
  });

  // The left row travels exactly the limit, 60 px, which already counts; the right one goes past
  // it, to 90 px.
  it.each([
    ['left', -BANNER_SWIPE_PX],
    ['right', BANNER_SWIPE_PX + 30],
  ])('a swipe to the %s removes it without the action', (_side, dx) => {
    const onTap = show('New order', 'Table 4');
    // The pointer handlers sit on the sliding wrapper around the alert card, so the events go to
    // the card's parent.
    const banner = screen.getByRole('alert').parentElement!;
    fireEvent.pointerDown(banner, { clientX: 100 });
    fireEvent.pointerMove(banner, { clientX: 100 + dx });
    fireEvent.pointerUp(banner, { clientX: 100 + dx });
    expect(onTap).not.toHaveBeenCalled();
    expect(haptics.calls).toEqual(['light']);
    expect(host.shown).toEqual([]);
  });

  it('a short drag keeps it', () => {
    show('New order', 'Table 4');
    const banner = screen.getByRole('alert').parentElement!;
    fireEvent.pointerDown(banner, { clientX: 100 });
    // One pixel short of the limit, 59 px, so the banner snaps back and stays.
    fireEvent.pointerUp(banner, { clientX: 100 + BANNER_SWIPE_PX - 1 });
    expect(host.shown).toHaveLength(1);
  });

  it('slides in, stays ten seconds, slides out and is gone', () => {
    show('New order', 'Table 4');
    const phase = () => screen.getByRole('alert').parentElement!.dataset.bannerPhase;
    expect(phase()).toBe('entering');
    // The phase changes 16 ms after mounting; 300 ms is the time the slide itself takes.
    act(() => void vi.advanceTimersByTime(BANNER_SLIDE_MS));
    expect(phase()).toBe('shown');
    // Reaches 300 + 10,000 = 10,300 ms, when the slide out begins. Removal follows at 10,600 ms,
    // so the next step stops one millisecond before it.
    act(() => void vi.advanceTimersByTime(BANNER_STAY_MS));
    expect(phase()).toBe('leaving');
    act(() => void vi.advanceTimersByTime(BANNER_SLIDE_MS - 1));
    expect(host.shown).toHaveLength(1);
    act(() => void vi.advanceTimersByTime(1));
    expect(host.shown).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('banners stack; dismissing one leaves the other', () => {
    show('First', 'a');
    act(() => void vi.advanceTimersByTime(2000));
    show('Second', 'b');
    expect(screen.getAllByRole('alert').map((a) => a.getAttribute('aria-label'))).toEqual(['First', 'Second']);
    fireEvent.click(screen.getByRole('alert', { name: 'Second' }));
    expect(screen.getAllByRole('alert').map((a) => a.getAttribute('aria-label'))).toEqual(['First']);
    // The first banner goes 10,600 ms after it was shown and 2,000 of those have passed, so 8,600
    // remain. Dismissing the second must not have touched its timers.
    act(() => void vi.advanceTimersByTime(2 * BANNER_SLIDE_MS + BANNER_STAY_MS - 2000));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
