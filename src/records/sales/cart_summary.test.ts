/*
 * Checks how a checkout answer is read and written back, and the two whole-rupiah amounts a split
 * payment takes from it. Decimal fields accept numbers or numeric text and fall back to 0, while
 * whole numbers, booleans and nested objects are strict, so one bad value fails the entire read
 * and the error names its JSON path. The amount tests build their summaries through the same
 * reader and so rely on its zero defaults.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json_codec';
import { Additional, CartSummary, cartSummaryAmountToSplit, cartSummaryDiscount } from './cart_summary';

describe('CartSummary reading', () => {
  it.each([
    ['15000.5', 15000.5],
    [null, 0],
    [undefined, 0],
    [20000, 20000],
  ])('final_price %j reads %j and is written back as a number', (value, expected) => {
    // The undefined case leaves the key out altogether, so an absent price and an explicit null
    // are tested separately; both give 0.
    const summary = CartSummary.fromJson(value === undefined ? {} : { final_price: value });
    expect(summary.final_price).toBe(expected);
    expect(CartSummary.toJson(summary).final_price).toBe(expected);
  });

  it.each([
    [{ total_quantity: '3' }, '$.total_quantity'],
    [{ total_quantity: 3.5 }, '$.total_quantity'],
    [{ hide_cash_payment: 1 }, '$.hide_cash_payment'],
    [{ carts: ['x'] }, '$.carts[0]'],
    [{ carts: [{ details: [1] }] }, '$.carts[0].details[0]'],
    [{ carts: [{ details: [{ quantity: '1' }] }] }, '$.carts[0].details[0].quantity'],
  ])('fails as a whole on %j', (json, path) => {
    expect(() => CartSummary.fromJson(json)).toThrow(JsonReadError);
    expect(() => CartSummary.fromJson(json)).toThrow(path);
  });

  it.each([true, false, null])('reads hide_cash_payment %j', (value) => {
    // Only null turns into undefined here; `??` lets false through, so an explicit false stays
    // distinct from unset.
    expect(CartSummary.fromJson({ hide_cash_payment: value }).hide_cash_payment).toBe(value ?? undefined);
  });

  it('keeps an empty carts list apart from a missing one', () => {
    expect(CartSummary.toJson(CartSummary.fromJson({ carts: [] })).carts).toEqual([]);
    expect(CartSummary.toJson(CartSummary.fromJson({}))).not.toHaveProperty('carts');
  });

  it('round-trips the parts per stall and their lines', () => {
    const json = {
      transaction_id: 'trx-1', final_price: '25000.00', total_quantity: 2,
      carts: [{
        tenant_id: 't1', is_service_charge_pos: true,
        details: [{ product_id: 'p', quantity: 2, paid_price: 24000, markup_price: '1000', additional: [{ id: 3, name: 'Ice', is_available: 1 }] }],
      }],
    };
    // Reading twice shows that converted values survive their own written form: '1000' has become
    // the number 1000, and the flag 1 has become true.
    const back = CartSummary.fromJson(CartSummary.toJson(CartSummary.fromJson(json)));
    expect(back.final_price).toBe(25000);
    const detail = back.carts?.[0].details?.[0];
    expect(detail).toMatchObject({ product_id: 'p', quantity: 2, paid_price: 24000, markup_price: 1000, discount_per_item: 0 });
    expect(detail?.additional?.[0]).toEqual({ id: 3, name: 'Ice', is_available: true, is_multiple_option: false });
  });
});

describe('Additional of a checkout line', () => {
  it.each([
    [1, true], ['1', true], [true, true], ['true', true],
    [0, false], ['yes', false], ['TRUE', false], [undefined, false],
  ])('is_available %j reads %j and is written as a boolean', (value, expected) => {
    const add = Additional.fromJson(value === undefined ? {} : { is_available: value });
    expect(add.is_available).toBe(expected);
    expect(Additional.toJson(add).is_available).toBe(expected);
  });
});

describe('split amounts', () => {
  it('rounds the amount to split and the receipt discount half away from zero', () => {
    const summary = CartSummary.fromJson({
      final_price: 15000.5, discount: '1000.25', discount_per_item: 500, discount_apply_promo: 0.25,
    });
    expect(cartSummaryAmountToSplit(summary)).toBe(15001);
    // 1000.25 + 500 + 0.25 = 1500.5, which rounds to 1501; the sum is rounded once, not each part.
    expect(cartSummaryDiscount(summary)).toBe(1501);
    expect(cartSummaryAmountToSplit(CartSummary.fromJson({}))).toBe(0);
  });
});
