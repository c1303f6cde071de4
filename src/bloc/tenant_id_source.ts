// What the report blocks without a data source need of the sign-in: the stall's id.
import { getSharedString } from '../utils/shared_preferences';
import { PrefKeys } from '../utils/pref_keys';

export interface TenantIdSource {
  /** The signed-in stall's id, none when unset. */
  getTenantsId(): Promise<string | undefined>;
}

/** Reads the stored `tenantId`, as the authentication service does. */
export const storedTenantId: TenantIdSource = {
  getTenantsId: () => getSharedString(PrefKeys.tenantId),
};
