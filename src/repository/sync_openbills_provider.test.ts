/*
 * Checks the shared open-bill client against a recording msw server, from the list filters through
 * create, close, delete, restore and merge. Role flag, tenant id and institute id are set before a
 * call because the client reads them while building its request. Each test registers its answer,
 * makes the call, then compares the returned pair and the recorded arrival. Failures are expected
 * as a status with undefined, whereas a successful answer of the wrong shape must reject.
 */
import { describe, expect, it } from 'vitest';
import { setRoleFlags } from '../state/role_flags';
import { setSharedInt, setSharedString } from '../utils/shared_preferences';
import { CartsOffline } from '../records/sales/carts_offline';
import { OpenBills } from '../records/sales/open_bills';
import { SyncOpenbillsProvider, type SyncOpenBillsQuery } from './sync_openbills_provider';
import { CORE, noAnswer, ok, providerServer, refuse } from './provider_test_support';

const wire = providerServer();

/**
 * Gives the decoded pairs in the order sent. The target is relative, and URL needs some base to
 * parse it; the host is never contacted.
 */
function queryOf(target: string): [string, string][] {
  return [...new URL(target, 'http://x/').searchParams.entries()];
}

describe('list reads', () => {
  // An institute login or `getInstitute` switches the criteria to institute_id, but only
  // `getInstitute` adds data_tenant_id. The trash read drops the status filter and adds
  // only_trashed. In the last row an unencoded "a&b=c,d" would split into criteria "tenant_id:a"
  // and a stray parameter b.
  it.each<[string, boolean, string, number, number, SyncOpenBillsQuery, [string, string][]]>([
    ['own list', false, 'T1', 1, 50, {}, [['criteria', 'tenant_id:T1,status:open'], ['sortBy', 'created_at:desc'], ['page', '1'], ['take', '50']]],
    ['own list of an institute login', true, 'T1', 1, 50, {}, [['criteria', 'institute_id:7,status:open'], ['sortBy', 'created_at:desc'], ['page', '1'], ['take', '50']]],
    ['central page 2', false, 'T1', 2, 10, { getInstitute: true },
      [['criteria', 'institute_id:7,status:open'], ['sortBy', 'created_at:desc'], ['page', '2'], ['take', '10'], ['data_tenant_id', 'T1']]],
    ['trash', false, 'T1', 1, 10, { withTrashed: true },
      [['criteria', 'tenant_id:T1'], ['sortBy', 'created_at:desc'], ['page', '1'], ['take', '10'], ['only_trashed', 'true']]],
    ['a tenant id with query characters stays one value', false, 'a&b=c,d', 1, 50, {},
      [['criteria', 'tenant_id:a&b=c,d,status:open'], ['sortBy', 'created_at:desc'], ['page', '1'], ['take', '50']]],
  ])('%s', async (_n, institute, tenant, page, take, options, query) => {
    // Set in every row, false included, so the flag of an earlier row cannot decide this one's
    // criteria.
    setRoleFlags({ isInstituteLogin: institute });
    // Stored for stall rows too, which shows that a known institute id alone does not switch the
    // filter.
    await setSharedInt('instituteId', 7);
    wire.answer(CORE, ok({ data: { data: [{ id: 'r1', transaction_id: 'trx-1', status: 'open' }], meta: { page, take, itemCount: 1 } } }));
    const [status, list] = await SyncOpenbillsProvider.getSyncOpenBills(tenant, page, take, options);
    expect(status).toBe(200);
    expect(list?.data?.[0].id).toBe('r1');
    expect(wire.arrivals[0].target.split('?')[0]).toBe('v1/sync-openbill');
    expect(queryOf(wire.arrivals[0].target)).toEqual(query);
  });

  // With no stored id the criteria fall back to institute_id:0. A missing `data` is read as an
  // empty object, so the list itself exists and only its `data` is undefined.
  it('an unset institute id counts 0; an answer without data is an empty list', async () => {
    wire.answer(CORE, ok({}));
    const [status, list] = await SyncOpenbillsProvider.getSyncOpenBills('T1', 1, 10, { getInstitute: true });
    expect(status).toBe(200);
    expect(list?.data).toBeUndefined();
    expect(queryOf(wire.arrivals[0].target)[0]).toEqual(['criteria', 'institute_id:0,status:open']);
  });

  // A server failure keeps its HTTP status, 503 here, while a request that gets no answer is
  // reported as 500. The error body is not passed on in either case.
  it.each([['5xx', refuse(503, { message: 'down' }), 503], ['no answer', noAnswer, 500]])('a failure (%s) gives the failure pair', async (_n, answer, status) => {
    wire.answer(CORE, answer);
    expect(await SyncOpenbillsProvider.getSyncOpenBills('T1', 1, 50)).toEqual([status, undefined]);
  });
});

describe('create and update', () => {
  // A function, because building the request body sets save_open_bills on the bill's own lines; a
  // shared bill would arrive at the next test already flagged.
  const bill = () =>
    OpenBills.create({
      transaction_id: 'trx-1',
      user_id: 'u-1',
      customer_name: 'Budi-1',
      tenant_offline: [CartsOffline.create({ cart_id: 'c1', qty: 1 }), CartsOffline.create({ cart_id: 'c2', qty: 2 })],
    });

  // An empty stored tenant leaves the tenant_id key out rather than sending it empty. The id "r/1"
  // must go out as r%2F1, otherwise its slash would add a path segment.
  it.each<[string, string, { id?: string; isClose?: boolean }, string, string, string[], string]>([
    ['create with a stored tenant', 'T1', {}, 'POST', 'v1/sync-openbill', ['user_id', 'institute_id', 'tenant_id', 'transaction_id', 'served_by', 'status', 'data'], 'open'],
    ['create without a stored tenant', '', {}, 'POST', 'v1/sync-openbill', ['user_id', 'institute_id', 'transaction_id', 'served_by', 'status', 'data'], 'open'],
    ['close of a record', 'T1', { id: 'r/1', isClose: true }, 'PUT', 'v1/sync-openbill/r%2F1', ['user_id', 'institute_id', 'tenant_id', 'transaction_id', 'served_by', 'status', 'data'], 'close'],
  ])('%s', async (_n, tenant, options, method, target, keys, status) => {
    await setSharedString('tenantId', tenant);
    await setSharedInt('instituteId', 7);
    wire.answer(CORE, ok({ data: { id: 'r1', transaction_id: 'trx-1', status } }, 201));
    const sent = bill();
    const [code, record] = await SyncOpenbillsProvider.createSyncOpenBills(sent, options);
    expect([code, record?.id]).toEqual([201, 'r1']);
    expect(wire.arrivals[0]).toMatchObject({ method, target });
    const body = JSON.parse(wire.arrivals[0].text) as Record<string, unknown>;
    // Compares the key list in order, so a moved, extra or missing key fails even where the values
    // below still match.
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject({ user_id: 'u-1', institute_id: 7, served_by: 'u-1', transaction_id: 'trx-1', status });
    const data = body.data as { tenant_offline: { save_open_bills: boolean }[] };
    // The lines are flagged before the bill is turned into JSON, which is why the flag shows up in
    // the sent data.
    expect(data.tenant_offline.map((l) => l.save_open_bills)).toEqual([true, true]);
    // the caller's own lines carry the flag too
    expect(sent.tenant_offline?.map((l) => l.save_open_bills)).toEqual([true, true]);
  });

  it('a 201 without data gives a record with every field unset', async () => {
    wire.answer(CORE, ok({ statusCode: 201 }, 201));
    const [code, record] = await SyncOpenbillsProvider.createSyncOpenBills(bill());
    expect(code).toBe(201);
    expect(record).toBeDefined();
    // Keeps null, 0, false and empty text, so a field filled with any such default would fail the
    // test.
    expect(Object.values(record!).filter((v) => v !== undefined)).toEqual([]);
  });

  // The failure pair covers refusals and missing answers only. Here HTTP succeeds but the id is a
  // number, so reading the record throws and the error passes through to the caller.
  it('an answer of the wrong shape reaches the caller', async () => {
    wire.answer(CORE, ok({ data: { id: 5 } }));
    await expect(SyncOpenbillsProvider.getSyncOpenBillsDetail('r1')).rejects.toThrow();
  });
});

describe('delete, restore, merge, detail', () => {
  // Delete takes its status from the body, so a plain 200 without statusCode yields undefined and
  // a caller cannot count it as done.
  it.each<[string, ReturnType<typeof ok>, unknown[]]>([
    ['status from the body', ok({ statusCode: 200, message: 'Deleted' }), [200, 'Deleted']],
    ['a 2xx without statusCode has no status', ok({ message: 'Deleted' }), [undefined, 'Deleted']],
    ['a refusal', refuse(404, { statusCode: 404, message: 'Not found' }), [404, undefined]],
  ])('delete: %s', async (_n, answer, pair) => {
    wire.answer(CORE, answer);
    // The space and the ampersand check the encoding: the id becomes r%201 in the path, and u%261
    // stays one query value.
    expect(await SyncOpenbillsProvider.deleteSyncOpenBills('r 1', 'u&1')).toEqual(pair);
    expect(wire.arrivals[0]).toMatchObject({ method: 'DELETE', target: 'v1/sync-openbill/r%201?deleted_by=u%261' });
  });

  it('a record without an id is refused before anything is sent', async () => {
    wire.answer(CORE, ok({ statusCode: 200 }));
    expect(await SyncOpenbillsProvider.deleteSyncOpenBills('', 'u1')).toEqual([500, undefined]);
    expect(await SyncOpenbillsProvider.getSyncOpenBillsDetail('')).toEqual([500, undefined]);
    // The server would have answered 200, so the 500 pairs together with no arrivals show that the
    // refusal happens on the client.
    expect(wire.arrivals).toHaveLength(0);
  });

  it('restore gives the HTTP status and the message; merge posts the ids', async () => {
    wire.answer(CORE, ok({ statusCode: 200, message: 'Restored' }));
    expect(await SyncOpenbillsProvider.restoreSyncOpenBills('r1')).toEqual([200, 'Restored']);
    expect(wire.arrivals[0]).toMatchObject({ method: 'PUT', target: 'v1/sync-openbill/restore/deleted/r1' });
    // Handlers added later take precedence in msw, so this answer replaces the restore one.
    // Arrivals keep adding up within a test, which puts the merge at index 1.
    wire.answer(CORE, ok({ data: { id: 'r3' } }, 201));
    const [code, merged] = await SyncOpenbillsProvider.mergeSyncOpenBills(['r1', 'r2', 'r3']);
    expect([code, merged?.id]).toEqual([201, 'r3']);
    expect(wire.arrivals[1]).toMatchObject({ method: 'POST', target: 'v1/sync-openbill/merge', text: '{"sync_openbill_ids":["r1","r2","r3"]}' });
  });
});
