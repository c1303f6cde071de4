// The staff picker in approval mode: a supervisor (a role that may act alone) confirms a
// cashier's sensitive action with their own PIN; who is signed in does not change.
import { DashboardProvider } from '../../repository/dashboard_provider';
import { INTERNAL_SERVER_ERROR } from '../../repository/frame';
import { ScreenState, type ScreenServices } from '../../state';
import { highSecurity } from '../../utils/security';
import type { Staff } from '../../records/account/staff';

export const PIN_LENGTH = 6;
/** The role id whose members never appear in the picker. */
export const HIDDEN_ROLE_ID = '11';

export type VerifyStaffAnswer = { readonly ok: true; readonly userId: string | undefined } | { readonly ok: false; readonly message: string };

/** The POS back office's staff sign-in under the owner's token; only its answer is used. */
export async function verifyStaffPin(userId: string, pin: string): Promise<VerifyStaffAnswer> {
  const [status, reply] = await DashboardProvider.verifyStaff(userId, pin);
  if ((status === 200 || status === 201) && typeof reply === 'object') return { ok: true, userId: reply.user?.id };
  return { ok: false, message: typeof reply === 'string' && reply !== '' ? reply : INTERNAL_SERVER_ERROR };
}

/** A refused PIN answers the server's message. */
export type PinAnswer<A extends { readonly ok: true }> = A | { readonly ok: false; readonly message: string };

/** The staff PIN pad's state, shared by the POS sign-in and the supervisor's approval. */
export abstract class PinPadState<P> extends ScreenState<P> {
  selected: Staff | undefined;
  pin: string[] = [];
  signingIn = false;

  constructor(
    props: P,
    protected readonly services: ScreenServices,
  ) {
    super(props);
  }

  /** Shows the PIN pad, or the picker again. */
  protected abstract showPad(shown: boolean): void;

  select(member: Staff): void {
    this.setState(() => (this.selected = member));
  }

  protected openPad(): void {
    this.setState(() => {
      this.pin = [];
      this.showPad(true);
    });
  }

  /** Back from the PIN pad to the picker. */
  swapProfile(): void {
    this.services.haptic('medium');
    this.setState(() => {
      this.pin = [];
      this.showPad(false);
    });
  }

  /** A seventh digit is ignored; the length is not checked before sending, the server decides. */
  digit(d: string): void {
    this.services.haptic('light');
    if (this.pin.length >= PIN_LENGTH) return;
    this.setState(() => (this.pin = [...this.pin, d]));
  }

  backspace(): void {
    this.services.haptic('light');
    if (this.pin.length === 0) return;
    this.setState(() => (this.pin = this.pin.slice(0, -1)));
  }

  /** Sends the chosen member's PIN once at a time; a refusal clears the PIN and shows the message. */
  protected async sendPin<A extends { readonly ok: true }>(send: (staffId: string, pin: string) => Promise<PinAnswer<A>>, accepted: (answer: A) => void): Promise<void> {
    if (this.signingIn) return;
    this.services.haptic('light');
    this.setState(() => (this.signingIn = true));
    const answer = await send(this.selected?.id ?? '', this.pin.join(''));
    if (answer.ok) {
      this.setState(() => (this.signingIn = false));
      accepted(answer);
      return;
    }
    this.setState(() => {
      this.pin = [];
      this.signingIn = false;
    });
    void this.services.alert(answer.message);
  }
}

export interface SwitchLoginApprovalDependencies {
  staff: readonly Staff[];
  verifyStaff: (userId: string, pin: string) => Promise<VerifyStaffAnswer>;
  /** Closes the screen with the approver's id. */
  closeWith: (userId: string | undefined) => void;
}

export class SwitchLoginApprovalState extends PinPadState<void> {
  search = '';
  showPinPad = false;

  constructor(
    services: ScreenServices,
    private readonly deps: SwitchLoginApprovalDependencies,
  ) {
    super(undefined, services);
  }

  /** The staff that can be picked: role id "11" left out, list order kept. */
  get entries(): Staff[] {
    return this.deps.staff.filter((s) => s.role?.role_id !== HIDDEN_ROLE_ID);
  }

  /** Entries whose name contains the search text, case-blind; nameless members are not listed. */
  get listed(): Staff[] {
    const needle = this.search.toLowerCase();
    return this.entries.filter((s) => s.full_name != null && s.full_name.toLowerCase().includes(needle));
  }

  static hasAccess(member: Staff | undefined): boolean {
    return highSecurity(member?.role?.role);
  }

  protected showPad(shown: boolean): void {
    this.showPinPad = shown;
  }

  setSearch(text: string): void {
    this.setState(() => (this.search = text));
  }

  /** "Lanjut": the PIN pad, only for a member whose role may approve. */
  proceed(): void {
    this.services.haptic('light');
    if (SwitchLoginApprovalState.hasAccess(this.selected)) this.openPad();
  }

  async login(): Promise<void> {
    await this.sendPin(this.deps.verifyStaff, (answer) => this.deps.closeWith(answer.userId));
  }
}
