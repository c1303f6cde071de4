// Sales taken at the till as entries of the stalls' ledger: the POS service's record of a sale
// read into an entry (its lines, options and fees as sold), and the seeded history dated back
// from today.
import type { SandboxStore } from '../lib/store';
import { categoryOf, findItem, typeName } from './catalogue';
import type { DemoOrder, OrderLine, OrderStatus, SaleMoney } from './ledger';

const DAY_MS = 86_400_000;
const SHIFT_MS = 7 * 3_600_000;

export type Row = Record<string, unknown>;
type Detail = Row & { product_id?: string | null; product_name?: string | null; quantity?: number; price?: number; markup_price?: number; paid_price?: number; note?: string | null; additional?: Row[] };

interface ProductFacts {
  category: string;
  type: 'food' | 'drink';
}

/** A product's category and kind in the stall's catalogue, as the reports group items. */
export function productFacts(store: SandboxStore, productId: string | null | undefined): ProductFacts {
  const item = findItem(store, productId);
  const category = item ? categoryOf(store, item) : undefined;
  const kind = String(typeName(store, category?.type_id) ?? '').toLowerCase();
  return { category: category?.name ?? 'Lainnya', type: kind === 'minuman' || kind === 'drink' ? 'drink' : 'food' };
}

/** A POS status as the reports count it. */
function ledgerStatus(status: unknown): OrderStatus {
  if (status === 'done') return 'done';
  if (status === 'cancel' || status === 'refund') return 'cancel';
  return 'pending';
}

function num(value: unknown): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** The money of a POS record, as its own fields give it. */
export function recordMoney(record: Row): SaleMoney {
  return {
    paid: num(record.bill_amount), subtotal: num(record.sub_total), discount: num(record.discount), tax: num(record.tax),
    service: num(record.service_fee), institute: num(record.institude_fee), platform: num(record.platform_fee), round: num(record.round_price), mdr: 0,
  };
}

/** Ledger lines of a POS record's details: the unit price and the options each unit carries. */
function linesOf(store: SandboxStore, record: Row, firstLineId: number): OrderLine[] {
  return ((record.details ?? []) as Detail[]).map((d, i) => {
    const facts = productFacts(store, d.product_id);
    const options = (d.additional ?? []).map((a) => ({ id: String(a.id ?? ''), name: String(a.name ?? ''), price: num(a.additional_price) }));
    const optionSum = options.reduce((s, o) => s + o.price, 0);
    const quantity = num(d.quantity) || 1;
    return {
      id: firstLineId + i,
      item: { id: String(d.product_id ?? `custom-${firstLineId + i}`), name: String(d.product_name ?? ''), category: facts.category, type: facts.type, price: num(d.paid_price) / quantity + num(d.markup_price) / quantity - optionSum },
      quantity,
      delivered: 'delivered',
      notes: d.note ?? null,
      options,
    };
  });
}

/** A ledger entry of a POS record. */
export function tillEntry(store: SandboxStore, record: Row, id: number, firstLineId: number): DemoOrder {
  const created = Date.parse(String(record.created));
  const paid = record.paid_at ? Date.parse(String(record.paid_at)) : null;
  const payment = String(record.payment_type ?? 'cash');
  const name = (record.served_name ?? record.pic_name ?? '') as string;
  return {
    id,
    transaction_id: String(record.transaction_id),
    order_id: String(id),
    tenant_id: String(record.tenant_id),
    platform: 'pos',
    status: ledgerStatus(record.status),
    table: record.table_id ? { id: String(record.table_id), name: String(record.table_name ?? record.table_id) } : null,
    order_type: record.order_type === 'takeaway' || record.order_type === 'take-away' ? 'take-away' : 'dine-in',
    full_name: String(record.cusomter_name ?? ''),
    created_at: created,
    paid_at: paid,
    payment_method: payment,
    lines: linesOf(store, record, firstLineId),
    notes: (record.notes ?? null) as string | null,
    kiosk_queue: null,
    waiter: { user_id: String(record.served_by ?? record.created_by ?? ''), full_name: name },
    channel: record.omnichannel_id ? { id: String(record.omnichannel_id), name: String(record.omnichannel_name ?? record.omnichannel_id) } : null,
    edc_code: payment === 'edc' ? String(record.edc_code ?? payment) : null,
    till: record,
    money: recordMoney(record),
    transaction_type: record.transaction_type === 'non-sales' ? 'non-sales' : 'sales',
    refunded: record.status === 'refund',
  };
}

const DATE_FIELDS = ['created', 'modified', 'paid_at'];

function shifted(value: unknown, by: number): unknown {
  if (typeof value !== 'string') return value;
  const at = Date.parse(value);
  return Number.isNaN(at) ? value : new Date(at + by).toISOString();
}

/**
 * The seeded till history, moved by whole days so that its last day is yesterday in the stalls'
 * zone, as a history always ends where the demo starts.
 */
export function seededTillEntries(store: SandboxStore, now: number, firstId: number, firstLineId: number): DemoOrder[] {
  const seeded = store.has('pos_transactions') ? store.collection<Row>('pos_transactions') : [];
  const dayOf = (epoch: number) => Math.floor((epoch + SHIFT_MS) / DAY_MS);
  const last = Math.max(...seeded.map((r) => dayOf(Date.parse(String(r.created)))));
  const by = Number.isFinite(last) ? (dayOf(now) - 1 - last) * DAY_MS : 0;
  let id = firstId;
  let lineId = firstLineId;
  let terminal = 0;
  return seeded.map((row) => {
    const record: Row = structuredClone(row);
    // the stalls' card payments went through two terminals of one bank
    if (record.payment_type === 'edc' && !record.edc_code) Object.assign(record, { edc_code: `bca-edc-${(terminal++ % 2) + 1}`, edc_name: 'BCA' });
    for (const field of DATE_FIELDS) record[field] = shifted(record[field], by);
    for (const d of (record.details ?? []) as Row[]) for (const field of ['created_at', 'updated_at']) d[field] = shifted(d[field], by);
    const entry = tillEntry(store, record, id++, lineId);
    lineId += entry.lines.length;
    return entry;
  });
}

