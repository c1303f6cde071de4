// The sales report of a date range, for every stall or one.
import type { ReportResponse } from '../../model/report_response';
import { CoreProvider } from '../../repository/core_provider';
import { developerLog } from '../../services/debug_log';
import { hitSuccess } from '../../services/network_service';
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
  const [status, report] = await CoreProvider.report(event.startDate, event.endDate, event.tenantId);
  developerLog(`report: ${status}`);
  // A refused or unanswered report is a failure, not a day without sales.
  return hitSuccess(status) ? { data: report as ReportResponse } : { failure: tr('toast_failed_fetch_data') };
});
