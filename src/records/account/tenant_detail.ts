// The tenant as the core service describes it (its switches are JSON booleans), and its delivery addresses.
import { stallFields } from '../field_sets';
import { bool, integer, record, text, type RecordOf } from '../json_codec';
import { listEnvelope } from '../scm_meta';

export const TenantDetail = record('TenantDetail', {
  ...stallFields(),
  open_time: text(),
  closed_time: text(),
  is_pickup: bool(),
  is_service_charge_pos: bool(),
  markup_price: integer(),
  markup_type: text(),
});
export type TenantDetail = RecordOf<typeof TenantDetail>;

/** A delivery address of the tenant; the region ids match the `id` of the region records. */
export const Address = record('Address', {
  id: text(),
  created: text(),
  modified: text(),
  label: text(),
  is_primary: bool(),
  recipient: text(),
  phone: text(),
  province_id: integer(),
  province: text(),
  city_id: integer(),
  city: text(),
  district_id: integer(),
  district: text(),
  village_id: integer(),
  village: text(),
  postal_code: text(),
  detail_address: text(),
});
export type Address = RecordOf<typeof Address>;

export const AddressResponse = listEnvelope('AddressResponse', () => Address);
export type AddressResponse = RecordOf<typeof AddressResponse>;
