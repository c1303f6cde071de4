/*
 * Runs the report blocks against a scripted core service and compares the states they publish,
 * written as class names with a failure's message in brackets. The sales and balance blocks send
 * real requests, so their tests also check the request target, how refusals, missing answers and
 * misshapen bodies are told, and which of two overlapping balance loads wins. The summary, top
 * sales and order history blocks must fail without any request; a stub tenant source records
 * whether they read the tenant first. The wire object is shared by all tests and holds the
 * scripted answer, the arrived requests and the debug log lines.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadTextTables, setCurrentLocale } from '../translations/translator';
import { CORE, html, noAnswer, ok, providerServer, refuse, type Answer } from '../repository/provider_test_support';
import { timeline, type RunnableBloc } from './bloc_test_support';
import { ReportBloc } from './report/report_bloc';
import { ReportFetchData } from './report/report_bloc';
import { SuccessReportState } from './report/report_bloc';
import { ReportBalanceBloc, ReportBalanceFetchData, SuccessReportBalanceState } from './report_balance/report_balance_bloc';
import { LoadFailure } from './load_bloc';
import type { TenantIdSource } from './tenant_read';
import { SummaryBloc } from './summary/summary_bloc';
import { SummaryFetchData } from './summary/summary_event';
import { TopSalesBloc } from './top_sales/top_sales_bloc';
import { TopSalesFetchData, TopSalesPaginationFetchData } from './top_sales/top_sales_event';
import { HistoryOrderBloc } from './history_order/history_order_bloc';
import { HistoryOrderFetchData, HistoryOrderPaginationFetchData } from './history_order/history_order_event';

const wire = providerServer();
/**
 * These texts must match the en_US tables loaded below, because the blocks put translated messages
 * into their failure states.
 */
const FAILED = 'Failed to Fetch Data from Server';
const NO_INTERNET = 'No internet connection';
const UNREADABLE = "Failed to read the server's answer";
// Locale and tables are set before each test, since tr picks the text when a failure is built.
beforeEach(async () => {
  setCurrentLocale('en_US');
  await loadTextTables('en_US');
});

describe('sales report block', () => {
  // A factory, so each row sends its own event; the tenant t-2 is set but only the target test
  // below looks at it.
  const report = () => new ReportFetchData('2024-05-01', '2024-05-05', 't-2');
  // [what, block, event, answer of the core service, states]
  const cases: [string, () => RunnableBloc, () => unknown, Answer, string[]][] = [
    ['a sales report', () => new ReportBloc(), report, ok({ data: { total_income: '120000', total_transaction: 4 } }),
      ['LoadingReportState', 'SuccessReportState']],
    ['a sales report answered 401', () => new ReportBloc(), report, refuse(401, { statusCode: 401, message: { message: 'Unauthorized' } }),
      ['LoadingReportState', `FailureReportState(${FAILED})`]],
    ['a sales report not answered', () => new ReportBloc(), report, noAnswer, ['LoadingReportState', `FailureReportState(${FAILED})`]],
    ['a sales report as an HTML page', () => new ReportBloc(), report, html(502), ['LoadingReportState', `FailureReportState(${FAILED})`]],
    ['a sales report answered 204', () => new ReportBloc(), report, refuse(204), ['LoadingReportState', expect.stringMatching(/^FailureReportState\(/)]],
    ['a sales report of another shape', () => new ReportBloc(), report, ok({ data: { total_transaction: 'four' } }),
      ['LoadingReportState', `FailureReportState(${UNREADABLE})`]],
  ];

  // The 401, the missing answer and the 502 page share one text because the sales block treats
  // whatever is not a success alike. A total_transaction of 'four' arrives as a success but cannot
  // be read, so it gets the unreadable text instead. The 204 row fixes only the state's name and
  // leaves its message open.
  it.each(cases)('%s', async (_what, block, event, answer, states) => {
    wire.answer(CORE, answer);
    expect(await timeline(block(), [event()])).toEqual(states);
  });

  // Without a tenant the tenant_id parameter must be absent from the target, not sent empty.
  it.each([
    ['one tenant', 't-2', 'v2/transaction/report?startDate=2024-05-01&endDate=2024-05-05&tenant_id=t-2'],
    ['every tenant', undefined, 'v2/transaction/report?startDate=2024-05-01&endDate=2024-05-05'],
  ])('asks for %s', async (_what, tenant, target) => {
    wire.answer(CORE, ok({ data: { total_income: 1 } }));
    const bloc = new ReportBloc();
    await timeline(bloc, [new ReportFetchData('2024-05-01', '2024-05-05', tenant)]);
    expect(wire.arrivals.map((a) => a.target)).toEqual([target]);
    // SuccessReportState is a constant taken from loadBloc's result, not a class declaration, so
    // its instance type has to be derived for the cast.
    expect((bloc.state as InstanceType<typeof SuccessReportState>).data.total_income).toBe(1);
  });
});

describe('balance report block', () => {
  const balance = () => new ReportBalanceFetchData('2024-05-01', '2024-05-05');
  // [what, answer of the core service, states, how a failure is told]
  const cases: [string, Answer, string[], string | undefined][] = [
    ['a balance report', ok({ data: { total_balance: 9000 } }), ['LoadingReportBalanceState', 'SuccessReportBalanceState'], undefined],
    ['a balance report refused', refuse(403, { statusCode: 403, message: { detail: 'Akses ditolak' } }),
      ['LoadingReportBalanceState', `FailureReportBalanceState(${FAILED})`], 'refused'],
    ['a balance report answered 500', refuse(500, { statusCode: 500, message: { detail: 'x' } }),
      ['LoadingReportBalanceState', `FailureReportBalanceState(${NO_INTERNET})`], 'offline'],
    ['a balance report not answered', noAnswer, ['LoadingReportBalanceState', `FailureReportBalanceState(${NO_INTERNET})`], 'offline'],
    ['a balance report of another shape', ok({ data: { histories: 'kemarin' } }),
      ['LoadingReportBalanceState', `FailureReportBalanceState(${UNREADABLE})`], 'unreadable'],
  ];

  // A 500 and a missing answer both count as offline, while the 403 counts as refused, a kind the
  // block does not set itself. The 403 row expects the fixed text, so the body that reached the
  // block was not a usable string of its own.
  it.each(cases)('%s', async (_what, answer, states, kind) => {
    wire.answer(CORE, answer);
    const bloc = new ReportBalanceBloc();
    expect(await timeline(bloc, [balance()])).toEqual(states);
    // A success has no failure kind, so it is mapped to undefined to match its row.
    expect(bloc.state instanceof LoadFailure ? bloc.state.kind : undefined).toBe(kind);
    expect(wire.arrivals.map((a) => a.target)).toEqual(['v2/transaction/report-balance?startDate=2024-05-01&endDate=2024-05-05']);
  });

  // Covers the newestWins option of the balance block: April is asked first but answered last, and
  // May must stay on show.
  it('shows the newest range\'s balance when an older answer ends later', async () => {
    wire.answer(CORE, async () => {
      // Read before any waiting, while the last arrival is still the request being answered; 60 ms
      // later it would be May's. The target is a relative path, so a dummy base is added to make
      // it parse.
      const start = new URL(`http://x/${wire.arrivals[wire.arrivals.length - 1].target}`).searchParams.get('startDate');
      // Only April's answer is held back, which makes May's finish first.
      if (start === '2024-04-01') await new Promise((r) => setTimeout(r, 60));
      // ok builds an answer function, so it is called here to produce the response; a total of 1
      // marks April and 2 marks May.
      return ok({ data: { total_balance: start === '2024-04-01' ? 1 : 2 } })();
    });
    const bloc = new ReportBalanceBloc();
    const log = await timeline(bloc, [new ReportBalanceFetchData('2024-04-01', '2024-04-30'), new ReportBalanceFetchData('2024-05-01', '2024-05-05')]);
    // Two events leave one loading and one success in the log, so April's late answer published
    // nothing; had it been published last, the total would be 1.
    expect([log, (bloc.state as InstanceType<typeof SuccessReportBalanceState>).data.total_balance]).toEqual([['LoadingReportBalanceState', 'SuccessReportBalanceState'], 2]);
  });
});

describe('report blocks without a data source', () => {
  // Stub sign-in that notes each read in asked, then gives t-1 or, with fail set, rejects as a
  // closed store would.
  const source = (asked: string[], fail = false): TenantIdSource => ({
    getTenantsId: () => (asked.push('tenant'), fail ? Promise.reject(new Error('store closed')) : Promise.resolve('t-1')),
  });
  // [what, block, event, tenant read, states]
  const cases: [string, (s: TenantIdSource) => RunnableBloc, () => unknown, boolean, string[]][] = [
    ['a summary', (s) => new SummaryBloc(s), () => new SummaryFetchData(), true, ['LoadingSummaryState', `FailureSummaryState(${FAILED})`]],
    ['top sales', (s) => new TopSalesBloc(s), () => new TopSalesFetchData(), true, ['LoadingTopSalesState', `FailureTopSalesState(${FAILED})`]],
    ['more top sales', (s) => new TopSalesBloc(s), () => new TopSalesPaginationFetchData(), true,
      ['LoadingPaginationTopSalesState', `FailurePaginationTopSalesState(${FAILED})`]],
    ['order history', (s) => new HistoryOrderBloc(s), () => new HistoryOrderFetchData(), true,
      ['LoadingHistoryOrderState', `FailureHistoryOrderState(${FAILED})`]],
    ['more order history', (s) => new HistoryOrderBloc(s), () => new HistoryOrderPaginationFetchData(), false,
      ['LoadingPaginationHistoryOrderState', `FailurePaginationHistoryOrderState(${FAILED})`]],
  ];

  // The boolean column says whether the block reads the tenant before failing; only the order
  // history's next page does not, so its asked list stays empty.
  it.each(cases)('ends %s in its failure state', async (_what, block, event, readsTenant, states) => {
    const asked: string[] = [];
    expect(await timeline(block(source(asked)), [event()])).toEqual(states);
    expect(asked).toEqual(readsTenant ? ['tenant'] : []);
    // The failure comes from the block itself, so the core service must see no request.
    expect(wire.arrivals).toEqual([]);
  });

  it('still ends in failure when the tenant cannot be read, and logs the id it read', async () => {
    // logTenantId catches the rejection and logs null, so the failure state still follows.
    expect(await timeline(new SummaryBloc(source([], true)), [new SummaryFetchData()])).toEqual(['LoadingSummaryState', `FailureSummaryState(${FAILED})`]);
    await timeline(new TopSalesBloc(source([])), [new TopSalesFetchData()]);
    // Other debug lines are filtered out; the two left are in the order of the runs, the
    // unreadable tenant first.
    expect(wire.developerLines.filter((l) => l.includes('tenant:'))).toEqual(['summary tenant: null', 'top sales tenant: t-1']);
  });
});
