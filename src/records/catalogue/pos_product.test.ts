import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json_codec';
import {
  PosProduct, PosProductRespone, ProductShow, customAmountProduct, isPosProductAvailable, withPosProductPrice,
} from './pos_product';

const fullProduct = {
  id: 'p1', created: '2024-01-01T00:00:00Z', modified: null, name: 'Es Teh', barcode: 'ABC', price: 10000,
  tenant_id: 't1', description: 'cold', is_available: 1, is_recommended: 0, previous_price: 9000,
  serving_time_unit: 'minute', serving_time_end_at: 20, product_category_id: 'c1',
  product_category: { id: 'c1', name: 'Drinks', product_category_type: { id: 'k1', name: 'drink' } },
  image_url: 'https://img/x.png', serving_time_start_at: 5, show_on: 'pos',
  additionals: [{
    id: 'g1', title: 'Sugar', is_required: true, is_multiple_option: false,
    items: [{ id: 'o1', name: 'Less', sequence: 1, additional_price: 0, is_available: true }],
  }],
  markup_price: 500, price_markup_price: 10500,
  omnichannel_product: [{ id: 'ch1', name: 'GoFood', channel_fee: 20, type: 'PERCENTAGE', is_active: true, omnichannel_price: 12600.5 }],
};

describe('PosProduct', () => {
  it('writes back exactly what it read, inner parts included', () => {
    expect(PosProduct.toJson(PosProduct.fromJson(fullProduct))).toEqual(fullProduct);
    const again = PosProduct.fromJson(PosProduct.toJson(PosProduct.fromJson(fullProduct)));
    expect(again).toEqual(PosProduct.fromJson(fullProduct));
  });

  it.each([
    ['12500.5', 12500.5],
    ['abc', 0],
    [null, 0],
    [12600, 12600],
  ])('reads a channel price of %j leniently as %j', (price, expected) => {
    const p = PosProduct.fromJson({ omnichannel_product: [{ id: 'ch1', omnichannel_price: price }] });
    expect(p.omnichannel_product?.[0].omnichannel_price).toBe(expected);
  });

  it.each([
    [{ price: '10000' }, '$.price'],
    [{ is_available: true }, '$.is_available'],
    [{ additionals: [{ items: [{ additional_price: 1000.5 }] }] }, '$.additionals[0].items[0].additional_price'],
    [{ omnichannel_product: [{ channel_fee: '5' }] }, '$.omnichannel_product[0].channel_fee'],
  ])('fails on a value of the wrong type (%j)', (json, path) => {
    expect(() => PosProduct.fromJson(json)).toThrow(JsonReadError);
    expect(() => PosProduct.fromJson(json)).toThrow(path);
  });

  it('leaves absent inner parts out of the written form', () => {
    const json = PosProduct.toJson(PosProduct.fromJson({ id: 'p', product_category: { id: 'c' } }));
    expect(json).not.toHaveProperty('additionals');
    expect(json).not.toHaveProperty('omnichannel_product');
    expect(json.product_category).toEqual({ id: 'c', name: null });
    expect(json.price).toBeNull();
  });

  it.each([[1, true], [0, false], [undefined, false], [2, false]])('is_available %j counts as available: %j', (v, ok) => {
    expect(isPosProductAvailable(PosProduct.create({ is_available: v }))).toBe(ok);
  });
});

describe('PosProduct helpers', () => {
  it('makes a custom-amount product with only its own fields', () => {
    const p = customAmountProduct({ name: 'Parking', amount: 7000, tenantId: 't9', categoryTypeName: 'food' });
    expect(PosProduct.toJson(p)).toMatchObject({
      id: 'custom_amount', name: 'Parking', price: 7000, price_markup_price: 7000, tenant_id: 't9', markup_price: null,
      product_category: { id: null, name: null, product_category_type: { id: null, name: 'food' } },
    });
  });

  it('keeps the price after markup in step with a new price', () => {
    const p = withPosProductPrice(PosProduct.create({ price: 100, markup_price: 20, price_markup_price: 120 }), 300);
    expect([p.price, p.price_markup_price]).toEqual([300, 320]);
  });
});

describe('PosProductRespone and ProductShow', () => {
  it('reads a page and writes only the parts it has', () => {
    const page = PosProductRespone.fromJson({ data: [{ id: 'a' }], meta: { page: 1, take: 10, itemCount: 11 } });
    expect(page.data?.[0].id).toBe('a');
    expect(page.meta?.hasNextPage).toBe(true);
    expect(PosProductRespone.toJson({})).toEqual({});
  });

  it('writes a selection row with its three keys', () => {
    expect(ProductShow.toJson({ id: 'x', show: true })).toEqual({ id: 'x', name: null, show: true });
  });
});
