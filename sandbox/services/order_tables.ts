// Order service: the institute's dine-in tables (grid with status, the cashier's whole list,
// detail with running transactions, booking histories, writes) and the shared-bill notices,
// kept per stall.
import { z } from 'zod';
import { callerAccount, callerInstitute, callerTenant } from '../lib/canteen';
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

interface TableTransaction {
  id: string;
  table_id: string;
  transaction_id: string | null;
  customer_name: string;
  status: string;
  created_at: string;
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

function state(ctx: RouteContext): TableState {
  return ctx.store.local('orderTables', () => ({ ...structuredClone(ctx.store.doc<Omit<TableState, 'seq'>>('order_tables')), seq: 1000 }));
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

function withTransactions(ctx: RouteContext, table: Table): Record<string, unknown> {
  return { ...table, transactions: state(ctx).table_transactions.filter((t) => t.table_id === table.id) };
}

function listTables(ctx: RouteContext, defaultTake: number, withStatus: boolean) {
  const { segmentation } = tableCriteria(ctx, ctx.query.criteria);
  const own = String(callerInstitute(ctx).id);
  let list = state(ctx).tables.filter((t) => String(t.institute_id) === own);
  if (segmentation !== undefined) list = list.filter((t) => t.segmentation === segmentation);
  list = sorted(list);
  const { page, take } = pageOf(ctx.query, defaultTake);
  const rows = list.slice((page - 1) * take, page * take).map((t) => (withStatus ? t : { ...t, status: undefined }));
  return ok(modern({ data: rows, meta: listMeta(list.length, page, take) }));
}

function findTable(ctx: RouteContext, id: string): Table {
  return state(ctx).tables.find((t) => t.id === id) ?? fail(404, texts('Table not found', 'Meja tidak ditemukan'));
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
  const table = findTable(ctx, body.id);
  const segmentation = body.segmentation ?? null;
  if (state(ctx).tables.some((t) => t !== table && t.segmentation === segmentation && t.number === body.number)) refuseWrite(422, `Nomor meja ${body.number} sudah ada`);
  Object.assign(table, { segmentation, number: body.number, number_of_person: body.number_of_person, last_modified_at: new Date().toISOString() });
  return ok(modern(null, 200, 'Meja berhasil diperbaharui'));
}

/** Frees the table of a running transaction, or cancels its booking. */
function release(kind: 'filled' | 'booked', message: string) {
  return (ctx: RouteContext) => {
    tableBody.parse(ctx.body);
    const s = state(ctx);
    const running = s.table_transactions.find((t) => t.id === ctx.params.id && t.status === kind);
    if (!running) fail(404, kind === 'filled' ? 'No running transaction' : 'No booking');
    running.status = kind === 'filled' ? 'done' : 'cancel';
    const table = findTable(ctx, running.table_id);
    table.status = 'empty';
    table.transaction_table_id = null;
    return ok(modern(null, 200, message));
  };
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
    const list = state(ctx).booking_histories;
    return ok(modern({ data: list.slice((page - 1) * take, page * take), meta: listMeta(list.length, page, take) }));
  }),
  get('v1/tables/:id', (ctx) => ok(modern(withTransactions(ctx, findTable(ctx, ctx.params.id))))),
  post('v1/tables', createTables, { body: createBody, invalidStatus: 422 }),
  put('v1/tables', updateTable, { body: tableBody, invalidStatus: 422 }),
  post('v1/tables/set-empty/:id', release('filled', 'Meja berhasil dikosongkan')),
  post('v1/tables/booking-cancel/:id', release('booked', 'Booking berhasil dibatalkan')),
  del('v1/tables/:id', (ctx) => {
    const table = findTable(ctx, ctx.params.id);
    if (table.status !== 'empty') fail(422, texts('The table is in use', 'Meja sedang dipakai'));
    state(ctx).tables = state(ctx).tables.filter((t) => t !== table);
    return ok(modern(null, 200, 'Meja berhasil dihapus'));
  }),
  post('v1/order/notif/sync-openbill', (ctx) => {
    callerAccount(ctx);
    notices(ctx).push({ ...(ctx.body as z.infer<typeof noticeBody>), time: new Date().toISOString() });
    return ok(modern(null, 201, 'Notifikasi terkirim'), 201);
  }, { body: noticeBody }),
  // The notices a stall was sent (the institute's login sees every stall's).
  get('v1/order/notif/sync-openbill', (ctx) => {
    const tenant = callerTenant(ctx);
    return ok(modern(notices(ctx).filter((n) => !tenant || n.tenant_id === tenant.id)));
  }),
]);
