// Password recovery: the e-mail first (the main API sends a code), then the new password with the code.
import type { TimerHandle } from '../../../platform/clock';
import type { Answer, AnswerBody, ResultPair } from '../../../repository/frame';
import { hitSuccess } from '../../../services/network_service';
import { ScreenState } from '../../../state/screen_state';
import type { ScreenServices } from '../../../state/screen_services';
import { tr } from '../../../translations/translator';
import type { AppNavigator } from '../../../utils/app_navigators';
import { FormModel } from '../../../state/form_model';
import { requiredTitle } from '../../widgets/field_rules';

export interface RecoveryApi {
  forgotPassword(email: string): Promise<ResultPair<boolean>>;
  resetPassword(email: string, password: string, code: string): Promise<Answer<AnswerBody, AnswerBody>>;
}

/** A code that too many wrong tries spent (429) or that expired (410): only a new code helps. */
function codeIsSpent(status: number | undefined): boolean {
  return status === 429 || status === 410;
}

/** No answer or a server fault: the maintenance text; only a refusal names the wrong input. */
function isUnanswered(status: number | undefined): boolean {
  return status === undefined || status >= 500;
}

export const CLOSE_AFTER_UPDATE_MS = 1000;

export interface RecoveryDeps {
  navigator: AppNavigator;
  api: RecoveryApi;
}

export class ForgotPasswordScreenState extends ScreenState<void> {
  readonly form = new FormModel({ email: '' }, { email: [requiredTitle('Email')] });
  busy = false;

  constructor(
    private readonly services: ScreenServices,
    private readonly deps: RecoveryDeps & { openReset: (email: string) => Promise<boolean | undefined> },
  ) {
    super();
    this.redrawOn(this.form);
  }

  async resetPassword(): Promise<void> {
    this.services.haptic('medium');
    if (this.busy || !this.form.validate()) return;
    this.setState(() => (this.busy = true));
    const email = this.form.values.email;
    const [status, accepted] = await this.deps.api.forgotPassword(email);
    if (accepted) {
      const result = this.deps.openReset(email);
      this.setState(() => (this.busy = false));
      if ((await result) === true) this.deps.navigator.pop();
      return;
    }
    void this.services.alert(codeRequestRefusal(status), { title: tr('information') });
    this.setState(() => (this.busy = false));
  }
}

/** Why no code was sent: no answer, too many codes asked for, or an e-mail the service refused. */
function codeRequestRefusal(status: number | undefined): string {
  if (isUnanswered(status)) return tr('under_maintenance_desc');
  return status === 429 ? tr('too_many_code_requests') : tr('email_not_found');
}

function member(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>)[key] : undefined;
}

/** The toast of a 2xx answer other than 200/201: its message and its password texts, each line ended. */
export function otherSuccessText(body: unknown): string {
  const message = member(body, 'message');
  let text = typeof message === 'string' ? `${message}\n` : '';
  const password = member(body, 'password');
  if (Array.isArray(password)) text += `${password.map(String).join('\n')}\n`;
  return text;
}

export class ResetPasswordScreenState extends ScreenState<void> {
  readonly form = new FormModel(
    { password: '', code: '' },
    { password: [requiredTitle(() => tr('new_password'))], code: [requiredTitle(() => tr('verification_code'))] },
  );
  passwordHidden = true;
  busy = false;
  private closeTimer: TimerHandle | undefined;

  constructor(
    private readonly services: ScreenServices,
    private readonly deps: RecoveryDeps & { email: string },
  ) {
    super();
    this.redrawOn(this.form);
  }

  override dispose(): void {
    this.services.clock.clearTimeout(this.closeTimer);
  }

  togglePassword(): void {
    this.setState(() => (this.passwordHidden = !this.passwordHidden));
  }

  async resetPassword(): Promise<void> {
    this.services.haptic('medium');
    if (this.busy || !this.form.validate()) return;
    this.setState(() => (this.busy = true));
    const [status, body] = await this.deps.api.resetPassword(this.deps.email, this.form.values.password, this.form.values.code);
    const spentMessage = member(body, 'message');
    if (hitSuccess(status)) {
      this.services.toast(tr('password_updated'));
      this.closeTimer = this.services.clock.setTimeout(() => this.deps.navigator.pop(true), CLOSE_AFTER_UPDATE_MS);
    } else if (status !== undefined && status >= 200 && status <= 299) {
      this.services.toast(otherSuccessText(body));
    } else if (codeIsSpent(status) && typeof spentMessage === 'string') {
      void this.services.alert(spentMessage, { title: tr('information') });
    } else {
      this.services.toast(isUnanswered(status) ? tr('under_maintenance_desc') : tr('verification_code_wrong'));
    }
    this.setState(() => (this.busy = false));
  }

  /** Sends a fresh code to the same e-mail, for a code that was spent, expired or never came. */
  async sendNewCode(): Promise<void> {
    this.services.haptic('light');
    if (this.busy) return;
    this.setState(() => (this.busy = true));
    const [status, accepted] = await this.deps.api.forgotPassword(this.deps.email);
    if (accepted) {
      // The spent code goes, the new password stays, and no message asks for the code yet.
      this.form.reset({ ...this.form.values, code: '' });
      this.services.toast(tr('new_code_sent'));
    } else {
      void this.services.alert(codeRequestRefusal(status), { title: tr('information') });
    }
    this.setState(() => (this.busy = false));
  }
}
