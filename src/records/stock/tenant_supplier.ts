// Suppliers that a retail outlet keeps for itself.
import { integer, nested, record, text, type RecordOf } from '../json_codec';
import { City, Province } from '../account/address_data';
import { listEnvelope } from '../scm_meta';

/**
 * province_id and city_id are strict integers stored beside the nested province and city. Nothing
 * in the record ties an id to its nested object, so code changing one must change the other. A
 * missing object is left out on writing, a missing id becomes null.
 */
export const TenantSupplier = record('TenantSupplier', {
  id: text(),
  created: text(),
  modified: text(),
  tenant_id: text(),
  name: text(),
  phone: text(),
  description: text(),
  province_id: integer(),
  province: nested(() => Province),
  city_id: integer(),
  city: nested(() => City),
  postal_code: text(),
  address: text(),
});
export type TenantSupplier = RecordOf<typeof TenantSupplier>;

export const TenantSupplierResponse = listEnvelope('TenantSupplierResponse', () => TenantSupplier);
export type TenantSupplierResponse = RecordOf<typeof TenantSupplierResponse>;
