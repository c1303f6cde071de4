// The one HTTP client builder behind every factory: header set, wire forms, the request log and,
// for clients that report, the crash report of every failed request.
import axios, {
  AxiosHeaders,
  isAxiosError,
  isCancel,
  type AxiosInstance,
  type AxiosRequestTransformer,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { appVersion, settings } from '../config/settings';
import { platform } from '../platform/index';
import { getSharedString } from '../utils/shared_preferences';
import { PrefKeys } from '../utils/pref_keys';
import { jsonTextForm } from '../utils/json_text';
import { debugLogEnabled, debugPrint, developerLog } from '../utils/debug_log';
import { currentLocale } from '../translations/translator';
import { describeBody, isSecretHeader, isUnreportedField, maskedQueryValue, maskUrlSecrets, redactValue, isSecretField } from './redaction';
import { renewToken, type TokenKind } from './session_renewal';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** 'never': a sign-in call, which a 401 must not renew; 'renewed': already sent again once. */
    sessionRenewal?: 'never' | 'renewed';
    /** A keyed write already sent again after a gateway's failure. */
    writeResent?: boolean;
    /**
     * Refusals that are the answer the caller expects (a copy not kept): told to it, not reported as
     * a crash. `NO_ANSWER` among them: a request that got no answer at all is the caller's to handle.
     */
    expectedStatuses?: readonly number[];
  }
}

/** Stands for "no answer at all" among a request's expected statuses. */
export const NO_ANSWER = 0;

/** Status 200 or 201, and nothing else (not 204, not the text "200"). */
export function hitSuccess(statusCode: unknown): boolean {
  return statusCode === 200 || statusCode === 201;
}

/** From the end of sending until the answer begins, at most this long (the setting, 60 s unless set). */
export const RECEIVE_TIMEOUT_MS = settings.receiveTimeoutSeconds * 1000;

let receiveTimeoutMs = RECEIVE_TIMEOUT_MS;

/** The answer wait of clients made from now on (tests use seconds); undefined goes back to the setting. */
export function setReceiveTimeoutMs(ms: number | undefined): void {
  receiveTimeoutMs = ms ?? RECEIVE_TIMEOUT_MS;
}

export function receiveTimeout(): number {
  return receiveTimeoutMs;
}

// Browsers refuse to set Connection themselves; only Node sends it.
const runsInNode =
  typeof window === 'undefined' && typeof process !== 'undefined' && typeof process.versions?.node === 'string';

export type HeaderSet = Record<string, string>;
/** Whose failures the client reports: a general client's answer body or the back office's error message. */
export type ReportKind = 'general' | 'dashboard';

export interface ClientPlan {
  readonly baseUrl: string;
  readonly headers: () => Promise<HeaderSet>;
  /** Absent for the crash client itself: its failures are only logged. */
  readonly report?: { readonly kind: ReportKind; readonly post: (text: string) => Promise<unknown> };
  readonly timeoutMs?: number;
  /** The token its requests carry, renewed on a 401 and the request sent again; none renews nothing. */
  readonly renews?: TokenKind;
}

/** What a request left for its crash report: its method and its body, described only when a report is made. */
interface RequestTrace {
  readonly method: string;
  readonly body?: unknown;
}

const AUTHORIZATION = 'Authorization';

// A gateway that gave up may have let the write through: sent again under its key, the service
// answers what it did the first time, or does it now.
const GATEWAY_FAILURES = new Set([502, 503, 504]);
export const WRITE_RESEND_MS = 1000;

type TextKey = Parameters<typeof getSharedString>[0];

export async function storedText(key: TextKey): Promise<string | undefined> {
  try {
    return await getSharedString(key);
  } catch {
    // A store that cannot be read never stops a request.
    return undefined;
  }
}

export async function deviceInfo(): Promise<{ device?: string; id?: string; model?: string }> {
  try {
    return await platform().deviceInfo.getInfo();
  } catch {
    return {};
  }
}

/** The language the backends write their messages in: the app's own, English unless Indonesian. */
export function messageLanguage(): 'en' | 'id' {
  return currentLocale()?.languageCode === 'id' ? 'id' : 'en';
}

export function baseHeaders(token: string | undefined, withConnection: boolean): HeaderSet {
  const headers: HeaderSet = {
    Authorization: `Bearer ${token ?? ''}`,
    Accept: 'application/json',
    'Content-Type': 'application/json',
    'Accept-Language': messageLanguage(),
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

/** The final URL as logs and reports show it: secret query values masked. */
function shownUrl(response: AxiosResponse | undefined): string | undefined {
  const url = finalUrl(response);
  return url === undefined ? undefined : maskUrlSecrets(url);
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

export function createClient(plan: ClientPlan): AxiosInstance {
  const traces = new WeakMap<object, RequestTrace>();
  // the token each request went out with: a 401 for a token already replaced is only sent again
  const sentWith = new WeakMap<object, string>();
  const client = axios.create({
    baseURL: plan.baseUrl,
    timeout: plan.timeoutMs ?? receiveTimeoutMs,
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
    // A request's own idempotency key outlives the service's header set.
    const key = AxiosHeaders.from(config.headers).get('Idempotency-Key');
    if (typeof key === 'string') headers.set('Idempotency-Key', key);
    config.headers = headers;
    sentWith.set(config, String(headers.get(AUTHORIZATION) ?? '').trim());

    const method = (config.method ?? 'get').toUpperCase();
    // the lines, and the body's cleaned copy, are built only for a log that is written
    if (debugLogEnabled()) {
      debugPrint(`--> ${method} ${maskUrlSecrets(`${config.baseURL ?? ''}${config.url ?? ''}`)}`);
      debugPrint('queryParameters:');
      for (const [name, value] of queryEntries(config.params)) {
        debugPrint(`${name}: ${isSecretField(name) ? maskedQueryValue : jsonTextForm(value)}`);
      }
      if (hasBody(config.data)) developerLog(`Body: ${describeBody(config.data).log}`);
      debugPrint(`--> END ${method}`);
    }
    if (plan.report) traces.set(config, { method, body: hasBody(config.data) ? config.data : undefined });
    return config;
  });

  client.interceptors.response.use(
    (response) => {
      if (!debugLogEnabled()) return response;
      debugPrint(`<-- ${response.status} ${shownUrl(response) ?? ''}`);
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
      const config = isAxiosError(error) ? error.config : undefined;
      if (plan.renews && response?.status === 401 && config && config.sessionRenewal === undefined) {
        const sent = sentWith.get(config);
        const now = ((await plan.headers())[AUTHORIZATION] ?? '').trim();
        // another request renewed the token meanwhile: this one only needs the new one
        const renewed = (sent !== undefined && sent !== now) || (await renewToken(plan.renews));
        if (renewed) {
          debugPrint(`<-- 401, token renewed, sent again: ${shownUrl(response) ?? ''}`);
          return client.request({ ...config, sessionRenewal: 'renewed' });
        }
      }
      if (response && config && GATEWAY_FAILURES.has(response.status) && !config.writeResent && AxiosHeaders.from(config.headers).has('Idempotency-Key')) {
        debugPrint(`<-- ${response.status}, keyed write sent again: ${shownUrl(response) ?? ''}`);
        await new Promise((resolve) => setTimeout(resolve, WRITE_RESEND_MS));
        return client.request({ ...config, writeResent: true });
      }
      // A request the app cancelled itself (a closed screen) is no fault to report.
      const expected = !isCancel(error) && config?.expectedStatuses?.includes(response?.status ?? NO_ANSWER) === true;
      if (plan.report && !isCancel(error) && !expected) {
        const trace = config ? traces.get(config) : undefined;
        const report = await crashReport(plan.report.kind, error, response, trace);
        try {
          await plan.report.post(report);
        } catch {
          // The report's own failure is logged by the crash client; the caller still gets its error.
        }
      }
      if (debugLogEnabled()) {
        const message = error instanceof Error ? error.message : String(error);
        debugPrint(`<-- ${message} ${shownUrl(response) ?? 'null'}`);
        debugPrint(response ? (JSON.stringify(responseBody(response)) ?? 'null') : 'Unknown Error');
        debugPrint('<-- End error');
      }
      throw error;
    },
  );
  return client;
}

async function crashReport(
  kind: ReportKind,
  error: unknown,
  response: AxiosResponse | undefined,
  trace: RequestTrace | undefined,
): Promise<string> {
  const info = await deviceInfo();
  const email = (await storedText(PrefKeys.userEmail)) ?? 'Null';
  const errorMessage = error instanceof Error ? error.message : undefined;
  // The report names the user by the e-mail above; the answer's fields about people stay out.
  const data: unknown = response?.data;
  const message = kind === 'dashboard' ? errorMessage : response && data !== '' ? redactValue(data, isUnreportedField) : undefined;
  const cause = isAxiosError(error) ? error.cause : error;
  return (
    '[ERROR APP-CLIENT]\n' +
    (trace?.body === undefined ? '' : field('sending', describeBody(trace.body).report)) +
    field('email', email) +
    field('system', 'android') +
    field('model', jsonTextForm(info.model)) +
    field('code', String(response?.status ?? 200)) +
    field('message', jsonTextForm(message)) +
    field('error', cause === undefined ? 'null' : maskUrlSecrets(String(cause))) +
    field('method', trace?.method ?? 'POST') +
    field('endpoint', shownUrl(response) ?? 'null') +
    '\n' +
    field('version app', appVersion)
  );
}
