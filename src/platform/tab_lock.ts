// One active tab per origin. Each tab holds the device's lists in its own memory and writes them
// whole, so two tabs writing at once lose each other's sales: only the tab that holds the lock
// runs the app. A second tab may ask the holder to give way; the holder then writes what it has,
// lets the lock go and steps back. Web Locks where the browser has them, else the same protocol
// over a BroadcastChannel with a heartbeat.

export type TabRole = 'active' | 'elsewhere';

/** What the active tab does when another tab asks for the till. */
export interface GiveWay {
  /** Runs before the lock goes: every write made so far reaches the device. */
  flush(): Promise<void>;
  /** Runs once the lock has gone (or was taken): the tab steps back and shows the notice. */
  gone(): void;
}

export interface TabLock {
  /** Tries to become the active tab; 'elsewhere' while another tab holds the lock. */
  claim(): Promise<TabRole>;
  /** Asks the holder to give way; resolves once this tab is the active one. */
  takeOver(): Promise<void>;
  /** How this tab gives way once active; the default only steps back. */
  onGiveWay(handlers: GiveWay): void;
  readonly isActive: boolean;
}

export const TAB_LOCK_NAME = 'tenvira-merchant-till';

type Message =
  | { kind: 'ask'; from: string }
  | { kind: 'held'; from: string }
  | { kind: 'claim'; from: string }
  | { kind: 'yield'; from: string }
  | { kind: 'released'; from: string };

interface Channel {
  postMessage(message: Message): void;
  close(): void;
  onmessage: ((event: { data: Message }) => void) | null;
}

function newTabId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

const stepBack: GiveWay = { flush: async () => undefined, gone: () => undefined };

/** Shared by both forms: giving way once, whoever asks. */
abstract class TabLockBase implements TabLock {
  protected readonly id = newTabId();
  protected handlers: GiveWay = stepBack;
  protected active = false;
  private givingWay = false;

  abstract claim(): Promise<TabRole>;
  abstract takeOver(): Promise<void>;

  onGiveWay(handlers: GiveWay): void {
    this.handlers = handlers;
  }

  get isActive(): boolean {
    return this.active;
  }

  /** Writes what this tab holds, then lets the lock go by `release`, then steps back. */
  protected async giveWay(release: () => void): Promise<void> {
    if (!this.active || this.givingWay) return;
    this.givingWay = true;
    try {
      await this.handlers.flush();
    } catch {
      // what could not be written stays unwritten either way; the other tab must not wait for ever
    }
    this.active = false;
    this.givingWay = false;
    release();
    this.handlers.gone();
  }

  /** The lock was taken from this tab without its flush (a holder that did not answer in time). */
  protected lost(): void {
    if (!this.active) return;
    this.active = false;
    this.handlers.gone();
  }
}

interface LockManagerLike {
  request(
    name: string,
    options: { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal },
    callback: (lock: unknown) => Promise<unknown> | unknown,
  ): Promise<unknown>;
}

export interface WebTabLockOptions {
  locks: LockManagerLike;
  channel: Channel;
  /** How long a holder has to give way before the lock is taken from it. */
  stealAfterMs?: number;
  /** How long a claim that finds the lock held listens for a live holder. */
  askMs?: number;
  /** How long a claim waits for a lock whose holder did not answer (a page being left). */
  leavingMs?: number;
  setTimeout?: (run: () => void, ms: number) => unknown;
  clearTimeout?: (handle: unknown) => void;
}

/** Over Web Locks: the lock is held for the tab's lifetime; the channel carries the requests to give way. */
export class WebTabLock extends TabLockBase {
  private release: (() => void) | undefined;
  private heardHolder: (() => void) | undefined;

  constructor(private readonly options: WebTabLockOptions) {
    super();
    options.channel.onmessage = (event) => {
      const { kind, from } = event.data;
      if (from === this.id) return;
      if (kind === 'yield') void this.giveWay(() => this.release?.());
      else if (kind === 'ask' && this.active) this.options.channel.postMessage({ kind: 'held', from: this.id });
      else if (kind === 'held') this.heardHolder?.();
    };
  }

  /**
   * Held by a live tab, or by this tab's own page being left (a reload): a live holder answers
   * the ask, a page being left does not, and its lock comes free in a moment.
   */
  async claim(): Promise<TabRole> {
    if (await this.request({ ifAvailable: true })) return 'active';
    if (await this.holderAnswers()) return 'elsewhere';
    const leaving = new AbortController();
    const timer = setTimeout(() => leaving.abort(), this.options.leavingMs ?? 3000);
    try {
      return (await this.request({ signal: leaving.signal })) ? 'active' : 'elsewhere';
    } catch (error) {
      if (leaving.signal.aborted) return 'elsewhere';
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  /** Resolves true once the lock is held by this tab, false when it was not available. */
  private request(options: { ifAvailable?: boolean; signal?: AbortSignal }): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => {
      this.options.locks
        .request(TAB_LOCK_NAME, options, (lock) => {
          if (!lock) {
            resolve(false);
            return undefined;
          }
          resolve(true);
          return this.hold();
        })
        .catch((error: unknown) => this.lostOr(reject, error));
    });
  }

  private holderAnswers(): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => {
        this.heardHolder = undefined;
        resolve(false);
      }, this.options.askMs ?? 500);
      this.heardHolder = () => {
        clearTimeout(timer);
        this.heardHolder = undefined;
        resolve(true);
      };
      this.options.channel.postMessage({ kind: 'ask', from: this.id });
    });
  }

  takeOver(): Promise<void> {
    if (this.active) return Promise.resolve();
    const set = this.options.setTimeout ?? ((run, ms) => setTimeout(run, ms));
    const clear = this.options.clearTimeout ?? ((handle) => clearTimeout(handle as ReturnType<typeof setTimeout>));
    return new Promise<void>((resolve, reject) => {
      let granted = false;
      const take = (steal: boolean) =>
        this.options.locks
          .request(TAB_LOCK_NAME, steal ? { steal: true } : {}, () => {
            if (granted) return undefined;
            granted = true;
            clear(timer);
            resolve();
            return this.hold();
          })
          .catch((error: unknown) => this.lostOr(reject, error));
      // A holder that never answers (a frozen tab) loses the lock after a while.
      const timer = set(() => {
        if (!granted) void take(true);
      }, this.options.stealAfterMs ?? 5000);
      void take(false);
      this.options.channel.postMessage({ kind: 'yield', from: this.id });
    });
  }

  /** Held until this tab gives way. */
  private hold(): Promise<void> {
    this.active = true;
    return new Promise<void>((resolve) => {
      this.release = () => {
        this.release = undefined;
        resolve();
      };
    });
  }

  /** A request of this tab ended by another's steal: the lock was taken from it. */
  private lostOr(reject: (error: unknown) => void, error: unknown): void {
    if (this.active && (error as { name?: string } | undefined)?.name === 'AbortError') {
      this.release = undefined;
      this.lost();
      return;
    }
    if (!this.active) reject(error);
  }
}

export interface ChannelTabLockOptions {
  channel: Channel;
  /** How long a claim listens for a holder, and again for a rival claim. */
  askMs?: number;
  /** The holder says it is there this often; three beats missed count as gone. */
  heartbeatMs?: number;
  setTimeout?: (run: () => void, ms: number) => unknown;
  clearTimeout?: (handle: unknown) => void;
  setInterval?: (run: () => void, ms: number) => unknown;
  clearInterval?: (handle: unknown) => void;
}

/**
 * Without Web Locks: the holder answers every ask and beats at a steady pace; a claim that hears
 * no holder and wins over any rival claim made at the same moment (the lower id) holds the till.
 */
export class ChannelTabLock extends TabLockBase {
  private heartbeat: unknown;
  private lastHeard = 0;
  private heardHolder = false;
  private rivals: string[] = [];
  private waitingForRelease: (() => void) | undefined;

  constructor(private readonly options: ChannelTabLockOptions) {
    super();
    options.channel.onmessage = (event) => this.hear(event.data);
  }

  private get askMs(): number {
    return this.options.askMs ?? 300;
  }

  private get beatMs(): number {
    return this.options.heartbeatMs ?? 1000;
  }

  private wait(ms: number): Promise<void> {
    const set = this.options.setTimeout ?? ((run, delay) => setTimeout(run, delay));
    return new Promise((resolve) => set(resolve, ms));
  }

  private post(kind: Message['kind']): void {
    try {
      this.options.channel.postMessage({ kind, from: this.id });
    } catch {
      // the channel closed with its page: nobody is left to hear
      this.stopBeating();
    }
  }

  /** Stops the heartbeat (the page is going). */
  dispose(): void {
    this.stopBeating();
  }

  private hear(message: Message): void {
    if (message.from === this.id) return;
    switch (message.kind) {
      case 'ask':
        if (this.active) this.post('held');
        break;
      case 'held':
        this.heardHolder = true;
        this.lastHeard = Date.now();
        // Two holders after a race: the lower id keeps the till.
        if (this.active && message.from < this.id) this.lostHeld();
        break;
      case 'claim':
        this.rivals.push(message.from);
        if (this.active) this.post('held');
        break;
      case 'yield':
        if (this.active) void this.giveWay(() => this.stopBeating('released'));
        break;
      case 'released':
        this.waitingForRelease?.();
        break;
    }
  }

  async claim(): Promise<TabRole> {
    this.heardHolder = false;
    this.rivals = [];
    this.post('ask');
    await this.wait(this.askMs);
    if (this.heardHolder) return 'elsewhere';
    this.post('claim');
    await this.wait(this.askMs);
    if (this.heardHolder || this.rivals.some((rival) => rival < this.id)) return 'elsewhere';
    this.hold();
    return 'active';
  }

  async takeOver(): Promise<void> {
    if (this.active) return;
    const released = new Promise<void>((resolve) => (this.waitingForRelease = resolve));
    this.lastHeard = Date.now();
    this.post('yield');
    // Released, or the holder fell silent (closed, or frozen) for three beats.
    for (;;) {
      const beat = this.wait(this.beatMs);
      const outcome = await Promise.race([released.then(() => 'released' as const), beat.then(() => 'beat' as const)]);
      if (outcome === 'released' || Date.now() - this.lastHeard > 3 * this.beatMs) break;
    }
    this.waitingForRelease = undefined;
    this.hold();
  }

  private hold(): void {
    this.active = true;
    this.post('held');
    const every = this.options.setInterval ?? ((run, ms) => setInterval(run, ms));
    this.heartbeat = every(() => this.post('held'), this.beatMs);
  }

  private stopBeating(last?: Message['kind']): void {
    const clear = this.options.clearInterval ?? ((handle) => clearInterval(handle as ReturnType<typeof setInterval>));
    if (this.heartbeat !== undefined) clear(this.heartbeat);
    this.heartbeat = undefined;
    if (last) this.post(last);
  }

  private lostHeld(): void {
    this.stopBeating();
    this.lost();
  }
}

/** The browser's lock: Web Locks when there, else the channel with a heartbeat. */
export function browserTabLock(scope: {
  navigator?: { locks?: LockManagerLike };
  BroadcastChannel?: new (name: string) => Channel;
} = globalThis as never): TabLock {
  const Bc = scope.BroadcastChannel;
  if (!Bc) return new SoleTabLock();
  const channel = new Bc(TAB_LOCK_NAME);
  const locks = scope.navigator?.locks;
  return locks ? new WebTabLock({ locks, channel }) : new ChannelTabLock({ channel });
}

/** A page that cannot reach other tabs (no BroadcastChannel): it is the only one it knows of. */
export class SoleTabLock extends TabLockBase {
  async claim(): Promise<TabRole> {
    this.active = true;
    return 'active';
  }

  async takeOver(): Promise<void> {
    this.active = true;
  }
}

/** Tabs of one origin in memory (tests): one holder at a time, giving way as the browser's form does. */
export class MemoryTabLocks {
  holder: MemoryTabLock | undefined;

  tab(): MemoryTabLock {
    return new MemoryTabLock(this);
  }
}

export class MemoryTabLock extends TabLockBase {
  constructor(private readonly origin: MemoryTabLocks) {
    super();
  }

  async claim(): Promise<TabRole> {
    if (this.origin.holder && this.origin.holder !== this) return 'elsewhere';
    this.origin.holder = this;
    this.active = true;
    return 'active';
  }

  async takeOver(): Promise<void> {
    const holder = this.origin.holder;
    if (holder && holder !== this) await holder.askToGiveWay();
    this.origin.holder = this;
    this.active = true;
  }

  /** @internal the other tab's request */
  askToGiveWay(): Promise<void> {
    return this.giveWay(() => {
      if (this.origin.holder === this) this.origin.holder = undefined;
    });
  }
}
