// Order service: the institute's dine-in tables (grid with status, the cashier's whole list,
// detail with running transactions, booking histories, writes) and the shared-bill notices,
// kept per stall.
import { z } from 'zod';
import { callerAccount, callerInstitute, callerTenant, callerTenants, tenantsOf } from '../lib/canteen';
import { listMeta, modern, pageOf } from '../lib/envelopes';
import { fail } from '../lib/errors';
import { defineService, del, get, post, put, type RouteContext } from '../lib/routes';
import { ok } from '../lib/store';
import { texts } from '../lib/language';

interface Table {
  id: string;
  segmentation: string | null;
  number: number;
  is_active: number;
  label: string | null;
  number_of_person: number;
  institute_id: string;
  tenant_id: string | null;
  created_at: string;
  last_modified_at: string;
  status: string;
  transaction_table_id: string | null;
}

interface TableLine {
  product_id: string;
  product_name: string;
  product_image: string | null;
  quantity: number;
  price: number;
  /** "pending", "process", "delivered" or "deleted". */
  status: string;
  created_at: string;
  additional: { id: number; name: string; additional_price: number }[];
}

interface TableTransaction {
  id: string;
  table_id: string;
  transaction_id: string | null;
  customer_name: string;
  user_phone_number?: string | null;
  /** "filled" while guests sit at it, "booked" for a booking; "done" or "cancel" once over. */
  status: string;
  created_at: string;
  /** A booking's time, when the customer gave one. */
  reserved_at?: string | null;
  /** People ordering at the table (one when not given). */
  total_user_order?: number;
  details?: TableLine[];
}

interface TableState {
  tables: Table[];
  table_transactions: TableTransaction[];
  booking_histories: Record<string, unknown>[];
  seq: number;
}

export interface BillNotice {
  sync_openbill_id: string;
  transaction_id: string;
  tenant_id: string;
  title: string;
  body: string;
  time: string;
}

type Seeded<T> = T & { minutes_ago?: number; reserved_in_minutes?: number };

/** The seed's running tables started a given number of minutes before the reset, so times in use read as minutes. */
function fromSeed(seed: Omit<TableState, 'seq'>): TableState {
  const now = Date.now();
  const at = (minutes: number | undefined, fallback: string) => (minutes === undefined ? fallback : new Date(now - minutes * 60_000).toISOString());
  const table_transactions = (seed.table_transactions as Seeded<TableTransaction>[]).map(({ minutes_ago, reserved_in_minutes, details, ...t }) => ({
    ...t,
    created_at: at(minutes_ago, t.created_at),
    reserved_at: reserved_in_minutes === undefined ? t.reserved_at : new Date(now + reserved_in_minutes * 60_000).toISOString(),
    details: (details as Seeded<TableLine>[] | undefined)?.map(({ minutes_ago: ago, ...l }) => ({ ...l, created_at: at(ago, l.created_at) })),
  }));
  return { ...seed, table_transactions, seq: 1000 };
}

function state(ctx: RouteContext): TableState {
  return ctx.store.local('orderTables', () => fromSeed(structuredClone(ctx.store.doc<Omit<TableState, 'seq'>>('order_tables'))));
}

function notices(ctx: RouteContext): BillNotice[] {
  return ctx.store.local('billNotices', () => [] as BillNotice[]);
}

/** The institute criterion names the institute by its slug; `segmentation:` with no value means every segment. */
function tableCriteria(ctx: RouteContext, text: unknown): { segmentation?: string } {
  const parts = typeof text === 'string' && text !== '' ? text.split(',') : [];
  const out: { segmentation?: string } = {};
  let slug: string | undefined;
  for (const part of parts) {
    const at = part.indexOf(':');
    const [key, value] = at < 0 ? [part, ''] : [part.slice(0, at), part.slice(at + 1)];
    if (key === 'institute_id') slug = value;
    else if (key === 'segmentation') out.segmentation = value === '' ? undefined : value;
    else fail(400, `unknown criteria: ${key}`);
  }
  if (slug !== callerInstitute(ctx).slug) fail(403, texts('Another institute', 'Institusi lain'));
  return out;
}

function sorted(tables: Table[]): Table[] {
  return [...tables].sort((a, b) => (a.segmentation ?? '').localeCompare(b.segmentation ?? '') || a.number - b.number);
}

function runningOf(ctx: RouteContext, table: Table): TableTransaction | undefined {
  return state(ctx).table_transactions.find((t) => t.id === table.transaction_table_id && (t.status === 'filled' || t.status === 'booked'));
}

/**
 * The table as the grid reads it: "empty", "reserved" for a booking, and for guests at it
 * "processing" while a line is still pending or in process, else "order sent"; with the
 * booking time, when it came into use, the people ordering and what they owe.
 */
function shown(ctx: RouteContext, table: Table): Record<string, unknown> {
  const t = runningOf(ctx, table);
  if (!t) return { ...table, status: 'empty', reserved_at: null, start_using_at: null, total_user_order: 0, payment_amount: 0 };
  const lines = (t.details ?? []).filter((l) => l.status !== 'deleted');
  const owed = lines.reduce((sum, l) => sum + (l.price + l.additional.reduce((a, o) => a + o.additional_price, 0)) * l.quantity, 0);
  if (t.status === 'booked') return { ...table, status: 'reserved', reserved_at: t.reserved_at ?? null, start_using_at: null, total_user_order: 0, payment_amount: 0 };
  const open = lines.some((l) => l.status === 'pending' || l.status === 'process');
  return {
    ...table, status: open ? 'processing' : 'order sent', reserved_at: null, start_using_at: t.created_at,
    total_user_order: t.total_user_order ?? 1, payment_amount: owed,
  };
}

function withTransactions(ctx: RouteContext, table: Table): Record<string, unknown> {
  const transactions = state(ctx).table_transactions
    // a booking is no running order: only the guests at the table have one
    .filter((t) => t.table_id === table.id && t.status === 'filled')
    .map((t) => ({
      id: t.transaction_id ?? t.id, user_name: t.customer_name, user_phone_number: t.user_phone_number ?? null,
      payment_amount: (t.details ?? []).filter((l) => l.status !== 'deleted').reduce((sum, l) => sum + l.price * l.quantity, 0),
      details: (t.details ?? []).map((l, i) => ({ id: `${t.id}-${i + 1}`, ...l, paid_price: l.price * l.quantity, updated_at: l.created_at })),
    }));
  return { ...shown(ctx, table), transactions };
}

function listTables(ctx: RouteContext, defaultTake: number, withStatus: boolean) {
  const { segmentation } = tableCriteria(ctx, ctx.query.criteria);
  const own = String(callerInstitute(ctx).id);
  let list = state(ctx).tables.filter((t) => String(t.institute_id) === own);
  if (segmentation !== undefined) list = list.filter((t) => t.segmentation === segmentation);
  list = sorted(list);
  const { page, take } = pageOf(ctx.query, defaultTake);
  const rows = list.slice((page - 1) * take, page * take).map((t) => (withStatus ? shown(ctx, t) : { ...t, status: undefined }));
  return ok(modern({ data: rows, meta: listMeta(list.length, page, take) }));
}

/**
 * The one caller check of the tables: a table is its institute's, shared by its stalls and its
 * own login, all of which the table screens let read, edit, free, cancel and delete; another
 * institute's table reads as not found. A write's body must name the table's institute and,
 * when it names a stall, one the caller acts for.
 */
function ownTable(ctx: RouteContext, id: string, body?: { institute_id: string; tenant_id: string }): Table {
  const own = String(callerInstitute(ctx).id);
  const table = state(ctx).tables.find((t) => t.id === id && String(t.institute_id) === own) ?? fail(404, texts('Table not found', 'Meja tidak ditemukan'));
  if (body && body.institute_id !== own) refuseWrite(422, 'institute_id is not the table\'s');
  if (body && body.tenant_id !== '' && !callerTenants(ctx).some((t) => t.id === body.tenant_id)) fail(403, texts('This stall is not yours', 'Tenant ini bukan milik Anda'));
  return table;
}

const createBody = z.object({
  is_multiple_table_number: z.literal(true).optional(),
  is_segmented_table: z.literal(true).optional(),
  segmentation: z.string().min(1).optional(),
  from: z.number().int().min(1),
  to: z.number().int().min(1).optional(),
  number_of_person: z.number().int().min(1),
});

const tableBody = z.object({
  id: z.string().min(1),
  segmentation: z.string().min(1).optional(),
  number: z.number().int().min(1),
  number_of_person: z.number().int().min(1),
  institute_id: z.string(),
  tenant_id: z.string(),
});

/** The order service's refusal of a table write: the text under `message.message`. */
function refuseWrite(status: number, text: string): never {
  fail(status, text);
}

function createTables(ctx: RouteContext) {
  callerAccount(ctx);
  const body = ctx.body as z.infer<typeof createBody>;
  if ((body.to !== undefined) !== (body.is_multiple_table_number === true)) refuseWrite(422, 'to needs is_multiple_table_number');
  if ((body.segmentation !== undefined) !== (body.is_segmented_table === true)) refuseWrite(422, 'segmentation needs is_segmented_table');
  const last = body.to ?? body.from;
  if (last < body.from) refuseWrite(422, 'to must not be below from');
  if (last - body.from >= 200) refuseWrite(422, 'At most 200 tables at once');
  const s = state(ctx);
  const segmentation = body.segmentation ?? null;
  for (let n = body.from; n <= last; n++) {
    if (s.tables.some((t) => t.segmentation === segmentation && t.number === n)) refuseWrite(422, `Nomor meja ${n} sudah ada`);
  }
  const time = new Date().toISOString();
  for (let n = body.from; n <= last; n++) {
    s.seq += 1;
    s.tables.push({
      id: `table-${s.seq}`, segmentation, number: n, is_active: 1, label: segmentation ? `${segmentation}${n}` : null,
      number_of_person: body.number_of_person, institute_id: String(callerInstitute(ctx).id), tenant_id: null,
      created_at: time, last_modified_at: time, status: 'empty', transaction_table_id: null,
    });
  }
  return ok(modern(null, 201, 'Meja berhasil dibuat'), 201);
}

function updateTable(ctx: RouteContext) {
  const body = ctx.body as z.infer<typeof tableBody>;
  const table = ownTable(ctx, body.id, body);
  // the detail screen offers editing only for a free table
  if (runningOf(ctx, table)) fail(422, texts('The table is in use', 'Meja sedang dipakai'));
  const segmentation = body.segmentation ?? null;
  if (state(ctx).tables.some((t) => t !== table && t.segmentation === segmentation && t.number === body.number)) refuseWrite(422, `Nomor meja ${body.number} sudah ada`);
  Object.assign(table, { segmentation, number: body.number, number_of_person: body.number_of_person, last_modified_at: new Date().toISOString() });
  return ok(modern(null, 200, 'Meja berhasil diperbaharui'));
}

/** Frees the table of a running transaction, or cancels its booking. */
function release(kind: 'filled' | 'booked', message: string) {
  return (ctx: RouteContext) => {
    const body = ctx.body as z.infer<typeof tableBody>;
    const running = state(ctx).table_transactions.find((t) => t.id === ctx.params.id && t.status === kind);
    if (!running) fail(404, kind === 'filled' ? 'No running transaction' : 'No booking');
    const table = ownTable(ctx, running.table_id, body);
    if (body.id !== table.id) refuseWrite(422, 'id is not the table of this transaction');
    running.status = kind === 'filled' ? 'done' : 'cancel';
    table.status = 'empty';
    table.transaction_table_id = null;
    return ok(modern(null, 200, message));
  };
}

/** A shared bill's notice goes to a stall of the sender's institute. */
function instituteStalls(ctx: RouteContext): Set<string> {
  return new Set(tenantsOf(ctx.store, callerInstitute(ctx)).map((t) => t.id));
}

const noticeBody = z.object({
  sync_openbill_id: z.string(),
  transaction_id: z.string(),
  tenant_id: z.string(),
  title: z.string().min(1),
  body: z.string().min(1),
});

export const orderTables = defineService('order', 'tables and shared-bill notices', [
  get('v2/tables/with-status', (ctx) => listTables(ctx, 50, true)),
  get('v1/tables', (ctx) => listTables(ctx, 50, false)),
  get('v1/tables/booking/histories', (ctx) => {
    const { page, take } = pageOf(ctx.query, 50);
    const own = String(callerInstitute(ctx).id);
    const tables = new Set(state(ctx).tables.filter((t) => String(t.institute_id) === own).map((t) => t.id));
    const list = state(ctx).booking_histories.filter((b) => tables.has(String(b.table_id)));
    return ok(modern({ data: list.slice((page - 1) * take, page * take), meta: listMeta(list.length, page, take) }));
  }),
  get('v1/tables/:id', (ctx) => ok(modern(withTransactions(ctx, ownTable(ctx, ctx.params.id))))),
  post('v1/tables', createTables, { body: createBody, invalidStatus: 422 }),
  put('v1/tables', updateTable, { body: tableBody, invalidStatus: 422 }),
  post('v1/tables/set-empty/:id', release('filled', 'Meja berhasil dikosongkan'), { body: tableBody, invalidStatus: 422 }),
  post('v1/tables/booking-cancel/:id', release('booked', 'Booking berhasil dibatalkan'), { body: tableBody, invalidStatus: 422 }),
  del('v1/tables/:id', (ctx) => {
    const table = ownTable(ctx, ctx.params.id);
    if (runningOf(ctx, table)) fail(422, texts('The table is in use', 'Meja sedang dipakai'));
    state(ctx).tables = state(ctx).tables.filter((t) => t !== table);
    return ok(modern(null, 200, 'Meja berhasil dihapus'));
  }),
  post('v1/order/notif/sync-openbill', (ctx) => {
    const body = ctx.body as z.infer<typeof noticeBody>;
    if (!instituteStalls(ctx).has(body.tenant_id)) fail(403, texts('Another institute\'s stall', 'Tenant institusi lain'));
    notices(ctx).push({ ...body, time: new Date().toISOString() });
    return ok(modern(null, 201, 'Notifikasi terkirim'), 201);
  }, { body: noticeBody }),
  // The notices a stall was sent (the institute's login sees those of its stalls).
  get('v1/order/notif/sync-openbill', (ctx) => {
    const tenant = callerTenant(ctx);
    const stalls = instituteStalls(ctx);
    return ok(modern(notices(ctx).filter((n) => (tenant ? n.tenant_id === tenant.id : stalls.has(n.tenant_id)))));
  }),
]);
