// The device's push token, which the sign-in sends so that orders reach this device.
// The browser's push registration installs its own source; until then the memory form
// answers with one token made for this page.

export interface PushTokenSource {
  /** The current token; none (or empty) while the push service has not given one yet. */
  getToken(): Promise<string | undefined>;
}

/** A token held in memory; tests set `token` and `error` to shape its answers. */
export class MemoryPushTokenSource implements PushTokenSource {
  calls = 0;
  error: unknown = undefined;

  constructor(public token: string | undefined = undefined) {}

  async getToken(): Promise<string | undefined> {
    this.calls++;
    if (this.error !== undefined) throw this.error;
    return this.token;
  }
}

function pageToken(): string {
  const random = globalThis.crypto?.randomUUID?.() ?? Math.random().toString(36).slice(2);
  return `web-${random}`;
}

let installed: PushTokenSource | undefined;

export function installPushTokenSource(source: PushTokenSource | undefined): void {
  installed = source;
}

export function pushTokenSource(): PushTokenSource {
  installed ??= new MemoryPushTokenSource(pageToken());
  return installed;
}

// ------------------------------------------------------------------ browser form

/** The push installation's token: what the sign-in sends in a browser. */
export class BrowserPushTokenSource implements PushTokenSource {
  constructor(private readonly installationToken: () => Promise<string | undefined>) {}

  getToken(): Promise<string | undefined> {
    return this.installationToken();
  }
}

export interface ForegroundPush {
  readonly title?: string;
  readonly body?: string;
  readonly data: Record<string, unknown>;
}

const foregroundListeners = new Set<(message: ForegroundPush) => void>();

/** Messages that arrive while the app is open, for the screens that follow them; the result unsubscribes. */
export function onForegroundPush(listener: (message: ForegroundPush) => void): () => void {
  foregroundListeners.add(listener);
  return () => {
    foregroundListeners.delete(listener);
  };
}

/** Hands a foreground message to the screens that listen (the push layer calls it). */
export function publishForegroundPush(message: ForegroundPush): void {
  for (const listener of [...foregroundListeners]) listener(message);
}
