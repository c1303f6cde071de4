// What the order detail shows of an order: the buyer, the payment's label, the confirmation limit,
// which rows and controls exist, the chat link and the receipt's input.
import type { OrderCore, Transactions } from '../../../../../records/sales/order_core';
import { ReceiptGenerate } from '../../../../../records/sales/receipt_generate';
import { tr } from '../../../../../translations/translator';
import { roundHalfAwayFromZero } from '../../../../../utils/numbers';
import { serverInstant } from '../../../../../utils/stall_day';
import { limitSince, plainName } from './order_inbox_rules';
import { orderMoney, receiptFees, receiptTime } from './order_money';

/** The open bill's name, else the customer's without punctuation, else "POS"; then "/" and the group. */
export function buyerText(tx: Transactions | undefined): string {
  const name = tx?.open_bill?.customer_name ?? (tx?.customer_name !== undefined ? plainName(tx.customer_name) : undefined) ?? 'POS';
  return tx?.group ? `${name}/${tx.group}` : name;
}

const PAYMENT_LABELS: Record<string, string> = { cash: 'Cash', qris: 'QRIS', ewallet: 'E-Wallet', balance: 'Balance', 'qris-merchant': 'QRIS Merchant' };

export function paymentLabel(payment: string | undefined): string {
  if (payment === undefined) return '-';
  return PAYMENT_LABELS[payment] ?? payment;
}

/** A sales-channel order shows "Omni-payment"; others their payment's label. */
export function orderPaymentLabel(order: OrderCore | undefined): string {
  return order?.summary?.omnichannel_id !== undefined ? 'Omni-payment' : paymentLabel(order?.transactions?.payment);
}

export function isKioskOrder(tx: Transactions | undefined): boolean {
  return tx?.transaction_kiosk?.kiosk_name !== undefined;
}

/** The moment the 30 minutes count from: when paid, else made, else now. */
export function limitStart(tx: Transactions | undefined, now: Date): Date {
  const start = tx?.paid_at ?? tx?.created_at;
  return start ? serverInstant(start) : now;
}

/** Still pending past the 30 minutes (31 whole minutes or more); a kiosk order has no limit. */
export function isOverdue(tx: Transactions | undefined, now: Date): boolean {
  if (isKioskOrder(tx)) return false;
  return limitSince(limitStart(tx, now).getTime(), now.getTime(), tx?.status === 'pending').late;
}

/** The chat link: the set base and the number's digits. */
export function chatLink(base: string, phone: string): string {
  return `${base}${phone.replace(/\D/g, '')}`;
}

/** "Dine In", "Take Away", or "-" without an order type. */
export function orderTypeText(orderType: string | undefined): string {
  if (orderType === undefined) return '-';
  return orderType === 'dine-in' ? tr('dine_in') : tr('take_away');
}

/** The print button shows on a done, POS or paid order, and on a cancelled one without a customer name. */
export function showsPrint(tx: Transactions | undefined): boolean {
  if (tx?.status === 'cancel') return tx.customer_name === undefined;
  return tx?.status === 'done' || tx?.source === 'pos' || tx?.paid_at !== undefined;
}

/** The receipt of the orders; `copy` unless given follows a done order. */
export function receiptInput(orders: readonly OrderCore[], buyer: string, copy?: boolean): ReceiptGenerate {
  const first = orders[0];
  const tx = first?.transactions;
  const money = orderMoney(orders);
  const items = orders.flatMap((o) => o.orders ?? []);
  return ReceiptGenerate.create({
    is_copy: copy ?? tx?.status === 'done',
    transaction_id: tx?.transaction_id,
    created_at: receiptTime(tx?.created_at),
    payment_method: orderPaymentLabel(first),
    customer_name: buyer,
    staff_name: tx?.staff,
    waiters_name: tx?.served_name,
    table: tx?.table ?? '-',
    order_type: orderTypeText(tx?.order_type),
    receipt_carts: items.map((item) => ({
      id: item.product_id,
      name: item.product_name,
      price: roundHalfAwayFromZero((item.paid_price_after_markup ?? 0) === 0 ? (item.paid_price ?? 0) : (item.paid_price_after_markup ?? 0)),
      qty: item.quantity,
      additional: item.additional && item.additional.length > 0 ? item.additional.map((a) => a.name ?? '').join(', ') : 'None',
      notes: item.notes,
      discount: roundHalfAwayFromZero(item.discount_per_item ?? 0),
    })),
    free_carts: (tx?.bonus_items ?? []).map((b) => ({ name: b.product_name })),
    quantity: items.reduce((n, i) => n + (i.quantity ?? 0), 0),
    subtotal: roundHalfAwayFromZero(money.subtotal),
    discount: roundHalfAwayFromZero(money.discount),
    unique_code: 0,
    others_fee: receiptFees(orders, money),
    total_payment: roundHalfAwayFromZero(money.grandTotal),
    edc_code: tx?.edc_code,
    kiosk: tx?.transaction_kiosk,
  });
}
