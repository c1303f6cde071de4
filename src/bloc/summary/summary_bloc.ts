// No screen feeds this block: every fetch ends in its failure state.
import { Bloc } from '../../state';
import { tr } from '../../translations/translator';
import { logTenantId, type TenantIdSource } from '../tenant_read';
import { SummaryFetchData, type SummaryEvent } from './summary_event';
import { FailureSummaryState, InitialSummaryState, LoadingSummaryState, type SummaryState } from './summary_state';

export class SummaryBloc extends Bloc<SummaryEvent, SummaryState> {
  constructor(private readonly auth: TenantIdSource) {
    super(InitialSummaryState.instance);
    this.on(SummaryFetchData, async (_event, emit) => {
      emit(LoadingSummaryState.instance);
      // Awaited for its log line alone. logTenantId turns a rejected read into a logged null, so a
      // failing store cannot keep the block in loading.
      await logTenantId(this.auth, 'summary');
      // Built anew per fetch, with the message in the locale current at that moment.
      emit(new FailureSummaryState(tr('toast_failed_fetch_data')));
    });
  }
}
