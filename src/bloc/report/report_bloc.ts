// The sales report of a date range, for every stall or one.
import type { ReportResponse } from '../../records/reports/report_response';
import { CoreProvider } from '../../repository/core_provider';
import { succeeded } from '../../repository/frame';
import { developerLog } from '../../services/debug_log';
import { tr } from '../../translations/translator';
import { loadBloc, type LoadBloc, type LoadState } from '../load_bloc';

export abstract class ReportEvent {}
export class ReportFetchData extends ReportEvent {
  constructor(
    readonly startDate: string,
    readonly endDate: string,
    readonly tenantId?: string,
  ) {
    super();
  }
}

export type ReportState = LoadState<ReportResponse>;
export type ReportBloc = LoadBloc<ReportFetchData, ReportResponse>;
export const { InitialReportState, LoadingReportState, SuccessReportState, FailureReportState, ReportBloc } = loadBloc<'Report', ReportFetchData, ReportResponse>('Report', ReportFetchData, async (event) => {
  const answer = await CoreProvider.report(event.startDate, event.endDate, event.tenantId);
  developerLog(`report: ${answer[0]}`);
  // A refused or unanswered report is a failure, not a day without sales.
  return succeeded(answer) ? { data: answer[1] } : { failure: tr('toast_failed_fetch_data') };
});
