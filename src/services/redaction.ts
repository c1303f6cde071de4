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

// Fields about a person. A crash report names the signed-in user by the e-mail (its own field,
// and the e-mail a sign-in sends), so these never join it; the device's developer log still
// shows them.
const PERSONAL_FIELDS = new Set([
  'full_name',
  'user_name',
  'staff_name',
  'customer_name',
  'cusomter_name',
  'customer_email',
  'customer_phone',
  'phone',
  'phone_number',
  'user_phone_number',
  'phone_number_payment',
  'address',
  'detail_address',
  'recipient',
  'birthdate',
  'avatar',
  'account_name',
  'account_number',
]);

export type FieldTest = (name: string) => boolean;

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

export function isPersonalField(name: string): boolean {
  return PERSONAL_FIELDS.has(name.toLowerCase());
}

/** Left out of a crash report: the secrets and the fields about a person. */
export function isUnreportedField(name: string): boolean {
  return isSecretField(name) || isPersonalField(name);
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

/** A copy of a decoded JSON value without secret (or other left-out) fields; JSON texts inside are cleaned too. */
export function redactValue(value: unknown, drop: FieldTest = isSecretField): unknown {
  return redact(value, new WeakSet(), drop);
}

function redact(value: unknown, seen: WeakSet<object>, drop: FieldTest): unknown {
  if (typeof value === 'string') return redactJsonText(value, seen, drop);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  const withJson = value as { toJSON?: () => unknown };
  if (typeof withJson.toJSON === 'function') return redact(withJson.toJSON(), seen, drop);
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => redact(item, seen, drop));
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
      if (!drop(key)) out[key] = redact(item, seen, drop);
    }
    return out;
  } finally {
    seen.delete(value);
  }
}

/** A text that holds a JSON object or list is cleaned and re-encoded; other texts stay as they are. */
function redactJsonText(text: string, seen: WeakSet<object>, drop: FieldTest): string {
  const trimmed = text.trim();
  if (!trimmed.startsWith('{') && !trimmed.startsWith('[')) return text;
  let parsed: unknown;
  try {
    parsed = JSON.parse(trimmed);
  } catch {
    return text;
  }
  const cleaned = redact(parsed, seen, drop);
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

function withoutPairs(params: URLSearchParams, drop: FieldTest): URLSearchParams {
  const out = new URLSearchParams();
  for (const [name, value] of params) if (!drop(name)) out.append(name, value);
  return out;
}

/** How a request body appears in the log (secrets left out) and in the crash report (fields about a person too). */
export function describeBody(data: unknown): BodyTexts {
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const fields = formFields(data);
    return {
      log: `${multipartPlaceholder} ${JSON.stringify(redactValue(fields))}`,
      report: `${multipartPlaceholder} ${jsonTextForm(redactValue(fields, isUnreportedField))}`,
    };
  }
  if (isBinary(data)) return { log: binaryPlaceholder, report: binaryPlaceholder };
  if (typeof data === 'string') {
    let parsed: unknown;
    try {
      parsed = JSON.parse(data);
    } catch {
      if (!URLENCODED.test(data)) return { log: JSON.stringify(data), report: data };
      const params = new URLSearchParams(data);
      return { log: JSON.stringify(withoutPairs(params, isSecretField).toString()), report: withoutPairs(params, isUnreportedField).toString() };
    }
    return { log: JSON.stringify(redactValue(parsed)), report: JSON.stringify(redactValue(parsed, isUnreportedField)) };
  }
  const source = data instanceof URLSearchParams ? Object.fromEntries(data.entries()) : data;
  return { log: JSON.stringify(redactValue(source)) ?? 'null', report: jsonTextForm(redactValue(source, isUnreportedField)) };
}
