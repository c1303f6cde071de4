// Core service: the shared open bills of the stalls and of the central cashier. A stall sees its
// own bills and the institute's bills that hold a line of it; the institute's login sees all.
// A second open record for one transaction is listed in the control API's duplicates.
import { z } from 'zod';
import { callerAccount, callerInstitute, callerTenant, findStaff } from '../lib/canteen';
import { listMeta, modern, pageOf } from '../lib/envelopes';
import { fail } from '../lib/errors';
import { defineService, del, get, post, put, type RouteContext } from '../lib/routes';
import { ok } from '../lib/store';
import { texts } from '../lib/language';

interface BillLine {
  cart_id?: string;
  transaction_id?: string;
  product?: { tenant_id?: string | null } | null;
  [key: string]: unknown;
}

export interface SharedBill {
  id: string;
  created: string;
  modified: string;
  sync_openbill_id: string | null;
  tenant_id: string | null;
  institute_id: number;
  cart_id: string | null;
  transaction_id: string;
  status: 'open' | 'close';
  deleted_by: string | null;
  deleted_by_name: string | null;
  deleted_at: string | null;
  data: Record<string, unknown> & { tenant_offline?: BillLine[] };
}

const PATH = 'v1/sync-openbill';

function bills(ctx: RouteContext): SharedBill[] {
  return ctx.store.local('openBills', () => structuredClone(ctx.store.collection<SharedBill>('open_bills')));
}

/** A shared bill by its id, as the other services of the sandbox see it. */
export function sharedBill(ctx: RouteContext, id: string): SharedBill | undefined {
  return bills(ctx).find((b) => b.id === id);
}

/** The record as the app reads it (the trash mark stays inside). */
function shown(bill: SharedBill): Record<string, unknown> {
  const { deleted_at: _deletedAt, institute_id: _institute, ...rest } = bill;
  return rest;
}

function linesOf(bill: SharedBill): BillLine[] {
  return Array.isArray(bill.data?.tenant_offline) ? bill.data.tenant_offline : [];
}

function holdsLineOf(bill: SharedBill, tenantId: string): boolean {
  return linesOf(bill).some((line) => line.product?.tenant_id === tenantId);
}

/**
 * The one caller check of the bills. The institute's login reads and changes every bill of its
 * institute (its drawer lists them all and deletes any, telling the stalls). A stall changes its
 * own bills and only reads the central ones holding a line of it: the central order detail
 * changes nothing.
 */
function allowed(ctx: RouteContext, bill: SharedBill, use: 'read' | 'change'): boolean {
  const tenant = callerTenant(ctx);
  if (!tenant) return callerAccount(ctx).role === 'user' && String(bill.institute_id) === String(callerInstitute(ctx).id);
  return bill.tenant_id === tenant.id || (use === 'read' && bill.tenant_id === null && holdsLineOf(bill, tenant.id));
}

function findBill(ctx: RouteContext, id: string, use: 'read' | 'change', options: { trashed?: boolean } = {}): SharedBill {
  const bill = bills(ctx).find((b) => b.id === id && (options.trashed ? b.deleted_at !== null : b.deleted_at === null));
  if (!bill || !allowed(ctx, bill, use)) fail(404, texts('Open bill not found', 'Open bill tidak ditemukan'));
  return bill;
}

/** "key:value,key:value"; an unknown key is refused so a typo does not list everything. */
function criteriaOf(text: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof text !== 'string' || text === '') return out;
  for (const part of text.split(',')) {
    const at = part.indexOf(':');
    if (at < 0) fail(400, `criteria part without a value: ${part}`);
    const key = part.slice(0, at).trim();
    if (!['institute_id', 'tenant_id', 'status'].includes(key)) fail(400, `unknown criteria: ${key}`);
    out[key] = part.slice(at + 1).trim();
  }
  return out;
}

const listQuery = z.object({
  criteria: z.string().optional(),
  sortBy: z.string().optional(),
  page: z.string().optional(),
  take: z.string().optional(),
  data_tenant_id: z.string().optional(),
  only_trashed: z.enum(['true', 'false']).optional(),
});

const billBody = z.object({
  user_id: z.string().nullable().optional(),
  institute_id: z.number().int(),
  tenant_id: z.string().optional(),
  transaction_id: z.string().min(1),
  served_by: z.string().nullable().optional(),
  status: z.enum(['open', 'close']),
  data: z.record(z.string(), z.unknown()),
});

function now(): string {
  return new Date().toISOString();
}

function listBills(ctx: RouteContext) {
  const q = ctx.query as z.infer<typeof listQuery>;
  const criteria = criteriaOf(q.criteria);
  const tenant = callerTenant(ctx);
  const instituteId = String(callerInstitute(ctx).id);
  if (criteria.institute_id !== undefined && criteria.institute_id !== instituteId) fail(403, texts('Another institute', 'Institusi lain'));
  if (tenant) {
    // A stall reads its own bills, or the institute's bills holding a line of it.
    if (criteria.tenant_id !== undefined && criteria.tenant_id !== tenant.id) fail(403, texts('Another stall', 'Tenant lain'));
    if (criteria.institute_id !== undefined && q.data_tenant_id !== tenant.id) fail(403, texts('A stall reads the institute bills of its own lines only', 'Tenant hanya dapat membaca bill institusi dari barisnya sendiri'));
  }
  const trashed = q.only_trashed === 'true';
  // Another institute's bills are never listed, whatever the criteria.
  let list = bills(ctx).filter((b) => String(b.institute_id) === instituteId && (trashed ? b.deleted_at !== null : b.deleted_at === null));
  if (criteria.tenant_id !== undefined) list = list.filter((b) => b.tenant_id === criteria.tenant_id);
  if (criteria.institute_id !== undefined) list = list.filter((b) => String(b.institute_id) === criteria.institute_id);
  if (criteria.status !== undefined) list = list.filter((b) => b.status === criteria.status);
  // The central list: the central cashier's bills (no stall of their own) holding a line of the stall.
  if (q.data_tenant_id) list = list.filter((b) => b.tenant_id === null && holdsLineOf(b, q.data_tenant_id!));
  if (criteria.tenant_id === undefined && criteria.institute_id === undefined && tenant) list = list.filter((b) => allowed(ctx, b, 'read'));
  const ascending = q.sortBy === 'created_at:asc';
  list = [...list].sort((a, b) => (ascending ? a.created.localeCompare(b.created) : b.created.localeCompare(a.created)));
  const { page, take } = pageOf(q, 50);
  return ok(modern({ data: list.slice((page - 1) * take, page * take).map(shown), meta: listMeta(list.length, page, take) }));
}

function createBill(ctx: RouteContext) {
  const body = ctx.body as z.infer<typeof billBody>;
  callerAccount(ctx);
  const tenant = callerTenant(ctx);
  if (tenant && body.tenant_id !== undefined && body.tenant_id !== tenant.id) fail(403, texts('Another stall', 'Tenant lain'));
  if (String(body.institute_id) !== String(callerInstitute(ctx).id)) fail(403, texts('Another institute', 'Institusi lain'));
  const time = now();
  const bill: SharedBill = {
    id: `sob-${crypto.randomUUID()}`,
    created: time,
    modified: time,
    sync_openbill_id: null,
    tenant_id: tenant?.id ?? null,
    institute_id: body.institute_id,
    cart_id: null,
    transaction_id: body.transaction_id,
    status: body.status,
    deleted_by: null,
    deleted_by_name: null,
    deleted_at: null,
    data: body.data,
  };
  const earlier = bills(ctx).filter((b) => b.transaction_id === bill.transaction_id && b.status === 'open' && b.deleted_at === null);
  bills(ctx).push(bill);
  if (earlier.length > 0 && bill.status === 'open') {
    // A repeated create: both records go to the ledger, so the control API lists the transaction.
    const ledger = ctx.store.sales;
    const request = { transactionId: bill.transaction_id, service: 'core' as const, path: PATH };
    if (!ledger.all().some((s) => s.transactionId === bill.transaction_id && s.path === PATH)) ledger.record({ ...request, sale: earlier[0].id }, ok(shown(earlier[0])));
    ledger.record({ ...request, sale: bill.id }, ok(shown(bill)));
  }
  return ok(modern(shown(bill), 201), 201);
}

function updateBill(ctx: RouteContext) {
  const body = ctx.body as z.infer<typeof billBody>;
  const bill = findBill(ctx, ctx.params.id, 'change');
  if (body.transaction_id !== bill.transaction_id) fail(422, texts('transaction_id does not belong to this bill', 'transaction_id bukan milik bill ini'));
  // The bill's own last_modified_by is kept: devices merge by it.
  bill.data = body.data;
  bill.status = body.status;
  bill.modified = now();
  return ok(modern(shown(bill)));
}

function deleteBill(ctx: RouteContext) {
  const bill = findBill(ctx, ctx.params.id, 'change');
  const by = typeof ctx.query.deleted_by === 'string' ? ctx.query.deleted_by : '';
  bill.deleted_at = now();
  bill.deleted_by = by || null;
  bill.deleted_by_name = by ? (findStaff(ctx.store, by)?.full_name ?? null) : null;
  return ok(modern(null, 200, 'Open bill deleted'));
}

function restoreBill(ctx: RouteContext) {
  const bill = findBill(ctx, ctx.params.id, 'change', { trashed: true });
  bill.deleted_at = null;
  bill.deleted_by = null;
  bill.deleted_by_name = null;
  bill.modified = now();
  return ok(modern(shown(bill), 200, 'Open bill restored'));
}

const mergeBody = z.object({ sync_openbill_ids: z.array(z.string().min(1)).min(2) });

/** The lines of every named bill go into the last one; the others leave the open list. */
function mergeBills(ctx: RouteContext) {
  const ids = (ctx.body as z.infer<typeof mergeBody>).sync_openbill_ids;
  if (new Set(ids).size !== ids.length) fail(422, texts('A bill is named twice', 'Sebuah bill disebut dua kali'));
  const named = ids.map((id) => findBill(ctx, id, 'change'));
  if (named.some((b) => b.status !== 'open')) fail(422, texts('Only open bills can be merged', 'Hanya bill terbuka yang dapat digabung'));
  const target = named[named.length - 1];
  const lines = [...linesOf(target)];
  for (const other of named.slice(0, -1)) {
    for (const line of linesOf(other)) lines.push({ ...line, transaction_id: target.transaction_id });
    other.deleted_at = now();
    other.deleted_by = 'merge';
  }
  target.data = { ...target.data, tenant_offline: lines };
  target.modified = now();
  return ok(modern(shown(target), 201), 201);
}

export const coreOpenBills = defineService('core', 'shared open bills', [
  get(PATH, listBills, { query: listQuery }),
  post(`${PATH}/merge`, mergeBills, { body: mergeBody, invalidStatus: 422 }),
  put(`${PATH}/restore/deleted/:id`, restoreBill),
  get(`${PATH}/:id`, (ctx) => ok(modern(shown(findBill(ctx, ctx.params.id, 'read'))))),
  post(PATH, createBill, { body: billBody, invalidStatus: 422 }),
  put(`${PATH}/:id`, updateBill, { body: billBody, invalidStatus: 422 }),
  del(`${PATH}/:id`, deleteBill),
]);
