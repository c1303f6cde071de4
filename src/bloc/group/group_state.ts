import type { Pagination } from '../../records/meta';
import type { GroupScm } from '../../records/catalogue/group_scm';

export abstract class GroupState {}

export class InitialGroupState extends GroupState {
  static readonly instance = new InitialGroupState();
  private constructor() {
    super();
  }
}

/** Carries no groups: the list reloads its own on every one, so each is a new object. */
export class SuccessGroupState extends GroupState {
  readonly groups: GroupScm[] = [];
  readonly pagination: Pagination = {};
}
