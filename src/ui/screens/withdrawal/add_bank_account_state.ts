// The form that adds a payout bank account: the bank from the service's list, the holder's name,
// the number, and the code the service sends to the owner's phone.
import type { TimerHandle } from '../../../platform/clock';
import type { BankChannel } from '../../../records/account/bank_account';
import type { Answer, AnswerBody } from '../../../repository/frame';
import { hitSuccess } from '../../../services/http_client';
import { FormModel } from '../../../state/form_model';
import type { ScreenServices } from '../../../state/screen_services';
import { ScreenState } from '../../../state/screen_state';
import { tr } from '../../../translations/translator';
import { requiredTitle } from '../../widgets/form_fields';

export interface AddBankValues {
  accountName: string;
  accountNumber: string;
  code: string;
}

export interface AddBankPorts {
  banks(): Promise<BankChannel[]>;
  sendCode(): Promise<boolean>;
  add(accountName: string, accountNumber: string, code: string, bankId: number): Promise<Answer<AnswerBody, AnswerBody> | undefined>;
  /** Closes the form with its answer. */
  close(result: true): void;
}

/** The refusal's text: its message and its password entries, each line ended; empty without either. */
export function refusalText(body: unknown): string {
  if (typeof body !== 'object' || body === null) return '';
  const { message, password } = body as { message?: unknown; password?: unknown };
  let text = '';
  if (typeof message === 'string' && message !== '') text += `${message}\n`;
  if (Array.isArray(password) && password.length > 0) text += `${password.map(String).join('\n')}\n`;
  return text;
}

/** The form closes this long after the success toast. */
export const CLOSE_AFTER_MS = 1000;

export class AddBankAccountState extends ScreenState<void> {
  readonly form = new FormModel<AddBankValues>(
    { accountName: '', accountNumber: '', code: '' },
    {
      accountName: [requiredTitle(() => tr('account_name'))],
      accountNumber: [requiredTitle(() => tr('bank_number'))],
      code: [requiredTitle(() => tr('verification_code'))],
    },
  );
  banks: BankChannel[] = [];
  chosen: BankChannel | undefined;
  addBusy = false;
  sendBusy = false;
  /** Too many wrong tries or too old: only a new code helps, and the send button says so. */
  codeSpent = false;
  private closeTimer: TimerHandle | undefined;

  constructor(
    private readonly services: ScreenServices,
    private readonly ports: AddBankPorts,
  ) {
    super();
  }

  override initState(): void {
    this.redrawOn(this.form);
    void this.ports.banks().then((banks) => {
      if (this.mounted) this.setState(() => (this.banks = banks));
    });
  }

  override dispose(): void {
    this.services.clock.clearTimeout(this.closeTimer);
  }

  chooseBank(id: string): void {
    this.setState(() => (this.chosen = this.banks.find((b) => String(b.id) === id)));
  }

  async sendCode(): Promise<void> {
    if (this.sendBusy) return;
    this.services.haptic('light');
    this.setState(() => (this.sendBusy = true));
    const sent = await this.ports.sendCode();
    if (!this.mounted) return;
    this.services.toast(tr(sent ? 'verification_code_sent' : 'verification_code_failed_sent'));
    this.setState(() => {
      this.sendBusy = false;
      if (sent) this.codeSpent = false;
    });
  }

  async add(): Promise<void> {
    if (this.addBusy) return;
    this.services.haptic('medium');
    if (!this.form.validate()) return;
    const bank = this.chosen;
    if (!bank) {
      this.services.toast(tr('choose_bank'));
      return;
    }
    const { accountName, accountNumber, code } = this.form.values;
    this.setState(() => (this.addBusy = true));
    const answer = await this.ports.add(accountName, accountNumber, code, bank.id ?? 0);
    if (!this.mounted) return;
    this.setState(() => (this.addBusy = false));
    if (!answer) {
      this.services.toast(tr('add_bank_failed'));
      return;
    }
    const [status, body] = answer;
    if (hitSuccess(status)) {
      this.services.toast(tr('add_bank_success'));
      this.closeTimer = this.services.clock.setTimeout(() => this.ports.close(true), CLOSE_AFTER_MS);
      return;
    }
    this.services.toast(body === undefined || body === null ? tr('add_bank_failed') : refusalText(body));
    if (status === 429 || status === 410) {
      // The spent code goes; the other fields stay for the try with a new one.
      this.form.reset({ ...this.form.values, code: '' });
      this.setState(() => (this.codeSpent = true));
    }
  }
}
