import { describe, expect, it, onTestFinished } from 'vitest';
import { BankAccount, BankChannel } from '../../../records/account/bank_account';
import { FakeClock } from '../../../platform';
import type { AnswerBody } from '../../../repository/frame';
import { fakeServices } from '../../../state/screen_services_test_support';
import { enUS } from '../../../translations/locale';
import { setCurrentLocale } from '../../../translations/translator';
import { AddBankAccountState, CLOSE_AFTER_MS, refusalText } from './add_bank_account_state';
import { BankAccountsState } from './bank_accounts_state';
import { settle } from './withdrawal_state_test_support';

const account = (id: number) => BankAccount.fromJson({ id, account_name: `A${id}`, account_number: '1', channel: null });

describe('bank accounts', () => {
  function setUp({ answers = [] as boolean[], removed = true, added = undefined as unknown } = {}) {
    const services = fakeServices({ answers });
    let rows = [account(1), account(2)];
    const calls: string[] = [];
    const state = new BankAccountsState(services, {
      list: async () => {
        calls.push('list');
        return rows;
      },
      remove: async (id) => {
        calls.push(`remove ${id}`);
        if (removed) rows = rows.filter((r) => r.id !== id);
        return removed;
      },
      openAdd: async () => added,
    });
    state.mount();
    return { state, services, calls };
  }

  it('loads once with a spinner, later without', async () => {
    const { state, calls } = setUp();
    expect(state.firstLoad).toBe(true);
    await settle();
    expect([state.firstLoad, state.accounts.map((a) => a.id)]).toEqual([false, [1, 2]]);
    await state.refresh();
    expect(calls).toEqual(['list', 'list']);
    expect(state.refreshing).toBe(false);
  });

  it.each([
    ['no', [false], true, ['list'], [1, 2]],
    ['yes', [true], true, ['list', 'remove 1', 'list'], [2]],
    ['yes, refused by the service', [true], false, ['list', 'remove 1'], [1, 2]],
  ])('delete answered %s', async (_, answers, removed, calls, left) => {
    const s = setUp({ answers, removed });
    await settle();
    await s.state.remove(s.state.accounts[0]);
    expect(s.services.confirms.map((c) => c.message)).toEqual(['are_you_sure_to_delete']);
    expect(s.calls).toEqual(calls);
    expect(s.state.accounts.map((a) => a.id)).toEqual(left);
  });

  it.each([
    [true, ['list', 'list']],
    [undefined, ['list']],
  ])('the add form answering %s reloads %j', async (added, calls) => {
    const s = setUp({ added });
    await settle();
    await s.state.add();
    expect(s.calls).toEqual(calls);
  });
});

describe('add bank account', () => {
  function setUp(given: [number | undefined, AnswerBody] | 'none' = [201, { success: true }]) {
    const answer = given === 'none' ? undefined : given;
    const clock = new FakeClock();
    const services = fakeServices({ clock });
    const posted: unknown[][] = [];
    const closed: unknown[] = [];
    const state = new AddBankAccountState(services, {
      banks: async () => [BankChannel.fromJson({ id: 3, name: 'BRI' }), BankChannel.fromJson({ id: 4, name: 'BNI' })],
      sendCode: async () => false,
      add: async (...args) => {
        posted.push(args);
        return answer;
      },
      close: (r) => closed.push(r),
    });
    state.mount();
    return { state, services, posted, closed, clock };
  }

  it('shows each empty field\'s message and sends nothing', async () => {
    setCurrentLocale(enUS);
    onTestFinished(() => setCurrentLocale(null));
    const { state, posted } = setUp();
    await state.add();
    expect(state.form.errorOf('accountName')).toBe('Account Name is required');
    expect(state.form.errorOf('accountNumber')).toBe('Bank Number is required');
    expect(state.form.errorOf('code')).toBe('Verification Code is required');
    expect(posted).toEqual([]);
  });

  function fill(state: AddBankAccountState) {
    state.form.set('accountName', 'Sri Wahyuni');
    state.form.set('accountNumber', '0012345678');
    state.form.set('code', '3333');
  }

  it('without a bank asks for one and sends nothing', async () => {
    const { state, services, posted } = setUp();
    fill(state);
    await state.add();
    expect(services.toasts).toEqual(['choose_bank']);
    expect(posted).toEqual([]);
  });

  it('posts the number as a text and the bank id, then closes a second after the toast', async () => {
    const { state, services, posted, closed, clock } = setUp();
    await settle();
    fill(state);
    state.chooseBank('4');
    await state.add();
    expect(posted).toEqual([['Sri Wahyuni', '0012345678', '3333', 4]]);
    expect(services.toasts).toEqual(['add_bank_success']);
    clock.advance(CLOSE_AFTER_MS - 1);
    expect(closed).toEqual([]);
    clock.advance(1);
    expect(closed).toEqual([true]);
  });

  it.each([
    ['no answer', 'none' as const, 'add_bank_failed'],
    ['a refusal without a body', [422, undefined] as [number, AnswerBody], 'add_bank_failed'],
    ['a refusal with a message and password entries', [422, { message: 'Invalid', password: ['one', 'two'] }] as [number, AnswerBody], 'Invalid\none\ntwo\n'],
  ])('%s toasts its text and keeps the form', async (_, answer, toast) => {
    const { state, services, closed, clock } = setUp(answer);
    await settle();
    fill(state);
    state.chooseBank('3');
    await state.add();
    clock.advance(CLOSE_AFTER_MS);
    expect(services.toasts).toEqual([toast]);
    expect(closed).toEqual([]);
    expect(state.form.values.accountName).toBe('Sri Wahyuni');
  });

  it.each([
    ['a lock-out', 429, 'Too many wrong codes. Try again in 15 minutes.'],
    ['an expired code', 410, 'The verification code has expired. Ask for a new code.'],
  ])('%s: the service\'s message, the code emptied, a new code offered until one is sent', async (_, status, message) => {
    const { state, services, closed } = setUp([status, { message }]);
    await settle();
    fill(state);
    state.chooseBank('3');
    await state.add();
    expect(services.toasts).toEqual([`${message}\n`]);
    expect([state.form.values.code, state.form.values.accountName, state.form.values.accountNumber, state.codeSpent]).toEqual(['', 'Sri Wahyuni', '0012345678', true]);
    expect([state.form.errorOf('code'), closed]).toEqual([undefined, []]);
    // the request of a new code failed: still spent
    await state.sendCode();
    expect(state.codeSpent).toBe(true);
  });

  it('a new code sent after a spent one takes the offer away', async () => {
    const state = new AddBankAccountState(fakeServices(), {
      banks: async () => [BankChannel.fromJson({ id: 3, name: 'BRI' })],
      sendCode: async () => true,
      add: async () => [429, { message: 'Too many wrong codes. Try again in 15 minutes.' }],
      close: () => undefined,
    });
    state.mount();
    await settle();
    fill(state);
    state.chooseBank('3');
    await state.add();
    expect(state.codeSpent).toBe(true);
    await state.sendCode();
    expect(state.codeSpent).toBe(false);
  });

  it('a failed code request says so', async () => {
    const { state, services } = setUp();
    await state.sendCode();
    expect(services.toasts).toEqual(['verification_code_failed_sent']);
    expect(refusalText({})).toBe('');
  });
});
