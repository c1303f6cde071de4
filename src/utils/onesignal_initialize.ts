// Push registration and the reactions to pushed orders, table changes, waiter calls and
// shared-bill requests. What it needs of higher layers (reading the message, the request, the
// screens and the order inbox) comes through `PushPorts`, installed by the app at start-up.
import { platform } from '../platform';
import { lightImpact } from '../platform/haptics';
import { pushService, type PushMessage } from '../platform/push_service';
import { debugPrint } from './debug_log';
import { getDeviceId } from './device_helpers';
import { PrefKeys } from './pref_keys';
import { isInstituteLogin } from '../state/role_flags';
import { getSharedBool, getSharedString } from './shared_preferences';

/** What the reactions read of a pushed message's additional data. */
export interface PushNotice {
  type?: string;
  payload?: { transaction_id?: string; sync_openbill_id?: string; title?: string; body?: string };
}

export interface PushPorts {
  /** Reads a message's additional data; throws on a payload that is not a JSON text of an object. */
  readNotification(data: unknown): PushNotice;
  /** PUT "user/fcm-token" with the body text; rejects on any failure. */
  registerDevice(body: string): Promise<void>;
  /** The top banner; a tap gives its haptic, removes it, then runs `onTap`. */
  showBanner(title: string | undefined, body: string | undefined, onTap: () => void): void;
  /** The waiter-call pop-up; its button closes it, then runs `onButton`. */
  showWaiterPopup(title: string, text: string, buttonText: string, onButton: () => void): void;
  openWaiters(): void;
  openOrderDetail(transactionId: string): void;
  /** The home screen on its first tab, alone on the stack. */
  openHomeAlone(): void;
  fetchOrdersReview(openBillId?: string): void;
}

export const PUSH_REACTION_DELAY_MS = 1500;
const MAX_REGISTRATIONS = 5;

const delay = (ms: number) => new Promise<void>((resolve) => platform().clock.setTimeout(resolve, ms));

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

let ports: PushPorts | undefined;

export function installPushPorts(next: PushPorts | undefined): void {
  ports = next;
}

function need(): PushPorts {
  if (!ports) throw new Error('push ports not installed');
  return ports;
}

/** Runs without being waited for; a failure goes to the debug log. */
function background(work: Promise<unknown>): void {
  work.catch((error: unknown) => debugPrint(errorText(error)));
}

export class OneSignalInitialize {
  // Shown on the notification settings screen; kept for the life of the page only.
  static externalId: string | undefined;
  static userId: string | undefined;
  static deviceId: string | undefined;
  static onesignalId: string | undefined;
  /** Shared-bill requests already handled in the foreground, by notification id. */
  static readonly receivedMessageIds = new Set<string>();

  /** Forgets the remembered ids (tests). */
  static reset(): void {
    this.externalId = undefined;
    this.userId = undefined;
    this.deviceId = undefined;
    this.onesignalId = undefined;
    this.receivedMessageIds.clear();
  }

  /**
   * The push check: registers while the push service has no external id, at most five times.
   * The user's and the device's ids are known without the push service, so the check shows them
   * even when the registration is refused or silenced.
   */
  static async initExternal(): Promise<void> {
    // the registration compares with the device id of an earlier pass, not with the one shown
    let remembered = this.deviceId;
    this.userId = await getSharedString(PrefKeys.userId);
    this.deviceId = await getDeviceId();
    if ((await getSharedBool(PrefKeys.oneSignalSilent)) === true) return;
    const push = pushService();
    let attempts = 0;
    for (;;) {
      background(push.requestPermission(true));
      this.externalId = await push.getExternalId();
      const absent = this.externalId === undefined;
      if (absent) {
        await this.initOneSignal();
        attempts++;
        if (attempts >= MAX_REGISTRATIONS) {
          debugPrint(`Failed to retrieve externalId after ${attempts} attempts`);
          return;
        }
      }
      // Two absent ids do not count as equal, so a first pass registers only once.
      if (this.externalId !== undefined && this.externalId === remembered) {
        await this.logoutOneSignal();
        await this.initOneSignal();
      }
      background(push.optIn());
      this.userId = await getSharedString(PrefKeys.userId);
      this.deviceId = await getDeviceId();
      remembered = this.deviceId;
      this.onesignalId = await push.getOnesignalId();
      if (!absent) return;
    }
  }

  /** Registers the device under a new external id with the push service and the main API. */
  static async initOneSignal(): Promise<void> {
    const push = pushService();
    background(push.requestPermission(true));
    const deviceId = await getDeviceId();
    const userId = await getSharedString(PrefKeys.userId);
    const slug = await getSharedString(PrefKeys.instituteSlug);
    const externalId = buildExternalId(userId, deviceId, crypto.randomUUID(), slug);
    if (this.externalId !== undefined && this.externalId === deviceId) await this.logoutOneSignal();
    await need().registerDevice(JSON.stringify(registrationBody(externalId, deviceId)));
    background(push.login(externalId));
    background(push.addAlias('token', externalId));
    background(push.addTags({ user_id: userId ?? 'null', token: externalId }));
    background(push.optIn());
  }

  static async logoutOneSignal(): Promise<void> {
    const push = pushService();
    background(push.removeAliases(['token', 'user_id', 'device_id']));
    background(push.optOut());
    await push.logout();
  }

  /** The foreground listener: banner or pop-up, then the order inbox reload. */
  static onesignalNotif = (message: PushMessage): void => {
    void OneSignalInitialize.handleForeground(message).catch((error: unknown) => platform().crashReporter.recordError(error, 'push message'));
  };

  static async handleForeground(message: PushMessage): Promise<void> {
    const p = need();
    const model = p.readNotification(message.additionalData);
    const payload = model.payload;
    debugPrint(`push message ${message.notificationId}: ${message.title ?? ''} | ${message.body ?? ''} | ${model.type ?? ''}`);
    if (!isInstituteLogin() && model.type === 'openbills-request') {
      if (this.receivedMessageIds.has(message.notificationId)) return;
      this.receivedMessageIds.add(message.notificationId);
    }
    const orderAction = () => {
      if (payload?.sync_openbill_id == null) p.openOrderDetail(payload?.transaction_id ?? '');
    };
    switch (model.type) {
      case 'request-waiter':
        p.showWaiterPopup('Ada pelanggan yang butuh bantuanmu!', message.title || '-', 'Oke, berangkat', () => {
          lightImpact();
          p.openWaiters();
        });
        await delay(PUSH_REACTION_DELAY_MS);
        return;
      case 'transaction-request':
        p.showBanner(message.title, message.body, orderAction);
        await delay(PUSH_REACTION_DELAY_MS);
        p.fetchOrdersReview(payload?.sync_openbill_id ?? undefined);
        return;
      case 'change-table':
        p.showBanner(message.title, message.body, orderAction);
        await delay(PUSH_REACTION_DELAY_MS);
        p.fetchOrdersReview();
        return;
      case 'openbills-request':
        debugPrint(JSON.stringify(model));
        p.showBanner(payload?.title ?? message.title, payload?.body ?? message.body, () => {});
        await delay(PUSH_REACTION_DELAY_MS);
        p.fetchOrdersReview(payload?.sync_openbill_id ?? undefined);
        return;
      case 'test-request':
        p.showBanner(message.title, message.body, () => {});
        return;
      default:
        return;
    }
  }

  /** The tap on a system notification: home, and the order's detail for an order or table change. */
  static onClick = (message: PushMessage): void => {
    try {
      const p = need();
      debugPrint(`eventNotifications: ${JSON.stringify(message.additionalData)}`);
      const model = p.readNotification(message.additionalData);
      if (model.payload?.sync_openbill_id != null) return;
      p.openHomeAlone();
      if (model.type === 'transaction-request' || model.type === 'change-table') p.openOrderDetail(model.payload?.transaction_id ?? '');
    } catch (error) {
      platform().crashReporter.recordError(error, 'push tap');
    }
  };
}

/** The external id: user, device, a new UUID and institute, absent parts written "null". */
export function buildExternalId(userId: string | undefined, deviceId: string | undefined, uuid: string, slug: string | undefined): string {
  return `${userId ?? 'null'}-${deviceId ?? 'null'}-${uuid}-${slug ?? 'null'}`;
}

export function registrationBody(externalId: string, deviceId: string | undefined) {
  return { device: 'android', token: externalId, device_id: deviceId ?? null, notification_type: 'ONESIGNAL' };
}

/** The start-up configuration of the push service, in its order. */
export function configurePush(appId: string): void {
  const push = pushService();
  push.setLogLevel(5);
  push.initialize(appId);
  background(push.requestPermission(true));
  push.addPermissionObserver((granted) => debugPrint(`addPermissionObserver: ${granted}`));
  push.addSubscriptionObserver((id) => debugPrint(String(id)));
  push.addForegroundWillDisplayListener(OneSignalInitialize.onesignalNotif);
  push.addClickListener(OneSignalInitialize.onClick);
}
