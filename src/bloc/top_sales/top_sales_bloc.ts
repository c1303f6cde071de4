// No screen feeds this block: every fetch ends in its failure state.
import { Bloc } from '../../state';
import { tr } from '../../translations/translator';
import { logTenantId, type TenantIdSource } from '../tenant_read';
import { TopSalesFetchData, TopSalesPaginationFetchData, type TopSalesEvent } from './top_sales_event';
import {
  FailurePaginationTopSalesState, FailureTopSalesState, InitialTopSalesState, LoadingPaginationTopSalesState, LoadingTopSalesState,
  type TopSalesState,
} from './top_sales_state';

/**
 * Each event passes through its own loading state and then its own failure state, so a first load
 * and a next page can be told apart by class.
 */
export class TopSalesBloc extends Bloc<TopSalesEvent, TopSalesState> {
  constructor(private readonly auth: TenantIdSource) {
    super(InitialTopSalesState.instance);
    this.on(TopSalesFetchData, async (_event, emit) => {
      emit(LoadingTopSalesState.instance);
      // Nothing is read from the result, but the loading state stays until this settles. If it
      // rejected, the failure state on the next line would never be emitted.
      await logTenantId(this.auth, 'top sales');
      emit(new FailureTopSalesState(tr('toast_failed_fetch_data')));
    });
    this.on(TopSalesPaginationFetchData, async (_event, emit) => {
      emit(LoadingPaginationTopSalesState.instance);
      await logTenantId(this.auth, 'top sales');
      emit(new FailurePaginationTopSalesState(tr('toast_failed_fetch_data')));
    });
  }
}
