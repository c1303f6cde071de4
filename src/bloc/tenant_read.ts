// What the report blocks without a data source take of the sign-in service: the stored stall id.
import type { AuthenticationService } from '../services/authentication_service';
import { developerLog } from '../utils/debug_log';

export type TenantIdSource = Pick<AuthenticationService, 'getTenantsId'>;

/** Reads the stall's id into the debug log; a store that cannot be read logs none. */
export async function logTenantId(source: TenantIdSource, what: string): Promise<void> {
  const id = await source.getTenantsId().catch(() => undefined);
  developerLog(`${what} tenant: ${id ?? 'null'}`);
}
