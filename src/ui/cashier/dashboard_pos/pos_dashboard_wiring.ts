// The POS dashboard's state over the POS profile, the staff and cart lists, the open bills and
// the openers of the door, home and the merchant side.
import { OpenBillsFetch } from '../../../bloc/open_bills/open_bills_event';
import { OpenBillsBloc } from '../../../bloc/open_bills/open_bills_bloc';
import type { TenantSettings } from '../../../records/account/user';
import { PosProvider } from '../../../repository/pos_provider';
import { posSignInCheck } from '../../../repository/start_reads';
import { isProduction } from '../../../services/base_urls';
import type { ScreenDependencies } from '../../../state';
import { tr, trDynamic } from '../../../translations/translator';
import { getDeviceType } from '../../../utils/device_helpers';
import { openers } from '../../screen_openers';
import { CartsList } from '../../../device_lists/carts_list';
import { SyncOpenbillsList } from '../../../device_lists/sync_openbills_list';
import { UserPosList } from '../../../device_lists/user_pos_list';
import { cashierShown } from '../../../device_lists/pos_lists';
import { getSharedString } from '../../../utils/shared_preferences';
import { posAccessGate } from './pos_access_gate';
import { posTabs } from './pos_dashboard_rules';
import { platform } from '../../../platform';
import { PosDashboardScreenState } from './pos_dashboard_screen_state';

export function posDashboardState({ holders, services }: ScreenDependencies, settings: TenantSettings | undefined): PosDashboardScreenState {
  const users = holders.lookup(UserPosList);
  const carts = holders.lookup(CartsList);
  const { roles } = services;
  return new PosDashboardScreenState({ settings }, services, {
    tabs: posTabs(roles.isRetail, getDeviceType(), isProduction()),
    // the till sells from what it holds meanwhile: the check waits until the first tab is painted
    loadProfile: async () => {
      await platform().idle();
      // a POS sign-in check still running (the door's, beside the entry, which may follow home's)
      // may renew the token this reads with
      for (let running = posSignInCheck.running(); running; running = posSignInCheck.running()) await running.catch(() => undefined);
      const answer = await PosProvider.getProfile();
      const profile = 'data' in answer ? answer.data : undefined;
      return { status: answer.statusCode ?? (profile ? 200 : undefined), profile };
    },
    currentUser: () => users.userPos,
    context: () => ({ retail: roles.isRetail, instituteLogin: roles.isInstituteLogin, production: isProduction() }),
    clearOpenBill: () => holders.lookup(OpenBillsBloc).add(new OpenBillsFetch()),
    logoutUser: () => users.logoutUser(),
    clearCarts: () => carts.clear(),
    leaveWith: (message) => {
      void services.alert(trDynamic(message), { title: tr('information') }).then(() => openers().openHome());
    },
    reopenDoor: () => openers().reopenDoorAfterLogout(),
    backToMerchant: () => openers().backToMerchant(),
    access: posAccessGate,
    shown: () => void platform().idle().then(cashierShown),
    syncOpenBills: async () => holders.lookup(SyncOpenbillsList).syncOnline((await getSharedString('tenantId')) ?? ''),
  });
}
