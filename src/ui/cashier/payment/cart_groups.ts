// How a sale's lines are grouped on the cashier screens: saved in the open bill apart from
// those added since, and per stall for an institute-level login. A line whose stall is not in
// the list still costs money, so it is shown under "others" rather than hidden.
import type { Tenant } from '../../../records/account/tenants';
import type { CartsOffline } from '../../../records/sales/carts_offline';

export interface TenantGroup {
  /** None for the one group of a stall login, and for the "others" group. */
  tenant: Tenant | undefined;
  isOthers: boolean;
  lines: CartsOffline[];
}

export interface CartGroups {
  saved: TenantGroup[];
  added: TenantGroup[];
}

function byTenant(lines: readonly CartsOffline[], tenants: readonly Tenant[], isInstituteLogin: boolean): TenantGroup[] {
  const shown = lines.filter((l) => (l.qty ?? 0) !== 0);
  if (!isInstituteLogin) return shown.length === 0 ? [] : [{ tenant: undefined, isOthers: false, lines: shown }];
  const groups: TenantGroup[] = [];
  const known = new Set<string>();
  for (const tenant of tenants) {
    if (tenant.id !== undefined) known.add(tenant.id);
    const own = shown.filter((l) => l.product?.tenant_id === tenant.id);
    if (own.length > 0) groups.push({ tenant, isOthers: false, lines: own });
  }
  const others = shown.filter((l) => !known.has(l.product?.tenant_id ?? '\u0000'));
  if (others.length > 0) groups.push({ tenant: undefined, isOthers: true, lines: others });
  return groups;
}

export function cartGroups(lines: readonly CartsOffline[], tenants: readonly Tenant[], isInstituteLogin: boolean): CartGroups {
  return {
    saved: byTenant(lines.filter((l) => l.save_open_bills === true), tenants, isInstituteLogin),
    added: byTenant(lines.filter((l) => l.save_open_bills !== true), tenants, isInstituteLogin),
  };
}

/** The tenant bar's discount chip text; none when the stall has no discount chosen. */
export function tenantDiscountChip(tenant: Tenant | undefined, idr: (n: number) => string): string | undefined {
  if (tenant?.is_select !== true) return undefined;
  const d = tenant.discount_item;
  return d?.type === 'percentage' ? `Disc ${d.amount ?? 0}%` : `Disc ${idr(d?.amount ?? 0)}`;
}
