// POS back office: the owner's sign-in, the staff PIN sign-in under the owner's token, and the
// profile of whichever token is sent.
import { z } from 'zod';
import type { IssuedToken } from '../lib/auth';
import { callerAccount, callerStaff, findStaff, ownerUserPos, staffUserPos } from '../lib/canteen';
import { modern } from '../lib/envelopes';
import { fail } from '../lib/errors';
import { defineService, get, post } from '../lib/routes';
import { checkSecret } from '../lib/secrets';
import { checkPinLock, recordPinAccepted, recordPinFailure } from './staff_pins';
import { ok } from '../lib/store';
import { texts } from '../lib/language';
import { passwordAccount } from './sign_in_locks';

/**
 * Two sign-in calls and one profile read, where the second sign-in builds on the first. The owner
 * signs in with no token and receives an owner token; the staff sign-in accepts only that kind of
 * token, so a till has to sign in the owner before it can take a PIN. Both sign-ins pass what
 * ctx.tokens issues through the same helper, so their replies share one shape. The profile read
 * works with either token and answers for the person it belongs to.
 */
const ownerLogin = z.object({ email: z.string().min(1), password: z.string().min(1) });
const staffLogin = z.object({ user_id: z.string().min(1), pin: z.string().min(1) });

function token(issued: IssuedToken) {
  // No refresh flow: a new sign-in replaces an expired token.
  return { expires_in: String(issued.expiresIn), access_token: issued.token, refresh_token: null };
}

export const dashboardAuth = defineService('dashboard', 'owner and staff sign-in, profile', [
  post(
    'v1/auth/login',
    (ctx) => {
      const body = ctx.body as z.infer<typeof ownerLogin>;
      const account = passwordAccount(ctx, body.email, body.password, () => fail(401, texts('Wrong e-mail or password', 'Email atau password salah')));
      const issued = ctx.tokens.issue('owner', account.id);
      return ok(modern({ user: ownerUserPos(ctx.store, account), token: token(issued) }, 200, 'Login success'));
    },
    { auth: 'none', body: ownerLogin },
  ),
  post(
    'v1/auth/staff/login',
    (ctx) => {
      const body = ctx.body as z.infer<typeof staffLogin>;
      const owner = callerAccount(ctx);
      // An unknown id and a member of another owner end in the same 404, so the reply does not
      // tell which ids exist.
      const member = findStaff(ctx.store, body.user_id);
      // Staff sign in only under the owner of their own stall.
      if (!member || member.owner_id !== owner.id) fail(404, texts('Staff member not found', 'Staff tidak ditemukan'));
      checkPinLock(ctx, member.id);
      if (!checkSecret(body.pin, member.pin_hash)) {
        // The failure has to be recorded before fail, which ends the call; nothing after it would
        // run.
        recordPinFailure(ctx, member.id);
        fail(401, texts('Wrong PIN', 'PIN salah'));
      }
      recordPinAccepted(ctx, member.id);
      const issued = ctx.tokens.issue('staff', member.id, owner.id);
      return ok(modern({ user: staffUserPos(ctx.store, member), token: token(issued) }, 200, 'Login success'));
    },
    { auth: ['owner'], body: staffLogin },
  ),
  get('v1/user/profile', (ctx) => {
    const member = callerStaff(ctx);
    // The owner is looked up only when the token has no staff member behind it.
    const user = member ? staffUserPos(ctx.store, member) : ownerUserPos(ctx.store, callerAccount(ctx));
    return ok(modern(user));
  }),
]);
