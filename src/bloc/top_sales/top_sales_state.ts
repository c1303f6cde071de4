/**
 * The states of a first load and of a next page, told apart by class. Those without a member have
 * a private constructor and one shared instance. The failures carry a text and are built anew each
 * time, so two with the same message are different objects.
 */
export abstract class TopSalesState {}

export class InitialTopSalesState extends TopSalesState {
  static readonly instance = new InitialTopSalesState();
  private constructor() {
    super();
  }
}

export class LoadingTopSalesState extends TopSalesState {
  static readonly instance = new LoadingTopSalesState();
  private constructor() {
    super();
  }
}

export class FailureTopSalesState extends TopSalesState {
  constructor(readonly message: string) {
    super();
  }
}

export class LoadingPaginationTopSalesState extends TopSalesState {
  static readonly instance = new LoadingPaginationTopSalesState();
  private constructor() {
    super();
  }
}

export class FailurePaginationTopSalesState extends TopSalesState {
  constructor(readonly message: string) {
    super();
  }
}
