// Zone-independent: "now" is pinned as a local wall-clock time, and the UTC+7 display is
// the helpers' own shift (the test script also runs with TZ=UTC).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from './date_time';
import { setCurrentLocale } from '../translations/translator';
import {
  checkSchedule,
  dateLocale,
  formatDayString,
  getDateDisplay,
  getDayByInt,
  getMonthByString,
  getTenantOpen,
  greeting,
  isDateInRange,
  minuteDifference,
  printDuration,
  relativeTime,
  secondDifference,
  tenantOfficeHours,
  type ScheduleTimes,
} from './date_helpers';

/**
 * Wrapping the key shows which text was looked up, so these expectations depend on neither the
 * text table nor the current locale.
 */
const translate = (key: string) => `<${key}>`;

/** Pins "now" to a local wall-clock time. */
function setNow(y: number, m: number, d: number, h = 0, mi = 0, s = 0, ms = 0) {
  // Months are passed 1 to 12 here, while the Date constructor counts from 0. The fields are
  // local, so code reading `getHours()` or `getDay()` sees the same values in any device zone.
  vi.setSystemTime(new Date(y, m - 1, d, h, mi, s, ms));
}

beforeEach(() => {
  // This outer hook runs before the `beforeEach` of each describe block, so the times pinned there
  // land on the fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('formatDayString', () => {
  // With `isUtc` on, seven hours are added whether or not the text has a zone: 20:30Z on 1 May
  // becomes 03:30 on 2 May. The +07:00 row is 20:00Z on 30 April, so adding seven gives 03:00
  // again. `id_ID` is found through its language part.
  it.each<[string | null, string, { isUtc?: boolean; lang?: string }, string]>([
    ['2024-05-01T20:30:00.000Z', 'dd/MM/yyyy HH:mm', {}, '02/05/2024 03:30'],
    ['2024-05-01T03:00:00.000Z', 'HH:mm', {}, '10:00'],
    ['2024-05-01 03:00:00', 'HH:mm', {}, '10:00'],
    ['2024-05-01T03:00:00+07:00', 'HH:mm', {}, '03:00'],
    ['2024-05-01 20:30:00', 'dd/MM/yyyy HH:mm', { isUtc: false }, '01/05/2024 20:30'],
    ['2024-05-01T20:30:00.000Z', 'dd/MM/yyyy HH:mm', { isUtc: false }, '01/05/2024 20:30'],
    ['2024-05-01T03:00:00Z', 'EEEE, d MMMM y', { lang: 'id' }, 'Rabu, 1 Mei 2024'],
    ['2024-05-01T03:00:00Z', 'EEEE, d MMMM y', { lang: 'en' }, 'Wednesday, 1 May 2024'],
    ['2024-05-01T03:00:00Z', 'EEEE', { lang: 'id_ID' }, 'Rabu'],
    ['2024-12-31T18:15:09Z', 'HH.mm, dd-MM-yyyy', {}, '01.15, 01-01-2025'],
    ['not a date', 'HH:mm', {}, 'not a date'],
  ])('%j with %j %j gives %j', (date, pattern, options, expected) => {
    expect(formatDayString(date, pattern, options)).toBe(expected);
  });

  it('shows a missing date as now plus seven hours', () => {
    setNow(2024, 5, 1, 20, 0);
    // 20:00 plus seven hours crosses midnight into 2 May. The text "null" counts as missing too,
    // and without the shift it shows 20:00.
    expect(formatDayString(null, 'yyyy-MM-dd HH:mm')).toBe('2024-05-02 03:00');
    expect(formatDayString('null', 'HH:mm', { isUtc: false })).toBe('20:00');
  });

  it('refuses a locale it has no data for', () => {
    // The locale is resolved before the date is parsed, so an unknown language throws whatever the
    // date is.
    expect(() => formatDayString('2024-05-01', 'MMMM', { lang: 'fr' })).toThrow(RangeError);
    expect(dateLocale('EN-us').code).toBe('en-US');
  });
});

describe('getDateDisplay', () => {
  // 10:00 on the 3rd is far enough from midnight that UTC+7 is also on the 3rd, whether the device
  // runs in UTC (17:00 there) or in UTC+7 itself.
  beforeEach(() => setNow(2024, 5, 3, 10, 0));

  // Only today and yesterday have words of their own; 4 May, a day ahead, gets the full date just
  // like older days.
  it.each([
    ['en_US', '2024-05-03 00:00:01', 'Today'],
    ['en_US', '2024-05-02 23:59:00', 'Yesterday'],
    ['en_US', '2024-05-02T01:00:00Z', 'Yesterday'],
    ['en_US', '2024-05-01 12:00:00', 'Wed, 1 May 2024'],
    ['en_US', '2024-05-04 08:00:00', 'Sat, 4 May 2024'],
    ['id_ID', '2024-05-03 00:00:01', 'Hari Ini'],
    ['id_ID', '2024-05-02 23:59:00', 'Kemarin'],
    ['id_ID', '2024-05-01 12:00:00', 'Rab, 1 Mei 2024'],
  ])('%s: %j is %j', (locale, date, expected) => {
    // The locale decides both the words from `tr` and, through its `lang` text, the language of
    // the weekday and month names.
    setCurrentLocale(locale);
    expect(getDateDisplay(date)).toBe(expected);
  });
});

describe('getDateDisplay across midnight in UTC+7', () => {
  beforeEach(() => setCurrentLocale('en_US'));
  const zoneBefore = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zoneBefore;
  });

  // Each case is now, date, expected. Midnight in UTC+7 is 17:00Z, so 17:00:00Z on the 2nd already
  // belongs to the 3rd while 16:59:59Z does not. Dates without a zone keep the day they are
  // written with.
  const cases: [string, string, string][] = [
    // now 04:00 on the 3rd in UTC+7 (21:00 on the 2nd in UTC)
    ['2024-05-02T21:00:00Z', '2024-05-02T20:00:00Z', 'Today'],
    ['2024-05-02T21:00:00Z', '2024-05-02T17:00:00Z', 'Today'],
    ['2024-05-02T21:00:00Z', '2024-05-02T16:59:59Z', 'Yesterday'],
    ['2024-05-02T21:00:00Z', '2024-05-01T17:00:00Z', 'Yesterday'],
    ['2024-05-02T21:00:00Z', '2024-05-01T16:59:59Z', 'Wed, 1 May 2024'],
    ['2024-05-02T21:00:00Z', '2024-05-03 00:30:00', 'Today'],
    ['2024-05-02T21:00:00Z', '2024-05-02 23:30:00', 'Yesterday'],
    // now 23:30 on the 2nd in UTC+7, just before its midnight
    ['2024-05-02T16:30:00Z', '2024-05-01T18:00:00Z', 'Today'],
    ['2024-05-02T16:30:00Z', '2024-05-02 23:00:00', 'Today'],
    ['2024-05-02T16:30:00Z', '2024-05-01T16:00:00Z', 'Yesterday'],
  ];
  for (const zone of ['UTC', 'Asia/Jakarta']) {
    it.each(cases)(`in ${zone}: at %s, %s is %j`, (now, date, expected) => {
      // The zone has to be set before the call, because a date without a zone is read and
      // formatted in local time.
      process.env.TZ = zone;
      vi.setSystemTime(new Date(now));
      expect(getDateDisplay(date)).toBe(expected);
    });
  }
});

describe('durations', () => {
  const now = new Date(2024, 4, 1, 12, 0, 0);
  // A negative count gives a moment in the future.
  const ago = (seconds: number) => new Date(now.getTime() - seconds * 1000);
  beforeEach(() => vi.setSystemTime(now));

  // 3661 s is 1 whole hour, 61 minutes mod 60 = 1, and 3661 mod 60 = 1 second. For -30 the modulo
  // turns the seconds into 30, so a moment half a minute ahead reads like one 30 seconds ahead of
  // zero.
  it.each<[number, boolean, string]>([
    [3661, true, '1 hour 1 minute 1 second'],
    [3661, false, '1 hour 1 minute'],
    [30, false, ''],
    [7200, true, '2 hours'],
    [7322, true, '2 hours 2 minutes 2 seconds'],
    [0, true, ''],
    [-30, true, '30 seconds'],
  ])('%s s ago (seconds: %s) reads %j', (seconds, includeSeconds, expected) => {
    expect(printDuration(ago(seconds), { includeSeconds })).toBe(expected);
  });

  it('takes record dates too', () => {
    expect(printDuration(DateTime.fromDate(ago(65), true))).toBe('1 minute 5 seconds');
  });

  // Fractions are cut toward zero: -119 s is -1.98 minutes and gives -1, not -2.
  it.each([
    [119, 1, 119],
    [-119, -1, -119],
    [0.5, 0, 0],
  ])('%s s ago is %s whole minutes and %s whole seconds', (seconds, minutes, wholeSeconds) => {
    expect(minuteDifference(ago(seconds))).toBe(minutes);
    expect(secondDifference(ago(seconds))).toBe(wholeSeconds);
  });

  it('counts both ends of a range as inside', () => {
    // The end equals the pinned now, so `ago(-1)` lies one second past it and `ago(61)` one second
    // before the start.
    const range = { start: ago(60), end: ago(0) };
    expect([ago(60), ago(30), now].map((m) => isDateInRange(m, range))).toEqual([true, true, true]);
    expect([ago(61), ago(-1)].map((m) => isDateInRange(m, range))).toEqual([false, false]);
  });
});

describe('names', () => {
  // The match is case-sensitive, and a name that is not found gives 1, the same number as January.
  it.each([
    ['January', 1],
    ['December', 12],
    ['january', 1],
    ['Foo', 1],
  ])('month %j is %s', (name, month) => {
    expect(getMonthByString(name)).toBe(month);
  });

  it('numbers weekdays from Sunday 0', () => {
    expect([0, 1, 6, 7, -1].map((d) => getDayByInt(d, translate))).toEqual(['<sunday>', '<monday>', '<saturday>', '', '']);
  });

  // The hours come in pairs on either side of a change: 12 already greets the afternoon and 17 the
  // evening.
  it.each([
    [0, '<greeting_morning>'],
    [11, '<greeting_morning>'],
    [12, '<greeting_afternoon>'],
    [16, '<greeting_afternoon>'],
    [17, '<greeting_evening>'],
    [23, '<greeting_evening>'],
  ])('greets at %s:00 with %s', (hour, text) => {
    setNow(2024, 5, 1, hour, 0);
    expect(greeting(translate)).toBe(text);
  });
});

describe('open now', () => {
  // 2024-05-01 is a Wednesday (3); 2024-05-05 a Sunday.
  const row = (day: number, open_time = '08:00', closed_time = '16:00', is_close = 0): ScheduleTimes => ({ day, open_time, closed_time, is_close });

  // The number tuple is the day of May 2024, then the time. Only the first row matching today
  // counts, so 08:00 to 09:00 closes noon although a later row covers it. Seconds are dropped:
  // 16:00:59 closes at 16:00:00, so 16:00:30 is too late. A row numbered 0 matches Sunday only; on
  // Monday the 6th no row is found, which means open.
  it.each<[string, ScheduleTimes[], [number, number, number, number, number?], boolean]>([
    ['at opening', [row(3)], [1, 8, 0, 0], true],
    ['just before opening', [row(3)], [1, 7, 59, 59], false],
    ['at closing', [row(3)], [1, 16, 0, 0], true],
    ['one second after closing', [row(3)], [1, 16, 0, 1], false],
    ['closed all day', [row(3, '00:00', '23:59', 1)], [1, 12, 0, 0], false],
    ['no row for today', [row(4), row(2)], [1, 12, 0, 0], true],
    ['the first row of today counts', [row(3, '08:00', '09:00'), row(3, '00:00', '23:59')], [1, 12, 0, 0], false],
    ['closing before opening', [row(3, '16:00', '08:00')], [1, 12, 0, 0], false],
    ['seconds in the times are ignored', [row(3, '08:00:30', '16:00:59')], [1, 16, 0, 30], false],
    ['Sunday as 7, open', [row(7)], [5, 12, 0, 0], true],
    ['Sunday as 7, closed', [row(7, '08:00', '16:00', 1)], [5, 12, 0, 0], false],
    ['Sunday as 0, closed', [row(0, '08:00', '16:00', 1)], [5, 12, 0, 0], false],
    ['Sunday as 0, after hours', [row(0)], [5, 17, 0, 0], false],
    ['row 0 is not Monday', [row(0, '08:00', '16:00', 1)], [6, 12, 0, 0], true],
    ['missing times read as 00:00', [{ day: 3, is_close: 0 }], [1, 0, 0, 0], true],
    ['an hour without minutes', [row(3, '8', '9')], [1, 8, 30, 0], true],
  ])('%s', (_, schedules, [day, h, mi, s, ms], open) => {
    setNow(2024, 5, day, h, mi, s, ms);
    expect(checkSchedule(schedules)).toBe(open);
  });

  // The switch must be exactly true, and it is checked before the schedule; a missing switch
  // therefore reads as closed, a missing schedule as open.
  it.each<[string, { is_open?: boolean; schedules?: ScheduleTimes[] }, boolean]>([
    ['switched off', { is_open: false, schedules: [] }, false],
    ['no switch', { schedules: [] }, false],
    ['no schedule', { is_open: true }, true],
    ['empty schedule', { is_open: true, schedules: [] }, true],
    ['out of hours', { is_open: true, schedules: [row(3, '08:00', '10:00')] }, false],
  ])('a tenant %s', (_, tenant, open) => {
    setNow(2024, 5, 1, 12, 0);
    expect(getTenantOpen(tenant)).toBe(open);
  });

  it('lists the closed stalls of the cart in tenant order', async () => {
    setNow(2024, 5, 1, 12, 0);
    // Stall b is switched on but closed by today's row, z is closed but not in the cart, and the
    // last one has no id, so it is left out.
    const tenants = [
      { id: 'c', is_open: false },
      { id: 'a', is_open: true },
      { id: 'b', is_open: true, schedules: [row(3, '00:00', '23:59', 1)] },
      { id: 'z', is_open: false },
      { is_open: false },
    ];
    const cart = [{ product: { tenant_id: 'b' } }, { product: { tenant_id: 'a' } }, { product: { tenant_id: 'c' } }, {}];
    // The cart lists b before c; the result follows the tenant list instead.
    expect(await tenantOfficeHours(cart, tenants)).toEqual(['c', 'b']);
    expect(await tenantOfficeHours([], tenants)).toEqual([]);
  });
});

describe('relativeTime', () => {
  // `relativeTime` takes now as an argument, so this block pins no system clock.
  const now = new Date(Date.UTC(2026, 11, 27, 12, 0, 0));
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;
  const D = 24 * H;
  // The pairs sit on both sides of each threshold. Counts are truncated and the unit stays plural:
  // 90 s is 1.5 minutes and reads "1 minutes". Months are 30 days, so 364 / 30 gives 12, and years
  // are 365 days, so 729 days is still under two. A future moment is clamped to zero seconds.
  it.each<[string, number, string]>([
    ['44 s', 44 * S, 'a moment ago'],
    ['45 s', 45 * S, 'a minute ago'],
    ['89 s', 89 * S, 'a minute ago'],
    ['90 s', 90 * S, '1 minutes ago'],
    ['44 min 59 s', 44 * M + 59 * S, '44 minutes ago'],
    ['45 min', 45 * M, 'about an hour ago'],
    ['89 min', 89 * M, 'about an hour ago'],
    ['90 min', 90 * M, '1 hours ago'],
    ['23 h 59 min', 23 * H + 59 * M, '23 hours ago'],
    ['24 h', 24 * H, 'a day ago'],
    ['47 h', 47 * H, 'a day ago'],
    ['48 h', 48 * H, '2 days ago'],
    ['29 d', 29 * D, '29 days ago'],
    ['30 d', 30 * D, 'about a month ago'],
    ['59 d', 59 * D, 'about a month ago'],
    ['60 d', 60 * D, '2 months ago'],
    ['364 d', 364 * D, '12 months ago'],
    ['365 d', 365 * D, 'about a year ago'],
    ['729 d', 729 * D, 'about a year ago'],
    ['2 y', 730 * D, '2 years ago'],
    ['a future moment', -5 * M, 'a moment ago'],
  ])('%s before now reads %j', (_name, ago, phrase) => {
    expect(relativeTime(new Date(now.getTime() - ago), now)).toBe(phrase);
  });

  it('takes record dates and reads the same in any zone', () => {
    // Only the difference between the two epochs counts, so the UTC flag has no effect on the
    // phrase.
    expect(relativeTime(DateTime.fromDate(new Date(now.getTime() - 3 * H), true), DateTime.fromDate(now, true))).toBe('3 hours ago');
  });
});
