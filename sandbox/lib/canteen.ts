// Lookups over the seeded canteen that many route modules need: accounts, stalls, staff and
// the institute, and which of them a request's token belongs to.
import { TOKEN_TEXTS } from './auth';
import { fail } from './errors';
import { texts } from './language';
import type { RouteContext } from './routes';

/** What the caller lookups read of a request: its token and the store; a socket has both too. */
export type Caller = Pick<RouteContext, 'store' | 'session'>;
import type { SandboxStore } from './store';

export interface Account {
  id: string;
  email: string;
  password_hash: string;
  /** "tenant" for a stall's owner, "user" for the institute's central cashier. */
  role: 'tenant' | 'user';
  tenant_id: string | null;
  /** The institute of an account without a stall; absent: the demo canteen. */
  institute_id?: string;
  /** 1 for an owner of several stalls; absent counts as 0. */
  is_multiple_tenant?: number;
  full_name: string;
  phone_number: string | null;
  avatar: string | null;
  is_verified: number;
  is_active: number;
  created_at: string;
  updated_at: string;
}

export interface Tenant {
  id: string;
  user_id: string;
  kind: 'food' | 'drinks' | 'retail';
  name: string;
  slug: string;
  /** Absent: the demo canteen. */
  institute_id?: string;
  [key: string]: unknown;
}

export interface Staff {
  id: string;
  tenant_id: string | null;
  owner_id: string;
  full_name: string;
  email: string;
  phone_number: string;
  role: 'cashier' | 'supervisor' | 'admin';
  /** The role's id when it is not the role's own ("11": an owner's account, never offered for a PIN). */
  role_id?: string;
  /** Absent counts as active. */
  is_active?: boolean;
  pin_hash: string;
}

export type Institute = Record<string, unknown> & { id: string; slug: string; name: string };

export function accounts(store: SandboxStore): Account[] {
  return store.collection<Account>('accounts');
}

export function findAccountByEmail(store: SandboxStore, email: string): Account | undefined {
  const wanted = email.trim().toLowerCase();
  return accounts(store).find((account) => account.email.toLowerCase() === wanted);
}

export function findAccount(store: SandboxStore, id: string): Account | undefined {
  return accounts(store).find((account) => account.id === id);
}

/** The demo canteen, the institute of every account and stall that names none. */
export function institute(store: SandboxStore): Institute {
  return store.doc<Institute>('institute');
}

/** The demo canteen and the institutes seeded beside it. */
export function institutes(store: SandboxStore): Institute[] {
  return [institute(store), ...(store.has('other_institutes') ? store.collection<Institute>('other_institutes') : [])];
}

export function instituteBySlug(store: SandboxStore, slug: string | undefined): Institute | undefined {
  return institutes(store).find((inst) => inst.slug === slug);
}

/** The account's institute: its own, its stall's, else the demo canteen. */
export function instituteOf(store: SandboxStore, account: Account | undefined): Institute {
  const id = account?.institute_id ?? findTenant(store, account?.tenant_id)?.institute_id;
  return (id !== undefined && institutes(store).find((inst) => String(inst.id) === String(id))) || institute(store);
}

/** The stalls of one institute. */
export function tenantsOf(store: SandboxStore, inst: Institute): Tenant[] {
  const canteen = String(institute(store).id);
  return tenants(store).filter((tenant) => String(tenant.institute_id ?? canteen) === String(inst.id));
}

export function tenants(store: SandboxStore): Tenant[] {
  return store.collection<Tenant>('tenants');
}

export function findTenant(store: SandboxStore, id: string | null | undefined): Tenant | undefined {
  return id ? tenants(store).find((tenant) => tenant.id === id) : undefined;
}

export function staffOf(store: SandboxStore, ownerId: string): Staff[] {
  return store.collection<Staff>('staff').filter((member) => member.owner_id === ownerId);
}

export function findStaff(store: SandboxStore, id: string): Staff | undefined {
  return store.collection<Staff>('staff').find((member) => member.id === id);
}

/**
 * The account behind the request's token: the signed-in user, the owner, or the owner a staff
 * token was issued under. Routes that take a token can rely on it.
 */
export function callerAccount(ctx: Caller): Account {
  const session = ctx.session;
  if (!session) fail(401, TOKEN_TEXTS.missing);
  const id = session.kind === 'staff' ? session.owner : session.subject;
  const account = id ? findAccount(ctx.store, id) : undefined;
  if (!account) fail(401, TOKEN_TEXTS.unknown);
  return account;
}

/** The institute of the request's token. */
export function callerInstitute(ctx: Caller): Institute {
  return instituteOf(ctx.store, callerAccount(ctx));
}

/** The additional fees of the caller's institute. */
export function instituteFees(ctx: RouteContext): Record<string, unknown>[] {
  const own = String(callerInstitute(ctx).id);
  return ctx.store.collection<Record<string, unknown>>('additional_fees').filter((fee) => String(fee.institute_id) === own);
}

/** The caller's stall; undefined for the institute's own (central cashier) login. */
export function callerTenant(ctx: Caller): Tenant | undefined {
  return findTenant(ctx.store, callerAccount(ctx).tenant_id);
}

/** The signed-in staff member of a staff token. */
export function callerStaff(ctx: Caller): Staff | undefined {
  return ctx.session?.kind === 'staff' ? findStaff(ctx.store, ctx.session.subject) : undefined;
}

const ROLE_POSITIONS: Record<string, string> = { owner: 'Owner', cashier: 'Cashier', supervisor: 'Supervisor', admin: 'Admin' };

function roleStaff(role: string, createdAt: string, roleId?: string) {
  return { id: `role-${role}`, created: createdAt, role_id: roleId ?? `role-${role}`, role, position: ROLE_POSITIONS[role] ?? role };
}

function instituteStaff(inst: Institute) {
  return {
    id: inst.id,
    created: inst.created_at,
    modified: inst.updated_at,
    reg_number: inst.reg_number,
    name: inst.name,
    is_multiple_tenant: inst.is_multiple_tenant === 1,
    slug: inst.slug,
    is_open: inst.is_open === 1,
    is_centralized: inst.is_centralized === 1,
    is_charge: inst.is_charge === 1,
    allow_cash_payment: inst.allow_cash_payment === 1,
  };
}

function tenantStaff(tenant: Tenant) {
  return {
    id: tenant.id,
    created: tenant.created,
    modified: tenant.modified,
    user_id: tenant.user_id,
    name: tenant.name,
    description: tenant.description,
    image: tenant.image,
    is_open: tenant.is_open === 1,
    is_auto_open: tenant.is_auto_open === 1,
    is_pickup: tenant.is_pickup === 1,
    is_service_charge_pos: tenant.is_service_charge_pos === 1,
  };
}

/** An owner account as the POS services show a user: the profile's own fields. */
export function accountProfile(account: Account): Record<string, unknown> {
  return {
    id: account.id,
    created: account.created_at,
    modified: account.updated_at,
    full_name: account.full_name,
    email: account.email,
    phone_number: account.phone_number,
    avatar: account.avatar,
    is_verified: account.is_verified === 1,
  };
}

/** The back office's user record: a profile, then its standing, role, institute and stall (when it has one). */
function userPos(profile: Record<string, unknown>, isActive: boolean, role: ReturnType<typeof roleStaff>, inst: Institute, tenant: Tenant | undefined): Record<string, unknown> {
  return { ...profile, is_active: isActive, role, institute: instituteStaff(inst), ...(tenant ? { tenant: tenantStaff(tenant) } : {}) };
}

/** The POS back office's user record of an owner account. */
export function ownerUserPos(store: SandboxStore, account: Account): Record<string, unknown> {
  return userPos(accountProfile(account), account.is_active === 1, roleStaff('owner', account.created_at), instituteOf(store, account), findTenant(store, account.tenant_id));
}

/** The POS back office's user record of a staff member, dated by its owner's account. */
export function staffUserPos(store: SandboxStore, member: Staff): Record<string, unknown> {
  const owner = findAccount(store, member.owner_id);
  const inst = instituteOf(store, owner);
  const created = String(owner?.created_at ?? inst.created_at);
  const profile = { id: member.id, created, modified: created, full_name: member.full_name, email: member.email, phone_number: member.phone_number, avatar: null, is_verified: true };
  return userPos(profile, member.is_active ?? true, roleStaff(member.role, created, member.role_id), inst, findTenant(store, member.tenant_id));
}

/** The stalls a caller acts for: its own, or every stall of its institute for the institute's login. */
export function callerTenants(ctx: Caller): Tenant[] {
  const own = callerTenant(ctx);
  if (own) return [own];
  return callerAccount(ctx).role === 'user' ? tenantsOf(ctx.store, callerInstitute(ctx)) : [];
}

/**
 * The stall a query's `tenant_id` names (none: the caller's own). Another stall's or institute's
 * reads as not found, so a query cannot tell a foreign stall from a missing one.
 */
export function queriedTenant(ctx: Caller, named: unknown): Tenant {
  if (named === undefined || named === '') return callerTenant(ctx) ?? fail(403, texts('This account has no stall', 'Akun ini tidak memiliki tenant'));
  return callerTenants(ctx).find((tenant) => tenant.id === named) ?? fail(404, texts('Stall not found', 'Tenant tidak ditemukan'));
}

/** Whether the caller's account may use the till: the demo refuses some accounts' POS profile (seed/pos_access.json). */
export function hasPosAccess(ctx: Caller): boolean {
  const denied = ctx.store.has('pos_access') ? (ctx.store.doc<{ denied_accounts?: string[] }>('pos_access').denied_accounts ?? []) : [];
  return !denied.includes(callerAccount(ctx).id);
}
