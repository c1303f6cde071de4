// Guessed secrets are cut short. Password sign-ins, main API and POS back office alike: ten wrong
// passwords for one e-mail lock it for fifteen minutes, also for the right password, whether or
// not the e-mail has an account. A signed-in account's own checks (its password, asked at a
// withdrawal and for a password change; the withdrawal, bank-account and phone codes): five wrong
// tries lock that check for fifteen minutes.
import { LockOut } from '../lib/attempts';
import { findAccountByEmail, type Account } from '../lib/canteen';
import type { Said } from '../lib/language';
import { texts } from '../lib/language';
import type { RouteContext } from '../lib/routes';
import { checkSecret } from '../lib/secrets';

export const PASSWORD_TRIES = 10;
export const PASSWORD_LOCK_MS = 15 * 60_000;
export const CHECK_TRIES = 5;
export const CHECK_LOCK_MS = 15 * 60_000;

export const PASSWORD_LOCKED = texts(
  'Too many wrong passwords. Try again in 15 minutes.',
  'Terlalu banyak password salah. Coba lagi dalam 15 menit.',
);

/** The signed-in account's password (the withdrawal's step 1, a password change's old one): one count. */
export const ACCOUNT_PASSWORD_CHECK = 'password';

export const CODES_LOCKED = texts('Too many wrong codes. Try again in 15 minutes.', 'Terlalu banyak kode salah. Coba lagi dalam 15 menit.');

type Store = Pick<RouteContext, 'store'>;

const locks = (ctx: Store) => ctx.store.local('sign_in.password_locks', () => new LockOut(PASSWORD_TRIES, PASSWORD_LOCK_MS));
const checkLocks = (ctx: Store) => ctx.store.local('sign_in.check_locks', () => new LockOut(CHECK_TRIES, CHECK_LOCK_MS));

/** The account whose password was sent; a locked e-mail answers 429, a wrong password `refuse`. */
export function passwordAccount(ctx: Store, email: string, password: string, refuse: () => never): Account {
  let account: Account | undefined;
  const right = locks(ctx).guess(email.trim().toLowerCase(), PASSWORD_LOCKED, () => {
    account = findAccountByEmail(ctx.store, email);
    return account !== undefined && checkSecret(password, account.password_hash);
  });
  return right && account ? account : refuse();
}

/**
 * One try at an account's own check (`check` names it: "password", "phone"…): a locked
 * check answers 429 with `locked`; false for a wrong try, which counts.
 */
export function accountCheck(ctx: Store, accountId: string, check: string, locked: Said, isRight: () => boolean): boolean {
  return checkLocks(ctx).guess(`${accountId}:${check}`, locked, isRight);
}
