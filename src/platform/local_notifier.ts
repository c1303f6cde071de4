// System notifications the app raises itself, through the service worker's `showNotification`,
// and the sound player. Channels are a label the app keeps: a browser has no channel settings,
// but the first name given to a channel stays its name.

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'low' | 'default' | 'max';
}

export interface LocalNotice {
  readonly id: number;
  readonly channelId: string;
  readonly title: string;
  readonly body: string;
  readonly vibrate?: readonly number[];
  readonly requireInteraction?: boolean;
  readonly silent?: boolean;
}

/** What this app shows in the tag of its own notices, so that cancelling them leaves pushes alone. */
export const LOCAL_TAG_PREFIX = 'local-';

export interface LocalNotifier {
  initialize(onTap: (payload: string | undefined) => void): Promise<void>;
  /** Creates the channel unless one of that id exists; an existing channel keeps its own values. */
  createChannel(channel: NotificationChannel): Promise<void>;
  channel(id: string): NotificationChannel | undefined;
  show(notice: LocalNotice): Promise<void>;
  /** Closes the notices this notifier posted; pushes shown by the push layer stay. */
  cancelAll(): Promise<void>;
  permissionGranted(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
}

abstract class ChannelBook {
  private readonly channels = new Map<string, NotificationChannel>();

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  channel(id: string): NotificationChannel | undefined {
    return this.channels.get(id);
  }

  protected ensure(notice: LocalNotice): NotificationChannel {
    const channel = this.channels.get(notice.channelId);
    if (!channel) throw new Error(`no notification channel "${notice.channelId}"`);
    return channel;
  }
}

/** Keeps what is shown; `shown` holds the open notices, pushes included (`showPush`). */
export class MemoryLocalNotifier extends ChannelBook implements LocalNotifier {
  shown: (LocalNotice & { tag: string })[] = [];
  permission = true;
  permissionAsks = 0;
  onTap: ((payload: string | undefined) => void) | undefined;

  async initialize(onTap: (payload: string | undefined) => void): Promise<void> {
    this.onTap = onTap;
  }

  async show(notice: LocalNotice): Promise<void> {
    this.ensure(notice);
    const tag = `${LOCAL_TAG_PREFIX}${notice.id}`;
    this.shown = [...this.shown.filter((n) => n.tag !== tag), { ...notice, tag }];
  }

  /** A push notice as the push layer shows it (for tests of what cancelling leaves). */
  showPush(tag: string, title: string): void {
    this.shown.push({ id: -1, channelId: 'push', title, body: '', tag });
  }

  async cancelAll(): Promise<void> {
    this.shown = this.shown.filter((n) => !n.tag.startsWith(LOCAL_TAG_PREFIX));
  }

  async permissionGranted(): Promise<boolean> {
    return this.permission;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionAsks++;
    return this.permission;
  }
}

interface WorkerRegistrationLike {
  showNotification(title: string, options?: Record<string, unknown>): Promise<void>;
  getNotifications(filter?: { tag?: string }): Promise<{ tag: string; close(): void }[]>;
}

interface NotificationApi {
  readonly permission: string;
  requestPermission(): Promise<string>;
}

export class BrowserLocalNotifier extends ChannelBook implements LocalNotifier {
  constructor(
    // The registration when there is one (a built app); the dev server runs without a worker.
    private readonly registration: () => Promise<WorkerRegistrationLike | undefined> = async () =>
      (await globalThis.navigator?.serviceWorker?.getRegistration()) as WorkerRegistrationLike | undefined,
    private readonly api: () => NotificationApi | undefined = () => (globalThis as { Notification?: NotificationApi }).Notification,
  ) {
    super();
  }

  async initialize(onTap: (payload: string | undefined) => void): Promise<void> {
    globalThis.navigator?.serviceWorker?.addEventListener('message', (event: MessageEvent) => {
      const data = event.data as { type?: unknown; payload?: unknown } | null;
      if (data?.type === 'local:click') onTap(typeof data.payload === 'string' ? data.payload : undefined);
    });
  }

  async show(notice: LocalNotice): Promise<void> {
    this.ensure(notice);
    const registration = await this.registration();
    if (!registration) throw new Error('notifications need the service worker');
    await registration.showNotification(notice.title, {
      body: notice.body,
      tag: `${LOCAL_TAG_PREFIX}${notice.id}`,
      icon: '/icons/icon-192.png',
      vibrate: notice.vibrate,
      requireInteraction: notice.requireInteraction,
      silent: notice.silent,
      data: { local: true },
    });
  }

  async cancelAll(): Promise<void> {
    const registration = await this.registration();
    for (const n of (await registration?.getNotifications()) ?? []) if (n.tag.startsWith(LOCAL_TAG_PREFIX)) n.close();
  }

  async permissionGranted(): Promise<boolean> {
    return this.api()?.permission === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    const api = this.api();
    if (!api) return false;
    if (api.permission === 'default') return (await api.requestPermission()) === 'granted';
    return api.permission === 'granted';
  }
}

// ------------------------------------------------------------------ sounds

export interface SoundPlayer {
  /** Lets go of the loaded sound. */
  release(): void;
  /** Loads a sound file; the sound's id. Rejects when the file cannot be loaded. */
  load(url: string): Promise<number>;
  setVolume(soundId: number, volume: number): void;
  /** Plays once; the stream id, 0 when the play was refused. */
  play(soundId: number): Promise<number>;
}

/** Scripted answers for tests: `loadable` urls load, `plays` gives the stream ids in turn. */
export class MemorySoundPlayer implements SoundPlayer {
  readonly loaded: string[] = [];
  readonly volumes: number[] = [];
  releases = 0;
  plays: number[] = [1];
  played = 0;

  constructor(public loadable: readonly string[] = []) {}

  release(): void {
    this.releases++;
  }
  async load(url: string): Promise<number> {
    if (!this.loadable.includes(url)) throw new Error(`cannot load ${url}`);
    this.loaded.push(url);
    return this.loaded.length;
  }
  setVolume(_soundId: number, volume: number): void {
    this.volumes.push(volume);
  }
  async play(): Promise<number> {
    const answer = this.plays[Math.min(this.played, this.plays.length - 1)] ?? 0;
    this.played++;
    return answer;
  }
}

/** One audio element at a time. A browser has no ringer mode or system volume to set. */
export class BrowserSoundPlayer implements SoundPlayer {
  private audio: HTMLAudioElement | undefined;
  private nextId = 1;

  release(): void {
    this.audio?.pause();
    this.audio = undefined;
  }

  load(url: string): Promise<number> {
    return new Promise((resolve, reject) => {
      const audio = new Audio();
      audio.preload = 'auto';
      audio.addEventListener('canplaythrough', () => resolve(this.nextId++), { once: true });
      audio.addEventListener('error', () => reject(new Error(`cannot load ${url}`)), { once: true });
      audio.src = url;
      audio.load();
      this.audio = audio;
    });
  }

  setVolume(_soundId: number, volume: number): void {
    if (this.audio) this.audio.volume = volume;
  }

  async play(soundId: number): Promise<number> {
    if (!this.audio) return 0;
    try {
      await this.audio.play();
      return soundId;
    } catch {
      // refused without a user gesture first
      return 0;
    }
  }
}

let notifier: LocalNotifier = new MemoryLocalNotifier();
let player: SoundPlayer = new MemorySoundPlayer();

export function installLocalNotifier(next: LocalNotifier): void {
  notifier = next;
}
export function localNotifier(): LocalNotifier {
  return notifier;
}
export function installSoundPlayer(next: SoundPlayer): void {
  player = next;
}
export function soundPlayer(): SoundPlayer {
  return player;
}
export function resetLocalNotifier(): void {
  notifier = new MemoryLocalNotifier();
  player = new MemorySoundPlayer();
}
