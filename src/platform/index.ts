// The device capabilities the app uses, picked once at start-up (browser) or by a test (memory).
import { BrowserDeviceInfo, MemoryDeviceInfo, type DeviceDetails, type DeviceInfo } from './device_info';
import { BrowserPreferenceStore } from './browser_preference_store';
import { BrowserSecureStorage } from './browser_secure_storage';
import { MemoryPreferenceStore, type PreferenceStore, type PreferenceValue } from './preference_store';
import { MemorySecureStorage, type SecureStorage } from './secure_storage';
import { SystemClock, type Clock } from './clock';

/** Capabilities of the device; later capabilities are added as further fields. */
export interface Platform {
  preferences: PreferenceStore;
  secureStorage: SecureStorage;
  deviceInfo: DeviceInfo;
  clock: Clock;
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

export function createBrowserPlatform(): Platform {
  return {
    preferences: new BrowserPreferenceStore(),
    // Without Web Crypto (a page served over plain HTTP) secrets stay in memory for this page
    // only: lost at reload, but never written to the device in the clear.
    secureStorage: globalThis.crypto?.subtle ? new BrowserSecureStorage() : new MemorySecureStorage(),
    deviceInfo: new BrowserDeviceInfo(),
    clock: new SystemClock(),
  };
}

export interface MemoryPlatformSeed {
  preferences?: Record<string, PreferenceValue>;
  secure?: Record<string, string>;
  device?: DeviceDetails;
  /** Defaults to the real clock, which vitest's fake timers also drive; pass a `FakeClock` to step time by hand. */
  clock?: Clock;
}

export function createMemoryPlatform(seed: MemoryPlatformSeed = {}): Platform {
  return {
    preferences: new MemoryPreferenceStore(seed.preferences),
    secureStorage: new MemorySecureStorage(seed.secure),
    deviceInfo: new MemoryDeviceInfo(seed.device),
    clock: seed.clock ?? new SystemClock(),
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
export { MemorySecureStorage } from './secure_storage';
export { BrowserSecureStorage } from './browser_secure_storage';
