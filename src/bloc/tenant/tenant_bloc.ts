// Opens and closes the signed-in stall.
import { Bloc } from '../../state';
import { tr } from '../../translations/translator';
import { AuthProvider } from '../../repository/auth_provider';
import { errorText } from '../error_text';
import { TenantOpen, type TenantEvent } from './tenant_event';
import { TenantInitial, TenantLoading, TenantOpenFailed, TenantOpenSuccess, type TenantState } from './tenant_state';

export class TenantBloc extends Bloc<TenantEvent, TenantState> {
  constructor() {
    super(TenantInitial.instance);
    this.on(TenantOpen, async (event, emit) => {
      emit(TenantLoading.instance);
      let done = false;
      // This default is reported when the call returns false without throwing; a thrown error
      // replaces it with its own text.
      let message = tr('no_internet');
      try {
        done = await AuthProvider.toggleOpenTenant(event.open);
      } catch (error) {
        message = errorText(error);
      }
      // The callbacks run outside the try, so an error thrown by onSuccess is not mistaken for a
      // failed call and does not also trigger onError.
      if (done) {
        emit(TenantOpenSuccess.instance);
        event.onSuccess();
      } else {
        emit(TenantOpenFailed.instance);
        event.onError(message);
      }
    });
  }
}
