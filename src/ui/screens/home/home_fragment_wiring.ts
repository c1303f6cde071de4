// The home tab's state over the sign-in state, the notification list, the set-up reads and the
// openers of the screens its tiles lead to.
import { AuthenticationBloc } from '../../../bloc/authentication/authentication_bloc';
import { AuthenticationAuthenticated, AuthenticationInitial, AuthenticationLoading, type AuthenticationState } from '../../../bloc/authentication/authentication_state';
import { AuthProvider } from '../../../repository/auth_provider';
import { CoreProvider } from '../../../repository/core_provider';
import { hitPayload, type Answer } from '../../../repository/frame';
import { MenuProvider } from '../../../repository/menu_provider';
import { OrderProvider } from '../../../repository/order_provider';
import { TenantProvider } from '../../../repository/tenant_provider';
import type { ScreenDependencies } from '../../../state/screen_dependencies';
import { openers } from '../../screen_openers';
import { idleRead } from '../../../utils/idle_read';
import { HomeFragmentState } from './home_fragment_state';

/** An answer counts as empty when it failed or holds no row. */
function emptyAnswer(read: () => Promise<Answer<{ data?: readonly unknown[] } | undefined, unknown> | undefined>): () => Promise<boolean> {
  return async () => {
    const data = hitPayload(await read())?.data;
    return !Array.isArray(data) || data.length === 0;
  };
}

/**
 * The set-up check's reads, each true when empty: the stall's week, its first ingredient, its
 * first menu product and, outside schools, its first table (one row of the table list; the grid's
 * read takes fifty with their statuses).
 */
export function setUpChecks(isNotSchool: boolean): (() => Promise<boolean>)[] {
  return [
    emptyAnswer(() => AuthProvider.getTenantSchedule()),
    emptyAnswer(() => TenantProvider.getProductIngredient()),
    emptyAnswer(() => MenuProvider.getProductV2()),
    ...(isNotSchool ? [emptyAnswer(() => OrderProvider.getTable(1, 1))] : []),
  ];
}

/** The new-version prompt is the view's, handed in. */
export function homeFragmentState({ holders, services }: ScreenDependencies, offerPatch: () => Promise<unknown>): HomeFragmentState {
  const auth = holders.lookup(AuthenticationBloc);
  return new HomeFragmentState(services, {
    watchAuth: (listener) => {
      const tell = (state: AuthenticationState) => {
        if (state instanceof AuthenticationInitial || state instanceof AuthenticationLoading) return;
        const authenticated = state instanceof AuthenticationAuthenticated;
        listener({ authenticated, fullName: authenticated ? state.profile.data?.attributes?.full_name : undefined });
      };
      tell(auth.state);
      return auth.subscribe(tell);
    },
    // the bell's mark can follow the tiles: its read waits until they are painted
    getNotification: idleRead(() => CoreProvider.getNotification(1)),
    offerPatch,
    setUpChecks: () => setUpChecks(services.roles.isNotSchool),
    openDashboard: (index) => openers().openDashboard(index),
    openSwitchLogin: () => openers().openSwitchLogin({ fromHome: true }),
    openNotifications: () => openers().openNotifications(),
    openNews: () => openers().openNews(),
    openQuickStart: () => openers().openQuickStart(),
    openInventory: () => openers().openInventory(),
    openAssortment: () => openers().openAssortment(),
    openStockPurchase: () => openers().openStockPurchase(),
    openRetailPurchase: () => openers().openRetailPurchase(),
  });
}
