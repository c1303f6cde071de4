// The reads a signed-in start makes several times within moments of one another: the
// institute's fee settings, the POS back office's sign-in check and the settings of the stall
// (or the institute). The sign-in restore starts them as soon as the profile is in; home, the
// staff door and the cashier take the server's answer just given while it is fresh, and read
// anew otherwise. A sign-in or sign-out forgets them.
import { hitSuccess } from '../services/network_service';
import { recentRead, START_READ_FRESH_MS } from '../utils/recent_read';
import { serverCopyNames } from './backup_store';
import { CoreProvider } from './core_provider';
import { DashboardProvider } from './dashboard_provider';

export { START_READ_FRESH_MS };

const freshMs = START_READ_FRESH_MS;

/** The institute's fee settings stored; kept when the server's were. */
export const instituteSave = recentRead(() => CoreProvider.saveInstitute(), { freshMs, keep: (stored) => stored });

/** The owner's and the staff member's POS sign-ins; kept when both stand. */
export const posSignInCheck = recentRead(() => DashboardProvider.initLoginPos(), { freshMs, keep: (passed) => passed });

const tenantSettings = recentRead(() => CoreProvider.getTenantSettings(), { freshMs, keep: ([status]) => hitSuccess(status) });
const instituteSettings = recentRead(() => CoreProvider.getInstituteSettings(), { freshMs, keep: ([status]) => hitSuccess(status) });

/** The institute's settings for an institute login, else the stall's. */
export function settingsRead(instituteLogin: boolean): ReturnType<typeof CoreProvider.getTenantSettings> {
  return (instituteLogin ? instituteSettings : tenantSettings)();
}

export function forgetStartReads(): void {
  for (const read of [instituteSave, posSignInCheck, tenantSettings, instituteSettings, serverCopyNames]) read.forget();
}
