// Password sign-ins, main API and POS back office alike: ten wrong passwords for one e-mail lock
// it for fifteen minutes, also for the right password, whether or not the e-mail has an account.
import { LockOut } from '../lib/attempts';
import { findAccountByEmail, type Account } from '../lib/canteen';
import { fail } from '../lib/errors';
import { texts } from '../lib/language';
import type { RouteContext } from '../lib/routes';
import { checkSecret } from '../lib/secrets';

export const PASSWORD_TRIES = 10;
export const PASSWORD_LOCK_MS = 15 * 60_000;

export const PASSWORD_LOCKED = texts(
  'Too many wrong passwords. Try again in 15 minutes.',
  'Terlalu banyak password salah. Coba lagi dalam 15 menit.',
);

const locks = (ctx: Pick<RouteContext, 'store'>) => ctx.store.local('sign_in.password_locks', () => new LockOut(PASSWORD_TRIES, PASSWORD_LOCK_MS));

/** The account whose password was sent; a locked e-mail answers 429, a wrong password `refuse`. */
export function passwordAccount(ctx: Pick<RouteContext, 'store'>, email: string, password: string, refuse: () => never): Account {
  const key = email.trim().toLowerCase();
  if (locks(ctx).isLocked(key)) fail(429, PASSWORD_LOCKED);
  const account = findAccountByEmail(ctx.store, email);
  if (!account || !checkSecret(password, account.password_hash)) {
    locks(ctx).failed(key);
    return refuse();
  }
  locks(ctx).passed(key);
  return account;
}
