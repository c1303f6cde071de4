// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { createMemoryPlatform, installPlatform } from '../../../platform';
import { installHaptics, MemoryHaptics } from '../../../platform/haptics';
import { installPushTokenSource, MemoryPushTokenSource } from '../../../platform/push_token';
import { HolderProvider } from '../../../state/holder_provider';
import { HolderSet } from '../../../state/holder_set';
import { ScreenDependenciesProvider } from '../../../state/screen_dependencies';
import { appScreenServices } from '../../../app/screen_services';
import { AuthenticationBloc } from '../../../bloc/authentication/authentication_bloc';
import type { AuthenticationEvent } from '../../../bloc/authentication/authentication_event';
import { AuthenticationNotAuthenticated } from '../../../bloc/authentication/authentication_state';
import { AuthenticationService } from '../../../services/authentication_service';
import { setCurrentLocale } from '../../../translations/translator';
import { enUS } from '../../../translations/locale';
import { AppNavigator } from '../../../utils/app_navigators';
import { NavigatorHost } from '../../widgets/navigator_host';
import { LoginScreen } from './login_screen';

/**
 * Starts signed out, set in the constructor so that the gate's first render already shows the form
 * and not the splash.
 */
class FormBloc extends AuthenticationBloc {
  added: AuthenticationEvent[] = [];
  constructor() {
    super(new AuthenticationService());
    this.emit(new AuthenticationNotAuthenticated());
  }
  /**
   * Records without calling `super.add`, so no sign-in runs and the state stays signed out. An
   * accepted press therefore leaves the form busy until the test ends.
   */
  override add(event: AuthenticationEvent): void {
    this.added.push(event);
  }
}

let bloc: FormBloc;

// The memory parts go in before `render`, because the gate's state takes the push token source
// while it is being built. With a token on hand, Log In need not sit out its five-second wait,
// which these tests, running on real timers, would otherwise have to do.
beforeEach(() => {
  const platform = createMemoryPlatform();
  installPlatform(platform);
  installHaptics(new MemoryHaptics());
  installPushTokenSource(new MemoryPushTokenSource('push-1'));
  setCurrentLocale(enUS);
  bloc = new FormBloc();
  // Hands the gate the same bloc the tests read `added` from.
  const holders = new HolderSet().register(AuthenticationBloc, () => bloc);
  render(
    <HolderProvider holders={holders}>
      <ScreenDependenciesProvider holders={holders} platform={platform} services={appScreenServices(platform)}>
        <NavigatorHost navigator={new AppNavigator()} initialPage={<LoginScreen />} />
      </ScreenDependenciesProvider>
    </HolderProvider>,
  );
});
// Unmounts first, so the gate is gone before its token source is taken away.
afterEach(() => {
  cleanup();
  installPushTokenSource(undefined);
});

const logIn = () => screen.getByRole('button', { name: 'Log In' });

it('Log In with both fields empty shows both required messages and sends nothing', async () => {
  // `login` validates only after awaiting the push token, so the messages appear some promise
  // steps after the click. The short real delay inside `act` lets those steps and the redraw
  // finish.
  await act(async () => {
    fireEvent.click(logIn());
    await new Promise((r) => setTimeout(r, 10));
  });
  expect(screen.getByText('Email is required')).toBeTruthy();
  expect(screen.getByText('Password is required')).toBeTruthy();
  expect(bloc.added).toEqual([]);
  // the button is pressable again after a refused form
  expect((logIn() as HTMLButtonElement).disabled).toBe(false);
});

it('a double press sends one sign-in; submitting the password with no e-mail does nothing', async () => {
  const password = screen.getByLabelText('Password');
  fireEvent.change(password, { target: { value: 'pw' } });
  // Enter stops at the e-mail check in `submitPassword`, before `busy` is set, so the presses
  // further down still find the form free.
  fireEvent.keyDown(password, { key: 'Enter' });
  await act(async () => new Promise((r) => setTimeout(r, 10)));
  expect(bloc.added).toEqual([]);
  fireEvent.change(screen.getByLabelText('Email'), { target: { value: 'a@b.test' } });
  await act(async () => {
    // The first click sets `busy` before its first await, so the second finds it set and returns
    // without queuing another sign-in.
    fireEvent.click(logIn());
    fireEvent.click(logIn());
    await new Promise((r) => setTimeout(r, 10));
  });
  expect(bloc.added).toHaveLength(1);
});
