/*
 * Feeds restartServiceOnSignInChange lists of sign-in states through a fake source and counts the
 * restarts, without a real block or order service.
 */
import { describe, expect, it } from 'vitest';
import { AuthenticationAuthenticated, AuthenticationLoading, AuthenticationNotAuthenticated } from '../bloc/authentication/authentication_state';
import { restartServiceOnSignInChange } from './message_wiring';

const signedIn = () => new AuthenticationAuthenticated({} as never, {} as never);
const signedOut = () => new AuthenticationNotAuthenticated();

describe('order service follows the sign-in', () => {
  // The first known state is a baseline: in the last row signed in gives 0, signed out 1 and
  // signed in again 2.
  it.each([
    ['a restore that finds the user signed in', [signedIn(), signedIn()], 0],
    ['a restore that finds nobody', [new AuthenticationLoading(), signedOut()], 0],
    ['a sign-in from the form', [signedOut(), new AuthenticationLoading(), signedIn()], 1],
    ['a sign-out and a new sign-in', [signedIn(), signedOut(), signedIn()], 2],
  ])('%s restarts it %i times', (_name, states, restarts) => {
    const listeners: ((s: unknown) => void)[] = [];
    let count = 0;
    restartServiceOnSignInChange({ subscribe: (l) => (listeners.push(l), () => {}) }, () => count++);
    for (const state of states) listeners.forEach((l) => l(state));
    expect(count).toBe(restarts);
  });
});
