/*
 * Drives the withdrawal state without rendering, from picking an account and an amount, through
 * the summary call and the fee sheet, to the code step. setUp replaces the ports and the sheets
 * with fakes that record what they were given and settle only when a test says so, which lets a
 * test stop halfway and look at the busy flags and the password. Tests that need the account list
 * settle first, because it arrives asynchronously. Later steps depend on earlier ones: without a
 * chosen account and an accepted amount no sheet opens.
 */
import { describe, expect, it } from 'vitest';
import { WithdrawSummary } from '../../../records/account/withdrawal_response';
import type { ResultPair } from '../../../repository/frame';
import { fakeServices } from '../../../state/screen_services_test_support';
import { WithdrawalScreenState, type VerificationArgs } from './withdrawal_screen_state';
import { accountsBloc, checkBloc, deferred, settle } from './withdrawal_state_test_support';

/**
 * The second account has no channel, which covers the fallback to a fee of 0.
 */
const ACCOUNTS = [
  { id: 101, account_name: 'Sri', account_number: '123', channel: { id: 1, name: 'BCA', admin_fee: 2900 } },
  { id: 102, account_name: 'Budi', account_number: '456', channel: null },
];
/**
 * The figures add up: 1000 + 350 + 125 = 1475 for the details, and 50000 - 2500 - 1475 = 46025 for
 * the total.
 */
const SUMMARY = { withdrawal_request: 50000, pos_admin_fee: 2500, total_mdr_fee: 1475, withdrawal_total: 46025, mdr_details: { mdr_admin_fee: 1000, mdr_sales: 350, mdr_unique_code: 125 } };

/**
 * The summary is a status and body pair. It is the same whatever amount is asked for, so
 * withdrawal_request reads 50000 even when a test sends 0 or 5000.
 */
function setUp({ balance = 100000, accounts = ACCOUNTS as Record<string, unknown>[] | undefined, summary = [200, SUMMARY] as ResultPair<unknown> } = {}) {
  const services = fakeServices();
  const check = checkBloc();
  const amounts: number[] = [];
  const opened: VerificationArgs[] = [];
  // One entry per opened sheet, so the length tells whether a sheet opened, and resolving closed
  // plays the sheet going away.
  const sheets: { close?: (r: true) => void; closed: ReturnType<typeof deferred<true | undefined>> }[] = [];
  const verificationDone = deferred<void>();
  const state = new WithdrawalScreenState({ balance }, services, {
    bankAccounts: accountsBloc(accounts),
    verification: check.bloc,
    summary: async (amount) => {
      amounts.push(amount);
      const [status, body] = summary;
      // A string body goes through untouched, since next() treats a string payload as the message
      // to show; anything else is parsed into a summary.
      return [status, typeof body === 'string' ? body : WithdrawSummary.fromJson(body)];
    },
    openVerification: async (args) => {
      // Copied at the moment of the call, so the record holds the arguments as they were then.
      opened.push({ ...args });
      await verificationDone.promise;
    },
    openBankAccounts: () => {},
  }).attachUi({
    feeSheet: (bind) => {
      const sheet: (typeof sheets)[number] = { closed: deferred() };
      // The state's own close settles the same promise a drag would, only with true instead of
      // undefined.
      bind((r) => sheet.closed.resolve(r));
      sheets.push(sheet);
      return sheet.closed.promise;
    },
    mdrSheet: () => {},
  });
  // Comes after attachUi, so the sheets are in place before the state runs. next() also gives up
  // after its awaits when the state is not mounted.
  state.mount();
  return { state, services, check, amounts, opened, sheets, verificationDone };
}

describe('withdrawal screen', () => {
  it('lists the accounts and takes the chosen one\'s channel fee', async () => {
    const { state } = setUp();
    await settle();
    expect(state.accounts.map((a) => a.id)).toEqual([101, 102]);
    expect(state.adminFee).toBe(0);
    state.choose(state.accounts[0]);
    expect(state.adminFee).toBe(2900);
    state.choose(state.accounts[1]);
    expect(state.adminFee).toBe(0);
  });

  it('a chip on a negative balance says why and empties the field', () => {
    // No settle is needed, as a chip depends only on the balance and not on the account list.
    const { state, services } = setUp({ balance: -10 });
    state.tapChip(2);
    expect(services.alerts.map((a) => a.message)).toEqual(['information_withdraw_desc']);
    expect(state.amountText).toBe('');
    expect(state.amount).toBe(0);
  });

  it('asks for an account before any call', async () => {
    const { state, services, amounts } = setUp();
    await settle();
    await state.next();
    expect(services.alerts.map((a) => a.message)).toEqual(['please_select_method_bank']);
    expect(amounts).toEqual([]);
  });

  // Both amounts pass the check on the text, so the summary is fetched and stored first. The
  // refusal comes from the comparison afterwards, which is why amounts has one entry and yet no
  // sheet opens.
  it.each([
    ['0 is sent, then refused', 100000, '0'],
    ['more than the balance is refused once the summary came', 1000, '5000'],
  ])('%s', async (_, balance, text) => {
    const { state, services, amounts, sheets } = setUp({ balance });
    await settle();
    state.choose(state.accounts[0]);
    state.setAmountText(text);
    await state.next();
    expect(amounts).toEqual([Number(text)]);
    expect(state.summary?.withdrawal_request).toBe(50000);
    expect(services.alerts.map((a) => a.message)).toEqual(['information_withdraw_desc']);
    expect(sheets).toHaveLength(0);
  });

  // These fail on the text alone, so next() alerts with the same message the field shows and the
  // summary port is never called.
  it.each([
    ['a fraction', '10000.5', 'money_whole_rupiah'],
    ['a negative amount', '-5000', 'money_below_zero'],
    ['more than the largest amount', '1000000000000', 'money_too_large'],
    ['not a number', '1e20', 'money_not_a_number'],
  ])('%s is told before any call', async (_, text, message) => {
    const { state, services, amounts } = setUp();
    await settle();
    state.choose(state.accounts[0]);
    state.setAmountText(text);
    expect(state.amountError).toBe(message);
    await state.next();
    expect([services.alerts.map((a) => a.message), amounts]).toEqual([[message], []]);
  });

  it('shows the summary call\'s text and opens no sheet', async () => {
    const { state, services, sheets } = setUp({ summary: [400, 'The smallest withdrawal is 10000'] });
    await settle();
    state.choose(state.accounts[0]);
    state.tapChip(0);
    await state.next();
    expect(services.alerts.map((a) => a.message)).toEqual(['The smallest withdrawal is 10000']);
    // The flag is cleared before the status is looked at, so Next can be pressed again after a
    // refusal.
    expect(state.nextBusy).toBe(false);
    expect(sheets).toHaveLength(0);
  });

  it('checks the password in the sheet, opens the code step with it, then empties it', async () => {
    const { state, services, check, opened, sheets, verificationDone } = setUp();
    await settle();
    state.choose(state.accounts[0]);
    state.tapChip(2);
    expect(state.amountText).toBe('50000');
    // Not awaited yet: next() finishes only after the sheet and the code step are both done, so
    // awaiting it here would hang.
    const next = state.next();
    await settle();
    expect(sheets).toHaveLength(1);
    state.setPassword('12345');
    state.withdraw();
    expect(services.toasts).toEqual(['please_valid_input_password']);
    expect(check.asked).toEqual([]);
    state.setPassword('demo1234');
    state.withdraw();
    await settle();
    expect(state.sheetBusy).toBe(true);
    check.answer({ data: true });
    await settle();
    expect(opened).toEqual([{ summary: state.summary, bankId: 101, password: 'demo1234' }]);
    // The code step is still open, and the state waits for it before emptying the password.
    expect(state.password).toBe('demo1234');
    verificationDone.resolve();
    await next;
    expect(state.password).toBe('');
  });

  it('a refused check keeps the sheet open with the password', async () => {
    const { state, services, check, sheets, opened } = setUp();
    await settle();
    state.choose(state.accounts[0]);
    state.tapChip(4);
    // The sheet is never closed in this test, so this promise stays pending and must not be
    // awaited.
    void state.next();
    await settle();
    state.setPassword('wrong-password');
    state.withdraw();
    await settle();
    check.answer({ failure: 'Password salah' });
    await settle();
    expect(services.alerts.map((a) => a.message)).toEqual(['Password salah']);
    expect(state.sheetBusy).toBe(false);
    expect(state.password).toBe('wrong-password');
    expect(opened).toEqual([]);
    expect(sheets).toHaveLength(1);
  });

  it('a sheet dragged away empties the password, and its late check lands nowhere', async () => {
    const { state, check, sheets, opened } = setUp();
    await settle();
    state.choose(state.accounts[0]);
    state.tapChip(4);
    const next = state.next();
    await settle();
    state.setPassword('demo1234');
    state.withdraw();
    await settle();
    // undefined stands for dragging the sheet away. The state then drops its listener, so the
    // successful answer below neither opens the code step nor sets the busy flag again.
    sheets[0].closed.resolve(undefined);
    await next;
    expect(state.password).toBe('');
    check.answer({ data: true });
    await settle();
    expect(opened).toEqual([]);
    expect(state.sheetBusy).toBe(false);
  });
});
