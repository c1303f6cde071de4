// Push messages: the calls the app makes of its push service, over the realtime service's
// socket in a browser and in memory for tests. A message reaches the foreground listeners while
// the page is visible and is always shown as a system notification too.
import { createStore, get, update, type UseStore } from 'idb-keyval';
import type { Socket } from 'socket.io-client';
import { deviceDatabase } from './device_info';
import { tokenAuth, type TokenReader } from './token_socket';

export interface PushMessage {
  readonly notificationId: string;
  readonly title?: string;
  readonly body?: string;
  /** The message's additional data, an empty map when it has none. */
  readonly additionalData: Record<string, unknown>;
}

export type PushListener = (message: PushMessage) => void;

export interface PushService {
  setLogLevel(level: number): void;
  initialize(appId: string): void;
  /** Asks for the notification permission; the answer is whether it is granted. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  addPermissionObserver(observer: (granted: boolean) => void): void;
  addSubscriptionObserver(observer: (subscriptionId: string | undefined) => void): void;
  addForegroundWillDisplayListener(listener: PushListener): void;
  addClickListener(listener: PushListener): void;
  getExternalId(): Promise<string | undefined>;
  /** The push service's own id of this installation. */
  getOnesignalId(): Promise<string | undefined>;
  login(externalId: string): Promise<void>;
  logout(): Promise<void>;
  addAlias(label: string, id: string): Promise<void>;
  removeAliases(labels: readonly string[]): Promise<void>;
  addTags(tags: Readonly<Record<string, string>>): Promise<void>;
  optIn(): Promise<void>;
  optOut(): Promise<void>;
}

/** Records every call; `deliver` and `tap` stand for a message arriving and a tap on it. */
export class MemoryPushService implements PushService {
  readonly calls: string[] = [];
  externalId: string | undefined = undefined;
  onesignalId: string | undefined = 'memory-installation';
  permission = true;
  aliases = new Map<string, string>();
  tags: Record<string, string> = {};
  optedIn = false;
  /** False makes `login` leave the external id absent, as a push service that has not caught up. */
  loginSetsExternalId = true;
  private readonly foreground: PushListener[] = [];
  private readonly clicks: PushListener[] = [];

  setLogLevel(level: number): void {
    this.calls.push(`logLevel ${level}`);
  }
  initialize(appId: string): void {
    this.calls.push(`initialize ${appId}`);
  }
  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.calls.push(`requestPermission ${fallbackToSettings}`);
    return this.permission;
  }
  addPermissionObserver(): void {
    this.calls.push('permissionObserver');
  }
  addSubscriptionObserver(): void {
    this.calls.push('subscriptionObserver');
  }
  addForegroundWillDisplayListener(listener: PushListener): void {
    this.calls.push('foregroundListener');
    this.foreground.push(listener);
  }
  addClickListener(listener: PushListener): void {
    this.calls.push('clickListener');
    this.clicks.push(listener);
  }
  async getExternalId(): Promise<string | undefined> {
    this.calls.push('getExternalId');
    return this.externalId;
  }
  async getOnesignalId(): Promise<string | undefined> {
    return this.onesignalId;
  }
  async login(externalId: string): Promise<void> {
    this.calls.push(`login ${externalId}`);
    if (this.loginSetsExternalId) this.externalId = externalId;
  }
  async logout(): Promise<void> {
    this.calls.push('logout');
    this.externalId = undefined;
  }
  async addAlias(label: string, id: string): Promise<void> {
    this.calls.push(`addAlias ${label}`);
    this.aliases.set(label, id);
  }
  async removeAliases(labels: readonly string[]): Promise<void> {
    this.calls.push(`removeAliases ${labels.join(',')}`);
    for (const label of labels) this.aliases.delete(label);
  }
  async addTags(tags: Readonly<Record<string, string>>): Promise<void> {
    this.calls.push(`addTags ${Object.keys(tags).join(',')}`);
    Object.assign(this.tags, tags);
  }
  async optIn(): Promise<void> {
    this.calls.push('optIn');
    this.optedIn = true;
  }
  async optOut(): Promise<void> {
    this.calls.push('optOut');
    this.optedIn = false;
  }
  deliver(message: PushMessage): void {
    for (const listener of this.foreground) listener(message);
  }
  tap(message: PushMessage): void {
    for (const listener of this.clicks) listener(message);
  }
}

// ------------------------------------------------------------------ browser

const INSTALLATION_ENTRY = 'pushInstallation';

interface NotificationApi {
  readonly permission: string;
  requestPermission(): Promise<string>;
}

interface WireMessage {
  id?: unknown;
  title?: unknown;
  body?: unknown;
  data?: unknown;
}

export function messageFromWire(wire: WireMessage): PushMessage {
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  const data = wire.data !== null && typeof wire.data === 'object' && !Array.isArray(wire.data) ? (wire.data as Record<string, unknown>) : {};
  return { notificationId: text(wire.id) ?? String(wire.id ?? ''), title: text(wire.title), body: text(wire.body), additionalData: data };
}

interface Registration {
  onesignalId?: string;
  externalId?: string;
  error?: string;
}

export interface BrowserPushOptions {
  /** The realtime service's base URL; the push namespace is "/push" on its socket path. */
  realtimeUrl: string;
  /** Shows a system notification (the service worker's); tag = id, data = additional data. */
  showSystemNotification: (message: PushMessage) => Promise<void>;
  notification?: NotificationApi;
  isVisible?: () => boolean;
  /** The signed-in user's token: a tag naming a user is taken only from that user's socket. */
  readToken?: TokenReader;
}

/** The socket address of the push namespace on the realtime service's URL. */
export function pushSocketAddress(realtimeUrl: string): { url: string; path: string } {
  const base = new URL(realtimeUrl);
  const prefix = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
  return { url: `${base.origin}/push`, path: `${prefix}socket.io` };
}

/** The push service as a namespace of the realtime socket; the sandbox serves it. */
export class BrowserPushService implements PushService {
  /** The push namespace's socket; its client's code is fetched at `initialize`, after the first page. */
  private socket: Promise<Socket> | undefined;
  private appId = '';
  private logLevel = 0;
  private store: UseStore | undefined;
  private readonly foreground: PushListener[] = [];
  private readonly clicks: PushListener[] = [];
  private readonly permissionObservers: ((granted: boolean) => void)[] = [];
  private readonly subscriptionObservers: ((id: string | undefined) => void)[] = [];
  private registered: Promise<Registration> | undefined;
  /** Hands the next connection's registration to the calls waiting for it. */
  private awaiting: ((registration: Promise<Registration>) => void) | undefined;
  /** The token the socket connected with ('' for none). */
  private connectedToken: string | undefined;

  constructor(private readonly options: BrowserPushOptions) {}

  private notification(): NotificationApi | undefined {
    return this.options.notification ?? (globalThis as { Notification?: NotificationApi }).Notification;
  }

  private visible(): boolean {
    return this.options.isVisible?.() ?? globalThis.document?.visibilityState === 'visible';
  }

  private log(text: string): void {
    if (this.logLevel >= 5) console.debug(`push: ${text}`);
  }

  setLogLevel(level: number): void {
    this.logLevel = level;
  }

  initialize(appId: string): void {
    this.appId = appId;
    const { url, path } = pushSocketAddress(this.options.realtimeUrl);
    const readToken = this.options.readToken ?? (async () => undefined);
    const auth = tokenAuth(async () => {
      const token = await readToken().catch(() => undefined);
      this.connectedToken = token ?? '';
      return token;
    });
    // Calls made before the first connection wait for its registration; a reconnection registers again.
    this.registered = new Promise<Registration>((resolve) => (this.awaiting = resolve));
    const opened = import('socket.io-client').then(({ io }) => io(url, { path, transports: ['websocket'], auth }));
    this.socket = opened;
    opened.then(
      (socket) => this.listen(socket),
      (error: unknown) => this.log(`push socket: ${String(error)}`),
    );
  }

  private listen(socket: Socket): void {
    socket.on('connect', () => {
      const attempt = this.installationId().then(
        (installationId) => socket.emitWithAck('push:register', { app_id: this.appId, installation_id: installationId }) as Promise<Registration>,
      );
      this.awaiting?.(attempt);
      this.awaiting = undefined;
      this.registered = attempt;
      void attempt.then((r) => this.subscriptionObservers.forEach((o) => o(r.onesignalId)), (e: unknown) => this.log(String(e)));
    });
    socket.on('push:message', (wire: WireMessage) => void this.receive(messageFromWire(wire)));
  }

  /** Whether a message posted by the service worker is a tap on one of ours, then hands it on. */
  handleWorkerMessage(data: unknown): boolean {
    const d = data as { type?: unknown; message?: WireMessage } | null;
    if (d?.type !== 'push:click' || !d.message) return false;
    const message = messageFromWire(d.message);
    for (const listener of this.clicks) listener(message);
    return true;
  }

  private async receive(message: PushMessage): Promise<void> {
    this.log(`message ${message.notificationId}`);
    if (this.visible()) for (const listener of this.foreground) listener(message);
    await this.options.showSystemNotification(message).catch((error: unknown) => this.log(String(error)));
  }

  /** Closes the socket (tests; the page keeps it for its life). */
  close(): void {
    void this.socket?.then((socket) => socket.disconnect(), () => undefined);
    this.socket = undefined;
  }

  private async installationId(): Promise<string> {
    this.store ??= createStore(deviceDatabase.name, deviceDatabase.store);
    const fresh = crypto.randomUUID();
    await update<unknown>(INSTALLATION_ENTRY, (current) => (typeof current === 'string' && current !== '' ? current : fresh), this.store);
    const stored = await get<unknown>(INSTALLATION_ENTRY, this.store);
    return typeof stored === 'string' ? stored : fresh;
  }

  /** A sign-in or sign-out since the socket connected: connect again with the current token. */
  private async followToken(socket: Socket): Promise<void> {
    if (!this.options.readToken || this.connectedToken === undefined) return;
    const token = (await this.options.readToken().catch(() => undefined)) ?? '';
    if (token === this.connectedToken) return;
    this.connectedToken = undefined;
    this.registered = new Promise<Registration>((resolve) => (this.awaiting = resolve));
    socket.disconnect().connect();
  }

  private async ask<T = unknown>(event: string, data: unknown = {}): Promise<T> {
    if (!this.socket) throw new Error('push service not initialised');
    const socket = await this.socket;
    await this.followToken(socket);
    const registration = await this.registered;
    if (typeof registration?.error === 'string') throw new Error(registration.error);
    const answer = (await socket.timeout(10_000).emitWithAck(event, data)) as T & { error?: string };
    if (answer && typeof answer === 'object' && typeof answer.error === 'string') throw new Error(answer.error);
    return answer;
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    const api = this.notification();
    if (!api) return false;
    let granted = api.permission === 'granted';
    if (!granted && api.permission === 'default') granted = (await api.requestPermission()) === 'granted';
    // A browser has no settings page to send the merchant to.
    if (!granted && fallbackToSettings) this.log('notifications refused: allow them in the browser site settings');
    for (const observer of this.permissionObservers) observer(granted);
    return granted;
  }

  addPermissionObserver(observer: (granted: boolean) => void): void {
    this.permissionObservers.push(observer);
  }
  addSubscriptionObserver(observer: (subscriptionId: string | undefined) => void): void {
    this.subscriptionObservers.push(observer);
  }
  addForegroundWillDisplayListener(listener: PushListener): void {
    this.foreground.push(listener);
  }
  addClickListener(listener: PushListener): void {
    this.clicks.push(listener);
  }
  async getExternalId(): Promise<string | undefined> {
    const state = await this.ask<{ externalId?: string }>('push:state');
    return state.externalId ?? undefined;
  }
  async getOnesignalId(): Promise<string | undefined> {
    const state = await this.ask<{ onesignalId?: string }>('push:state');
    return state.onesignalId ?? undefined;
  }
  async login(externalId: string): Promise<void> {
    await this.ask('push:login', { external_id: externalId });
  }
  async logout(): Promise<void> {
    await this.ask('push:logout');
  }
  async addAlias(label: string, id: string): Promise<void> {
    await this.ask('push:alias', { label, id });
  }
  async removeAliases(labels: readonly string[]): Promise<void> {
    await this.ask('push:alias-remove', { labels });
  }
  async addTags(tags: Readonly<Record<string, string>>): Promise<void> {
    await this.ask('push:tags', { tags });
  }
  async optIn(): Promise<void> {
    await this.ask('push:opt', { opted_in: true });
  }
  async optOut(): Promise<void> {
    await this.ask('push:opt', { opted_in: false });
  }
}

let installed: PushService = new MemoryPushService();

export function installPushService(service: PushService): void {
  installed = service;
}

export function pushService(): PushService {
  return installed;
}

/** Back to a fresh memory service (tests). */
export function resetPushService(): void {
  installed = new MemoryPushService();
}
