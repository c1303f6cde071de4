// The POS service's profile reply, read from the whole body rather than its `data`.
import { bool, integer, nested, record, text, type RecordOf } from '../../model/json_codec';

export const PosProfile = record('PosProfile', {
  id: text(),
  created: text(),
  modified: text(),
  full_name: text(),
  email: text(),
  phone_number: text(),
  avatar: text(),
  is_verified: bool(),
});
export type PosProfile = RecordOf<typeof PosProfile>;

export const PosProfileRespone = record('PosProfileRespone', {
  statusCode: integer(),
  status: text(),
  message: text(),
  data: nested(() => PosProfile),
});
export type PosProfileRespone = RecordOf<typeof PosProfileRespone>;
