// Errors in each service's own form. A route throws `SandboxError`; the server writes it in the
// form of the service that was addressed.
import type { ErrorForm } from './services';

const REASONS: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  409: 'Conflict',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

export function reasonPhrase(status: number): string {
  return REASONS[status] ?? (status >= 500 ? 'Server Error' : 'Error');
}

export interface ErrorDetail {
  /** The human-readable text. */
  detail: string;
  /** Refused input: texts per field (the main API puts them beside `message`). */
  fields?: Record<string, string[]>;
  /** The service's error code (the order service's "TRX-002" and the like). */
  code?: string;
  /** Error name; the reason phrase when absent. */
  error?: string;
}

export class SandboxError extends Error {
  constructor(
    readonly status: number,
    readonly info: ErrorDetail,
  ) {
    super(info.detail);
  }
}

/** Throws the error of a refused request. */
export function fail(status: number, detail: string, more: Omit<ErrorDetail, 'detail'> = {}): never {
  throw new SandboxError(status, { detail, ...more });
}

/** The main API's validation error: `{message, <field>: [texts]}`. */
export function mainValidationBody(message: string, fields: Record<string, string[]>): Record<string, unknown> {
  return { message, ...fields };
}

/** The newer services' error body. */
export function modernErrorBody(status: number, info: ErrorDetail): Record<string, unknown> {
  const texts = info.fields ? Object.values(info.fields).flat() : [info.detail];
  return {
    statusCode: status,
    message: {
      statusCode: status,
      message: texts,
      status: String(status),
      detail: info.detail,
      code: info.code ?? null,
      error: info.error ?? reasonPhrase(status),
    },
  };
}

/** The supply chain's error body. */
export function scmErrorBody(status: number, info: ErrorDetail): Record<string, unknown> {
  return { message: { status: String(status), detail: info.detail, error: info.error ?? reasonPhrase(status) } };
}

export function errorBody(form: ErrorForm, status: number, info: ErrorDetail): Record<string, unknown> {
  switch (form) {
    case 'main':
      return info.fields ? mainValidationBody(info.detail, info.fields) : { message: info.detail };
    case 'modern':
      return modernErrorBody(status, info);
    case 'scm':
      return scmErrorBody(status, info);
    case 'plain':
      return { message: info.detail };
  }
}
