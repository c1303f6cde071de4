// Suppliers of the platform that deliver through the supply-chain service.
import { record, text, type RecordOf } from '../json_codec';
import { listEnvelope } from '../scm_meta';

export const Supplier = record('Supplier', {
  id: text(),
  created: text(),
  modified: text(),
  name: text(),
  email: text(),
});
export type Supplier = RecordOf<typeof Supplier>;

export const SupplierResponse = listEnvelope('SupplierResponse', () => Supplier);
export type SupplierResponse = RecordOf<typeof SupplierResponse>;
