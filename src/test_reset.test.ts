/*
 * Proves that resetSingletons undoes changes to process-wide values, one table row per test. A row
 * pairs a change with a probe that answers whether the value is back; the shared test body runs
 * the change, expects the probe to say no, resets, and expects yes. The probes therefore run twice
 * in each test and must not depend on what their first run left behind. Two arrays at module level
 * collect what the log sink and the error handler receive, so a probe can tell whether they are
 * still connected.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform, installPlatform, platform } from './platform';
import { ConstantsCore, constantsApiUrl, productionMainUrl, setConstantsApiUrl, stagingMainUrl } from './services/base_urls';
import { debugLogEnabled, debugPrint, setDebugLogEnabled, setDebugLogSink } from './services/debug_log';
import { BlocBase, BlocObserver, HolderSet, appContext, getAppNavigator, setAppHolders, setAppNavigator } from './state';
import { reportStateError, setStateErrorHandler } from './state/state_errors';
import { currentLocale, setCurrentLocale } from './translations/translator';
import { DarkModeCubit, appColors, paletteVersion } from './utils/app_colors';
import { AppNavigator } from './utils/app_navigators';
import { resetSingletons } from './test_reset';
import { installPushService, MemoryPushService, pushService } from './platform/push_service';
import { OneSignalInitialize } from './utils/onesignal_initialize';
import { roleFlags, setRoleFlags } from './state/role_flags';
import { MethodChannelTenviraBluetoothPrinter, TenviraBluetoothPrinterPlatform } from './tenvira_bluetooth_printer/tenvira_bluetooth_printer';

const printed: string[] = [];
const handled: unknown[] = [];
/**
 * Kept in a constant because the printer row compares by identity: it asks that this very object
 * is gone, not what took its place.
 */
const fakePrinterSide = new MethodChannelTenviraBluetoothPrinter({ invokeMethod: async () => [] });

// Each row changes one process-wide value, then tells whether it is back as at start.
const rows: [string, () => void, () => boolean][] = [
  ['the platform', () => installPlatform(createMemoryPlatform()), () => !canRead(() => platform())],
  ['the app holders', () => setAppHolders(new HolderSet()), () => !appContext.hasHolders],
  ['the app navigator', () => setAppNavigator(new AppNavigator()), () => getAppNavigator() === undefined],
  [
    'the base URLs',
    () => {
      setConstantsApiUrl(stagingMainUrl);
      void ConstantsCore.apiUrl;
    },
    () => constantsApiUrl() === productionMainUrl,
  ],
  ['the locale', () => setCurrentLocale('id'), () => currentLocale() === undefined],
  [
    'the push service and its remembered ids',
    () => {
      const push = new MemoryPushService();
      push.externalId = 'x';
      installPushService(push);
      OneSignalInitialize.externalId = 'x';
      // The set is changed in place, so putting back externalId alone would not satisfy the probe,
      // which also wants the set empty.
      OneSignalInitialize.receivedMessageIds.add('n-1');
    },
    () => OneSignalInitialize.externalId === undefined && OneSignalInitialize.receivedMessageIds.size === 0 && (pushService() as MemoryPushService).externalId === undefined,
  ],
  ['the palette', () => new DarkModeCubit().changeDark(true), () => appColors.colorWhite === 0xffffffff && paletteVersion() === 0],
  [
    'the debug log',
    () => {
      // Both outlets feed the same array, so the probe notices the line whichever of them the log
      // uses.
      setDebugLogSink({ print: (l) => printed.push(l), developer: (l) => printed.push(l) });
      setDebugLogEnabled(true);
    },
    () => {
      // The probe's first run, before the reset, can leave the line here; without clearing, the
      // second run would find that old line and fail.
      printed.length = 0;
      debugPrint('after the reset');
      return !debugLogEnabled() && !printed.includes('after the reset');
    },
  ],
  [
    'the state error handler',
    () => setStateErrorHandler((e) => handled.push(e)),
    () => {
      handled.length = 0;
      const quiet = console.error;
      // Muted only while the error is reported; the finally block restores the real function even
      // if reporting throws.
      console.error = () => {};
      try {
        reportStateError('late', 'test');
      } finally {
        console.error = quiet;
      }
      return !handled.includes('late');
    },
  ],
  ['the block observer', () => (BlocBase.observer = new (class extends BlocObserver {})()), () => BlocBase.observer.constructor === BlocObserver],
  [
    'the role flags',
    () => setRoleFlags({ isInstituteLogin: true, isRetail: true, instituteAddress: 'Jl. Satu' }),
    () => !roleFlags.isInstituteLogin && !roleFlags.isRetail && roleFlags.instituteAddress === undefined,
  ],
  [
    'the Bluetooth printer side',
    () => (TenviraBluetoothPrinterPlatform.instance = fakePrinterSide),
    () => TenviraBluetoothPrinterPlatform.instance !== fakePrinterSide,
  ],
];

/**
 * Turns a throwing read into false, which is how the platform row recognises that no platform is
 * installed.
 */
function canRead(read: () => unknown): boolean {
  try {
    read();
    return true;
  } catch {
    return false;
  }
}

describe('resetSingletons', () => {
  it.each(rows)('puts back %s', (_name, change, isReset) => {
    change();
    // Shows that the change took hold; otherwise a row whose change does nothing would pass
    // without testing the reset.
    expect(isReset()).toBe(false);
    resetSingletons();
    expect(isReset()).toBe(true);
  });
});
