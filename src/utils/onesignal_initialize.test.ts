/*
 * Exercises device registration for push messages and the reactions to messages that arrive or are
 * tapped, with an in-memory platform and push service. The ports passed to the code under test
 * record what they are asked to do in `seen`, so the tests judge effects on the app rather than
 * internals. setUp installs platform, service and ports before each test, and a test may call it
 * again with other preferences. The message groups must call configurePush first, since that
 * attaches the listeners that deliver and tap reach. What is installed or set at module level is
 * undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationModel } from '../records/account/notification_model';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../platform';
import { installPushService, MemoryPushService, resetPushService, type PushMessage } from '../platform/push_service';
import { setDebugLogEnabled, setDebugLogSink } from './debug_log';
import { buildExternalId, configurePush, installPushPorts, OneSignalInitialize, PUSH_REACTION_DELAY_MS, type PushPorts } from './onesignal_initialize';
import { setRoleFlags } from '../state/role_flags';

const DEVICE = 'device-1';

/**
 * What the ports were asked to do, in order. The callbacks of banners and popups are stored and
 * not run, so a test plays the user's tap itself and then looks in `opened`.
 */
interface Seen {
  bodies: string[];
  banners: { title?: string; body?: string; onTap: () => void }[];
  popups: { title: string; text: string; button: string; onButton: () => void }[];
  opened: string[];
  /**
   * An undefined element is a fetch made without a bill id, which differs from an empty list,
   * where no fetch was made.
   */
  fetches: (string | undefined)[];
}

/**
 * `register` stands for the main API's answer; by default it accepts.
 */
function fakePorts(seen: Seen, register: (body: string) => Promise<void> = async () => {}): PushPorts {
  return {
    readNotification: (data) => NotificationModel.fromJson(data),
    registerDevice: async (body) => {
      // Recorded before the answer, so a refused registration still counts as an attempt.
      seen.bodies.push(body);
      await register(body);
    },
    showBanner: (title, body, onTap) => seen.banners.push({ title, body, onTap }),
    showWaiterPopup: (title, text, button, onButton) => seen.popups.push({ title, text, button, onButton }),
    openWaiters: () => seen.opened.push('waiters'),
    openOrderDetail: (id) => seen.opened.push(`order:${id}`),
    openHomeAlone: () => seen.opened.push('home'),
    fetchOrdersReview: (id) => seen.fetches.push(id),
  };
}

let push: MemoryPushService;
let seen: Seen;
let plat: MemoryPlatform;
let lines: string[];

/**
 * Replaces the platform, the push service and `seen` together. Tests reach them through the shared
 * variables, so nothing from an earlier call is looked at after a second one.
 */
function setUp(preferences: Record<string, string | boolean> = { userId: 'u-7', instituteSlug: 'sma-1' }) {
  plat = createMemoryPlatform({ preferences, device: { id: DEVICE, device: 'Chrome' } });
  installPlatform(plat);
  push = new MemoryPushService();
  installPushService(push);
  seen = { bodies: [], banners: [], popups: [], opened: [], fetches: [] };
  installPushPorts(fakePorts(seen));
}

beforeEach(() => {
  setUp();
  lines = [];
  setDebugLogEnabled(true);
  // Collects the printed lines for the test that expects a log message, and drops the developer
  // output.
  setDebugLogSink({ print: (l) => lines.push(l), developer: () => {} });
});

// These settings live in modules and would otherwise carry over: the kept ids, the ports, the push
// service, the role flag and any fake timers.
afterEach(() => {
  OneSignalInitialize.reset();
  installPushPorts(undefined);
  resetPushService();
  setRoleFlags({ isInstituteLogin: false });
  vi.useRealTimers();
});

describe('push check', () => {
  it('does nothing at all while the user asked for silence', async () => {
    // A user id is present, so the silent preference alone is what holds back the registration.
    setUp({ oneSignalSilent: true, userId: 'u-7' });
    await OneSignalInitialize.initExternal();
    expect(push.calls).toEqual([]);
    expect(seen.bodies).toEqual([]);
  });

  it('registers once on a first run and remembers the ids', async () => {
    await OneSignalInitialize.initExternal();
    expect(seen.bodies).toHaveLength(1);
    const body = JSON.parse(seen.bodies[0]!) as Record<string, unknown>;
    // Comparing the key list also fixes the order of the fields, because JSON.parse keeps the
    // order of the text.
    expect(Object.keys(body)).toEqual(['device', 'token', 'device_id', 'notification_type']);
    expect(body).toMatchObject({ device: 'android', device_id: DEVICE, notification_type: 'ONESIGNAL' });
    // The token joins user, device, a 36-character unique part and institute with "-". The checks
    // below expect this same text as external id, alias and tag.
    expect(body.token).toMatch(new RegExp(`^u-7-${DEVICE}-[0-9a-f-]{36}-sma-1$`));
    expect(push.externalId).toBe(body.token);
    expect(push.aliases.get('token')).toBe(body.token);
    expect(push.tags).toEqual({ user_id: 'u-7', token: body.token });
    expect(push.optedIn).toBe(true);
    expect(OneSignalInitialize.externalId).toBe(body.token);
    expect([OneSignalInitialize.userId, OneSignalInitialize.deviceId, OneSignalInitialize.onesignalId]).toEqual(['u-7', DEVICE, 'memory-installation']);
  });

  it('keeps a registered device as it is on the next check', async () => {
    await OneSignalInitialize.initExternal();
    await OneSignalInitialize.initExternal();
    // The external id left by the first check is enough to skip a second registration.
    expect(seen.bodies).toHaveLength(1);
  });

  it('replaces an external id that is the bare device id', async () => {
    await OneSignalInitialize.initExternal();
    // Puts the bare device id back by hand and empties the call list, so the 'logout' found below
    // can only come from the second check.
    push.externalId = DEVICE;
    push.calls.length = 0;
    await OneSignalInitialize.initExternal();
    // One registration from each check.
    expect(seen.bodies).toHaveLength(2);
    expect(push.calls).toContain('logout');
    expect(push.externalId).not.toBe(DEVICE);
  });

  it('stops after five registrations that leave no external id', async () => {
    // Signing in then leaves the external id unset, so the check finds none and registers again
    // until its limit. It ends with a log line, not an error: the await below must not reject.
    push.loginSetsExternalId = false;
    await OneSignalInitialize.initExternal();
    expect(seen.bodies).toHaveLength(5);
    expect(lines).toContain('Failed to retrieve externalId after 5 attempts');
  });

  it('lets a refused registration reach the caller, with no sign-in to the push service', async () => {
    installPushPorts(fakePorts(seen, async () => Promise.reject(new Error('500'))));
    await expect(OneSignalInitialize.initExternal()).rejects.toThrow('500');
    // The API registration comes first, and its failure ends the check before any sign-in.
    expect(push.calls.some((c) => c.startsWith('login'))).toBe(false);
  });

  // what the settings' test shows: the user's and the device's ids whatever the push service did
  it.each<[string, () => void, (string | undefined)[]]>([
    ['registered', () => {}, ['u-7', DEVICE, 'memory-installation']],
    ['registration refused by the main API', () => installPushPorts(fakePorts(seen, async () => Promise.reject(new Error('500')))), ['u-7', DEVICE, undefined]],
    ['push service unreachable', () => vi.spyOn(push, 'getExternalId').mockRejectedValue(new Error('push service not initialised')), ['u-7', DEVICE, undefined]],
    ['silent', () => setUp({ oneSignalSilent: true, userId: 'u-7' }), ['u-7', DEVICE, undefined]],
  ])('the ids kept when %s', async (_case, arrange, ids) => {
    // Runs inside the test because `push` and `seen` do not exist yet when the table is built, and
    // it must change the ones beforeEach has just made.
    arrange();
    // The refused registration rejects here; only the ids kept afterwards matter. User and device
    // ids are expected in all four cases, the push service's id only after a successful
    // registration.
    await OneSignalInitialize.initExternal().catch(() => undefined);
    expect([OneSignalInitialize.userId, OneSignalInitialize.deviceId, OneSignalInitialize.onesignalId]).toEqual(ids);
  });

  // The parts keep their places when one is missing: an undefined user, device or institute is
  // written as "null", so the text always has the same sequence.
  it.each([
    [undefined, DEVICE, undefined, `null-${DEVICE}-U-null`],
    ['u', undefined, 's', 'u-null-U-s'],
    ['u', 'd', 's', 'u-d-U-s'],
  ])('external id of user %s, device %s, institute %s', (user, device, slug, expected) => {
    expect(buildExternalId(user, device, 'U', slug)).toBe(expected);
  });

  it('signs out by removing the aliases, opting out and waiting for the sign-out', async () => {
    await OneSignalInitialize.initExternal();
    await OneSignalInitialize.logoutOneSignal();
    // Only the last three calls belong to the sign-out; the earlier ones come from the
    // registration. Signing out of the service has to be last.
    expect(push.calls.slice(-3)).toEqual(['removeAliases token,user_id,device_id', 'optOut', 'logout']);
    expect(push.externalId).toBeUndefined();
  });

  it('configures the push service in its order', () => {
    configurePush('app-1');
    expect(push.calls).toEqual(['logLevel 5', 'initialize app-1', 'requestPermission true', 'permissionObserver', 'subscriptionObserver', 'foregroundListener', 'clickListener']);
  });
});

/**
 * Builds a message whose payload is JSON text inside the additional data. A string payload goes in
 * unchanged, which lets a test send broken JSON, and undefined leaves the key out. `over` is
 * spread last, so it wins over the defaults.
 */
function message(type: string, payload: Record<string, string> | string | undefined, over: Partial<PushMessage> = {}): PushMessage {
  const data: Record<string, unknown> = { type };
  if (payload !== undefined) data.payload = typeof payload === 'string' ? payload : JSON.stringify(payload);
  return { notificationId: 'n-1', title: 'New order', body: 'Table 4', additionalData: data, ...over };
}

describe('foreground messages', () => {
  beforeEach(() => {
    // Fake timers are in place before any message starts its wait; the outer afterEach brings the
    // real ones back.
    vi.useFakeTimers();
    configurePush('app');
  });

  // A bill id makes the banner's tap open nothing. It is passed to the fetch for
  // transaction-request ('B9') and openbills-request ('B3'), but change-table with 'B1' fetches
  // without an id. A title and body in the payload replace the message's own, and types are
  // matched with case: 'Transaction-Request' has no effect.
  it.each([
    // type, payload, banner [title, body] or popup, tap opens, fetch after the wait ('none' = no fetch)
    ['transaction-request', { transaction_id: 'T1' }, ['New order', 'Table 4'], ['order:T1'], [undefined]],
    ['transaction-request', { transaction_id: 'T1', sync_openbill_id: 'B9' }, ['New order', 'Table 4'], [], ['B9']],
    ['transaction-request', {}, ['New order', 'Table 4'], ['order:'], [undefined]],
    ['change-table', { transaction_id: 'T2', sync_openbill_id: 'B1' }, ['New order', 'Table 4'], [], [undefined]],
    ['change-table', { transaction_id: 'T2' }, ['New order', 'Table 4'], ['order:T2'], [undefined]],
    ['openbills-request', { sync_openbill_id: 'B3', title: 'Bill', body: 'Merge' }, ['Bill', 'Merge'], [], ['B3']],
    ['openbills-request', { sync_openbill_id: 'B3' }, ['New order', 'Table 4'], [], ['B3']],
    ['test-request', undefined, ['New order', 'Table 4'], [], []],
    ['request-waiter', undefined, 'popup', ['waiters'], []],
    ['Transaction-Request', { transaction_id: 'T1' }, undefined, [], []],
  ] as const)('%s %j', async (type, payload, shown, opens, fetches) => {
    push.deliver(message(type, payload as Record<string, string> | undefined));
    // Stops one millisecond short to show that no fetch comes early; the next millisecond
    // completes the wait. The async form also lets promises settle between timers.
    await vi.advanceTimersByTimeAsync(PUSH_REACTION_DELAY_MS - 1);
    expect(seen.fetches).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.fetches).toEqual(fetches);
    if (shown === 'popup') {
      expect(seen.banners).toEqual([]);
      expect(seen.popups[0]).toMatchObject({ title: 'Ada pelanggan yang butuh bantuanmu!', text: 'New order', button: 'Oke, berangkat' });
      // Plays the waiter's press on the button, which is what opens the waiters' screen.
      seen.popups[0]!.onButton();
    } else if (shown === undefined) {
      expect(seen.banners).toEqual([]);
      expect(seen.popups).toEqual([]);
    } else {
      expect(seen.banners.map((b) => [b.title, b.body])).toEqual([shown]);
      seen.banners[0]!.onTap();
    }
    // Checked after the tap, so it covers only what the user's own action opened.
    expect(seen.opened).toEqual(opens);
  });

  it('a waiter call without a title shows "-"', () => {
    // An empty title counts as missing.
    push.deliver(message('request-waiter', undefined, { title: '' }));
    expect(seen.popups[0]?.text).toBe('-');
  });

  it('a repeated shared-bill request to a stall has no effect, also while the first waits', async () => {
    push.deliver(message('openbills-request', { sync_openbill_id: 'B3' }));
    await vi.advanceTimersByTimeAsync(500);
    // Same notification id as the first, 500 ms later. It adds neither a banner nor a fetch.
    push.deliver(message('openbills-request', { sync_openbill_id: 'B3' }));
    await vi.advanceTimersByTimeAsync(PUSH_REACTION_DELAY_MS);
    expect(seen.banners).toHaveLength(1);
    expect(seen.fetches).toEqual(['B3']);
    // A new notification id for the same bill is handled again, so repeats are recognised by the
    // notification and not by the bill.
    push.deliver(message('openbills-request', { sync_openbill_id: 'B3' }, { notificationId: 'n-2' }));
    await vi.advanceTimersByTimeAsync(PUSH_REACTION_DELAY_MS);
    expect(seen.fetches).toEqual(['B3', 'B3']);
  });

  it('an institute-level login handles every repeat', async () => {
    // With this flag the same two messages, equal in id and bill, each give a banner and a fetch.
    setRoleFlags({ isInstituteLogin: true });
    push.deliver(message('openbills-request', { sync_openbill_id: 'B3' }));
    push.deliver(message('openbills-request', { sync_openbill_id: 'B3' }));
    await vi.advanceTimersByTimeAsync(PUSH_REACTION_DELAY_MS);
    expect(seen.banners).toHaveLength(2);
    expect(seen.fetches).toEqual(['B3', 'B3']);
  });

  it('a payload that is not JSON has no effect and is reported', async () => {
    push.deliver(message('transaction-request', 'not json {'));
    await vi.advanceTimersByTimeAsync(PUSH_REACTION_DELAY_MS);
    expect(seen.banners).toEqual([]);
    expect(seen.fetches).toEqual([]);
    // The failure goes to the crash reporter under this source instead of being thrown to the push
    // service.
    expect(plat.crashReporter.records.map((r) => r.source)).toEqual(['push message']);
  });
});

describe('taps on system notifications', () => {
  beforeEach(() => configurePush('app'));

  // A tapped system notification opens home first and then the order, unlike a banner's tap, which
  // opens the order alone. With a bill id not even home is opened, and a change-table message
  // without a transaction still opens an order with an empty id.
  it.each([
    ['transaction-request', { transaction_id: 'T1' }, ['home', 'order:T1']],
    ['change-table', {}, ['home', 'order:']],
    ['transaction-request', { transaction_id: 'T1', sync_openbill_id: 'B1' }, []],
    ['request-waiter', undefined, ['home']],
    ['openbills-request', { sync_openbill_id: 'B1' }, []],
  ] as const)('%s %j opens %j', (type, payload, opens) => {
    push.tap(message(type, payload as Record<string, string> | undefined));
    // Read straight after the tap: opening does not wait for the delay that foreground fetches
    // have.
    expect(seen.opened).toEqual(opens);
  });

  it('a tap on a message with a broken payload opens nothing and is reported', () => {
    push.tap(message('transaction-request', '{'));
    // Not even home is opened, so the payload is read before any navigation starts.
    expect(seen.opened).toEqual([]);
    expect(plat.crashReporter.records).toHaveLength(1);
  });
});
