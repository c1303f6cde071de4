// What push, banners, local notices, the order service and supervisor approval need of the
// rest of the app, wired where every layer is in reach.
import { createElement } from 'react';
import { AuthenticationAuthenticated, AuthenticationNotAuthenticated } from '../bloc/authentication/authentication_state';
import { settings } from '../config/settings';
import { NotificationModel } from '../records/account/notification_model';
import { installLocalNotifier, installSoundPlayer, BrowserLocalNotifier, BrowserSoundPlayer } from '../platform/local_notifier';
import { BrowserPushService, installPushService, pushService, type PushMessage } from '../platform/push_service';
import { BrowserPushTokenSource, installPushTokenSource, publishForegroundPush } from '../platform/push_token';
import { clientFor, send } from '../repository/frame';
import { realtimeBaseUrl, ServiceType } from '../services/base_urls';
import { appContext } from '../state/app_context';
import type { Staff } from '../records/account/staff';
import { trDynamic } from '../translations/translator';
import { LazyHomepageScreen } from '../ui/screens/home/home_entry';
import { appImages } from '../ui/widgets/app_images';
import { customPopup } from '../ui/widgets/dialogs';
import { showMessageNotification } from '../ui/widgets/message_notification';
import { appNavigator, pageOpenAndRemovePrevious } from '../utils/app_navigators';
import { BackgroundServiceHelper, installOrderFetcher, installServiceHost } from '../background_service/background_service_helper';
import { BrowserServiceHost } from '../background_service/browser_service_host';
import { debugPrint } from '../utils/debug_log';
import { PrefKeys } from '../utils/pref_keys';
import { getSharedString } from '../utils/shared_preferences';
import { LocalNotificationHelper } from '../utils/local_notification_helper';
import { configurePush, installPushPorts, type PushPorts } from '../utils/onesignal_initialize';
import { openers } from '../ui/screen_openers';
import { installSecurityPorts } from '../utils/security';
import { installConnectionProbe } from '../ui/widgets/connection_probe';
import { AuthProvider } from '../repository/auth_provider';
import type { OptionalStep } from './sign_in_wiring';

const POPUP_COLOR = 0xff72d1d0;

export const pushPorts: PushPorts = {
  readNotification: (data) => NotificationModel.fromJson(data),
  registerDevice: async (body) => {
    await send(clientFor(ServiceType.main), { method: 'PUT', path: ['user/fcm-token'], body });
  },
  showBanner: (title, body, onTap) => void showMessageNotification({ title, body, onTap }),
  showWaiterPopup: (title, text, buttonText, onButton) =>
    void customPopup(trDynamic(buttonText), text, onButton, trDynamic(title), { image: appImages.waitersLogo, color: POPUP_COLOR }),
  openWaiters: () => openers().openWaiters(),
  openOrderDetail: (transactionId) => openers().openOrderDetail(transactionId),
  openHomeAlone: () => void pageOpenAndRemovePrevious(() => createElement(LazyHomepageScreen, { initialIndex: 0 })),
  // the order inbox's block is one of the signed-in areas' holders, whose code comes with them
  fetchOrdersReview: (openBillId) => void fetchOrdersReview(openBillId),
};

async function fetchOrdersReview(openBillId: string | undefined): Promise<void> {
  const [{ OrdersReviewBloc }, { OrdersReviewFetch }] = await Promise.all([
    import('../bloc/orders_review/orders_review_bloc'),
    import('../bloc/orders_review/orders_review_event'),
  ]);
  if (appContext.hasHolders && appContext.holders.has(OrdersReviewBloc)) appContext.holders.lookup(OrdersReviewBloc).add(new OrdersReviewFetch(openBillId));
}

/** The device's staff list; a list that has not loaded within a few seconds gives none. */
async function deviceStaff(): Promise<readonly Staff[]> {
  const { UserPosList } = await import('../device_lists/user_pos_list');
  const list = appContext.holders.lookup(UserPosList);
  if (!list.isLoaded) await Promise.race([list.ready, new Promise((resolve) => setTimeout(resolve, 3000))]);
  return list.staffList;
}

export function installMessagePorts(): void {
  installPushPorts(pushPorts);
  // the approval screens are the cashier's, fetched with its code
  const approval = () => import('../ui/cashier/switch_login_screen_approval');
  installSecurityPorts({
    showRefusal: async () => (await approval()).showSecurityRefusal(),
    openApproval: async () => (await approval()).openApprovalScreen(await deviceStaff()),
  });
  // the no-connection page's "Try again" reads the profile before its page reloads
  installConnectionProbe(() => AuthProvider.me());
  installOrderFetcher(async (id) => {
    const { CoreProvider } = await import('../repository/core_provider');
    const [status, order] = await CoreProvider.getOrder(id);
    if (status === 200 && typeof order === 'object') return order;
    debugPrint(typeof order === 'string' ? `Error getting order: ${order}` : 'No valid data in response');
    return undefined;
  });
}

interface WorkerContainer {
  getRegistration(): Promise<{ showNotification(title: string, options: Record<string, unknown>): Promise<void> } | undefined>;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/** The browser's push service, local notices, sounds and order-service worker. */
export function installBrowserMessaging(): void {
  const workers = (globalThis.navigator as { serviceWorker?: WorkerContainer } | undefined)?.serviceWorker;
  installLocalNotifier(new BrowserLocalNotifier());
  installSoundPlayer(new BrowserSoundPlayer());
  const push = new BrowserPushService({
    realtimeUrl: realtimeBaseUrl(),
    readToken: () => getSharedString(PrefKeys.accessToken),
    showSystemNotification: async (message: PushMessage) => {
      const registration = await workers?.getRegistration();
      if (!registration) return;
      await registration.showNotification(message.title ?? '', {
        body: message.body,
        tag: message.notificationId,
        icon: '/icons/icon-192.png',
        data: { push: true, message: { id: message.notificationId, title: message.title, body: message.body, data: message.additionalData } },
      });
    },
  });
  installPushService(push);
  push.addForegroundWillDisplayListener((m) => publishForegroundPush({ title: m.title, body: m.body, data: m.additionalData }));
  installPushTokenSource(new BrowserPushTokenSource(() => push.getOnesignalId()));
  workers?.addEventListener('message', (event) => push.handleWorkerMessage(event.data));
  installServiceHost(new BrowserServiceHost());
}

/** The optional start-up steps of this area, in their order. */
export function messageStartSteps(): OptionalStep[] {
  return [
    { name: 'local notifications', run: () => LocalNotificationHelper.initializeNotifications() },
    {
      name: 'background service',
      // Not waited for: a notification prompt the merchant has not answered would hold the first page.
      run: () => void BackgroundServiceHelper.initializeService().catch((error: unknown) => debugPrint(`background service: ${String(error)}`)),
    },
    { name: 'push', run: () => configurePush(settings.pushAppId) },
  ];
}

/**
 * A tap on a notice that opened this window arrives in its address; it is handed to the push
 * layer once the first page is up, and the address is cleaned.
 */
export function handleLaunchNotification(location: Pick<Location, 'search' | 'pathname'> = window.location): void {
  const raw = new URLSearchParams(location.search).get('notification');
  if (raw === null) return;
  window.history.replaceState(null, '', location.pathname);
  const hand = () => {
    if (appNavigator().stack.length === 0) return void setTimeout(hand, 50);
    try {
      const push = pushService();
      if (push instanceof BrowserPushService) push.handleWorkerMessage(JSON.parse(raw));
    } catch (error) {
      debugPrint(`launch notification: ${String(error)}`);
    }
  };
  hand();
}

interface StateSource {
  subscribe(listener: (state: unknown) => void): () => void;
}

/**
 * The order service reads the user when it starts, so it starts again whenever the device
 * becomes signed in or signed out (not at profile reloads of the same sign-in).
 */
export function restartServiceOnSignInChange(bloc: StateSource, restart: () => void = () => BackgroundServiceHelper.restart()): () => void {
  let signedIn: boolean | undefined;
  return bloc.subscribe((state) => {
    const now = state instanceof AuthenticationAuthenticated ? true : state instanceof AuthenticationNotAuthenticated ? false : undefined;
    if (now === undefined || now === signedIn) return;
    const known = signedIn !== undefined;
    signedIn = now;
    if (known) restart();
  });
}
