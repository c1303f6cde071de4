// Layout decisions (phone or tablet), page insets, and small device services.
import { platform } from '../platform';
import { debugPrint } from './debug_log';

export type DeviceType = 'phone' | 'tablet';

export interface ScreenSize {
  width: number;
  height: number;
}

/** The window's size in CSS pixels, or a tablet-sized default where there is no window (Node). */
export function screenSize(): ScreenSize {
  const w = globalThis as { innerWidth?: number; innerHeight?: number };
  if (typeof w.innerWidth === 'number' && typeof w.innerHeight === 'number') {
    return { width: w.innerWidth, height: w.innerHeight };
  }
  return { width: 1280, height: 800 };
}

/** "phone" only in portrait (height at least the width) and narrower than 600; a phone held sideways gets tablet layouts. */
export function getDeviceType(size: ScreenSize = screenSize()): DeviceType {
  const portrait = size.height >= size.width;
  return portrait && size.width < 600 ? 'phone' : 'tablet';
}

/** Very wide screens get wider side margins. */
export function getIfLarge(size: ScreenSize = screenSize()): boolean {
  return size.width > 750;
}

/** The bottom system inset (gesture or navigation bar), or 20 on a device without one. */
export function paddingBottom(bottomInset = 0): number {
  return bottomInset === 0 ? 20 : bottomInset;
}

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export function paddingContainer(bottomInset = 0): Insets {
  return { left: 20, top: 20, right: 20, bottom: paddingBottom(bottomInset) };
}

/** The device's name (sent to the POS back office); undefined where the device does not tell. */
export async function getDeviceName(): Promise<string | undefined> {
  return (await platform().deviceInfo.getInfo()).device;
}

/** The device's stable id; undefined where the device does not tell. */
export async function getDeviceId(): Promise<string | undefined> {
  return (await platform().deviceInfo.getInfo()).id;
}

export interface WifiInfo {
  /** The network's name, empty when unknown. */
  name: string;
  /** The device's IPv4 address on it, empty when unknown. */
  ip: string;
}

/** A browser cannot read the Wi-Fi network or the device's address, so both are empty. */
export async function getWifiInfo(): Promise<WifiInfo> {
  return { name: '', ip: '' };
}

const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * Hands an address to the browser without waiting. Addresses come from the server, so only
 * web, mail and phone links are opened; script and data addresses are refused.
 */
export function openUrl(url: string): boolean {
  let scheme: string;
  try {
    scheme = new URL(url).protocol;
  } catch {
    return false;
  }
  if (!OPENABLE_SCHEMES.has(scheme)) return false;
  const open = (globalThis as { open?: (url: string, target: string, features: string) => unknown }).open;
  if (typeof open !== 'function') return false;
  open.call(globalThis, url, '_blank', 'noopener,noreferrer');
  return true;
}

const RULE = '-'.repeat(22);

/** Writes a JSON-encodable value to the debug console, indented, under a banner. */
export function logDebug(value: unknown): void {
  debugPrint(`${RULE}\nlogDebug:\n${RULE}\n\n${JSON.stringify(value, null, 2)}`);
}
