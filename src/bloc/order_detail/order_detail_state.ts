/**
 * The order detail's states, none with data: each is one shared instance behind a private
 * constructor, so every fetch moves between the same objects.
 */
export abstract class OrderDetailState {}

export class OrderDetailStateInitial extends OrderDetailState {
  static readonly instance = new OrderDetailStateInitial();
  private constructor() {
    super();
  }
}

export class OrderDetailStateLoading extends OrderDetailState {
  static readonly instance = new OrderDetailStateLoading();
  private constructor() {
    super();
  }
}

export class OrderDetailStateFailed extends OrderDetailState {
  static readonly instance = new OrderDetailStateFailed();
  private constructor() {
    super();
  }
}
