/*
 * Checks that a stored device id is shared by instances using the same database, and what name and
 * model are read from user-agent texts. The first import puts an in-memory IndexedDB into the
 * globals, which storing the id needs.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { BrowserDeviceInfo, describeUserAgent } from './device_info';

let dbCount = 0;

describe('BrowserDeviceInfo', () => {
  it('makes a device id once and keeps it for later runs, also when two start together', async () => {
    const db = { name: `device-test-${++dbCount}`, store: 'd' };
    // The two instances share no cache, so both may find no id and generate one; `update` keeps
    // the first stored, and both read that back.
    const [a, b] = await Promise.all([
      new BrowserDeviceInfo('', db).getInfo(),
      new BrowserDeviceInfo('', db).getInfo(),
    ]);
    expect(a.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(b.id).toBe(a.id);
    expect((await new BrowserDeviceInfo(undefined, db).getInfo()).id).toBe(a.id);
  });
});

describe('describeUserAgent', () => {
  // The order of the checks matters: the Chrome texts also contain "Safari/", the Android ones
  // "Linux" and the iPad one "Mac OS X".
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 13; SM-X200 Build/TP1A.220624.014) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
      { device: 'Chrome on Android', model: 'SM-X200' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
      { device: 'Chrome on Android', model: undefined },
    ],
    [
      'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
      { device: 'Safari on iPadOS', model: 'iPad' },
    ],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:121.0) Gecko/20100101 Firefox/121.0', { device: 'Firefox on Windows', model: undefined }],
    ['', {}],
    [undefined, {}],
  ])('%s', (ua, expected) => {
    expect(describeUserAgent(ua)).toEqual(expected);
  });
});
