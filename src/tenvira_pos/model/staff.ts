// Staff members of the outlet and the POS back office's access-right entries.
import { listEnvelope } from '../../model_scm/meta';
import { bool, nested, record, text, type RecordOf } from '../../model/json_codec';
import { InstituteStaff, RoleStaff, TenantStaff } from './user_pos';

/**
 * The nested records are passed as functions, so each is looked up when called rather than while
 * this record is being defined.
 */
export const Staff = record('Staff', {
  id: text(),
  created: text(),
  modified: text(),
  full_name: text(),
  email: text(),
  phone_number: text(),
  avatar: text(),
  is_verified: bool(),
  is_active: bool(),
  employee_number: text(),
  last_login: text(),
  role: nested(() => RoleStaff),
  institute: nested(() => InstituteStaff),
  tenant: nested(() => TenantStaff),
});
/**
 * Shares its name with the codec above, so one import gives both the value and the type; the type
 * is derived from the field list, so a field added there appears here too.
 */
export type Staff = RecordOf<typeof Staff>;

export const StaffResponse = listEnvelope('StaffResponse', () => Staff);
export type StaffResponse = RecordOf<typeof StaffResponse>;

export const AccessStaff = record('AccessStaff', {
  id: text(),
  created: text(),
  name: text(),
  description: text(),
  initial_page_name: text(),
});
export type AccessStaff = RecordOf<typeof AccessStaff>;

export const AccessStaffResponse = listEnvelope('AccessStaffResponse', () => AccessStaff);
export type AccessStaffResponse = RecordOf<typeof AccessStaffResponse>;
