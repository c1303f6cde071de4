/**
 * The order history's single state, one shared object without data.
 */
export abstract class OrdersHistoryState {}

export class OrdersHistoryInitial extends OrdersHistoryState {
  static readonly instance = new OrdersHistoryInitial();
  private constructor() {
    super();
  }
}
