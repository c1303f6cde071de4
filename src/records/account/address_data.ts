// The four region levels of the address pickers: province, city, district, village.
import { integer, lenientDecimal, record, text, type RecordOf } from '../json_codec';
import { listEnvelope } from '../scm_meta';

/**
 * The id is strict and the coordinates are lenient: `{ id: 11, latitude: '1.5' }` reads as 11, 1.5
 * and longitude 0, while an id of `'11'` throws. A coordinate of 0 may therefore mean that none
 * was sent.
 */
export const Province = record('Province', {
  id: integer(),
  created: text(),
  modified: text(),
  province_code: text(),
  province_name: text(),
  province_name_en: text(),
  alt_name: text(),
  latitude: lenientDecimal(),
  longitude: lenientDecimal(),
});
/**
 * Shares its name with the codec above, so one import gives both the type and `fromJson`/`toJson`.
 */
export type Province = RecordOf<typeof Province>;

/**
 * Carries its province's code but no province id, so the parent can only be matched by
 * `province_code`.
 */
export const City = record('City', {
  id: integer(),
  created: text(),
  modified: text(),
  city_code: text(),
  city_name: text(),
  city_name_en: text(),
  province_code: text(),
  alt_name: text(),
  latitude: lenientDecimal(),
  longitude: lenientDecimal(),
});
export type City = RecordOf<typeof City>;

/**
 * `district_code` is its own code; `city_code` is its parent's.
 */
export const District = record('District', {
  id: integer(),
  created: text(),
  modified: text(),
  district_code: text(),
  district_name: text(),
  district_name_en: text(),
  city_code: text(),
  alt_name: text(),
  latitude: lenientDecimal(),
  longitude: lenientDecimal(),
});
export type District = RecordOf<typeof District>;

/** The backend files a village under its city's code (`city_code`), as it does a district. */
export const Village = record('Village', {
  id: integer(),
  created: text(),
  modified: text(),
  village_code: text(),
  village_name: text(),
  village_name_en: text(),
  city_code: text(),
  alt_name: text(),
  latitude: lenientDecimal(),
  longitude: lenientDecimal(),
});
export type Village = RecordOf<typeof Village>;

/**
 * A strict field that fails in one row fails the whole page, and a reply without a list stays
 * without one rather than becoming an empty list.
 */
export const ProvinceResponse = listEnvelope('ProvinceResponse', () => Province);
export type ProvinceResponse = RecordOf<typeof ProvinceResponse>;
export const CityResponse = listEnvelope('CityResponse', () => City);
export type CityResponse = RecordOf<typeof CityResponse>;
export const DistrictResponse = listEnvelope('DistrictResponse', () => District);
export type DistrictResponse = RecordOf<typeof DistrictResponse>;
export const VillageResponse = listEnvelope('VillageResponse', () => Village);
export type VillageResponse = RecordOf<typeof VillageResponse>;
