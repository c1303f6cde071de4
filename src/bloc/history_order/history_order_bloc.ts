// No screen feeds this block: every fetch ends in its failure state.
import { Bloc } from '../../state';
import { tr } from '../../translations/translator';
import { logTenantId, type TenantIdSource } from '../tenant_read';
import { HistoryOrderFetchData, HistoryOrderPaginationFetchData, type HistoryOrderEvent } from './history_order_event';
import {
  FailureHistoryOrderState, FailurePaginationHistoryOrderState, InitialHistoryOrderState, LoadingHistoryOrderState,
  LoadingPaginationHistoryOrderState, type HistoryOrderState,
} from './history_order_state';

/**
 * Both handlers end in failure but use separate state classes, so a listener can tell a failed
 * main fetch from a failed next page.
 */
export class HistoryOrderBloc extends Bloc<HistoryOrderEvent, HistoryOrderState> {
  constructor(private readonly auth: TenantIdSource) {
    super(InitialHistoryOrderState.instance);
    this.on(HistoryOrderFetchData, async (_event, emit) => {
      emit(LoadingHistoryOrderState.instance);
      // Awaited between the two emits, so loading stays the current state until this resolves, and
      // only then does the failure follow.
      await logTenantId(this.auth, 'history order');
      emit(new FailureHistoryOrderState(tr('toast_failed_fetch_data')));
    });
    // The next page needs no tenant.
    this.on(HistoryOrderPaginationFetchData, (_event, emit) => {
      emit(LoadingPaginationHistoryOrderState.instance);
      // Follows the loading state in the same synchronous run, with no await between them.
      emit(new FailurePaginationHistoryOrderState(tr('toast_failed_fetch_data')));
    });
  }
}
