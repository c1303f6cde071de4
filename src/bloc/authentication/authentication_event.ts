export abstract class AuthenticationEvent {}

/** Restore the stored sign-in (start-up, and the maintenance pop-up's "Refresh"). */
export class AppLoaded extends AuthenticationEvent {}

/** A sign-in from the form; the texts as typed. */
export class AppLogin extends AuthenticationEvent {
  constructor(
    readonly email: string,
    readonly password: string,
    readonly token: string | null | undefined,
  ) {
    super();
  }
}

export class AppLogout extends AuthenticationEvent {
  constructor(
    readonly token: string | null | undefined,
    readonly onError: (message: string) => void,
    readonly onSuccess: () => void,
  ) {
    super();
  }
}
