// The sales report of a date range, for every stall or one.
import { Bloc } from '../../state';
import { tr } from '../../translations/translator';
import { developerLog } from '../../services/debug_log';
import { hitSuccess } from '../../services/network_service';
import type { ReportResponse } from '../../model/report_response';
import { CoreProvider } from '../../repository/core_provider';
import { errorText } from '../error_text';
import { ReportFetchData, type ReportEvent } from './report_event';
import { FailureReportState, InitialReportState, LoadingReportState, SuccessReportState, type ReportState } from './report_state';

export class ReportBloc extends Bloc<ReportEvent, ReportState> {
  constructor() {
    super(InitialReportState.instance);
    this.on(ReportFetchData, async (event, emit) => {
      emit(LoadingReportState.instance);
      try {
        const [status, report] = await CoreProvider.report(event.startDate, event.endDate, event.tenantId);
        developerLog(`report: ${status}`);
        // A refused or unanswered report is a failure, not a day without sales.
        emit(hitSuccess(status) ? new SuccessReportState(report as ReportResponse) : new FailureReportState(tr('toast_failed_fetch_data')));
      } catch (error) {
        emit(new FailureReportState(errorText(error)));
      }
    });
  }
}
