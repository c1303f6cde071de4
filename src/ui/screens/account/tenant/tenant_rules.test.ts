/*
 * Checks the plain rules behind the outlet's account pages: opening hours, the card terminal's
 * address and the monthly expense sheets. Values go straight into the rule functions and the
 * results are compared, so no screen, state class or service takes part. The builders week and
 * sheet make the longer inputs, and the tests share no changing data, so their order does not
 * matter. Dates are passed in as arguments, which keeps the results independent of the day the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import { OperatingExpense } from '../../../../records/stock/operating_expense';
import { OperatingMaster } from '../../../../records/stock/operating_master';
import { edcProblem } from './edc_rules';
import { createdDayText, needsSheetFor, overallTotal, sheetsOfYear, sheetYears, startPrices } from './expense_rules';
import { Schedule } from '../../../../records/account/schedule';
import { DEFAULT_CLOSE, DEFAULT_OPEN, firstWeekBody, readTime, scheduleBody, weekOf, type DayEdit } from './schedule_rules';

/**
 * The hours 07:30 to 15:00 differ from the defaults 08:00 and 21:00, so a body that used the
 * defaults by mistake would fail. Closed days carry times too, which shows that scheduleBody
 * leaves them out.
 */
const week = (open: (day: number) => boolean): DayEdit[] =>
  Array.from({ length: 7 }, (_, day) => ({ day, open: open(day), openTime: { hours: 7, minutes: 30 }, closeTime: { hours: 15, minutes: 0 } }));

describe('office hours bodies', () => {
  // A day lands in exactly one of the two lists, its number sent as text. With every day closed,
  // schedules is an empty array, not the empty object of firstWeekBody, and toEqual tells the two
  // apart.
  it.each<[string, DayEdit[], object]>([
    ['Sunday only', week((d) => d === 0), { day_close: ['1', '2', '3', '4', '5', '6'], schedules: [{ day: '0', open_time: '07:30:00', closed_time: '15:00:00' }] }],
    ['all closed', week(() => false), { day_close: ['0', '1', '2', '3', '4', '5', '6'], schedules: [] }],
    // rows that came out of order go by their own day
    ['rows out of order', [...week((d) => d === 6)].reverse(), { day_close: ['0', '1', '2', '3', '4', '5'], schedules: [{ day: '6', open_time: '07:30:00', closed_time: '15:00:00' }] }],
  ])('%s', (_name, days, body) => expect(scheduleBody(days)).toEqual(body));

  it('the week always has its seven days, Sunday first: a missing day is open all day, the first row of a day wins, 7 is Sunday', () => {
    const stored = [
      Schedule.create({ day: 1, open_time: '07:00', closed_time: '16:00', is_close: 0 }),
      Schedule.create({ day: 2, open_time: '07:00', closed_time: '16:00', is_close: 0 }),
      Schedule.create({ day: 2, open_time: '09:00', closed_time: '10:00', is_close: 0 }),
      Schedule.create({ day: 7, open_time: '10:00', closed_time: '14:00', is_close: 0 }),
    ];
    // Day 7 gives 7 % 7 = 0 and fills Sunday. Day 2 has two rows and keeps 07:00-16:00, the
    // earlier one. Days 3 to 6 have no row and come out as 00:00-23:59.
    expect(weekOf(stored).map((r) => [r.day ?? 0, r.is_close === 1 ? 'closed' : `${r.open_time}-${r.closed_time}`])).toEqual([
      [0, '10:00-14:00'],
      [1, '07:00-16:00'],
      [2, '07:00-16:00'],
      [3, '00:00-23:59'],
      [4, '00:00-23:59'],
      [5, '00:00-23:59'],
      [6, '00:00-23:59'],
    ]);
  });

  it('a first week is all closed with an empty schedules object', () => {
    // Comparing the JSON text fixes the exact form that is sent, including {} rather than [] for
    // schedules.
    expect(JSON.stringify(firstWeekBody())).toBe('{"day_close":["0","1","2","3","4","5","6"],"schedules":{}}');
  });

  // Seconds are ignored, so "07:30:00" and a text without them read alike. "0800" has no colon,
  // splits into a single part and gives the fallback.
  it.each<[string | undefined, object]>([
    ['07:30:00', { hours: 7, minutes: 30 }],
    ['21:05', { hours: 21, minutes: 5 }],
    [undefined, DEFAULT_OPEN],
    ['0800', DEFAULT_OPEN],
  ])('open time %s', (text, time) => expect(readTime(text, DEFAULT_OPEN)).toEqual(time));

  it('defaults are 08:00 and 21:00', () => expect([DEFAULT_OPEN, DEFAULT_CLOSE]).toEqual([{ hours: 8, minutes: 0 }, { hours: 21, minutes: 0 }]));
});

describe('card terminal address', () => {
  it.each<[string, string, string | undefined]>([
    ['192.168.1.30', '192.168.1.5', undefined],
    ['192.168.1.30', '', undefined],
    ['10.0.0.7', '192.168.1.5', 'other_network'],
    ['256.1.1.1', '', 'invalid'],
    ['192.168.1', '', 'invalid'],
    ['192.168.01.2', '', 'invalid'],
    ['192.168.1.2; rm', '192.168.1.5', 'invalid'],
    ['', '192.168.1.5', 'empty'],
  ])('%s on Wi-Fi %s: %s', (address, wifi, problem) => expect(edcProblem(address, wifi)).toBe(problem));
});

/**
 * Line ids follow the position, m0, m1 and so on, so they match the master types built in the
 * start-price test.
 */
const sheet = (year: number | undefined, month: string, prices: (number | undefined)[]) =>
  OperatingExpense.create({ year, month, items: prices.map((price, i) => ({ master_expense_id: `m${i}`, price })) });

describe('operating expenses', () => {
  it('years as received, the latest month first, totals with missing prices as 0', () => {
    const sheets = [sheet(2025, 'January', [100]), sheet(2024, 'May', [5]), sheet(2025, 'March', [undefined, 40]), sheet(undefined, 'June', [])];
    // The sheet without a year is listed under 2000, and 2025 appears once although two sheets
    // have it.
    expect(sheetYears(sheets)).toEqual([2025, 2024, 2000]);
    expect(sheetsOfYear(sheets, 2025).map((s) => s.month)).toEqual(['March', 'January']);
    // The total spans all years: 100 + 5 + (0 + 40) + 0 = 145.
    expect(overallTotal(sheets)).toBe(145);
  });

  // Date months count from 0, so new Date(2025, 2, 14) is 14 March 2025. Month and year must both
  // match: March 2024 does not stop the prompt.
  it.each<[string, OperatingExpense[], boolean]>([
    ['no sheets', [], true],
    ['this month has one', [sheet(2025, 'March', [1]), sheet(2025, 'January', [1])], false],
    ['the same month of another year', [sheet(2024, 'March', [1]), sheet(2025, 'January', [1])], true],
  ])('%s: prompt %s', (_name, sheets, prompt) => expect(needsSheetFor(sheets, new Date(2025, 2, 14))).toBe(prompt));

  it('a new sheet carries fixed prices; an edited one takes its lines, else the stored price', () => {
    const types = [OperatingMaster.create({ id: 'm0', fixed_price: true, price: 250000 }), OperatingMaster.create({ id: 'm1', price: 7000 }), OperatingMaster.create({ id: 'm2', price: 900 })];
    expect(startPrices(types, undefined)).toEqual([250000, 0, 0]);
    // m0 takes its line's 1000000 over the fixed 250000. m1 has a line without a price and gives
    // 0, not the stored 7000. m2 has no line and falls back to its stored 900.
    expect(startPrices(types, sheet(2025, 'March', [1000000, undefined]))).toEqual([1000000, 0, 900]);
  });
});

// Seven hours are added before the day is read: 20:00 UTC on 6 March is 03:00 on 7 March, and
// 17:00 UTC on 7 March is exactly midnight, the start of 8 March.
describe('an expense sheet\'s creation day', () => {
  // the stall's day (UTC+7) in English, whatever the device's zone and the app's language
  it.each<[string | undefined, string]>([
    ['2025-03-07T03:00:00.000Z', 'Friday, 7 March 2025'],
    ['2025-03-06T20:00:00.000Z', 'Friday, 7 March 2025'],
    ['2025-03-07T16:59:59.000Z', 'Friday, 7 March 2025'],
    ['2025-03-07T17:00:00.000Z', 'Saturday, 8 March 2025'],
    [undefined, '-'],
    ['', '-'],
    ['7 March', '-'],
  ])('%j reads %j', (created, text) => expect(createdDayText(created)).toBe(text));
});
