// Every route that takes an id, or a stall's id in its query, tried by each kind of caller: the
// stall, another stall of its institute, the institute's own login, another institute's login
// and a stall of it, the bookkeeper without POS access, and no token.
import { describe, expect, it } from 'vitest';
import { demo } from './client';
import type { ServiceName } from './lib/services';
import { withSandbox } from './test_support';

const box = withSandbox();

type Caller = 'stall' | 'sameInstitute' | 'institute' | 'otherInstitute' | 'otherInstituteStall' | 'bookkeeper' | 'none';
/**
 * Has to list every member of Caller by hand. A caller added to the type but not here would go
 * untested without a compile error, while EMAILS and each probe's expected would fail to compile
 * until they name it.
 */
const CALLERS: Caller[] = ['stall', 'sameInstitute', 'institute', 'otherInstitute', 'otherInstituteStall', 'bookkeeper', 'none'];
/**
 * Leaves out 'none', which has no account; code that looks up an address has to rule it out first.
 */
const EMAILS: Record<Exclude<Caller, 'none'>, string> = {
  stall: demo.food,
  sameInstitute: demo.drinks,
  institute: demo.central,
  otherInstitute: 'cashier.pujasera@demo.tenvira.test',
  otherInstituteStall: 'owner.fresh@demo.tenvira.test',
  bookkeeper: demo.noPos,
};

/**
 * A main API token, or undefined for the caller without one, which makes the request go out with
 * no token.
 */
async function mainToken(caller: Caller): Promise<string | undefined> {
  return caller === 'none' ? undefined : box.client.signIn(EMAILS[caller]);
}

/**
 * The back office takes its own kind of token and refuses a main API one, so a dashboard probe has
 * to name this function as its token.
 */
async function ownerToken(caller: Caller): Promise<string | undefined> {
  return caller === 'none' ? undefined : box.ownerToken(EMAILS[caller]);
}

/** The canteen's tables are shared by its stalls and its login; another institute finds none. */
const CANTEEN = { stall: 200, sameInstitute: 200, institute: 200, otherInstitute: 404, otherInstituteStall: 404, bookkeeper: 200, none: 401 } as const;
/** A query naming the food stall: its own callers and the institute's login only. */
const FOOD_ONLY = { stall: 200, sameInstitute: 404, institute: 200, otherInstitute: 404, otherInstituteStall: 404, bookkeeper: 404, none: 401 } as const;

/**
 * Shared by the probe that reads a backup and the one that writes it, so both speak of the same
 * name.
 */
const BACKUP = 'kantin-demo-openqris_data_tenvira';
/** A table write's body as the detail screen sends it, naming no stall. */
const tableBody = (id: string, number: number) => ({ id, number, number_of_person: 4, institute_id: '1', tenant_id: '' });
/**
 * Carries the food stall's institute and transaction whoever sends it, so only the caller differs
 * between the cases of the update probe.
 */
const billBody = { institute_id: 1, transaction_id: 'trx-ob-001', status: 'open', data: {} };

/**
 * One route with the status each caller must get. Because expected is a full record, a probe can't
 * leave a caller out.
 */
interface Probe {
  readonly name: string;
  readonly service: ServiceName;
  readonly method: string;
  readonly path: string;
  /**
   * Either the body itself or a function that builds it for the caller. The type comes down to
   * unknown, so the compiler can't tell the two apart and call() tests for a function at run time.
   */
  readonly body?: unknown | ((caller: Caller) => unknown);
  /**
   * Left out for the services that take a main API token, which is the default in call().
   */
  readonly token?: (caller: Caller) => Promise<string | undefined>;
  /** The status each caller gets. */
  readonly expected: Record<Caller, number>;
}

/**
 * The statuses suppose that each case starts from the same data: deleting table-003 is expected to
 * give 200 to four callers in turn, and a bill deleted by the stall must still be there for the
 * institute. A probe must not count on what an earlier one changed.
 */
const PROBES: Probe[] = [
  { name: 'a table read', service: 'order', method: 'GET', path: 'v1/tables/table-004?with_transaction=true', expected: CANTEEN },
  { name: 'a free table edited', service: 'order', method: 'PUT', path: 'v1/tables', body: tableBody('table-003', 3), expected: CANTEEN },
  { name: 'a free table deleted', service: 'order', method: 'DELETE', path: 'v1/tables/table-003', expected: CANTEEN },
  { name: 'a table set free', service: 'order', method: 'POST', path: 'v1/tables/set-empty/tt-0004', body: tableBody('table-004', 4), expected: CANTEEN },
  { name: 'a booking cancelled', service: 'order', method: 'POST', path: 'v1/tables/booking-cancel/tt-0010', body: tableBody('table-010', 10), expected: CANTEEN },

  { name: 'product types', service: 'main', method: 'GET', path: 'product/types?tenant_id=tenant-food', expected: FOOD_ONLY },
  { name: 'stock on hand', service: 'scm', method: 'GET', path: 'v1/inventory-ingredient/stock-on-hand?tenant_id=tenant-food&page=1&take=10', expected: FOOD_ONLY },
  { name: 'the stock on hand download', service: 'scm', method: 'GET', path: 'v1/inventory-ingredient/stock-on-hand/download?tenant_id=tenant-food', expected: FOOD_ONLY },
  { name: 'the stock valuation download', service: 'scm', method: 'GET', path: 'v1/tenant/inventory/stock-valuation/download?tenant_id=tenant-food', expected: FOOD_ONLY },
  { name: 'supply-chain products', service: 'scm', method: 'GET', path: 'v1/product?tenant_id=tenant-food&page=1&take=10', expected: FOOD_ONLY },
  { name: 'sales channels', service: 'scm', method: 'GET', path: 'v1/omni-channel?tenant_id=tenant-food', expected: FOOD_ONLY },
  { name: 'operating expenses', service: 'scm', method: 'GET', path: 'v1/operating-expense?tenant_id=tenant-food', expected: FOOD_ONLY },
  { name: 'growth analytics', service: 'core', method: 'GET', path: 'v1/analytic/growth-percentage/summary?tenant_id=tenant-food', expected: FOOD_ONLY },
  { name: 'retail categories', service: 'dashboard', method: 'GET', path: 'v1/product/category?tenant_id=tenant-food', token: ownerToken, expected: FOOD_ONLY },

  { name: 'the till backups listed', service: 'core', method: 'GET', path: 'v1/backup-data-tenants',
    expected: { stall: 200, sameInstitute: 200, institute: 200, otherInstitute: 200, otherInstituteStall: 200, bookkeeper: 200, none: 401 } },
  { name: 'a till backup read', service: 'core', method: 'GET', path: `v1/backup-data-tenants/${BACKUP}`,
    expected: { stall: 200, sameInstitute: 404, institute: 404, otherInstitute: 404, otherInstituteStall: 404, bookkeeper: 403, none: 401 } },
  { name: 'a till backup written', service: 'core', method: 'POST', path: 'v1/backup-data-tenants',
    // Each caller writes a backup for its own account, which is why callers from other institutes
    // get 201 here and 404 when they read the food stall's backup.
    body: (caller: Caller) => {
      // The caller without a token has no account to look up, and both ids are then sent empty. An
      // account without a stall likewise sends an empty tenant_id.
      const account = caller === 'none' ? undefined : demo.account(EMAILS[caller]);
      return { user_id: account?.id ?? '', tenant_id: account?.tenant_id ?? '', name: BACKUP, data: { list: [] } };
    },
    expected: { stall: 201, sameInstitute: 201, institute: 201, otherInstitute: 201, otherInstituteStall: 201, bookkeeper: 403, none: 401 } },

  // a stall reads the central bills holding a line of it; only their institute's login changes them
  { name: 'a central bill read', service: 'core', method: 'GET', path: 'v1/sync-openbill/sob-005',
    expected: { stall: 200, sameInstitute: 200, institute: 200, otherInstitute: 404, otherInstituteStall: 404, bookkeeper: 200, none: 401 } },
  { name: 'a central bill deleted', service: 'core', method: 'DELETE', path: 'v1/sync-openbill/sob-005?deleted_by=',
    expected: { stall: 404, sameInstitute: 404, institute: 200, otherInstitute: 404, otherInstituteStall: 404, bookkeeper: 404, none: 401 } },
  // the institute's login lists every bill of its institute and may delete any
  { name: "a stall's bill deleted", service: 'core', method: 'DELETE', path: 'v1/sync-openbill/sob-001?deleted_by=',
    expected: { stall: 200, sameInstitute: 404, institute: 200, otherInstitute: 404, otherInstituteStall: 404, bookkeeper: 404, none: 401 } },
  { name: "a stall's bill updated", service: 'core', method: 'PUT', path: 'v1/sync-openbill/sob-001', body: billBody,
    expected: { stall: 200, sameInstitute: 404, institute: 200, otherInstitute: 404, otherInstituteStall: 404, bookkeeper: 404, none: 401 } },
];

/**
 * Sends one request as the given caller. The tests further down use it too, with a probe written
 * in place that has no name or expected statuses.
 */
async function call(caller: Caller, probe: Pick<Probe, 'service' | 'method' | 'path' | 'body' | 'token'>) {
  const token = await (probe.token ?? mainToken)(caller);
  // A body given as a function is built here for this caller; anything else, undefined included,
  // is sent as it is.
  const body = typeof probe.body === 'function' ? probe.body(caller) : probe.body;
  return box.request(probe.service, probe.method, probe.path, { token, body });
}

describe('each route answers its own callers only', () => {
  // Pairs every probe with every caller, 21 probes by 7 callers, so 147 cases that each fail under
  // their own name. The probe rides along as the third value, while the title uses the first two.
  it.each(PROBES.flatMap((probe) => CALLERS.map((caller) => [probe.name, caller, probe] as const)))('%s, as %s', async (_name, caller, probe) => {
    expect((await call(caller, probe)).status).toBe(probe.expected[caller]);
  });
});

describe('table writes name the table and the caller as they are', () => {
  // Each case changes one thing against a write that would pass. A foreign institute in the body
  // gives 422 and another stall 403, yet the institute's login may name any of its stalls. A table
  // in use can't be edited, and the table in the body has to be the one the transaction in the
  // path belongs to.
  it.each([
    ['another institute in the body', 'stall', 'PUT', 'v1/tables', { ...tableBody('table-003', 3), institute_id: '2' }, 422],
    ['another stall in the body', 'stall', 'PUT', 'v1/tables', { ...tableBody('table-003', 3), tenant_id: 'tenant-drinks' }, 403],
    ['its own stall in the body', 'stall', 'PUT', 'v1/tables', { ...tableBody('table-003', 3), tenant_id: 'tenant-food' }, 200],
    ['a stall of its institute, by its login', 'institute', 'PUT', 'v1/tables', { ...tableBody('table-003', 3), tenant_id: 'tenant-drinks' }, 200],
    ['a table in use edited', 'stall', 'PUT', 'v1/tables', tableBody('table-004', 4), 422],
    ['another table than the transaction\'s', 'stall', 'POST', 'v1/tables/set-empty/tt-0004', tableBody('table-003', 3), 422],
  ] as const)('%s', async (_name, caller, method, path, body, status) => {
    // No token function is given, so the caller signs in to the main API.
    expect((await call(caller, { service: 'order', method, path, body })).status).toBe(status);
  });

  it("another institute's refused writes leave the canteen's table and booking as they were", async () => {
    for (const path of ['v1/tables/set-empty/tt-0004', 'v1/tables/booking-cancel/tt-0010']) {
      // The table in the body fits the transaction in the path, so the 422 for a mismatched table
      // can't be what stops these writes. Their answers aren't checked here; what counts is the
      // state read afterwards.
      await call('otherInstitute', { service: 'order', method: 'POST', path, body: { ...tableBody(path.endsWith('0004') ? 'table-004' : 'table-010', 4), institute_id: '2' } });
    }
    await call('otherInstitute', { service: 'order', method: 'DELETE', path: 'v1/tables/table-003' });
    // Reads as the food stall, which shares the canteen's tables, since the other institute would
    // get 404 whatever had happened to them.
    const read = async (id: string) => (await call('stall', { service: 'order', method: 'GET', path: `v1/tables/${id}` })).body.data;
    // The first two would show another status had a write gone through. For the third, getting its
    // id back shows that the table still exists.
    expect([(await read('table-004')).status, (await read('table-010')).status, (await read('table-003')).id]).toEqual(['processing', 'reserved', 'table-003']);
  });

  it("lists bookings and shared-bill notices of the caller's institute only", async () => {
    // Counts the rows of one page; 50 is well above the 5 bookings expected, so none is cut off.
    const bookings = async (caller: Caller) => (await call(caller, { service: 'order', method: 'GET', path: 'v1/tables/booking/histories?take=50' })).body.data.data.length;
    expect([await bookings('stall'), await bookings('otherInstitute')]).toEqual([5, 0]);
    const notice = { sync_openbill_id: 'sob-001', transaction_id: 'trx-ob-001', tenant_id: 'tenant-food', title: 'Open bill', body: 'updated' };
    const sent = (caller: Caller) => call(caller, { service: 'order', method: 'POST', path: 'v1/order/notif/sync-openbill', body: notice });
    // The refused notice must leave nothing behind: of the two sent only the institute's is
    // stored, which is why the lists below hold 1 and not 2.
    expect([(await sent('otherInstitute')).status, (await sent('institute')).status]).toEqual([403, 201]);
    const listed = async (caller: Caller) => (await call(caller, { service: 'order', method: 'GET', path: 'v1/order/notif/sync-openbill' })).body.data.length;
    // The stall sees the notice although the institute's login sent it, as both belong to the same
    // institute.
    expect([await listed('institute'), await listed('stall'), await listed('otherInstitute')]).toEqual([1, 1, 0]);
  });
});

describe('the institute login deletes a stall bill as the drawer does', () => {
  it('the bill goes to its stall\'s trash with the deleting staff member named', async () => {
    // Names the staff member in the query; the probes above send the same parameter empty.
    await call('institute', { service: 'core', method: 'DELETE', path: 'v1/sync-openbill/sob-001?deleted_by=staff-central-cashier' });
    const trash = await call('stall', { service: 'core', method: 'GET', path: 'v1/sync-openbill?criteria=tenant_id:tenant-food&only_trashed=true&take=50' });
    // If the bill isn't in the trash, find gives undefined and the match fails, so this checks
    // both the move and the name.
    expect(trash.body.data.data.find((b: { id: string }) => b.id === 'sob-001')).toMatchObject({ deleted_by: 'staff-central-cashier' });
  });
});
