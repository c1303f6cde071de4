import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json_codec';
import { Childs, ProductScm, ProductScmResponse, productScmHasRecipe, productScmShowsPrice } from './product_scm';

const productKeys = [
  'id', 'created', 'is_available', 'is_recommended', 'reference_code', 'barcode', 'name', 'description', 'price',
  'cogs', 'stock', 'serving_time_start_at', 'serving_time_end_at', 'serving_time_unit', 'ingredient_total',
  'child_product_total',
];

describe('ProductScm', () => {
  it('reads cost and stock leniently and never leaves them empty', () => {
    expect(ProductScm.fromJson({ cogs: '12.5', stock: 'x' })).toMatchObject({ cogs: 12.5, stock: 0 });
    const json = ProductScm.toJson(ProductScm.fromJson({}));
    expect(json).toMatchObject({ cogs: 0, stock: 0, id: null });
  });

  it('writes its keys in its own order, drops `modified`, and leaves out nested values it lacks', () => {
    const shuffled = { childs: [], modified: 'm', name: 'Tea', id: 'p1', category: { name: 'Drinks' } };
    const json = ProductScm.toJson(ProductScm.fromJson(shuffled));
    expect(Object.keys(json)).toEqual([...productKeys, 'category', 'childs']);
    expect(json.childs).toEqual([]);
    expect(Object.keys(ProductScm.toJson(ProductScm.fromJson({})))).toEqual(productKeys);
  });

  it.each([
    [{ price: 15000.5 }, '$.price'],
    [{ price: '15000' }, '$.price'],
    [{ is_available: 1 }, '$.is_available'],
    [{ name: 5 }, '$.name'],
    [{ category: 'Drinks' }, '$.category'],
    [{ childs: [{ quantity: [] }] }, '$.childs[0].quantity'],
    [{ images: [{ is_primary: 0 }] }, '$.images[0].is_primary'],
  ])('fails the whole product on a wrongly typed value (%j)', (json, path) => {
    expect(() => ProductScm.fromJson(json)).toThrow(JsonReadError);
    expect(() => ProductScm.fromJson(json)).toThrow(path);
    expect(() => ProductScmResponse.fromJson({ data: [json] })).toThrow(JsonReadError);
  });
});

describe('Childs', () => {
  it('reads amounts leniently and writes the amount objects with both keys', () => {
    const line = Childs.fromJson({ quantity: { total: '2', unit: 'pcs' }, stock: {}, base_stock: { unit: 'kg' } });
    expect(line.quantity).toEqual({ total: 2, unit: 'pcs' });
    const json = Childs.toJson(line);
    expect(json.stock).toEqual({ total: 0, unit: null });
    expect(json.base_stock).toEqual({ total: 0, unit: 'kg' });
  });

  it('writes eleven keys when it has no amounts', () => {
    expect(Object.keys(Childs.toJson(Childs.fromJson({ type: 'ingredient' })))).toHaveLength(11);
  });
});

describe('recipe products', () => {
  it.each([
    [{ ingredient_total: 0, child_product_total: 0, is_available: true, stock: 0 }, false, true],
    [{ ingredient_total: 2, child_product_total: 0, is_available: true, stock: 0 }, true, false],
    [{ ingredient_total: 2, child_product_total: 0, is_available: true, stock: 1 }, true, true],
    [{ child_product_total: 0, is_available: true, stock: 0 }, true, false],
    [{ ingredient_total: 0, child_product_total: 0, is_available: false, stock: 5 }, false, false],
    [{ ingredient_total: 0, child_product_total: 0, stock: 5 }, false, false],
  ])('%j: recipe %s, shows price %s', (fields, recipe, showsPrice) => {
    const product = ProductScm.create(fields);
    expect(productScmHasRecipe(product)).toBe(recipe);
    expect(productScmShowsPrice(product)).toBe(showsPrice);
  });
});
