// The food stall's finished orders of yesterday carry the cases the reports must show: a sale of a
// delivery channel rung up on the POS, a card-terminal payment, an order whose customer
// transaction is gone, tables named "5" and "Meja 5", and a free item given away.
import type { DemoOrder } from './ledger';

const DAY_MS = 86_400_000;

type Mark = (order: DemoOrder) => void;

const MARKS: readonly Mark[] = [
  (o) => Object.assign(o, { platform: 'pos', payment_method: 'ewallet', channel: { id: 'gofood', name: 'GoFood' }, table: { id: 'table-5', name: '5' }, order_type: 'dine-in' }),
  (o) => Object.assign(o, { payment_method: 'cash', edc_code: 'EDC-BCA-01', table: { id: 'table-5-meja', name: 'Meja 5' }, order_type: 'dine-in' }),
  (o) => Object.assign(o, { payment_method: 'qris', transaction_missing: true, bonus_items: [{ product_name: 'Kerupuk', quantity: 2 }] }),
  (o) => Object.assign(o, { payment_method: 'cash' }),
];

/**
 * Marks the newest finished orders of the food stall before today, `today` being the start of the
 * canteen's day; yesterday's come first, older days only when yesterday has too few.
 */
export function markReportCases(orders: DemoOrder[], today: number): void {
  const done = orders
    .filter((o) => o.tenant_id === 'tenant-food' && o.status === 'done' && o.created_at < today && o.created_at >= today - 3 * DAY_MS)
    .sort((a, b) => b.created_at - a.created_at);
  MARKS.forEach((mark, i) => {
    if (done[i]) mark(done[i]);
  });
}

/** The payment type the reports group an order under: a card-terminal payment is "edc". */
export function paymentType(order: DemoOrder): string {
  return order.edc_code ? 'edc' : order.payment_method;
}

/** A stable id in the customer transaction's UUID form. */
export function transactionUuid(order: DemoOrder): string {
  const head = ((order.id * 2_654_435_761) >>> 0).toString(16).padStart(8, '0');
  return `${head}-7e1a-4c2b-9d3f-${String(order.id).padStart(12, '0')}`;
}
