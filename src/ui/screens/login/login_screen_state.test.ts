/*
 * Drives `LoginScreenState` without rendering anything: a fake bloc supplies the sign-in states, a
 * memory source the push token, and plain functions the other ports. `gateView` is checked first
 * as a pure table, then the state object through `mount`, which each test calls with the ports it
 * wants to change. Time is faked, so a test must advance it, even by 0, before promise results and
 * timers show. States set on the bloc reach the gate at once, so expectations can follow `set`
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { enUS } from '../../../translations/locale';
import { setCurrentLocale } from '../../../translations/translator';
import { SystemClock } from '../../../platform';
import { MemoryPushTokenSource } from '../../../platform/push_token';
import { fakeServices, type FakeServices } from '../../../state/screen_services_test_support';
import { AuthenticationService } from '../../../services/authentication_service';
import { AuthenticationBloc } from '../../../bloc/authentication/authentication_bloc';
import { AppLogin, type AuthenticationEvent } from '../../../bloc/authentication/authentication_event';
import {
  AuthenticationAuthenticated,
  AuthenticationFailure,
  AuthenticationInitial,
  AuthenticationLoading,
  AuthenticationNotAuthenticated,
  type AuthenticationState,
} from '../../../bloc/authentication/authentication_state';
import { profileOf } from '../../../bloc/authentication/auth_test_support';
import { gateView, LoginScreenState, TOKEN_RETRY_MS, TOKEN_WAIT_MS, type LoginScreenDeps } from './login_screen_state';

/** A sign-in block whose states the test sets and whose events it records. */
class FakeBloc extends AuthenticationBloc {
  added: AuthenticationEvent[] = [];
  constructor() {
    super(new AuthenticationService());
  }
  /**
   * Keeps the event and runs no handler, so the sign-in state changes only when a test calls
   * `set`.
   */
  override add(event: AuthenticationEvent): void {
    this.added.push(event);
  }
  /**
   * Opens `emit` to the tests; subscribers, the gate's `onState` among them, have run by the time
   * it returns.
   */
  set(state: AuthenticationState): void {
    this.emit(state);
  }
}

/**
 * Builds a new state on each call, so setting it twice gives the gate two separate objects with
 * like content.
 */
const authenticated = () => new AuthenticationAuthenticated(profileOf(), profileOf().included![0]);

describe('gate', () => {
  // The initial state wins over the stored flag and gives the splash in both halves. Past it, a
  // stored sign-in gives home whatever the state, and without one only an authenticated state
  // does.
  it.each<[boolean, AuthenticationState, string]>([
    [false, authenticated(), 'home'],
    [false, new AuthenticationInitial(), 'splash'],
    [false, new AuthenticationLoading(), 'form'],
    [false, new AuthenticationNotAuthenticated(), 'form'],
    [false, new AuthenticationFailure('500'), 'form'],
    [true, new AuthenticationInitial(), 'splash'],
    [true, new AuthenticationLoading(), 'home'],
    [true, new AuthenticationNotAuthenticated(), 'home'],
    [true, new AuthenticationFailure('500'), 'home'],
    [true, authenticated(), 'home'],
  ])('stored sign-in %s, %o shows %s', (stored, state, view) => {
    expect(gateView(stored, state)).toBe(view);
  });
});

describe('LoginScreenState', () => {
  let bloc: FakeBloc;
  let tokens: MemoryPushTokenSource;
  let services: FakeServices;
  const alerts = () => services.alerts.map((a) => a.message);

  // The defaults describe a device nobody signed in on, and `ports` is spread last so that it
  // overrides them. No `loadHome` is given, so home's code counts as loaded from the start. Each
  // call replaces `bloc`: after a second mount, `bloc.set` reaches only the newer state.
  function mount(ports: Partial<LoginScreenDeps> = {}) {
    bloc = new FakeBloc();
    const s = new LoginScreenState(services, {
      bloc,
      tokens,
      loadEnvironment: async () => {},
      storedEmail: async () => undefined,
      saveInstitute: async () => {},
      ...ports,
    });
    s.mount();
    return s;
  }

  beforeEach(() => {
    // The clock is faked before a state is mounted, so its token retry and its Log In wait both
    // run on time the test advances.
    vi.useFakeTimers();
    services = fakeServices({ clock: new SystemClock() });
    tokens = new MemoryPushTokenSource('push-1');
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a stored e-mail makes home stand through a failed restore; a refusal of it brings the form back', async () => {
    const s = mount({ storedEmail: async () => 'a@b.test' });
    // No time passes, but the awaits in `loadData` settle, and only then is the stored flag set.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.storedSignIn).toBe(true);
    bloc.set(new AuthenticationFailure('500'));
    expect(s.view).toBe('home');
    // `true` marks the stored sign-in itself as refused. `onState` then drops the flag before
    // working out the view, which is why the next failure gives the form where the earlier one
    // kept home.
    bloc.set(new AuthenticationNotAuthenticated(true));
    expect(s.view).toBe('form');
    bloc.set(new AuthenticationFailure('400 wrong'));
    expect(s.view).toBe('form');
  });

  it("keeps the splash of a start until home's code is in, asked for once; after the form, home does not wait for it", async () => {
    // Replaced by the promise's `resolve` once `loadHome` is called, so the test decides when
    // home's code arrives.
    let loaded = () => {};
    const loadHome = vi.fn(() => new Promise<void>((r) => (loaded = r)));
    const loadCashier = vi.fn(async () => undefined);
    const s = mount({ storedEmail: async () => 'a@b.test', loadHome, loadCashier });
    // Home is now expected twice, from this state and again when the stored e-mail is read.
    // `homeAsked` keeps each fetch at one call.
    bloc.set(authenticated());
    await vi.advanceTimersByTimeAsync(0);
    // the cashier's code, which home's POS tile opens, is fetched beside it
    expect([s.view, loadHome.mock.calls.length, loadCashier.mock.calls.length]).toEqual(['splash', 1, 1]);
    loaded();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.view).toBe('home');

    const failed = mount({ loadHome: async () => { throw new Error('offline'); } });
    // Showing the form sets `formShown`. The view is read below before the failed fetch has
    // settled, so that flag alone lets home through.
    bloc.set(new AuthenticationNotAuthenticated());
    expect(failed.view).toBe('form');
    bloc.set(authenticated());
    // home's own loading shows what became of its code
    expect(failed.view).toBe('home');
  });

  it('a profile answered again, the held one then the server\'s, draws the gate (and home in it) once', async () => {
    const s = mount({ storedEmail: async () => 'a@b.test' });
    bloc.set(authenticated());
    await vi.advanceTimersByTimeAsync(0);
    const version = s.version;
    // The drawn summary is "home false false" before and after, so `onState` skips its `setState`
    // and the version stands still.
    bloc.set(authenticated());
    expect([s.view, s.version]).toEqual(['home', version]);
  });

  it('the stored e-mail is read once the environment has loaded', async () => {
    const order: string[] = [];
    mount({
      loadEnvironment: async () => void order.push('environment'),
      storedEmail: async () => {
        order.push('email');
        // An empty e-mail counts as nobody signed in, so `loadData` stops right after this read.
        return '';
      },
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['environment', 'email']);
  });

  it.each<[string, string | undefined, number]>([
    ['a stored sign-in', 'a@b.test', 1],
    ['nobody signed in', undefined, 0],
    ['an emptied e-mail', '', 0],
  ])('the gate of %s runs the institute save %i time(s); a failure of it shows nothing', async (_case, email, saves) => {
    // Throws whenever it is called; `init` catches the error and only logs it, so no alert may
    // appear.
    const save = vi.fn(async () => {
      throw new Error('no institute');
    });
    mount({ saveInstitute: save, storedEmail: async () => email });
    await vi.advanceTimersByTimeAsync(0);
    expect(save).toHaveBeenCalledTimes(saves);
    expect(alerts()).toEqual([]);
  });

  it('asks for the token every second while it is empty', async () => {
    tokens.token = undefined;
    const s = mount();
    // One request at mount and one at each of 1000, 2000 and 3000 ms make four; the extra 10 ms
    // steps clear of the last timer.
    await vi.advanceTimersByTimeAsync(TOKEN_RETRY_MS * 3 + 10);
    expect(tokens.calls).toBe(4);
    tokens.token = 'late';
    await vi.advanceTimersByTimeAsync(TOKEN_RETRY_MS);
    expect(s.pushToken).toBe('late');
    // A token that has come sets no further timer, so the count stays at the fifth call, the one
    // that got it.
    await vi.advanceTimersByTimeAsync(TOKEN_RETRY_MS * 3);
    expect(tokens.calls).toBe(5);
  });

  it('stops asking under home and asks again when a refusal brings the form back', async () => {
    tokens.token = undefined;
    const s = mount({ storedEmail: async () => 'a@b.test' });
    bloc.set(authenticated());
    await vi.advanceTimersByTimeAsync(TOKEN_RETRY_MS * 3 + 10);
    // The single call is the one made at mount. Its answer arrives with home already showing, so
    // the retry is paused and no timer is set.
    expect([s.view, tokens.calls]).toEqual(['home', 1]);
    bloc.set(new AuthenticationNotAuthenticated(true));
    await vi.advanceTimersByTimeAsync(TOKEN_RETRY_MS + 10);
    // The refusal asks at once, which is call two, and the retry a second later is call three.
    expect([s.view, tokens.calls]).toEqual(['form', 3]);
  });

  it('a double press sends one sign-in, with the texts as typed', async () => {
    const s = mount();
    await vi.advanceTimersByTimeAsync(0);
    s.form.set('email', ' a@b.test');
    s.form.set('password', 'pw ');
    // `busy` is set before the first await, so the second call returns early. The spaces in both
    // texts reach the event untrimmed.
    void s.login();
    void s.login();
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.added).toEqual([new AppLogin(' a@b.test', 'pw ', 'push-1')]);
    expect(s.busy).toBe(true);
    bloc.set(new AuthenticationLoading());
    // Loading leaves `busy` alone; the failure clears it. The inputs keep their texts, so the next
    // press sends them again.
    bloc.set(new AuthenticationFailure('400 wrong'));
    expect(s.busy).toBe(false);
    void s.login();
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.added).toHaveLength(2);
  });

  it('without a token Log In waits at most five seconds, then signs in with none', async () => {
    tokens.token = undefined;
    const s = mount();
    s.form.set('email', 'a@b.test');
    s.form.set('password', 'pw');
    void s.login();
    // At 4900 ms the wait still holds; the next step, to 5100 ms, passes the 5000 ms limit. The
    // missing token is sent as null, not undefined.
    await vi.advanceTimersByTimeAsync(TOKEN_WAIT_MS - 100);
    expect(bloc.added).toEqual([]);
    expect(s.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(bloc.added).toEqual([new AppLogin('a@b.test', 'pw', null)]);
  });

  // texts are not loaded here: the message reads as its keys
  it('an empty field refuses Log In with its message under it, and the button comes back', async () => {
    setCurrentLocale(enUS);
    // The locale is shared by the whole module, so it is put back even when an expectation fails.
    onTestFinished(() => setCurrentLocale(null));
    const s = mount();
    s.form.set('email', 'a@b.test');
    void s.login();
    // Validation comes after the token wait, so the error does not exist right after the press.
    await vi.advanceTimersByTimeAsync(TOKEN_WAIT_MS + 10);
    expect(bloc.added).toEqual([]);
    expect([s.busy, s.form.errorOf('email'), s.form.errorOf('password')]).toEqual([false, undefined, 'Password is required']);
  });

  it('a token layer error is logged and the sign-in still goes ahead after the wait', async () => {
    // A rejected request is logged and retried like an empty answer, so the waiting Log In is
    // released only by its own time limit.
    tokens.error = new Error('push service down');
    const s = mount();
    s.form.set('email', 'a@b.test');
    s.form.set('password', 'pw');
    void s.login();
    await vi.advanceTimersByTimeAsync(TOKEN_WAIT_MS + 10);
    expect(bloc.added).toHaveLength(1);
    expect((bloc.added[0] as AppLogin).token).toBeNull();
  });

  // Of these states only a failure with a message other than "500" opens the dialog, and it shows
  // the text whole, code included.
  it.each<[AuthenticationState, boolean, string[]]>([
    [new AuthenticationFailure('404 Not here'), false, ['404 Not here']],
    [new AuthenticationFailure('500'), false, []],
    [new AuthenticationNotAuthenticated(), false, []],
  ])('after %o loading is %s and the dialog shows %j', async (state, loading, shown) => {
    const s = mount();
    await vi.advanceTimersByTimeAsync(0);
    bloc.set(new AuthenticationLoading());
    expect(s.loading).toBe(true);
    bloc.set(state);
    expect(s.loading).toBe(loading);
    expect(alerts()).toEqual(shown);
  });

  it('a sign-in empties both inputs and keeps home through a later failure', async () => {
    const s = mount();
    await vi.advanceTimersByTimeAsync(0);
    s.form.set('email', 'a@b.test');
    s.form.set('password', 'pw');
    // The reset runs because the inputs hold text. The same state also sets the stored flag, which
    // keeps home through the failure below and holds back its alert.
    bloc.set(authenticated());
    expect([s.form.values.email, s.form.values.password, s.view]).toEqual(['', '', 'home']);
    bloc.set(new AuthenticationFailure('Logout Error'));
    expect(s.view).toBe('home');
  });
});
