// The code step of a withdrawal: the 4-character code submits it, a resend runs the password
// check again. Each button follows only the states its own tap caused.
import { LoadFailure, LoadLoading, LoadSuccess, type LoadBloc, type LoadState } from '../../../bloc/load_bloc';
import type { StateStreamable } from '../../../state/bloc';
import { SendWithdrawalPostData } from '../../../bloc/send_withdrawal/send_withdrawal_bloc';
import { VerificationWithdrawalPostData } from '../../../bloc/verification_withdrawal/verification_withdrawal_bloc';
import { WithdrawSummary, type Withdrawal } from '../../../records/account/withdrawal_response';
import type { ScreenServices } from '../../../state/screen_services';
import { ScreenState } from '../../../state/screen_state';
import { tr } from '../../../translations/translator';
import type { VerificationArgs } from './withdrawal_screen_state';
import { reportsPageIndex } from './withdrawal_rules';

export const CODE_LENGTH = 4;

export interface VerificationPorts {
  send: LoadBloc<SendWithdrawalPostData, Withdrawal>;
  verification: LoadBloc<VerificationWithdrawalPostData, true>;
  /** Home on its first tab, alone on the stack. */
  openHome(): void;
  openDashboard(index: number): void;
  openWithdrawalHistory(): void;
  openWithdrawalDetail(id: number): void;
}

/** Capitals once the code is whole; the boxes show what was typed until then. */
export function shownCode(text: string): string {
  const code = text.slice(0, CODE_LENGTH);
  return code.length === CODE_LENGTH ? code.toUpperCase() : code;
}

export class WithdrawalVerificationState extends ScreenState<VerificationArgs> {
  code = '';
  nextBusy = false;
  resendBusy = false;
  private readonly stops = new Set<() => void>();

  constructor(
    props: VerificationArgs,
    private readonly services: ScreenServices,
    private readonly ports: VerificationPorts,
  ) {
    super(props);
  }

  override dispose(): void {
    for (const stop of this.stops) stop();
    this.stops.clear();
    void this.ports.send.close();
    void this.ports.verification.close();
  }

  setCode(text: string): void {
    this.setState(() => (this.code = shownCode(text)));
  }

  next(): void {
    this.services.haptic('light');
    if (this.nextBusy || this.code.length !== CODE_LENGTH) return;
    // No summary: an empty one, whose amounts read as 0 and whose MDR parts go as null.
    const summary = this.props.summary ?? WithdrawSummary.fromJson({});
    this.follow(this.ports.send, {
      loading: () => (this.nextBusy = true),
      success: (withdrawal) => {
        this.nextBusy = false;
        this.landOnDetail(withdrawal.id ?? 0);
      },
      failure: (message) => {
        this.nextBusy = false;
        this.code = '';
        void this.services.alert(message, { title: tr('information') });
      },
    });
    this.ports.send.add(new SendWithdrawalPostData(this.code.toUpperCase(), summary, this.props.bankId));
  }

  resend(): void {
    this.services.haptic('light');
    if (this.resendBusy) return;
    this.follow(this.ports.verification, {
      loading: () => (this.resendBusy = true),
      success: () => (this.resendBusy = false),
      failure: (message) => {
        this.resendBusy = false;
        void this.services.alert(message, { title: tr('information') });
      },
    });
    this.ports.verification.add(new VerificationWithdrawalPostData(this.props.password));
  }

  /** Home, then the dashboard's reports, the history and the new withdrawal's detail over it. */
  private landOnDetail(id: number): void {
    this.ports.openHome();
    this.ports.openDashboard(reportsPageIndex(this.services.roles.isInstituteLogin));
    this.ports.openWithdrawalHistory();
    this.ports.openWithdrawalDetail(id);
  }

  /** Listens before the event goes, and stops at the first answer, so a stale state never lands. */
  private follow<T>(bloc: StateStreamable<LoadState<T>>, on: { loading: () => void; success: (data: T) => void; failure: (message: string) => void }): void {
    const stop = bloc.subscribe((state) => {
      if (!this.mounted) return;
      if (state instanceof LoadLoading) this.setState(on.loading);
      else if (state instanceof LoadSuccess) {
        end();
        this.setState(() => on.success(state.data as T));
      } else if (state instanceof LoadFailure) {
        end();
        this.setState(() => on.failure(state.message));
      }
    });
    const end = () => {
      stop();
      this.stops.delete(end);
    };
    this.stops.add(end);
  }
}
