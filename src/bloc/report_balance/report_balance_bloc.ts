// The balance report of a date range.
import type { ReportBalanceResponse } from '../../model/report_balance_response';
import { CoreProvider } from '../../repository/core_provider';
import { developerLog } from '../../services/debug_log';
import { hitSuccess } from '../../services/network_service';
import { tr } from '../../translations/translator';
import { LoadBloc, LoadFailure, LoadInitial, LoadLoading, LoadSuccess, type LoadState } from '../load_bloc';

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
export class InitialReportBalanceState extends LoadInitial<ReportBalanceResponse> {}
export class LoadingReportBalanceState extends LoadLoading<ReportBalanceResponse> {}
export class SuccessReportBalanceState extends LoadSuccess<ReportBalanceResponse> {}
export class FailureReportBalanceState extends LoadFailure<ReportBalanceResponse> {}
const STATES = { initial: InitialReportBalanceState, loading: LoadingReportBalanceState, success: SuccessReportBalanceState, failure: FailureReportBalanceState };

export class ReportBalanceBloc extends LoadBloc<ReportBalanceFetchData, ReportBalanceResponse> {
  constructor() {
    super(STATES, ReportBalanceFetchData, async (event) => {
      const [status, report] = await CoreProvider.reportBalance(event.startDate, event.endDate);
      developerLog(`report balance: ${status}`);
      return hitSuccess(status) ? { data: report as ReportBalanceResponse } : { failure: tr('toast_failed_fetch_data') };
    });
  }
}
