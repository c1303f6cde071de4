// The account area's ports built from the app: its clients, the sign-in block and the openers.
// A page of the area's own is opened by the screen that draws it, which hands its opener in.
import { AuthenticationBloc } from '../../../bloc/authentication/authentication_bloc';
import { AppLoaded } from '../../../bloc/authentication/authentication_event';
import { MenuBloc } from '../../../bloc/menu/menu_bloc';
import { GetProductsEvent, GetProductsPaginationEvent } from '../../../bloc/menu/menu_event';
import { AuthProvider } from '../../../repository/auth_provider';
import { CheckoutProvider } from '../../../repository/checkout_provider';
import { CoreProvider } from '../../../repository/core_provider';
import { TenantProvider } from '../../../repository/tenant_provider';
import type { ImageSize } from '../../../platform/image_picker';
import { isStaging } from '../../../services/base_urls';
import type { ScreenDependencies } from '../../../state/screen_dependencies';
import { UserPosList } from '../../../device_lists/user_pos_list';
import { pageBack, pageBackWithResult } from '../../../utils/app_navigators';
import { getWifiInfo } from '../../../utils/device_helpers';
import { OneSignalInitialize } from '../../../utils/onesignal_initialize';
import { openers } from '../../screen_openers';
import { verifySecurity } from '../../../utils/security';
import { PrefKeys } from '../../../utils/pref_keys';
import { setSharedString } from '../../../utils/shared_preferences';
import type { AccountSettingPorts } from './account_setting_state';
import type { BackupPorts } from './backup_state';
import type { LanguagePorts, NotificationPorts } from './language_state';
import { currentLocale, switchLocale } from '../../../translations/translator';
import type { ProfilePorts } from './profile_states';
import type { ChannelPorts, PickerPorts } from './payment_channel/channel_states';
import type { EdcPorts, ExpensePorts, ScheduleScreenPorts } from './tenant/tenant_states';

/** The outlet's picture (avatar and logo), at half quality as the service expects. */
const PROFILE_IMAGE: ImageSize = { maxWidth: 800, maxHeight: 800, quality: 0.5 };

/**
 * The authentication block is looked up once and shared by the closures below, so the state read,
 * the subscription and the reload all concern the same instance.
 */
export function profilePorts({ holders, platform }: ScreenDependencies, pages: Pick<ProfilePorts, 'openVerification' | 'openChangePassword'>): ProfilePorts {
  const auth = holders.lookup(AuthenticationBloc);
  return {
    authState: () => auth.state,
    // The wrapper calls the listener without arguments; it is expected to read the new state
    // through `authState`.
    subscribeAuth: (listener) => auth.subscribe(() => listener()),
    accountEdit: (name, extra) => AuthProvider.accountEdit(name, extra),
    avatarEdit: (picture) => AuthProvider.avatarEdit(picture),
    tenantEdit: (description, id, pickup, logo, name) => AuthProvider.tenantEdit(description, id, pickup, logo, name),
    // Spreads the form's values into positional arguments, with the old password before the new
    // one; keep that order when changing either side.
    accountEditPassword: (v) => AuthProvider.accountEditPassword(v.email, v.fullName, v.oldPassword, v.newPassword, v.phoneNumber),
    storePassword: (password) => setSharedString(PrefKeys.userPassword, password),
    // Adds an event instead of returning the profile, so the outcome shows up through `authState`
    // and `subscribeAuth`.
    reloadProfile: () => auth.add(new AppLoaded()),
    openHomeOnAccount: () => openers().openHomeOnAccount(),
    // Resolves to undefined when the picker gives nothing back, so callers must handle the case of
    // no file.
    pickImage: async (source) => (await platform.imagePicker.pick(source, PROFILE_IMAGE))?.file,
    // Silencing logs the device out of OneSignal, and unsilencing registers it again. A rejection
    // from either is swallowed, so a push failure can't fail the profile action that awaits it.
    pushSilent: (silent) => (silent ? OneSignalInitialize.logoutOneSignal() : OneSignalInitialize.initExternal()).catch(() => undefined),
    ...pages,
  };
}

/**
 * `open` comes from the screen, while the account call and the security check are bound here.
 */
export function settingPorts({ holders }: ScreenDependencies, open: AccountSettingPorts['open']): AccountSettingPorts {
  return {
    me: () => AuthProvider.me(),
    isStaging,
    passSecurity: async () => {
      // Looked up at each check rather than when the ports are built, so a list registered later
      // is still found. Without one, the check runs with an empty user.
      const user = holders.has(UserPosList) ? holders.lookup(UserPosList).userPos : {};
      // Any result other than undefined counts as passed.
      return (await verifySecurity(user, { high: true })) !== undefined;
    },
    open,
  };
}

export function backupPorts({ platform }: ScreenDependencies): BackupPorts {
  return {
    saveBackup: () => CheckoutProvider.saveBackup(),
    getBackupData: () => CoreProvider.getBackupData(),
    listFiles: (download) => CheckoutProvider.getBackup({ isDownload: download }),
    // The file store wants folder and name apart, so the path is split at its last slash.
    readFile: (entry) => {
      // For 'backups/may/a.json' the cut is 11, giving the folder 'backups/may' and the name
      // 'a.json'; the slash itself belongs to neither.
      const cut = entry.path.lastIndexOf('/');
      return platform.fileStore.readText(entry.path.slice(0, cut), entry.path.slice(cut + 1));
    },
    createBackupData: (text, name) => CoreProvider.createBackupData(text, name),
    copy: (text) => platform.clipboard.copy(text),
  };
}

export function languagePorts(): LanguagePorts {
  return {
    // Two languages are offered, so any locale other than English, including none set yet, is
    // shown as 'id'.
    shown: () => (currentLocale()?.languageCode === 'en' ? 'en' : 'id'),
    switchLocale,
    close: pageBack,
  };
}

export function notificationSettingPorts({ platform }: ScreenDependencies): NotificationPorts {
  return {
    register: () => OneSignalInitialize.initExternal(),
    // A function rather than a stored object: the ids are read on every call, so calling it again
    // after `register` picks up what the class holds by then.
    ids: () => ({ userId: OneSignalInitialize.userId, deviceId: OneSignalInitialize.deviceId, onesignalId: OneSignalInitialize.onesignalId, externalId: OneSignalInitialize.externalId }),
    copy: (text) => platform.clipboard.copy(text),
    sendTest: (message) => CoreProvider.testNotif(message),
  };
}

/**
 * Form and picker are opened by the screen's own functions; the remaining ports go to the tenant
 * service or close the page.
 */
export function channelPorts(pages: Pick<ChannelPorts, 'openForm' | 'openPicker'>): ChannelPorts {
  return {
    // The port takes no arguments; the request is always made with these two fixed values.
    getOmnichannel: () => TenantProvider.getOmnichannel(1, 10),
    setOmnichannel: (id, on) => TenantProvider.setOmnichannel(id, on),
    deleteOmnichannel: (id) => TenantProvider.deleteOmnichannel(id),
    getOmnichannelDetail: (id) => TenantProvider.getOmnichannelDetail(id),
    createOmnichannel: (id, name, ids, type, fee) => TenantProvider.createOmnichannel(id, name, ids, type, fee),
    ...pages,
    // Only undefined closes without a result. Values such as `false` or null are still handed to
    // the page underneath.
    close: (result) => (result === undefined ? pageBack() : pageBackWithResult(result)),
  };
}

/** The picker's own menu block, closed with the screen. */
export function pickerPorts(): PickerPorts {
  // Each call makes a new block, so build these ports once per screen: a second call would start
  // with separate state and need its own `release`.
  const bloc = new MenuBloc();
  return {
    menuState: () => bloc.state,
    subscribeMenu: (listener) => bloc.subscribe(listener),
    firstPage: () => bloc.add(new GetProductsEvent()),
    // The caller supplies the pagination to continue from; nothing here remembers which page was
    // loaded last.
    nextPage: (pagination) => bloc.add(new GetProductsPaginationEvent(pagination)),
    close: (products) => pageBackWithResult(products),
    // Must be called when the screen goes away, as nothing else here closes the block. `void`
    // drops the returned value, so the caller doesn't wait for the closing to finish.
    release: () => void bloc.close(),
  };
}

export function schedulePorts(): ScheduleScreenPorts {
  return {
    getTenantSchedule: () => AuthProvider.getTenantSchedule(),
    updateTenantSchedule: (body) => AuthProvider.updateTenantSchedule(body),
    close: () => pageBack(),
  };
}

/**
 * After `edcEdit` the state read by `authState` is not touched here; `reloadProfile` is the step
 * that asks the block to load again.
 */
export function edcPorts({ holders }: ScreenDependencies): EdcPorts {
  const auth = holders.lookup(AuthenticationBloc);
  return {
    authState: () => auth.state,
    wifi: getWifiInfo,
    edcEdit: (address) => AuthProvider.edcEdit(address),
    reloadProfile: () => auth.add(new AppLoaded()),
  };
}

export function expensePorts(openDetail: ExpensePorts['openDetail']): ExpensePorts {
  return {
    getOperatingExpense: () => TenantProvider.getOperatingExpense(),
    getOperatingExpenseId: (id) => TenantProvider.getOperatingExpenseId(id),
    getOperatingExpenseMaster: () => TenantProvider.getOperatingExpenseMaster(),
    createOperatingMaster: (fixed, name, price, options) => TenantProvider.createOperatingMaster(fixed, name, price, options),
    deleteOperatingMaster: (id) => TenantProvider.deleteOperatingMaster(id),
    createOperatingExpense: (id, lines, month, year) => TenantProvider.createOperatingExpense(id, lines, month, year),
    // Strictly `true` means the form was saved through; a dismissal that yields undefined becomes
    // false, so the caller gets a plain boolean.
    openForm: async (sheet) => (await openers().openExpenseForm(sheet)) === true,
    openDetail,
    close: (result) => (result === undefined ? pageBack() : pageBackWithResult(result)),
  };
}
