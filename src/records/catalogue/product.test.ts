import { describe, expect, it } from 'vitest';
import { GetProductDetailResponse } from './get_product_detail_response';
import { JsonReadError } from '../json_codec';
import { Product, wholeNumberFromAny } from './product';

describe('whole numbers of the main API', () => {
  it.each([
    [10, 10],
    ['10', 10],
    [' 10 ', 10],
    ['1.5', 2],
    ['-1.5', -2],
    [2.5, 3],
    ['1e1', 10],
    [true, 1],
    [false, 0],
    ['true', 0],
    ['15,000', 15000],
    ['1.250.000', 1250000],
    ['x', 0],
    ['', 0],
    ['NaN', 0],
    ['Infinity', 0],
    [{ a: 1 }, 0],
    [null, 0],
  ])('%j reads as %d', (value, expected) => {
    expect(wholeNumberFromAny(value)).toBe(expected);
  });

  it('fills the four fields on a product and writes them as integers', () => {
    const product = Product.fromJson({ serving_time_start_at: '10', serving_time_end_at: null, is_recommended: true, is_available: '1' });
    expect(product).toMatchObject({ serving_time_start_at: 10, serving_time_end_at: 0, is_recommended: 1, is_available: 1 });
    expect(Product.toJson(Product.fromJson({}))).toMatchObject({
      price: 0, serving_time_start_at: 0, serving_time_end_at: 0, is_recommended: 0, is_available: 0,
    });
  });
});

describe('Product', () => {
  it('reads price leniently and writes all scalar keys without the nested ones it lacks', () => {
    expect(Product.fromJson({ price: '15000' }).price).toBe(15000);
    const json = Product.toJson(Product.create({ id: 'p', name: 'Tea', previous_price: 9000, price: 8000 }));
    expect(Object.keys(json)).toHaveLength(20);
    expect(json).toMatchObject({ id: 'p', previous_price: 9000, price: 8000, image: null, is_available: 0 });
  });

  it.each([
    [{ images: {} }, '$.images.data'],
    [{ images: { data: null } }, '$.images.data'],
    [{ tenant: { data: null } }, '$.tenant.data'],
    [{ category: {} }, '$.category.data'],
    [{ images: { data: [{ id: 5 }] } }, '$.images.data[0].id'],
    [{ additional: [{ items: ['x'] }] }, '$.additional[0].items[0]'],
    [{ is_customize: 1 }, '$.is_customize'],
    [{ previous_price: 9000.5 }, '$.previous_price'],
  ])('fails the whole product on %j', (json, path) => {
    expect(() => Product.fromJson(json)).toThrow(JsonReadError);
    expect(() => Product.fromJson(json)).toThrow(path);
  });

  it('writes a wrapper its inner value always', () => {
    const product = Product.fromJson({ images: { data: [] }, tenant: { data: { name: 'Stall' } } });
    const json = Product.toJson(product);
    expect(json.images).toEqual({ data: [] });
    expect(json.tenant).toMatchObject({ data: { name: 'Stall', latitude: null } });
  });

  it('needs both keys of the detail reply', () => {
    expect(() => GetProductDetailResponse.fromJson({ data: {} })).toThrow('$.meta');
    expect(() => GetProductDetailResponse.fromJson({ meta: {} })).toThrow('$.data');
    const reply = GetProductDetailResponse.fromJson({ data: { id: 'p' }, meta: { status: 'success' } });
    expect(Object.keys(GetProductDetailResponse.toJson(reply))).toEqual(['data', 'meta']);
  });
});
