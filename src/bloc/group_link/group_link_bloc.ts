// The option groups' link block: held for the whole run, it takes its events and changes nothing.
import { Bloc } from '../../state';

export abstract class GroupLinkEvent {}

export abstract class GroupLinkState {}

export class InitialGroupLinkState extends GroupLinkState {
  static readonly instance = new InitialGroupLinkState();
  private constructor() {
    super();
  }
}

export class GroupLinkBloc extends Bloc<GroupLinkEvent, GroupLinkState> {
  constructor() {
    super(InitialGroupLinkState.instance);
    this.on(GroupLinkEvent, () => {});
  }
}
