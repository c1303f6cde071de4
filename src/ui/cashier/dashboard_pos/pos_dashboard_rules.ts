// Which tabs the POS shell holds and which of them its side drawer offers. The tab list is
// fixed when the shell opens; the drawer is worked out again at every redraw.
import type { Features } from '../../../records/account/user';
import type { DeviceType } from '../../../utils/device_helpers';

export type PosTab = 'cashier' | 'retailCashier' | 'transaction' | 'staff' | 'registerShift' | 'report';

export const TAB_CASHIER = 0;
export const TAB_SALES = 1;
export const TAB_STAFF = 2;
export const TAB_SHIFT = 3;
export const TAB_REPORT = 4;

/** The screens by index; the report exists only outside production. */
export function posTabs(retail: boolean, device: DeviceType, production: boolean): PosTab[] {
  const tabs: PosTab[] = [retail && device === 'tablet' ? 'retailCashier' : 'cashier', 'transaction', 'staff', 'registerShift'];
  if (!production) tabs.push('report');
  return tabs;
}

export interface DrawerContext {
  retail: boolean;
  instituteLogin: boolean;
  features: Features | undefined;
  /** The signed-in staff member's role name. */
  roleName: string | undefined;
  production: boolean;
}

export interface DrawerEntry {
  tab: number;
  /** A text-table key, or a literal shown as written. */
  label: string;
  literal?: boolean;
}

const isAdmin = (role: string | undefined) => role?.toLowerCase().includes('admin') === true;

/** The staff card: staff accounts in use outside retail, or an institute-level login. */
export function showsStaffCard(c: DrawerContext): boolean {
  return (!c.retail && c.features?.employee === 1) || c.instituteLogin;
}

export function staffCardTitle(roleName: string | undefined): 'admin_by' | 'staff_by' {
  return isAdmin(roleName) ? 'admin_by' : 'staff_by';
}

export function drawerEntries(c: DrawerContext): DrawerEntry[] {
  const employee = c.features?.employee === 1;
  const entries: DrawerEntry[] = [
    { tab: TAB_CASHIER, label: 'cashier' },
    { tab: TAB_SALES, label: 'sales' },
  ];
  if (!c.retail && employee && isAdmin(c.roleName)) entries.push({ tab: TAB_STAFF, label: 'Staff', literal: true });
  if (!c.retail && employee && c.features?.register_shift === 1) entries.push({ tab: TAB_SHIFT, label: 'register_shift' });
  if (!c.production) entries.push({ tab: TAB_REPORT, label: 'reports' });
  return entries;
}

export type ProfileOutcome = 'keep' | 'noAccess' | 'failed' | 'offline';

/**
 * What a profile answer means: 403 has no POS access; no answer or a 5xx keeps the shell so
 * the cashier goes on offline; any other refusal leaves.
 */
export function profileOutcome(status: number | undefined): ProfileOutcome {
  if (status === 200 || status === 201) return 'keep';
  if (status === 403) return 'noAccess';
  if (status === undefined || status >= 500) return 'offline';
  return 'failed';
}
