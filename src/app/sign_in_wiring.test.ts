/*
 * Checks the start-up and sign-in wiring against a memory platform and hand-made fakes, without a
 * browser. The cases cover optional steps that fail, the order of the push check, holders made on
 * demand, the notification and storage questions, and dialogs that must not hold up a sign-in.
 * Several cases replace process-wide state (the platform, the sign-in steps, the notice sink), so
 * what one installs stays for the next unless it is replaced or put back.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, installPlatform } from '../platform';
import { AuthenticationBloc } from '../bloc/authentication/authentication_bloc';
import { BalanceBloc } from '../bloc/balance/balance_bloc';
import { CheckoutList } from '../device_lists/checkout_list';
import { createAppHolders } from './holders';
import { askNotificationAccess, installSignInSteps, persistStorage, runOptionalSteps, withDialogsNotAwaited } from './sign_in_wiring';
import { OneSignalInitialize } from '../utils/onesignal_initialize';
import { signInSteps } from '../ui/screens/login/sign_in_steps';
import { informationDialog, setUserNotices } from '../repository/user_notices';

describe('start-up', () => {
  it('a failing optional service is reported and skipped; the later ones still run', async () => {
    const ran: string[] = [];
    const report = vi.fn();
    // The middle step rejects on purpose: the third can run only if the rejection is caught per
    // step rather than around the whole loop.
    const skipped = await runOptionalSteps(
      [
        { name: 'notifications', run: () => void ran.push('notifications') },
        { name: 'background service', run: async () => { throw new Error('no worker'); } },
        { name: 'push', run: () => void ran.push('push') },
      ],
      report,
    );
    expect(ran).toEqual(['notifications', 'push']);
    expect(skipped).toEqual(['background service']);
    expect(report).toHaveBeenCalledWith(expect.any(Error), 'start: background service');
  });

  it("home's push check waits for the push layer to start, so it never asks a service not yet there", async () => {
    const check = vi.spyOn(OneSignalInitialize, 'initExternal').mockResolvedValue();
    // Takes the promise's resolver out, so the test decides when the push layer counts as started.
    let up!: () => void;
    installSignInSteps(async () => {}, Promise.resolve(), new Promise<void>((resolve) => (up = resolve)));
    const asked = signInSteps().initExternal();
    // A timer turn lets all pending promise callbacks run first, so the check would have been
    // called by now if it did not wait for the push layer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(check).not.toHaveBeenCalled();
    up();
    await asked;
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('holders are made at their first lookup; the sign-in block starts restoring when made', async () => {
    installPlatform(createMemoryPlatform());
    const holders = createAppHolders();
    // Asking `isCreated` must not create anything itself, or the lookup below would no longer be
    // the first.
    expect([AuthenticationBloc, BalanceBloc, CheckoutList].map((t) => holders.isCreated(t))).toEqual([false, false, false]);
    const bloc = holders.lookup(AuthenticationBloc);
    const states: string[] = [];
    bloc.subscribe((s) => states.push(s.constructor.name));
    // Waits for the restore to finish; with nothing stored in the memory platform it ends signed
    // out, as the single state shows.
    await bloc.idle();
    expect(states).toEqual(['AuthenticationNotAuthenticated']);
    expect(holders.isCreated(BalanceBloc)).toBe(false);
  });

  // the browser keeps a given answer; the device keeps that it asked, across sign-outs
  it.each<[string, boolean]>([['granted', false], ['default', true], ['denied', false]])('notification permission %s shows the pop-up: %s, and never a second time', async (permission, shown) => {
    installPlatform(createMemoryPlatform());
    const requestPermission = vi.fn(async () => 'granted');
    // Presses the pop-up's button at once, so a shown pop-up also leads to one permission request.
    const show = vi.fn((ask: () => void) => ask());
    expect(await askNotificationAccess(show, { permission, requestPermission })).toBe(shown);
    expect(requestPermission).toHaveBeenCalledTimes(shown ? 1 : 0);
    // The fake's permission stays as given even after the request, so for 'default' the second
    // refusal comes from the flag kept in the preferences; for 'granted' and 'denied' it comes
    // from the permission again.
    expect(await askNotificationAccess(show, { permission, requestPermission })).toBe(false);
    expect(show).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  // With storage already persisted, `persist` is not called, since the answer is known; otherwise
  // it is asked once.
  it.each<[boolean, number]>([[true, 0], [false, 1]])('storage already persisted %s asks %i times', async (persisted, asks) => {
    const persist = vi.fn(async () => true);
    await persistStorage({ persisted: async () => persisted, persist });
    expect(persist).toHaveBeenCalledTimes(asks);
  });

  it('a dialog shown during the POS sign-in is not waited for, and the earlier sink comes back', async () => {
    const shown: string[] = [];
    // This alert never settles, like a dialog nobody closes, so any code that waits for it hangs.
    const restore = setUserNotices({ alert: (m) => new Promise<void>(() => void shown.push(String(m))), toast: () => {} });
    try {
      // Returns only because the temporary sink drops the alert's promise; the message still
      // reaches the sink above, as the next line checks.
      await withDialogsNotAwaited(() => informationDialog('Internal Server Error'));
      expect(shown).toEqual(['Internal Server Error']);
      let settled = false;
      void informationDialog('later').then(() => (settled = true));
      await new Promise((r) => setTimeout(r, 10));
      // Still pending after 10 ms, which shows that the waiting sink is back in place once the
      // wrapped call has ended.
      expect(settled).toBe(false);
    } finally {
      // Puts back the sink from before the test even when an expectation fails, so the
      // never-settling alert cannot block later tests.
      restore();
    }
  });
});
