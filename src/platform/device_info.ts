import { get, update, type UseStore } from 'idb-keyval';
import { openStoreAhead, takeStore } from './idb_ahead';
import { CachedPromise } from './cached_promise';

/** What the app tells backends and crash reports about the device; each part may be unknown. */
export interface DeviceDetails {
  readonly device?: string;
  readonly id?: string;
  readonly model?: string;
}

export interface DeviceInfo {
  getInfo(): Promise<DeviceDetails>;
}

export class MemoryDeviceInfo implements DeviceInfo {
  constructor(private readonly details: DeviceDetails = { device: 'test-device', id: 'test-device-id', model: 'test-model' }) {}

  async getInfo(): Promise<DeviceDetails> {
    return this.details;
  }
}

/** Name and model as far as a user-agent text tells them. */
export function describeUserAgent(userAgent: string | undefined): Pick<DeviceDetails, 'device' | 'model'> {
  const ua = userAgent?.trim() ?? '';
  if (ua === '') return {};
  const browser = /Edg\//.test(ua)
    ? 'Edge'
    : /(?:Chrome|CriOS)\//.test(ua)
      ? 'Chrome'
      : /(?:Firefox|FxiOS)\//.test(ua)
        ? 'Firefox'
        : /Safari\//.test(ua)
          ? 'Safari'
          : undefined;

  let system: string | undefined;
  let model: string | undefined;
  const android = /Android\s*([\d.]*)\s*;\s*([^;)]*)/.exec(ua);
  if (android) {
    system = 'Android';
    // Reduced user agents say only "K" in place of the model.
    const named = android[2].replace(/\s*Build\/.*$/, '').trim();
    model = named !== '' && named !== 'K' ? named : undefined;
  } else if (/iPad/.test(ua)) {
    system = 'iPadOS';
    model = 'iPad';
  } else if (/iPhone/.test(ua)) {
    system = 'iOS';
    model = 'iPhone';
  } else if (/Windows/.test(ua)) {
    system = 'Windows';
  } else if (/Macintosh|Mac OS X/.test(ua)) {
    system = 'macOS';
    model = 'Macintosh';
  } else if (/CrOS/.test(ua)) {
    system = 'ChromeOS';
  } else if (/Linux/.test(ua)) {
    system = 'Linux';
  }

  const device = [browser, system].filter(Boolean).join(' on ') || undefined;
  return { device, model };
}

export const deviceDatabase = { name: 'tenvira-device', store: 'device' } as const;

/** Starts opening the device's own database (every back-office request names the device) before it is asked. */
export function openDeviceInfoAhead(): void {
  openStoreAhead(deviceDatabase.name, deviceDatabase.store);
}
const ID_ENTRY = 'id';

/**
 * The browser's device information. The id is made once and kept in a database of its own,
 * apart from the preference store, so that emptying the preferences at sign-out keeps it.
 */
export class BrowserDeviceInfo implements DeviceInfo {
  private readonly details = new CachedPromise(() => this.load());
  private store: UseStore | undefined;

  constructor(
    private readonly userAgent: string | undefined = globalThis.navigator?.userAgent,
    private readonly db: { name: string; store: string } = deviceDatabase,
  ) {}

  getInfo(): Promise<DeviceDetails> {
    return this.details.get();
  }

  private async load(): Promise<DeviceDetails> {
    return { ...describeUserAgent(this.userAgent), id: await this.deviceId() };
  }

  private async deviceId(): Promise<string> {
    this.store ??= takeStore(this.db.name, this.db.store);
    const existing = await get<unknown>(ID_ENTRY, this.store);
    if (typeof existing === 'string' && existing !== '') return existing;
    const fresh = crypto.randomUUID();
    // A second tab starting at the same time must end up with the same id.
    await update<unknown>(ID_ENTRY, (current) => (typeof current === 'string' && current !== '' ? current : fresh), this.store);
    const stored = await get<unknown>(ID_ENTRY, this.store);
    return typeof stored === 'string' ? stored : fresh;
  }
}
