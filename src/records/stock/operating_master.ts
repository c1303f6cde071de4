// One of the tenant's kinds of operating cost.
import { bool, integer, record, text, type RecordOf } from '../json_codec';
import { rowFields } from '../field_sets';
import { listEnvelope } from '../scm_meta';

/**
 * The shared row keys are spread first and so are written ahead of the others. `fixed_price` must
 * be a real boolean: 1 fails the read.
 */
export const OperatingMaster = record('OperatingMaster', {
  ...rowFields(),
  tenant_id: text(),
  name: text(),
  description: text(),
  fixed_price: bool(),
  price: integer(),
});
export type OperatingMaster = RecordOf<typeof OperatingMaster>;

export const OperatingMasterResponse = listEnvelope('OperatingMasterResponse', () => OperatingMaster);
export type OperatingMasterResponse = RecordOf<typeof OperatingMasterResponse>;
