import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QUIET_MS, SETTLE_LATEST_MS, startSettled, type SettlePage } from './start_up_settled';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A page on the fake clock whose fetches or long tasks end when the test says; `stopped` once it is no longer watched. */
function fakePage() {
  let worked = () => {};
  const seen = { stopped: false, idleAsked: 0 };
  const page: SettlePage = {
    now: () => Date.now(),
    watchActivity(f) {
      worked = f;
      return () => (seen.stopped = true);
    },
    idle: () => {
      seen.idleAsked++;
      return Promise.resolve();
    },
  };
  return { page, seen, busy: () => worked() };
}

function track(settling: Promise<void>) {
  const state = { settled: false };
  void settling.then(() => (state.settled = true));
  return state;
}

describe('startSettled', () => {
  it('waits for the first paint, then for a quiet moment without fetches or long tasks, then for idle', async () => {
    const { page, seen, busy } = fakePage();
    let painted = () => {};
    const state = track(startSettled(new Promise<void>((resolve) => (painted = resolve)), page));
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.settled).toBe(false);

    // the paint's own work has just ended, and fetches and long tasks go on after it: each one starts the quiet wait again
    busy();
    painted();
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(QUIET_MS - 100);
      busy();
    }
    expect(state.settled).toBe(false);
    expect(seen.idleAsked).toBe(0);
    await vi.advanceTimersByTimeAsync(QUIET_MS);
    expect(state.settled).toBe(true);
    expect(seen.idleAsked).toBe(1);
    expect(seen.stopped).toBe(true);
  });

  it('settles at the latest a while after the paint on a page that never stops working', async () => {
    const { page, busy } = fakePage();
    const state = track(startSettled(Promise.resolve(), page));
    const timer = setInterval(() => busy(), 200);
    await vi.advanceTimersByTimeAsync(SETTLE_LATEST_MS - 300);
    expect(state.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(400);
    clearInterval(timer);
    expect(state.settled).toBe(true);
  });
});
