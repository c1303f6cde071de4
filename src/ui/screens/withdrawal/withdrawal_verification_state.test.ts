/*
 * Drives the withdrawal code step with fake services, two blocks answered by hand and an array
 * that plays the page stack. A case types a code with setCode, taps next or resend, answers the
 * matching block, then reads the busy flags, the code, the alerts and the stack. Order matters:
 * the state subscribes to a block only inside next or resend, so an answer given before the tap
 * would reach no listener.
 */
import { describe, expect, it } from 'vitest';
import { Withdrawal, WithdrawSummary } from '../../../records/account/withdrawal_response';
import { fakeServices } from '../../../state/screen_services_test_support';
import { WithdrawalVerificationState } from './withdrawal_verification_state';
import { checkBloc, sendBloc, settle } from './withdrawal_state_test_support';

/**
 * Defaults fill in only for undefined, so a case passes null to ask for no summary; the cast
 * widens the type to let it.
 */
function setUp({ summary = WithdrawSummary.fromJson({ withdrawal_request: 50000 }) as WithdrawSummary | null, institute = false } = {}) {
  const services = fakeServices({ roles: { isInstituteLogin: institute } });
  const send = sendBloc();
  const check = checkBloc();
  // Three pages lie on the stack at the start, so a landing that failed to clear them would show
  // in the result.
  const stack: string[] = ['balance report', 'withdrawal', 'code'];
  const state = new WithdrawalVerificationState({ summary: summary ?? undefined, bankId: 101, password: 'demo1234' }, services, {
    send: send.bloc,
    verification: check.bloc,
    // Splicing empties the array in place, so the reference handed to the case keeps showing the
    // current stack.
    openHome: () => stack.splice(0, stack.length, 'home'),
    openDashboard: (index) => stack.push(`dashboard ${index}`),
    openWithdrawalHistory: () => stack.push('history'),
    openWithdrawalDetail: (id) => stack.push(`detail ${id}`),
  });
  // The state drops block answers while it is not mounted, so this must come before the taps.
  state.mount();
  return { state, services, send, check, stack };
}

describe('withdrawal code', () => {
  it('turns the code into capitals once whole, and sends nothing under 4 characters', async () => {
    const { state, send } = setUp();
    state.setCode('ab');
    expect(state.code).toBe('ab');
    // Two characters stop at the length check in next, before any listener is set or event added.
    state.next();
    await settle();
    expect(send.sent).toEqual([]);
    state.setCode('ab1c');
    expect(state.code).toBe('AB1C');
  });

  it.each([
    ['a stall', false, 17, ['home', 'dashboard 2', 'history', 'detail 17']],
    ['an institute login', true, 17, ['home', 'dashboard 1', 'history', 'detail 17']],
    ['a reply without an id', false, undefined, ['home', 'dashboard 2', 'history', 'detail 0']],
  ])('for %s lands on the new withdrawal through home, the reports and the history', async (_, institute, id, stack) => {
    const s = setUp({ institute });
    s.state.setCode('4444');
    s.state.next();
    await settle();
    expect(s.state.nextBusy).toBe(true);
    // The id key is left out altogether for the third row; the state then falls back to 0, hence
    // 'detail 0'.
    s.send.answer({ data: Withdrawal.fromJson(id === undefined ? {} : { id }) });
    await settle();
    expect(s.stack).toEqual(stack);
    expect(s.send.sent[0].verificationCode).toBe('4444');
    expect(s.send.sent[0].bankAccountId).toBe(101);
  });

  it('sends an empty summary when it was given none', async () => {
    const { state, send } = setUp({ summary: null });
    state.setCode('4444');
    state.next();
    await settle();
    expect(send.sent[0].summary).toEqual(WithdrawSummary.fromJson({}));
    expect(send.sent[0].summary.mdr_details).toBeUndefined();
  });

  it('a refused code shows the server text and empties the boxes; a refused resend keeps them', async () => {
    const { state, services, send, check, stack } = setUp();
    state.setCode('1234');
    state.next();
    await settle();
    send.answer({ failure: 'Kode verifikasi salah' });
    await settle();
    expect(services.alerts.map((a) => a.message)).toEqual(['Kode verifikasi salah']);
    // The refusal empties the code, so another tap on next does nothing until four characters are
    // typed again.
    expect(state.code).toBe('');
    expect(stack).toEqual(['balance report', 'withdrawal', 'code']);
    state.setCode('4444');
    state.resend();
    await settle();
    expect(state.resendBusy).toBe(true);
    // A resend repeats the password check with the password from the screen's arguments; the typed
    // code plays no part.
    expect(check.asked).toEqual(['demo1234']);
    check.answer({ failure: 'Invalid password' });
    await settle();
    expect(state.resendBusy).toBe(false);
    expect(state.code).toBe('4444');
    expect(services.alerts.at(-1)?.message).toBe('Invalid password');
  });

  it('a resend and a submission run side by side, each following its own block', async () => {
    const { state, send, check, stack } = setUp();
    state.setCode('4444');
    // Each tap guards its own flag and listens to its own block, so neither holds back the other.
    state.next();
    state.resend();
    await settle();
    expect([state.nextBusy, state.resendBusy]).toEqual([true, true]);
    check.answer({ data: true });
    await settle();
    expect([state.nextBusy, state.resendBusy]).toEqual([true, false]);
    send.answer({ data: Withdrawal.fromJson({ id: 9 }) });
    await settle();
    expect(stack.at(-1)).toBe('detail 9');
    // a stale success of the same block never navigates twice
    expect(stack.filter((p) => p.startsWith('detail'))).toHaveLength(1);
  });
});
