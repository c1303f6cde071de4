// The balance report of a date range, for the report's balance tab.
import type { ReportBalanceResponse } from '../../records/reports/report_balance_response';
import { CoreProvider } from '../../repository/core_provider';
import { INTERNAL_SERVER_ERROR, succeeded } from '../../repository/frame';
import { noAnswer } from '../../repository/page_answer';
import { tr } from '../../translations/translator';
import { developerLog } from '../../utils/debug_log';
import { loadBloc, type LoadBloc, type LoadState } from '../load_bloc';

export abstract class ReportBalanceEvent {}
export class ReportBalanceFetchData extends ReportBalanceEvent {
  constructor(
    readonly startDate: string,
    readonly endDate: string,
  ) {
    super();
  }
}

export type ReportBalanceState = LoadState<ReportBalanceResponse>;
export type ReportBalanceBloc = LoadBloc<ReportBalanceFetchData, ReportBalanceResponse>;
export const { InitialReportBalanceState, LoadingReportBalanceState, SuccessReportBalanceState, FailureReportBalanceState, ReportBalanceBloc } = loadBloc<'ReportBalance', ReportBalanceFetchData, ReportBalanceResponse>(
  'ReportBalance',
  ReportBalanceFetchData,
  async (event) => {
    const answer = await CoreProvider.reportBalance(event.startDate, event.endDate);
    developerLog(`report balance: ${answer[0]}`);
    if (succeeded(answer)) return { data: answer[1] };
    // A refused or unanswered report is no balance of Rp0: no answer (or a 5xx) is a lost
    // connection, a refusal keeps its own text (the clients' fixed server-error text is none).
    if (noAnswer(answer[0])) return { failure: tr('no_internet'), kind: 'offline' };
    const body = answer[1];
    return { failure: typeof body === 'string' && body !== '' && body !== INTERNAL_SERVER_ERROR ? body : tr('toast_failed_fetch_data') };
  },
  { newestWins: true },
);
