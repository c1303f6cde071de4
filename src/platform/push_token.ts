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
