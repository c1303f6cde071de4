import type { Included, ProfileResponse } from '../../records/account/user';

/** Two states are equal when they are of the same kind with equal fields. */
export abstract class AuthenticationState {
  equals(other: AuthenticationState): boolean {
    return other.constructor === this.constructor;
  }
}

export class AuthenticationInitial extends AuthenticationState {}

export class AuthenticationLoading extends AuthenticationState {}

export class AuthenticationAuthenticated extends AuthenticationState {
  constructor(
    readonly profile: ProfileResponse,
    /** The profile's current institute; an empty entry when it has none. */
    readonly institute: Included,
  ) {
    super();
  }

  override equals(other: AuthenticationState): boolean {
    return other instanceof AuthenticationAuthenticated && other.profile === this.profile && sameEntry(other.institute, this.institute);
  }
}

export class AuthenticationNotAuthenticated extends AuthenticationState {
  constructor(
    /** The server refused the stored sign-in (a 4xx): the form is shown even on a device signed in before. */
    readonly refused = false,
  ) {
    super();
  }

  override equals(other: AuthenticationState): boolean {
    return other instanceof AuthenticationNotAuthenticated && other.refused === this.refused;
  }
}

export class AuthenticationFailure extends AuthenticationState {
  constructor(readonly message: string) {
    super();
  }

  override equals(other: AuthenticationState): boolean {
    return other instanceof AuthenticationFailure && other.message === this.message;
  }
}

function sameEntry(a: Included, b: Included): boolean {
  return a === b || (a.type === b.type && a.id === b.id && a.attributes === b.attributes);
}
