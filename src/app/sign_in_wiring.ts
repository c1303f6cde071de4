// What the sign-in needs of the rest of the app, wired where every layer is in reach.
import { debugPrint } from '../utils/debug_log';
import { PrefKeys } from '../utils/pref_keys';
import { getSharedBool, getSharedString, setSharedBool } from '../utils/shared_preferences';
import { setUserNotices, userNotices } from '../repository/user_notices';
import { appContext } from '../state/app_context';
import { OneSignalInitialize } from '../utils/onesignal_initialize';
import { setSignInSteps } from '../ui/screens/login/sign_in_steps';
import { appImages } from '../ui/widgets/app_images';
import { customPopup } from '../ui/widgets/dialogs';
import { tr } from '../translations/translator';
import { appNavigator } from '../utils/app_navigators';
import { setRenewer, setSignInAgain } from '../services/session_renewal';
import type { AuthenticationBloc } from '../bloc/authentication/authentication_bloc';

/**
 * Runs the call with the information dialogs it shows left open without being waited for: the
 * home screen's tabs appear behind a failure of the POS sign-in.
 */
export async function withDialogsNotAwaited<T>(run: () => Promise<T>): Promise<T> {
  const shown = userNotices();
  const restore = setUserNotices({
    alert: (message, title) => {
      void shown.alert(message, title);
    },
    toast: (message) => shown.toast(message),
  });
  try {
    return await run();
  } finally {
    restore();
  }
}

/**
 * The start-up steps of the gate and the home screen whose areas have landed. The signed-in
 * areas' code is fetched by their steps, so the sign-in form starts without it; `openSession`
 * adds their holders, the institute read starts once `firstFrame` (the gate drawn) settles, and
 * home's push check once `messaging` (the push layer started) has.
 */
export function installSignInSteps(openSession: () => Promise<void>, firstFrame: Promise<void> = Promise.resolve(), messaging: Promise<void> = Promise.resolve()): void {
  setSignInSteps({
    // the gate, home and the cashier ask within moments: the read the restore started, or one
    // just answered, serves them all
    saveInstitute: async () => {
      const { instituteSave } = await import('../repository/start_reads');
      const shared = instituteSave.peek();
      if (shared) return shared;
      await firstFrame;
      return instituteSave();
    },
    initLoginPos: async () => {
      const { posSignInCheck } = await import('../repository/start_reads');
      return withDialogsNotAwaited(() => posSignInCheck());
    },
    initPrinters: async () => {
      const { PrinterList } = await import('../printer_props/printer_list');
      if (appContext.hasHolders && appContext.holders.has(PrinterList)) await appContext.holders.lookup(PrinterList).initilaze();
    },
    // asked before the push layer is up, the check could only fail
    initExternal: async () => {
      await messaging;
      await OneSignalInitialize.initExternal();
    },
    openSession,
  });
}

/**
 * The reads home waits for, started once a stored sign-in's profile is in, beside the rest of
 * the sign-in: home, the staff door and the cashier then find them running or just answered.
 */
export const signedInReads = {
  start(): void {
    void import('../repository/start_reads')
      .then(({ instituteSave, posSignInCheck }) => {
        // their failures are told by the steps that wait for them
        instituteSave().catch(() => undefined);
        withDialogsNotAwaited(() => posSignInCheck()).catch(() => undefined);
      })
      .catch((error: unknown) => debugPrint(`start reads: ${String(error)}`));
  },
  forget(): void {
    void import('../repository/start_reads').then((m) => m.forgetStartReads()).catch(() => undefined);
  },
};

interface StorageManagerLike {
  persisted?: () => Promise<boolean>;
  persist?: () => Promise<boolean>;
}

/** Asks the browser to keep this site's storage under pressure, while it does not yet. */
export async function persistStorage(storage: StorageManagerLike | undefined = (globalThis.navigator as { storage?: StorageManagerLike } | undefined)?.storage): Promise<boolean> {
  try {
    if (!storage?.persist) return false;
    if (storage.persisted && (await storage.persisted())) return true;
    return await storage.persist();
  } catch (error) {
    debugPrint(`storage persistence: ${String(error)}`);
    return false;
  }
}

export interface OptionalStep {
  readonly name: string;
  run(): Promise<void> | void;
}

/**
 * Start-up services the app can work without (notifications, the background service, push):
 * each is waited for in turn; one that fails is reported and skipped, and the start goes on.
 */
export async function runOptionalSteps(steps: readonly OptionalStep[], report: (error: unknown, source: string) => void): Promise<string[]> {
  const skipped: string[] = [];
  for (const step of steps) {
    try {
      await step.run();
    } catch (error) {
      skipped.push(step.name);
      report(error, `start: ${step.name}`);
    }
  }
  return skipped;
}

interface NotificationLike {
  readonly permission: string;
  requestPermission(): Promise<string>;
}

/**
 * Order sounds need notifications. The pop-up whose button asks for the permission shows once
 * per device, after a sign-in: never while the browser already holds an answer (granted or
 * denied), nor again once shown. `show` gets the button's action; answers whether it showed.
 */
export async function askNotificationAccess(
  show: (ask: () => void) => void,
  notification: NotificationLike | undefined = (globalThis as { Notification?: NotificationLike }).Notification,
): Promise<boolean> {
  const permission = notification?.permission;
  debugPrint(`notification permission: ${permission ?? 'none'}`);
  if (permission !== 'default') return false;
  if ((await getSharedBool(PrefKeys.notificationsAsked).catch(() => undefined)) === true) return false;
  await setSharedBool(PrefKeys.notificationsAsked, true).catch((error: unknown) => debugPrint(`notifications asked: ${String(error)}`));
  show(() => {
    notification?.requestPermission().catch((error: unknown) => debugPrint(`notification permission: ${String(error)}`));
  });
  return true;
}

/**
 * After a sign-in: the notifications pop-up once the navigator holds a page to open it over
 * (looked for 10 s at most); nothing to wait for where the browser already holds an answer.
 */
export function askNotificationsAfterSignIn(notification: NotificationLike | undefined = (globalThis as { Notification?: NotificationLike }).Notification): void {
  if (notification?.permission !== 'default') return;
  const run = () =>
    void askNotificationAccess(
      (ask) => void customPopup(tr('turn_on_notification'), tr('enable_push_notification'), ask, tr('dont_miss_out'), { image: appImages.notifications }),
      notification,
    );
  let tries = 200;
  const whenPageShows = () => {
    if (appNavigator().stack.length > 0) run();
    else if (--tries > 0) setTimeout(whenPageShows, 50);
  };
  whenPageShows();
}

/**
 * Who renews each kind of token when a request meets a 401: the owner's sign-in from the stored
 * password, the POS owner's likewise, the staff member's from the stored PIN. When the owner's
 * cannot be renewed while signed in, the password is asked over the screen the user is on.
 */
export function installSessionRenewal(bloc: AuthenticationBloc): void {
  const pos = () => import('../repository/dashboard_provider').then((m) => m.DashboardProvider);
  setRenewer('main', () => bloc.renewToken());
  setRenewer('posAdmin', () => pos().then((p) => p.renewOwnerToken()));
  setRenewer('posStaff', () => pos().then((p) => p.renewStaffToken()));
  setSignInAgain(async () => {
    // the start (home drawn from the held sign-in included) and the form answer their own 401s
    if (!bloc.sessionConfirmed) return false;
    const email = (await getSharedString(PrefKeys.userEmail)) ?? '';
    if (email === '') return false;
    const { askSignInAgain } = await import('../ui/screens/login/sign_in_again');
    return askSignInAgain(email, (password) => bloc.signInAgain(password));
  });
}
