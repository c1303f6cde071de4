// High security: a staff member whose role is neither an administrator nor a supervisor needs a
// supervisor's PIN for a sensitive action. The dialog and the staff picker are screens, so they
// come in through `SecurityPorts`, installed by the app.
import { PrefKeys } from './pref_keys';
import { getSharedBool } from './shared_preferences';

export interface SecurityPorts {
  /** The refusal dialog; true only when the user chose to switch profile. */
  showRefusal(): Promise<boolean>;
  /** The staff picker in approval mode; the approver's user id, none when left without one. */
  openApproval(): Promise<string | undefined>;
}

let ports: SecurityPorts | undefined;

export function installSecurityPorts(next: SecurityPorts | undefined): void {
  ports = next;
}

/** Whether the role may act alone: its name contains "admin" or "super", in any case. */
export function highSecurity(role: string | null | undefined): boolean {
  if (role == null) return false;
  const lower = role.toLowerCase();
  return lower.includes('admin') || lower.includes('super');
}

/** The signed-in staff member as far as an approval reads it. */
export interface StaffOfApproval {
  id?: string;
  role?: { role?: string };
}

/**
 * The id of whoever authorises the action: the user's own when no approval is needed, the
 * approver's after a supervisor's PIN, none when declined or not completed.
 */
export async function verifySecurity(user: StaffOfApproval, { high }: { high?: boolean } = {}): Promise<string | undefined> {
  if ((await getSharedBool(PrefKeys.highSecurity)) !== true || high !== true) return user.id;
  if (highSecurity(user.role?.role)) return user.id;
  if (!ports) throw new Error('security ports not installed');
  if ((await ports.showRefusal()) !== true) return undefined;
  return ports.openApproval();
}
