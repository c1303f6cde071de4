// Whether the device has a network, and when it gets one back. The browser's "offline" is
// reliable, its "online" only means some link is up: a request can still fail.

export interface NetworkStatus {
  /** False when the device surely has no network. */
  readonly online: boolean;
  /** Calls the listener each time the device comes back online; the result stops it. */
  onOnline(listener: () => void): () => void;
}

interface OnlineEvents {
  addEventListener(type: 'online', listener: () => void): void;
  removeEventListener(type: 'online', listener: () => void): void;
}

export class BrowserNetworkStatus implements NetworkStatus {
  constructor(
    private readonly page: OnlineEvents | undefined = globalThis as unknown as OnlineEvents,
    private readonly nav: { readonly onLine?: boolean } | undefined = globalThis.navigator,
  ) {}

  get online(): boolean {
    return this.nav?.onLine !== false;
  }

  onOnline(listener: () => void): () => void {
    const page = this.page;
    if (typeof page?.addEventListener !== 'function') return () => undefined;
    const call = () => listener();
    page.addEventListener('online', call);
    return () => page.removeEventListener('online', call);
  }
}

/** A network a test switches by hand; online to begin with. */
export class MemoryNetworkStatus implements NetworkStatus {
  online = true;
  private readonly listeners = new Set<() => void>();

  onOnline(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  goOffline(): void {
    this.online = false;
  }

  /** Tells the listeners at each call, so a test can send the event twice. */
  goOnline(): void {
    this.online = true;
    for (const listener of [...this.listeners]) listener();
  }
}
