// How the sales history shows a sale: badges, cloud states, payment and source texts, the queue
// rule, the fee lines in the tax rule's order, the receipt copy and the day range in UTC+7.
import type { ResultFee } from '../../../../records/sales/additional_fee';
import { formatDayString } from '../../../../utils/date_helpers';
import { roundHalfAwayFromZero } from '../../../../utils/money_helpers';
import { customCapitalize } from '../../../../utils/text_helpers';
import { orderNumber } from '../../../../utils/order_number';
import { STALL_OFFSET_MS } from '../../../../utils/stall_day';
import { CheckoutStatus, type CheckoutOffline } from '../../../../records/sales/checkout_offline';
import { ReceiptGenerate, type ReceiptCarts } from '../../../../records/sales/receipt_generate';
import { transactionDiscount, transactionSubtotal, type Transaction } from '../../../../records/sales/transaction';

export const RED = 'colorRed';
export const COLORS = { teal: '#72D1D0', orange: '#F2994A', green: '#6FCF97', grey: '#D1D1D6', blue: '#2F80ED', cyan: '#30C0CD', webBlue: '#2F80ED' } as const;

export function isUnpaid(t: Transaction): boolean {
  return t.status === 'pending' && t.paid_at === undefined && (t.payment_type === 'qris' || t.payment_type === 'ewallet');
}

export interface BadgeLook {
  /** A hex colour, or `RED` for the palette's red. */
  color: string;
  /** A text-table key when `key`, else shown as written. */
  text: string;
  key?: boolean;
}

export function serverBadge(t: Transaction): BadgeLook {
  const unpaid = isUnpaid(t);
  const color = t.status === 'cancel' || unpaid ? RED : t.status === 'pending' ? COLORS.orange : t.status === 'done' ? COLORS.teal : COLORS.cyan;
  if (unpaid) return { color, text: 'Unpaid' };
  if (t.status === 'pending') return { color, text: 'need_confirmation', key: true };
  if (t.status !== undefined) return { color, text: customCapitalize(t.status) };
  return { color, text: 'cancel', key: true };
}

export type CloudIcon = 'off' | 'queue' | 'upload' | 'done';

export function queuedLook(sale: CheckoutOffline): { icon: CloudIcon } & BadgeLook {
  if (sale.status_payment === 'pending') return { icon: 'off', color: RED, text: 'Unpaid' };
  if (sale.status === 'pending') return { icon: 'queue', color: COLORS.grey, text: 'Pending' };
  if (sale.status === 'process') return { icon: 'upload', color: COLORS.orange, text: 'Process' };
  // refused for good by the server: no pass sends it again, the cashier has to look at it
  if (sale.status === CheckoutStatus.refused) return { icon: 'off', color: RED, text: 'sale_needs_attention', key: true };
  if (sale.status !== undefined) return { icon: 'done', color: COLORS.green, text: customCapitalize(sale.status) };
  return { icon: 'done', color: COLORS.green, text: 'cancel', key: true };
}

export function paymentText(omnichannelId: string | undefined, type: string | undefined, paymentType: string | undefined): string {
  if (omnichannelId !== undefined) return 'Omni-payment';
  if (type === 'non-sales') return 'Non Sales';
  if (paymentType === 'qris') return 'QRIS';
  return paymentType === undefined ? 'None' : customCapitalize(paymentType);
}

export function sourceChip(source: string | undefined): { text: string; color: string } {
  switch (source) {
    case 'pos_sync':
      return { text: 'Sync POS', color: COLORS.green };
    case 'pos':
      return { text: 'POS', color: RED };
    case 'webapp':
      return { text: 'WebApp', color: COLORS.webBlue };
    default:
      return { text: 'Mobile App', color: COLORS.green };
  }
}

const newestFirst = <T>(key: (x: T) => string | undefined) => (a: T, b: T) => {
  const x = key(a) ?? '';
  const y = key(b) ?? '';
  return x < y ? 1 : x > y ? -1 : 0;
};

/**
 * The queued sales listed above the server's: newest first; once the server lists sales, only
 * those not uploaded yet, else all of the range.
 */
export function queuedRows(sales: readonly CheckoutOffline[], serverCount: number): CheckoutOffline[] {
  const sorted = [...sales].sort(newestFirst((s) => s.created_at));
  return serverCount > 0 ? sorted.filter((s) => s.status !== 'success') : sorted;
}

export function sortTransactions(list: Transaction[]): Transaction[] {
  return list.sort(newestFirst((t) => t.created));
}

/** A time as the history shows it: a server (UTC) time in UTC+7. */
/** The month is named in the screen's language (the text table's "lang"). */
export function rowTime(created: string | undefined, lang: string): string {
  return created === undefined ? '-' : formatDayString(created, 'd MMMM yyyy HH.mm', { lang });
}

/** The default range: the first day of this month in UTC+7 up to now. */
export function defaultRange(now: Date): { start: Date; end: Date } {
  const shifted = new Date(now.getTime() + STALL_OFFSET_MS);
  return { start: new Date(Date.UTC(shifted.getUTCFullYear(), shifted.getUTCMonth(), 1) - STALL_OFFSET_MS), end: now };
}

export interface FeeLine {
  key: 'service_fee' | 'tax_fee' | 'institute_fee' | 'service_charge';
  amount: number;
}

function advanced(t: Transaction) {
  return t.tax_config?.advanced;
}

function taxShown(t: Transaction): boolean {
  return advanced(t)?.before_discount === true || advanced(t)?.after_discount === true;
}

/** The summary's fee lines, each only when not 0: the service fee above the tax under `after_service_charge`. */
export function summaryFees(t: Transaction): FeeLine[] {
  const after = advanced(t)?.after_service_charge === true;
  const lines: FeeLine[] = [];
  if (after) lines.push({ key: 'service_fee', amount: t.service_fee ?? 0 });
  if (taxShown(t)) lines.push({ key: 'tax_fee', amount: t.tax ?? 0 });
  if (!after) lines.push({ key: 'service_fee', amount: t.service_fee ?? 0 });
  lines.push({ key: 'institute_fee', amount: t.institude_fee ?? 0 });
  lines.push({ key: 'service_charge', amount: t.platform_fee ?? 0 });
  return lines.filter((l) => l.amount !== 0);
}

/** The copy's time: the history row's UTC+7 time as a text without a zone; now when there is none. */
export function copyTime(created: string | undefined, now: Date): string {
  if (created !== undefined) {
    const shown = formatDayString(created, 'yyyy-MM-dd HH:mm:ss.SSS');
    if (/^\d{4}-\d\d-\d\d /.test(shown)) return shown;
  }
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}.${p(now.getMilliseconds(), 3)}`;
}

/**
 * The receipt copy of a server sale. Its fees keep their keys as names, so the printout gives them
 * the stall's own names (a tax called "PB1") or the translated ones; only the rounding is named here.
 */
export function receiptCopy(t: Transaction, orderListText: string, tr: (key: 'round_price') => string, now: Date): ReceiptGenerate {
  const after = advanced(t)?.after_service_charge === true;
  const fee = (name: string, price: number): ResultFee => ({ name, price, type: undefined });
  const others: ResultFee[] = [fee(tr('round_price'), t.round_price ?? 0), fee('platform_fee', t.platform_fee ?? 0)];
  if (after) others.push(fee('service_fee', t.service_fee ?? 0));
  if (taxShown(t)) others.push(fee('tax_fee', t.tax ?? 0));
  if (!after) others.push(fee('service_fee', t.service_fee ?? 0));
  others.push(fee('institute_fee', t.institude_fee ?? 0));
  const carts: ReceiptCarts[] = (t.details ?? []).map((d) => {
    const discount = roundHalfAwayFromZero(d.discount_per_item);
    return {
      id: d.product_id,
      name: d.product_name,
      price: (d.paid_price ?? 0) + (d.markup_price ?? 0),
      qty: d.quantity,
      additional: d.additional === undefined ? undefined : d.additional.map((a) => a.name ?? '').join(', '),
      notes: d.note,
      discount: discount === 0 ? undefined : discount,
    };
  });
  return ReceiptGenerate.create({
    is_copy: true,
    transaction_id: `#${orderNumber(t.transaction_id)}`,
    created_at: copyTime(t.created, now),
    payment_method: t.payment_type === undefined ? '-' : customCapitalize(t.payment_type),
    customer_name: t.cusomter_name ?? 'Guest',
    staff_name: t.pic_name,
    waiters_name: t.served_name,
    table: t.table_name,
    order_type: t.omnichannel_id !== undefined ? 'OMNIPAYMENT' : orderListText,
    receipt_carts: carts,
    free_carts: (t.apply_promo_bonus_items ?? []).map((b) => ({ name: b.product_name, price: null, qty: null })),
    quantity: t.total_quantity,
    subtotal: roundHalfAwayFromZero(transactionSubtotal(t)),
    discount: transactionDiscount(t),
    unique_code: t.unique_code,
    others_fee: others,
    total_payment: roundHalfAwayFromZero(t.bill_amount),
    change_amount: t.change_amount,
  });
}

export const canPrint = (t: Transaction) => t.status !== 'cancel';
export const canShowQris = (t: Transaction) => t.status === 'pending' && t.payment_type === 'qris' && t.paymentTransactions?.qr_string !== undefined;
export const canVoid = (t: Transaction, instituteLogin: boolean) => t.status === 'done' && t.payment_type !== 'qris' && !instituteLogin;

/** The queued sale panel's second button. */
export function queuedAction(sale: CheckoutOffline): 'none' | 'qr' | 'sync' {
  if (sale.status === 'success' || sale.status === CheckoutStatus.refused) return 'none';
  return sale.qr_string !== undefined && sale.status_payment === 'pending' ? 'qr' : 'sync';
}

/**
 * The history table's columns on a phone: the total and the time (the last two) right after the
 * order number (the second). The table is wider than a phone, and those were past its edge.
 */
export function inPhoneOrder<T>(cells: readonly T[]): T[] {
  const total = cells.length - 2;
  return [...cells.slice(0, 2), ...cells.slice(total), ...cells.slice(2, total)];
}
