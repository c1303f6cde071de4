// Every request in arrival order, as tests need to check what the app sent.
import type { Environment, ServiceName } from './services';

/** Fields whose values the journal never keeps. */
const SECRET_FIELDS = new Set([
  'password',
  'old_password',
  'pin',
  'verification_code',
  'otp_phone_number',
  'otp_phone_number_existing',
  'access_token',
  'refresh_token',
]);

/** The request headers the services look at. */
export const JOURNAL_HEADERS = [
  'authorization',
  'x-api-key',
  'x-language-code',
  'platform',
  'device',
  'device_id',
  'user_id',
  'content-type',
  'accept',
  'origin',
  // which attempt a write was: a repeat under one key is the same attempt
  'idempotency-key',
] as const;

export interface JournalEntry {
  seq: number;
  time: string;
  service: ServiceName | 'control' | 'unknown';
  env?: Environment;
  method: string;
  /** Below the service's prefix, without a leading "/". */
  path: string;
  url: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  /** Which token was sent: its kind and subject, never the token itself. */
  token?: { kind: string; subject?: string } | { state: 'missing' | 'unknown' | 'expired' };
  body?: unknown;
  /** The status answered; undefined while pending or when the answer was never sent. */
  status?: number;
  /** The fault rule that acted on this request. */
  fault?: string;
  dropped?: boolean;
}

export interface JournalFilter {
  service?: string;
  /** A path pattern: "auth/login", "v1/institute/*", "v1/**". */
  path?: string;
  method?: string;
  /** Only entries after this sequence number. */
  since?: number;
}

export function redactBody(value: unknown, depth = 0): unknown {
  if (depth > 20) return '[deep]';
  if (Array.isArray(value)) return value.map((item) => redactBody(item, depth + 1));
  if (value && typeof value === 'object') {
    if (Buffer.isBuffer(value)) return `[${value.length} bytes]`;
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      out[key] = SECRET_FIELDS.has(key) ? '[hidden]' : redactBody(item, depth + 1);
    }
    return out;
  }
  return value;
}

export function journalHeaders(headers: Record<string, string | string[] | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of JOURNAL_HEADERS) {
    const value = headers[name];
    if (value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : value;
    // Tokens and keys stay out; whether one was sent shows.
    out[name] =
      name === 'authorization' ? text.replace(/^(Bearer\s*)\S.*$/i, '$1[token]') : name === 'x-api-key' && text !== '' ? '[key]' : text;
  }
  return out;
}

/** "*" matches within one path segment, "**" across segments; a pattern without either matches exactly. */
export function pathMatches(pattern: string, path: string): boolean {
  return globRegex(pattern).test(path);
}

export function globRegex(pattern: string): RegExp {
  const escaped = pattern
    .replace(/^\/+/, '')
    .split('**')
    .map((part) => part.split('*').map((text) => text.replace(/[.+?^${}()|[\]\\]/g, '\\$&')).join('[^/]*'))
    .join('.*');
  return new RegExp(`^${escaped}$`);
}

export class Journal {
  private entries: JournalEntry[] = [];
  private seq = 0;

  add(entry: Omit<JournalEntry, 'seq' | 'time'>): JournalEntry {
    this.seq += 1;
    const full: JournalEntry = { seq: this.seq, time: new Date().toISOString(), ...entry };
    this.entries.push(full);
    // A long-running dev sandbox keeps the latest requests only.
    if (this.entries.length > 5000) this.entries.splice(0, this.entries.length - 5000);
    return full;
  }

  list(filter: JournalFilter = {}): JournalEntry[] {
    return this.entries.filter(
      (entry) =>
        (filter.service === undefined || entry.service === filter.service) &&
        (filter.method === undefined || entry.method === filter.method.toUpperCase()) &&
        (filter.path === undefined || pathMatches(filter.path, entry.path)) &&
        (filter.since === undefined || entry.seq > filter.since),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
