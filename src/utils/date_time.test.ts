/*
 * Checks the ISO text `DateTime` writes for UTC moments against `Date.toISOString`, first at
 * chosen calendar edges and then by sampling years 0 to 9999. Microseconds, which the engine's
 * text lacks, are compared with written-out texts, as are years outside four digits.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time';

// The UTC writer does its own calendar arithmetic; the engine's formatter is the reference.
describe('DateTime.toIsoString in UTC', () => {
  const utc = (ms: number, micro = 0) => DateTime.fromDate(new Date(ms), true, micro).toIsoString();
  const engine = (ms: number) => new Date(ms).toISOString();

  // `Date.UTC` maps years 0 to 99 to 1900 to 1999, so year 0 is reached with `setUTCFullYear`,
  // which returns the milliseconds. 1900 has no leap day; 1600 and 2000 do.
  it.each([
    ['first instant of year 0', new Date(Date.UTC(2000, 0, 1)).setUTCFullYear(0)],
    ['epoch', 0],
    ['last millisecond before the epoch', -1],
    ['leap day of a 400th year', Date.UTC(2000, 1, 29, 23, 59, 59, 999)],
    ['1 March after a skipped leap day', Date.UTC(1900, 2, 1)],
    ['last day of February 1900', Date.UTC(1900, 1, 28, 12)],
    ['leap day 1600', Date.UTC(1600, 1, 29)],
    ['31 December of a leap year', Date.UTC(2024, 11, 31, 23, 59, 59, 999)],
    ['1 January', Date.UTC(2025, 0, 1)],
    ['last instant of year 9999', Date.UTC(9999, 11, 31, 23, 59, 59, 999)],
  ])('%s', (_, ms) => {
    expect(utc(ms)).toBe(engine(ms));
  });

  it('matches the engine over the whole 4-digit range', () => {
    const first = new Date(Date.UTC(2000, 0, 1)).setUTCFullYear(0);
    const last = Date.UTC(9999, 11, 31, 23, 59, 59, 999);
    // A fixed stride that is no multiple of a day, an hour or a second walks every field.
    const step = Math.floor((last - first) / 20_011) + 7;
    // Mismatches are collected, so one failure shows them all.
    const wrong: string[] = [];
    for (let ms = first; ms <= last; ms += step) if (utc(ms) !== engine(ms)) wrong.push(`${utc(ms)} for ${engine(ms)}`);
    expect(wrong).toEqual([]);
  });

  // Zero microseconds add no digits; others are padded to three, so 45 after 123 ms gives .123045.
  it.each([
    [0, '2024-05-06T07:08:09.123Z'],
    [1, '2024-05-06T07:08:09.123001Z'],
    [45, '2024-05-06T07:08:09.123045Z'],
    [999, '2024-05-06T07:08:09.123999Z'],
  ])('microsecond %i', (micro, text) => {
    expect(utc(Date.UTC(2024, 4, 6, 7, 8, 9, 123), micro)).toBe(text);
  });

  it.each([
    ['year -1', new Date(Date.UTC(2000, 0, 1)).setUTCFullYear(-1), '-000001-01-01T00:00:00.000Z'],
    ['year 10000', Date.UTC(10000, 0, 1), '+010000-01-01T00:00:00.000Z'],
  ])('%s keeps the signed 6-digit year', (_, ms, text) => {
    expect(utc(ms)).toBe(text);
  });
});
