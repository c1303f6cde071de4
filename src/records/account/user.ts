// The signed-in user as the main API's profile reply describes it, with the tenant
// settings that ride along in the user's attributes.
import {
  bool, integer, lenientDecimal, listOf, nested, record, text, textForm, type RecordOf,
} from '../json_codec';
import { PrinterStruk } from './receipt_layout';
import { scheduleFields } from './schedule';

/**
 * The switches are integers such as 0 and 1, not JSON booleans; true in any of them fails the
 * read.
 */
export const PosSettings = record('PosSettings', {
  discount: integer(),
  free_item: integer(),
  open_bill: integer(),
  high_security: integer(),
});
export type PosSettings = RecordOf<typeof PosSettings>;

/**
 * A switch sent as null is held as undefined and written back as null, so it stays distinct from
 * 0.
 */
export const Features = record('Features', {
  employee: integer(),
  omnichannel: integer(),
  register_shift: integer(),
  wasted_product: integer(),
});
export type Features = RecordOf<typeof Features>;

/**
 * When absent, the three nested groups are left out on writing, while is_umkm and type_charge_mdr
 * are written as null. The round trip of stored attributes depends on this difference.
 */
export const TenantSettings = record('TenantSettings', {
  is_umkm: integer(),
  features: nested(() => Features),
  pos_settings: nested(() => PosSettings),
  printer_struk: nested(() => PrinterStruk),
  type_charge_mdr: text(),
});
export type TenantSettings = RecordOf<typeof TenantSettings>;

/**
 * The switches differ in type: is_request_waiter is a JSON boolean, while the others, such as
 * is_active, are integers. Treating them alike would make the read fail. The balance is an integer
 * too, so a fraction is rejected.
 */
export const Attributes = record('Attributes', {
  full_name: text(),
  email: text(),
  avatar: text(),
  phone_number: text(),
  point: integer(),
  balance: integer(),
  is_request_waiter: bool(),
  is_active: integer(),
  is_verified: integer(),
  is_guest_mode: integer(),
  total_referrals: integer(),
  is_open_tenant: integer(),
  is_multiple_tenant: integer(),
  tenant_settings: nested(() => TenantSettings),
  created_at: text(),
  created_at_readable: text(),
  updated_at: text(),
  updated_at_readable: text(),
});
export type Attributes = RecordOf<typeof Attributes>;

/** A copy with the given values in place; nested settings are shared with the source. */
export function attributesCopyWith(
  source: Attributes,
  changes: { fullName?: string | null; tenantSettings?: TenantSettings | null } = {},
): Attributes {
  // Because ?? passes over null as well as undefined, null keeps the source value and cannot clear
  // a field. An empty text does replace the name.
  return {
    ...source,
    full_name: changes.fullName ?? source.full_name,
    tenant_settings: changes.tenantSettings ?? source.tenant_settings,
  };
}

/**
 * The id takes any value as text: 9 is held as '9', and a missing id as the text null. A check for
 * undefined therefore does not detect a missing id.
 */
export const CurrentInstituteData = record('CurrentInstituteData', {
  type: text(),
  id: textForm(),
});
export type CurrentInstituteData = RecordOf<typeof CurrentInstituteData>;

export const CurrentInstitute = record('CurrentInstitute', {
  data: nested(() => CurrentInstituteData),
});
export type CurrentInstitute = RecordOf<typeof CurrentInstitute>;

/**
 * Both links have the same shape, so a stall's id is reached through relationships, tenant, data
 * and id, with each step possibly undefined.
 */
export const Relationships = record('Relationships', {
  currentInstitute: nested(() => CurrentInstitute),
  tenant: nested(() => CurrentInstitute),
});
export type Relationships = RecordOf<typeof Relationships>;

/**
 * Unlike the ids in relationships and included records, this id must arrive as text; a number
 * fails the whole profile.
 */
export const User = record('User', {
  type: text(),
  id: text(),
  attributes: nested(() => Attributes),
  relationships: nested(() => Relationships),
});
export type User = RecordOf<typeof User>;

export const SettingJson = record('SettingJson', {
  hide_dine_in: integer(),
  qris_gateway: text(),
  show_all_menu: integer(),
  admin_fee_charge_type: text(),
});
export type SettingJson = RecordOf<typeof SettingJson>;

/**
 * setting_json is read as a nested object; JSON text in its place would fail the read, as it is
 * not decoded here.
 */
export const Setting = record('Setting', {
  id: integer(),
  institute_id: integer(),
  setting_json: nested(() => SettingJson),
  is_active: integer(),
});
export type Setting = RecordOf<typeof Setting>;

/** One opening-hours row of an included tenant or institute. */
export const Schedules = record('Schedules', {
  ...scheduleFields(),
  laravel_through_key: integer(),
});
export type Schedules = RecordOf<typeof Schedules>;

/**
 * One shape serves both included types, the stall and the institute. The rates are read leniently,
 * so '2.5' becomes 2.5, while institution_fee stays text and must be converted before any
 * arithmetic. The switches are integers here, is_pickup included, though TenantDetail reads that
 * key as a boolean.
 */
export const AttributesIncluded = record('AttributesIncluded', {
  reg_number: text(),
  name: text(),
  is_centralized: integer(),
  address: text(),
  slug: text(),
  rates: lenientDecimal(),
  image: text(),
  setting: nested(() => Setting),
  schedules: listOf(() => Schedules),
  allow_cash_payment: integer(),
  institution_fee: text(),
  institute_type: text(),
  is_charge: integer(),
  is_open: integer(),
  is_required_name: integer(),
  is_multiple_tenant: integer(),
  created_at: text(),
  created_at_readable: text(),
  updated_at: text(),
  updated_at_readable: text(),
  description: text(),
  is_pickup: integer(),
  is_auto_open: integer(),
  open_time: text(),
  close_time: text(),
  ip_edc_bri: text(),
  is_service_charge_pos: integer(),
});
export type AttributesIncluded = RecordOf<typeof AttributesIncluded>;

/**
 * The type tells what the record describes and is what findIncluded matches on.
 */
export const Included = record('Included', {
  type: text(),
  id: textForm(),
  attributes: nested(() => AttributesIncluded),
});
export type Included = RecordOf<typeof Included>;

export const MetaUser = record('MetaUser', {
  status: text(),
  message: text(),
});
export type MetaUser = RecordOf<typeof MetaUser>;

/**
 * The user sits in data, and the details of the stall and institute sit beside it in included. All
 * three keys may be absent, so readers go through optional chaining.
 */
export const ProfileResponse = record('ProfileResponse', {
  data: nested(() => User),
  included: listOf(() => Included),
  meta: nested(() => MetaUser),
});
export type ProfileResponse = RecordOf<typeof ProfileResponse>;

/**
 * These texts must equal the type values in the reply exactly, since the lookup uses strict
 * equality.
 */
export type IncludedType = 'tenant' | 'current_institute';

/** The first included record of the given type; the user's outlet or institute. */
export function findIncluded(profile: ProfileResponse, type: IncludedType): Included | undefined {
  // A missing list and a list without a match both give undefined, so callers need a single check.
  return profile.included?.find((item) => item.type === type);
}

/**
 * The name a receipt's header gives the outlet: a stall's own name, else (an institute-level
 * sign-in) the institute's; the account's name, a person's, only when the profile has neither.
 */
export function outletName(profile: ProfileResponse): string | undefined {
  // Each ?? moves on when a name is null or undefined, not when it is empty. With an unnamed stall
  // and an institute called Food Court, the result is Food Court even if full_name is set; a stall
  // name of '' would be returned as it is.
  return findIncluded(profile, 'tenant')?.attributes?.name ?? findIncluded(profile, 'current_institute')?.attributes?.name ?? profile.data?.attributes?.full_name;
}
