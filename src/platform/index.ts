// The device capabilities the app uses, picked once at start-up (browser) or by a test (memory).
import { BrowserDeviceInfo, MemoryDeviceInfo, type DeviceDetails, type DeviceInfo } from './device_info';
import { BrowserPreferenceStore } from './browser_preference_store';
import { BrowserSecureStorage } from './browser_secure_storage';
import { MemoryPreferenceStore, type PreferenceStore, type PreferenceValue } from './preference_store';
import { MemorySecureStorage, type SecureStorage } from './secure_storage';
import { SystemClock, type Clock } from './clock';
import { BrowserCrashReporter, MemoryCrashReporter, type CrashReporter } from './crash_reporter';
import { MemoryFileStore, OpfsFileStore, type FileStore } from './file_store';
import { MemoryTabLocks, browserTabLock, type TabLock } from './tab_lock';
import { BrowserClipboard, MemoryClipboard, type Clipboard } from './clipboard';
import { BrowserFilePicker, MemoryFilePicker, type FilePicker } from './file_picker';
import { BrowserImagePicker, MemoryImagePicker, type ImagePicker } from './image_picker';
import { whenIdle } from './idle';
import { BrowserNetworkStatus, MemoryNetworkStatus, type NetworkStatus } from './network_status';

/** Capabilities of the device; later capabilities are added as further fields. */
export interface Platform {
  preferences: PreferenceStore;
  secureStorage: SecureStorage;
  deviceInfo: DeviceInfo;
  clock: Clock;
  crashReporter: CrashReporter;
  /** The documents folder (backup copies, downloaded reports). */
  fileStore: FileStore;
  /** False where secrets live only in this page's memory (no Web Crypto on this address). */
  secureStorageKeeps: boolean;
  /** One active tab per origin: only the holder runs the till. */
  tabLock: TabLock;
  clipboard: Clipboard;
  /** One document of any type, its content unread. */
  filePicker: FilePicker;
  /** A picture from the gallery or the camera, scaled down. */
  imagePicker: ImagePicker;
  /** Settles once the next frame is painted and the browser is idle (a test's platform: at once). */
  idle: () => Promise<void>;
  /** Whether the device has a network, and when it comes back. */
  network: NetworkStatus;
}

let installed: Platform | undefined;

export function installPlatform(p: Platform): void {
  installed = p;
}

/** The installed platform; throws when start-up (or the test) has not installed one. */
export function platform(): Platform {
  if (!installed) throw new Error('No platform installed: call installPlatform() at start-up or in the test set-up');
  return installed;
}

/** Drops the installed platform (tests). */
export function uninstallPlatform(): void {
  installed = undefined;
}

export interface BrowserPlatformOptions {
  /** Posts a crash report's text to the crash log. */
  sendCrash: (text: string) => Promise<unknown>;
  appVersion: string;
  /** The page, whose uncaught errors go to the crash reporter. */
  page?: Pick<Window, 'addEventListener'>;
}

export function createBrowserPlatform(options: BrowserPlatformOptions): Platform {
  const crashReporter = new BrowserCrashReporter({ send: options.sendCrash, appVersion: options.appVersion });
  if (options.page) crashReporter.watchPage(options.page);
  const keeps = globalThis.crypto?.subtle !== undefined;
  return {
    preferences: new BrowserPreferenceStore(undefined, undefined, (error) => crashReporter.recordError(error, 'preferences')),
    // Without Web Crypto (a page served over plain HTTP) secrets stay in memory for this page
    // only: lost at reload, but never written to the device in the clear.
    secureStorage: keeps
      ? new BrowserSecureStorage({ onError: (error) => crashReporter.recordError(error, 'secure storage'), keepInMemory: true })
      : new MemorySecureStorage(),
    deviceInfo: new BrowserDeviceInfo(),
    clock: new SystemClock(),
    crashReporter,
    fileStore: new OpfsFileStore(),
    secureStorageKeeps: keeps,
    tabLock: browserTabLock(),
    clipboard: new BrowserClipboard(),
    filePicker: new BrowserFilePicker(),
    imagePicker: new BrowserImagePicker(),
    idle: () => whenIdle(),
    network: new BrowserNetworkStatus(),
  };
}

export interface MemoryPlatformSeed {
  preferences?: Record<string, PreferenceValue>;
  secure?: Record<string, string>;
  device?: DeviceDetails;
  /** Defaults to the real clock, which vitest's fake timers also drive; pass a `FakeClock` to step time by hand. */
  clock?: Clock;
}

/** The platform of a test: everything in memory; `crashReporter.records` holds what was reported. */
export interface MemoryPlatform extends Platform {
  preferences: MemoryPreferenceStore;
  crashReporter: MemoryCrashReporter;
  fileStore: MemoryFileStore;
  clipboard: MemoryClipboard;
  filePicker: MemoryFilePicker;
  imagePicker: MemoryImagePicker;
  network: MemoryNetworkStatus;
}

export function createMemoryPlatform(seed: MemoryPlatformSeed = {}): MemoryPlatform {
  const crashReporter = new MemoryCrashReporter();
  return {
    preferences: new MemoryPreferenceStore(seed.preferences, (error) => crashReporter.recordError(error, 'preferences')),
    secureStorage: new MemorySecureStorage(seed.secure),
    deviceInfo: new MemoryDeviceInfo(seed.device),
    clock: seed.clock ?? new SystemClock(),
    crashReporter,
    fileStore: new MemoryFileStore(),
    secureStorageKeeps: true,
    tabLock: new MemoryTabLocks().tab(),
    clipboard: new MemoryClipboard(),
    filePicker: new MemoryFilePicker(),
    imagePicker: new MemoryImagePicker(),
    idle: () => Promise.resolve(),
    network: new MemoryNetworkStatus(),
  };
}

export type { Clock, TimerHandle } from './clock';
export { FakeClock, SystemClock } from './clock';
export type { DeviceDetails, DeviceInfo } from './device_info';
export { BrowserDeviceInfo, MemoryDeviceInfo, describeUserAgent } from './device_info';
export type { PreferenceStore, PreferenceValue } from './preference_store';
export { MemoryPreferenceStore } from './preference_store';
export { BrowserPreferenceStore } from './browser_preference_store';
export type { SecureStorage } from './secure_storage';
export type { CrashRecord, CrashReporter } from './crash_reporter';
export { BrowserCrashReporter, MemoryCrashReporter, crashText, MAX_CRASH_POSTS } from './crash_reporter';
export { CachedPromise } from './cached_promise';
export { MemorySecureStorage } from './secure_storage';
export { BrowserSecureStorage } from './browser_secure_storage';
export type { FileEntry, FileStore, OfferedDownload } from './file_store';
export type { FilePicker, PickedFile } from './file_picker';
export { BrowserFilePicker, MemoryFilePicker, extensionOf } from './file_picker';
export type { ImagePicker, ImageSize, ImageSource, PickedImage } from './image_picker';
export { BrowserImagePicker, MemoryImagePicker, MENU_IMAGE, SMALL_IMAGE, fitWithin, shrinkImage } from './image_picker';
export { DOCUMENT_FOLDERS, MemoryFileStore, OpfsFileStore, UnsafeFileName, checkFileName } from './file_store';
export type { NetworkStatus } from './network_status';
export { BrowserNetworkStatus, MemoryNetworkStatus } from './network_status';
export type { GiveWay, TabLock, TabRole } from './tab_lock';
export { ChannelTabLock, MemoryTabLock, MemoryTabLocks, SoleTabLock, WebTabLock, browserTabLock } from './tab_lock';
