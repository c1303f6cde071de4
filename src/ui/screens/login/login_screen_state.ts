// The sign-in gate: splash while the stored sign-in is restored, the form when nobody is signed
// in, the home screen once a sign-in exists (or always, on a device signed in before).
import { AuthenticationBloc } from '../../../bloc/authentication/authentication_bloc';
import { AppLogin } from '../../../bloc/authentication/authentication_event';
import {
  AuthenticationAuthenticated,
  AuthenticationFailure,
  AuthenticationInitial,
  AuthenticationLoading,
  AuthenticationNotAuthenticated,
  type AuthenticationState,
} from '../../../bloc/authentication/authentication_state';
import type { TimerHandle } from '../../../platform/clock';
import type { PushTokenSource } from '../../../platform/push_token';
import { ScreenState } from '../../../state/screen_state';
import type { ScreenServices } from '../../../state/screen_services';
import { tr } from '../../../translations/translator';
import { debugPrint } from '../../../utils/debug_log';
import { FormModel } from '../../../state/form_model';
import { requiredTitle } from '../../widgets/field_rules';

export type GateView = 'splash' | 'form' | 'home';

/** What the gate shows for the stored-sign-in flag and the sign-in state. */
export function gateView(storedSignIn: boolean, state: AuthenticationState): GateView {
  if (state instanceof AuthenticationInitial) return 'splash';
  if (storedSignIn) return 'home';
  return state instanceof AuthenticationAuthenticated ? 'home' : 'form';
}

/** How often the push token is asked again while empty, and how long Log In waits for it. */
export const TOKEN_RETRY_MS = 1000;
export const TOKEN_WAIT_MS = 5000;

export interface LoginScreenDeps {
  bloc: AuthenticationBloc;
  tokens: PushTokenSource;
  /** The server addresses from the stored environment. */
  loadEnvironment: () => Promise<unknown>;
  /** The e-mail of the last sign-in on this device, if any. */
  storedEmail: () => Promise<string | undefined>;
  saveInstitute: () => Promise<unknown>;
  /** Fetches home's code; without it home counts as in. */
  loadHome?: () => Promise<unknown>;
  /** Fetches the cashier's code, which home's POS tile opens next. */
  loadCashier?: () => Promise<unknown>;
}

export class LoginScreenState extends ScreenState<void> {
  readonly form = new FormModel({ email: '', password: '' }, { email: [requiredTitle('Email')], password: [requiredTitle(() => tr('password'))] });
  storedSignIn = false;
  loading = false;
  /** From the press of Log In until the sign-in ends or the form is refused. */
  busy = false;
  passwordHidden = true;
  pushToken: string | undefined;
  private tokenWaiters: (() => void)[] = [];
  private tokenTimer: TimerHandle | undefined;
  private tokenPaused = false;
  private asking = false;
  private unsubscribe: (() => void) | undefined;
  /** Home's code is in (or failed to come, which home's own loading then shows). */
  homeLoaded: boolean;
  private homeAsked = false;
  private formShown = false;
  /** What the last draw showed. */
  private drawn = '';

  constructor(
    private readonly services: ScreenServices,
    private readonly deps: LoginScreenDeps,
  ) {
    super();
    this.redrawOn(this.form);
    this.homeLoaded = deps.loadHome === undefined;
  }

  get view(): GateView {
    const view = gateView(this.storedSignIn, this.deps.bloc.state);
    // a start keeps its splash until home's code is in, so home is drawn at once, not a blank
    // page first; after the form, the page waits for it as any screen does
    if (view === 'home' && !this.homeLoaded && !this.formShown) return 'splash';
    return view;
  }

  /** What the gate draws from the sign-in state. */
  private drawnAs(): string {
    return `${this.view} ${String(this.loading)} ${String(this.busy)}`;
  }

  override setState(change?: () => void): void {
    super.setState(change);
    this.drawn = this.drawnAs();
  }

  /** Home's code and the cashier's, asked once as soon as home is known to come. */
  private fetchHome(): void {
    if (this.homeAsked) return;
    this.homeAsked = true;
    // a warm-up only: a failed fetch leaves the first open to load it
    this.deps.loadCashier?.().catch((error: unknown) => debugPrint(`cashier code: ${String(error)}`));
    if (this.homeLoaded) return;
    const done = () => this.setState(() => (this.homeLoaded = true));
    void (this.deps.loadHome?.() ?? Promise.resolve()).then(done, done);
  }

  private follow(state: AuthenticationState): void {
    const view = gateView(this.storedSignIn, state);
    if (view === 'form') this.formShown = true;
    if (view !== 'home' && this.tokenPaused) {
      this.tokenPaused = false;
      this.generateToken();
    }
    if (view === 'home' || this.storedSignIn) this.fetchHome();
  }

  get signInState(): AuthenticationState {
    return this.deps.bloc.state;
  }

  override initState(): void {
    this.unsubscribe = this.deps.bloc.subscribe((state) => this.onState(state));
    this.follow(this.deps.bloc.state);
    this.drawn = this.drawnAs();
    const email = this.loadData();
    void this.init(email);
    this.generateToken();
  }

  override dispose(): void {
    this.unsubscribe?.();
    this.services.clock.clearTimeout(this.tokenTimer);
    this.releaseTokenWaiters();
  }

  /** The environment from the store, then the stored e-mail, which it answers. */
  async loadData(): Promise<string | undefined> {
    await this.deps.loadEnvironment();
    const email = await this.deps.storedEmail();
    if (email === undefined || email === '') return email;
    // A refusal of the stored sign-in that arrived first keeps the form.
    const state = this.deps.bloc.state;
    if (state instanceof AuthenticationNotAuthenticated && state.refused) return email;
    this.setState(() => (this.storedSignIn = true));
    this.follow(this.deps.bloc.state);
    return email;
  }

  /** The institute save for a stored sign-in (nobody signed in has no institute to read); its outcome is not shown. */
  async init(storedEmail: Promise<string | undefined>): Promise<void> {
    try {
      const email = await storedEmail;
      if (email === undefined || email === '') return;
      await this.deps.saveInstitute();
    } catch (error) {
      debugPrint(`institute save: ${String(error)}`);
    }
  }

  /** Asks for the push token now and again every second while it is empty. */
  generateToken(): void {
    if (this.asking || this.disposed) return;
    this.asking = true;
    this.deps.tokens
      .getToken()
      .then(
        (token) => {
          if (token) this.pushToken = token;
        },
        (error: unknown) => debugPrint(`push token: ${String(error)}`),
      )
      .finally(() => {
        this.asking = false;
        if (this.pushToken) return this.releaseTokenWaiters();
        // only the form sends it: under home (and the cashier over it) nothing ticks; the form's
        // return asks again
        if (this.view === 'home') {
          this.tokenPaused = true;
          return;
        }
        if (!this.disposed) this.tokenTimer = this.services.clock.setTimeout(() => this.generateToken(), TOKEN_RETRY_MS);
      });
  }

  private releaseTokenWaiters(): void {
    const waiters = this.tokenWaiters;
    this.tokenWaiters = [];
    for (const wake of waiters) wake();
  }

  /** The token, waiting at most `TOKEN_WAIT_MS` for one; none after that. */
  private waitForToken(): Promise<string | undefined> {
    if (this.pushToken) return Promise.resolve(this.pushToken);
    return new Promise((resolve) => {
      const done = () => {
        this.services.clock.clearTimeout(timer);
        this.tokenWaiters = this.tokenWaiters.filter((w) => w !== done);
        resolve(this.pushToken);
      };
      const timer = this.services.clock.setTimeout(done, TOKEN_WAIT_MS);
      this.tokenWaiters.push(done);
    });
  }

  togglePassword(): void {
    this.setState(() => (this.passwordHidden = !this.passwordHidden));
  }

  /** The password field's keyboard submit: signs in only when an e-mail was typed. */
  submitPassword(): void {
    if (this.form.values.email !== '') void this.login();
  }

  /** The Log In button. */
  async login(): Promise<void> {
    this.services.haptic('medium');
    if (this.busy) return;
    this.setState(() => (this.busy = true));
    const token = await this.waitForToken();
    if (this.disposed) return;
    if (!this.form.validate()) {
      this.setState(() => (this.busy = false));
      return;
    }
    this.deps.bloc.add(new AppLogin(this.form.values.email, this.form.values.password, token ?? null));
  }

  private onState(state: AuthenticationState): void {
    if (state instanceof AuthenticationNotAuthenticated && state.refused) this.storedSignIn = false;
    this.follow(state);
    if (state instanceof AuthenticationLoading) {
      this.setState(() => (this.loading = true));
      return;
    }
    this.loading = false;
    this.busy = false;
    if (state instanceof AuthenticationAuthenticated) {
      // The device now holds a sign-in: a later failure (a refused sign-out) keeps home.
      this.storedSignIn = true;
      // only a form that was used is emptied: each reset draws the gate, and home with it, again
      const { email, password } = this.form.values;
      if (this.formShown || email !== '' || password !== '') this.form.reset();
    }
    // a profile answered again (home drawn from the held one, then the server's) draws nothing
    if (this.drawnAs() !== this.drawn) this.setState();
    if (state instanceof AuthenticationFailure && state.message !== '500' && !this.storedSignIn) {
      void this.services.alert(state.message, { title: tr('information') });
    }
  }
}
