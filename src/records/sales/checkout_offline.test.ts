/*
 * Checks that a queued sale survives storage and that a damaged queue is rejected as one unit.
 * Sales are read, written, passed through JSON text and read again, with attention to the
 * difference between null, an absent key and an empty list. The history and cart row tests cover
 * the smaller records that go with a sale.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json_codec';
import { CartBulkResponse, CheckoutHistory, CheckoutOffline } from './checkout_offline';

/**
 * These are the fields holding records or lists, which lose their key when unset. A new nested
 * field belongs here as well as in the total of 40 below.
 */
const NESTED_KEYS = [
  'open_bills_id', 'carts_list', 'carts_id', 'staff_id', 'table_id', 'free_carts', 'split_payment', 'split_bill', 'disc_tenant',
];

describe('CheckoutOffline', () => {
  it('writes a bare sale with every scalar null and none of the nine nested keys, and reads it back', () => {
    const sale = CheckoutOffline.fromJson({ transaction_id: 'trx' });
    const json = CheckoutOffline.toJson(sale);
    // 40 declared fields less the 9 nested ones leaves 31 scalar keys.
    expect(Object.keys(json)).toHaveLength(40 - NESTED_KEYS.length);
    for (const key of NESTED_KEYS) expect(json).not.toHaveProperty(key);
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([['transaction_id', 'trx']]);
    expect(CheckoutOffline.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(sale);
  });

  it('keeps an empty carts_list apart from a missing one', () => {
    expect(CheckoutOffline.fromJson({ carts_list: [] }).carts_list).toEqual([]);
    expect(CheckoutOffline.fromJson({ carts_list: null }).carts_list).toBeUndefined();
  });

  // The number after `$` is the position in the queue. In the second case the valid first sale is
  // not returned either: the bad `retry` at index 1 fails the whole list.
  it.each([
    [[{ paymentAmount: 1000.5 }], '$[0].paymentAmount'],
    [[{}, { retry: '1' }], '$[1].retry'],
    [[{ carts_id: [{ qty: '2' }] }], '$[0].carts_id[0].qty'],
    [[{ staff_id: 'u1' }], '$[0].staff_id'],
    [[{ carts_list: [{ qty: 1.5 }] }], '$[0].carts_list[0].qty'],
  ])('a stored queue %j fails as a whole', (list, path) => {
    expect(() => CheckoutOffline.fromJsonToList(list)).toThrow(JsonReadError);
    expect(() => CheckoutOffline.fromJsonToList(list)).toThrow(path);
  });

  it('round-trips a queued sale with its lines, staff, table and cart rows', () => {
    const json = {
      retry: 1, transaction_id: 'trx', status: 'process', status_payment: 'paid', paymentAmount: 25000,
      created_at: '2024-05-06 07:08:09.123Z',
      carts_id: [{ cart_id: 'c1', qty: 2, status: 'success', product: { id: 'p', price_markup_price: 12500 } }],
      carts_list: [{ product_id: 'p', qty: 2, id: 'srv1', local_id: 'c1' }],
      staff_id: { id: 'u1', full_name: 'Ani', role: { role: 'admin' } },
      table_id: { id: 't1', number: 4 },
      free_carts: [{ cart_id: 'f', is_free: true }],
      split_type: 'split-payment',
    };
    const once = CheckoutOffline.toJson(CheckoutOffline.fromJson(json));
    // The two written forms are compared, not the input, because the first write adds null for
    // each unset scalar; from then on the form must stay stable.
    expect(CheckoutOffline.toJson(CheckoutOffline.fromJson(JSON.parse(JSON.stringify(once))))).toEqual(once);
    expect(once.carts_list).toEqual([{ product_id: 'p', qty: 2, id: 'srv1', local_id: 'c1' }]);
  });
});

describe('CheckoutHistory and CartBulkResponse', () => {
  it('reads a history row without is_sync as unset and writes all three keys', () => {
    // An absent `is_sync` stays undefined and is not turned into false, so "unknown" and "not
    // synced" remain distinct.
    const [row] = CheckoutHistory.fromJsonToList([{ transaction_id: 't', created_at: 'x' }]);
    expect(row.is_sync).toBeUndefined();
    expect(CheckoutHistory.toJson(row)).toEqual({ transaction_id: 't', is_sync: null, created_at: 'x' });
    expect(() => CheckoutHistory.fromJsonToList([{ is_sync: 1 }])).toThrow('$[0].is_sync');
  });

  it('writes a cart row with all its keys', () => {
    expect(CartBulkResponse.toJson(CartBulkResponse.fromJson({ id: 's' }))).toEqual({ product_id: null, qty: null, id: 's', local_id: null });
  });
});
