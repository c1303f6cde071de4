/*
 * Checks the browser push adapter in two parts: its pure translations of a service URL and of a
 * wire message, then the adapter itself against a sandbox that is started once for all cases. The
 * IndexedDB import has to be there because the adapter keeps its installation id in that database.
 * Sandbox cases build their adapters through one helper, which also collects them so that their
 * sockets are closed after each case.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { demo, startSandbox, type SandboxClient } from '../../sandbox/client';
import { BrowserPushService, messageFromWire, pushSocketAddress, type PushMessage } from './push_service';

const FOOD = demo.account(demo.food).id;

let sandbox: SandboxClient;
beforeAll(async () => {
  sandbox = await startSandbox();
});
// The hook runs even when the start failed, and then there is no sandbox to stop.
afterAll(() => sandbox?.stop());

const until = async (check: () => boolean | Promise<boolean>, ms = 4000) => {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
};

describe('push adapter', () => {
  // The base's path moves to the socket path while "/push" sits directly on the origin. A missing
  // final slash is added first: "/staging/realtime" becomes "/staging/realtime/socket.io".
  it.each([
    ['http://host:8787/realtime/', { url: 'http://host:8787/push', path: '/realtime/socket.io' }],
    ['https://rt.example.com/staging/realtime', { url: 'https://rt.example.com/push', path: '/staging/realtime/socket.io' }],
    ['https://rt.example.com/', { url: 'https://rt.example.com/push', path: '/socket.io' }],
  ])('the push namespace of %s', (base, expected) => {
    expect(pushSocketAddress(base)).toEqual(expected);
  });

  // The second row holds the tolerant cases: a numeric id 7 becomes the text '7', and an array is
  // not accepted as data, so an empty map takes its place.
  it.each([
    [{ id: 'n-1', title: 'T', body: 'B', data: { type: 'x' } }, { notificationId: 'n-1', title: 'T', body: 'B', additionalData: { type: 'x' } }],
    [{ id: 7, data: ['not', 'a', 'map'] }, { notificationId: '7', title: undefined, body: undefined, additionalData: {} }],
  ])('reads a wire message %j', (wire, expected) => {
    expect(messageFromWire(wire)).toEqual(expected);
  });

  describe('against the sandbox', () => {
    let services: BrowserPushService[] = [];
    afterEach(() => {
      services.forEach((s) => s.close());
      services = [];
    });

    // `visible` and `token` are objects read afresh at each use, so a test can change either after
    // the adapter is built.
    function service(visible: { now: boolean }, shown: PushMessage[], appId = 'sandbox-push-app-id', token: { now?: string } = {}) {
      const s = new BrowserPushService({
        realtimeUrl: sandbox.serviceUrl('realtime'),
        readToken: async () => token.now,
        showSystemNotification: async (m) => void shown.push(m),
        isVisible: () => visible.now,
        notification: { permission: 'granted', requestPermission: async () => 'granted' },
      });
      s.initialize(appId);
      services.push(s);
      return s;
    }

    it('registers, signs in and opts in; a message reaches the listeners only while visible and is always shown', async () => {
      await sandbox.reset();
      const visible = { now: true };
      const shown: PushMessage[] = [];
      const seen: string[] = [];
      // the device registers before anyone signs in; the sign-in's token then goes with its calls
      const token: { now?: string } = {};
      const s = service(visible, shown, undefined, token);
      s.addForegroundWillDisplayListener((m) => seen.push(m.notificationId));
      expect(await s.getExternalId()).toBeUndefined();
      const before = await s.getOnesignalId();
      // The socket connected without a token, so the next call sees a different one, reconnects
      // and registers again. The installation id comes from the database, which is why it must
      // equal `before` and stay the only one listed.
      token.now = await sandbox.signIn(demo.food);
      await s.login('ext-1');
      await s.addTags({ user_id: FOOD });
      await s.optIn();
      expect(await s.getExternalId()).toBe('ext-1');
      const installation = await s.getOnesignalId();
      expect(installation).toBe(before);
      expect((await sandbox.pushRegistrations()).installations.map((i) => i.onesignalId)).toEqual([installation]);

      await sandbox.push({ to: { external_id: 'ext-1' }, id: 'n-1', title: 'Order', data: { type: 'test-request' } });
      await until(() => shown.length === 1);
      visible.now = false;
      await sandbox.push({ to: { user_id: FOOD }, id: 'n-2', title: 'Order' });
      await until(() => shown.length === 2);
      // Foreground listeners run before the system notification, so once 'n-2' is shown a wrong
      // delivery to `seen` would already be visible here.
      expect(seen).toEqual(['n-1']);
      expect(shown.map((m) => m.notificationId)).toEqual(['n-1', 'n-2']);

      await s.optOut();
      expect((await sandbox.push({ to: { external_id: 'ext-1' }, title: 'x' })).delivered).toBe(0);
    });

    it('a foreign app id is refused: the calls fail', async () => {
      // A call looks at the registration's answer before sending its own event, so an error there
      // rejects it.
      const s = service({ now: true }, [], 'another-app');
      await expect(s.getExternalId()).rejects.toThrow('Unknown app id');
    });

    it('a tap handed over by the service worker reaches the click listener', () => {
      const s = service({ now: true }, []);
      const taps: string[] = [];
      s.addClickListener((m) => taps.push(m.notificationId));
      expect(s.handleWorkerMessage({ type: 'local:click' })).toBe(false);
      expect(s.handleWorkerMessage({ type: 'push:click', message: { id: 'n-9', data: {} } })).toBe(true);
      expect(taps).toEqual(['n-9']);
    });
  });
});
