// Errors in each service's own form. A route throws `SandboxError`; the server writes it in the
// form of the service that was addressed.
import { DEFAULT_LANGUAGE, say, type Language, type Said } from './language';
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
  /** The human-readable text, in both languages when the sandbox writes it itself. */
  detail: Said;
  /** Refused input: texts per field (the main API puts them beside `message`). */
  fields?: Record<string, Said[]>;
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
    super(say(info.detail, 'en'));
  }
}

/** Throws the error of a refused request. */
export function fail(status: number, detail: Said, more: Omit<ErrorDetail, 'detail'> = {}): never {
  throw new SandboxError(status, { detail, ...more });
}

/** The main API's validation error: `{message, <field>: [texts]}`. */
export function mainValidationBody(message: string, fields: Record<string, string[]>): Record<string, unknown> {
  return { message, ...fields };
}

/** The detail and field texts in one language. */
function spoken(info: ErrorDetail, language: Language): { detail: string; fields?: Record<string, string[]> } {
  const fields = info.fields && Object.fromEntries(Object.entries(info.fields).map(([k, list]) => [k, list.map((t) => say(t, language))]));
  return { detail: say(info.detail, language), fields };
}

/** The newer services' error body. */
export function modernErrorBody(status: number, info: ErrorDetail, language: Language = DEFAULT_LANGUAGE): Record<string, unknown> {
  const { detail, fields } = spoken(info, language);
  const texts = fields ? Object.values(fields).flat() : [detail];
  return {
    statusCode: status,
    message: {
      statusCode: status,
      message: texts,
      status: String(status),
      detail,
      code: info.code ?? null,
      error: info.error ?? reasonPhrase(status),
    },
  };
}

/** The supply chain's error body. */
export function scmErrorBody(status: number, info: ErrorDetail, language: Language = DEFAULT_LANGUAGE): Record<string, unknown> {
  return { message: { status: String(status), detail: say(info.detail, language), error: info.error ?? reasonPhrase(status) } };
}

/** The error in the service's form, its texts in the caller's language. */
export function errorBody(form: ErrorForm, status: number, info: ErrorDetail, language: Language = DEFAULT_LANGUAGE): Record<string, unknown> {
  const { detail, fields } = spoken(info, language);
  switch (form) {
    case 'main':
      return fields ? mainValidationBody(detail, fields) : { message: detail };
    case 'modern':
      return modernErrorBody(status, info, language);
    case 'scm':
      return scmErrorBody(status, info, language);
    case 'plain':
      return { message: detail };
  }
}
