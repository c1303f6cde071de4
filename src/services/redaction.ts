// Secrets never reach a log line or a crash report: these fields are left out of every body
// shown there, at any depth, in maps, JSON texts and form bodies alike, and their values are
// masked in the query of every URL shown there.
import { jsonTextForm } from '../utils/json_text';

const SECRET_FIELDS = new Set([
  'password',
  'old_password',
  'pin',
  'verification_code',
  'otp_phone_number',
  'otp_phone_number_existing',
]);

export const multipartPlaceholder = '[multipart form data]';
/** What a file part of a multipart form is shown as: never its content. */
export const filePlaceholder = (name: string): string => `[file ${name}]`;
export const binaryPlaceholder = '[binary data]';

/** What a secret query value is shown as. */
export const maskedQueryValue = '***';

/** A field left out of logs and reports: the fixed secrets, anything ending in "token" and anything beginning with "otp". */
export function isSecretField(name: string): boolean {
  const n = name.toLowerCase();
  return SECRET_FIELDS.has(n) || n.endsWith('token') || n.startsWith('otp');
}

function decodedName(name: string): string {
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}

/**
 * A URL (or a text holding URLs) with the value of every secret query parameter masked; the
 * rest stays exactly as written, so raw query forms read as they were sent.
 */
export function maskUrlSecrets(text: string): string {
  return text.replace(/([?&])([^=&#\s?]+)=([^&#\s]*)/g, (whole, lead: string, name: string) =>
    isSecretField(decodedName(name)) ? `${lead}${name}=${maskedQueryValue}` : whole,
  );
}

/** Response headers that carry credentials. */
export function isSecretHeader(name: string): boolean {
  const n = name.toLowerCase();
  return n === 'authorization' || n === 'proxy-authorization' || n === 'cookie' || n === 'set-cookie' || isSecretField(n);
}

/** A copy of a decoded JSON value without secret fields; JSON texts inside are cleaned too. */
export function redactValue(value: unknown): unknown {
  return redact(value, new WeakSet());
}

function redact(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactJsonText(value, seen);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  const withJson = value as { toJSON?: () => unknown };
  if (typeof withJson.toJSON === 'function') return redact(withJson.toJSON(), seen);
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => redact(item, seen));
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
      if (!isSecretField(key)) out[key] = redact(item, seen);
    }
    return out;
  } finally {
    seen.delete(value);
  }
}

/** A text that holds a JSON object or list is cleaned and re-encoded; other texts stay as they are. */
function redactJsonText(text: string, seen: WeakSet<object>): string {
  const trimmed = text.trim();
  if (!trimmed.startsWith('{') && !trimmed.startsWith('[')) return text;
  let parsed: unknown;
  try {
    parsed = JSON.parse(trimmed);
  } catch {
    return text;
  }
  const cleaned = redact(parsed, seen);
  const encoded = JSON.stringify(cleaned);
  return encoded === JSON.stringify(parsed) ? text : encoded;
}

function isBinary(data: unknown): boolean {
  return (
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data) ||
    (typeof Blob !== 'undefined' && data instanceof Blob)
  );
}

export interface BodyTexts {
  /** The body as JSON text, for the developer log. */
  readonly log: string;
  /** The body as the crash report shows it: the JSON text sent, or the plain text form. */
  readonly report: string;
}

// "a=1&b=two": the text form of an urlencoded body.
const URLENCODED = /^[^=&\s{}[\]"]+=[^&\s]*(&[^=&\s]+=[^&\s]*)*$/;

function formFields(form: FormData): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of form.entries()) {
    const shown = typeof value === 'string' ? value : filePlaceholder(value.name || 'blob');
    const earlier = out[name];
    // A repeated name keeps all its values, in order.
    out[name] = earlier === undefined ? shown : Array.isArray(earlier) ? [...earlier, shown] : [earlier, shown];
  }
  return out;
}

function withoutSecretPairs(params: URLSearchParams): URLSearchParams {
  const out = new URLSearchParams();
  for (const [name, value] of params) if (!isSecretField(name)) out.append(name, value);
  return out;
}

/** How a request body appears in the log and in the crash report, secrets left out. */
export function describeBody(data: unknown): BodyTexts {
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const cleaned = redactValue(formFields(data));
    return { log: `${multipartPlaceholder} ${JSON.stringify(cleaned)}`, report: `${multipartPlaceholder} ${jsonTextForm(cleaned)}` };
  }
  if (isBinary(data)) return { log: binaryPlaceholder, report: binaryPlaceholder };
  if (typeof data === 'string') {
    let parsed: unknown;
    try {
      parsed = JSON.parse(data);
    } catch {
      if (!URLENCODED.test(data)) return { log: JSON.stringify(data), report: data };
      const text = withoutSecretPairs(new URLSearchParams(data)).toString();
      return { log: JSON.stringify(text), report: text };
    }
    const text = JSON.stringify(redactValue(parsed));
    return { log: text, report: text };
  }
  const source = data instanceof URLSearchParams ? Object.fromEntries(data.entries()) : data;
  const cleaned = redactValue(source);
  return { log: JSON.stringify(cleaned) ?? 'null', report: jsonTextForm(cleaned) };
}
