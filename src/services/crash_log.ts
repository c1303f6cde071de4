// The crash log: its own client on the realtime service and the post of one report text.
// Every failed request of the app clients and every uncaught error end up here.
import { realtimeBaseUrl, environmentName } from './base_urls';
import { debugPrint } from '../utils/debug_log';
import { baseHeaders, createClient, type HttpClient, hitSuccess, storedText } from './http_client';
import { maskUrlSecrets } from './redaction';
import { PrefKeys } from '../utils/pref_keys';

/**
 * The crash post's own limit: a hung network must not add a second long wait to every failed
 * request, which reaches its caller only after its report was posted.
 */
export const CRASH_POST_TIMEOUT_MS = 5000;

export class NetworkCrash {
  /** A new client for the crash log on the realtime service of the current environment. */
  static getDio(): HttpClient {
    return createClient({
      baseUrl: realtimeBaseUrl(),
      headers: async () => baseHeaders(await storedText(PrefKeys.accessToken), false),
      timeoutMs: CRASH_POST_TIMEOUT_MS,
    });
  }
}

/**
 * Posts a crash report text to the crash log; true when it was taken (200 or 201). Never throws.
 * Query secrets of any URL in the text are masked: an uncaught error's message or stack can
 * hold the URL of a request.
 */
export async function postCrashReport(text: string): Promise<boolean> {
  const body = {
    message: { title: 'Crash Merchant', body: maskUrlSecrets(text) },
    channel: 'merchant-app-log',
    env: environmentName(),
    from: 'sandbox',
    level: 'info',
  };
  try {
    const response = await NetworkCrash.getDio().post('logger/slack', JSON.stringify(body));
    return hitSuccess(response.status);
  } catch (error) {
    debugPrint(`error crashSlack ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}
