// No screen feeds this block yet: every fetch ends in its failure state.
import { Bloc } from '../../state';
import { tr } from '../../translations/translator';
import { developerLog } from '../../services/debug_log';
import type { TenantIdSource } from '../tenant_id_source';
import { SummaryFetchData, type SummaryEvent } from './summary_event';
import { FailureSummaryState, InitialSummaryState, LoadingSummaryState, type SummaryState } from './summary_state';

export class SummaryBloc extends Bloc<SummaryEvent, SummaryState> {
  constructor(private readonly auth: TenantIdSource) {
    super(InitialSummaryState.instance);
    this.on(SummaryFetchData, async (_event, emit) => {
      emit(LoadingSummaryState.instance);
      developerLog(`summary tenant: ${(await this.auth.getTenantsId().catch(() => undefined)) ?? 'null'}`);
      emit(new FailureSummaryState(tr('toast_failed_fetch_data')));
    });
  }
}
