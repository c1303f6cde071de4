/*
 * Fixes the money rules of a cart: stall and item discounts, which discount wins in the final
 * price, add-on lookups, and line totals and counts. The cases share one product builder and one
 * line builder and override only the fields they are about, so most expected sums start from a
 * markup price of 15,000. Several near-identical rules differ on purpose, such as how a missing
 * quantity counts, and the tables hold those differences in place.
 */
import { describe, expect, it } from 'vitest';
import { CartsOffline } from '../records/sales/carts_offline';
import { PosProduct } from '../records/catalogue/pos_product';
import { Tenant } from '../records/account/tenants';
import {
  calculateDiscTenant, calculateDiscountItem, calculateFinalPrice, getAdditionalName,
  getAdditionalPrice, getCartType, getTotalOffline, getTotalQuantity,
} from './cart_prices';

/**
 * "egg" sits in both groups at different prices, one option is free and one has no name, so the
 * lookups and the totals can be told apart. An override replaces a whole top-level field: passing
 * `additionals` drops both groups.
 */
const product = (over: Record<string, unknown> = {}): PosProduct =>
  PosProduct.fromJson({
    id: 'p1',
    name: 'Nasi goreng',
    price: 13000,
    markup_price: 2000,
    price_markup_price: 15000,
    tenant_id: 't1',
    additionals: [
      { id: 'g1', title: 'Topping', items: [{ id: 'egg', name: 'Egg', additional_price: 3000 }, { id: 'free', name: 'Chili', additional_price: 0 }] },
      { id: 'g2', title: 'Extra', items: [{ id: 'egg', name: 'Egg again', additional_price: 1000 }, { id: 'noname', additional_price: 500 }] },
    ],
    omnichannel_product: [{ id: 'gofood', omnichannel_price: 17499.5 }],
    product_category: { product_category_type: { name: 'Food' } },
    ...over,
  });

/**
 * Overrides are spread last, so an explicit `qty: undefined` really removes the default of 1.
 */
const line = (over: Partial<CartsOffline> = {}): CartsOffline =>
  CartsOffline.create({ cart_id: crypto.randomUUID(), product: product(), qty: 1, ...over });

describe('stall and item discounts', () => {
  const stall = (over: Record<string, unknown>): Tenant => Tenant.fromJson({ id: 't1', is_select: true, ...over });
  const cart = [
    line({ qty: 2 }), // 30,000 of stall t1
    line({ product: product({ tenant_id: 't2', price_markup_price: 20000, additionals: [] }) }),
  ];

  // The percentage takes 10% of stall t1's 30,000, which is 3,000, and leaves out the 20,000 of
  // t2. With t2's fixed 500 added, the last row gives 3,500.
  it.each<[string, Tenant[], number]>([
    ['percentage on the stall lines only', [stall({ discount_item: { type: 'percentage', amount: 10 } })], 3000],
    ['fixed whatever the cart holds', [stall({ discount_item: { type: 'fixed', amount: 2000 } })], 2000],
    ['not selected adds nothing', [stall({ is_select: false, discount_item: { type: 'fixed', amount: 2000 } })], 0],
    ['unknown type adds nothing', [stall({ discount_item: { type: 'value', amount: 2000 } })], 0],
    ['no discount record', [stall({})], 0],
    ['several stalls add up', [
      stall({ discount_item: { type: 'percentage', amount: 10 } }),
      stall({ id: 't2', discount_item: { type: 'fixed', amount: 500 } }),
    ], 3500],
  ])('calculateDiscTenant: %s', (_n, tenants, expected) => {
    expect(calculateDiscTenant(tenants, cart)).toBeCloseTo(expected, 9);
  });

  it('calculateDiscountItem adds the clamped item discounts', () => {
    // Each discount is held between 0 and the line's 15,000, so the sum is 1,500 + 15,000 + 0 + 0
    // = 16,500.
    const lines = [
      line({ discount_item: { type: 'percentage', amount: 10 } }), // 1,500
      line({ discount_item: { type: 'fixed', amount: 99_999 } }), // held to 15,000
      line({ discount_item: { type: 'fixed', amount: -3000 } }), // nothing
      line(),
    ];
    expect(calculateDiscountItem(lines)).toBeCloseTo(16_500, 9);
  });
});

describe('calculateFinalPrice', () => {
  const discounted = [line({ discount_item: { type: 'fixed', amount: 1000 } })];
  const selected = [Tenant.fromJson({ id: 't1', is_select: true, discount_item: { type: 'fixed', amount: 4000 } })];

  // The third argument is the price being reduced and the fifth is the base of the percentage: 10%
  // of 50,000 taken off 40,000 leaves 35,000. Stall discounts come first, then item discounts,
  // then the promotion. The "bogus" type passes because a stall discount already decided the
  // price, 50,000 - 4,000 = 46,000.
  it.each<[string, () => number, number]>([
    ['percentage', () => calculateFinalPrice('percentage', [], 50_000, 10, 50_000), 45_000],
    ['percentage on another base', () => calculateFinalPrice('percentage', [], 40_000, 10, 50_000), 35_000],
    ['fixed', () => calculateFinalPrice('fixed', [], 50_000, 5_000, 50_000), 45_000],
    ['item discounts win over the promotion', () => calculateFinalPrice('percentage', discounted, 50_000, 10, 50_000), 49_000],
    ['stall discounts win over both', () => calculateFinalPrice('bogus', discounted, 50_000, 10, 50_000, { discTenant: selected, tenantCart: [] }), 46_000],
    ['empty stall list falls through', () => calculateFinalPrice('fixed', [], 50_000, 5_000, 50_000, { discTenant: [] }), 45_000],
    ['a discount above the price gives 0', () => calculateFinalPrice('fixed', [], 3_000, 5_000, 3_000), 0],
    ['a percentage above 100 gives 0', () => calculateFinalPrice('percentage', [], 3_000, 150, 3_000), 0],
  ])('%s', (_n, run, expected) => {
    expect(run()).toBeCloseTo(expected, 9);
  });

  // With no stall or item discount to take over, the type is looked at and an unknown one throws.
  it('refuses an unknown discount type', () => {
    expect(() => calculateFinalPrice('value', [], 1, 1, 1)).toThrow('Invalid discount type');
  });
});

describe('add-on lookups', () => {
  // Prices leave out a free option and names leave out a nameless one, so the two lists can differ
  // in length and must not be paired by index. For "egg" only the first group's entry is given.
  it.each<[string[], number[], string[]]>([
    [['egg', 'free'], [3000], ['Egg', 'Chili']],
    [['nowhere'], [], []],
    [['noname'], [500], []],
    [[], [], []],
  ])('%j', (ids, prices, names) => {
    expect(getAdditionalPrice(ids, product())).toEqual(prices);
    expect(getAdditionalName(ids, product())).toEqual(names);
  });

  // Covers both a missing product and a group that has no `items` at all.
  it('a product without groups gives nothing', () => {
    expect(getAdditionalPrice(['egg'], undefined)).toEqual([]);
    expect(getAdditionalName(['egg'], product({ additionals: [{ id: 'g', title: 'empty' }] }))).toEqual([]);
  });
});

describe('totals and counts', () => {
  it('getTotalQuantity counts a line without qty as 1', () => {
    // The line without a quantity adds 1, giving 2 + 2 + 1 = 5, whereas `getTotalOffline` below
    // counts such a line as 0.
    expect(getTotalQuantity([line({ qty: 2 }), line({ qty: 2 }), CartsOffline.create({})])).toBe(5);
  });

  // The channel price is rounded per unit before multiplying: 17,499.5 becomes 17,500, and two
  // make 35,000, where rounding the product would give 34,999. Unlike the add-on lookup, the total
  // adds "egg" from both groups, so that line comes to 19,000.
  it.each<[string, CartsOffline[], string, number]>([
    ['markup price without a channel price', [line({ qty: 2 })], 'take-away', 30_000],
    ['channel price rounded half away from zero', [line({ qty: 2 })], 'gofood', 34_998 + 2],
    ['deleted lines skipped', [line({ qty: 2 }), line({ is_delete: true })], 'take-away', 30_000],
    ['every matching option counts, priced 0 or twice', [line({ additional_menu_id: '[egg,free]' })], 'take-away', 15_000 + 3000 + 1000],
    ['no qty counts 0', [line({ qty: undefined })], 'take-away', 0],
  ])('getTotalOffline: %s', (_n, lines, channel, expected) => {
    expect(getTotalOffline(lines, channel)).toBe(expected);
  });

  it('getCartType lists each type once in order of first appearance', () => {
    // Without a name the category is overridden with undefined, and such a product is listed under
    // the empty text.
    const typed = (name?: string) => line({ product: product({ product_category: name === undefined ? undefined : { product_category_type: { name } } }) });
    expect(getCartType([typed('Food'), typed('Drink'), typed('Food'), typed(undefined)])).toEqual(['Food', 'Drink', '']);
  });
});
