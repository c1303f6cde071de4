/**
 * What every repository (`…Provider`) shares: one request per call on a fresh client, the
 * result pair [status, payload], the failure pair, the other answer shapes, the two
 * envelope families and the whole-list paging loop. Transport errors (a status outside
 * 200..299, no connection, a cancelled request) never reach a caller: the client's error
 * hook has posted the crash report before the error arrives here (a request the app cancelled
 * itself is not reported). Paths are built from segments and queries from pairs, never by
 * joining texts; a path that cannot be built safely is refused before anything is sent.
 */
import { debugLogEnabled, debugPrint, developerLog } from '../utils/debug_log';
import { redactValue } from '../services/redaction';
import { expectObject, type Json, type RecordCodec } from '../records/json_codec';
import { jsonTextForm } from '../utils/json_text';
import { UnreadableAnswer } from '../utils/unreadable_answer';
import { NetworkDashboardService, NetworkService, defaultError, hitSuccess, type DashboardClientOptions } from '../services/network_service';
import { HttpError, isHttpError, type HttpClient, type HttpResponse, type ResponseKind } from '../services/http_client';
import { PostMessage, type PostRespone } from '../records/post_respone';
import type { ServiceType } from '../services/base_urls';

export type Status = number | undefined;
/** [0] the status code, [1] the payload. */
export type ResultPair<T> = [Status, T];

/** A decoded answer body, or a member of one, as it came: JSON or text; none when absent. */
export type AnswerBody = Json | undefined;

declare const outcome: unique symbol;
/** A pair whose status is 200 or 201: its payload is what the client read. */
export type Hit<T> = [Status, T] & { readonly [outcome]?: 'hit' };
/** A pair with any other status: what the client read (a 204, a body-level refusal) or the failure payload. */
export type Miss<P> = [Status, P] & { readonly [outcome]?: 'miss' };
/**
 * A client's result pair, typed by outcome: `T` on 200 or 201, `T` or the failure `F` otherwise.
 * It is a `ResultPair<T | F>` at run time; `succeeded` tells the two apart for the compiler.
 */
export type Answer<T, F> = Hit<T> | Miss<T | F>;

/** True for a 200 or 201 pair, whose payload is then the read record. */
export function succeeded<T, F>(pair: Answer<T, F>): pair is Hit<T> {
  return hitSuccess(pair[0]);
}

/** The read payload of a 200 or 201 pair; none for any other pair or no pair. */
export function hitPayload<T, F>(pair: Answer<T, F> | undefined): T | undefined {
  return pair && succeeded(pair) ? pair[1] : undefined;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type PathSegment = string | number;
/**
 * A request path: first the fixed route of the endpoint (`'v1/institute'`, may hold "/"), then
 * the outside values, each encoded as exactly one segment (`['v1/institute', slug, 'tenant']`).
 */
export type RequestPath = readonly [string, ...PathSegment[]];

export type QueryValue = string | number | boolean | undefined;
/** Name/value pairs in sending order; a pair whose value is undefined is left out. */
export type QueryInput = Readonly<Record<string, QueryValue>> | readonly (readonly [string, QueryValue])[];

export interface HttpRequest {
  method: HttpMethod;
  path: RequestPath;
  query?: QueryInput;
  /**
   * A fixed query text written as it stands after the encoded pairs, for the constant forms
   * an endpoint expects verbatim (`page=null`, `&platform=pos,app`). Never outside text.
   */
  rawQuery?: string;
  /** A map or list (sent as JSON), a JSON text, or a multipart form. */
  body?: unknown;
  responseType?: ResponseKind;
  /** Bytes received so far and, when the answer says, how many are coming. */
  onDownloadProgress?: (loaded: number, total: number | undefined) => void;
  /** Lets the app cancel the request (a closed screen); a cancelled request is not crash-reported. */
  signal?: AbortSignal;
  /** Headers beyond the client's own (an idempotency key). */
  headers?: Readonly<Record<string, string>>;
  /** False for the sign-in's own calls: their 401 is the answer, not a lapsed token to renew. */
  renews?: false;
  /**
   * Refusals the caller expects as an answer (a copy not kept yet): no crash report for them;
   * `NO_ANSWER` for a request whose lost answer the caller handles (the upload pass ends there).
   */
  expected?: readonly number[];
}

export const IDEMPOTENCY_KEY = 'Idempotency-Key';

export { NO_ANSWER } from '../services/http_client';

/**
 * The headers of a write that must act once per user attempt: the service answers a repeat under
 * the same key (the browser's own resend after a lost answer) with what it did the first time.
 * Call it once when the attempt starts, in the client method; a caller whose attempt spans several
 * calls (a retry of the same basket) passes its own key.
 */
export function attemptHeaders(key: string = crypto.randomUUID()): Readonly<Record<string, string>> {
  return { [IDEMPOTENCY_KEY]: key };
}

/** Where a call goes: a backend of `ServiceType`, the POS back office, or a client factory of its own. */
export type Backend = ServiceType | DashboardBackend | (() => HttpClient);

export interface DashboardBackend {
  readonly dashboard: DashboardClientOptions;
}

/** The POS back office, with the owner's token (`isAdmin`) or the staff member's, optionally for one `userId`. */
export function dashboard(options: DashboardClientOptions = {}): DashboardBackend {
  return { dashboard: options };
}

/** A freshly configured client for one call. */
export function clientFor(backend: Backend): HttpClient {
  if (typeof backend === 'function') return backend();
  if (typeof backend === 'string') return NetworkService.getDio(backend);
  return NetworkDashboardService.getDio(backend.dashboard);
}

export type TransportError = HttpError;

export function isTransportError(error: unknown): error is TransportError {
  return isHttpError(error);
}

/** A request whose path or raw query cannot be built safely; it is never sent. */
export class RequestShapeError extends Error {
  override name = 'RequestShapeError';
}

// The fixed route is code, not data: plain path characters only, no dot segments.
const ROUTE = /^[A-Za-z0-9_\-./]*$/;
// Constant query forms only: names, values, "=", "&" and ",".
const RAW_QUERY = /^[A-Za-z0-9_\-.,=&]*$/;

function isDotSegment(segment: string): boolean {
  return segment === '.' || segment === '..';
}

/**
 * The relative URL path of a request. Each value after the route is one segment: "/", "?",
 * "#", "%" and every non-ASCII character are percent-encoded. An empty, "." or ".." value
 * cannot be one segment (the URL would drop it or climb a level), so such a path is refused.
 */
export function buildPath(path: RequestPath): string {
  const [route, ...values] = path;
  if (!ROUTE.test(route) || route.split('/').some(isDotSegment)) {
    throw new RequestShapeError(`route not allowed: ${JSON.stringify(route)}`);
  }
  if (values.length === 0) return route;
  const encoded = values.map((value) => {
    const text = String(value);
    if (text === '' || isDotSegment(text)) throw new RequestShapeError(`path segment not allowed: ${JSON.stringify(text)}`);
    return encodeURIComponent(text);
  });
  const base = route === '' || route.endsWith('/') ? route : `${route}/`;
  return base + encoded.join('/');
}

/** The query pairs, encoded as a URL query (values as text, undefined left out). */
export function buildQuery(query: QueryInput | undefined): URLSearchParams {
  const params = new URLSearchParams();
  if (!query) return params;
  const pairs: readonly (readonly [string, QueryValue])[] = Array.isArray(query)
    ? (query as readonly (readonly [string, QueryValue])[])
    : Object.entries(query as Record<string, QueryValue>);
  for (const [name, value] of pairs) {
    if (value !== undefined) params.append(name, String(value));
  }
  return params;
}

function checkRawQuery(raw: string | undefined): string {
  if (raw === undefined) return '';
  if (!RAW_QUERY.test(raw)) throw new RequestShapeError(`raw query not allowed: ${JSON.stringify(raw)}`);
  return raw;
}

export function send(client: HttpClient, req: HttpRequest): Promise<HttpResponse> {
  let url: string;
  let raw: string;
  try {
    url = buildPath(req.path);
    raw = checkRawQuery(req.rawQuery);
  } catch (error) {
    // Refused before sending: the caller gets the failure value of a request without an answer.
    const message = error instanceof Error ? error.message : String(error);
    return Promise.reject(new HttpError(message, 'ERR_INVALID_URL'));
  }
  return client.request({
    method: req.method,
    url,
    params: buildQuery(req.query),
    queryTail: raw,
    data: req.body,
    headers: req.headers,
    responseType: req.responseType,
    signal: req.signal,
    sessionRenewal: req.renews === false ? 'never' : undefined,
    expectedStatuses: req.expected,
    onDownloadProgress: req.onDownloadProgress,
  });
}

/** The error response's status, or 500 when the error carries no response. */
export function errorStatus(error: TransportError): number {
  return error.response?.status ?? 500;
}

export const INTERNAL_SERVER_ERROR = 'Internal Server Error';

/** The failure payloads a method can give on a transport error. */
export const Failure = {
  nothing: (): undefined => undefined,
  serverErrorText: (): string => INTERNAL_SERVER_ERROR,
  /** The decoded error body (a map or a text); nothing without a response. */
  errorBody: (error: TransportError): AnswerBody => (error.response?.data as AnswerBody) ?? undefined,
  /** A record built from the error body; nothing without a response or a body object. */
  errorRecord:
    <T>(codec: RecordCodec<T>) =>
    (error: TransportError): T | undefined => {
      const body = error.response?.data;
      if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
      return codec.fromJson(body);
    },
  /** The error body's "message" as text; "Internal Server Error" when there is none. */
  errorMessage: (error: TransportError): string => {
    const message = memberOf(error.response?.data, 'message');
    return message === undefined || message === null ? INTERNAL_SERVER_ERROR : jsonTextForm(message);
  },
  /** The `error` text of the error body's "message" object; "Gagal" when absent. */
  expenseError: (error: TransportError): string => {
    const text = memberOf(memberOf(error.response?.data, 'message'), 'error');
    return typeof text === 'string' ? text : 'Gagal';
  },
  /** The HTTP client's own description of the error. */
  clientMessage: (error: TransportError): string => error.message,
  /**
   * The error response's reason phrase; "Internal Server Error" without a response or when
   * the phrase is empty (browsers give none over HTTP/2).
   */
  statusText: (error: TransportError): string => error.response?.statusText || INTERNAL_SERVER_ERROR,
  /** The error response's reason phrase; nothing without a response or a phrase. */
  bareStatusText: (error: TransportError): string | undefined => error.response?.statusText || undefined,
  /** The error body's "message" as it comes (the supply-chain error block); nothing when absent. */
  errorBodyMessage: (error: TransportError): AnswerBody => memberOf(error.response?.data, 'message') ?? undefined,
  /**
   * The `detail` of the error body's "message" object as text; `fallback` (nothing unless
   * given) without a response, a message object or a detail.
   */
  errorDetail:
    <D extends string | undefined = undefined>(fallback?: D) =>
    (error: TransportError): string | D => {
      const detail = memberOf(memberOf(error.response?.data, 'message'), 'detail');
      return detail === undefined || detail === null ? (fallback as D) : jsonTextForm(detail);
    },
};

/** The answer's member `key` as it came; none when the body is no map or lacks it. */
export function memberOf(body: unknown, key: string): AnswerBody {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  // the body is decoded JSON (or text), so a member of it is JSON or absent
  return (body as Record<string, Json | undefined>)[key];
}

/** The decoded body as it came. */
export function bodyAsItCame(body: unknown): AnswerBody {
  return body as AnswerBody;
}

export interface CallOptions<T, F> {
  /** Builds the success payload from the decoded answer. */
  read: (body: unknown, response: HttpResponse) => T;
  /**
   * 'http' (default) or 'body': the answer's top-level `statusCode`; 'keyed' as 'body', and the
   * answer is read only when that code is 200 or 201 (a refusal sent under HTTP 200 comes as it came).
   */
  status?: 'http' | 'body' | 'keyed';
  failure: (error: TransportError) => F;
  /**
   * 'none' leaves the failure status empty instead of the error's status or 500;
   * 'responseOnly' gives the error response's status, and nothing without a response.
   */
  failureStatus?: 'status' | 'none' | 'responseOnly';
  /** Label of the success debug line; the answer text follows it. */
  label?: string;
  /** Logs only the status, never the body (sign-in answers carry the token). */
  logStatusOnly?: boolean;
}

function successStatus(mode: CallOptions<unknown, unknown>['status'], response: HttpResponse): Status {
  if (mode === undefined || mode === 'http') return response.status;
  const code = memberOf(response.data, 'statusCode');
  return typeof code === 'number' ? code : undefined;
}

function logSuccess(label: string | undefined, response: HttpResponse, statusOnly: boolean | undefined): void {
  // the answer's text is built only for a log that is written: a whole menu's copy, cleaned and
  // encoded, was a long task of its own at every answer
  if (!debugLogEnabled()) return;
  if (statusOnly) developerLog(`${label ?? 'Respone'}: ${response.status}`);
  else developerLog(`${label ?? 'Respone'}: ${safeText(response.data)}`);
}

/** The answer as logged: tokens, passwords and PINs left out (sign-in answers carry tokens). */
function safeText(data: unknown): string {
  const cleaned = redactValue(data);
  try {
    return typeof cleaned === 'string' ? cleaned : JSON.stringify(cleaned);
  } catch {
    return jsonTextForm(cleaned);
  }
}

function logFailure(error: unknown): void {
  if (!debugLogEnabled()) return;
  if (isTransportError(error) && error.response) debugPrint(`error ${safeText(error.response.data)}`);
  else debugPrint(`error ${String(error)}`);
}

function failureStatusOf(mode: CallOptions<unknown, unknown>['failureStatus'], error: TransportError): Status {
  if (mode === 'none') return undefined;
  if (mode === 'responseOnly') return error.response?.status;
  return errorStatus(error);
}

/** The answer's payload as `read` builds it; a body it refuses throws `UnreadableAnswer`. */
function readAnswer<T>(read: (body: unknown, response: HttpResponse) => T, response: HttpResponse): T {
  try {
    return read(response.data, response);
  } catch (error) {
    throw error instanceof UnreadableAnswer ? error : new UnreadableAnswer(response.status, error);
  }
}

/** A call whose answer is read only when its body's `statusCode` says 200 or 201. */
export type KeyedCallOptions<T, F> = CallOptions<T, F> & { status: 'keyed' };

/**
 * One call with the result pair. Only transport errors are caught; an answer whose shape
 * does not fit its record reaches the caller as `UnreadableAnswer`. A 'keyed' call's refusal
 * sent under HTTP 200 comes as its body.
 */
export function call<T, F>(backend: Backend, req: HttpRequest, opts: KeyedCallOptions<T, F>): Promise<Answer<T, F | AnswerBody>>;
export function call<T, F>(backend: Backend, req: HttpRequest, opts: CallOptions<T, F>): Promise<Answer<T, F>>;
export async function call<T, F>(backend: Backend, req: HttpRequest, opts: CallOptions<T, F>): Promise<Answer<T, F | AnswerBody>> {
  let response: HttpResponse;
  try {
    response = await send(clientFor(backend), req);
  } catch (error) {
    if (!isTransportError(error)) throw error;
    logFailure(error);
    return [failureStatusOf(opts.failureStatus, error), opts.failure(error)] as Miss<F>;
  }
  logSuccess(opts.label, response, opts.logStatusOnly);
  const status = successStatus(opts.status, response);
  if (opts.status === 'keyed' && !hitSuccess(status)) return [status, response.data as AnswerBody] as Miss<AnswerBody>;
  // Read on 200 or 201 is a hit; read on another success status (a 204) is a miss that carries the record.
  return [status, readAnswer(opts.read, response)] as Hit<T>;
}

/** The catch-all variant: any other error is logged and gives none. */
export function callCatchAll<T, F>(backend: Backend, req: HttpRequest, opts: KeyedCallOptions<T, F>): Promise<Answer<T, F | AnswerBody> | undefined>;
export function callCatchAll<T, F>(backend: Backend, req: HttpRequest, opts: CallOptions<T, F>): Promise<Answer<T, F> | undefined>;
export async function callCatchAll<T, F>(backend: Backend, req: HttpRequest, opts: CallOptions<T, F>): Promise<Answer<T, F | AnswerBody> | undefined> {
  try {
    return await call(backend, req, opts);
  } catch (error) {
    debugPrint(`error ${String(error)}`);
    return undefined;
  }
}

/** Bare status: the HTTP status, or the error's status or 500. */
export async function callStatus(backend: Backend, req: HttpRequest, label?: string): Promise<number> {
  try {
    const response = await send(clientFor(backend), req);
    logSuccess(label, response, false);
    return response.status;
  } catch (error) {
    if (!isTransportError(error)) throw error;
    logFailure(error);
    return errorStatus(error);
  }
}

/** Truth value: true for a 2xx answer (or only 200/201 when asked), false on a transport error. */
export async function callTruth(
  backend: Backend,
  req: HttpRequest,
  opts: { only200or201?: boolean; label?: string } = {},
): Promise<boolean> {
  try {
    const response = await send(clientFor(backend), req);
    logSuccess(opts.label, response, false);
    return opts.only200or201 ? response.status === 200 || response.status === 201 : true;
  } catch (error) {
    if (!isTransportError(error)) throw error;
    logFailure(error);
    return false;
  }
}

/**
 * Record or none: the record, none on a transport error (or on a status other than 200/201 when
 * asked); a body the reader refuses throws `UnreadableAnswer`.
 */
export async function callRecord<T>(
  backend: Backend,
  req: HttpRequest,
  read: (body: unknown, response: HttpResponse) => T,
  opts: { only200or201?: boolean; label?: string } = {},
): Promise<T | undefined> {
  try {
    const response = await send(clientFor(backend), req);
    logSuccess(opts.label, response, false);
    if (opts.only200or201 && response.status !== 200 && response.status !== 201) return undefined;
    return readAnswer(read, response);
  } catch (error) {
    if (!isTransportError(error)) throw error;
    logFailure(error);
    return undefined;
  }
}

/** List: the records, an empty list on a transport error. */
export async function callList<T>(
  backend: Backend,
  req: HttpRequest,
  read: (body: unknown, response: HttpResponse) => T[],
  label?: string,
): Promise<T[]> {
  return (await callRecord(backend, req, read, { label })) ?? [];
}

// ---------------------------------------------------------------- multipart

/** A picked file, or its text form for a plain part. */
export type FormPart = readonly [string, string | Blob];

/** A multipart form in the given order; a file part carries the last segment of its path as name. */
export function multipartForm(parts: readonly FormPart[]): FormData {
  const form = new FormData();
  for (const [name, value] of parts) {
    if (typeof value === 'string') form.append(name, value);
    else {
      const path = value instanceof File ? value.name : 'blob';
      form.append(name, value, path.split(/[\\/]/).pop() || path);
    }
  }
  return form;
}

// ---------------------------------------------------------------- supply-chain write result

/**
 * A supply-chain write's answer as a `PostRespone`: the body's `statusCode` decides; a
 * success shows the answer's "message" text, a refusal the `detail` of its "message" block.
 * An answer without a numeric `statusCode` or without that block cannot be read.
 */
export function postResponeOf(body: unknown): PostRespone {
  const code = memberOf(body, 'statusCode');
  if (typeof code !== 'number') throw new TypeError('answer without statusCode');
  const message = memberOf(body, 'message');
  if (hitSuccess(code)) return { success: true, detail: typeof message === 'string' ? message : undefined };
  return { success: false, detail: PostMessage.fromJson(message, '$.message').detail };
}

/** The `detail` of a failed write whose request got no answer in the 200..299 range. */
export const PostDetail = {
  /** The error body's "message" block, or the default error block ("Internal Server Error"). */
  errorMessage: (error: TransportError): string | undefined => {
    const message = memberOf(error.response?.data, 'message');
    const block = typeof message === 'object' && message !== null && !Array.isArray(message) ? message : defaultError();
    try {
      return PostMessage.fromJson(block, '$.message').detail;
    } catch {
      // A block of another shape tells nothing readable; the failure still reaches the caller.
      return defaultError().detail;
    }
  },
  /** The error response's status as text, "500" without a response. */
  status: (error: TransportError): string => String(errorStatus(error)),
};

/**
 * A supply-chain write with the `PostRespone` result. A transport error gives `success` false
 * with the detail chosen per endpoint; any other error is logged and gives none.
 */
export async function callPostRespone(
  backend: Backend,
  req: HttpRequest,
  transportDetail: (error: TransportError) => string | undefined,
  label?: string,
): Promise<PostRespone | undefined> {
  try {
    const response = await send(clientFor(backend), req);
    logSuccess(label, response, false);
    return postResponeOf(response.data);
  } catch (error) {
    if (!isTransportError(error)) {
      debugPrint(`error ${String(error)}`);
      return undefined;
    }
    logFailure(error);
    return { success: false, detail: transportDetail(error) };
  }
}

// ---------------------------------------------------------------- envelopes

/** The decoded answer's `data` member (both envelope families put the payload there). */
export function dataOf(body: unknown): unknown {
  return expectObject(body, '$').data;
}

/** A single record under `data`. */
export function readData<T>(codec: RecordCodec<T>): (body: unknown) => T {
  return (body) => codec.fromJson(dataOf(body), '$.data');
}

/** A list of records directly under `data`. */
export function readDataList<T>(codec: RecordCodec<T>): (body: unknown) => T[] {
  return (body) => codec.fromJsonToList(dataOf(body), '$.data');
}

/** The "message" text of an answer, "" when it has none. */
export function messageOf(body: unknown): string {
  const message = memberOf(body, 'message');
  return typeof message === 'string' ? message : message === undefined || message === null ? '' : jsonTextForm(message);
}

// ---------------------------------------------------------------- paging

/** What the paging loop needs of one page: its records and whether another page follows. */
export interface Page<T> {
  records?: T[];
  hasNextPage?: boolean;
  /** The whole list's size, as the page's meta gives it. */
  itemCount?: number;
}

/**
 * The most pages one whole-list read asks for: far above any stall's catalogue, low enough that
 * a service that always answers "another page follows" cannot keep the app asking for ever.
 */
export const MAX_PAGES = 2000;

/** A whole-list read: the records gathered, and whether they are the whole list. */
export interface PagedRead<T> {
  records: T[];
  /**
   * True only when every page came with its list and its meta and the last said no page
   * follows (no failed or malformed page, no cap reached); an empty list only when the meta
   * says the list has 0 items.
   */
  complete: boolean;
}

/**
 * Whole-list read: page 1 upward while the page says another follows, at most `MAX_PAGES`;
 * stops at the first failed page (undefined) or one without its list or its meta (a page that
 * does not say whether another follows is no last page) with the records gathered so far. A
 * caller that replaces a stored list with the result must refuse one that is not complete.
 */
export async function readAllPages<T>(readPage: (page: number) => Promise<Page<T> | undefined>): Promise<PagedRead<T>> {
  const records: T[] = [];
  for (let page = 1; page <= MAX_PAGES; page += 1) {
    const result = await readPage(page);
    if (!result || !Array.isArray(result.records) || typeof result.hasNextPage !== 'boolean') {
      if (result) debugPrint(`error page ${page} came without its list or its meta`);
      return { records, complete: false };
    }
    records.push(...result.records);
    if (!result.hasNextPage) return { records, complete: records.length > 0 || result.itemCount === 0 };
  }
  debugPrint(`error paging stopped after ${MAX_PAGES} pages`);
  return { records, complete: false };
}

/** The records of a whole-list read, complete or not (the "getAll" methods' list). */
export async function fetchAllPages<T>(readPage: (page: number) => Promise<Page<T> | undefined>): Promise<T[]> {
  return (await readAllPages(readPage)).records;
}

/** Adapts a result pair to the paging loop: a failed pair ends it. */
export function pageFromPair<P, F, T>(pair: Answer<P, F>, pageOf: (payload: P) => Page<T>): Page<T> | undefined {
  return succeeded(pair) ? pageOf(pair[1]) : undefined;
}
