/*
 * Exercises the card states, their helper functions and the stored-language rule without drawing
 * any component. The state tests build a state over fake services and hand-written reads or ports,
 * usually mount it to start the first load, let pending promises run out, and then compare its
 * public fields. Where the order of answers matters, the test holds the requests and releases them
 * itself. The pure helpers are checked directly against fixed inputs, with dates chosen at the
 * edges of months, years and the stall's day.
 */
import { describe, expect, it } from 'vitest';
import type { AnswerBody, ResultPair } from '../../../../repository/frame';
import { FakeClock } from '../../../../platform';
import { PeriodSalesChart } from '../../../../records/reports/sales_chart';
import { GrossAndProfit } from '../../../../records/reports/gross_and_profit';
import { fakeServices } from '../../../../state/screen_services_test_support';
import {
  DailyPeriodic, GrowthCardState, GrowthPeriodic, ProfitCardState, SalesChartCardState, TopPeriodic, TopSellingCardState, chartPoints, growthSpan, helpPointerLeft, monthParams, stepMonth,
} from './card_states';
import { applyStoredLocale } from '../analytics_fragment';

/**
 * A zero timer fires after the promise callbacks already queued, so a state's chain of awaits has
 * finished by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * One chart with one named point, built by the record's own parser; the name tells which answer a
 * state ended up showing.
 */
const chart = (name: string) => PeriodSalesChart.fromJsonToList([{ charts: [{ name, total: 5 }] }], '$');

/** Answers held until the test releases them, in any order. */
function held<T>() {
  // Entries stay in call order, so waiting[2] is the third request whenever it is released.
  const waiting: { args: string[]; resolve: (v: T) => void }[] = [];
  return { waiting, read: (...args: string[]) => new Promise<T>((resolve) => waiting.push({ args, resolve })) };
}

describe('sales chart cards', () => {
  it('labels a point without a name "Jan" and draws only the first chart', () => {
    expect(chartPoints([{ total: 3 }, { name: 'Sep', total: 1 }])).toEqual([{ label: 'Jan', value: 3 }, { label: 'Sep', value: 1 }]);
  });

  it('keeps the newest period answer and puts the period back when a change fails', async () => {
    const h = held<[number, PeriodSalesChart[]] | undefined>();
    const s = new SalesChartCardState(fakeServices(), h.read, 'GROSS_SALES', Object.values(DailyPeriodic), DailyPeriodic.weekly);
    s.mount();
    h.waiting[0].resolve([200, chart('Mon')]);
    await settle();
    // Neither call is awaited: each stays pending until its answer is released below, so awaiting
    // here would hang the test.
    void s.choosePeriod(DailyPeriodic.monthly);
    void s.choosePeriod(DailyPeriodic.quarterly);
    expect(h.waiting.map((w) => w.args[1])).toEqual(['WEEKLY', 'MONTHLY', 'QUARTERLY']);
    // The newer answer is released first and the older monthly one after it. If the late one were
    // accepted, the label would be 'Jan' instead of 'Q1'.
    h.waiting[2].resolve([200, chart('Q1')]);
    h.waiting[1].resolve([200, chart('Jan')]);
    await settle();
    expect([s.period, s.points[0].label]).toEqual([DailyPeriodic.quarterly, 'Q1']);
    void s.choosePeriod(DailyPeriodic.yearly);
    // Undefined stands for no answer. The period goes back to quarterly, and the status stays
    // 'ready' because a chart is still there to show.
    h.waiting[3].resolve(undefined);
    await settle();
    expect([s.period, s.points[0].label, s.status]).toEqual([DailyPeriodic.quarterly, 'Q1', 'ready']);
  });

  it('a failed first load is the card failure, and a retry loads', async () => {
    const h = held<ResultPair<AnswerBody> | undefined>();
    const s = new SalesChartCardState(fakeServices(), h.read, 'TRANSACTION', [], 'daily', 'DAILY');
    s.mount();
    h.waiting[0].resolve([404, { message: 'no' }]);
    await settle();
    expect(s.status).toBe('failed');
    void s.load();
    h.waiting[1].resolve([200, chart('Mon')]);
    await settle();
    expect(s.status).toBe('ready');
  });
});

describe('growth card', () => {
  // Fixed so the spans can be checked by hand. 366 days back is one day more than a common year,
  // giving 26 December 2025. 1,825 days is five times 365, but 29 February 2024 lies in between,
  // so the start is 28 December 2021, not the 27th.
  const now = new Date('2026-12-27T05:00:00Z');

  it.each([
    [GrowthPeriodic.mOm, '2025-12-26T05:00:00.000Z'],
    [GrowthPeriodic.yOy, '2021-12-28T05:00:00.000Z'],
  ])('spans back %s', (period, start) => {
    expect(growthSpan(period, now).start.toISOString()).toBe(start);
  });

  it('tells a refused span change and keeps the old span', async () => {
    const services = fakeServices({ clock: new FakeClock(now) });
    // Taken from the front, one for each chart read: the first serves the mount, the second
    // refuses the change.
    const answers: unknown[] = [[200, { growth_percentage_total: [{ name: 'Jan', total: 1 }] }], [400, 'Bulan tidak valid']];
    const s = new GrowthCardState(services, { summary: async () => undefined, chart: async () => answers.shift() as never, texts: { information: 'Information', internalError: 'Internal Server Error' } });
    s.mount();
    await settle();
    // choosePeriod waits for the alert too, so the message is recorded before the comparison. The
    // summary gave nothing, hence the default figure.
    await s.choosePeriod(GrowthPeriodic.yOy);
    expect([s.period, s.points.length, services.alerts.map((a) => a.message), s.figure]).toEqual([GrowthPeriodic.mOm, 1, ['Bulan tidak valid'], { isUp: false, percent: '0%', total: 0 }]);
  });
});

describe('top selling card', () => {
  it('labels the chosen period in English and keeps every row of the answer', async () => {
    // Seven rows, more than the five the card's headings speak of, to show that the state does not
    // cut the list.
    const lists = { top_selling: Array.from({ length: 7 }, (_, i) => ({ name: `P${i}`, total: i })) };
    const s = new TopSellingCardState(fakeServices(), async () => [200, lists], 'Mingguan');
    s.mount();
    await settle();
    expect(s.periodLabel).toBe('Mingguan');
    await s.choosePeriod(TopPeriodic.yearly);
    expect([s.periodLabel, s.topLeastSelling?.top_selling?.length]).toEqual(['Yearly', 7]);
  });
});

describe('profit card', () => {
  it('steps months across years and names them in English', () => {
    // Three steps back from 15 March 2026 pass February and January and end in December 2025.
    let m = new Date(2026, 2, 15);
    for (let i = 0; i < 3; i++) m = stepMonth(m, -1);
    expect(monthParams(m)).toEqual({ month: 'December', year: '2025' });
    // Stepping starts from the first of the month, so beginning on the 31st cannot skip or shorten
    // a month.
    expect(monthParams(stepMonth(new Date(2026, 11, 31), 1))).toEqual({ month: 'January', year: '2027' });
  });

  it.each([
    ['18:00 UTC on 31 December, 1 January at the stall', Date.UTC(2026, 11, 31, 18, 0), { month: 'January', year: '2027' }],
    ['16:59 UTC on 31 December, still 31 December at the stall', Date.UTC(2026, 11, 31, 16, 59), { month: 'December', year: '2026' }],
  ])('opens on the stall\'s month (UTC+7), whatever the device\'s zone: %s', (_n, at, month) => {
    // Not mounted, since the constructor alone picks the month. At UTC+7, 18:00 is already 01:00
    // on 1 January, while 16:59 is still 23:59 on 31 December.
    const s = new ProfitCardState(fakeServices({ clock: new FakeClock(at) }), {
      read: async () => [200, GrossAndProfit.create({})],
      download: async () => undefined,
      openExpenseForm: async () => false,
      pickMonth: async () => undefined,
      texts: { dataEmpty: 'Data Empty', noInternet: 'None' },
    });
    expect(monthParams(s.selectedMonth)).toEqual(month);
  });

  it.each([
    ['a month without expenses', [404, 'message.failed.operating_expense.is_not_exist'], 'Data Empty'],
    ['a server error', [500, 'Internal Server Error'], 'Data Empty'],
    ['another refusal', [400, 'Bulan tidak valid'], 'Bulan tidak valid'],
    ['no answer', undefined, 'No internet connection'],
  ])('shows %s as its text', async (_n, answer, text) => {
    // The text is chosen by the message, not by the status number: two known messages become the
    // empty-data text, another non-empty one is shown as it came, and no answer gives the
    // connection text.
    const s = new ProfitCardState(fakeServices(), {
      read: async () => answer as never,
      download: async () => undefined,
      openExpenseForm: async () => false,
      pickMonth: async () => undefined,
      texts: { dataEmpty: 'Data Empty', noInternet: 'No internet connection' },
    });
    s.mount();
    await settle();
    expect([s.grossAndProfit, s.errorText]).toEqual([undefined, text]);
  });

  it('reports the share of the file while it downloads', async () => {
    const shares: (number | undefined)[] = [];
    const s: ProfitCardState = new ProfitCardState(fakeServices(), {
      read: async () => [200, GrossAndProfit.create({})],
      // The shares are sampled during the download because the state clears them when it ends. 50
      // of 200 gives 0.25; the second report has no total, so it leaves that value alone.
      download: async (_m, _y, progress) => {
        progress(50, 200);
        shares.push(s.downloadShare);
        progress(10, undefined);
        shares.push(s.downloadShare);
      },
      openExpenseForm: async () => false,
      pickMonth: async () => undefined,
      texts: { dataEmpty: 'Data Empty', noInternet: 'None' },
    });
    await s.download();
    expect([shares, s.isDownloading]).toEqual([[0.25, 0.25], false]);
  });
});

describe('the stored language', () => {
  it.each([
    ['id', 'en-US', 'en', ['id']],
    ['en', 'id-ID', 'en', []],
    [undefined, 'id-ID', 'en', ['id']],
  ])('stored %s on a %s device showing %s switches to %j', async (stored, device, current, switched) => {
    const seen: string[] = [];
    // push returns the new length; void drops it so the callback fits Promise<void>.
    await applyStoredLocale(stored, device, current, async (l) => void seen.push(l));
    expect(seen).toEqual(switched);
  });
});

describe('help bubble pointer', () => {
  // the English titles are the wider ones except "Transaction Per Day" and "Top Selling Items"
  it.each([
    [undefined, [152, 168, 144, 123]],
    ['en', [152, 168, 144, 123]],
    ['id', [192, 145, 106, 119]],
    ['ms', [192, 145, 106, 119]],
  ])('language %s points at %j (hourly, per day, top, profit)', (lang, offsets) => {
    // 'ms' stands for any language without its own column and gets the same offsets as 'id', while
    // undefined counts as English.
    expect((['hourly', 'perDay', 'top', 'profit'] as const).map((card) => helpPointerLeft(card, lang))).toEqual(offsets);
  });
});
