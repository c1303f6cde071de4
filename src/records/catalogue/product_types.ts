// Product types in the {type, id, attributes} form; a category's `type` names one.
import { nested, record, text, type RecordOf } from '../json_codec';

export const AttributesType = record('AttributesType', {
  name: text(),
  tenant_id: text(),
  tenant_name: text(),
});
export type AttributesType = RecordOf<typeof AttributesType>;

export const ProductTypes = record('ProductTypes', {
  type: text(),
  id: text(),
  attributes: nested(() => AttributesType),
});
export type ProductTypes = RecordOf<typeof ProductTypes>;
