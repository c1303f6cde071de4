import { describe, expect, it } from 'vitest';
import { RetailProduct, blankRetailProduct, retailProductCopyWith } from './retail_product';

describe('RetailProduct', () => {
  it('writes its thirteen scalar keys, null where empty, and no nested keys it lacks', () => {
    const json = RetailProduct.toJson(RetailProduct.fromJson({ name: 'Soap' }));
    expect(Object.keys(json)).toHaveLength(13);
    expect(json.qty).toBeNull();
    expect(RetailProduct.toJson(RetailProduct.fromJson({ images: [] })).images).toEqual([]);
  });

  it('reads the stock row leniently and writes it back as a decimal', () => {
    expect(RetailProduct.fromJson({ stock: { stock: '12.5' } }).stock?.stock).toBe(12.5);
    expect(RetailProduct.toJson(RetailProduct.fromJson({ stock: {} })).stock).toMatchObject({ stock: 0 });
    expect(() => RetailProduct.fromJson({ stock: { sold_stock: '3' } })).toThrow('$.stock.sold_stock');
  });

  it('copies with a new quantity, sharing the nested records and leaving the source alone', () => {
    const source = RetailProduct.fromJson({ id: 'r', stock: { stock: 4 }, images: [{ id: 'i' }], category: { name: 'c' } });
    const copy = retailProductCopyWith(source, 3);
    expect(copy.qty).toBe(3);
    expect(source.qty).toBeUndefined();
    expect(copy.stock).toBe(source.stock);
    expect(copy.images).toBe(source.images);
    expect({ ...copy, qty: undefined }).toEqual({ ...source, qty: undefined });
  });

  it('makes a blank row with every field empty and quantity 0', () => {
    expect(blankRetailProduct()).toEqual({ qty: 0 });
  });
});
