import { describe, expect, it } from 'vitest';
import { MemoryTabLocks } from '../platform/tab_lock';
import { holdTill, type TillGateDeps } from './tab_gate';

function tab(origin: MemoryTabLocks, log: string[], name: string) {
  let moveHere: (() => Promise<void>) | undefined;
  const deps: TillGateDeps = {
    lock: origin.tab(),
    preferences: {
      flush: async () => void log.push(`${name} flush`),
      reload: async () => void log.push(`${name} reload`),
    },
    showNotice: (move) => {
      log.push(`${name} notice`);
      moveHere = move;
      return { done: () => void log.push(`${name} notice gone`) };
    },
    stepBack: () => void log.push(`${name} steps back`),
  };
  return { deps, moveHere: () => moveHere!() };
}

describe('the till in one tab', () => {
  it('a second tab starts nothing until "Use here"; the first writes, steps back, and the second reads the store afresh', async () => {
    const origin = new MemoryTabLocks();
    const log: string[] = [];
    const a = tab(origin, log, 'A');
    const b = tab(origin, log, 'B');
    await holdTill(a.deps);
    let bStarted = false;
    const bHolds = holdTill(b.deps).then(() => (bStarted = true));
    await new Promise((r) => setTimeout(r, 0));
    expect([bStarted, log]).toEqual([false, ['B notice']]);
    await b.moveHere();
    await bHolds;
    // A's writes reach the device before B reads it
    expect(log.slice(1, 2)).toEqual(['A flush']);
    expect(log.slice(-3)).toEqual(['A steps back', 'B reload', 'B notice gone']);
    expect([a.deps.lock.isActive, b.deps.lock.isActive, bStarted]).toEqual([false, true, true]);
  });
});
