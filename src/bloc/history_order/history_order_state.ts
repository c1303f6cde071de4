/**
 * Gives the main fetch and the next-page fetch separate loading and failure states under one base,
 * so one can fail without looking like the other. The initial and loading states are shared
 * instances, while each failure is a new object with its message.
 */
export abstract class HistoryOrderState {}

export class InitialHistoryOrderState extends HistoryOrderState {
  static readonly instance = new InitialHistoryOrderState();
  private constructor() {
    super();
  }
}

export class LoadingHistoryOrderState extends HistoryOrderState {
  static readonly instance = new LoadingHistoryOrderState();
  private constructor() {
    super();
  }
}

export class FailureHistoryOrderState extends HistoryOrderState {
  constructor(readonly message: string) {
    super();
  }
}

export class LoadingPaginationHistoryOrderState extends HistoryOrderState {
  static readonly instance = new LoadingPaginationHistoryOrderState();
  private constructor() {
    super();
  }
}

export class FailurePaginationHistoryOrderState extends HistoryOrderState {
  constructor(readonly message: string) {
    super();
  }
}
