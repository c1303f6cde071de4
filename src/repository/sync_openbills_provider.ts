// The core service's shared open bills: every cashier device of a stall (and the central
// cashier of an institute) reads and writes the same records here.
import { ServiceType } from '../services/base_urls';
import { isInstituteLogin } from '../state/role_flags';
import { getSharedInt, getSharedString } from '../utils/shared_preferences';
import type { JsonObject } from '../records/json_codec';
import { OpenBills } from '../records/sales/open_bills';
import { SyncOpenBills, SyncOpenBillsResponse } from '../records/sales/sync_open_bills';
import { Failure, attemptHeaders, call, memberOf, messageOf, type Answer, type AnswerBody, type QueryValue } from './frame';

const core = ServiceType.core;

function dataObject(body: unknown): unknown {
  const data = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>).data : undefined;
  return data;
}

/** The record under `data`; an answer without one gives a record with every field unset. */
function readRecord(body: unknown): SyncOpenBills {
  const data = dataObject(body);
  return data === undefined || data === null ? SyncOpenBills.create({}) : SyncOpenBills.fromJson(data, '$.data');
}

function readList(body: unknown): SyncOpenBillsResponse {
  const data = dataObject(body);
  return SyncOpenBillsResponse.fromJson(data === undefined || data === null ? {} : data, '$.data');
}

async function instituteId(): Promise<number> {
  return (await getSharedInt('instituteId')) ?? 0;
}

export interface SyncOpenBillsQuery {
  /** The institute's bills of this stall (the central list). */
  getInstitute?: boolean;
  /** Deleted bills only, of any status. */
  withTrashed?: boolean;
}

/** The body of a create or update, key by key; lines are flagged as saved open-bill lines first. */
export async function syncOpenBillsBody(bill: OpenBills, isClose: boolean): Promise<JsonObject> {
  for (const line of bill.tenant_offline ?? []) line.save_open_bills = true;
  const tenantId = (await getSharedString('tenantId')) ?? '';
  const body: JsonObject = { user_id: bill.user_id ?? null, institute_id: await instituteId() };
  if (tenantId !== '') body.tenant_id = tenantId;
  body.transaction_id = bill.transaction_id ?? null;
  body.served_by = bill.user_id ?? null;
  body.status = isClose ? 'close' : 'open';
  body.data = OpenBills.toJson(bill);
  return body;
}

export class SyncOpenbillsProvider {
  static async getSyncOpenBills(
    tenantId: string,
    page: number,
    pageSize: number,
    options: SyncOpenBillsQuery = {},
  ): Promise<Answer<SyncOpenBillsResponse, undefined>> {
    const byInstitute = isInstituteLogin() || options.getInstitute === true;
    let criteria = byInstitute ? `institute_id:${await instituteId()}` : `tenant_id:${tenantId}`;
    if (!options.withTrashed) criteria += ',status:open';
    const query: [string, QueryValue][] = [
      ['criteria', criteria],
      ['sortBy', 'created_at:desc'],
      ['page', page],
      ['take', pageSize],
    ];
    if (options.getInstitute) query.push(['data_tenant_id', tenantId]);
    if (options.withTrashed) query.push(['only_trashed', 'true']);
    return call(core, { method: 'GET', path: ['v1/sync-openbill'], query }, {
      read: readList,
      failure: Failure.nothing,
      label: options.withTrashed ? 'Respone getSyncOpenBills Trash' : 'Respone getSyncOpenBills',
    });
  }

  static getSyncOpenBillsDetail(id: string): Promise<Answer<SyncOpenBills, undefined>> {
    return call(core, { method: 'GET', path: ['v1/sync-openbill', id] }, {
      read: readRecord,
      failure: Failure.nothing,
      label: 'Respone getSyncOpenBillsDetail',
    });
  }

  /** Without `id` a new record (POST), with it an update of that record (PUT). */
  static async createSyncOpenBills(
    bill: OpenBills,
    options: { id?: string; isClose?: boolean } = {},
  ): Promise<Answer<SyncOpenBills, undefined>> {
    const body = await syncOpenBillsBody(bill, options.isClose === true);
    const req =
      options.id === undefined
        ? { method: 'POST' as const, path: ['v1/sync-openbill'] as const, body, headers: attemptHeaders() }
        : { method: 'PUT' as const, path: ['v1/sync-openbill', options.id] as const, body };
    return call(core, req, { read: readRecord, failure: Failure.nothing, label: 'Respone createSyncOpenBills' });
  }

  /** The status is the answer's own `statusCode`: a success without one is not a success. */
  static deleteSyncOpenBills(id: string, deletedBy: string): Promise<Answer<AnswerBody, undefined>> {
    return call(core, { method: 'DELETE', path: ['v1/sync-openbill', id], query: [['deleted_by', deletedBy]] }, {
      status: 'body',
      read: (body) => memberOf(body, 'message'),
      failure: Failure.nothing,
      label: 'Respone deleteSyncOpenBills',
    });
  }

  static restoreSyncOpenBills(id: string): Promise<Answer<string, undefined>> {
    return call(core, { method: 'PUT', path: ['v1/sync-openbill/restore/deleted', id] }, {
      read: messageOf,
      failure: Failure.nothing,
      label: 'Respone restoreSyncOpenBills',
    });
  }

  static mergeSyncOpenBills(ids: readonly string[]): Promise<Answer<SyncOpenBills, undefined>> {
    return call(core, { method: 'POST', path: ['v1/sync-openbill/merge'], body: { sync_openbill_ids: [...ids] }, headers: attemptHeaders() }, {
      read: readRecord,
      failure: Failure.nothing,
      label: 'Respone mergeSyncOpenBills',
    });
  }
}
