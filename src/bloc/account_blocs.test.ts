/*
 * Sends events to the tenant, balance, bank account and withdrawal blocs and compares the states
 * they emit, by name and in order, with an expected list. A test first sets the main API's answer
 * with `wire.answer(MAIN, ...)`, then passes a bloc and its events to `timeline`, which resolves
 * to the log of states, a failure's text in brackets. The table in the middle covers one fetch or
 * post for each outcome. The tests around it check what a name cannot show: callbacks, the data a
 * state carries, request targets, the kind of a failure and overlapping fetches.
 */
import { delay } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { loadTextTables, setCurrentLocale } from '../translations/translator';
import { WithdrawSummary } from '../records/account/withdrawal_response';
import { MAIN, html, noAnswer, ok, providerServer, refuse, type Answer } from '../repository/provider_test_support';
import { timeline, type RunnableBloc } from './bloc_test_support';
import { TenantBloc } from './tenant/tenant_bloc';
import { TenantOpen } from './tenant/tenant_event';
import { BalanceBloc } from './balance/balance_bloc';
import { BalanceFetchData } from './balance/balance_bloc';
import { BankAccountBloc } from './bank_account/bank_account_bloc';
import { BankAccountFetchData } from './bank_account/bank_account_bloc';
import { HistoryWithdrawalBloc } from './history_withdrawal/history_withdrawal_bloc';
import { HistoryWithdrawalFetchData } from './history_withdrawal/history_withdrawal_bloc';
import { DetailWithdrawalBloc } from './detail_withdrawal/detail_withdrawal_bloc';
import { DetailWithdrawalFetchData } from './detail_withdrawal/detail_withdrawal_bloc';
import { SuccessDetailWithdrawalState } from './detail_withdrawal/detail_withdrawal_bloc';
import { LoadFailure } from './load_bloc';
import { VerificationWithdrawalBloc } from './verification_withdrawal/verification_withdrawal_bloc';
import { VerificationWithdrawalPostData } from './verification_withdrawal/verification_withdrawal_bloc';
import { SendWithdrawalBloc } from './send_withdrawal/send_withdrawal_bloc';
import { SendWithdrawalPostData } from './send_withdrawal/send_withdrawal_bloc';
import { SuccessSendWithdrawalState } from './send_withdrawal/send_withdrawal_bloc';

/**
 * Shared by the tests of this file, so a test sets its own answer before it sends an event.
 * `wire.arrivals` lists the requests received; the comparison with exactly two targets further
 * down holds only while requests of earlier tests are not in that list.
 */
const wire = providerServer();
/**
 * Expected for more than a missing connection: the refusals with 500, 401, 404 and 204 in these
 * tests end in the same text when the bloc does not show the server's own words.
 */
const NO_INTERNET = 'No internet connection';
/**
 * Expected when an answer came with a success status but its body cannot be used: an HTML page
 * with 200, an empty balance list, `{}`, or an id that is not a number. An HTML page with 502
 * counts as a refusal instead.
 */
const UNREADABLE = "Failed to read the server's answer";
// The expected failure texts are English and compared exactly, so the locale is set and its tables
// are loaded before each test. Without the await a bloc could ask for a text before the table is
// there.
beforeEach(async () => {
  setCurrentLocale('en_US');
  await loadTextTables('en_US');
});

describe('TenantBloc', () => {
  it.each([
    ['opened', ok({}), ['TenantLoading', 'TenantOpenSuccess', 'success']],
    ['refused', refuse(500, { message: 'down' }), ['TenantLoading', 'TenantOpenFailed', `error: ${NO_INTERNET}`]],
    ['not answered', noAnswer, ['TenantLoading', 'TenantOpenFailed', `error: ${NO_INTERNET}`]],
    ['answered by a portal\'s page', html(200), ['TenantLoading', 'TenantOpenFailed', `error: ${UNREADABLE}`]],
  ])('runs only the callback of its outcome, right after its state, when %s', async (_what, answer, expected) => {
    wire.answer(MAIN, answer);
    // Both callbacks and `timeline` write into this one array, so the order between a state and
    // its callback is compared too. For a refusal it must read TenantLoading, TenantOpenFailed,
    // then the error entry; a callback that ran before its state, or a second callback, would
    // change the list.
    const log: string[] = [];
    const event = new TenantOpen(1, (message) => log.push(`error: ${message}`), () => log.push('success'));
    expect(await timeline(new TenantBloc(), [event], log)).toEqual(expected);
  });
});

const withdrawal = { id: 21, amount: 150000, status: 'pending' };
const summary = WithdrawSummary.fromJson({ withdrawal_request: 150000, pos_admin_fee: 2500, total_mdr_fee: 0 });

// The rows hold functions that make the bloc and the event, so each test starts from a new bloc in
// its first state. Two rules are easy to miss in the rows. The history bloc reports a missing
// answer as "null data", not with the connection text. A password counts as accepted only for
// `success: true`: the text 'yes' fails with "Invalid password", while a message sent by the
// server is shown as it is, whether it came with 422 or with 200.
describe('account and withdrawal blocks', () => {
  // [block, event, answer of the main API, states]
  const cases: [string, () => RunnableBloc, () => unknown, Answer, string[]][] = [
    ['a balance', () => new BalanceBloc(), () => new BalanceFetchData(), ok({ data: [{ balance: '5000' }] }),
      ['LoadingBalanceState', 'SuccessBalanceState']],
    ['a balance refused', () => new BalanceBloc(), () => new BalanceFetchData(), refuse(401, { message: 'Unauthenticated.' }),
      ['LoadingBalanceState', `FailureBalanceState(${NO_INTERNET})`]],
    ['a balance without an entry', () => new BalanceBloc(), () => new BalanceFetchData(), ok({ data: [] }),
      ['LoadingBalanceState', `FailureBalanceState(${UNREADABLE})`]],
    ['a balance answered by a portal\'s page', () => new BalanceBloc(), () => new BalanceFetchData(), html(200),
      ['LoadingBalanceState', `FailureBalanceState(${UNREADABLE})`]],
    ['bank accounts', () => new BankAccountBloc(), () => new BankAccountFetchData(), ok({ data: { data: [{ id: 1, account_name: 'Sari' }] } }),
      ['LoadingBankAccountState', 'SuccessBankAccountState']],
    ['bank accounts answered 204', () => new BankAccountBloc(), () => new BankAccountFetchData(), refuse(204),
      ['LoadingBankAccountState', `FailureBankAccountState(${NO_INTERNET})`]],
    ['bank accounts answered {}', () => new BankAccountBloc(), () => new BankAccountFetchData(), ok({}),
      ['LoadingBankAccountState', `FailureBankAccountState(${UNREADABLE})`]],
    ['withdrawals', () => new HistoryWithdrawalBloc(), () => new HistoryWithdrawalFetchData(), ok({ data: { data: [withdrawal] } }),
      ['LoadingHistoryWithdrawalState', 'SuccessHistoryWithdrawalState']],
    ['withdrawals not answered', () => new HistoryWithdrawalBloc(), () => new HistoryWithdrawalFetchData(), noAnswer,
      ['LoadingHistoryWithdrawalState', 'FailureHistoryWithdrawalState(null data)']],
    ['withdrawals of another shape', () => new HistoryWithdrawalBloc(), () => new HistoryWithdrawalFetchData(), ok({ data: { data: [{ id: 'x' }] } }),
      ['LoadingHistoryWithdrawalState', `FailureHistoryWithdrawalState(${UNREADABLE})`]],
    ['a withdrawal detail', () => new DetailWithdrawalBloc(), () => new DetailWithdrawalFetchData(21), ok({ data: withdrawal }),
      ['LoadingDetailWithdrawalState', 'SuccessDetailWithdrawalState']],
    ['a withdrawal detail refused', () => new DetailWithdrawalBloc(), () => new DetailWithdrawalFetchData(21), refuse(404, {}),
      ['LoadingDetailWithdrawalState', `FailureDetailWithdrawalState(${NO_INTERNET})`]],
    ['a password accepted', () => new VerificationWithdrawalBloc(), () => new VerificationWithdrawalPostData('pw'), ok({ success: true }),
      ['LoadingVerificationWithdrawalState', 'SuccessVerificationWithdrawalState']],
    ['a wrong password, refused by the server with its words', () => new VerificationWithdrawalBloc(), () => new VerificationWithdrawalPostData('pw'),
      refuse(422, { success: false, message: 'Password salah' }), ['LoadingVerificationWithdrawalState', 'FailureVerificationWithdrawalState(Password salah)']],
    ['a password check refused without words', () => new VerificationWithdrawalBloc(), () => new VerificationWithdrawalPostData('pw'),
      html(502), ['LoadingVerificationWithdrawalState', 'FailureVerificationWithdrawalState(Invalid password)']],
    ['a password check answered with its message', () => new VerificationWithdrawalBloc(), () => new VerificationWithdrawalPostData('pw'),
      ok({ success: false, message: 'Akun dibekukan' }), ['LoadingVerificationWithdrawalState', 'FailureVerificationWithdrawalState(Akun dibekukan)']],
    ['a password check without a truth value', () => new VerificationWithdrawalBloc(), () => new VerificationWithdrawalPostData('pw'),
      ok({ success: 'yes' }), ['LoadingVerificationWithdrawalState', 'FailureVerificationWithdrawalState(Invalid password)']],
    ['a withdrawal taken', () => new SendWithdrawalBloc(), () => new SendWithdrawalPostData('1234', summary, 4),
      ok({ success: true, data: withdrawal }), ['LoadingSendWithdrawalState', 'SuccessSendWithdrawalState']],
    ['a withdrawal refused', () => new SendWithdrawalBloc(), () => new SendWithdrawalPostData('1234', summary, 4),
      refuse(400, { success: false, message: 'Biaya tidak sesuai' }), ['LoadingSendWithdrawalState', 'FailureSendWithdrawalState(Biaya tidak sesuai)']],
    ['a withdrawal refused as 200 with its message', () => new SendWithdrawalBloc(), () => new SendWithdrawalPostData('1234', summary, 4),
      ok({ success: false, message: 'Kode verifikasi salah' }), ['LoadingSendWithdrawalState', 'FailureSendWithdrawalState(Kode verifikasi salah)']],
    ['a withdrawal not answered', () => new SendWithdrawalBloc(), () => new SendWithdrawalPostData('1234', summary, 4), noAnswer,
      ['LoadingSendWithdrawalState', `FailureSendWithdrawalState(${NO_INTERNET})`]],
    ['a withdrawal refused as an HTML page', () => new SendWithdrawalBloc(), () => new SendWithdrawalPostData('1234', summary, 4), html(502),
      ['LoadingSendWithdrawalState', `FailureSendWithdrawalState(${NO_INTERNET})`]],
  ];

  it.each(cases)('%s', async (_what, block, event, answer, states) => {
    wire.answer(MAIN, answer);
    expect(await timeline(block(), [event()])).toEqual(states);
  });

  // The table sees only state names, so this reads the payload from the bloc's last state once
  // `timeline` has resolved. The fields come from the server's answer, not from the event, which
  // carries no id 21.
  it('hands the new withdrawal to the verification screen', async () => {
    wire.answer(MAIN, ok({ success: true, data: withdrawal }));
    const bloc = new SendWithdrawalBloc();
    await timeline(bloc, [new SendWithdrawalPostData('1234', summary, 4)]);
    expect((bloc.state as InstanceType<typeof SuccessSendWithdrawalState>).data).toMatchObject({ id: 21, amount: 150000 });
  });

  // One answer serves both requests. Only the targets are compared, so it does not matter whether
  // the history bloc can read a single withdrawal where it expects a list. Awaiting the first run
  // before the second keeps the order of arrivals fixed.
  it('asks for page 1 of the history and the withdrawal of the id', async () => {
    wire.answer(MAIN, ok({ data: withdrawal }));
    await timeline(new HistoryWithdrawalBloc(), [new HistoryWithdrawalFetchData()]);
    await timeline(new DetailWithdrawalBloc(), [new DetailWithdrawalFetchData(21)]);
    expect(wire.arrivals.map((a) => a.target)).toEqual(['auth/users/withdraw/history?page=1', 'auth/users/withdraw/history/21']);
  });

  it.each([
    ['no answer', noAnswer, 'offline'],
    ['an answer of another shape', ok({ data: { data: [{ id: 'x' }] } }), 'unreadable'],
  ])('tells the history\'s first page failing from %s as %s', async (_what, answer, kind) => {
    wire.answer(MAIN, answer);
    const outcome = await new HistoryWithdrawalBloc().fetch(new HistoryWithdrawalFetchData());
    // `fetch` is called directly because the failure's kind does not appear in the state's text.
    // Should the outcome not be a LoadFailure, the expression gives false, which equals neither
    // kind, so the test fails instead of passing unnoticed.
    expect(outcome instanceof LoadFailure && outcome.kind).toBe(kind);
  });

  it('gives loading and success again for a second fetch of the same withdrawal', async () => {
    wire.answer(MAIN, ok({ data: withdrawal }));
    const bloc = new DetailWithdrawalBloc();
    const log = await timeline(bloc, [new DetailWithdrawalFetchData(21)]);
    // The same log is passed in again, so the second run appends to it. The second answer equals
    // the first, yet four entries are expected: a reload has to show its loading state even when
    // nothing changed.
    await timeline(bloc, [new DetailWithdrawalFetchData(21)], log);
    expect(log).toEqual(['LoadingDetailWithdrawalState', 'SuccessDetailWithdrawalState', 'LoadingDetailWithdrawalState', 'SuccessDetailWithdrawalState']);
  });

  it('shows only the newest page\'s withdrawal when an older answer ends later', async () => {
    wire.answer(MAIN, async () => {
      // The answer function runs for each request and takes the id from the last path segment of
      // the newest arrival, so a target ending in `/2` gives 2. Only id 1 is held for 60 ms, which
      // lets the answer for 2 overtake it.
      const id = Number(wire.arrivals[wire.arrivals.length - 1].target.split('/').pop());
      if (id === 1) await delay(60);
      return ok({ data: { ...withdrawal, id } })();
    });
    const bloc = new DetailWithdrawalBloc();
    const ids: number[] = [];
    // Collects the id of each success state, since the log would look the same whichever
    // withdrawal was shown. With events for 1 and then 2 the list must be [2]: the late answer for
    // 1 is dropped, and the log holds one loading and one success.
    bloc.subscribe((s) => s instanceof SuccessDetailWithdrawalState && ids.push(s.data.id ?? 0));
    const log = await timeline(bloc, [new DetailWithdrawalFetchData(1), new DetailWithdrawalFetchData(2)]);
    expect([log, ids]).toEqual([['LoadingDetailWithdrawalState', 'SuccessDetailWithdrawalState'], [2]]);
  });
});
