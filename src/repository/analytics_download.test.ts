// Analytics reads with their body status, and the CSV downloads: request, token, file name,
// the same bytes offered to the browser, and what the user is told.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { platform, type MemoryPlatform } from '../platform';
import { DOCUMENT_FOLDERS } from '../platform/file_store';
import { setSharedString } from '../utils/shared_preferences';
import { setCurrentLocale, switchLocale } from '../translations/translator';
import { AnalyticsProvider, monthYear } from './analytics_provider';
import { DownloadProvider, reportFileName } from './download_provider';
import { setUserNotices } from './user_notices';
import { CORE, html, noAnswer, ok, providerServer, refuse, type Answer } from './provider_test_support';

/**
 * The fake server shared by both suites. A test sets the answer for a base address with
 * wire.answer, runs the provider, then inspects wire.arrivals. Several cases compare the complete
 * arrivals list, so an extra request fails them, and so would one left over from an earlier case.
 */
const wire = providerServer();
/**
 * Gross and profit downloads go to this base, the two inventory downloads to SCM. The notice title
 * expected further down is chosen by comparing with it.
 */
const DASH = 'http://localhost:8787/dashboard/';
const SCM = 'http://localhost:8787/scm/';

/**
 * Builds a refusal whose status stands in three places: the HTTP status, the body's statusCode and
 * the nested message. The text sits under message.detail, where the provider is expected to find
 * it.
 */
const detail = (status: number, text: string) => refuse(status, { statusCode: status, message: { statusCode: status, detail: text } });

describe('AnalyticsProvider', () => {
  // The arrow returns the promise, so the runner waits until the tenant id is stored before a case
  // starts.
  beforeEach(() => setSharedString('tenantId', 'tn1'));

  // Each row holds a label, the call and the exact request target, including the order of the
  // query parameters. Date months count from 0, so new Date(2026, 0, 15) gives 2026-01 and month 2
  // gives 2026-03. The sales per day target has no tenant_id although one is stored.
  it.each<[string, () => Promise<unknown>, string]>([
    ['gross and profit', () => AnalyticsProvider.getGrossAndProfit('March', '2026'), 'v1/analytic/gross-and-profit/summary?tenant_id=tn1&month=March&year=2026'],
    ['growth chart of two months', () => AnalyticsProvider.getGrowthPercentageChart(new Date(2026, 0, 15), new Date(2026, 2, 1)),
      'v1/analytic/growth-percentage/chart?tenant_id=tn1&start_month_year=2026-01&end_month_year=2026-03'],
    ['growth summary', () => AnalyticsProvider.getGrowthPercentage(), 'v1/analytic/growth-percentage/summary?tenant_id=tn1'],
    ['top and least selling', () => AnalyticsProvider.getTopLeastSelling('WEEKLY'), 'v1/analytic/top-and-least-selling?periodic=WEEKLY&tenant_id=tn1'],
    ['sales per day, without a tenant', () => AnalyticsProvider.getSalesPerDayChart('GROSS_SALES', 'DAILY'),
      'v1/transaction/sales/per-day/chart?periodic=DAILY&chart_categories=GROSS_SALES'],
  ])('%s', async (_n, run, target) => {
    wire.answer(CORE, ok({ statusCode: 200, data: {} }));
    await run();
    expect(wire.arrivals.map((a) => a.target)).toEqual([target]);
  });

  it('the current month on the UTC+7 calendar when none is given', () => {
    // 17:30 UTC on 31 March is 00:30 on 1 April at UTC+7, so the month is already April; an hour
    // earlier it is 23:30 and still March.
    expect(monthYear(undefined, () => new Date('2026-03-31T17:30:00Z'))).toBe('2026-04');
    expect(monthYear(undefined, () => new Date('2026-03-31T16:30:00Z'))).toBe('2026-03');
  });

  // Calls give a pair of status and payload, or undefined. In the last column, 'none' means no
  // pair at all, an array is compared with the whole pair, and any other value just with the
  // status. An expected undefined therefore still requires a pair, one whose status is empty.
  it.each<[string, () => Promise<unknown>, Answer, unknown]>([
    ['the body status, not the HTTP one', () => AnalyticsProvider.getTopLeastSelling('DAILY'), ok({ statusCode: 404, data: {} }), 404],
    ['no body status gives none', () => AnalyticsProvider.getGrossAndProfit('May', '2026'), ok({ data: {} }), undefined],
    ['a refusal gives the detail', () => AnalyticsProvider.getGrossAndProfit('May', '2026'), detail(400, 'Bulan tidak valid'), [400, 'Bulan tidak valid']],
    ['no answer gives the server error text', () => AnalyticsProvider.getTopLeastSelling('DAILY'), noAnswer, [500, 'Internal Server Error']],
    ['the chart without an answer gives none', () => AnalyticsProvider.getGrowthPercentageChart(), noAnswer, [500, undefined]],
    ['sales per day refused gives the body as sent', () => AnalyticsProvider.getSalesPerDayChart('TRANSACTION', 'DAILY'),
      refuse(422, { message: 'bad' }), [422, { message: 'bad' }]],
    ['an answer of the wrong shape gives none', () => AnalyticsProvider.getSalesPerDayChart('TRANSACTION', 'DAILY'), ok({ statusCode: 200, data: 'x' }), 'none'],
    ['a failed summary gives none, not a pair', () => AnalyticsProvider.getGrowthPercentage(), html(502), 'none'],
  ])('%s', async (_n, run, answer, expected) => {
    wire.answer(CORE, answer);
    const result = await run();
    if (expected === 'none') expect(result).toBeUndefined();
    else if (Array.isArray(expected)) expect(result).toEqual(expected);
    else expect((result as unknown[])[0]).toBe(expected);
  });
});

describe('DownloadProvider', () => {
  let toasts: string[];
  let notices: unknown[];
  let restore: () => void;
  // Looks the store up at every call instead of keeping a reference, so it follows whichever
  // platform is current.
  const files = () => (platform() as MemoryPlatform).fileStore;
  const csv = 'tanggal,penjualan\n2026-03-01,150000\n';
  // A function, so that each request gets a fresh response; a response body can be read just once,
  // and one test downloads twice. The length in characters matches the length in bytes because the
  // text is plain ASCII.
  const csvAnswer: Answer = () => new HttpResponse(csv, { headers: { 'Content-Type': 'text/csv', 'Content-Length': String(csv.length) } });

  beforeEach(async () => {
    toasts = [];
    notices = [];
    // Captures toasts and notices in arrays and keeps the function that puts the previous handlers
    // back.
    restore = setUserNotices({ alert: () => {}, toast: (t) => void toasts.push(t), notify: (m) => void notices.push(m) });
    // Fakes just Date; real timers keep running, so asynchronous work that waits on them can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 18:00 UTC on 5 March is 01:00 on 6 March at UTC+7, which is why the expected file names say
    // 06 March.
    vi.setSystemTime(new Date('2026-03-05T18:00:00Z'));
    await setSharedString('tenantId', 'tn1');
  });
  // Undoes what would leak into later tests: the notice handlers, the fixed clock and the language
  // that one test switches.
  afterEach(() => {
    restore();
    vi.useRealTimers();
    setCurrentLocale(undefined);
  });

  // The columns after the call are the base address, the request target, the saved file name and
  // the report title used in the messages.
  it.each<[string, () => Promise<void>, string, string, string, string]>([
    ['gross and profit', () => DownloadProvider.downloadGrossAndProfit('March', '2026'), DASH,
      'v1/analytic/gross-and-profit/download?tenant_id=tn1&month=March&year=2026&file_type=.csv', 'GrossAndProfit 06 March 2026.csv', 'Gross And Profit'],
    ['inventory valuation', () => DownloadProvider.downloadTenantInventoryValuation(), SCM,
      'v1/tenant/inventory/stock-valuation/download?tenant_id=tn1', 'TenantInventoryValuation 06 March 2026.csv', 'Tenant Inventory Valuation'],
    ['stock on hand', () => DownloadProvider.downloadStockOnHand(), SCM,
      'v1/inventory-ingredient/stock-on-hand/download?tenant_id=tn1', 'ActualInventoryLevel 06 March 2026.csv', 'Actual Inventory Level'],
  ])('%s: saved and offered as the same bytes, with toasts and a notice', async (_n, run, base, target, name, what) => {
    await setSharedString('accessTokenPos', 'stf-1');
    wire.answer(base, csvAnswer);
    await run();
    expect(wire.arrivals.map((a) => a.target)).toEqual([target]);
    expect(await files().readText(DOCUMENT_FOLDERS.download, name)).toBe(csv);
    // The copy offered to the browser is decoded and compared with the same text as the stored
    // file, so both must hold the full content.
    expect(files().downloads.map((d) => [d.name, new TextDecoder().decode(d.bytes), d.type])).toEqual([[name, csv, 'text/csv']]);
    expect(toasts).toEqual([`Downloading ${what}`, `Download ${what} Completed.`]);
    // The notice body has no final full stop, unlike the completion toast.
    expect(notices).toEqual([{ title: base === DASH ? 'Analytics Download' : 'Inventory Download', body: `Download ${what} Completed` }]);
  });

  // The main token is stored in both cases. Without a staff token the header is the bare word
  // Bearer, which shows that the main token is not used as a fallback.
  it.each<[string, string | undefined, string]>([['with a signed-in staff member', 'stf-1', 'Bearer stf-1'], ['without one', undefined, 'Bearer']])(
    'gross and profit goes with the staff token, %s',
    async (_n, staff, header) => {
      await setSharedString('accessToken', 'main-1');
      if (staff) await setSharedString('accessTokenPos', staff);
      wire.answer(DASH, csvAnswer);
      await DownloadProvider.downloadGrossAndProfit('March', '2026');
      expect(wire.arrivals[0].headers.get('authorization')).toBe(header);
    },
  );

  // One wire.answer call serves both downloads. The name contains the day but no time, so the
  // second save lands on the same name and the folder lists a single file. Switching the language
  // changes the month from March to Maret.
  it('a second download on the same day replaces the file; the name follows the app language', async () => {
    wire.answer(SCM, csvAnswer);
    await DownloadProvider.downloadStockOnHand();
    await DownloadProvider.downloadStockOnHand();
    expect((await files().list(DOCUMENT_FOLDERS.download)).map((e) => e.name)).toEqual(['ActualInventoryLevel 06 March 2026.csv']);
    await switchLocale('id_ID');
    expect(reportFileName('ActualInventoryLevel')).toBe('ActualInventoryLevel 06 Maret 2026.csv');
  });

  // Two toasts are expected, the start and the failure. The refusal pattern fixes the whole error
  // text, while the one for no answer leaves the end open, so the wording of a connection error
  // does not matter.
  it.each<[string, Answer, RegExp]>([
    ['a refusal', refuse(500, {}), /^Download Actual Inventory Level Failed\.\n\nRequest failed with status code 500$/],
    ['no answer', noAnswer, /^Download Actual Inventory Level Failed\.\n\n/],
  ])('%s: the failure toast with the error, no file and no notice', async (_n, answer, toast) => {
    wire.answer(SCM, answer);
    await DownloadProvider.downloadStockOnHand();
    expect(toasts).toHaveLength(2);
    expect(toasts[1]).toMatch(toast);
    expect(await files().list(DOCUMENT_FOLDERS.download)).toEqual([]);
    expect(notices).toEqual([]);
  });
});
