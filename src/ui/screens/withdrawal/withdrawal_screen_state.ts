// The withdrawal screen: the amount (typed or from a chip), the account, the fee summary and
// the sheet that checks the password before the code is sent.
import { BankAccountFetchData } from '../../../bloc/bank_account/bank_account_bloc';
import { LoadFailure, LoadLoading, LoadSuccess, type LoadBloc, type LoadState } from '../../../bloc/load_bloc';
import { VerificationWithdrawalPostData } from '../../../bloc/verification_withdrawal/verification_withdrawal_bloc';
import type { Bank, BankResponse } from '../../../records/account/bank_response';
import type { WithdrawSummary } from '../../../records/account/withdrawal_response';
import type { ResultPair } from '../../../repository/frame';
import { hitSuccess } from '../../../services/http_client';
import type { FieldRule } from '../../../state/form_model';
import { moneyRule } from '../../../utils/money_rule';
import type { ScreenServices } from '../../../state/screen_services';
import { ScreenState } from '../../../state/screen_state';
import { tr } from '../../../translations/translator';
import { amountOfText, amountRefused, chipAmount, withdrawRefusal } from './withdrawal_rules';

export interface WithdrawalProps {
  /** The balance, whole rupiah; drives the chips and the balance check, never shown. */
  balance: number;
}

export interface VerificationArgs {
  summary: WithdrawSummary | undefined;
  bankId: number;
  password: string;
}

export interface WithdrawalPorts {
  /** The screen's own blocks: made for it and closed with it. */
  bankAccounts: LoadBloc<BankAccountFetchData, BankResponse>;
  verification: LoadBloc<VerificationWithdrawalPostData, true>;
  summary(amount: number): Promise<ResultPair<WithdrawSummary | string>>;
  openVerification(args: VerificationArgs): Promise<unknown>;
  openBankAccounts(): void;
}

export interface WithdrawalUi {
  /** The fee sheet; `bind` is handed the sheet's own close. Settles with true, or none when dragged away. */
  feeSheet(bind: (close: (result: true) => void) => void): Promise<true | undefined>;
  mdrSheet(): void;
}

const AMOUNT_RULE: FieldRule<{ amount: string }, 'amount'> = moneyRule((key) => tr(key));

export class WithdrawalScreenState extends ScreenState<WithdrawalProps, WithdrawalUi> {
  amountText = '0';
  password = '';
  passwordHidden = true;
  chosen: Bank | undefined;
  summary: WithdrawSummary | undefined;
  nextBusy = false;
  /** The sheet's own busy flag, false whenever it opens. */
  sheetBusy = false;
  private closeSheet: ((result: true) => void) | undefined;
  /** The listener of the check this sheet sent, none when no check of its own runs. */
  private stopCheck: (() => void) | undefined;

  constructor(
    props: WithdrawalProps,
    private readonly services: ScreenServices,
    private readonly ports: WithdrawalPorts,
  ) {
    super(props);
  }

  get accountsState(): LoadState<BankResponse> {
    return this.ports.bankAccounts.state;
  }

  /** The accounts of the last list read; none before it lands. */
  get accounts(): Bank[] {
    const state = this.accountsState;
    return state instanceof LoadSuccess ? ((state.data as BankResponse).data ?? []) : [];
  }

  get amount(): number {
    return amountOfText(this.amountText);
  }

  /** What is wrong with the typed amount, checked before the summary is asked for. */
  get amountError(): string | undefined {
    return AMOUNT_RULE(this.amountText, { amount: this.amountText });
  }

  /** The chosen account's channel fee; 0 without one. */
  get adminFee(): number {
    return this.chosen?.channel?.admin_fee ?? 0;
  }

  override initState(): void {
    this.redrawOn(this.ports.bankAccounts);
    this.ports.bankAccounts.add(new BankAccountFetchData());
  }

  override dispose(): void {
    this.stopCheck?.();
    void this.ports.bankAccounts.close();
    void this.ports.verification.close();
  }

  setAmountText(text: string): void {
    this.setState(() => (this.amountText = text));
  }

  setPassword(text: string): void {
    this.setState(() => (this.password = text));
  }

  togglePasswordHidden(): void {
    this.services.haptic('light');
    this.setState(() => (this.passwordHidden = !this.passwordHidden));
  }

  tapChip(index: number): void {
    this.services.haptic('light');
    const amount = chipAmount(this.props.balance, index);
    if (amount === undefined) {
      void this.services.alert(tr('information_withdraw_desc'), { title: tr('information') });
      this.setAmountText('');
      return;
    }
    this.setAmountText(String(amount));
  }

  choose(account: Bank): void {
    this.services.haptic('light');
    this.setState(() => (this.chosen = account));
  }

  showAll(): void {
    this.ports.openBankAccounts();
  }

  async next(): Promise<void> {
    if (this.nextBusy) return;
    this.services.haptic('light');
    const chosen = this.chosen;
    if (!chosen) {
      void this.services.alert(tr('please_select_method_bank'), { title: tr('information') });
      return;
    }
    const problem = this.amountError;
    if (problem) {
      void this.services.alert(problem, { title: tr('information') });
      return;
    }
    const amount = this.amount;
    this.setState(() => (this.nextBusy = true));
    const [status, payload] = await this.ports.summary(amount);
    if (!this.mounted) return;
    this.setState(() => (this.nextBusy = false));
    if (!hitSuccess(status) || typeof payload === 'string') {
      void this.services.alert(typeof payload === 'string' ? payload : tr('please_try_again'), { title: tr('information') });
      return;
    }
    this.setState(() => (this.summary = payload));
    if (amountRefused(amount, chosen.id ?? 0, this.props.balance)) {
      void this.services.alert(tr('information_withdraw_desc'), { title: tr('information') });
      return;
    }
    await this.openFeeSheet(chosen);
  }

  private async openFeeSheet(chosen: Bank): Promise<void> {
    this.setState(() => (this.sheetBusy = false));
    const closed = await this.ui.feeSheet((close) => (this.closeSheet = close));
    // Whatever the sheet answered, a check it sent no longer reaches this screen.
    this.stopCheck?.();
    this.stopCheck = undefined;
    this.closeSheet = undefined;
    if (!this.mounted) return;
    if (closed === true) {
      await this.ports.openVerification({ summary: this.summary, bankId: chosen.id ?? 0, password: this.password });
      if (!this.mounted) return;
    }
    this.setState(() => {
      this.password = '';
      this.sheetBusy = false;
    });
  }

  withdraw(): void {
    if (this.sheetBusy) return;
    this.services.haptic('light');
    const refusal = withdrawRefusal(this.summary, this.adminFee, this.password);
    if (refusal) {
      this.services.toast(tr(refusal));
      return;
    }
    // Listen before sending, so only this check's states reach the sheet.
    this.stopCheck?.();
    const stop = this.ports.verification.subscribe((state) => {
      if (state instanceof LoadLoading) this.setState(() => (this.sheetBusy = true));
      else if (state instanceof LoadSuccess) {
        stop();
        this.stopCheck = undefined;
        this.setState(() => (this.sheetBusy = false));
        this.closeSheet?.(true);
      } else if (state instanceof LoadFailure) {
        stop();
        this.stopCheck = undefined;
        this.setState(() => (this.sheetBusy = false));
        void this.services.alert(state.message, { title: tr('information') });
      }
    });
    this.stopCheck = stop;
    this.ports.verification.add(new VerificationWithdrawalPostData(this.password));
  }

  showMdr(): void {
    this.ui.mdrSheet();
  }
}
