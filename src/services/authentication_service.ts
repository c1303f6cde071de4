// The small sign-in store beside the sign-in state machine: the token, the user, the tenant and
// the institute slug in the preference store, and the clearing of local data at sign-out.
import { debugPrint } from '../utils/debug_log';
import { PrefKeys } from '../utils/pref_keys';
import { getSharedString, setSharedString, signOutPreferences } from '../utils/shared_preferences';
import { productionMainUrl } from './base_urls';

/** The name of the temporary folder that sign-out deletes. */
export const appCacheFolder = 'app_cache';

export interface AuthenticationServicePorts {
  /** Empties the cashier's lists in memory and in the store (never the sale queue's backup). */
  clearPosLists?: () => Promise<void>;
  /** Deletes a folder of the temporary directory with everything in it, when it exists. */
  deleteTemporaryFolder?: (name: string) => Promise<void>;
}

async function confirmed(write: Promise<void>, key: string): Promise<boolean> {
  try {
    await write;
    return true;
  } catch (error) {
    debugPrint(`${key} was not stored: ${String(error)}`);
    return false;
  }
}

export class AuthenticationService {
  constructor(private readonly ports: AuthenticationServicePorts = {}) {}

  setAccessToken(token: string): Promise<boolean> {
    return confirmed(setSharedString(PrefKeys.accessToken, token), PrefKeys.accessToken);
  }

  setUserId(userId: string): Promise<boolean> {
    return confirmed(setSharedString(PrefKeys.userId, userId), PrefKeys.userId);
  }

  setTenantsId(tenantId: string): Promise<boolean> {
    return confirmed(setSharedString(PrefKeys.tenantId, tenantId), PrefKeys.tenantId);
  }

  setInstituteSlug(slug: string): Promise<boolean> {
    return confirmed(setSharedString(PrefKeys.instituteSlug, slug), PrefKeys.instituteSlug);
  }

  getTenantsId(): Promise<string | undefined> {
    return getSharedString(PrefKeys.tenantId);
  }

  getInstituteSlug(): Promise<string | undefined> {
    return getSharedString(PrefKeys.instituteSlug);
  }

  /**
   * Empties the cashier's lists, every preference and secret, and the temporary cache folder;
   * the environment, the notification sound and the printer lists that hold printers are
   * written back.
   */
  async logout(mainUrl: string = productionMainUrl): Promise<boolean> {
    await this.ports.clearPosLists?.();
    await signOutPreferences(mainUrl);
    await this.ports.deleteTemporaryFolder?.(appCacheFolder);
    return true;
  }
}
