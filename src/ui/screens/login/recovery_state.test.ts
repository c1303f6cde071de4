/*
 * Checks both recovery states without rendering, against a fake API and a real navigator. Each
 * test builds a state, fills its form, runs one action and compares the log of dialogs and toasts,
 * the navigation stack or the calls made. The log and the locale are set afresh before each test,
 * because the expected texts are the English ones. Closing after a successful reset runs on a
 * timer, so that test drives the time itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SystemClock } from '../../../platform';
import type { AnswerBody } from '../../../repository/frame';
import type { ScreenServices } from '../../../state/screen_services';
import { fakeServices } from '../../../state/screen_services_test_support';
import { setCurrentLocale } from '../../../translations/translator';
import { enUS } from '../../../translations/locale';
import { AppNavigator } from '../../../utils/app_navigators';
import { CLOSE_AFTER_UPDATE_MS, ForgotPasswordScreenState, otherSuccessText, ResetPasswordScreenState, type RecoveryApi } from './recovery_state';

/**
 * Shared by the tests and replaced before each one; the fakes below read the variable when called,
 * so they write to the current array.
 */
let shown: string[];
// dialogs and toasts in one log, in the order they came
const ui: ScreenServices = {
  ...fakeServices({ clock: new SystemClock() }),
  // The prefix records which channel was used, so a refusal shown as a toast instead of a dialog
  // fails the test even with the right text.
  alert: async (m) => void shown.push(`dialog:${m}`),
  toast: (m) => void shown.push(`toast:${m}`),
};

beforeEach(() => {
  shown = [];
  setCurrentLocale(enUS);
});
// Fake timers are put back here rather than at the end of a test, so a failed expectation cannot
// leave them on for the next one.
afterEach(() => vi.useRealTimers());

/**
 * Both requests succeed unless a test overrides one, so a test names only the answer it is about.
 */
function api(over: Partial<RecoveryApi>): RecoveryApi {
  return { forgotPassword: async () => [200, true], resetPassword: async () => [200, {}], ...over };
}

describe('forgot password', () => {
  it.each<[string, [number, boolean], string[]]>([
    ['a refused e-mail', [404, false], ['dialog:Email Not Found']],
    ['no answer', [500, false], ['dialog:Sorry, please check your internet connection']],
  ])('%s', async (_name, answer, expected) => {
    // openReset is a bare mock because a refused or unanswered request must not reach it.
    const s = new ForgotPasswordScreenState(ui, { navigator: new AppNavigator(), api: api({ forgotPassword: async () => answer }), openReset: vi.fn() });
    s.form.set('email', 'a@b.test ');
    await s.resetPassword();
    expect(shown).toEqual(expected);
    // busy must be released after a refusal too, or the next press would return early and the user
    // could not try again.
    expect(s.busy).toBe(false);
  });

  it('an accepted e-mail opens the reset screen with it as typed and closes itself after a set password', async () => {
    const navigator = new AppNavigator();
    // The stack needs a root beneath the screen: root plus 'forgot' makes two entries, and one is
    // left after the pop.
    navigator.ensureRoot('gate');
    void navigator.push('forgot');
    const forgotPassword = vi.fn(async (): Promise<[number, boolean]> => [200, true]);
    // Settles with true, as the second screen does after a saved password; that value is what
    // makes the first screen pop.
    const openReset = vi.fn(async () => true);
    const s = new ForgotPasswordScreenState(ui, { navigator, api: api({ forgotPassword }), openReset });
    s.form.set('email', ' a@b.test');
    await s.resetPassword();
    // The leading space must survive: the state neither trims the e-mail for the request nor for
    // the second screen.
    expect(forgotPassword).toHaveBeenCalledWith(' a@b.test');
    expect(openReset).toHaveBeenCalledWith(' a@b.test');
    expect(navigator.stack).toHaveLength(1);
  });

  it('a second press while the request runs sends nothing more', async () => {
    // This promise never settles, so the state stays busy for the whole test.
    const forgotPassword = vi.fn(() => new Promise<[number, boolean]>(() => {}));
    const s = new ForgotPasswordScreenState(ui, { navigator: new AppNavigator(), api: api({ forgotPassword }), openReset: vi.fn() });
    s.form.set('email', 'a@b.test');
    // No await is needed between the presses: the first call sets busy before it reaches its own
    // await, so the second already finds it true.
    void s.resetPassword();
    void s.resetPassword();
    expect(forgotPassword).toHaveBeenCalledOnce();
  });

  it('an empty e-mail sends nothing and shows its message under the field', async () => {
    const forgotPassword = vi.fn(async (): Promise<[number, boolean]> => [200, true]);
    const s = new ForgotPasswordScreenState(ui, { navigator: new AppNavigator(), api: api({ forgotPassword }), openReset: vi.fn() });
    await s.resetPassword();
    expect([forgotPassword.mock.calls.length, s.busy, s.form.errorOf('email')]).toEqual([0, false, 'Email is required']);
  });
});

describe('reset password', () => {
  // The order of the status checks decides each row. 202 is a success but not a finished update,
  // so its message and the password texts are joined, one per line. 429 and 410 show the service's
  // message in a dialog; with the plain string 'busy' as body there is no message to read, and 429
  // falls through to the wrong-code toast.
  it.each<[string, [number | undefined, AnswerBody], string[]]>([
    ['a wrong code', [400, undefined], ['toast:Verification Code Wrong']],
    ['no answer', [500, undefined], ['toast:Sorry, please check your internet connection']],
    ['another 2xx', [202, { message: 'Queued', password: ['too common', 'try again'] }], ['toast:Queued\ntoo common\ntry again\n']],
    ['a code spent by wrong tries: the service\'s message', [429, { message: 'Too many wrong codes. Ask for a new code.' }], ['dialog:Too many wrong codes. Ask for a new code.']],
    ['an expired code: the service\'s message', [410, { message: 'The code has expired.' }], ['dialog:The code has expired.']],
    ['a spent code without a message', [429, 'busy'], ['toast:Verification Code Wrong']],
  ])('%s', async (_name, answer, expected) => {
    const s = new ResetPasswordScreenState(ui, { navigator: new AppNavigator(), email: 'a@b.test', api: api({ resetPassword: async () => answer }) });
    s.form.set('password', 'new pass');
    s.form.set('code', '1234');
    await s.resetPassword();
    expect(shown).toEqual(expected);
    expect(s.busy).toBe(false);
  });

  it('"Password Updated", then one second later the screen closes with true', async () => {
    // Switched on before the reset runs, because the closing timer starts inside it.
    vi.useFakeTimers();
    const navigator = new AppNavigator();
    navigator.ensureRoot('gate');
    // Kept without awaiting: the promise settles only when the screen is popped, and its value is
    // what the first step receives.
    const closed = navigator.push('reset');
    const resetPassword = vi.fn(async (): Promise<[number, AnswerBody]> => [200, {}]);
    const s = new ResetPasswordScreenState(ui, { navigator, email: 'a@b.test', api: api({ resetPassword }) });
    s.form.set('password', 'new pass');
    s.form.set('code', '1234');
    await s.resetPassword();
    expect(resetPassword).toHaveBeenCalledWith('a@b.test', 'new pass', '1234');
    expect(shown).toEqual(['toast:Password Updated']);
    // At 990 ms the screen must still be there, leaving time to read the toast; 20 ms more pass
    // the 1000 ms mark and close it.
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_UPDATE_MS - 10);
    expect(navigator.stack).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(20);
    expect(await closed).toBe(true);
  });

  it.each<[string, [number, boolean], string[]]>([
    ['sent', [200, true], ['toast:A new code has been sent to your e-mail']],
    ['too many asked for', [429, false], ['dialog:Too many codes were asked for. Try again later']],
    ['no answer', [500, false], ['dialog:Sorry, please check your internet connection']],
  ])('a new code: %s', async (_name, answer, expected) => {
    const forgotPassword = vi.fn(async () => answer);
    const s = new ResetPasswordScreenState(ui, { navigator: new AppNavigator(), email: 'a@b.test', api: api({ forgotPassword }) });
    s.form.set('password', 'new pass');
    s.form.set('code', '1234');
    // a reset was tried before: the form shows its messages
    s.form.validate();
    // The form was validated above, so this also shows that resetting it with an empty code leaves
    // no "required" message behind.
    await s.sendNewCode();
    expect(forgotPassword).toHaveBeenCalledWith('a@b.test');
    expect(shown).toEqual(expected);
    // the spent code is cleared only when a new one is on its way
    expect(s.form.values.code).toBe(answer[1] ? '' : '1234');
    // the new password stays; the emptied code field does not cry out before the next try
    expect([s.form.values.password, s.form.errorOf('code')]).toEqual(['new pass', undefined]);
    expect(s.busy).toBe(false);
  });

  // Each part ends its own line, and a body without message or password list gives an empty text.
  it.each<[unknown, string]>([[{}, ''], [{ message: 'Done' }, 'Done\n'], [{ password: ['a'] }, 'a\n']])('other success text of %j', (body, text) => {
    expect(otherSuccessText(body)).toBe(text);
  });
});
