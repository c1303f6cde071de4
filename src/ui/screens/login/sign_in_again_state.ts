// The sign-in again over the screen the user is on, when a lapsed token could not be renewed from
// what the device holds: only the password is asked, for the account already signed in.
import { ScreenState } from '../../../state/screen_state';
import { FormModel } from '../../../state/form_model';
import { tr } from '../../../translations/translator';
import { requiredTitle } from '../../widgets/field_rules';

export interface SignInAgainDeps {
  /** Nothing once the new token is stored, else the message to show. */
  signIn(password: string): Promise<string | undefined>;
  /** Closes the dialog: true signed in again, false left without it. */
  close(signedIn: boolean): void;
}

export class SignInAgainState extends ScreenState<void> {
  readonly form = new FormModel({ password: '' }, { password: [requiredTitle(() => tr('password'))] });
  passwordHidden = true;
  message: string | undefined;

  constructor(private readonly deps: SignInAgainDeps) {
    super();
    this.redrawOn(this.form);
  }

  togglePassword(): void {
    this.setState(() => (this.passwordHidden = !this.passwordHidden));
  }

  get busy(): boolean {
    return this.form.isSubmitting;
  }

  /** One sign-in at a time; a refusal keeps the dialog with the service's message. */
  async submit(): Promise<void> {
    const outcome = await this.form.submit(({ password }) => this.deps.signIn(password));
    if (!outcome.ok || this.disposed) return;
    this.setState(() => (this.message = outcome.result));
    if (outcome.result === undefined) this.deps.close(true);
  }

  cancel(): void {
    if (!this.busy) this.deps.close(false);
  }
}
