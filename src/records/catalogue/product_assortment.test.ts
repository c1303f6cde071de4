import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json_codec';
import { AddProductAssortment, ProductAssortment } from './product_assortment';
import { ProductDepartment } from './product_department';

describe('ProductAssortment', () => {
  it.each([
    ['4.6', 5],
    [2.5, 3],
    [-2.5, -3],
    [-0.4, 0],
    ['x', 0],
    [null, 0],
    [undefined, 0],
  ])('reads sold_stock %j as the whole number %d and writes it as read', (sold, expected) => {
    const entry = ProductAssortment.fromJson(sold === undefined ? {} : { sold_stock: sold });
    expect(entry.sold_stock).toBe(expected);
    expect(ProductAssortment.toJson(entry).sold_stock).toBe(expected);
  });

  it.each(['NaN', 'Infinity', '-Infinity'])('fails on a sold_stock %j that cannot be made whole', (sold) => {
    expect(() => ProductAssortment.fromJson({ sold_stock: sold })).toThrow(JsonReadError);
  });

  it('keeps the stock decimal and leaves out a missing ingredient', () => {
    const json = ProductAssortment.toJson(ProductAssortment.fromJson({ stock: 2.25, expired_date: '2024-01-01' }));
    expect(json.stock).toBe(2.25);
    expect(Object.keys(json)).toHaveLength(11);
    expect(ProductAssortment.fromJson({}).stock).toBe(0);
  });

  it('fails on a price with a fraction', () => {
    expect(() => ProductAssortment.fromJson({ sale_price: 10.5 })).toThrow('$.sale_price');
  });
});

describe('picked rows and departments', () => {
  it('writes an empty picked row as add_stock alone', () => {
    expect(AddProductAssortment.toJson({})).toEqual({ add_stock: null });
  });

  it('writes linked categories only when the department has them', () => {
    expect(Object.keys(ProductDepartment.toJson(ProductDepartment.fromJson({ name: 'Bar' })))).toHaveLength(6);
    expect(ProductDepartment.toJson(ProductDepartment.fromJson({ category_linked: [] })).category_linked).toEqual([]);
  });
});
