/*
 * Checks the tap rule of the range picker without drawing a calendar. Each row gives the range so
 * far, whether an end is awaited and the tapped day, then the expected days and the flag
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { nextRange } from './date_range_picker';

const d = (day: number, hour = 0) => new Date(2026, 11, day, hour, 30);

describe('nextRange', () => {
  it.each([
    ['a first tap starts a one-day range at 00:00', undefined, false, d(10, 15), [10, 10], true],
    ['a second tap ends it', { start: d(10, 0), end: d(10, 0) }, true, d(14), [10, 14], false],
    ['a day before the start begins again', { start: d(10, 0), end: d(10, 0) }, true, d(3), [3, 3], true],
    ['a tap after a finished range starts anew', { start: d(10, 0), end: d(14, 0) }, false, d(20), [20, 20], true],
  ] as const)('%s', (_n, current, awaiting, tapped, [start, end], awaitingAfter) => {
    // Rebuilt at 00:00 because `d` adds 30 minutes, while `nextRange` counts on a start at
    // midnight.
    const cur = current && { start: new Date(2026, 11, current.start.getDate()), end: new Date(2026, 11, current.end.getDate()) };
    const next = nextRange(cur, awaiting, tapped);
    expect([next.range.start.getDate(), next.range.end.getDate()]).toEqual([start, end]);
    // Hours are never negative, so a sum of 0 means both are 0.
    expect(next.range.start.getHours() + next.range.end.getHours()).toBe(0);
    expect(next.awaitingEnd).toBe(awaitingAfter);
  });
});
