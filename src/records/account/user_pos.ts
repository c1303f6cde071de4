// The user signed in to the POS (owner or staff member), the sign-in reply with its
// tokens, and the role, stall and canteen nested in users and staff members.
import { accountFields, stallFields } from '../field_sets';
import { bool, nested, record, text, type RecordOf } from '../json_codec';

export const RoleStaff = record('RoleStaff', {
  id: text(),
  created: text(),
  role_id: text(),
  role: text(),
  position: text(),
});
export type RoleStaff = RecordOf<typeof RoleStaff>;

export const TenantStaff = record('TenantStaff', {
  ...stallFields(),
  is_pickup: bool(),
  is_service_charge_pos: bool(),
});
export type TenantStaff = RecordOf<typeof TenantStaff>;

export const InstituteStaff = record('InstituteStaff', {
  id: text(),
  created: text(),
  modified: text(),
  reg_number: text(),
  name: text(),
  is_multiple_tenant: bool(),
  slug: text(),
  is_open: bool(),
  is_centralized: bool(),
  is_charge: bool(),
  allow_cash_payment: bool(),
});
export type InstituteStaff = RecordOf<typeof InstituteStaff>;

/** Where a signed-in staff member works: the role, the canteen and the stall. */
export const staffPlaceFields = () => ({
  role: nested(() => RoleStaff),
  institute: nested(() => InstituteStaff),
  tenant: nested(() => TenantStaff),
});

export const UserPos = record('UserPos', {
  ...accountFields(),
  is_active: bool(),
  ...staffPlaceFields(),
});
export type UserPos = RecordOf<typeof UserPos>;

export const Token = record('Token', {
  // The service states the lifetime as text; a number here is a malformed reply.
  expires_in: text(),
  access_token: text(),
  refresh_token: text(),
});
export type Token = RecordOf<typeof Token>;

/** The `data` of a POS sign-in reply, of the owner or of a staff member. */
export const UserPosResponse = record('UserPosResponse', {
  user: nested(() => UserPos),
  token: nested(() => Token),
});
export type UserPosResponse = RecordOf<typeof UserPosResponse>;
