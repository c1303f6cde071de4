// The background order service: a worker of its own that holds the tenant's order socket while
// the page lives, with a silent notice kept on screen in foreground mode. It shares only the
// preference store with the app; the app restarts it after each sign-in and sign-out, so its
// subscription follows the user.
import type { Socket } from 'socket.io-client';
import { settings } from '../config/settings';
import type { OrderCore } from '../records/sales/order_core';
import { localNotifier, type NotificationChannel } from '../platform/local_notifier';
import { retryRefused } from '../platform/token_socket';
import { debugPrint } from '../utils/debug_log';

export type ServiceCommand = 'setAsForeground' | 'setAsBackground' | 'stopService';

export const SERVICE_CHANNEL: NotificationChannel = {
  id: 'tenvira_background_service',
  name: 'Tenvira Background Service',
  description: 'Tenvira Background Service.',
  importance: 'low',
};
export const SERVICE_NOTICE_ID = 888;
export const SERVICE_TEXT = 'Pastikan anda memperhatikan pesanan customer 🥳';
export const TICK_MS = 1000;

export interface ServiceConfiguration {
  readonly autoStart: boolean;
  readonly isForegroundMode: boolean;
  readonly initialNotificationTitle: string;
  readonly initialNotificationContent: string;
  readonly notificationChannelId: string;
  readonly foregroundServiceNotificationId: number;
}

export const SERVICE_CONFIGURATION: ServiceConfiguration = {
  autoStart: true,
  isForegroundMode: true,
  initialNotificationTitle: 'Tenvira Background Service',
  initialNotificationContent: SERVICE_TEXT,
  notificationChannelId: SERVICE_CHANNEL.id,
  foregroundServiceNotificationId: SERVICE_NOTICE_ID,
};

/** Where the service runs: a dedicated worker in the browser, a recorder in tests. */
export interface ServiceHost {
  configure(configuration: ServiceConfiguration): Promise<void>;
  start(): void;
  send(command: ServiceCommand): void;
  /** Ends the running service, if any (a restart follows with `start`). */
  stop(): void;
}

export class MemoryServiceHost implements ServiceHost {
  readonly calls: string[] = [];
  async configure(): Promise<void> {
    this.calls.push('configure');
  }
  start(): void {
    this.calls.push('start');
  }
  send(command: ServiceCommand): void {
    this.calls.push(command);
  }
  stop(): void {
    this.calls.push('stop');
  }
}

let host: ServiceHost = new MemoryServiceHost();
let orderFetcher: ((id: string) => Promise<OrderCore | undefined>) | undefined;
let configured = false;

export function installServiceHost(next: ServiceHost): void {
  host = next;
  configured = false;
}

/** The core service's order read, installed by the app (the request layer sits above this one). */
export function installOrderFetcher(fetch: ((id: string) => Promise<OrderCore | undefined>) | undefined): void {
  orderFetcher = fetch;
}

const line = '='.repeat(25);

export class BackgroundServiceHelper {
  static async initializeService(): Promise<void> {
    const notifier = localNotifier();
    if (await notifier.requestPermission()) await this.setUpService();
    // No work is ever scheduled for the task entry; the scheduler is only noted.
    debugPrint('background tasks: callbackDispatcher ready');
  }

  private static async setUpService(): Promise<void> {
    const notifier = localNotifier();
    void notifier.requestPermission().catch((error: unknown) => debugPrint(String(error)));
    await notifier.createChannel(SERVICE_CHANNEL);
    await host.configure(SERVICE_CONFIGURATION);
    configured = true;
    host.start();
  }

  /** Starts the service again, so it reads the signed-in user afresh (after sign-in and sign-out). */
  static restart(): void {
    if (!configured) return;
    host.stop();
    host.start();
  }

  static send(command: ServiceCommand): void {
    host.send(command);
  }

  /** The realtime URL of the stored environment: production unless `prodCons` is another URL. */
  static getSocketUrl(prodCons: string | undefined): string {
    const production = prodCons === undefined || prodCons === '' || prodCons === settings.urls.main.production;
    const url = production ? settings.urls.realtime.production : settings.urls.realtime.staging;
    debugPrint(line);
    debugPrint(url);
    debugPrint(line);
    return url;
  }

  static async getOrderDetail(id: string): Promise<OrderCore | undefined> {
    if (!orderFetcher) throw new Error('no order reader installed');
    return orderFetcher(id);
  }
}

/** The scheduler's task entry: true for success. */
export async function callbackDispatcher(input: { id?: unknown } | undefined): Promise<boolean> {
  const id = typeof input?.id === 'string' ? input.id : undefined;
  if (id === undefined) {
    debugPrint('Transaction ID is null');
    return false;
  }
  const order = await BackgroundServiceHelper.getOrderDetail(id);
  if (order) debugPrint(`${order.transactions?.transaction_id ?? ''} ${order.transactions?.status ?? ''}`);
  return true;
}

// ------------------------------------------------------------------ inside the service

export interface ForegroundNotice {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  readonly ongoing: boolean;
}

/** How long an unchanged notice goes without being shown again, should the merchant have closed it. */
export const NOTICE_REFRESH_MS = 60_000;

/**
 * The service's notices worth handing to the page: the service posts its notice at each tick, as a
 * device keeps its ongoing notice up, but the page shows one the same as the last only once a
 * minute. Shown again each second, it took a little of every tap on the till that it met.
 */
export function changedNotices(post: (notice: ForegroundNotice) => void, now: () => number = Date.now): (notice: ForegroundNotice) => void {
  let last: string | undefined;
  let shownAt = 0;
  return (notice) => {
    const text = JSON.stringify(notice);
    const at = now();
    if (text === last && at - shownAt < NOTICE_REFRESH_MS) return;
    last = text;
    shownAt = at;
    post(notice);
  };
}

/** What the service's runner gives it: commands, the shared store and a way to show its notice. */
export interface ServiceInstance {
  onCommand(listener: (command: unknown) => void): void;
  readShared(key: 'userId' | 'prodCons'): Promise<string | undefined>;
  /** The signed-in user's token, which the realtime service wants at every connection. */
  readToken(): Promise<string | undefined>;
  postNotice(notice: ForegroundNotice): void;
  log(line: string): void;
  /** The runner ends (after "stopService"). */
  stopSelf(): void;
}

export interface RunningService {
  readonly socket: () => Socket | undefined;
  readonly isForeground: () => boolean;
  stop(): void;
}

export const GET_ORDER_NO_ID = 'Data must contain an "id" field';

/** Checks a "transaction:get-order" event; throws as the event handler does on bad data. */
export function checkGetOrder(data: unknown): string {
  if (data === null || typeof data !== 'object' || !('id' in data)) throw new Error(GET_ORDER_NO_ID);
  const id = (data as { id: unknown }).id;
  if (typeof id !== 'string') throw new TypeError(`"id" must be a text, not ${id === null ? 'null' : typeof id}`);
  return id;
}

const textOf = (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));

/** The service's entry: the socket, its subscription on every connect, and the one-second notice. */
export function onStart(
  service: ServiceInstance,
  /** Opens the socket (`orderSocket` in the worker). */
  connect: (url: string) => Socket,
): RunningService {
  let foreground = true;
  let socket: Socket | undefined;
  let url: string | undefined;
  let stopped = false;

  const open = (target: string) => {
    url = target;
    const s = connect(target);
    s.on('connect', () => void onConnect(s));
    s.on('transaction:get-order', (data: unknown) => {
      service.log('SOCKET | transaction:get-order');
      try {
        checkGetOrder(data);
      } catch (error) {
        service.log(textOf(error));
      }
    });
    s.on('disconnect', () => service.log('Disconnected from socket server'));
    // Refused without a token (nobody signed in yet, or an expired one): tried again until a sign-in restarts the service.
    retryRefused(s, () => stopped || s !== socket);
    socket = s;
  };

  const onConnect = async (s: Socket) => {
    // The user and the environment are read at every connection, reconnections included.
    const [userId, prodCons] = await Promise.all([service.readShared('userId'), service.readShared('prodCons')]);
    if (stopped || s !== socket) return;
    const target = BackgroundServiceHelper.getSocketUrl(prodCons);
    if (target !== url) {
      s.disconnect();
      open(target);
      return;
    }
    service.log(`userId: ${userId ?? 'null'}`);
    if (userId) s.emit('transaction:listen-tenant-order', userId);
  };

  const stop = () => {
    if (stopped) return;
    stopped = true;
    clearInterval(timer);
    socket?.disconnect();
    service.stopSelf();
  };

  service.onCommand((command) => {
    if (command === 'setAsForeground') foreground = true;
    else if (command === 'setAsBackground') foreground = false;
    else if (command === 'stopService') stop();
  });

  const timer = setInterval(() => {
    if (!foreground) return;
    service.postNotice({ id: SERVICE_NOTICE_ID, title: 'Tenvira Merchant', body: SERVICE_TEXT, channelId: SERVICE_CHANNEL.id, ongoing: true });
  }, TICK_MS);

  void service.readShared('prodCons').then((prodCons) => {
    if (!stopped) open(BackgroundServiceHelper.getSocketUrl(prodCons));
  });

  return { socket: () => socket, isForeground: () => foreground, stop };
}
