// An item of an outlet's property checklist, created during the end-of-day flow.
import { record, text, type RecordOf } from '../json_codec';
import { rowFields } from '../field_sets';

export const Property = record('Property', {
  ...rowFields(),
  tenant_id: text(),
  name: text(),
  description: text(),
});
export type Property = RecordOf<typeof Property>;
