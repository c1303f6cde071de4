// States are compared by value: the shared instances stand for the states without members,
// and the two with a member are kept one per value, so an equal state is not delivered again.
export abstract class UploadState {}

export class InitialUploadState extends UploadState {
  static readonly instance = new InitialUploadState();
  private constructor() {
    super();
  }
}

export class LoadingUploadState extends UploadState {
  static readonly instance = new LoadingUploadState();
  private constructor() {
    super();
  }
}

export class SuccessUploadState extends UploadState {
  private static readonly ran = new SuccessUploadState(true);
  private static readonly idle = new SuccessUploadState(false);

  /** `passRan`: a pass ran (true), or nothing needed an upload (false). */
  static of(passRan: boolean): SuccessUploadState {
    return passRan ? SuccessUploadState.ran : SuccessUploadState.idle;
  }

  private constructor(readonly passRan: boolean) {
    super();
  }
}

export class FailureUploadState extends UploadState {
  private static readonly byMessage = new Map<string, FailureUploadState>();

  static of(message: string): FailureUploadState {
    let state = FailureUploadState.byMessage.get(message);
    if (!state) {
      state = new FailureUploadState(message);
      // A few distinct texts at most; an unbounded set would keep every error ever seen.
      if (FailureUploadState.byMessage.size < 50) FailureUploadState.byMessage.set(message, state);
    }
    return state;
  }

  private constructor(readonly message: string) {
    super();
  }
}
