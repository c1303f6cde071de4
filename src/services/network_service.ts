// HTTP client factories: one freshly configured client per call, with the header set of its kind,
// the request log and, for the general and POS back-office clients, a crash report per failure.
import { settings } from '../config/settings';
import { PrefKeys } from '../utils/pref_keys';
import { ConstantsDashboard, serviceEndpoint, type ServiceType } from './base_urls';
import { postCrashReport } from './crash_log';
import { baseHeaders, createClient, type HttpClient, deviceInfo, storedText } from './http_client';

export { hitSuccess } from './http_client';
export { NetworkCrash } from './crash_log';

/** The message record used when a failed answer carries none. */
export function defaultError(): { status: string; error: string; detail: string } {
  return { status: '500', error: 'Gagal', detail: 'Internal Server Error' };
}

/** Device name sent when the platform gives none. */
export const fallbackDeviceName = 'Samsung Tab A7 Lite';

export class NetworkService {
  /** A new client for one backend. */
  static getDio(serviceType: ServiceType): HttpClient {
    const { baseUrl, apiKey, languageCode } = serviceEndpoint(serviceType);
    return NetworkService.initDio(baseUrl, apiKey, languageCode);
  }

  private static initDio(baseUrl: string, apiKey: string | undefined, languageCode: string | undefined): HttpClient {
    return createClient({
      baseUrl,
      report: { kind: 'general', post: postCrashReport },
      renews: 'main',
      headers: async () => {
        const headers = baseHeaders(await storedText(PrefKeys.accessToken), true);
        if (apiKey !== undefined) headers['x-api-key'] = apiKey;
        if (languageCode !== undefined) headers['x-language-code'] = languageCode;
        return headers;
      },
    });
  }
}

export interface DashboardClientOptions {
  /** The owner's token instead of the signed-in staff member's. */
  readonly isAdmin?: boolean;
  /** Sent as `user_id` for the calls of one staff member. */
  readonly userId?: string;
}

export class NetworkDashboardService {
  /** A new client for the POS back-office service. */
  static getDio({ isAdmin = false, userId }: DashboardClientOptions = {}): HttpClient {
    return createClient({
      baseUrl: ConstantsDashboard.apiUrl,
      report: { kind: 'dashboard', post: postCrashReport },
      renews: isAdmin ? 'posAdmin' : 'posStaff',
      headers: async () => {
        const token = await storedText(isAdmin ? PrefKeys.accessTokenPosAdmin : PrefKeys.accessTokenPos);
        const info = await deviceInfo();
        const headers = baseHeaders(token, true);
        headers['x-api-key'] = settings.apiKeys.core;
        headers['x-language-code'] = 'id_ID';
        headers.platform = 'android';
        headers.device = info.device ?? fallbackDeviceName;
        headers.device_id = info.id ?? '';
        if (userId !== undefined) headers.user_id = userId;
        return headers;
      },
    });
  }
}
