// The POS service's profile reply, read from the whole body rather than its `data`.
import { accountFields } from '../field_sets';
import { integer, nested, record, text, type RecordOf } from '../json_codec';

export const PosProfile = record('PosProfile', accountFields());
export type PosProfile = RecordOf<typeof PosProfile>;

export const PosProfileRespone = record('PosProfileRespone', {
  statusCode: integer(),
  status: text(),
  message: text(),
  data: nested(() => PosProfile),
});
export type PosProfileRespone = RecordOf<typeof PosProfileRespone>;
