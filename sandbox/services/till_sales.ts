// Sales taken at the till, as they move in the stalls' ledger: each accepted checkout, its
// payment, its void, and a sales channel's sale; the till's history and its detail read them.
import type { RouteContext } from '../lib/routes';
import type { SandboxStore } from '../lib/store';
import { saleTime } from './sale_time';
import { addEntry, findEntry, type DemoOrder, type Ledger } from './ledger';
import { ledger } from './ledger_seed';
import { tillEntry, type Row } from './till_entries';

const DAY_MS = 86_400_000;
const SHIFT_MS = 7 * 3_600_000;

/** The till's sales of the ledger, for the stalls given, newest first. */
export function tillSales(entries: readonly DemoOrder[]): DemoOrder[] {
  return entries.filter((e) => e.till !== undefined).sort((a, b) => b.created_at - a.created_at);
}

/** The till's own record of a sale, when the ledger holds it. */
export function tillRecord(book: Ledger, transactionId: string): Row | undefined {
  return findEntry(book, transactionId)?.till;
}

/** A till sale moves: finished (paid), voided or refunded, the POS record along with it. */
export function setTillStatus(book: Ledger, transactionId: string, status: 'done' | 'cancel', extra: Partial<DemoOrder> = {}): DemoOrder | undefined {
  const entry = findEntry(book, transactionId);
  if (!entry?.till) return undefined;
  const now = Date.now();
  entry.status = status;
  entry.till.status = status;
  entry.till.modified = new Date(now).toISOString();
  if (status === 'done') entry.credited_at = now;
  if (status === 'done' && entry.paid_at === null) {
    entry.paid_at = now;
    entry.till.paid_at = new Date(now).toISOString();
  }
  Object.assign(entry, extra);
  return entry;
}

/** An accepted checkout joins the stall's ledger, as the POS service records it; a repeat changes nothing. */
export function recordTillSale(store: SandboxStore, record: Row): DemoOrder {
  const book = ledger(store);
  const held = findEntry(book, String(record.transaction_id));
  if (held) return held;
  const entry = addEntry(book, tillEntry(store, record, book.nextId, book.nextLineId));
  if (entry.status === 'done') entry.credited_at = Date.now();
  return entry;
}

/** A voided sale shows as cancelled in the history and leaves the reports. */
export function voidTillSale(store: SandboxStore, transactionId: string, voided: NonNullable<DemoOrder['voided']>): void {
  setTillStatus(ledger(store), transactionId, 'cancel', { voided });
}

/** A sale paid after its checkout (a QRIS invoice paid, the last part of a split) is finished; answers it when it just was. */
export function settleTillSale(store: SandboxStore, transactionId: string, extra: Partial<DemoOrder> = {}): DemoOrder | undefined {
  const entry = findEntry(ledger(store), transactionId);
  if (entry?.till && entry.status === 'pending') return setTillStatus(ledger(store), transactionId, 'done', extra);
  return undefined;
}

export interface ChannelSale {
  transactionId: string;
  tenantId: string;
  channel: { id: string; name: string };
  fee: number;
  amount: number;
  createdAt?: string;
  staff?: string | null;
  lines: { product_id: string; product_name: string; quantity: number; price: number }[];
}

/** A sales channel's order rung up at the till: paid through the channel, at its prices, less its fee. */
export function recordChannelSale(ctx: RouteContext, sale: ChannelSale): DemoOrder {
  const at = new Date(saleTime(sale.createdAt, Date.now())).toISOString();
  return recordTillSale(ctx.store, {
    id: sale.transactionId, created: at, modified: at, transaction_id: sale.transactionId, status: 'done', tenant_id: sale.tenantId, paid_at: at,
    bill_amount: sale.amount, payment_type: 'omnichannel', transaction_type: 'sales', source: 'pos', order_type: 'takeaway',
    omnichannel_id: sale.channel.id, omnichannel_name: sale.channel.name, omnichannel_fee: sale.fee, created_by: sale.staff ?? null,
    sub_total: sale.amount, discount: 0, tax: 0, service_fee: 0, institude_fee: 0, platform_fee: 0, round_price: 0, payment_amount: sale.amount, change_amount: 0,
    total_quantity: sale.lines.reduce((n, l) => n + l.quantity, 0),
    details: sale.lines.map((l, i) => ({
      id: `${sale.transactionId}-${i + 1}`, product_id: l.product_id, product_name: l.product_name, quantity: l.quantity, price: l.price,
      markup_price: 0, paid_price: l.price * l.quantity, note: null, discount_per_item: 0, status: 'done', created_at: at, updated_at: at, additional: [],
    })),
  });
}

/**
 * A long history for a stall (benchmarks): `days` days back from yesterday of `perDay` till sales
 * each, copies of the stall's seeded sales with ids of their own, spread over the opening hours.
 */
export function growHistory(store: SandboxStore, tenantId: string, days: number, perDay: number): number {
  const book = ledger(store);
  const patterns = (book.byStall.get(tenantId) ?? []).filter((e) => e.till && e.status === 'done').map((e) => e.till!);
  if (patterns.length === 0) return 0;
  const today = Math.floor((Date.now() + SHIFT_MS) / DAY_MS) * DAY_MS - SHIFT_MS;
  let made = 0;
  for (let back = 1; back <= days; back++) {
    for (let n = 0; n < perDay; n++) {
      const record = structuredClone(patterns[(back * perDay + n) % patterns.length]);
      const at = new Date(today - back * DAY_MS + 8 * 3_600_000 + Math.floor((n * 11 * 3_600_000) / perDay)).toISOString();
      const id = `hist-${tenantId}-${back}-${n}`;
      Object.assign(record, { id, transaction_id: id, created: at, modified: at, paid_at: at });
      addEntry(book, tillEntry(store, record, book.nextId, book.nextLineId));
      made += 1;
    }
  }
  return made;
}
