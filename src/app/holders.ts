// The registration lists of the app's shared holders: the ones the sign-in needs here, the
// signed-in areas' ones in session_holders.ts, whose code loads after the sign-in. The app
// root's set is built from them, in this order; each holder is created at its first lookup,
// never at start-up. A holder of a new area gets one row in one of the two lists, and nowhere else.
import { HolderSet } from '../state';
import { platform } from '../platform';
import { DarkModeCubit } from '../utils/app_colors';
import { AuthenticationBloc } from '../bloc/authentication/authentication_bloc';
import { AppLoaded } from '../bloc/authentication/authentication_event';
import { AuthenticationService } from '../services/authentication_service';
import { showMaintenancePopup } from '../ui/screens/login/maintenance_popup';
import { showDefaultToast } from '../ui/widgets/dialogs';
import { tr } from '../translations/translator';
import { askNotificationsAfterSignIn, installSessionRenewal, persistStorage, signedInReads } from './sign_in_wiring';
import { OneSignalInitialize } from '../utils/onesignal_initialize';
import { row, type HolderRow } from './holder_row';

/** What the sign-in form and the gate need. */
export const startHolderRows: readonly HolderRow[] = [
  row(DarkModeCubit, () => new DarkModeCubit()),
  // the sign-in: one shared store and the state machine, which starts restoring when first looked up
  // the sign-out empties the lists through the bulk table, which keeps unsent sales it cannot back up
  row(AuthenticationService, () => new AuthenticationService({
    clearPosLists: () => import('../repository/checkout_provider').then((m) => m.CheckoutProvider.clearBackup()),
    deleteTemporaryFolder: (name) => platform().fileStore.removeFolder(name),
  })),
  row(AuthenticationBloc, (h) => {
    const bloc: AuthenticationBloc = new AuthenticationBloc(h.lookup(AuthenticationService), {
      showMaintenance: () => showMaintenancePopup(() => bloc.add(new AppLoaded())),
      showOffline: () => showDefaultToast(tr('offline_start_notice')),
      afterSignIn: () => {
        void persistStorage();
        askNotificationsAfterSignIn();
      },
      pushSignOut: () => OneSignalInitialize.logoutOneSignal(),
      openSession: () => addSessionHolders(h),
      signedInReads,
    });
    installSessionRenewal(bloc);
    bloc.add(new AppLoaded());
    return bloc;
  }),
];

/** A fresh set with the given rows registered (by default the sign-in's); tests build their own sets from the rows they need. */
export function createAppHolders(rows: readonly HolderRow[] = startHolderRows): HolderSet {
  const set = new HolderSet();
  for (const { type, create } of rows) set.register(type, create);
  return set;
}

const opened = new WeakMap<HolderSet, Promise<void>>();

/**
 * Adds the signed-in areas' holders to the set, once: their code is fetched here (from the
 * offline shell when there is no network). The home screen and every screen behind it wait for it.
 */
export function addSessionHolders(set: HolderSet): Promise<void> {
  let adding = opened.get(set);
  if (!adding) {
    adding = import('./session_holders').then((m) => m.registerSessionHolders(set));
    // a failed fetch is not kept, so the next screen tries again
    adding.catch(() => opened.delete(set));
    opened.set(set, adding);
  }
  return adding;
}
