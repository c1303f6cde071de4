// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { clampMonthYear, clampWheelDay, dateWheelValues, DateWheel, MonthYearWheel, showDateWheel, TimeWheel, turnDateWheel, type MonthYear, type WheelDay } from './wheel_picker';
import { renderInApp, settle } from './kit_test_support';

afterEach(cleanup);

const day = (year: number, month: number, d: number): WheelDay => ({ year, month, day: d });
/**
 * Both ends lie inside a December, so the first year offers one month only and the wheels must cut
 * days at either end.
 */
const limits = { first: day(2026, 12, 27), last: day(2030, 12, 26) };

describe('date wheel rules', () => {
  // The day is fitted to its month before the range is checked. Days compare as numbers: 1
  // December 2026 is 20261201, less than 20261227, and so becomes the first day.
  it.each([
    ['kept inside the range', day(2027, 3, 15), day(2027, 3, 15)],
    ['day of month fitted to a shorter month', day(2027, 2, 31), day(2027, 2, 28)],
    ['leap February keeps the 29th', day(2028, 2, 31), day(2028, 2, 29)],
    ['before the first day moves to it', day(2026, 12, 1), day(2026, 12, 27)],
    ['after the last day moves to it', day(2030, 12, 31), day(2030, 12, 26)],
  ])('%s', (_, given, expected) => {
    expect(clampWheelDay(given, limits.first, limits.last)).toEqual(expected);
  });

  it('offers only months and days within range at its ends', () => {
    const atStart = dateWheelValues(day(2026, 12, 28), limits);
    expect(atStart.years).toEqual([2026, 2027, 2028, 2029, 2030]);
    expect(atStart.months).toEqual([12]);
    // The first year and month are chosen, so the days start at 27 and run to the end of December.
    expect(atStart.days).toEqual([27, 28, 29, 30, 31]);
    const atEnd = dateWheelValues(day(2030, 12, 1), limits);
    expect(atEnd.days.at(-1)).toBe(26);
    // February 2028 touches neither end of the range, so its length alone counts, 29 in a leap
    // year.
    expect(dateWheelValues(day(2028, 2, 10), limits).days).toHaveLength(29);
  });

  // A turn changes one part and then clamps the whole: index 0 of the years makes 5 March 2026,
  // which lies before the range and becomes 27 December. Index 99 is first cut to the last one
  // offered.
  it.each([
    ['month to February fits the day', day(2027, 1, 31), 'month', 1, day(2027, 2, 28)],
    ['year back to the first year pulls the month in', day(2027, 3, 5), 'year', 0, day(2026, 12, 27)],
    ['an index past the end takes the last offered', day(2027, 3, 5), 'day', 99, day(2027, 3, 31)],
  ] as const)('turn: %s', (_, from, key, index, expected) => {
    expect(turnDateWheel(from, key, index, limits)).toEqual(expected);
  });
});

describe('DateWheel', () => {
  it('hands each turn on at once and follows the month length', () => {
    const seen: WheelDay[] = [];
    renderInApp(<DateWheel value={day(2027, 1, 31)} {...limits} lang="en" onChanged={(d) => seen.push(d)} />);
    fireEvent.click(screen.getByRole('option', { name: 'February' }));
    expect(seen).toEqual([day(2027, 2, 28)]);
    // The 28 options show that the wheel redraws from its own state, since the test never passes a
    // new `value`.
    expect(screen.getByRole('listbox', { name: 'Date' }).querySelectorAll('[role=option]')).toHaveLength(28);
    fireEvent.keyDown(screen.getByRole('listbox', { name: 'Year' }), { key: 'ArrowDown' });
    // The arrow moves the year one step, from 2027 to 2028. The day stays 28, as the earlier 31 is
    // not remembered.
    expect(seen.at(-1)).toEqual(day(2028, 2, 28));
    // choosing what is already chosen tells nothing
    fireEvent.click(screen.getByRole('option', { name: '2028' }));
    expect(seen).toHaveLength(2);
  });

  it('opens as a pop-up that a tap outside closes', async () => {
    renderInApp(<div />);
    let closed = false;
    // The promise settles only when the pop-up closes, so it is not awaited here; waiting for it
    // would hang the test before the tap outside.
    await act(async () => {
      void showDateWheel({ value: day(2027, 5, 5), ...limits, lang: 'id', onChanged: () => undefined }).then(() => (closed = true));
    });
    await settle();
    expect(screen.getByTestId('date-wheel')).toBeTruthy();
    // "Mei" is May in Indonesian: the month names follow `lang`.
    expect(screen.getByRole('option', { name: 'Mei' })).toBeTruthy();
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).toBeTruthy();
    fireEvent.click(backdrop!);
    await settle();
    expect(closed).toBe(true);
  });
});

describe('time and month-and-year wheels', () => {
  // Months compare as year × 12 + month: November 2019 is 24239, less than 24241 for January 2020,
  // so the first month is taken.
  it.each<[string, MonthYear, MonthYear]>([
    ['inside the range', { year: 2024, month: 3 }, { year: 2024, month: 3 }],
    ['before 2020 moves to its January', { year: 2019, month: 11 }, { year: 2020, month: 1 }],
    ['after the last month moves to it', { year: 2027, month: 2 }, { year: 2027, month: 1 }],
  ])('a month %s', (_, given, expected) => {
    expect(clampMonthYear(given, { year: 2020, month: 1 }, { year: 2027, month: 1 })).toEqual(expected);
  });

  it('the month wheel offers no month past the last; a turn is handed on at once', async () => {
    const picked: MonthYear[] = [];
    renderInApp(<MonthYearWheel value={{ year: 2026, month: 12 }} first={{ year: 2020, month: 1 }} last={{ year: 2027, month: 1 }} lang="en" onChanged={(m) => picked.push(m)} />);
    await settle();
    fireEvent.click(screen.getByRole('option', { name: '2027' }));
    // The turn to 2027 carries December along, which is past the last month, so one call hands on
    // January 2027 with both parts settled.
    expect(picked).toEqual([{ year: 2027, month: 1 }]);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toContain('January');
    // The month wheel is cut to the new year at once: 2027 offers January alone.
    expect(screen.queryByRole('option', { name: 'February' })).toBeNull();
  });

  it('the time wheel runs 00–23 and 00–59', async () => {
    const picked: { hours: number; minutes: number }[] = [];
    renderInApp(<TimeWheel value={{ hours: 8, minutes: 0 }} onChanged={(t) => picked.push(t)} />);
    await settle();
    const [hours, minutes] = screen.getAllByRole('listbox');
    expect([hours, minutes].map((w) => w.querySelectorAll('[role=option]').length)).toEqual([24, 60]);
    // Only the minutes have a "30"; a name such as "08" stands on both wheels and would make the
    // query throw.
    fireEvent.click(screen.getByRole('option', { name: '30' }));
    // The hours come along unchanged, as each turn hands on the whole time.
    expect(picked).toEqual([{ hours: 8, minutes: 30 }]);
  });
});
