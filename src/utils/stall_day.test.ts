/*
 * Checks the stall-day functions against fixed UTC instants, so the picked-day cases must give the
 * same answer in whatever zone the tests run. Picked days go in as local dates, and instants come
 * back out as UTC+7 days; the stamps are checked separately.
 */
import { describe, expect, it } from 'vitest';
import { localIsoText, localStamp, stallDayAsLocal, stallDayBounds, stallDaysRange, stallDayText, utcStamp } from './stall_day';

describe('stall days', () => {
  it('a picked day runs from 00:00 to 23:59:59.999 in UTC+7, whatever the device zone', () => {
    // Months count from 0, so 11 is December. Midnight of the 21st in UTC+7 is 17:00 UTC on the
    // 20th.
    const { start, end } = stallDayBounds(new Date(2026, 11, 21));
    expect(start.toISOString()).toBe('2026-12-20T17:00:00.000Z');
    expect(end.toISOString()).toBe('2026-12-21T16:59:59.999Z');
    expect(stallDayAsLocal(start).getDate()).toBe(21);
    expect(stallDayAsLocal(end).getDate()).toBe(21);
  });

  it.each([
    ['16:59:59.999 UTC is still that day in the stall', '2026-12-20T16:59:59.999Z', '2026-12-20'],
    ['17:00 UTC is the next day there', '2026-12-20T17:00:00.000Z', '2026-12-21'],
  ])('%s', (_name, instant, day) => {
    expect(stallDayText(new Date(instant))).toBe(day);
  });

  it('a range of picked days spans from the first day\'s start to the last day\'s end, texts naming those days', () => {
    const range = stallDaysRange(new Date(2026, 11, 1), new Date(2026, 11, 3));
    expect([stallDayText(range.start), stallDayText(range.end)]).toEqual(['2026-12-01', '2026-12-03']);
    // The end is the last included millisecond, hence 259,200,000 - 1 for three days.
    expect(range.end.getTime() - range.start.getTime()).toBe(3 * 86_400_000 - 1);
  });

  it('stamps a moment in the device\'s zone without a zone mark, and in UTC with one', () => {
    const moment = new Date(2026, 11, 21, 9, 5, 7, 42);
    expect([localIsoText(moment), localStamp(moment)]).toEqual(['2026-12-21T09:05:07.042', '2026-12-21 09:05:07.042']);
    expect(utcStamp(new Date('2026-12-20T17:00:00.5Z'))).toBe('2026-12-20 17:00:00.500Z');
  });
});
