// The open-bills drawer's pure rules: search, order and groups, a row's figures and menu, the
// edit form's name, merge ids, and the receipt figures of a bill paid by QR.
import { roundHalfAwayFromZero } from '../../../../utils/numbers';
import { serviceChargeIsBefore } from '../../../../sale_rules/fee_order';
import { formatDayString } from '../../../../utils/date_helpers';
import type { CartsOffline } from '../../../../records/sales/carts_offline';
import { getBasePrice } from '../../../../sale_rules/cart_prices';
import { customerNames, customerOnly, type OpenBills } from '../../../../records/sales/open_bills';

/** The group and shown time of a bill that carries no time. */
export const NO_TIME = '-';

export function searchBills(bills: readonly OpenBills[], search: string): OpenBills[] {
  if (search === '') return [...bills];
  const needle = search.toLowerCase();
  return bills.filter((b) => customerNames(b).toLowerCase().includes(needle));
}

/** Newest `modified` first; bills without one last, in their order. */
export function sortBills(bills: readonly OpenBills[]): OpenBills[] {
  return [...bills].sort((a, b) => {
    if (a.modified === undefined) return b.modified === undefined ? 0 : 1;
    if (b.modified === undefined) return -1;
    return a.modified < b.modified ? 1 : a.modified > b.modified ? -1 : 0;
  });
}

export interface BillGroup {
  key: string;
  bills: OpenBills[];
}

/** Groups in the order of their first bill; by the date part of `modified`, or by staff member. */
export function groupBills(sorted: readonly OpenBills[], byDate: boolean): BillGroup[] {
  const groups = new Map<string, OpenBills[]>();
  for (const bill of sorted) {
    const key = byDate ? (bill.modified?.slice(0, 10) ?? NO_TIME) : (bill.user_id ?? NO_TIME);
    const list = groups.get(key);
    if (list) list.push(bill);
    else groups.set(key, [bill]);
  }
  return [...groups].map(([key, bills]) => ({ key, bills }));
}

/** The lines of the bill that belong to this tenant; an institute login sees them all. */
export function tenantLines(bill: OpenBills, tenantId: string, instituteLogin: boolean): CartsOffline[] {
  const lines = bill.tenant_offline ?? [];
  return instituteLogin ? lines : lines.filter((l) => l.product?.tenant_id === tenantId);
}

/**
 * A row's time: on the closed tab the creation time "HH.mm" in the stalls' zone, elsewhere the
 * device's `modified` "d MMM y HH.mm" as written; "-" for a bill without it.
 */
export function rowTime(bill: OpenBills, closedTab: boolean, lang: string): string {
  const time = closedTab ? bill.created : bill.modified;
  if (time === undefined || time === '') return NO_TIME;
  return closedTab ? formatDayString(time, 'HH.mm', { lang }) : formatDayString(time, 'd MMM y HH.mm', { isUtc: false, lang });
}

export function billQuantity(bill: OpenBills, lines: readonly CartsOffline[]): number {
  if (bill.total_carts !== undefined) return bill.total_carts;
  return lines.filter((l) => l.is_delete !== true).reduce((sum, l) => sum + (l.qty ?? 0), 0);
}

export function billAmount(bill: OpenBills, lines: readonly CartsOffline[]): number {
  if (bill.total_price !== undefined && bill.total_price !== 0) return bill.total_price;
  return lines.reduce((sum, l) => sum + (l.is_delete === true ? 0 : getBasePrice(l, true)), 0);
}

export type RowAction = 'merge' | 'alert' | 'Pay' | 'Edit' | 'Delete';

export function rowMenu(options: { institute: boolean; retail: boolean; hasQr: boolean; tenantId: string; noDeleteTenantId: string | undefined }): RowAction[] {
  const menu: RowAction[] = ['merge'];
  if (options.institute && !options.retail) menu.push('alert');
  if (options.hasQr) menu.push('Pay');
  menu.push('Edit');
  if (options.noDeleteTenantId === undefined || options.tenantId !== options.noDeleteTenantId) menu.push('Delete');
  return menu;
}

/** Keeping the base name keeps the stored name with its number; another name gets the next number. */
export function editedName(bill: OpenBills, typed: string, nextName: (base: string) => string): string {
  const stored = bill.customer_name;
  if (stored !== undefined && typed === customerOnly(bill)) return stored;
  return nextName(typed);
}

/** The table chosen for an edit: the one of the stored id, none when the device no longer has it. */
export function editTable<T extends { id?: string }>(bill: OpenBills, tables: readonly T[]): T | undefined {
  if (bill.table_id === undefined) return undefined;
  return tables.find((t) => t.id === bill.table_id);
}

/** The merge request: picked ids in their order, then the source bill's id. */
export function mergeIds(picked: readonly string[], sourceId: string | undefined): string[] {
  return [...picked, sourceId ?? ''];
}

export function togglePick(picked: readonly string[], id: string | undefined): string[] {
  const key = id ?? '';
  return picked.includes(key) ? picked.filter((p) => p !== key) : [...picked, key];
}

// ---------------------------------------------------------------- receipt of a bill paid by QR

export type TaxRule = NonNullable<Parameters<typeof serviceChargeIsBefore>[0]>;

export interface PaidOrderFigures {
  round_price?: number;
  admin_fee?: number;
  service_fee?: number;
  tax_fee?: number;
  institute_fee?: number;
  institute_is_markup?: number;
  subtotal?: number;
  discount?: number;
  unique_code?: number;
  payment_amount?: number;
  total_tenants?: number;
}

export interface FeeLine {
  name: string;
  price: number;
}

/** The fee lines in printed order; the service fee at most once, where the tax rule puts it. */
export function receiptFees(order: PaidOrderFigures, rule: TaxRule | undefined, roundLabel: string): FeeLine[] {
  const lines: FeeLine[] = [
    { name: roundLabel, price: order.round_price ?? 0 },
    { name: 'platform_fee', price: order.institute_is_markup === 1 ? 0 : (order.admin_fee ?? 0) },
  ];
  if (rule?.after_service_charge === true) lines.push({ name: 'service_fee', price: order.service_fee ?? 0 });
  lines.push({ name: 'tax_fee', price: rule?.before_discount === true || rule?.after_discount === true ? (order.tax_fee ?? 0) : 0 });
  if (serviceChargeIsBefore(rule)) lines.push({ name: 'service_fee', price: order.service_fee ?? 0 });
  lines.push({ name: 'institute_fee', price: order.institute_fee ?? 0 });
  return lines;
}

/** Several tenants (not an institute login): worked out from the sums; else the amount paid. */
export function receiptTotal(order: PaidOrderFigures, fees: readonly FeeLine[], instituteLogin: boolean): number {
  if (!instituteLogin && (order.total_tenants ?? 0) >= 2) {
    const feeSum = fees.reduce((sum, f) => sum + f.price, 0);
    return roundHalfAwayFromZero((order.subtotal ?? 0) - (order.discount ?? 0) + (order.unique_code ?? 0) + feeSum);
  }
  return roundHalfAwayFromZero(order.payment_amount ?? 0);
}
