/*
 * Plays two tabs of one origin against each other in memory and checks who holds the till after
 * each move. Both tabs write to one shared log, so the order of steps across them can be compared
 * as well as each tab's own.
 */
import { describe, expect, it } from 'vitest';
import { MemoryTabLocks } from '../platform/tab_lock';
import { holdTill, type TillGateDeps } from './tab_gate';

function tab(origin: MemoryTabLocks, log: string[], name: string) {
  // Filled only once the gate shows its notice; calling `moveHere` on a tab that has shown none
  // throws.
  let moveHere: (() => Promise<void>) | undefined;
  const deps: TillGateDeps = {
    lock: origin.tab(),
    preferences: {
      flush: async () => void log.push(`${name} flush`),
      reload: async () => void log.push(`${name} reload`),
      seal: () => void log.push(`${name} sealed`),
    },
    showNotice: (move) => {
      log.push(`${name} notice`);
      moveHere = move;
      return { done: () => void log.push(`${name} notice gone`) };
    },
    leave: () => void log.push(`${name} leaves`),
    restart: () => void log.push(`${name} restarts`),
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
    // One timer turn lets B's claim be answered and its notice appear, while `holdTill` stays
    // pending.
    await new Promise((r) => setTimeout(r, 0));
    expect([bStarted, log]).toEqual([false, ['B notice']]);
    // Taking over makes A give way: `flushWrites` gives the three flush lines, one a round, then
    // come the seal, the leave and A's own notice.
    await b.moveHere();
    await bHolds;
    // A's writes reach the device and its store takes no more before B reads it
    expect(log.filter((l) => l.startsWith('A'))).toEqual(['A flush', 'A flush', 'A flush', 'A sealed', 'A leaves', 'A notice']);
    expect(log.indexOf('A sealed')).toBeLessThan(log.indexOf('B reload'));
    expect(log.slice(-2)).toEqual(['B reload', 'B notice gone']);
    expect([a.deps.lock.isActive, b.deps.lock.isActive, bStarted]).toEqual([false, true, true]);
    // "Use here" in A takes the till back and starts A afresh
    await a.moveHere();
    expect([a.deps.lock.isActive, b.deps.lock.isActive]).toEqual([true, false]);
    expect(log.at(-1)).toBe('A restarts');
    expect(log).toContain('B leaves');
  });
});
