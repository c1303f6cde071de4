// The one ledger of sales per stall: every customer order the platform took, every sale the till
// checked out, its void and its payment, in one list indexed by stall and by the stall's day. The
// reports, the balance, the inbox and the till's history are all views of it.
import type { SandboxStore } from '../lib/store';
import type { DemoOrder } from './orders_state';

const DAY_MS = 86_400_000;
const SERVER_SHIFT_MS = 7 * 3_600_000;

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

function stallDayOf(epoch: number): string {
  return new Date(epoch + SERVER_SHIFT_MS).toISOString().slice(0, 10);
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
  push(ledger.byStallDay, `${entry.tenant_id}|${stallDayOf(entry.created_at)}`, entry);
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
    const text = stallDayOf(day);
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
