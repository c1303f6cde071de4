// The order service's tables and shared-bill notices.
import { describe, expect, it } from 'vitest';
import { setSharedString } from '../utils/shared_preferences';
import { CartsOffline } from '../records/sales/carts_offline';
import { OpenBills } from '../records/sales/open_bills';
import { PosProduct } from '../records/catalogue/pos_product';
import { SyncOpenBills } from '../records/sales/sync_open_bills';
import { OrderProvider } from './order_provider';
import { noAnswer, ok, providerServer, refuse, type Answer } from './provider_test_support';

/**
 * Base under which the wire's answers are registered. The recorded targets asserted below are what
 * follows it, such as `v1/tables`, so they carry no leading slash.
 */
const ORDER = 'http://localhost:8787/order/';
/**
 * One wire serves all the tests here. They index `arrivals` from 0 and check its length, so
 * requests must not carry over from one test to the next.
 */
const wire = providerServer();

/**
 * A recorded target is relative, so `URL` needs a dummy base to parse it. The entries come back
 * percent-decoded and in sending order, which makes the assertions check the order of the
 * parameters too.
 */
const queryOf = (target: string) => [...new URL(target, 'http://x/').searchParams.entries()];

/**
 * `inactive` holds zero-based positions, not table numbers: `tables(3, [0, 2], 51)` gives t51 to
 * t53 with t51 and t53 inactive, leaving one active table.
 */
function tables(count: number, inactive: number[] = [], from = 1) {
  return Array.from({ length: count }, (_, i) => ({ id: `t${from + i}`, number: from + i, is_active: inactive.includes(i) ? 0 : 1 }));
}

/**
 * Only the rows and `hasNextPage` vary. The other meta numbers stay the same even when the answer
 * serves as page 2, so whether a read goes on must not hang on them.
 */
const tablePage = (data: unknown[], hasNextPage: boolean): Answer =>
  ok({ data: { data, meta: { page: 1, take: 50, itemCount: 53, pageCount: 2, hasPreviousPage: false, hasNextPage } } });

describe('table reads', () => {
  // One canned answer serves both calls. The two reads differ in path, page size (the caller's
  // against a fixed 50) and the empty `segmentation:` part, which only `getTable` sends.
  it('getTable sends the institute criterion with an empty segmentation; getTablePos asks for the status', async () => {
    await setSharedString('instituteSlug', 'kantin-demo');
    wire.answer(ORDER, tablePage([], false));
    await OrderProvider.getTable(1, 1);
    await OrderProvider.getTablePos(3);
    expect(wire.arrivals.map((a) => a.target.split('?')[0])).toEqual(['v1/tables', 'v2/tables/with-status']);
    expect(queryOf(wire.arrivals[0].target)).toEqual([
      ['take', '1'], ['page', '1'], ['criteria', 'institute_id:kantin-demo,segmentation:'], ['sortBy', 'segmentation:asc,number:asc'],
    ]);
    expect(queryOf(wire.arrivals[1].target)).toEqual([
      ['take', '50'], ['page', '3'], ['criteria', 'institute_id:kantin-demo'], ['sortBy', 'segmentation:asc,number:asc'], ['with_transaction', 'false'],
    ]);
  });

  // Columns are the answers in turn, the records kept, the `complete` flag and the requests made.
  // In the first row 50 + 3 tables arrive and two of the second page are inactive, so 51 remain.
  it.each<[string, Answer[], number, boolean, number]>([
    ['two pages, inactive ones left out', [tablePage(tables(50), true), tablePage(tables(3, [0, 2], 51), false)], 51, true, 2],
    ['page 2 failing keeps page 1 and is not complete', [tablePage(tables(50), true), refuse(502, { message: 'Bad Gateway' })], 50, false, 2],
    ['page 1 failing gives nothing', [noAnswer], 0, false, 1],
  ])('getAllTable: %s', async (_n, answers, count, complete, requests) => {
    wire.answerInTurn(ORDER, answers);
    const read = await OrderProvider.getAllTable();
    expect(read.records).toHaveLength(count);
    // `every` also holds for an empty list, so in the row where page 1 fails the length check
    // above is what proves the result.
    expect(read.records.every((t) => t.is_active === 1)).toBe(true);
    expect(read.complete).toBe(complete);
    // The count shows that a failed page ends the read: it is not asked for again and no later
    // page is tried.
    expect(wire.arrivals).toHaveLength(requests);
  });

  // `'tid'` is a marker, not a payload: a success yields a record, which `toBe` would compare by
  // identity, so only its id is checked. A refusal yields the client's own text here, not the
  // body's `Not found`.
  it.each<[string, Answer, unknown[]]>([
    ['detail with its transactions', ok({ data: { id: 't/1', number: 1 } }), [200, 'tid']],
    ['a refusal gives the client message', refuse(404, { message: 'Not found' }), [404, 'Request failed with status code 404']],
  ])('%s', async (_n, answer, [status, payload]) => {
    wire.answer(ORDER, answer);
    const [code, table] = await OrderProvider.getTablePosDetail('t/1');
    // The slash in the id must go out as `%2F`; left bare, `t/1` would become two path segments.
    expect(wire.arrivals[0].target).toBe('v1/tables/t%2F1?with_transaction=true');
    expect(code).toBe(status);
    if (payload === 'tid') expect((table as { id: string }).id).toBe('t/1');
    else expect(table).toBe(payload);
  });

  // The body says `x`, yet each call answers with the text for status 500. `updateTablePos`
  // further down behaves differently and passes on the service's own message.
  it('other reads and releases give the server error text on a failure', async () => {
    wire.answer(ORDER, refuse(500, { message: 'x' }));
    expect(await OrderProvider.getTable(1, 50)).toEqual([500, 'Internal Server Error']);
    expect(await OrderProvider.getBookingHistoryTablePos()).toEqual([500, 'Internal Server Error']);
    expect(await OrderProvider.deleteTablePos('t1')).toEqual([500, 'Internal Server Error']);
    expect(await OrderProvider.setEmptyTable('t1', 'inst', 1, 4, undefined, 'T1', 'tt-9')).toEqual([500, 'Internal Server Error']);
  });
});

describe('table writes', () => {
  // The arguments are first number, persons, segmentation and last number. `[1, 4, 'Teras', 10]`
  // therefore means tables 1 to 10 for four persons, and each flag appears in the body only along
  // with its optional argument.
  it.each<[string, [number, number, string?, number?], Record<string, unknown>]>([
    ['single', [1, 4], { from: 1, number_of_person: 4 }],
    ['range and segmentation', [1, 4, 'Teras', 10], { is_multiple_table_number: true, is_segmented_table: true, segmentation: 'Teras', from: 1, to: 10, number_of_person: 4 }],
    ['segmented single', [3, 2, 'A'], { is_segmented_table: true, segmentation: 'A', from: 3, number_of_person: 2 }],
  ])('createTablePos: %s', async (_n, args, body) => {
    wire.answer(ORDER, ok({ message: 'Created' }, 201));
    expect(await OrderProvider.createTablePos(...args)).toEqual([201, 'Created']);
    // key order counts: the same text as the expected object
    expect(wire.arrivals[0].text).toBe(JSON.stringify(body));
  });

  // The text is read from a `message` block nested in `message`, and a list is joined with a comma
  // and a space. Without that block the text is `undefined`, while a missing answer still gets
  // status 500.
  it.each<[string, Answer, unknown[]]>([
    ['a text', refuse(422, { message: { message: 'Nomor meja sudah ada' } }), [422, 'Nomor meja sudah ada']],
    ['a list of texts', refuse(400, { message: { message: ['from must be a number', 'to must be a number'] } }), [400, 'from must be a number, to must be a number']],
    ['no message block', refuse(400, { error: 'x' }), [400, undefined]],
    ['no answer', noAnswer, [500, undefined]],
  ])('a refused table write hands over the service text: %s', async (_n, answer, pair) => {
    wire.answer(ORDER, answer);
    expect(await OrderProvider.updateTablePos('t1', 'inst', 2, 4, undefined, 'T1')).toEqual(pair);
    // The segmentation passed is `undefined`, and its key is absent from the body rather than sent
    // as null.
    expect(wire.arrivals[0].text).toBe('{"id":"t1","number":2,"number_of_person":4,"institute_id":"inst","tenant_id":"T1"}');
  });

  // The path carries the transaction id, encoded as one segment (`tt/9` becomes `tt%2F9`), while
  // the table's own id travels in the body.
  it('free and booking-cancel name the running transaction in the path', async () => {
    wire.answer(ORDER, ok({ message: 'OK' }));
    await OrderProvider.setEmptyTable('t1', 'inst', 1, 4, 'A', 'T1', 'tt/9');
    await OrderProvider.cancelBookingTable('t1', 'inst', 1, 4, undefined, 'T1', 'tt-9');
    expect(wire.arrivals.map((a) => a.target)).toEqual(['v1/tables/set-empty/tt%2F9', 'v1/tables/booking-cancel/tt-9']);
    expect(wire.arrivals[0].text).toBe('{"id":"t1","segmentation":"A","number":1,"number_of_person":4,"institute_id":"inst","tenant_id":"T1"}');
  });
});

describe('alertTenantBills', () => {
  // Leaving out `tenant` gives a line with no product at all, not a product with an empty tenant.
  const line = (cartId: string, tenant?: string) =>
    CartsOffline.create({ cart_id: cartId, product: tenant === undefined ? undefined : PosProduct.create({ id: `p-${cartId}`, tenant_id: tenant }) });
  const bill = (lines: CartsOffline[], updated?: string[]) =>
    SyncOpenBills.create({ id: 'r1', data: OpenBills.create({ transaction_id: 'trx-1', tenant_offline: lines, updated_cart: updated }) });

  // With `['2']` as the updated carts, only cart 2 counts and its stall B is told. An empty list
  // means no restriction, so A and B both are. The delete row expects B before A, showing that
  // stalls follow the lines and are not sorted.
  it.each<[string, SyncOpenBills, string, string[], string]>([
    ['create: stalls once, in order of first appearance', bill([line('1', 'A'), line('2', 'A'), line('3', 'B')]), 'create', ['A', 'B'], 'Pesanan tersimpan'],
    ['update with updated_cart: only the changed stall', bill([line('1', 'A'), line('2', 'B')], ['2']), 'update', ['B'], 'Pesanan tersimpan diperbaharui'],
    ['update without updated_cart: every stall', bill([line('1', 'A'), line('2', 'B')], []), 'update', ['A', 'B'], 'Pesanan tersimpan diperbaharui'],
    ['delete', bill([line('1', 'B'), line('2', 'A')]), 'delete', ['B', 'A'], 'Pesanan tersimpan dihapus'],
    ['a line without a product counts under ""', bill([line('1', 'A'), line('2')]), 'create', ['A', ''], 'Pesanan tersimpan'],
    ['another action sends nothing', bill([line('1', 'A')]), 'merge', [], ''],
    ['a bill without data sends nothing', SyncOpenBills.create({ id: 'r1' }), 'create', [], ''],
  ])('%s', async (_n, shared, action, stalls, title) => {
    wire.answer(ORDER, ok({ message: 'sent' }));
    // The result is true even when nothing was sent, as in the last two rows.
    expect(await OrderProvider.alertTenantBills(shared, action)).toBe(true);
    const bodies = wire.arrivals.map((a) => JSON.parse(a.text) as Record<string, string>);
    expect(bodies.map((b) => b.tenant_id)).toEqual(stalls);
    for (const b of bodies) {
      // `Object.keys` follows the order of the parsed text, so this fixes the key order as well as
      // the key set.
      expect(Object.keys(b)).toEqual(['sync_openbill_id', 'transaction_id', 'tenant_id', 'title', 'body']);
      expect(b).toMatchObject({ sync_openbill_id: 'r1', transaction_id: 'trx-1', title });
    }
    expect(wire.arrivals.every((a) => a.target === 'v1/order/notif/sync-openbill')).toBe(true);
  });

  it('the second of three failing gives false after all three were sent, one at a time', async () => {
    let inFlight = 0;
    let most = 0;
    let n = 0;
    // The handler counts open requests on entry and exit; `most` keeps the highest count seen.
    wire.answer(ORDER, async () => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      // The pause holds each request open, so notices sent together would overlap and push `most`
      // above 1.
      await new Promise((r) => setTimeout(r, 5));
      inFlight -= 1;
      n += 1;
      // `refuse` and `ok` build answer functions, hence the extra call to produce the actual
      // response.
      return n === 2 ? refuse(500, { message: 'x' })() : ok({ message: 'sent' })();
    });
    // Three different stalls are needed, because lines of the same stall share one notice.
    expect(await OrderProvider.alertTenantBills(bill([line('1', 'A'), line('2', 'B'), line('3', 'C')]), 'create')).toBe(false);
    expect(wire.arrivals).toHaveLength(3);
    expect(most).toBe(1);
  });
});
