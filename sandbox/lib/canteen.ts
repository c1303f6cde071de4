// Lookups over the seeded canteen that many route modules need: accounts, stalls, staff and
// the institute, and which of them a request's token belongs to.
import { fail } from './errors';
import type { RouteContext } from './routes';
import type { SandboxStore } from './store';

export interface Account {
  id: string;
  email: string;
  password_hash: string;
  /** "tenant" for a stall's owner, "user" for the institute's central cashier. */
  role: 'tenant' | 'user';
  tenant_id: string | null;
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
  [key: string]: unknown;
}

export interface Staff {
  id: string;
  tenant_id: string | null;
  owner_id: string;
  full_name: string;
  email: string;
  phone_number: string;
  role: 'cashier' | 'supervisor';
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

export function institute(store: SandboxStore): Institute {
  return store.doc<Institute>('institute');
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
export function callerAccount(ctx: RouteContext): Account {
  const session = ctx.session;
  if (!session) fail(401, 'Unauthenticated.');
  const id = session.kind === 'staff' ? session.owner : session.subject;
  const account = id ? findAccount(ctx.store, id) : undefined;
  if (!account) fail(401, 'Unauthenticated.');
  return account;
}

/** The caller's stall; undefined for the institute's own (central cashier) login. */
export function callerTenant(ctx: RouteContext): Tenant | undefined {
  return findTenant(ctx.store, callerAccount(ctx).tenant_id);
}

/** The signed-in staff member of a staff token. */
export function callerStaff(ctx: RouteContext): Staff | undefined {
  return ctx.session?.kind === 'staff' ? findStaff(ctx.store, ctx.session.subject) : undefined;
}
