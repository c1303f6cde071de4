/*
 * Checks how sales are read and written, then the figures and labels worked out from them. Most
 * cases start from raw JSON, so the amounts pass through the reader's defaults before any sum is
 * made. Strict fields reject a whole sale or page, while lenient amounts fall back to 0.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json_codec';
import {
  Additional, Transaction, TransactionRespone, transactionAmountPaid, transactionDiscount, transactionNumber,
  transactionSourceLabel, transactionSubtotal, transactionTotal,
} from './transaction';

describe('Transaction reading', () => {
  // The rows show strictness in both directions: the sale's discount_per_item must be text, so the
  // number 500 fails, while unique_code must be a number, so "12" fails. A tax rule sent as JSON
  // text isn't parsed either.
  it.each([
    [{ discount_per_item: 500 }, '$.discount_per_item'],
    [{ tax: 1500.5 }, '$.tax'],
    [{ unique_code: '12' }, '$.unique_code'],
    [{ tax_config: '{"type":"pajak"}' }, '$.tax_config'],
    [{ details: [{ additional: [{ id: '1' }] }] }, '$.details[0].additional[0].id'],
    [{ apply_promo_bonus_items: [7] }, '$.apply_promo_bonus_items[0]'],
  ])('fails as a whole on %j', (json, path) => {
    expect(() => Transaction.fromJson(json)).toThrow(JsonReadError);
    expect(() => Transaction.fromJson(json)).toThrow(path);
    // Dropping the "$" lets the same path be checked inside a page: "$.tax" becomes
    // "$.data[1].tax". The good first sale doesn't save the page.
    expect(() => TransactionRespone.fromJson({ data: [{}, json] })).toThrow(`$.data[1]${path.slice(1)}`);
  });

  it.each([
    ['25000', 25000],
    [undefined, 0],
    ['n/a', 0],
  ])('reads bill_amount %j as %j and writes it back as a number', (value, expected) => {
    // The undefined row leaves the key out altogether, so it tests a missing amount rather than an
    // undefined one.
    const t = Transaction.fromJson(value === undefined ? {} : { bill_amount: value });
    expect(t.bill_amount).toBe(expected);
    expect(Transaction.toJson(t).bill_amount).toBe(expected);
  });

  it('writes paymentTransactions only when it has one', () => {
    expect(Transaction.toJson(Transaction.fromJson({ id: 'a' }))).not.toHaveProperty('paymentTransactions');
    // Keys that the record doesn't list, such as other, are dropped on reading and don't come back
    // on writing.
    const withQr = Transaction.toJson(Transaction.fromJson({ paymentTransactions: { qr_string: 'QR', other: 1 } }));
    expect(withQr.paymentTransactions).toEqual({ qr_string: 'QR' });
  });

  it('reads a page without data as an absent list', () => {
    const page = TransactionRespone.fromJson({ meta: { page: 1, take: 10, itemCount: 0 } });
    expect(page.data).toBeUndefined();
    expect(TransactionRespone.toJson(page)).not.toHaveProperty('data');
  });

  it('round-trips a sale with its lines, bonus items and tax rule', () => {
    const json = {
      id: 'x', transaction_id: 'ab12-cd', status: 'done', bill_amount: 30000, discount_per_item: '500',
      tax_config: { type: 'pajak', amount: '10' }, apply_promo_bonus_items: [{ product_name: 'Free tea', quantity: 1 }],
      details: [{ product_name: 'Rice', quantity: 2, paid_price: 20000, markup_price: 2000, discount_per_item: '500', additional: [{ id: 1, name: 'Egg', is_available: 1 }] }],
    };
    const once = Transaction.toJson(Transaction.fromJson(json));
    // The first pass changes the input: a line discount of "500" becomes 500 and absent scalars
    // become null. The second pass is therefore compared with the first, which shows that the
    // written form is stable.
    expect(Transaction.toJson(Transaction.fromJson(once))).toEqual(once);
    expect(once.details).toEqual([expect.objectContaining({ discount_per_item: 500, additional: [{ id: 1, name: 'Egg', is_available: '1', additional_price: null, is_multiple_option: false }] })]);
  });
});

describe('Additional of a transaction line', () => {
  // The value is kept as text, so false turns into "false", which is truthy in JavaScript. Null
  // and a missing key both read as undefined and are written as null.
  it.each([
    [1, '1'], ['yes', 'yes'], [false, 'false'], [undefined, undefined], [null, undefined],
  ])('keeps is_available %j as the text %j', (value, expected) => {
    const add = Additional.fromJson({ is_available: value });
    expect(add.is_available).toBe(expected);
    expect(Additional.toJson(add).is_available).toBe(expected ?? null);
  });

  // Text other than the accepted forms, such as "on", counts as false and doesn't fail the read.
  it.each([
    ['1', true], ['true', true], [true, true], [1, true], [0, false], ['on', false], [undefined, false],
  ])('reads is_multiple_option %j as %j', (value, expected) => {
    expect(Additional.fromJson({ is_multiple_option: value }).is_multiple_option).toBe(expected);
  });
});

describe('Transaction amounts', () => {
  // The base sale has a subtotal of 20000 + 2000 = 22000. The patch is spread last, so its values
  // win.
  const sale = (patch: object) => Transaction.fromJson({ sub_total: 20000, total_markup_price: '2000', discount: 1000, ...patch });

  // In the first row the discount is 1000 + 500 = 1500, which leaves 20500. In the rounding row
  // 1000.5 becomes 1001 before it is subtracted, giving 20999; subtracting first would give
  // 20999.5 and round to 21000, and the three displayed figures would no longer add up.
  it.each([
    ['line discounts as text are added', { discount_per_item: '500' }, 22000, 1500, 20500],
    ['unreadable line discounts count as 0', { discount_per_item: 'abc' }, 22000, 1000, 21000],
    ['halves round away from zero', { discount: 1000.5 }, 22000, 1001, 20999],
    ['missing amounts count as 0', { sub_total: null, total_markup_price: null, discount: null }, 0, 0, 0],
  ])('%s', (_name, patch, subtotal, discount, total) => {
    const t = sale(patch);
    expect([transactionSubtotal(t), transactionDiscount(t), transactionTotal(t)]).toEqual([subtotal, discount, total]);
  });

  // Only cash outside an institute login uses the 50000 received, which may include change; the
  // other rows give the 30000 billed.
  it.each<[string, string | undefined, boolean, number]>([
    ['cash at an outlet', 'cash', false, 50000],
    ['cash at an institute login', 'cash', true, 30000],
    ['qris', 'qris', false, 30000],
  ])('the amount paid for %s', (_name, type, institute, expected) => {
    const t = Transaction.fromJson({ payment_type: type, payment_amount: 50000, bill_amount: 30000 });
    expect(transactionAmountPaid(t, institute)).toBe(expected);
  });
});

describe('Transaction labels', () => {
  // An id without a dash is used whole, and "None" stands in only when there is no id.
  it.each<[string | undefined, string]>([
    ['ab12cd-ef-gh', 'AB12CD'], ['plain', 'PLAIN'], [undefined, 'None'],
  ])('numbers %j as %j', (id, expected) => {
    expect(transactionNumber(Transaction.create({ transaction_id: id }))).toBe(expected);
  });

  // "app" has no case of its own and gets its label from the default branch, as a missing source
  // does.
  it.each<[string | undefined, string]>([
    ['pos_sync', 'Sync POS'], ['pos', 'POS'], ['webapp', 'WebApp'], ['app', 'Mobile App'], [undefined, 'Mobile App'],
  ])('labels source %j as %j', (source, expected) => {
    expect(transactionSourceLabel(Transaction.create({ source }))).toBe(expected);
  });
});
