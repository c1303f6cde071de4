// The one HTTP client builder behind every factory: header set, wire forms, the request log and,
// for clients that report, the crash report of every failed request. A small client over fetch:
// request, answer and failure hooks, multipart bodies, downloads with their progress.
import { appVersion, settings } from '../config/settings';
import { platform } from '../platform/index';
import { getSharedString } from '../utils/shared_preferences';
import { PrefKeys } from '../utils/pref_keys';
import { jsonTextForm } from '../utils/json_text';
import { debugLogEnabled, debugPrint, developerLog } from '../utils/debug_log';
import { currentLocale } from '../translations/translator';
import { describeBody, isSecretHeader, isUnreportedField, maskedQueryValue, maskUrlSecrets, redactValue, isSecretField } from './redaction';
import { renewToken, type TokenKind } from './session_renewal';

/** How an answer's body is handed over: text (JSON decoded when the answer says it is JSON) or bytes. */
export type ResponseKind = 'text' | 'arraybuffer' | 'blob';

export interface RequestConfig {
  readonly url?: string;
  readonly method?: string;
  readonly baseURL?: string;
  /** Query pairs, in order; a value that is undefined or null is left out. */
  readonly params?: URLSearchParams | Readonly<Record<string, unknown>>;
  /** A fixed query text written as it stands after the encoded pairs. */
  readonly queryTail?: string;
  /** A text as it is, a multipart form, bytes, or anything else as JSON. */
  readonly data?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
  readonly responseType?: ResponseKind;
  readonly signal?: AbortSignal;
  /** The whole request's limit in ms; the client's own unless given. */
  readonly timeout?: number;
  /** Bytes received so far and, when the answer says, how many are coming. */
  readonly onDownloadProgress?: (loaded: number, total: number | undefined) => void;
  /** 'never': a sign-in call, which a 401 must not renew; 'renewed': already sent again once. */
  readonly sessionRenewal?: 'never' | 'renewed';
  /** A keyed write already sent again after a gateway's failure. */
  readonly writeResent?: boolean;
  /**
   * Refusals that are the answer the caller expects (a copy not kept): told to it, not reported as
   * a crash. `NO_ANSWER` among them: a request that got no answer at all is the caller's to handle.
   */
  readonly expectedStatuses?: readonly number[];
}

/** A request as it went out: its header set is the client's. */
export type SentConfig = RequestConfig & { readonly headers: Readonly<Record<string, string>> };

export interface HttpResponse<T = unknown> {
  readonly data: T;
  readonly status: number;
  /** The reason phrase; empty over HTTP/2. */
  readonly statusText: string;
  /** Names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly config: SentConfig;
  /** The final URL, after any redirect. */
  readonly url: string;
}

export type HttpErrorCode = 'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE' | 'ERR_NETWORK' | 'ECONNABORTED' | 'ERR_CANCELED' | 'ERR_INVALID_URL';

/**
 * A request that failed: a status outside 200..299 (`response` set), no answer (`ERR_NETWORK`),
 * its time-out (`ECONNABORTED`), cancelled by the app (`ERR_CANCELED`), or refused before sending.
 */
export class HttpError extends Error {
  override name = 'HttpError';
  /** Marks a failure whose crash report the client posts itself. */
  readonly httpClientFailure = true;
  override readonly cause?: unknown;

  constructor(
    message: string,
    readonly code: HttpErrorCode,
    readonly config?: SentConfig,
    readonly response?: HttpResponse,
    cause?: unknown,
  ) {
    super(message);
    if (cause !== undefined) this.cause = cause;
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}

/** True for a request the app cancelled itself (a closed screen). */
export function isCancel(error: unknown): boolean {
  return isHttpError(error) && error.code === 'ERR_CANCELED';
}

export type BodyConfig = Omit<RequestConfig, 'url' | 'method' | 'data'>;

export interface HttpClient {
  request<T = unknown>(config: RequestConfig): Promise<HttpResponse<T>>;
  get<T = unknown>(url: string, config?: BodyConfig): Promise<HttpResponse<T>>;
  delete<T = unknown>(url: string, config?: BodyConfig): Promise<HttpResponse<T>>;
  post<T = unknown>(url: string, data?: unknown, config?: BodyConfig): Promise<HttpResponse<T>>;
  put<T = unknown>(url: string, data?: unknown, config?: BodyConfig): Promise<HttpResponse<T>>;
  patch<T = unknown>(url: string, data?: unknown, config?: BodyConfig): Promise<HttpResponse<T>>;
}

/** Stands for "no answer at all" among a request's expected statuses. */
export const NO_ANSWER = 0;

/** Status 200 or 201, and nothing else (not 204, not the text "200"). */
export function hitSuccess(statusCode: unknown): boolean {
  return statusCode === 200 || statusCode === 201;
}

/** A request waits at most this long for its whole answer (the setting, 60 s unless set). */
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
const IDEMPOTENCY_HEADER = 'Idempotency-Key';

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

/** A header's value whatever the case of its name; none when absent. */
function headerValue(headers: Readonly<Record<string, string>> | undefined, name: string): string | undefined {
  if (!headers) return undefined;
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === wanted) return value;
  return undefined;
}

function isForm(data: unknown): data is FormData {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

// Texts go out as they are, forms and bytes as they are (a form brings its own content type),
// query pairs as their text, anything else as JSON.
function wireBody(data: unknown): BodyInit | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string' || isForm(data) || data instanceof Blob || data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return data as BodyInit;
  if (data instanceof URLSearchParams) return data.toString();
  return JSON.stringify(data);
}

function queryValue(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The URL a request goes to: the base and the path joined by one "/", then the query pairs and the fixed tail. */
export function requestUrl(config: RequestConfig): string {
  const path = config.url ?? '';
  const base = config.baseURL;
  let url = base && !/^[a-z][a-z\d+\-.]*:\/\//i.test(path) ? (path ? `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}` : base) : path;
  const pairs = new URLSearchParams();
  for (const [name, value] of queryEntries(config.params)) {
    if (value !== undefined && value !== null) pairs.append(name, queryValue(value));
  }
  const query = pairs.toString() + (config.queryTail ?? '');
  if (query === '') return url;
  const hash = url.indexOf('#');
  if (hash !== -1) url = url.slice(0, hash);
  return url + (url.includes('?') ? '&' : '?') + query;
}

function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name] = value;
  });
  return out;
}

/** The answer's bytes, read chunk by chunk so the progress is told. */
async function readWithProgress(response: Response, progress: (loaded: number, total: number | undefined) => void): Promise<Uint8Array<ArrayBuffer>> {
  const length = Number(response.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : undefined;
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  const reader = response.body!.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    progress(loaded, total);
  }
  const bytes = new Uint8Array(loaded);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

// Answers are decoded from JSON only when the server says they are JSON.
function decodedText(text: string, contentType: string | null): unknown {
  if (text === '' || !/json/i.test(contentType ?? '')) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function answerBody(response: Response, config: RequestConfig): Promise<unknown> {
  const kind = config.responseType ?? 'text';
  if (config.onDownloadProgress && response.body) {
    const bytes = await readWithProgress(response, config.onDownloadProgress);
    if (kind === 'arraybuffer') return bytes.buffer;
    if (kind === 'blob') return new Blob([bytes], { type: response.headers.get('content-type') ?? '' });
    return decodedText(new TextDecoder().decode(bytes), response.headers.get('content-type'));
  }
  if (kind === 'arraybuffer') return response.arrayBuffer();
  if (kind === 'blob') return response.blob();
  return decodedText(await response.text(), response.headers.get('content-type'));
}

/** A plain request as it goes over the wire: a text body or none. */
export interface WireRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
}

/** What came back for a wire request: the answer's status line, headers (names in lower case) and its body as text. */
export interface WireAnswer {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly url: string;
  readonly text: string;
}

/**
 * Carries plain requests somewhere else than the page's own `fetch` (a worker, off the main
 * thread). It rejects when no answer came, and at once when `signal` aborts.
 */
export interface RequestTransport {
  /** False once it can carry nothing more (its worker stopped): requests go on the page's fetch. */
  readonly usable: boolean;
  send(request: WireRequest, signal: AbortSignal): Promise<WireAnswer>;
}

let carrier: RequestTransport | undefined;
let carried = 0;

/**
 * Plain requests (a text or JSON body, a text answer, no progress) of every client go over
 * `transport` until the returned release is called; multipart bodies, downloads and byte
 * answers stay on the page's `fetch`. Holds nest: the last release ends it.
 */
export function carryRequests(transport: RequestTransport): () => void {
  carrier = transport;
  carried += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    carried -= 1;
    if (carried === 0) carrier = undefined;
  };
}

/** The held transport, when this request is one it can carry. */
function carrierFor(config: SentConfig, body: BodyInit | undefined): RequestTransport | undefined {
  if (!carrier?.usable || config.onDownloadProgress || (config.responseType ?? 'text') !== 'text') return undefined;
  return body === undefined || typeof body === 'string' ? carrier : undefined;
}

/** One exchange over fetch: a status outside 200..299, no answer, the time-out and a cancel all fail. */
async function exchange(config: SentConfig, timeoutMs: number): Promise<HttpResponse> {
  const url = requestUrl(config);
  const own = new AbortController();
  let timedOut = false;
  const cancel = () => own.abort();
  const outer = config.signal;
  if (outer?.aborted) throw new HttpError('canceled', 'ERR_CANCELED', config);
  outer?.addEventListener('abort', cancel);
  const timer =
    timeoutMs > 0
      ? setTimeout(() => {
          timedOut = true;
          own.abort();
        }, timeoutMs)
      : undefined;
  const failed = (cause: unknown): HttpError => {
    if (outer?.aborted) return new HttpError('canceled', 'ERR_CANCELED', config);
    if (timedOut) return new HttpError(`timeout of ${timeoutMs}ms exceeded`, 'ECONNABORTED', config);
    return new HttpError('Network Error', 'ERR_NETWORK', config, undefined, cause);
  };
  try {
    let response: HttpResponse;
    try {
      const method = (config.method ?? 'get').toUpperCase();
      // a GET or HEAD carries no body (fetch refuses one; the browser's request object dropped it)
      const body = method === 'GET' || method === 'HEAD' ? undefined : wireBody(config.data);
      const transport = carrierFor(config, body);
      if (transport) {
        const wire = await transport.send({ url, method, headers: config.headers, body: body as string | undefined }, own.signal);
        const data = decodedText(wire.text, wire.headers['content-type'] ?? null);
        response = { data, status: wire.status, statusText: wire.statusText, headers: wire.headers, config, url: wire.url || url };
      } else {
        const answer = await fetch(url, { method, headers: config.headers, body, signal: own.signal });
        const data = await answerBody(answer, config);
        response = { data, status: answer.status, statusText: answer.statusText, headers: headerRecord(answer.headers), config, url: answer.url || url };
      }
    } catch (error) {
      throw failed(error);
    }
    if (response.status < 200 || response.status >= 300) {
      throw new HttpError(`Request failed with status code ${response.status}`, response.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST', config, response);
    }
    return response;
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', cancel);
  }
}

/** The final URL as logs and reports show it: secret query values masked. */
function shownUrl(response: HttpResponse | undefined): string | undefined {
  return response === undefined ? undefined : maskUrlSecrets(response.url);
}

function queryEntries(params: unknown): [string, unknown][] {
  if (params === undefined || params === null) return [];
  if (params instanceof URLSearchParams) return [...params.entries()];
  if (typeof params === 'object') return Object.entries(params as Record<string, unknown>);
  return [];
}

/** The answer's body for the report and the log: secrets left out, nothing when it is empty. */
function responseBody(response: HttpResponse | undefined): unknown {
  const data: unknown = response?.data;
  return data === '' ? undefined : redactValue(data);
}

function hasBody(data: unknown): boolean {
  return data !== undefined && data !== null;
}

function field(label: string, value: string): string {
  return `${label}: \`${value}\`\n`;
}

export function createClient(plan: ClientPlan): HttpClient {
  const timeoutMs = plan.timeoutMs ?? receiveTimeoutMs;
  // what each request left for its crash report, and the token it went out with: a 401 for a
  // token already replaced is only sent again
  const traces = new WeakMap<object, RequestTrace>();
  const sentWith = new WeakMap<object, string>();

  async function prepared(config: RequestConfig): Promise<SentConfig> {
    const headerSet = await plan.headers();
    const multipart = isForm(config.data);
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(headerSet)) {
      // A multipart body brings its own content type with the boundary.
      if (multipart && name === 'Content-Type') continue;
      // as on the wire: white space around a value is none of it ("Bearer" without a token)
      headers[name] = value.trim();
    }
    // A request's own idempotency key outlives the service's header set.
    const key = headerValue(config.headers, IDEMPOTENCY_HEADER);
    if (key !== undefined) headers[IDEMPOTENCY_HEADER] = key;
    const sent: SentConfig = { ...config, baseURL: config.baseURL ?? plan.baseUrl, headers };
    sentWith.set(sent, (headers[AUTHORIZATION] ?? '').trim());

    const method = (sent.method ?? 'get').toUpperCase();
    // the lines, and the body's cleaned copy, are built only for a log that is written
    if (debugLogEnabled()) {
      debugPrint(`--> ${method} ${maskUrlSecrets(`${sent.baseURL ?? ''}${sent.url ?? ''}`)}`);
      debugPrint('queryParameters:');
      for (const [name, value] of queryEntries(sent.params)) {
        debugPrint(`${name}: ${isSecretField(name) ? maskedQueryValue : jsonTextForm(value)}`);
      }
      if (hasBody(sent.data)) developerLog(`Body: ${describeBody(sent.data).log}`);
      debugPrint(`--> END ${method}`);
    }
    if (plan.report) traces.set(sent, { method, body: hasBody(sent.data) ? sent.data : undefined });
    return sent;
  }

  function answered(response: HttpResponse): HttpResponse {
    if (!debugLogEnabled()) return response;
    debugPrint(`<-- ${response.status} ${shownUrl(response) ?? ''}`);
    debugPrint('Headers:');
    for (const [name, value] of Object.entries(response.headers)) {
      if (isSecretHeader(name)) continue;
      debugPrint(`${name}: [${value}]`);
    }
    debugPrint('<-- END HTTP');
    return response;
  }

  async function failedWith(error: unknown): Promise<HttpResponse> {
    const response = isHttpError(error) ? error.response : undefined;
    const config = isHttpError(error) ? error.config : undefined;
    if (plan.renews && response?.status === 401 && config && config.sessionRenewal === undefined) {
      const sent = sentWith.get(config);
      const now = ((await plan.headers())[AUTHORIZATION] ?? '').trim();
      // another request renewed the token meanwhile: this one only needs the new one
      const renewed = (sent !== undefined && sent !== now) || (await renewToken(plan.renews));
      if (renewed) {
        debugPrint(`<-- 401, token renewed, sent again: ${shownUrl(response) ?? ''}`);
        return request({ ...config, sessionRenewal: 'renewed' });
      }
    }
    if (response && config && GATEWAY_FAILURES.has(response.status) && !config.writeResent && headerValue(config.headers, IDEMPOTENCY_HEADER) !== undefined) {
      debugPrint(`<-- ${response.status}, keyed write sent again: ${shownUrl(response) ?? ''}`);
      await new Promise((resolve) => setTimeout(resolve, WRITE_RESEND_MS));
      return request({ ...config, writeResent: true });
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
  }

  async function request<T = unknown>(config: RequestConfig): Promise<HttpResponse<T>> {
    const sent = await prepared(config);
    let response: HttpResponse;
    try {
      response = answered(await exchange(sent, sent.timeout ?? timeoutMs));
    } catch (error) {
      response = await failedWith(error);
    }
    return response as HttpResponse<T>;
  }

  return clientOf(request);
}

function clientOf(request: <T = unknown>(config: RequestConfig) => Promise<HttpResponse<T>>): HttpClient {
  return {
    request,
    get: (url, config) => request({ ...config, url, method: 'GET' }),
    delete: (url, config) => request({ ...config, url, method: 'DELETE' }),
    post: (url, data, config) => request({ ...config, url, data, method: 'POST' }),
    put: (url, data, config) => request({ ...config, url, data, method: 'PUT' }),
    patch: (url, data, config) => request({ ...config, url, data, method: 'PATCH' }),
  };
}

/** A client of the exchange alone: the caller's headers as they are, no log, report, renewal or resend. */
export function bareClient(baseUrl: string, timeoutMs: number = receiveTimeoutMs): HttpClient {
  return clientOf(async <T,>(config: RequestConfig) => {
    const sent: SentConfig = { ...config, baseURL: config.baseURL ?? baseUrl, headers: { ...config.headers } };
    return (await exchange(sent, sent.timeout ?? timeoutMs)) as HttpResponse<T>;
  });
}

async function crashReport(
  kind: ReportKind,
  error: unknown,
  response: HttpResponse | undefined,
  trace: RequestTrace | undefined,
): Promise<string> {
  const info = await deviceInfo();
  const email = (await storedText(PrefKeys.userEmail)) ?? 'Null';
  const errorMessage = error instanceof Error ? error.message : undefined;
  // The report names the user by the e-mail above; the answer's fields about people stay out.
  const data: unknown = response?.data;
  const message = kind === 'dashboard' ? errorMessage : response && data !== '' ? redactValue(data, isUnreportedField) : undefined;
  const cause = isHttpError(error) ? error.cause : error;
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
