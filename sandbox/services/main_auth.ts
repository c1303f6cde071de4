// Main API: sign-in, sign-out and the signed-in user's profile.
import { z } from 'zod';
import { findTenant, instituteOf, callerAccount, type Account } from '../lib/canteen';
import { fail } from '../lib/errors';
import { defineService, get, post } from '../lib/routes';
import { ok, type SandboxStore } from '../lib/store';
import { texts } from '../lib/language';
import { passwordAccount } from './sign_in_locks';
import { balanceOf } from './main_withdrawal';
import { purchaseBalance } from './scm_purchasing';

/**
 * A missing role is read as 'tenant' by the login route. The token, device and notification fields
 * are accepted here, but the route does not use them.
 */
const login = z.object({
  email: z.string().min(1),
  password: z.string().min(1),
  role: z.enum(['tenant', 'user']).optional(),
  token: z.string().nullable().optional(),
  device: z.string().nullable().optional(),
  device_id: z.string().nullable().optional(),
  notification_type: z.string().nullable().optional(),
});

/**
 * These fields are accepted but not read: the token to end comes from the Authorization header,
 * not from the body.
 */
const logout = z.object({
  token: z.string().nullable().optional(),
  device: z.string().nullable().optional(),
  device_id: z.string().nullable().optional(),
  notification_type: z.string().nullable().optional(),
});

/**
 * Shapes one entry of the included list. The type and id must equal those in relationships,
 * because that pair is the link between the two.
 */
function included(type: string, id: string, attributes: Record<string, unknown>) {
  return { type, id, attributes };
}

/** The profile answer: the user, the current institute and, for a stall owner, the stall. */
export function profileOf(store: SandboxStore, account: Account): Record<string, unknown> {
  const inst = instituteOf(store, account);
  // A login without a stall has no tenant here, and the rest of the answer follows from that: no
  // tenant relationship or included entry, null settings and the account's own balance.
  const tenant = findTenant(store, account.tenant_id);
  // The stored institute is spread into the included entry below, and a stall's own institute_type
  // is laid over that copy, so the institute record itself does not change.
  const relationships: Record<string, unknown> = { currentInstitute: { data: { type: 'current_institute', id: inst.id } } };
  if (tenant) relationships.tenant = { data: { type: 'tenant', id: tenant.id } };
  const list = [
    included('current_institute', inst.id, {
      ...inst,
      // a stall of its own institute type (the shop: "retail") opens that type's cashier screen
      ...(typeof tenant?.institute_type === 'string' ? { institute_type: tenant.institute_type } : {}),
      created_at_readable: inst.created_at,
      updated_at_readable: inst.updated_at,
      schedules: [],
    }),
  ];
  // The flags go out here as they are stored, while is_open_tenant in the user's attributes is
  // turned into a number, with 0 for an account without a stall.
  if (tenant) {
    list.push(
      included('tenant', tenant.id, {
        reg_number: tenant.reg_number,
        name: tenant.name,
        slug: tenant.slug,
        address: tenant.address,
        description: tenant.description,
        image: tenant.image,
        is_open: tenant.is_open,
        is_auto_open: tenant.is_auto_open,
        is_pickup: tenant.is_pickup,
        is_service_charge_pos: tenant.is_service_charge_pos,
        ip_edc_bri: tenant.ip_edc_bri ?? null,
        created_at: tenant.created,
        updated_at: tenant.modified,
        schedules: [],
      }),
    );
  }
  // The stall's data is split over two places: its settings sit in the user's attributes, its own
  // fields in the included entry. A stall field added to one does not show up in the other.
  return {
    data: {
      type: 'users',
      id: account.id,
      attributes: {
        full_name: account.full_name,
        email: account.email,
        avatar: account.avatar,
        phone_number: account.phone_number,
        point: 0,
        // a stall's login spends the stall's balance; a login without a stall holds its own
        balance: tenant ? purchaseBalance(store, tenant.id) : balanceOf(store, account.id),
        is_request_waiter: false,
        is_active: account.is_active,
        is_verified: account.is_verified,
        is_guest_mode: 0,
        total_referrals: 0,
        is_open_tenant: tenant ? Number(tenant.is_open) : 0,
        // the account's own flag (one owner with several stalls), not its institute's
        is_multiple_tenant: Number(account.is_multiple_tenant ?? 0),
        tenant_settings: tenant
          ? {
              is_umkm: tenant.is_umkm,
              features: tenant.features,
              pos_settings: tenant.pos_settings,
              type_charge_mdr: tenant.type_charge_mdr,
            }
          : null,
        created_at: account.created_at,
        created_at_readable: account.created_at,
        updated_at: account.updated_at,
        updated_at_readable: account.updated_at,
      },
      relationships,
    },
    included: list,
    meta: { status: 'success', message: 'Success' },
  };
}

/**
 * Sign-in is the one route here with auth 'none', since its caller has no token yet. Its
 * invalidStatus of 400 equals the status for wrong credentials.
 */
export const mainAuth = defineService('main', 'sign-in and profile', [
  post(
    'auth/login',
    (ctx) => {
      const body = ctx.body as z.infer<typeof login>;
      // The callback gives one message for a wrong password and an unknown account, so the answer
      // does not tell which of the two it was. The code below needs a real account, so the
      // callback must end the request.
      const account = passwordAccount(ctx, body.email, body.password, () =>
        fail(400, texts('These credentials do not match our records.', 'Kredensial ini tidak cocok dengan data kami.'), {
          fields: {
            password: [texts('The password is incorrect or the account does not exist.', 'Password salah atau akun tidak ada.')],
          },
        }),
      );
      // A central cashier's account belongs to the institute's application, not a stall's.
      if (account.role !== (body.role ?? 'tenant')) fail(404, 'Wrong Application');
      // The token is issued after both the password and the role have passed, so a login refused
      // for its role leaves no token behind. Without a role in the body, an account with role
      // 'user' is refused, because 'tenant' is assumed.
      const issued = ctx.tokens.issue('main', account.id);
      return ok({ access_token: issued.token, token_type: 'Bearer', expires_in: issued.expiresIn });
    },
    { auth: 'none', body: login, invalidStatus: 400 },
  ),
  post(
    'auth/logout',
    (ctx) => {
      // Just the token that came with this request is handed over for revoking; the handler does
      // not look up other tokens of the account.
      ctx.tokens.revoke(ctx.request.headers.authorization);
      return ok({ message: 'Successfully logged out' });
    },
    { body: logout },
  ),
  get('profile', (ctx) => ok(profileOf(ctx.store, callerAccount(ctx)))),
]);
