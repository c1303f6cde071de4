/*
 * Runs timed keys through a fresh `WedgeBuffer` in each case and compares the codes it hands on.
 */
import { describe, expect, it } from 'vitest';
import { WedgeBuffer } from './wedge_scanner';

describe('wedge scanner', () => {
  // The gap counts from the key before: 400 to 900 is exactly 500 and still joins, while 501 drops
  // the A.
  it.each([
    ['keys within 500 ms', [['A', 0], ['B', 400], ['C', 900], ['Enter', 1000]], ['ABC']],
    ['a gap starts afresh', [['A', 0], ['B', 501], ['C', 1100], ['Enter', 1200]], ['C']],
    ['no Enter, no code', [['A', 0], ['B', 100]], []],
    ['shift and other named keys are left out', [['Shift', 0], ['a', 10], ['Enter', 20]], ['a']],
    ['two codes in a row', [['1', 0], ['Enter', 10], ['2', 20], ['Enter', 30]], ['1', '2']],
  ] as const)('%s', (_n, keys, codes) => {
    const got: string[] = [];
    const w = new WedgeBuffer((c) => got.push(c));
    for (const [k, t] of keys) w.key(k, t);
    expect(got).toEqual(codes);
  });
});
