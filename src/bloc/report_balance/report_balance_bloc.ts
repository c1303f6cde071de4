// The balance report of a date range.
import { Bloc } from '../../state';
import { tr } from '../../translations/translator';
import { developerLog } from '../../services/debug_log';
import { hitSuccess } from '../../services/network_service';
import type { ReportBalanceResponse } from '../../model/report_balance_response';
import { CoreProvider } from '../../repository/core_provider';
import { errorText } from '../error_text';
import { ReportBalanceFetchData, type ReportBalanceEvent } from './report_balance_event';
import {
  FailureReportBalanceState, InitialReportBalanceState, LoadingReportBalanceState, SuccessReportBalanceState, type ReportBalanceState,
} from './report_balance_state';

export class ReportBalanceBloc extends Bloc<ReportBalanceEvent, ReportBalanceState> {
  constructor() {
    super(InitialReportBalanceState.instance);
    this.on(ReportBalanceFetchData, async (event, emit) => {
      emit(LoadingReportBalanceState.instance);
      try {
        const [status, report] = await CoreProvider.reportBalance(event.startDate, event.endDate);
        developerLog(`report balance: ${status}`);
        emit(
          hitSuccess(status)
            ? new SuccessReportBalanceState(report as ReportBalanceResponse)
            : new FailureReportBalanceState(tr('toast_failed_fetch_data')),
        );
      } catch (error) {
        emit(new FailureReportBalanceState(errorText(error)));
      }
    });
  }
}
