/*
 * Checks how open bills are named on screen and how they and the shared bills survive a trip
 * through JSON. Plain JSON goes through fromJson into a record and back through toJson, and the
 * expectations fix what is kept, defaulted, left out or refused. The naming cases also depend on
 * the translator's current locale, which is state shared by the whole module, while the record
 * cases work on one fixture bill that they only read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { JsonReadError } from '../json_codec';
import { setCurrentLocale } from '../../translations/translator';
import { OpenBills, OpenBillsResponse, customerNames, customerOnly } from './open_bills';
import { OpenQris, SyncOpenBills, SyncOpenBillsResponse } from './sync_open_bills';

// The locale outlives a single test, so it is cleared here; otherwise the last language set below
// would leak into later cases that fall back to the guest name.
afterEach(() => setCurrentLocale(undefined));

describe('open bill names', () => {
  // The cut is at the first dash and nothing is trimmed, so 'Family - 2' keeps its trailing space.
  // An empty name stays empty, because the fallback to the guest applies to a missing name and not
  // to an empty one.
  it.each([
    ['Family-2', 'Family'],
    ['Family - 2', 'Family '],
    ['Family', 'Family'],
    ['-2', ''],
    ['', ''],
  ])('customerOnly of %j is %j', (customer_name, expected) => {
    expect(customerOnly({ customer_name })).toBe(expected);
  });

  it.each([
    ['en_US', 'Guest'],
    ['id_ID', 'Tamu'],
  ])('a bill without a name is the guest in %s', (locale, guest) => {
    // Must run before the calls below, since the guest word is looked up at the moment
    // customerOnly runs.
    setCurrentLocale(locale);
    expect(customerOnly({})).toBe(guest);
    expect(customerNames({ table_name: 'A1' })).toBe(`${guest} - A1`);
  });

  // The table part is dropped only for undefined. An empty table name still adds the separator,
  // which gives 'Family - ' with nothing after it.
  it.each([
    ['A1', 'Family - A1'],
    [undefined, 'Family'],
    ['', 'Family - '],
  ])('customerNames with table %j is %j', (table_name, expected) => {
    expect(customerNames({ customer_name: 'Family-2', table_name })).toBe(expected);
  });
});

/**
 * The two split parts add up to the bill: 5000 + 7500.5 = 12500.5. Unset scalars such as
 * customer_email are spelled out as null because toJson writes them that way, while unset records
 * and lists are left out of the fixture altogether. Both habits are needed for the round trip to
 * compare equal.
 */
const bill = {
  transaction_id: 'tx-1', id: 'ob1', created: '2024-03-01 10:00:00.000', modified: '2024-03-01 10:05:00.000',
  customer_name: 'Family-2', customer_phone: '0812', customer_email: null, created_by: 'u', last_modified_by: 's',
  status: 'open', table_id: 't1', total_carts: 3, total_price: 12500.5, table_name: 'A1', user_id: 'u',
  order_type: 'dine-in', updated_cart: ['c1'], deleted_cart: [], is_checkout: false,
  history_split_bill: [
    { transaction_id: 'p1', created_at: '2024-03-01T10:10:00.000', created_by: 'u', payment_type: 'cash',
      payment_amount: 5000, status: 'success', history_cart: [{ cart_id: 'c1', initial: null, qty: 1, final_qty: null, notes: null, additional_menu_id: null }] },
    { transaction_id: 'p2', created_at: '2024-03-01T10:20:00.000', created_by: 'u', payment_type: 'qris',
      payment_amount: 7500.5, status: 'success', history_cart: [{ cart_id: 'c2', initial: 2, qty: 2, final_qty: null, notes: null, additional_menu_id: null }] },
  ],
};

describe('open bill record', () => {
  it('round-trips, keeping the split parts in order', () => {
    const read = OpenBills.fromJson(bill);
    // The quantities 1 and 2 differ between the parts, so a swapped order would show up here.
    expect(read.history_split_bill?.map((p) => p.history_cart?.[0].qty)).toEqual([1, 2]);
    expect(OpenBills.toJson(read)).toEqual(bill);
  });

  // Amounts are read leniently: numeric text is converted, and unreadable or missing values become
  // 0 instead of failing the bill.
  it.each([[12500, 12500], ['12500.5', 12500.5], ['abc', 0], [undefined, 0]])(
    'reads total_price %j as %j', (total_price, expected) => {
      expect(OpenBills.toJson(OpenBills.fromJson({ total_price })).total_price).toBe(expected);
    });

  // Absent and empty lists mean different things to a reader of the record, so neither may turn
  // into the other on the way through.
  it('keeps a missing line list absent and an empty one empty', () => {
    expect(OpenBills.toJson(OpenBills.fromJson({}))).not.toHaveProperty('tenant_offline');
    expect(OpenBills.toJson(OpenBills.fromJson({ tenant_offline: [] })).tenant_offline).toEqual([]);
  });

  // Unlike amounts, counts, ids and lists are strict. The error names the path down to the
  // element, for example $.updated_cart[1] for the number 2 in second place.
  it.each([
    [{ total_carts: 3.5 }, '$.total_carts'],
    [{ total_carts: '3' }, '$.total_carts'],
    [{ id: 7 }, '$.id'],
    [{ transaction: [] }, '$.transaction'],
    [{ updated_cart: {} }, '$.updated_cart'],
    [{ updated_cart: ['c1', 2] }, '$.updated_cart[1]'],
    [{ tenant_offline: [{ qty: '1' }] }, '$.tenant_offline[0].qty'],
  ])('fails as a whole on a bad value (%j)', (json, path) => {
    expect(() => OpenBills.fromJson(json)).toThrow(path);
  });

  it('a page without data or meta writes an empty object', () => {
    expect(OpenBillsResponse.toJson(OpenBillsResponse.fromJson({}))).toEqual({});
    expect(OpenBillsResponse.toJson(OpenBillsResponse.fromJson({ data: [] }))).toEqual({ data: [] });
  });
});

describe('shared open bills', () => {
  it('the stored list reads back with the same values', () => {
    const records = SyncOpenBills.fromJsonToList([
      { id: 's1', transaction_id: 'tx-1', status: 'open', data: bill },
      { id: 's2', status: 'close' },
    ]);
    // Going through real JSON text drops keys whose value is undefined, so the list is compared in
    // the form that storage would hand back.
    const stored = JSON.parse(JSON.stringify(records.map(SyncOpenBills.toJson)));
    expect(SyncOpenBills.fromJsonToList(stored)).toEqual(records);
    expect(stored[1]).not.toHaveProperty('data');
    expect(SyncOpenBills.fromJsonToList([])).toEqual([]);
  });

  // The amount is never given a value here; the lenient read on the way back is what guarantees
  // the 0.
  it('a bill created in code reads back with its unset amounts as 0', () => {
    const created = SyncOpenBills.create({ data: OpenBills.create({ customer_name: 'A' }) });
    const back = SyncOpenBills.fromJsonToList(JSON.parse(JSON.stringify([SyncOpenBills.toJson(created)])));
    expect(back[0].data?.total_price).toBe(0);
  });

  // One bad element rejects the whole list, even when the elements before it are good, as in the
  // third row.
  it.each([
    [[{ id: 1 }], '$[0].id'],
    [[{ data: [] }], '$[0].data'],
    [[{}, 'x'], '$[1]'],
    [[{ data: { total_carts: 'x' } }], '$[0].data.total_carts'],
  ])('fails the whole list on a bad element (%j)', (list, path) => {
    // The two calls check different things: the first the class of the error, the second that its
    // message contains the path.
    expect(() => SyncOpenBills.fromJsonToList(list)).toThrow(JsonReadError);
    expect(() => SyncOpenBills.fromJsonToList(list)).toThrow(path);
  });

  it('a page without data writes no data key', () => {
    expect(SyncOpenBillsResponse.toJson(SyncOpenBillsResponse.fromJson({}))).toEqual({});
  });

  // A scalar that is missing is written as null, whereas a missing nested record, as in the case
  // above, loses its key.
  it('a QR entry without a payload writes it as null', () => {
    const [entry] = OpenQris.fromJsonToList([{ open_bill_id: 'ob1' }]);
    expect(OpenQris.toJson(entry)).toEqual({ open_bill_id: 'ob1', qr_string: null });
    expect(() => OpenQris.fromJsonToList([{ qr_string: 1 }])).toThrow('$[0].qr_string');
  });
});
