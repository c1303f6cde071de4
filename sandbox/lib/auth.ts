// Bearer tokens: random, each with its own expiry, looked up on every request.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { texts, type Texts } from './language';

/** main: the app's sign-in (main API and the newer services); owner/staff: the POS back office. */
export type TokenKind = 'main' | 'owner' | 'staff';

export interface Session {
  readonly kind: TokenKind;
  /** The signed-in account (main and owner) or staff member (staff). */
  readonly subject: string;
  /** For a staff token: the owner account it was issued under. */
  readonly owner?: string;
  readonly issuedAt: number;
  expiresAt: number;
}

export type TokenLookup =
  | { ok: true; session: Session }
  | { ok: false; reason: 'missing' | 'unknown' | 'expired' | 'wrong-kind' };

export interface IssuedToken {
  readonly token: string;
  readonly expiresAt: number;
  readonly expiresIn: number;
}

export class TokenStore {
  private readonly sessions = new Map<string, Session>();

  constructor(
    public ttlSeconds: number,
    private readonly now: () => number = Date.now,
  ) {}

  issue(kind: TokenKind, subject: string, owner?: string): IssuedToken {
    const token = randomBytes(32).toString('base64url');
    const issuedAt = this.now();
    if (this.sessions.size > 10_000) this.dropExpired(issuedAt);
    const expiresAt = issuedAt + this.ttlSeconds * 1000;
    this.sessions.set(token, { kind, subject, owner, issuedAt, expiresAt });
    return { token, expiresAt, expiresIn: this.ttlSeconds };
  }

  /** The session of an `Authorization` header value, or why there is none. */
  lookup(authorization: unknown, kinds: readonly TokenKind[]): TokenLookup {
    const token = bearerToken(authorization);
    if (!token) return { ok: false, reason: 'missing' };
    const session = this.sessions.get(token);
    if (!session) return { ok: false, reason: 'unknown' };
    if (session.expiresAt <= this.now()) return { ok: false, reason: 'expired' };
    if (!kinds.includes(session.kind)) return { ok: false, reason: 'wrong-kind' };
    return { ok: true, session };
  }

  revoke(authorization: unknown): boolean {
    const token = bearerToken(authorization);
    return token ? this.sessions.delete(token) : false;
  }

  /** Expires every token (of one kind), so a test sees the app's silent re-sign-in. */
  expireAll(kind?: TokenKind): number {
    let count = 0;
    const now = this.now();
    for (const session of this.sessions.values()) {
      if (kind === undefined || session.kind === kind) {
        session.expiresAt = Math.min(session.expiresAt, now);
        count += 1;
      }
    }
    return count;
  }

  clear(): void {
    this.sessions.clear();
  }

  /** The sessions still live, for the data file: a signed-in app stays signed in over a restart. */
  saved(): [string, Session][] {
    const now = this.now();
    return [...this.sessions].filter(([, session]) => session.expiresAt > now);
  }

  /** Takes back saved sessions; each keeps its own expiry. */
  restore(saved: Iterable<[string, Session]>): void {
    this.sessions.clear();
    const now = this.now();
    for (const [token, session] of saved) if (session.expiresAt > now) this.sessions.set(token, { ...session });
  }

  private dropExpired(now: number): void {
    for (const [token, session] of this.sessions) if (session.expiresAt <= now) this.sessions.delete(token);
  }
}

export function bearerToken(authorization: unknown): string | undefined {
  if (typeof authorization !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization);
  return match?.[1];
}

/** Compares a sent key with the expected one without leaking how much of it matched. */
export function sameSecret(sent: unknown, expected: string): boolean {
  if (typeof sent !== 'string') return false;
  const a = Buffer.from(sent);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

const UNAUTHENTICATED = texts('Unauthenticated.', 'Belum masuk.');

export const TOKEN_TEXTS: Record<Exclude<TokenLookup, { ok: true }>['reason'], Texts> = {
  missing: UNAUTHENTICATED,
  unknown: UNAUTHENTICATED,
  expired: texts('Token expired.', 'Token kedaluwarsa.'),
  'wrong-kind': UNAUTHENTICATED,
};
