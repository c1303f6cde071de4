// Which backend each request goes to, and whether the run talks to production or staging.
import { settings, type EnvironmentUrls } from '../config/settings';
import { getSharedString, setSharedString } from '../utils/shared_preferences';
import { PrefKeys } from '../utils/pref_keys';

/** The backends served by `NetworkService.getDio`, in their fixed order. */
export const ServiceType = {
  main: 'main',
  scm: 'scm',
  generalPayment: 'generalPayment',
  core: 'core',
  order: 'order',
  payment: 'payment',
  pos: 'pos',
} as const;
export type ServiceType = (typeof ServiceType)[keyof typeof ServiceType];
export const serviceTypes: readonly ServiceType[] = Object.values(ServiceType);

export const productionMainUrl: string = settings.urls.main.production;
export const stagingMainUrl: string = settings.urls.main.staging;

/** The main API's hosts in their plain "http://" form, as page links of the main API may carry them. */
export const productionMainUrlHttp: string = toPlainHttp(productionMainUrl);
export const stagingMainUrlHttp: string = toPlainHttp(stagingMainUrl);

function toPlainHttp(url: string): string {
  return url.replace(/^https?:\/\//i, 'http://');
}

let currentApiUrl: string = productionMainUrl;

/** The main API base URL in use. */
export function constantsApiUrl(): string {
  return currentApiUrl;
}

export function setConstantsApiUrl(url: string): void {
  const wasProduction = isProduction();
  currentApiUrl = url;
  // The other backends follow the main API into its environment, also when one was read before.
  if (isProduction() !== wasProduction) held.clear();
}

/** Production means exactly the production main URL; any other text counts as not production. */
export function isProduction(): boolean {
  return currentApiUrl === productionMainUrl;
}

export function isStaging(): boolean {
  return currentApiUrl === stagingMainUrl;
}

function pick(urls: EnvironmentUrls): string {
  return isProduction() ? urls.production : urls.staging;
}

// Each backend's base URL is chosen on its first read and kept while the environment stays.
const held = new Map<string, string>();

function heldUrl(name: keyof typeof settings.urls): string {
  let url = held.get(name);
  if (url === undefined) {
    url = pick(settings.urls[name]);
    held.set(name, url);
  }
  return url;
}

/** Forgets the held base URLs, so a test can start over. */
export function resetBaseUrlsForTest(): void {
  held.clear();
  currentApiUrl = productionMainUrl;
}

export class ConstantsScm {
  static get apiUrl(): string { return heldUrl('scm'); }
}
export class ConstantsGeneralPayment {
  static get apiUrl(): string { return heldUrl('generalPayment'); }
}
export class ConstantsCore {
  static get apiUrl(): string { return heldUrl('core'); }
}
export class ConstantsOrder {
  static get apiUrl(): string { return heldUrl('order'); }
}
export class ConstantsPayment {
  static get apiUrl(): string { return heldUrl('payment'); }
}
export class ConstantsPos {
  static get apiUrl(): string { return heldUrl('pos'); }
}
export class ConstantsDashboard {
  static get apiUrl(): string { return heldUrl('dashboard'); }
}

/** The realtime service's base URL (socket and crash log), chosen again at every use. */
export function realtimeBaseUrl(): string {
  return pick(settings.urls.realtime);
}

/** The crash log's environment name. */
export function environmentName(): 'production' | 'staging' {
  return isProduction() ? 'production' : 'staging';
}

export interface ServiceEndpoint {
  readonly baseUrl: string;
  readonly apiKey?: string;
  readonly languageCode?: string;
}

/** Base URL, API key and language value of one backend; the main API's URL is read afresh each time. */
export function serviceEndpoint(type: ServiceType): ServiceEndpoint {
  const keys = settings.apiKeys;
  switch (type) {
    case ServiceType.main:
      return { baseUrl: constantsApiUrl() };
    case ServiceType.scm:
      return { baseUrl: ConstantsScm.apiUrl, apiKey: keys.core, languageCode: 'id_ID' };
    case ServiceType.generalPayment:
      return { baseUrl: ConstantsGeneralPayment.apiUrl };
    case ServiceType.core:
      return { baseUrl: ConstantsCore.apiUrl, apiKey: keys.core, languageCode: 'id_ID' };
    case ServiceType.order:
      return { baseUrl: ConstantsOrder.apiUrl, apiKey: keys.order, languageCode: 'id' };
    case ServiceType.payment:
      return { baseUrl: ConstantsPayment.apiUrl, apiKey: keys.payment, languageCode: 'id' };
    case ServiceType.pos:
      return { baseUrl: ConstantsPos.apiUrl, apiKey: keys.pos, languageCode: 'id' };
  }
}

/**
 * Sets `constantsApiUrl` from the stored `prodCons`: absent gives production; empty gives
 * production and stores it; any other text is used as it stands.
 */
export async function loadEnvironmentFromPreferences(): Promise<string> {
  const stored = await getSharedString(PrefKeys.prodCons);
  let url: string;
  if (stored === undefined) {
    url = productionMainUrl;
  } else if (stored === '') {
    url = productionMainUrl;
    await setSharedString(PrefKeys.prodCons, url);
  } else {
    url = stored;
  }
  setConstantsApiUrl(url);
  return url;
}
