/*
 * Pins the price rules of a cart line and the JSON form of cart lines and cart rows. The price
 * tests share one product and vary a default line of two units, following the amounts from base
 * price through discount to subtotal. The JSON tests then show which fields are strict, which are
 * lenient, and which keys disappear when unset. A full line is also priced again after a round
 * trip, tying both halves together.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json_codec';
import {
  Carts, CartsOffline, DiscountItem, additionalMenuIdText, additionalMenuIds, newCartsOffline, newFreeCartsOffline,
  type CartsOffline as Line,
} from './carts_offline';
import { getBasePrice, getDiscountPrice, getSubPrice } from '../../sale_rules/cart_prices';
import { PosProduct } from '../catalogue/pos_product';

// A product at 15000 after markup with two add-on groups; option "b" is free.
const product = PosProduct.fromJson({
  id: 'p1', price: 14000, markup_price: 1000, price_markup_price: 15000,
  additionals: [
    { id: 'g1', items: [{ id: 'a', additional_price: 3000 }, { id: 'b', additional_price: 0 }] },
    { id: 'g2', items: [{ id: 'c', additional_price: 2000 }, { id: 'a', additional_price: 9999 }] },
  ],
  omnichannel_product: [{ id: 'gofood', omnichannel_price: 17499.5 }, { id: 'grab', omnichannel_price: '-1.5' }],
});
/**
 * The patch is spread last, so a case can also remove a default by passing undefined, as the cases
 * without quantity, product or option list do.
 */
const line = (patch: Partial<Line> = {}): Line =>
  CartsOffline.create({ product, qty: 2, additional_menu_id: '[a,b]', ...patch });

describe('getBasePrice', () => {
  // The base is (unit price + chosen options) × quantity. With markup that is (15000 + 3000 + 0) ×
  // 2 = 36000; without it, (14000 + 3000) × 2 = 34000. On 'gofood' the unit price 17499.5 first
  // rounds to 17500, giving (17500 + 3000) × 2 = 41000. A channel the product lacks prices the
  // product at 0 but still charges options: 3000 × 2 = 6000. For '[c,a]' option "a" costs 3000
  // from the first group, not 9999 from the second, hence (15000 + 2000 + 3000) × 2 = 40000.
  it.each<[string, Partial<Line>, boolean, string | undefined, number]>([
    ['markup price, a paid and a free option', {}, true, undefined, 36000],
    ['price without markup', {}, false, undefined, 34000],
    ['take-away prices like no channel', {}, true, 'take-away', 36000],
    ['dine-in prices like no channel', {}, false, 'dine-in', 34000],
    ['channel price rounded half away from zero', {}, true, 'gofood', 41000],
    ['negative channel price rounded away from zero', {}, true, 'grab', (-2 + 3000) * 2],
    ['channel the product has no entry for', {}, true, 'shopee', 6000],
    ['the first group holding an option wins', { additional_menu_id: '[c,a]' }, true, undefined, 40000],
    ['an option in no group adds nothing', { additional_menu_id: '[zz]' }, true, undefined, 30000],
    ['empty option list', { additional_menu_id: '[]' }, true, undefined, 30000],
    ['no option list', { additional_menu_id: undefined }, true, undefined, 30000],
    ['pieces are not trimmed', { additional_menu_id: '[a, c]' }, true, undefined, 36000],
    ['a repeated option counts each time', { additional_menu_id: '[a,a]' }, true, undefined, 42000],
    ['a deleted line', { is_delete: true }, true, undefined, 0],
    ['no quantity', { qty: undefined }, true, undefined, 0],
    ['no product', { product: undefined }, true, 'gofood', 0],
  ])('%s', (_name, patch, useMarkup, omniId, expected) => {
    expect(getBasePrice(line(patch), useMarkup, { omniId })).toBe(expected);
  });

  it('prices a product without channel entries at 0 on a channel', () => {
    const plain = PosProduct.create({ price_markup_price: 5000 });
    expect(getBasePrice(CartsOffline.create({ product: plain, qty: 1 }), true, { omniId: 'gofood' })).toBe(0);
  });
});

describe('getDiscountPrice and getSubPrice', () => {
  // Each case starts from the base of 36000. The discount is held between 0 and that base, so the
  // subtotal can neither go below 0 nor rise above the base: 150 percent would be 54000 but gives
  // 36000, and -5000 gives 0. Any type other than 'percentage' seen here is taken as a plain
  // amount.
  it.each<[string, DiscountItem | undefined, number, number]>([
    ['no discount', undefined, 0, 36000],
    ['percentage', { type: 'percentage', amount: 10 }, 3600, 32400],
    ['fixed', { type: 'fixed', amount: 5000 }, 5000, 31000],
    ['percentage without amount', { type: 'percentage' }, 0, 36000],
    ['unknown type counts as an amount', { type: 'value', amount: 1000 }, 1000, 35000],
    ['amount above the base is held to the base', { type: 'fixed', amount: 40000 }, 36000, 0],
    ['percentage above 100 is held to the base', { type: 'percentage', amount: 150 }, 36000, 0],
    ['negative amount gives no discount', { type: 'fixed', amount: -5000 }, 0, 36000],
    ['fractions are not rounded', { type: 'percentage', amount: 33 }, 11880, 24120],
  ])('%s', (_name, discount, discountPrice, subPrice) => {
    const l = line({ discount_item: discount });
    // Percentages are computed in floating point, so the comparison allows a tiny error instead of
    // asking for exact equality.
    expect(getDiscountPrice(l)).toBeCloseTo(discountPrice, 9);
    expect(getSubPrice(l)).toBeCloseTo(subPrice, 9);
  });
});

describe('add-on id text', () => {
  // Empty pieces are dropped but blanks are kept, so ' a' is a different id from 'a' and would
  // match no option. That is why the pricing case '[a, c]' charges only for "a".
  it.each<[string | undefined, string[]]>([
    ['[a,b]', ['a', 'b']], ['[]', []], [undefined, []], ['[a,,b]', ['a', 'b']], ['[ a]', [' a']],
  ])('splits %j into %j', (text, ids) => {
    expect(additionalMenuIds(text)).toEqual(ids);
  });

  it('writes ids without blanks, nothing when there are none', () => {
    expect(additionalMenuIdText(['1', '22'])).toBe('[1,22]');
    expect(additionalMenuIdText([])).toBeUndefined();
  });
});

describe('CartsOffline JSON', () => {
  it('writes every scalar key and leaves out the missing product, discount and fee breakdown', () => {
    const json = CartsOffline.toJson(newCartsOffline({ cartId: 'c1', qty: 1, status: 'pending' }));
    // The array comparison also fixes the key order, which follows the field declarations. Unset
    // scalars are written as null, while unset nested records lose their key, so a new scalar
    // field has to be added to this list.
    expect(Object.keys(json)).toEqual([
      'cart_id', 'transaction_id', 'qty', 'initial_qty', 'notes', 'additional_menu_id', 'status', 'qrString',
      'is_free', 'is_open_bills', 'save_open_bills', 'is_select', 'is_delete', 'final_price', 'select_qty',
      'deleted_by', 'cancel_notes', 'modified_at',
    ]);
    expect(json).toMatchObject({ cart_id: 'c1', qty: 1, status: 'pending', transaction_id: null, is_free: null });
  });

  it('reads back a full line as written', () => {
    const full = line({
      cart_id: 'c', transaction_id: 't', notes: '-', status: 'success', is_free: false, is_delete: false,
      discount_item: DiscountItem.create({ product, cart_id: 'c', amount: 10, type: 'percentage', qty: 2 }),
    });
    // Going through JSON text proves that the line survives being stored as a string, not just
    // being copied as an object.
    const back = CartsOffline.fromJson(JSON.parse(JSON.stringify(CartsOffline.toJson(full))));
    expect(back).toEqual(full);
    // 36000 less 10 percent is 32400, which comes out only if the product's prices, its add-on
    // groups and the discount were all read back.
    expect(getSubPrice(back)).toBe(32400);
  });

  it.each([
    [{ qty: '2' }, '$.qty'],
    [{ qty: 2.5 }, '$.qty'],
    [{ is_free: 1 }, '$.is_free'],
    [{ notes: 5 }, '$.notes'],
    [{ discount_item: { amount: '10' } }, '$.discount_item.amount'],
  ])('fails on a value of the wrong type (%j)', (json, path) => {
    expect(() => CartsOffline.fromJson(json)).toThrow(JsonReadError);
    expect(() => CartsOffline.fromJson(json)).toThrow(path);
  });

  it('makes a free promotion line of one settled unit with its own id', () => {
    const a = newFreeCartsOffline('t1', product);
    const b = newFreeCartsOffline('t1', product);
    expect(a).toMatchObject({ transaction_id: 't1', qty: 1, status: 'success', is_free: true, is_delete: false });
    // The pattern checks only the length and the characters of a UUID; the next check shows that
    // two calls do not share an id.
    expect(a.cart_id).toMatch(/^[0-9a-f-]{36}$/);
    expect(a.cart_id).not.toBe(b.cart_id);
  });
});

describe('Carts', () => {
  it('reads its four decimals leniently and the rest strictly', () => {
    // The unreadable price 'x' becomes 0 instead of failing the row, and so does the absent
    // channel price. A quantity sent as text still throws.
    const row = Carts.fromJson({ price: '12500', price_after_markup: 13000, discounted_price: 'x', additional_details: [{ additional_price: '500' }] });
    expect(row).toMatchObject({ price: 12500, price_after_markup: 13000, discounted_price: 0, price_omnichannel: 0 });
    expect(row.additional_details?.[0].additional_price).toBe(500);
    expect(() => Carts.fromJson({ qty: '1' })).toThrow('$.qty');
    expect(() => Carts.fromJson({ additional_details: [{ is_multiple_option: true }] })).toThrow(JsonReadError);
  });

  it('writes the decimals as numbers and nested parts only when set', () => {
    const json = Carts.toJson(Carts.fromJson({ id: 'r' }));
    expect(json.price).toBe(0);
    expect(json).not.toHaveProperty('additional_details');
    expect(json).not.toHaveProperty('discount_item');
  });
});
