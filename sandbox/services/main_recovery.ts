// Main API: password recovery. A known e-mail gets a four-digit code (tests read it through the
// control API); the code with a new password sets the password.
import { randomInt } from 'node:crypto';
import { z } from 'zod';
import { findAccountByEmail } from '../lib/canteen';
import { fail } from '../lib/errors';
import { defineService, post } from '../lib/routes';
import { hashSecret } from '../lib/secrets';
import { ok, type SandboxStore } from '../lib/store';
import { texts } from '../lib/language';

/** Codes sent, by e-mail, until used or the next reset. */
export function recoveryCodes(store: SandboxStore): Map<string, string> {
  return store.local('main_recovery.codes', () => new Map<string, string>());
}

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
      if (!findAccountByEmail(ctx.store, email)) fail(404, texts('We can not find a user with that e-mail address.', 'Kami tidak menemukan pengguna dengan alamat e-mail itu.'), { fields: { email: ['The selected email is invalid.'] } });
      recoveryCodes(ctx.store).set(email, String(randomInt(0, 10000)).padStart(4, '0'));
      return ok({ message: 'We have e-mailed your verification code.' });
    },
    { auth: 'none', body: forgot },
  ),
  post(
    'auth/reset-password',
    (ctx) => {
      const body = ctx.body as z.infer<typeof reset>;
      const codes = recoveryCodes(ctx.store);
      const account = findAccountByEmail(ctx.store, body.email);
      if (!account || codes.get(body.email) !== body.verification_code) fail(400, 'The verification code is invalid or has expired.');
      account.password_hash = hashSecret(body.password);
      codes.delete(body.email);
      return ok({ message: 'Your password has been reset.' });
    },
    { auth: 'none', body: reset, invalidStatus: 422 },
  ),
]);
