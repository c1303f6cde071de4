// The one ledger of sales per stall: every customer order the platform took, every sale the till
// checked out, its void and its payment, in one list indexed by stall and by the stall's day. The
// orders, the reports, the balance, the inbox and the till's history are all views of it, so it
// imports none of them.
import type { SandboxStore } from '../lib/store';

const DAY_MS = 86_400_000;
export const SERVER_SHIFT_MS = 7 * 3_600_000;

export interface MenuItem {
  id: string;
  name: string;
  category: string;
  type: 'food' | 'drink';
  price: number;
}

export interface OrderLine {
  id: number;
  item: MenuItem;
  quantity: number;
  /** "pending" until the stall marks it: "delivered" once served, "process" when the mark is taken back. */
  delivered: 'pending' | 'process' | 'delivered';
  notes?: string | null;
  /** The options chosen with the item, each priced per unit. */
  options?: { id: string; name: string; price: number }[];
}

/** A sale's money as it was taken: the till's figures, kept as the checkout priced them. */
export interface SaleMoney {
  /** What the customer paid. */
  paid: number;
  subtotal: number;
  discount: number;
  tax: number;
  service: number;
  institute: number;
  platform: number;
  round: number;
  mdr: number;
}

export type OrderStatus = 'pending' | 'confirm' | 'ready' | 'done' | 'cancel';

export interface DemoOrder {
  /** The main API's numeric id of the stall's order. */
  id: number;
  transaction_id: string;
  order_id: string;
  tenant_id: string;
  platform: 'app' | 'webapp' | 'pos' | 'kiosk';
  status: OrderStatus;
  table: { id: string; name: string } | null;
  order_type: 'dine-in' | 'take-away';
  full_name: string;
  created_at: number;
  paid_at: number | null;
  payment_method: string;
  lines: OrderLine[];
  notes: string | null;
  kiosk_queue: number | null;
  waiter: { user_id: string; full_name: string };
  phone_number?: string | null;
  /** Set for an order scheduled for later: when to serve it (an ISO time). */
  serving_time?: string | null;
  /** The delivery channel an order came through, when not the canteen's own. */
  channel?: { id: string; name: string } | null;
  /** The card terminal that took the payment, when one did. */
  edc_code?: string | null;
  /** The customer transaction behind the order is gone (the main API answers the order without it). */
  transaction_missing?: boolean;
  bonus_items?: { product_name: string; quantity: number }[];
  /** A sale taken at the till: the POS service's own record of it, and its money as taken. */
  till?: Record<string, unknown>;
  money?: SaleMoney;
  /** A sale paid in parts (a split payment): each part's method, as the till's channel code names it, and its amount. */
  parts?: { method: string; amount: number }[];
  /** "non-sales": goods given out at the till without income. */
  transaction_type?: 'sales' | 'non-sales';
  /** Set when a finished sale was voided (its status is then "cancel"). */
  voided?: { by: string; approved_by: string; reason: string; at: number };
  refunded?: boolean;
  /** When the sale was finished after the demo began, so its credit is not in the seeded balance. */
  credited_at?: number;
}

/** Midnight of the canteen's day that holds the moment, as an epoch. */
export function serverDayStart(epoch: number): number {
  return Math.floor((epoch + SERVER_SHIFT_MS) / DAY_MS) * DAY_MS - SERVER_SHIFT_MS;
}

/** "yyyy-MM-dd" of the canteen's day that holds the moment. */
export function serverDay(epoch: number): string {
  return new Date(epoch + SERVER_SHIFT_MS).toISOString().slice(0, 10);
}

/** The epoch range of a "yyyy-MM-dd" day of the canteen, or none for another text. */
export function dayRange(day: unknown): { start: number; end: number } | undefined {
  if (typeof day !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(day)) return undefined;
  const start = Date.parse(`${day}T00:00:00Z`) - SERVER_SHIFT_MS;
  return Number.isNaN(start) ? undefined : { start, end: start + DAY_MS };
}

/** An order's number as the services send it: its first piece is the code the screens show after "#". */
export function orderNumber(id: number): string {
  return `TRX${String(id).padStart(6, '0')}`;
}

export interface Ledger {
  entries: DemoOrder[];
  /** By transaction id and by the main API's numeric id. */
  byKey: Map<string, DemoOrder>;
  /** "tenant|yyyy-MM-dd" → the stall's entries made that day, in the order they came. */
  byStallDay: Map<string, DemoOrder[]>;
  /** The stall's entries, in the order they came. */
  byStall: Map<string, DemoOrder[]>;
  nextId: number;
  nextLineId: number;
}

function push<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

export function emptyLedger(): Ledger {
  return { entries: [], byKey: new Map(), byStallDay: new Map(), byStall: new Map(), nextId: 1, nextLineId: 1 };
}

/** Adds an entry; one already held under its transaction id is answered instead, never added twice. */
export function addEntry(ledger: Ledger, entry: DemoOrder): DemoOrder {
  const held = ledger.byKey.get(entry.transaction_id);
  if (held) return held;
  ledger.entries.push(entry);
  ledger.byKey.set(entry.transaction_id, entry);
  ledger.byKey.set(String(entry.id), entry);
  push(ledger.byStall, entry.tenant_id, entry);
  push(ledger.byStallDay, `${entry.tenant_id}|${serverDay(entry.created_at)}`, entry);
  ledger.nextId = Math.max(ledger.nextId, entry.id + 1);
  for (const line of entry.lines) ledger.nextLineId = Math.max(ledger.nextLineId, line.id + 1);
  return entry;
}

export function findEntry(ledger: Ledger, key: string): DemoOrder | undefined {
  return ledger.byKey.get(key);
}

/** The stalls' entries made in [start, end) (epochs), read day by day from the index. */
export function entriesBetween(ledger: Ledger, tenantIds: Iterable<string>, start: number, end: number): DemoOrder[] {
  const out: DemoOrder[] = [];
  const ids = [...tenantIds];
  // a range of years is cheaper read stall by stall than day by day
  if (end - start > 400 * DAY_MS) return entriesOf(ledger, ids).filter((e) => e.created_at >= start && e.created_at < end);
  for (let day = start - DAY_MS; day < end + DAY_MS; day += DAY_MS) {
    const text = serverDay(day);
    for (const id of ids) {
      for (const entry of ledger.byStallDay.get(`${id}|${text}`) ?? []) {
        if (entry.created_at >= start && entry.created_at < end) out.push(entry);
      }
    }
  }
  return out;
}

export function entriesOf(ledger: Ledger, tenantIds: Iterable<string>): DemoOrder[] {
  return [...tenantIds].flatMap((id) => ledger.byStall.get(id) ?? []);
}

/** The ledger of the store, built from the seed by `build` the first time it is asked for. */
export function ledgerOf(store: SandboxStore, build: (ledger: Ledger) => void): Ledger {
  return store.local('ledger', () => {
    const ledger = emptyLedger();
    build(ledger);
    return ledger;
  });
}
