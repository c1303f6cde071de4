import { beforeEach, describe, expect, it } from 'vitest';
import { loadTextTables, setCurrentLocale } from '../translations/translator';
import { CORE, html, noAnswer, ok, providerServer, refuse, type Answer } from '../repository/provider_test_support';
import { timeline, type RunnableBloc } from './bloc_test_support';
import { ReportBloc } from './report/report_bloc';
import { ReportFetchData } from './report/report_bloc';
import { SuccessReportState } from './report/report_bloc';

const wire = providerServer();
const FAILED = 'Failed to Fetch Data from Server';
const UNREADABLE = "Failed to read the server's answer";
beforeEach(async () => {
  setCurrentLocale('en_US');
  await loadTextTables('en_US');
});

describe('sales report block', () => {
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

  it.each(cases)('%s', async (_what, block, event, answer, states) => {
    wire.answer(CORE, answer);
    expect(await timeline(block(), [event()])).toEqual(states);
  });

  it.each([
    ['one tenant', 't-2', 'v2/transaction/report?startDate=2024-05-01&endDate=2024-05-05&tenant_id=t-2'],
    ['every tenant', undefined, 'v2/transaction/report?startDate=2024-05-01&endDate=2024-05-05'],
  ])('asks for %s', async (_what, tenant, target) => {
    wire.answer(CORE, ok({ data: { total_income: 1 } }));
    const bloc = new ReportBloc();
    await timeline(bloc, [new ReportFetchData('2024-05-01', '2024-05-05', tenant)]);
    expect(wire.arrivals.map((a) => a.target)).toEqual([target]);
    expect((bloc.state as InstanceType<typeof SuccessReportState>).data.total_income).toBe(1);
  });
});
