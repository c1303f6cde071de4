// The account area's ports built from the app: its clients, the sign-in block and the openers.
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
import { UserPosList } from '../../../tenvira_pos/pos_database/user_pos_list';
import { pageBack, pageBackWithResult, pageOpen, pageOpenWithResult } from '../../../utils/app_navigators';
import { getWifiInfo } from '../../../utils/device_helpers';
import { OneSignalInitialize } from '../../../utils/onesignal_initialize';
import { openers } from '../../../utils/screen_openers';
import { verifySecurity } from '../../../utils/security';
import { PrefKeys } from '../../../utils/pref_keys';
import { setSharedString } from '../../../utils/shared_preferences';
import type { AccountSettingPorts } from './account_setting_state';
import type { BackupPorts } from './backup_state';
import type { ProfilePorts, VerificationArgs } from './profile_states';
import type { ChannelPorts, PickerPorts } from './payment_channel/channel_states';
import type { EdcPorts, ExpensePorts, ScheduleScreenPorts } from './tenant/tenant_states';
import type { SettingCardId } from './account_rules';
import type { OperatingExpense } from '../../../model_scm/operating_expense';
import type { Omnichannel } from '../../../tenvira_pos/model/omnichannel';
import type { Product } from '../../../model/product';

/** The screens this area opens of its own, each fetched at its first open. */
const pages = {
  // Two cards have screens of their own behind the shared openers. Each other card falls to the
  // default branch, where settingPage(card) supplies what pageOpen shows. A card newly added to
  // SettingCardId therefore reaches settingPage too, unless it gets its own case here. The promise
  // ends once the opening has been asked for, not when the opened screen closes.
  async openSetting(card: SettingCardId): Promise<void> {
    const o = openers();
    switch (card) {
      case 'office_hours':
        // The opener's promise is dropped on purpose with void: nothing here waits for the office
        // hours screen or uses a result from it.
        void o.openOfficeHours();
        return;
      case 'withdrawal_methods':
        o.openWithdrawalMethods();
        return;
      default: {
        // The dynamic import has to finish before pageOpen can run, so the first open waits for
        // the module and later ones reuse the loaded copy.
        const { settingPage } = await import('./account_pages');
        void pageOpen(settingPage(card));
      }
    }
  },
  // The args are spread as the screen's props, so VerificationArgs has to keep matching what
  // AccountVerificationScreen accepts.
  async openVerification(args: VerificationArgs): Promise<void> {
    const { AccountVerificationScreen } = await import('./profile_screens');
    void pageOpen(() => <AccountVerificationScreen {...args} />);
  },
  async openChangePassword(): Promise<void> {
    const { AccountChangePasswordScreen } = await import('./profile_screens');
    void pageOpen(() => <AccountChangePasswordScreen />);
  },
  // Unlike the void openers above, this one returns the promise of pageOpenWithResult, so the
  // caller can wait for the form and act on its answer. Without a channel the form gets undefined
  // for that prop.
  async openChannelForm(channel?: Omnichannel): Promise<unknown> {
    const { AddPaymentChannelScreen } = await import('./payment_channel/channel_screens');
    return pageOpenWithResult(() => <AddPaymentChannelScreen channel={channel} />);
  },
  // Resolves to the products the picker hands back through its close port, or to undefined when
  // there is no result. Callers must tell undefined apart from an empty array, which is a real
  // answer.
  async openPicker(products: Product[]): Promise<Product[] | undefined> {
    const { ConnectPaymentChannelScreen } = await import('./payment_channel/channel_screens');
    return pageOpenWithResult<Product[]>(() => <ConnectPaymentChannelScreen products={products} />);
  },
  async openExpenseDetail(sheet: OperatingExpense): Promise<unknown> {
    const { DetailOperatingExpenses } = await import('./tenant/expense_screens');
    return pageOpenWithResult(() => <DetailOperatingExpenses sheet={sheet} />);
  },
};

/**
 * The ports call this when the user acts, not while they are being built, and each call gives the
 * same shared object.
 */
const page = () => pages;

/** The outlet's picture (avatar and logo), at half quality as the service expects. */
const PROFILE_IMAGE: ImageSize = { maxWidth: 800, maxHeight: 800, quality: 0.5 };

/**
 * The sign-in block is looked up once, and authState, subscribeAuth and reloadProfile all close
 * over that one instance. What a reload changes is therefore seen through the same state and
 * subscription the screen already uses.
 */
export function profilePorts({ holders, platform }: ScreenDependencies): ProfilePorts {
  const auth = holders.lookup(AuthenticationBloc);
  return {
    authState: () => auth.state,
    // The listener is called without arguments, so it learns that something changed but not what;
    // the screen reads the new value through authState.
    subscribeAuth: (listener) => auth.subscribe(() => listener()),
    accountEdit: (name, extra) => AuthProvider.accountEdit(name, extra),
    avatarEdit: (picture) => AuthProvider.avatarEdit(picture),
    tenantEdit: (description, id, pickup, logo, name) => AuthProvider.tenantEdit(description, id, pickup, logo, name),
    // The form passes one object with named fields, while the provider takes them by position:
    // email, full name, old password, new password, phone number. Keep this order, as swapped
    // values of the same type would still compile.
    accountEditPassword: (v) => AuthProvider.accountEditPassword(v.email, v.fullName, v.oldPassword, v.newPassword, v.phoneNumber),
    storePassword: (password) => setSharedString(PrefKeys.userPassword, password),
    // This adds an event and returns at once. The refreshed state comes later through
    // subscribeAuth, so do not read authState right after it and expect new data.
    reloadProfile: () => auth.add(new AppLoaded()),
    openHomeOnAccount: () => openers().openHomeOnAccount(),
    // A pick that yields nothing gives undefined instead of failing on the missing file, so the
    // caller must handle having no picture.
    pickImage: async (source) => (await platform.imagePicker.pick(source, PROFILE_IMAGE))?.file,
    // The catch sits outside the parentheses, so it covers both the logout and the initialisation.
    // A rejected push call ends as undefined and does not disturb the profile screen.
    pushSilent: (silent) => (silent ? OneSignalInitialize.logoutOneSignal() : OneSignalInitialize.initExternal()).catch(() => undefined),
    openVerification: (args) => void page().openVerification(args),
    openChangePassword: () => void page().openChangePassword(),
  };
}

export function settingPorts({ holders }: ScreenDependencies): AccountSettingPorts {
  return {
    me: () => AuthProvider.me(),
    isStaging,
    // The user is looked up inside the function, so each check uses the one held at that moment
    // and not the one from when the screen was built.
    passSecurity: async () => {
      // The list may not be registered yet, so its presence is tested before the lookup and an
      // empty user stands in when it is absent.
      const user = holders.has(UserPosList) ? holders.lookup(UserPosList).userPos : {};
      return (await verifySecurity(user, { high: true })) !== undefined;
    },
    open: (card) => void page().openSetting(card),
  };
}

export function backupPorts({ platform }: ScreenDependencies): BackupPorts {
  return {
    saveBackup: () => CheckoutProvider.saveBackup(),
    getBackupData: () => CoreProvider.getBackupData(),
    listFiles: (download) => CheckoutProvider.getBackup({ isDownload: download }),
    readFile: (entry) => {
      // Splits at the last slash, since the file store wants folder and file name apart. For
      // "reports/may/sales.csv" cut is 11, which gives "reports/may" and "sales.csv". The path
      // must contain at least one slash for this to hold.
      const cut = entry.path.lastIndexOf('/');
      return platform.fileStore.readText(entry.path.slice(0, cut), entry.path.slice(cut + 1));
    },
    createBackupData: (text, name) => CoreProvider.createBackupData(text, name),
    copy: (text) => platform.clipboard.copy(text),
  };
}

export function channelPorts(): ChannelPorts {
  return {
    getOmnichannel: () => TenantProvider.getOmnichannel(1, 10),
    setOmnichannel: (id, on) => TenantProvider.setOmnichannel(id, on),
    deleteOmnichannel: (id) => TenantProvider.deleteOmnichannel(id),
    getOmnichannelDetail: (id) => TenantProvider.getOmnichannelDetail(id),
    createOmnichannel: (id, name, ids, type, fee) => TenantProvider.createOmnichannel(id, name, ids, type, fee),
    openForm: (channel) => page().openChannelForm(channel),
    openPicker: (products) => page().openPicker(products),
    // Only undefined means a plain back. Values such as false or null still count as results and
    // travel to whoever awaits the opened page.
    close: (result) => (result === undefined ? pageBack() : pageBackWithResult(result)),
  };
}

/** The picker's own menu block, closed with the screen. */
export function pickerPorts(bloc: MenuBloc): PickerPorts {
  return {
    menuState: () => bloc.state,
    subscribeMenu: (listener) => bloc.subscribe(listener),
    // Both page calls only add an event to the block. The products arrive afterwards in menuState,
    // announced through subscribeMenu, so the screen should subscribe before it asks for the first
    // page.
    firstPage: () => bloc.add(new GetProductsEvent()),
    nextPage: (pagination) => bloc.add(new GetProductsPaginationEvent(pagination)),
    close: (products) => pageBackWithResult(products),
  };
}

export function schedulePorts(): ScheduleScreenPorts {
  return {
    getTenantSchedule: () => AuthProvider.getTenantSchedule(),
    updateTenantSchedule: (body) => AuthProvider.updateTenantSchedule(body),
    close: () => pageBack(),
  };
}

export function edcPorts({ holders }: ScreenDependencies): EdcPorts {
  const auth = holders.lookup(AuthenticationBloc);
  return {
    // A function and not a stored value, so each call reads the block's current state; a copy
    // taken here would go stale after reloadProfile.
    authState: () => auth.state,
    wifi: getWifiInfo,
    edcEdit: (address) => AuthProvider.edcEdit(address),
    reloadProfile: () => auth.add(new AppLoaded()),
  };
}

export function expensePorts(): ExpensePorts {
  return {
    getOperatingExpense: () => TenantProvider.getOperatingExpense(),
    getOperatingExpenseId: (id) => TenantProvider.getOperatingExpenseId(id),
    getOperatingExpenseMaster: () => TenantProvider.getOperatingExpenseMaster(),
    createOperatingMaster: (fixed, name, price, options) => TenantProvider.createOperatingMaster(fixed, name, price, options),
    deleteOperatingMaster: (id) => TenantProvider.deleteOperatingMaster(id),
    createOperatingExpense: (id, lines, month, year) => TenantProvider.createOperatingExpense(id, lines, month, year),
    // Reduces the form's answer to a strict yes or no: just the value true counts, so leaving the
    // form with no result reads as false.
    openForm: async (sheet) => (await openers().openExpenseForm(sheet)) === true,
    openDetail: (sheet) => page().openExpenseDetail(sheet),
    close: (result) => (result === undefined ? pageBack() : pageBackWithResult(result)),
  };
}
