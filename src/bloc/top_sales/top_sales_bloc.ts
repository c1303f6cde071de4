// No screen feeds this block yet: every fetch ends in its failure state.
import { Bloc } from '../../state';
import { tr } from '../../translations/translator';
import { developerLog } from '../../services/debug_log';
import type { TenantIdSource } from '../tenant_id_source';
import { TopSalesFetchData, TopSalesPaginationFetchData, type TopSalesEvent } from './top_sales_event';
import {
  FailurePaginationTopSalesState, FailureTopSalesState, InitialTopSalesState, LoadingPaginationTopSalesState, LoadingTopSalesState,
  type TopSalesState,
} from './top_sales_state';

export class TopSalesBloc extends Bloc<TopSalesEvent, TopSalesState> {
  constructor(private readonly auth: TenantIdSource) {
    super(InitialTopSalesState.instance);
    this.on(TopSalesFetchData, async (_event, emit) => {
      emit(LoadingTopSalesState.instance);
      developerLog(`top sales tenant: ${(await this.auth.getTenantsId().catch(() => undefined)) ?? 'null'}`);
      emit(new FailureTopSalesState(tr('toast_failed_fetch_data')));
    });
    this.on(TopSalesPaginationFetchData, async (_event, emit) => {
      emit(LoadingPaginationTopSalesState.instance);
      developerLog(`top sales tenant: ${(await this.auth.getTenantsId().catch(() => undefined)) ?? 'null'}`);
      emit(new FailurePaginationTopSalesState(tr('toast_failed_fetch_data')));
    });
  }
}
