// The reload signal of the order screens, sent by push messages and the order list.
import { Bloc } from '../../state';
import { OrdersReviewFetch, OrdersReviewPaginationEvent, type OrdersReviewEvent } from './orders_review_event';
import { OrdersReviewFetched, OrdersReviewInitial, type OrdersReviewState } from './orders_review_state';

export class OrdersReviewBloc extends Bloc<OrdersReviewEvent, OrdersReviewState> {
  constructor() {
    super(OrdersReviewInitial.instance);
    this.on(OrdersReviewFetch, (event, emit) => emit(new OrdersReviewFetched(event.openBillId)));
    this.on(OrdersReviewPaginationEvent, () => {});
  }
}
