// Fixtures of the sign-in tests: profile answers and a scripted main API.
import { ProfileResponse } from '../../records/account/user';
import type { ErrorLogin } from '../../records/error_respone';
import type { ResultPair } from '../../repository/frame';
import type { AuthApi } from './authentication_bloc';

/**
 * Changes to the default profile. `tenant`, `institute` and `user` are merged over the default
 * attributes; null for `tenant` or `institute` leaves that entry out, and `noIncluded` drops the
 * whole list.
 */
export interface ProfileShape {
  tenant?: Record<string, unknown> | null;
  institute?: Record<string, unknown> | null;
  user?: Record<string, unknown>;
  noIncluded?: boolean;
  tenantId?: unknown;
  instituteId?: unknown;
}

export function profileJson(shape: ProfileShape = {}) {
  const { tenant = {}, institute = {}, user = {}, noIncluded = false } = shape;
  // Tested with `in`, not a destructuring default, so an id passed as undefined stays undefined:
  // `{}` gives 't-1', `{ tenantId: undefined }` gives no id.
  const tenantId = 'tenantId' in shape ? shape.tenantId : 't-1';
  const instituteId = 'instituteId' in shape ? shape.instituteId : '7';
  const included: Record<string, unknown>[] = [];
  // Pushed before the tenant, so `included[0]` is the institute when both are present; the restore
  // tests rely on that position.
  if (institute) included.push({ type: 'current_institute', id: instituteId, attributes: { slug: 'kantin-demo', name: 'Kantin Demo', address: 'Jl. Merdeka 1', institute_type: 'school', ...institute } });
  if (tenant) included.push({ type: 'tenant', id: tenantId, attributes: { name: 'Warung', is_pickup: 1, ip_edc_bri: '10.0.0.9', ...tenant } });
  return {
    data: { type: 'users', id: 'u-1', attributes: { full_name: 'Sri', is_multiple_tenant: 0, tenant_settings: { features: { wasted_product: 1 } }, ...user } },
    ...(noIncluded ? {} : { included }),
  };
}

export function profileOf(shape?: ProfileShape): ProfileResponse {
  return ProfileResponse.fromJson(profileJson(shape));
}

export type LoginAnswer = ResultPair<string | ErrorLogin | undefined>;
/**
 * The function form is for a read that throws, such as a profile that cannot be parsed.
 */
export type MeAnswer = ResultPair<ProfileResponse | undefined> | (() => never);

/** A main API that answers from queues; each call is recorded. */
export class ScriptedApi implements AuthApi {
  logins: LoginAnswer[] = [];
  profiles: MeAnswer[] = [];
  logoutStatus = 200;
  calls: string[] = [];
  loginArgs: { email: string; password: string; token: string | null | undefined; role?: string }[] = [];

  async login(email: string, password: string, token: string | null | undefined, _device: string, _deviceId: string, options: { role?: string } = {}): Promise<LoginAnswer> {
    // A role is added to the entry, so a retry as user is recorded as 'login:user'.
    this.calls.push(`login${options.role ? `:${options.role}` : ''}`);
    this.loginArgs.push({ email, password, token, role: options.role });
    const next = this.logins.shift();
    if (!next) throw new Error('unexpected sign-in');
    return next;
  }

  async me(): Promise<ResultPair<ProfileResponse | undefined>> {
    this.calls.push('profile');
    const next = this.profiles.shift();
    // A call beyond the queue throws, so an unplanned request does not pass as an empty answer.
    if (!next) throw new Error('unexpected profile read');
    return typeof next === 'function' ? next() : next;
  }

  async logout(): Promise<number> {
    this.calls.push('logout');
    return this.logoutStatus;
  }
}
