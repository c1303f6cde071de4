// The printer screens' ports: the outlet's printer list (a shared holder), the product types'
// and the receipt settings' clients.
import { AuthProvider } from '../../../repository/auth_provider';
import { CoreProvider } from '../../../repository/core_provider';
import { MenuProvider } from '../../../repository/menu_provider';
import type { ScreenDependencies } from '../../../state/screen_dependencies';
import { pageBack } from '../../../utils/app_navigators';
import { PrinterList } from '../../../printer_props/printer_list';
import type { PrinterScreenDeps } from './print_config_state';
import type { ReceiptSettingsDeps } from './receipt_settings_state';

/** What both printer screens' states take from the app. */
export function printerScreenDeps({ holders }: ScreenDependencies): PrinterScreenDeps {
  return {
    printerList: holders.lookup(PrinterList),
    loadProductTypes: () => MenuProvider.getCategoriesType(),
  };
}

export function receiptSettingsDeps({ holders, services }: ScreenDependencies): ReceiptSettingsDeps {
  return {
    printerList: holders.lookup(PrinterList),
    readSettings: () => (services.roles.isInstituteLogin ? CoreProvider.getInstituteSettings() : CoreProvider.getTenantSettings()),
    saveSettings: (file, settings) => CoreProvider.updateTenantSettings(file, settings),
    me: () => AuthProvider.me(),
    close: () => pageBack(),
  };
}
