// Staff members of the outlet and the POS back office's access-right entries.
import { listEnvelope } from '../scm_meta';
import { staffAccountFields } from '../field_sets';
import { record, text, type RecordOf } from '../json_codec';
import { staffPlaceFields } from './user_pos';

/**
 * Both field sets are spread into one flat record. Should they share a key, the definition from
 * staffPlaceFields wins because it is spread last.
 */
export const Staff = record('Staff', {
  ...staffAccountFields(),
  ...staffPlaceFields(),
});
export type Staff = RecordOf<typeof Staff>;

export const StaffResponse = listEnvelope('StaffResponse', () => Staff);
export type StaffResponse = RecordOf<typeof StaffResponse>;

/**
 * Every key is text, so an id sent as a number fails the entry and the whole AccessStaffResponse
 * list with it.
 */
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
