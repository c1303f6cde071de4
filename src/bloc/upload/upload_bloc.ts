// The one way screens ask for an upload of the queued sales. Events run as they come; while a
// pass holds the queue, a new event only cleans the queue up and says no pass ran.
import { Bloc } from '../../state/bloc';
import { debugPrint } from '../../services/debug_log';
import type { UploadEngine } from '../../device_lists/upload_pass';
import { UploadFetchData, type UploadEvent } from './upload_event';
import { FailureUploadState, InitialUploadState, LoadingUploadState, SuccessUploadState, type UploadState } from './upload_state';

export class UploadBloc extends Bloc<UploadEvent, UploadState> {
  constructor(readonly engine: UploadEngine) {
    super(InitialUploadState.instance);
    this.on(UploadFetchData, async (_event, emit) => {
      emit(LoadingUploadState.instance);
      const list = engine.list;
      debugPrint(`Check loading: ${list.loadingStatus}`);
      // Bill writes made offline ride on a pass too, so they go out even with no sale waiting.
      if (engine.hasWork) {
        try {
          await engine.runPass();
          emit(SuccessUploadState.of(true));
        } catch (error) {
          emit(FailureUploadState.of(error instanceof Error ? error.message : String(error)));
        }
        return;
      }
      debugPrint('UploadBloc: clear congratulation');
      void engine.deleteUnpaidTransaction().catch((error: unknown) => debugPrint(`clean-up: ${String(error)}`));
      emit(SuccessUploadState.of(false));
    });
  }
}
