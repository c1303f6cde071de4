// The server copies of the cashier's local lists.
import { Field, expectObject, record, text, type Json, type RecordOf } from '../model/json_codec';
import { listEnvelope } from './meta';

/** A copy's content: the list as compact JSON text, as the local store keeps it. */
export interface Data {
  list?: string;
}

export const Data = {
  toJson(value: Data): { [key: string]: Json } {
    return { list: value.list === undefined ? null : decodedList(value.list) };
  },
};

// Written as the value the text encodes, so that a written copy reads back to the same text.
function decodedList(listText: string): Json {
  try {
    return JSON.parse(listText) as Json;
  } catch {
    return listText;
  }
}

const backupData = () =>
  new Field<Data>({
    readValue: (v, path) => {
      const obj = expectObject(v, path);
      const list = Object.prototype.hasOwnProperty.call(obj, 'list') ? obj.list : null;
      return { list: JSON.stringify(list ?? null) };
    },
    writeValue: (d) => Data.toJson(d),
    writeMode: 'whenSet',
  });

export const BackupModel = record('BackupModel', {
  user_id: text(),
  tenant_id: text(),
  name: text(),
  data: backupData(),
});
export type BackupModel = RecordOf<typeof BackupModel>;

export const BackupModelResponse = listEnvelope('BackupModelResponse', () => BackupModel);
export type BackupModelResponse = RecordOf<typeof BackupModelResponse>;
