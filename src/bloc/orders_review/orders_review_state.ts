import { OrderRespone } from '../../records/sales/order';

export abstract class OrdersReviewState {}

export class OrdersReviewInitial extends OrdersReviewState {
  static readonly instance = new OrdersReviewInitial();
  private constructor() {
    super();
  }
}

/** A new object every time, so a repeated reload signal for the same bill is delivered too. */
export class OrdersReviewFetched extends OrdersReviewState {
  readonly orders: OrderRespone = OrderRespone.fromJson({});
  readonly list: readonly unknown[] = [];
  constructor(readonly openBillId?: string) {
    super();
  }
}
