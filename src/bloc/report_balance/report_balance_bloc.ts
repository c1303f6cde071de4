// The balance report of a date range.
import type { ReportBalanceResponse } from '../../model/report_balance_response';
import { CoreProvider } from '../../repository/core_provider';
import { developerLog } from '../../services/debug_log';
import { hitSuccess } from '../../services/network_service';
import { tr } from '../../translations/translator';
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
export const { InitialReportBalanceState, LoadingReportBalanceState, SuccessReportBalanceState, FailureReportBalanceState, ReportBalanceBloc } = loadBloc<'ReportBalance', ReportBalanceFetchData, ReportBalanceResponse>('ReportBalance', ReportBalanceFetchData, async (event) => {
  const [status, report] = await CoreProvider.reportBalance(event.startDate, event.endDate);
  developerLog(`report balance: ${status}`);
  return hitSuccess(status) ? { data: report as ReportBalanceResponse } : { failure: tr('toast_failed_fetch_data') };
});
