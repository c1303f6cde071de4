// The order detail loads through the repositories; this block only answers its fetch with a failure.
import { Bloc } from '../../state';
import { OrderDetailEventFetch, type OrderDetailEvent } from './order_detail_event';
import { OrderDetailStateFailed, OrderDetailStateInitial, OrderDetailStateLoading, type OrderDetailState } from './order_detail_state';

export class OrderDetailBloc extends Bloc<OrderDetailEvent, OrderDetailState> {
  constructor() {
    super(OrderDetailStateInitial.instance);
    this.on(OrderDetailEventFetch, (_event, emit) => {
      emit(OrderDetailStateLoading.instance);
      emit(OrderDetailStateFailed.instance);
    });
  }
}
