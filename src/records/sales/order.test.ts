/*
 * Fixes the reading and writing rules of the tenant order, its customer transaction, the
 * undelivered items and the history page. Each case feeds plain JSON to a record's fromJson and
 * looks at the value read, the JSON written back or the path in the error. The same kind of field
 * can be lenient in one record and strict in another, so the cases are grouped by record.
 */
import { describe, expect, it } from 'vitest';
import { HistoryOrderResponse } from './history_order_response';
import { JsonReadError } from '../json_codec';
import { AdditionalOrder, Order, OrderRespone, TransactionDetail } from './order';
import { TransactionOrder } from './transaction_order';
import { AdditionalUndeliver, TransactionDetailUndeliver, UndeliveredItem, UndeliveredResponse } from './undelivered_response';

/**
 * The amount is text here, as the tax rule requires. The null times are listed because the written
 * rule carries them as null, and toEqual tells null from a missing key.
 */
const taxRule = { id: 't', created: null, modified: null, name: 'PB1', institute_id: 'i', type: 'pajak',
  amount_type: 'percentage', amount: '10', is_active: 1, is_editable: 0 };

describe('tenant order', () => {
  // Anything that cannot be read as a number becomes 0, so a price of 0 may also mean that none
  // was sent.
  it.each([[15, 15], ['15', 15], ['15.5', 15.5], ['abc', 0], [null, 0], [undefined, 0]])(
    'reads a line price %j as %j', (price, expected) => {
      expect(TransactionDetail.fromJson({ price }).price).toBe(expected);
    });

  // Only true, 1 and their text forms count as available; any other value tried here, such as
  // 'yes', reads as false without an error. The written form is a boolean whatever came in.
  it.each([[true, true], ['true', true], [1, true], ['1', true], [false, false], [0, false], ['yes', false], [undefined, false]])(
    'reads an order add-on available %j as %j and writes a boolean', (value, expected) => {
      const json = AdditionalOrder.toJson(AdditionalOrder.fromJson({ is_available: value }));
      expect(json.is_available).toBe(expected);
    });

  it('keeps absent lists and records absent and empty lists empty', () => {
    const bare = Order.toJson(Order.fromJson({ id: 1 }));
    for (const key of ['transaction_detail', 'transaction_detail_sum', 'delivered_item', 'transaction', 'transaction_history']) {
      expect(bare).not.toHaveProperty(key);
    }
    expect(Order.toJson(Order.fromJson({ transaction_detail: [] })).transaction_detail).toEqual([]);
    // Despite its name the sum is a list, and both of its elements are kept as they came.
    expect(Order.fromJson({ transaction_detail_sum: [{ price: 1 }, { price: 2 }] }).transaction_detail_sum).toHaveLength(2);
  });

  // A time without a zone is written without one, and a UTC time keeps its Z. Fractions are filled
  // to three digits, so .5Z becomes .500Z. A missing date is written as null.
  it('writes dates back in the zone they came in', () => {
    const order = Order.fromJson({ created_at: '2024-03-01T10:00:00', paid_at: '2024-03-01T03:00:00.5Z' });
    const json = Order.toJson(order);
    expect(json.created_at).toBe('2024-03-01T10:00:00.000');
    expect(json.paid_at).toBe('2024-03-01T03:00:00.500Z');
    expect(json.updated_at).toBeNull();
  });

  // The last row shows a difference by level: tax_fee on the order itself is a lenient amount, but
  // inside the nested transaction it is text, so the number 1000 is refused there.
  it.each([
    [{ id: '1' }, '$.id'],
    [{ transaction_detail: [{ quantity: 1.5 }] }, '$.transaction_detail[0].quantity'],
    [{ delivered_item: [] }, '$.delivered_item'],
    [{ created_at: 'yesterday' }, '$.created_at'],
    [{ transaction_detail: [1] }, '$.transaction_detail[0]'],
    [{ transaction: { tax_fee: 1000 } }, '$.transaction.tax_fee'],
  ])('fails as a whole on a bad value (%j)', (json, path) => {
    expect(() => Order.fromJson(json)).toThrow(path);
  });

  // Scalars of an empty page are written as null, while the list and the links record are left
  // out, so a reader must expect those two keys to be absent.
  it('an empty order page writes eleven null keys and neither data nor links', () => {
    const json = OrderRespone.toJson(OrderRespone.create({}));
    expect(Object.keys(json)).toHaveLength(11);
    expect(json).not.toHaveProperty('data');
    expect(json).not.toHaveProperty('links');
  });
});

describe('customer transaction of an order', () => {
  // The tax rule may arrive as JSON text or as an object, but it is written only as an object. The
  // reader therefore has to accept both, or it could not read back what toJson wrote.
  it.each([
    ['a JSON text', JSON.stringify(taxRule)],
    ['an object, as our own writer leaves it', taxRule],
  ])('reads tax_config given as %s and writes it as an object', (_name, taxConfig) => {
    const tx = TransactionOrder.fromJson({ tax_config: taxConfig });
    expect(tx.tax_config?.amount).toBe('10');
    const json = TransactionOrder.toJson(tx);
    expect(json.tax_config).toEqual(taxRule);
    expect(TransactionOrder.fromJson(json).tax_config).toEqual(tx.tax_config);
  });

  // Text that does not parse, or parses to something other than an object, fails at the field
  // itself. Once the text parses to an object, its own fields are checked too, so the number 10 as
  // amount fails one level deeper, at $.tax_config.amount.
  it.each([
    ['', '$.tax_config'],
    ['not json', '$.tax_config'],
    ['[1]', '$.tax_config'],
    [JSON.stringify({ amount: 10 }), '$.tax_config.amount'],
    [5, '$.tax_config'],
  ])('fails on a tax_config of %j', (taxConfig, path) => {
    expect(() => TransactionOrder.fromJson({ tax_config: taxConfig })).toThrow(JsonReadError);
    expect(() => TransactionOrder.fromJson({ tax_config: taxConfig })).toThrow(path);
  });

  // Both spellings are given with different values, which proves that the correctly spelled key is
  // ignored rather than used as a fallback. Correcting the field name in the record would lose the
  // value.
  it('reads the account\'s institute change time under its own spelling, insitute_changed_at', () => {
    const tx = TransactionOrder.fromJson({ user: { insitute_changed_at: '2024-01-01', institute_changed_at: 'x' } });
    expect(TransactionOrder.toJson(tx).user).toMatchObject({ insitute_changed_at: '2024-01-01' });
    expect(TransactionOrder.toJson(tx).user).not.toHaveProperty('institute_changed_at');
  });

  it('writes tax_config as null and no user when absent', () => {
    const json = TransactionOrder.toJson(TransactionOrder.fromJson({}));
    expect(json.tax_config).toBeNull();
    expect(json).not.toHaveProperty('user');
  });

  // A numeric id becomes text, so 7 is written back as '7' and not as a number. Null and missing
  // both read as undefined and are written as null.
  it.each([[7, '7'], ['qris', 'qris'], [null, undefined], [undefined, undefined]])(
    'keeps payment_method_id %j as the text %j', (value, expected) => {
      const tx = TransactionOrder.fromJson({ payment_method_id: value });
      expect(tx.payment_method_id).toBe(expected);
      expect(TransactionOrder.toJson(tx).payment_method_id).toBe(expected ?? null);
    });

  // These fees are lenient numbers on the order but strict text on its transaction, so code that
  // handles both cannot treat them alike.
  it('reads the promotion discount leniently and the four text fees strictly', () => {
    expect(TransactionOrder.fromJson({}).discount_apply_promo).toBe(0);
    expect(TransactionOrder.fromJson({ discount_apply_promo: '25' }).discount_apply_promo).toBe(25);
    for (const key of ['tax_fee', 'service_fee', 'institute_fee', 'round_price']) {
      expect(TransactionOrder.fromJson({ [key]: '1000' })[key as 'tax_fee']).toBe('1000');
      expect(() => TransactionOrder.fromJson({ [key]: 1000 })).toThrow(`$.${key}`);
    }
  });
});

describe('undelivered items', () => {
  it('keep an empty list empty and a missing one absent, and write a missing total as null', () => {
    expect(UndeliveredResponse.fromJson({ data: [] }).data).toEqual([]);
    const json = UndeliveredResponse.toJson(UndeliveredResponse.fromJson({}));
    expect(json).toEqual({ undelivered_total_item: null });
  });

  // The cases hold functions because each calls a different record; %# puts the row's index in the
  // title, as a function has no useful text. A price that the tenant order would accept as '1000'
  // or 1000.5 fails here, and so does a boolean flag.
  it.each([
    [() => TransactionDetailUndeliver.fromJson({ price: '1000' }), '$.price'],
    [() => TransactionDetailUndeliver.fromJson({ price: 1000.5 }), '$.price'],
    [() => UndeliveredItem.fromJson({ created_at: 20240101 }), '$.created_at'],
    [() => AdditionalUndeliver.fromJson({ is_available: true }), '$.is_available'],
  ])('read amounts, times and flags strictly (%#)', (read, path) => {
    expect(read).toThrow(path);
  });

  // Times of undelivered items are not parsed, so a caller that needs a date must deal with text
  // like this itself.
  it('keeps a time as unparsed text', () => {
    expect(UndeliveredItem.fromJson({ created_at: 'sometime' }).created_at).toBe('sometime');
  });
});

describe('order history page', () => {
  // The links are present in the input and still do not reach the output. The last check also
  // fixes the key order, with total_done closing the page.
  it('writes a missing last_page as null and never a links key', () => {
    const json = HistoryOrderResponse.toJson(HistoryOrderResponse.fromJson({ current_page: 1, links: [{}] }));
    expect(json.last_page).toBeNull();
    expect(json).not.toHaveProperty('links');
    expect(Object.keys(json).at(-1)).toBe('total_done');
  });

  // The good first order does not save the page: the 2.5 in second place fails it, and the index
  // in the path says which order was at fault.
  it('fails on a bad order of the page', () => {
    expect(() => HistoryOrderResponse.fromJson({ data: [{ id: 1 }, { id: 2.5 }] })).toThrow('$.data[1].id');
  });
});
