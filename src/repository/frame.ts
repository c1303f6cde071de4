/**
 * What every repository (`…Provider`) shares: one request per call on a fresh client, the
 * result pair [status, payload], the failure pair, the other answer shapes, the two
 * envelope families and the whole-list paging loop. Transport errors (a status outside
 * 200..299, no connection, a cancelled request) never reach a caller: the client's error
 * hook has posted the crash report before the error arrives here.
 */
import axios, { type AxiosError, type AxiosInstance, type AxiosResponse, type ResponseType } from 'axios';
import { debugPrint, developerLog } from '../services/debug_log';
import { redactValue } from '../services/redaction';
import { expectObject, type RecordCodec } from '../model/json_codec';
import { jsonTextForm } from '../utils/json_text';
import { hitSuccess } from '../services/network_service';

export type Status = number | undefined;
/** [0] the status code, [1] the payload. */
export type ResultPair<T> = [Status, T];

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  /** Relative to the client's base URL; may already carry a query text. */
  path: string;
  query?: Record<string, string | number | boolean | undefined>;
  /** A map or list (sent as JSON), a JSON text, or a multipart form. */
  body?: unknown;
  responseType?: ResponseType;
}

export type TransportError = AxiosError;

export function isTransportError(error: unknown): error is TransportError {
  return axios.isAxiosError(error);
}

export function send(client: AxiosInstance, req: HttpRequest): Promise<AxiosResponse> {
  return client.request({
    method: req.method,
    url: req.path,
    params: req.query,
    data: req.body,
    responseType: req.responseType,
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
  errorBody: (error: TransportError): unknown => error.response?.data ?? undefined,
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
    const message = bodyMember(error.response?.data, 'message');
    return message === undefined || message === null ? INTERNAL_SERVER_ERROR : jsonTextForm(message);
  },
  /** The `error` text of the error body's "message" object; "Gagal" when absent. */
  expenseError: (error: TransportError): string => {
    const text = bodyMember(bodyMember(error.response?.data, 'message'), 'error');
    return typeof text === 'string' ? text : 'Gagal';
  },
  /** The HTTP client's own description of the error. */
  clientMessage: (error: TransportError): string => error.message,
};

function bodyMember(body: unknown, key: string): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  return (body as Record<string, unknown>)[key];
}

export interface CallOptions<T, F> {
  /** Builds the success payload from the decoded answer. */
  read: (body: unknown, response: AxiosResponse) => T;
  /** 'http' (default) or 'body': the answer's top-level `statusCode`. */
  status?: 'http' | 'body';
  failure: (error: TransportError) => F;
  /** 'none' leaves the failure status empty instead of the error's status or 500. */
  failureStatus?: 'status' | 'none';
  /** Label of the success debug line; the answer text follows it. */
  label?: string;
  /** Logs only the status, never the body (sign-in answers carry the token). */
  logStatusOnly?: boolean;
}

function successStatus(mode: 'http' | 'body' | undefined, response: AxiosResponse): Status {
  if (mode !== 'body') return response.status;
  const code = bodyMember(response.data, 'statusCode');
  return typeof code === 'number' ? code : undefined;
}

function logSuccess(label: string | undefined, response: AxiosResponse, statusOnly: boolean | undefined): void {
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
  if (isTransportError(error) && error.response) debugPrint(`error ${safeText(error.response.data)}`);
  else debugPrint(`error ${String(error)}`);
}

/**
 * One call with the result pair. Only transport errors are caught; an answer whose shape
 * does not fit its record reaches the caller.
 */
export async function call<T, F>(client: AxiosInstance, req: HttpRequest, opts: CallOptions<T, F>): Promise<ResultPair<T | F>> {
  let response: AxiosResponse;
  try {
    response = await send(client, req);
  } catch (error) {
    if (!isTransportError(error)) throw error;
    logFailure(error);
    return [opts.failureStatus === 'none' ? undefined : errorStatus(error), opts.failure(error)];
  }
  logSuccess(opts.label, response, opts.logStatusOnly);
  return [successStatus(opts.status, response), opts.read(response.data, response)];
}

/** The catch-all variant: any other error is logged and gives none. */
export async function callCatchAll<T, F>(
  client: AxiosInstance,
  req: HttpRequest,
  opts: CallOptions<T, F>,
): Promise<ResultPair<T | F> | undefined> {
  try {
    return await call(client, req, opts);
  } catch (error) {
    debugPrint(`error ${String(error)}`);
    return undefined;
  }
}

/** Bare status: the HTTP status, or the error's status or 500. */
export async function callStatus(client: AxiosInstance, req: HttpRequest, label?: string): Promise<number> {
  try {
    const response = await send(client, req);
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
  client: AxiosInstance,
  req: HttpRequest,
  opts: { only200or201?: boolean; label?: string } = {},
): Promise<boolean> {
  try {
    const response = await send(client, req);
    logSuccess(opts.label, response, false);
    return opts.only200or201 ? response.status === 200 || response.status === 201 : true;
  } catch (error) {
    if (!isTransportError(error)) throw error;
    logFailure(error);
    return false;
  }
}

/** Record or none: the record, none on a transport error (or on a status other than 200/201 when asked). */
export async function callRecord<T>(
  client: AxiosInstance,
  req: HttpRequest,
  read: (body: unknown, response: AxiosResponse) => T,
  opts: { only200or201?: boolean; label?: string } = {},
): Promise<T | undefined> {
  try {
    const response = await send(client, req);
    logSuccess(opts.label, response, false);
    if (opts.only200or201 && response.status !== 200 && response.status !== 201) return undefined;
    return read(response.data, response);
  } catch (error) {
    if (!isTransportError(error)) throw error;
    logFailure(error);
    return undefined;
  }
}

/** List: the records, an empty list on a transport error. */
export async function callList<T>(
  client: AxiosInstance,
  req: HttpRequest,
  read: (body: unknown, response: AxiosResponse) => T[],
  label?: string,
): Promise<T[]> {
  return (await callRecord(client, req, read, { label })) ?? [];
}

/** Raw answer: the decoded answer, false on a transport error. */
export async function callRaw(client: AxiosInstance, req: HttpRequest, label?: string): Promise<unknown> {
  const body = await callRecord(client, req, (data) => data, { label });
  return body === undefined ? false : body;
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
  const message = bodyMember(body, 'message');
  return typeof message === 'string' ? message : message === undefined || message === null ? '' : jsonTextForm(message);
}

// ---------------------------------------------------------------- paging

/** What the paging loop needs of one page: its records and whether another page follows. */
export interface Page<T> {
  records?: T[];
  hasNextPage?: boolean;
}

/**
 * Whole-list read: page 1 upward while the page says another follows; stops at the first
 * failed page (undefined) and returns the records gathered so far.
 */
export async function fetchAllPages<T>(readPage: (page: number) => Promise<Page<T> | undefined>): Promise<T[]> {
  const all: T[] = [];
  let page = 1;
  let hasNext = false;
  do {
    const result = await readPage(page);
    if (!result) break;
    if (result.records) all.push(...result.records);
    hasNext = result.hasNextPage === true;
    page += 1;
  } while (hasNext);
  return all;
}

/** Adapts a result pair to the paging loop: a failed pair ends it. */
export function pageFromPair<P, T>(pair: ResultPair<P | unknown>, pageOf: (payload: P) => Page<T>): Page<T> | undefined {
  const [status, payload] = pair;
  if (!hitSuccess(status)) return undefined;
  return pageOf(payload as P);
}
