// Puts every process-wide value back to its state before start-up, so that no test leaks
// into the next. The shared test set-up runs it after each test; a value of module scope
// that a test can change gets its reset here.
import { uninstallPlatform } from './platform';
import { resetHaptics } from './platform/haptics';
import { resetBaseUrlsForTest } from './services/base_urls';
import { setDebugLogEnabled, setDebugLogSink } from './services/debug_log';
import { BlocBase, BlocObserver } from './state/bloc';
import { resetAppContext } from './state/app_context';
import { setStateErrorHandler } from './state/state_errors';
import { setCurrentLocale } from './translations/translator';
import { resetPalette } from './utils/app_colors';
import { resetPushService } from './platform/push_service';
import { resetLocalNotifier } from './platform/local_notifier';
import { installOrderFetcher, installServiceHost, MemoryServiceHost } from './background_service/background_service_helper';
import { LocalNotificationHelper } from './utils/local_notification_helper';
import { installPushPorts, OneSignalInitialize } from './utils/onesignal_initialize';
import { installSecurityPorts } from './utils/security';
import { resetRoleFlags } from './state/role_flags';
import { uninstallOpeners } from './ui/screen_openers';
import { TenviraBluetoothPrinterPlatform } from './tenvira_bluetooth_printer/tenvira_bluetooth_printer';
import { forgetStartReads } from './repository/start_reads';

export function resetSingletons(): void {
  uninstallPlatform();
  resetHaptics();
  resetAppContext();
  resetBaseUrlsForTest();
  setCurrentLocale(undefined);
  resetPalette();
  setDebugLogSink(undefined);
  // Tests that read the debug lines turn the log on themselves.
  setDebugLogEnabled(false);
  setStateErrorHandler(undefined);
  BlocBase.observer = new BlocObserver();
  resetRoleFlags();
  uninstallOpeners();
  TenviraBluetoothPrinterPlatform.reset();
  // push, notices, the order service and approval, with what the app plugs into them
  resetPushService();
  resetLocalNotifier();
  OneSignalInitialize.reset();
  LocalNotificationHelper.reset();
  installPushPorts(undefined);
  installSecurityPorts(undefined);
  installServiceHost(new MemoryServiceHost());
  installOrderFetcher(undefined);
  forgetStartReads();
}
