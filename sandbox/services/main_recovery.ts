// Main API: password recovery. A known e-mail gets a four-digit code (tests read it through the
// control API); the code with a new password sets the password. Four digits are guessed in
// seconds, so a code takes five wrong tries and lives fifteen minutes, and an e-mail gets at most
// five codes an hour.
import { randomInt } from 'node:crypto';
import { z } from 'zod';
import { findAccountByEmail } from '../lib/canteen';
import { fail } from '../lib/errors';
import { texts } from '../lib/language';
import { defineService, post } from '../lib/routes';
import { hashSecret } from '../lib/secrets';
import { ok, type SandboxStore } from '../lib/store';

export const CODE_TRIES = 5;
export const CODE_LIFE_MS = 15 * 60_000;
export const CODES_PER_HOUR = 5;

/** Codes sent, by e-mail, until used or the next reset. */
export function recoveryCodes(store: SandboxStore): Map<string, string> {
  return store.local('main_recovery.codes', () => new Map<string, string>());
}

/** When each e-mail's code was sent and how often it was missed. */
const codeStates = (store: SandboxStore) => store.local('main_recovery.states', () => new Map<string, { sentAt: number; wrong: number }>());
/** When codes were sent to each e-mail, within the last hour. */
const sendings = (store: SandboxStore) => store.local('main_recovery.sendings', () => new Map<string, number[]>());

const keyOf = (email: string) => email.trim().toLowerCase();

const forgot = z.object({ email: z.string().min(1) });
const reset = z.object({
  email: z.string().min(1),
  password: z.string().min(8, 'The password must be at least 8 characters.'),
  verification_code: z.string().min(1),
});

export const mainRecovery = defineService('main', 'password recovery', [
  post(
    'auth/forgot-password',
    (ctx) => {
      const { email } = ctx.body as z.infer<typeof forgot>;
      if (!findAccountByEmail(ctx.store, email)) {
        fail(404, texts('We can not find a user with that e-mail address.', 'Kami tidak menemukan pengguna dengan alamat e-mail itu.'), {
          fields: { email: [texts('The selected email is invalid.', 'E-mail yang dipilih tidak valid.')] },
        });
      }
      const now = Date.now();
      const key = keyOf(email);
      const recent = (sendings(ctx.store).get(key) ?? []).filter((at) => now - at < 60 * 60_000);
      if (recent.length >= CODES_PER_HOUR) {
        fail(429, texts('Too many codes were asked for this e-mail. Try again in an hour.', 'Terlalu banyak permintaan kode untuk e-mail ini. Coba lagi dalam satu jam.'));
      }
      sendings(ctx.store).set(key, [...recent, now]);
      recoveryCodes(ctx.store).set(email, String(randomInt(0, 10000)).padStart(4, '0'));
      codeStates(ctx.store).set(key, { sentAt: now, wrong: 0 });
      return ok({ message: 'We have e-mailed your verification code.' });
    },
    { auth: 'none', body: forgot },
  ),
  post(
    'auth/reset-password',
    (ctx) => {
      const body = ctx.body as z.infer<typeof reset>;
      const codes = recoveryCodes(ctx.store);
      const state = codeStates(ctx.store).get(keyOf(body.email));
      const account = findAccountByEmail(ctx.store, body.email);
      if (account && state && state.wrong >= CODE_TRIES) {
        fail(429, texts('Too many wrong codes. Ask for a new code.', 'Terlalu banyak kode salah. Minta kode baru.'));
      }
      if (account && state && Date.now() - state.sentAt > CODE_LIFE_MS) {
        fail(410, texts('The verification code has expired. Ask for a new code.', 'Kode verifikasi sudah kedaluwarsa. Minta kode baru.'));
      }
      if (!account || !state || codes.get(body.email) !== body.verification_code) {
        if (state) state.wrong += 1;
        fail(400, texts('The verification code is invalid or has expired.', 'Kode verifikasi tidak valid atau sudah kedaluwarsa.'));
      }
      account.password_hash = hashSecret(body.password);
      codes.delete(body.email);
      codeStates(ctx.store).delete(keyOf(body.email));
      return ok({ message: 'Your password has been reset.' });
    },
    { auth: 'none', body: reset, invalidStatus: 422 },
  ),
]);
