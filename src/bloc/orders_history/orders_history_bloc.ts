// Takes the order list's history events and emits nothing; the screens load the history themselves.
import { Bloc } from '../../state';
import { OrdersHistoryFetch, OrdersHistoryPaginationEvent, type OrdersHistoryEvent } from './orders_history_event';
import { OrdersHistoryInitial, type OrdersHistoryState } from './orders_history_state';

export class OrdersHistoryBloc extends Bloc<OrdersHistoryEvent, OrdersHistoryState> {
  constructor() {
    super(OrdersHistoryInitial.instance);
    this.on(OrdersHistoryFetch, () => {});
    this.on(OrdersHistoryPaginationEvent, () => {});
  }
}
