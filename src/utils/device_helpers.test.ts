import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, installPlatform, uninstallPlatform } from '../platform';
import { setDebugLogEnabled, setDebugLogSink } from '../services/debug_log';
import { getDeviceId, getDeviceName, getDeviceType, getIfLarge, getWifiInfo, logDebug, openUrl, paddingBottom, paddingContainer } from './device_helpers';

afterEach(() => {
  vi.unstubAllGlobals();
  setDebugLogSink(undefined);
  setDebugLogEnabled(undefined);
  uninstallPlatform();
});

describe('layout', () => {
  // Both conditions for a phone are tested at their edges: 599 is narrow enough and 600 is not,
  // 900 by 400 fails on orientation, and the square 500 by 500 still counts as portrait because
  // equal sides pass.
  it.each([
    [{ width: 599, height: 900 }, 'phone'],
    [{ width: 600, height: 900 }, 'tablet'],
    [{ width: 900, height: 400 }, 'tablet'],
    [{ width: 500, height: 500 }, 'phone'],
    [{ width: 1280, height: 800 }, 'tablet'],
  ])('%j is a %s', (size, type) => {
    expect(getDeviceType(size)).toBe(type);
  });

  it('reads the window size when none is given', () => {
    vi.stubGlobal('innerWidth', 390);
    vi.stubGlobal('innerHeight', 844);
    expect(getDeviceType()).toBe('phone');
    expect(getIfLarge()).toBe(false);
  });

  it.each([
    [751, true],
    [750, false],
  ])('width %s is large: %s', (width, large) => {
    expect(getIfLarge({ width, height: 500 })).toBe(large);
  });

  it('pads 20 where there is no bottom system bar', () => {
    expect(paddingBottom()).toBe(20);
    expect(paddingBottom(34)).toBe(34);
    expect(paddingContainer()).toEqual({ left: 20, top: 20, right: 20, bottom: 20 });
  });
});

describe('device services', () => {
  it('reads name and id from the device information, absent when it has none', async () => {
    installPlatform(createMemoryPlatform({ device: { device: 'Tab A', id: 'dev-1' } }));
    expect([await getDeviceName(), await getDeviceId()]).toEqual(['Tab A', 'dev-1']);
    // Installing a second platform replaces the first, and its empty device record must come
    // through as undefined, not as an empty text.
    installPlatform(createMemoryPlatform({ device: {} }));
    expect([await getDeviceName(), await getDeviceId()]).toEqual([undefined, undefined]);
  });

  it('has no Wi-Fi information in a browser', async () => {
    expect(await getWifiInfo()).toEqual({ name: '', ip: '' });
  });

  it.each([
    ['https://example.test/help', true],
    ['tel:+62812345', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['not a url', false],
  ])('openUrl(%j) opens: %s', (url, opens) => {
    const open = vi.fn();
    vi.stubGlobal('open', open);
    expect(openUrl(url)).toBe(opens);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    // The address must reach the browser exactly as given, not as the parsed URL would write it.
    // "not a url" never gets this far, because parsing it throws and openUrl answers false.
    if (opens) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
  });

  it('logDebug writes indented JSON under a banner', () => {
    const lines: string[] = [];
    setDebugLogEnabled(true);
    setDebugLogSink({ print: (l) => lines.push(l), developer: () => {} });
    logDebug({ a: [1] });
    const rule = '-'.repeat(22);
    expect(lines).toEqual([`${rule}\nlogDebug:\n${rule}\n\n{\n  "a": [\n    1\n  ]\n}`]);
  });
});
