// The withdrawal area's ports: its clients, its own blocks and the openers it uses.
import { BankAccountBloc } from '../../../bloc/bank_account/bank_account_bloc';
import { SendWithdrawalBloc } from '../../../bloc/send_withdrawal/send_withdrawal_bloc';
import { VerificationWithdrawalBloc } from '../../../bloc/verification_withdrawal/verification_withdrawal_bloc';
import { AuthProvider } from '../../../repository/auth_provider';
import { CoreProvider } from '../../../repository/core_provider';
import { openers } from '../../screen_openers';
import { DetailWithdrawalBloc } from '../../../bloc/detail_withdrawal/detail_withdrawal_bloc';
import { HistoryWithdrawalBloc } from '../../../bloc/history_withdrawal/history_withdrawal_bloc';
import type { HolderSet } from '../../../state';
import type { AddBankPorts } from './add_bank_account_state';
import type { BankAccountsPorts } from './bank_accounts_state';
import type { HistoryWithdrawalPorts } from './report_history_withdrawal_state';
import type { VerificationPorts } from './withdrawal_verification_state';
import type { VerificationArgs, WithdrawalPorts } from './withdrawal_screen_state';

/**
 * Both blocks are built anew on each call, so two callers never share their states. Opening the
 * code step is left to the caller, who passes it in.
 */
export function withdrawalPorts(openVerification: (args: VerificationArgs) => Promise<unknown>): WithdrawalPorts {
  return {
    bankAccounts: new BankAccountBloc(),
    verification: new VerificationWithdrawalBloc(),
    summary: (amount) => CoreProvider.withdrawSummary(amount),
    openVerification,
    openBankAccounts: () => openers().openWithdrawalMethods(),
  };
}

/**
 * The code step closes both blocks when it is disposed, so each visit needs a fresh pair; a shared
 * block would already be closed on the next visit.
 */
export function verificationPorts(): VerificationPorts {
  return {
    send: new SendWithdrawalBloc(),
    verification: new VerificationWithdrawalBloc(),
    // The openers are looked up when the step navigates, not when the ports are built; the same
    // holds for the three below.
    openHome: () => openers().openHome(),
    openDashboard: (index) => openers().openDashboard(index),
    openWithdrawalHistory: () => openers().openWithdrawalHistory(),
    openWithdrawalDetail: (id) => openers().openWithdrawalDetail(id),
  };
}

export function bankAccountsPorts(openAdd: () => Promise<unknown>): BankAccountsPorts {
  return {
    list: () => AuthProvider.getBankAccount(),
    remove: (id) => AuthProvider.deleteBankChannel(id),
    openAdd,
  };
}

/**
 * The type of close admits only true, so a failed add cannot be reported through it.
 */
export function addBankPorts(close: (result: true) => void): AddBankPorts {
  return {
    banks: () => AuthProvider.getBankChannel(),
    sendCode: () => AuthProvider.sendVerification(),
    // The four values go by position, so their order here must match the provider's.
    add: (name, number, code, bankId) => AuthProvider.postBankMethod(name, number, code, bankId),
    close,
  };
}

/**
 * The history block comes from the given holder set instead of being built here, unlike the blocks
 * of the withdrawal and code steps.
 */
export function historyWithdrawalPorts(holders: HolderSet): HistoryWithdrawalPorts {
  return {
    history: holders.lookup(HistoryWithdrawalBloc),
    historyWithdrawal: (page) => AuthProvider.historyWithdrawal({ page }),
    // The title goes along with the id here, while the code step opens the same detail with the id
    // alone.
    openDetail: (id, title) => openers().openWithdrawalDetail(id, title),
  };
}

/** The detail page's block, shared for the run. */
export function detailWithdrawalBloc(holders: HolderSet): DetailWithdrawalBloc {
  return holders.lookup(DetailWithdrawalBloc);
}
