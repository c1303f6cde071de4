// Seeded passwords and PINs are kept as salted hashes once loaded; only the seed file, which
// is demo data listed in the README, holds them in clear.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// Low cost: these guard demo accounts, and a reset hashes every one of them again.
const COST = { N: 1024, r: 8, p: 1 };

export function hashSecret(secret: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(secret, salt, 32, COST);
  return `${salt.toString('base64url')}.${hash.toString('base64url')}`;
}

export function checkSecret(secret: unknown, stored: unknown): boolean {
  if (typeof secret !== 'string' || typeof stored !== 'string') return false;
  const [salt, hash] = stored.split('.');
  if (!salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64url');
  const actual = scryptSync(secret, Buffer.from(salt, 'base64url'), expected.length, COST);
  return timingSafeEqual(actual, expected);
}

const SECRET_KEYS: Record<string, string> = { password: 'password_hash', pin: 'pin_hash' };

/** Replaces every `password` and `pin` member of seed data with its hash. */
export function hashSeedSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(hashSeedSecrets);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      const hashedKey = SECRET_KEYS[key];
      if (hashedKey && typeof item === 'string') out[hashedKey] = hashSecret(item);
      else out[key] = hashSeedSecrets(item);
    }
    return out;
  }
  return value;
}
