// HTTP client factories: one freshly configured client per call, with the header set of its kind,
// the request log and, for the general and POS back-office clients, a crash report per failure.
import axios, {
  AxiosHeaders,
  isAxiosError,
  type AxiosInstance,
  type AxiosRequestTransformer,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { appVersion, settings } from '../config/settings';
import { platform } from '../platform/index';
import { AuthProvider } from '../repository/auth_provider';
import { getSharedString } from '../utils/shared_preferences';
import { PrefKeys, type PrefKeyOf } from '../utils/pref_keys';
import { jsonTextForm } from '../utils/json_text';
import { ConstantsDashboard, realtimeBaseUrl, serviceEndpoint, type ServiceType } from './base_urls';
import { debugPrint, developerLog } from './debug_log';
import { describeBody, isSecretField, isSecretHeader, redactValue } from './redaction';

/** Status 200 or 201, and nothing else (not 204, not the text "200"). */
export function hitSuccess(statusCode: unknown): boolean {
  return statusCode === 200 || statusCode === 201;
}

/** The message record used when a failed answer carries none. */
export function defaultError(): { status: string; error: string; detail: string } {
  return { status: '500', error: 'Gagal', detail: 'Internal Server Error' };
}

/** Device name sent when the platform gives none. */
export const fallbackDeviceName = 'Samsung Tab A7 Lite';

// Browsers refuse to set Connection themselves; only Node sends it.
const runsInNode =
  typeof window === 'undefined' && typeof process !== 'undefined' && typeof process.versions?.node === 'string';

type HeaderSet = Record<string, string>;
type ClientKind = 'general' | 'dashboard' | 'crash';

interface ClientPlan {
  readonly kind: ClientKind;
  readonly baseUrl: string;
  readonly headers: () => Promise<HeaderSet>;
}

/** What a request left for its crash report: its method and, when it had a body, the "sending" line. */
interface RequestTrace {
  readonly method: string;
  readonly sending?: string;
}

async function storedText(key: PrefKeyOf<'text'>): Promise<string | undefined> {
  try {
    return await getSharedString(key);
  } catch {
    // A store that cannot be read never stops a request.
    return undefined;
  }
}

async function deviceInfo(): Promise<{ device?: string; id?: string; model?: string }> {
  try {
    return await platform().deviceInfo.getInfo();
  } catch {
    return {};
  }
}

function baseHeaders(token: string | undefined, withConnection: boolean): HeaderSet {
  const headers: HeaderSet = {
    Authorization: `Bearer ${token ?? ''}`,
    Accept: 'application/json',
    'Content-Type': 'application/json',
  };
  if (withConnection && runsInNode) headers.Connection = 'Keep-Alive';
  return headers;
}

// Text bodies go out as they are; everything else takes axios's usual encoding (JSON, multipart).
const defaultTransforms: AxiosRequestTransformer[] = [axios.defaults.transformRequest ?? []].flat();
const transformRequest: AxiosRequestTransformer = function (this: InternalAxiosRequestConfig, data, headers) {
  if (typeof data === 'string') return data;
  let out: unknown = data;
  for (const transform of defaultTransforms) out = transform.call(this, out, headers);
  return out;
};

// Answers are decoded from JSON only when the server says they are JSON.
function transformResponse(data: unknown, headers: unknown): unknown {
  if (typeof data !== 'string' || data === '') return data;
  const contentType = String(AxiosHeaders.from(headers as AxiosHeaders).getContentType() ?? '');
  if (!/json/i.test(contentType)) return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

function finalUrl(response: AxiosResponse | undefined): string | undefined {
  if (!response) return undefined;
  const request = response.request as { responseURL?: unknown; res?: { responseUrl?: unknown } } | undefined;
  if (typeof request?.responseURL === 'string' && request.responseURL !== '') return request.responseURL;
  if (typeof request?.res?.responseUrl === 'string' && request.res.responseUrl !== '') return request.res.responseUrl;
  return axios.getUri(response.config);
}

function queryEntries(params: unknown): [string, unknown][] {
  if (params === undefined || params === null) return [];
  if (params instanceof URLSearchParams) return [...params.entries()];
  if (typeof params === 'object') return Object.entries(params as Record<string, unknown>);
  return [];
}

/** The answer's body for the report and the log: secrets left out, nothing when it is empty. */
function responseBody(response: AxiosResponse | undefined): unknown {
  const data: unknown = response?.data;
  return data === '' ? undefined : redactValue(data);
}

function hasBody(data: unknown): boolean {
  return data !== undefined && data !== null;
}

function field(label: string, value: string): string {
  return `${label}: \`${value}\`\n`;
}

function createClient(plan: ClientPlan): AxiosInstance {
  const traces = new WeakMap<object, RequestTrace>();
  const client = axios.create({
    baseURL: plan.baseUrl,
    timeout: 60000,
    maxRedirects: 5,
    validateStatus: (status) => status >= 200 && status < 300,
    responseType: 'text',
    transformRequest: [transformRequest],
    transformResponse: [transformResponse],
  });

  client.interceptors.request.use(async (config) => {
    const headerSet = await plan.headers();
    const multipart = typeof FormData !== 'undefined' && config.data instanceof FormData;
    const headers = new AxiosHeaders();
    for (const [name, value] of Object.entries(headerSet)) {
      // A multipart body brings its own content type with the boundary.
      if (multipart && name === 'Content-Type') continue;
      headers.set(name, value);
    }
    config.headers = headers;

    const method = (config.method ?? 'get').toUpperCase();
    debugPrint(`--> ${method} ${config.baseURL ?? ''}${config.url ?? ''}`);
    debugPrint('queryParameters:');
    for (const [name, value] of queryEntries(config.params)) {
      if (!isSecretField(name)) debugPrint(`${name}: ${jsonTextForm(value)}`);
    }
    let sending: string | undefined;
    if (hasBody(config.data)) {
      const body = describeBody(config.data);
      developerLog(`Body: ${body.log}`);
      sending = field('sending', body.report);
    }
    debugPrint(`--> END ${method}`);
    if (plan.kind !== 'crash') traces.set(config, { method, sending });
    return config;
  });

  client.interceptors.response.use(
    (response) => {
      debugPrint(`<-- ${response.status} ${finalUrl(response) ?? ''}`);
      debugPrint('Headers:');
      const headers = AxiosHeaders.from(response.headers as AxiosHeaders).toJSON();
      for (const [name, value] of Object.entries(headers)) {
        if (isSecretHeader(name)) continue;
        const values = Array.isArray(value) ? value.map(String) : [String(value)];
        debugPrint(`${name}: [${values.join(', ')}]`);
      }
      debugPrint('<-- END HTTP');
      return response;
    },
    async (error: unknown) => {
      const response = isAxiosError(error) ? error.response : undefined;
      if (plan.kind !== 'crash') {
        const config = isAxiosError(error) ? error.config : undefined;
        const trace = config ? traces.get(config) : undefined;
        const report = await crashReport(plan.kind, error, response, trace);
        try {
          await AuthProvider.crashSlack(report);
        } catch {
          // The report's own failure is logged by the crash client; the caller still gets its error.
        }
      }
      const message = error instanceof Error ? error.message : String(error);
      debugPrint(`<-- ${message} ${finalUrl(response) ?? 'null'}`);
      debugPrint(response ? (JSON.stringify(responseBody(response)) ?? 'null') : 'Unknown Error');
      debugPrint('<-- End error');
      throw error;
    },
  );
  return client;
}

async function crashReport(
  kind: ClientKind,
  error: unknown,
  response: AxiosResponse | undefined,
  trace: RequestTrace | undefined,
): Promise<string> {
  const info = await deviceInfo();
  const email = (await storedText(PrefKeys.userEmail)) ?? 'Null';
  const errorMessage = error instanceof Error ? error.message : undefined;
  const message = kind === 'dashboard' ? errorMessage : response ? responseBody(response) : undefined;
  const cause = isAxiosError(error) ? error.cause : error;
  return (
    '[ERROR APP-CLIENT]\n' +
    (trace?.sending ?? '') +
    field('email', email) +
    field('system', 'android') +
    field('model', jsonTextForm(info.model)) +
    field('code', String(response?.status ?? 200)) +
    field('message', jsonTextForm(message)) +
    field('error', cause === undefined ? 'null' : String(cause)) +
    field('method', trace?.method ?? 'POST') +
    field('endpoint', finalUrl(response) ?? 'null') +
    '\n' +
    field('version app', appVersion)
  );
}

export class NetworkService {
  /** A new client for one backend. */
  static getDio(serviceType: ServiceType): AxiosInstance {
    const { baseUrl, apiKey, languageCode } = serviceEndpoint(serviceType);
    return NetworkService.initDio(baseUrl, apiKey, languageCode);
  }

  private static initDio(baseUrl: string, apiKey: string | undefined, languageCode: string | undefined): AxiosInstance {
    return createClient({
      kind: 'general',
      baseUrl,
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
  static getDio({ isAdmin = false, userId }: DashboardClientOptions = {}): AxiosInstance {
    return createClient({
      kind: 'dashboard',
      baseUrl: ConstantsDashboard.apiUrl,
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

export class NetworkCrash {
  /** A new client for the crash log on the realtime service of the current environment. */
  static getDio(): AxiosInstance {
    return createClient({
      kind: 'crash',
      baseUrl: realtimeBaseUrl(),
      headers: async () => baseHeaders(await storedText(PrefKeys.accessToken), false),
    });
  }
}
