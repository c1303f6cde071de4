// The table grid's statuses and a table's running orders, the waste record's checks, and a
// customer's waiter call with its push.
import { io, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { demo } from './client';
import { placeOrder } from './services/core_order_control';
import { callWaiter } from './services/main_waiter_control';
import { SANDBOX_PUSH_APP_ID } from './services/push';
import { withSandbox } from './test_support';

/**
 * The table tests read the seeded grid and bookings, the waste tests place a paid order first and
 * record waste against it, and the waiter test listens on a live push socket while a call is made.
 * Requests go through box, while orders and waiter calls come from the service helpers, which act
 * as the customer's side. Sockets are the one thing the sandbox reset does not cover here, so they
 * are collected in a shared list and closed after each test.
 */
const box = withSandbox();
const sockets: Socket[] = [];
// Taking the sockets out with splice empties the list as it closes them, so a test that fails
// halfway still leaves no open connection and none is closed twice.
afterEach(() => {
  for (const socket of sockets.splice(0)) socket.disconnect();
});

type Row = Record<string, unknown>;

/**
 * Follows the pages until hasNextPage is false, so the result holds the whole grid however many
 * tables there are. The loop has no other end, apart from a failed request or an answer of another
 * shape, which throws.
 */
async function grid(token: string): Promise<Row[]> {
  const rows: Row[] = [];
  for (let page = 1; ; page++) {
    const answer = await box.request('order', 'GET', `v2/tables/with-status?take=50&page=${page}&criteria=institute_id:kantin-demo&sortBy=segmentation:asc,number:asc&with_transaction=false`, { token });
    const data = (answer.body as { data: { data: Row[]; meta: { hasNextPage: boolean } } }).data;
    rows.push(...data.data);
    if (!data.meta.hasNextPage) return rows;
  }
}

describe('tables', () => {
  it('the grid reads the statuses the app shows, with the booking time, people and amount', async () => {
    const token = await box.client.signIn(demo.food);
    const byId = new Map((await grid(token)).map((t) => [t.id, t]));
    // Reduces a table to status, has a booking time, is in use, people and amount. A missing table
    // becomes an empty row whose undefined times count as not null, so it fails the comparison
    // instead of throwing.
    const pick = (id: string) => {
      const t = byId.get(id) ?? {};
      return [t.status, t.reserved_at !== null, t.start_using_at !== null, t.total_user_order, t.payment_amount];
    };
    expect(pick('table-002')).toEqual(['empty', false, false, 0, 0]);
    // a pending line keeps it in process; the deleted one is not owed
    expect(pick('table-004')).toEqual(['processing', false, true, 7, 2 * 21_000 + 2 * 5_000 + 15_000]);
    expect(pick('table-006')).toEqual(['order sent', false, true, 2, 34_000]);
    // Both tables are reserved, but only table-010 has a booking time; the status alone does not
    // promise that reserved_at is set.
    expect(pick('table-010')).toEqual(['reserved', true, false, 0, 0]);
    expect(pick('table-011')).toEqual(['reserved', false, false, 0, 0]);
  });

  it('a table\'s running order carries its customer and lines; a free one has none and can be deleted', async () => {
    const token = await box.client.signIn(demo.food);
    const busy = (await box.request('order', 'GET', 'v1/tables/table-004?with_transaction=true', { token })).body as { data: Row & { transactions: Row[] } };
    expect(busy.data.transactions.map((t) => [t.id, t.user_name, t.user_phone_number, (t.details as Row[]).map((l) => l.status)])).toEqual([
      ['trx-seed-table-4', 'Rina', '081200000004', ['pending', 'process', 'delivered', 'deleted']],
    ]);
    // A table with a running order cannot be deleted. The refusal is 422, while the free table-003
    // below goes through with 200.
    expect((await box.request('order', 'DELETE', 'v1/tables/table-004', { token })).status).toBe(422);
    const free = (await box.request('order', 'GET', 'v1/tables/table-003?with_transaction=true', { token })).body as { data: Row };
    expect(free.data).toMatchObject({ status: 'empty', transactions: [] });
    expect((await box.request('order', 'DELETE', 'v1/tables/table-003', { token })).status).toBe(200);
  });

  // A complete body for table-004. The rows below spread it and spoil one field, so the refusal
  // can only come from that field.
  const good = { id: 'table-004', number: 4, number_of_person: 4, institute_id: '1', tenant_id: '' };
  it.each<[string, string, Record<string, unknown>, string]>([
    ['an empty body', 'v1/tables/set-empty/tt-0004', {}, 'id'],
    ['no number', 'v1/tables/set-empty/tt-0004', { ...good, number: undefined }, 'number'],
    ['a number in text', 'v1/tables/set-empty/tt-0004', { ...good, number: '4' }, 'number'],
    ['a booking cancelled with an empty body', 'v1/tables/booking-cancel/tt-0010', {}, 'id'],
    ['a booking cancelled with no people', 'v1/tables/booking-cancel/tt-0010', { ...good, id: 'table-010', number: 10, number_of_person: 0 }, 'number_of_person'],
  ])('freeing a table or cancelling a booking with %s is refused with 422 naming the field, and changes nothing', async (_name, path, body, field) => {
    const token = await box.client.signIn(demo.food);
    const answer = await box.request('order', 'POST', path, { token, body });
    expect(answer.status).toBe(422);
    // The message spells the field with spaces, so number_of_person is looked for as "number of
    // person".
    expect(JSON.stringify(answer.body.message.message)).toContain(field.replace(/_/g, ' '));
    // Reads both tables again whichever path was refused: table-004 must still be in process and
    // table-010 still reserved.
    const byId = new Map((await grid(token)).map((t) => [t.id, t.status]));
    expect([byId.get('table-004'), byId.get('table-010')]).toEqual(['processing', 'reserved']);
  });

  it('bookings of every status are listed', async () => {
    const token = await box.client.signIn(demo.food);
    const answer = (await box.request('order', 'GET', 'v1/tables/booking/histories?take=50', { token })).body as { data: { data: Row[] } };
    // The order of the list is checked too, and cancel and canceled are two separate statuses that
    // a reader of this list has to handle.
    expect(answer.data.data.map((b) => b.status)).toEqual(['booked', 'cancel', 'reserved', 'canceled', 'done']);
  });
});

describe('waste', () => {
  const NASI = 'tenant-food-p065';
  // Places a fresh paid order for one food-2 and reports two portions of another product as wasted
  // against it. The spread of over comes last, so a test can replace any field, even the
  // transaction id, and keep the rest valid.
  const create = async (over: Row) => {
    const placed = await placeOrder(box.client.serviceUrl('core'), { tenant_id: 'tenant-food', platform: 'app', paid: true, lines: [{ item_id: 'food-2', quantity: 1 }] });
    const token = await box.client.signIn(demo.food);
    const tenant = demo.account(demo.food).tenant_id;
    return box.request('scm', 'POST', 'v1/product/waste/create', {
      token,
      body: {
        tenant_id: tenant, transaction_id: placed.transaction_id, pic: 'Budi', waste_product_id: NASI, waste_product_quantity: 2,
        waste_product_additional: ['6503', '6505'], expected_product_id: 'food-2', expected_product_quantity: 1, expected_product_additional: [], ...over,
      },
    });
  };

  it('records a POS product with its options against a line of the order', async () => {
    const answer = await create({});
    const row = (answer.body as { data: Row & { items: Row[] } }).data;
    // The two totals named product_total differ: on the record it is the quantity, 2, and on the
    // item it is money, 40,000 for the two portions. The options are summed apart, as 6,000.
    expect([answer.status, row.product_total, row.items[0].product_name, row.items[0].product_total, row.items[0].additional_total, row.items[0].expected_product_name])
      .toEqual([201, 2, 'Nasi Goreng', 40_000, 6_000, 'Bakso']);
  });

  it.each<[string, Row, RegExp]>([
    ['a product that is not the stall\'s POS product', { waste_product_id: 'tenant-drinks-p001' }, /POS product/],
    ['an option of another product', { waste_product_additional: ['9999'] }, /not an option/],
    ['an option out of stock', { waste_product_additional: ['6506'] }, /not available/],
    ['an expected product the order does not hold', { expected_product_id: 'food-1' }, /not a line/],
    ['an order of no one', { transaction_id: 'TRX-NONE' }, /not an order/],
  ])('refuses %s', async (_name, over, message) => {
    const answer = await create(over);
    expect(answer.status).toBe(422);
    // Since every row is refused with the same 422, the message is what proves that the intended
    // check answered and not another one.
    expect(JSON.stringify(answer.body)).toMatch(message);
  });
});

describe('waiter calls', () => {
  it('lists the seeded calls (one without attributes) and a new one, pushed to the stall', async () => {
    const token = await box.client.signIn(demo.food);
    const socket = io(`${box.client.url}/push`, { path: '/realtime/socket.io', transports: ['websocket'], reconnection: false, auth: { token } });
    sockets.push(socket);
    // Rejecting on connect_error makes a refused connection fail at once with its cause; with
    // reconnection off, the promise would otherwise stay pending until the test times out.
    await new Promise<void>((done, failed) => (socket.once('connect', () => done()), socket.once('connect_error', failed)));
    // Registration, the user tag and the opt-in are each acknowledged before the next step. All
    // three have to be in place before the call is made, because the test expects it to reach
    // exactly one device.
    await socket.emitWithAck('push:register', { app_id: SANDBOX_PUSH_APP_ID, installation_id: 'inst-w' });
    await socket.emitWithAck('push:tags', { tags: { user_id: demo.account(demo.food).id } });
    await socket.emitWithAck('push:opt', { opted_in: true });
    const got: Row[] = [];
    socket.on('push:message', (m: Row) => got.push(m));

    const called = await callWaiter(box.client.serviceUrl('main'), { tenant_id: 'tenant-food', request: 'Minta air', table: 'Meja 7' });
    // The push arrives over the socket, apart from the answer to the call, so it is given 100 ms
    // to land before got is read.
    await new Promise((r) => setTimeout(r, 100));
    expect([called.pushed, got.map((m) => (m.data as Row).type)]).toEqual([1, ['request-waiter']]);
    const list = (await box.request('main', 'GET', 'waiter', { token })).body as { data: Row[] };
    // A call without attributes has no status to read and is shown as none, which keeps it in the
    // comparison instead of throwing.
    expect(list.data.map((c) => (c.attributes as Row | undefined)?.status ?? 'none')).toEqual(['pending', 'pending', 'done', 'served', 'none', 'pending']);
    expect(await box.request('main', 'POST', 'waiter/done', { token, body: { id: called.id } })).toMatchObject({ status: 200 });
  });
});
