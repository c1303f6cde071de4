// States with data are new objects every time; the others are shared instances.
import type { ReportResponse } from '../../model/report_response';

export abstract class ReportState {}

/**
 * The private constructor leaves instance as the only object of this class, so it can be compared
 * by identity.
 */
export class InitialReportState extends ReportState {
  static readonly instance = new InitialReportState();
  private constructor() {
    super();
  }
}

export class LoadingReportState extends ReportState {
  static readonly instance = new LoadingReportState();
  private constructor() {
    super();
  }
}

/**
 * Loading an equal report twice gives two distinct states, so the second is not skipped as a
 * repeat.
 */
export class SuccessReportState extends ReportState {
  constructor(readonly report: ReportResponse) {
    super();
  }
}

export class FailureReportState extends ReportState {
  constructor(readonly message: string) {
    super();
  }
}
