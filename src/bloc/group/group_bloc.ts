// A reload signal from the screens that change option groups to the list that shows them.
import { Bloc } from '../../state';
import { ProductGroupFetchEvent, type GroupEvent } from './group_event';
import { InitialGroupState, SuccessGroupState, type GroupState } from './group_state';

export class GroupBloc extends Bloc<GroupEvent, GroupState> {
  constructor() {
    super(InitialGroupState.instance);
    this.on(ProductGroupFetchEvent, (_event, emit) => emit(new SuccessGroupState()));
  }
}
