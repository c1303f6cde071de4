/*
 * Checks the waits of the idle module against a hand-driven page, so that no real browser frame is
 * needed. The fake page queues the frame and idle callbacks it is given, and a test releases them
 * one by one. Between releases, a short real-time probe tells whether the promise has settled,
 * which pins the order of frame first, then idle moment. The hidden-page case swaps in fake timers
 * instead, because there the fallback timer has to fire.
 */
import { describe, expect, it, vi } from 'vitest';
import { afterNextPaint, IDLE_WAIT_MS, whenIdle } from './idle';

/** A page whose frames and idle moments come when the test says. */
function handPage(withIdle: boolean) {
  const frames: (() => void)[] = [];
  const idles: { run: () => void; timeout?: number }[] = [];
  const page = {
    requestAnimationFrame: (run: () => void) => frames.push(run),
    ...(withIdle ? { requestIdleCallback: (run: () => void, options?: { timeout: number }) => idles.push({ run, timeout: options?.timeout }) } : {}),
  };
  return { page, frames, idles };
}

/**
 * Reports whether the promise settles within about 5 ms of real time. That is long enough for the
 * zero-delay timers behind a frame, yet far below the 1500 ms fallback, so false means still
 * waiting.
 */
const settled = async (p: Promise<void>) => {
  let done = false;
  void p.then(() => (done = true));
  await new Promise((resolve) => setTimeout(resolve, 5));
  return done;
};

describe('whenIdle', () => {
  it('waits for the next frame, then for an idle moment bounded by the timeout', async () => {
    const { page, frames, idles } = handPage(true);
    const waiting = whenIdle(700, page);
    expect(await settled(waiting)).toBe(false);
    frames.shift()!();
    expect(idles.map((i) => i.timeout)).toEqual([700]);
    expect(await settled(waiting)).toBe(false);
    idles.shift()!.run();
    expect(await settled(waiting)).toBe(true);
  });

  it('a browser without idle callbacks goes on right after the frame; without a page (Node) at once', async () => {
    const { page, frames } = handPage(false);
    const waiting = whenIdle(700, page);
    expect(await settled(waiting)).toBe(false);
    frames.shift()!();
    expect(await settled(waiting)).toBe(true);
    expect(await settled(whenIdle(700, undefined))).toBe(true);
  });
});

describe('afterNextPaint', () => {
  it('goes on right after the frame; a page that draws none (hidden) goes on all the same, later; without a page at once', async () => {
    const { page, frames } = handPage(false);
    const waiting = afterNextPaint(page);
    expect(await settled(waiting)).toBe(false);
    frames.shift()!();
    expect(await settled(waiting)).toBe(true);
    // Fake timers must be in place before the call below, which starts its fallback timer at once.
    vi.useFakeTimers();
    try {
      const hidden = afterNextPaint(handPage(false).page);
      let done = false;
      void hidden.then(() => (done = true));
      await vi.advanceTimersByTimeAsync(IDLE_WAIT_MS - 1);
      expect(done).toBe(false);
      // the wait's end, then the step after the paint it stands for
      await vi.advanceTimersByTimeAsync(2);
      expect(done).toBe(true);
    } finally {
      // The probe below needs real timers to finish.
      vi.useRealTimers();
    }
    expect(await settled(afterNextPaint(undefined))).toBe(true);
  });
});
