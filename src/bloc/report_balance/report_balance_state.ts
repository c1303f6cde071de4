// States with data are new objects every time; the others are shared instances.
import type { ReportBalanceResponse } from '../../model/report_balance_response';

export abstract class ReportBalanceState {}

export class InitialReportBalanceState extends ReportBalanceState {
  static readonly instance = new InitialReportBalanceState();
  private constructor() {
    super();
  }
}

/**
 * A second loading step yields this same object, which the state layer skips while it is still the
 * current state.
 */
export class LoadingReportBalanceState extends ReportBalanceState {
  static readonly instance = new LoadingReportBalanceState();
  private constructor() {
    super();
  }
}

export class SuccessReportBalanceState extends ReportBalanceState {
  constructor(readonly report: ReportBalanceResponse) {
    super();
  }
}

/**
 * Holds the message alone, with no field that tells an offline failure from a refused one.
 */
export class FailureReportBalanceState extends ReportBalanceState {
  constructor(readonly message: string) {
    super();
  }
}
