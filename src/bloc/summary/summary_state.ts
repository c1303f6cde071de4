/**
 * The summary's states: initial and loading are shared instances without data, while each failure
 * is its own object with a message.
 */
export abstract class SummaryState {}

export class InitialSummaryState extends SummaryState {
  static readonly instance = new InitialSummaryState();
  private constructor() {
    super();
  }
}

export class LoadingSummaryState extends SummaryState {
  static readonly instance = new LoadingSummaryState();
  private constructor() {
    super();
  }
}

export class FailureSummaryState extends SummaryState {
  constructor(readonly message: string) {
    super();
  }
}
