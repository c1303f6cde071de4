// The server copies of the cashier's local lists.
import { jsonAsText, nested, record, text, type RecordOf } from '../json_codec';
import { listEnvelope } from '../scm_meta';

/** A copy's content: the list as compact JSON text, as the local store keeps it. */
export const Data = record('Data', {
  list: jsonAsText(),
});
export type Data = RecordOf<typeof Data>;

export const BackupModel = record('BackupModel', {
  user_id: text(),
  tenant_id: text(),
  name: text(),
  data: nested(() => Data),
});
export type BackupModel = RecordOf<typeof BackupModel>;

export const BackupModelResponse = listEnvelope('BackupModelResponse', () => BackupModel);
export type BackupModelResponse = RecordOf<typeof BackupModelResponse>;
