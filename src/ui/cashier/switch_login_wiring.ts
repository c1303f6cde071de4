// The POS door's state over the staff list, the settings and features, the stored staff sign-in
// and the openers of the POS and the merchant side.
import { Features, TenantSettings } from '../../records/account/user';
import { CoreProvider } from '../../repository/core_provider';
import { DashboardProvider } from '../../repository/dashboard_provider';
import { posSignInCheck, settingsRead } from '../../repository/start_reads';
import type { ScreenDependencies } from '../../state';
import { openers } from '../screen_openers';
import { getSharedRecord, setSharedString } from '../../utils/shared_preferences';
import { cashierOpening, posListsReady } from '../../device_lists/pos_lists';
import { UserPosList } from '../../device_lists/user_pos_list';
import { SwitchLoginScreenState, type SwitchLoginOptions } from './switch_login_screen_signin';

const readHeldSettings = () => getSharedRecord('posSettings', (json) => TenantSettings.fromJson(json));
const readSavedFeatures = () => getSharedRecord('posFeatures', (json) => Features.fromJson(json));

export function switchLoginState({ holders, platform, services }: ScreenDependencies, options: SwitchLoginOptions): SwitchLoginScreenState {
  return new SwitchLoginScreenState(options, services, {
    staff: holders.lookup(UserPosList),
    // from home's tile, the answers home's start was just given serve while fresh
    readSettings: () => options.fromHome === true ? settingsRead(services.roles.isInstituteLogin) : services.roles.isInstituteLogin ? CoreProvider.getInstituteSettings() : CoreProvider.getTenantSettings(),
    readSavedFeatures,
    saveFeatures: (f) => setSharedString('posFeatures', JSON.stringify(f === undefined ? {} : Features.toJson(f))),
    readHeldSettings,
    saveHeldSettings: (settings) => setSharedString('posSettings', settings === undefined ? '' : JSON.stringify(TenantSettings.toJson(settings))),
    initLoginPos: async () => {
      // a check that failed showed its dialog unawaited under home: the door's own shows it again
      const recent = options.fromHome === true ? posSignInCheck.peek() : undefined;
      if (recent && (await recent.catch(() => false))) return;
      // any other door follows a change of shift or staff: a later home checks anew too
      if (options.fromHome !== true) {
        posSignInCheck.forget();
        await DashboardProvider.initLoginPos();
        return;
      }
      // shared, so the POS's own profile check, which needs the sign-in it renews, can wait for it
      await posSignInCheck();
    },
    listsReady: () => {
      // the queue's read waits until the cashier is shown
      cashierOpening();
      return posListsReady();
    },
    idle: () => platform.idle(),
    verifyStaff: (id, pin) => DashboardProvider.verifyStaff(id, pin),
    storeSignIn: async (id, pin, token) => {
      await setSharedString('staffIdLogin', id);
      await setSharedString('staffPinLogin', pin);
      await setSharedString('accessTokenPos', token);
    },
    enterPos: (settings, fromHome) => openers().enterPos(settings, fromHome),
    reopenAfterSignIn: () => openers().reopenAfterSignIn(),
    reopenForStaff: () => openers().reopenDoorAfterLogout(),
    leave: () => openers().openMerchant(),
  });
}
