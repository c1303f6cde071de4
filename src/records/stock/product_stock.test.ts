/*
 * Covers the stored purchase basket, which must survive a round trip through text unchanged, and
 * the strictness of version-2 products. Basket lines are built with fromJson, turned into text,
 * and read back for comparison. Amounts are lenient, but a malformed line makes the whole basket
 * fail.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json_codec';
import {
  ProductStock, ProductsV2, ProductsV2Response, productStockListFromText, productStockListToText,
} from './product_stock';

/**
 * Unset text is given as explicit null because the writer emits null for it.
 */
const offer = {
  id: 'o1', created: '2024-01-01', modified: null, description: 'Fresh', price: 9000, sale_price: 10000, stock: 40,
  sold_stock: 2, target_stock_level: 10,
  product_supplier: {
    id: 'ps1', created: null, modified: null, barcode: '99', name: 'Flour', description: null, price: 9000,
    sale_price: 10000, master_unit: { id: 'u', created: null, modified: null, code: 'kg', name: 'Kilo', base: 'gram', rank: 2 },
  },
};

describe('the stored purchase basket', () => {
  it('writes compact text with the keys in order and reads the same lines back', () => {
    const lines = [
      ProductStock.fromJson({ item: '2.5', supplier_id: 's1', product: offer }),
      ProductStock.fromJson({ supplier_id: 's2' }),
    ];
    const stored = productStockListToText(lines);
    // This holds only while the fixture's texts contain no spaces; a name such as "Wheat Flour"
    // would break it.
    expect(stored).not.toMatch(/\s/);
    // `product` comes first although the input began with `item`: output follows the declaration
    // order.
    expect(stored.startsWith('[{"product":{"id":"o1","created":"2024-01-01","modified":null,"description":"Fresh"')).toBe(true);
    expect(stored.endsWith('{"supplier_id":"s2","item":0}]')).toBe(true);
    expect(productStockListFromText(stored)).toEqual(lines);
    expect(productStockListToText(productStockListFromText(stored))).toBe(stored);
  });

  it('writes a line without an offer as supplier and amount, null for an empty supplier', () => {
    expect(ProductStock.toJson(ProductStock.fromJson({}))).toEqual({ supplier_id: null, item: 0 });
  });

  // The amount "x" becomes 0 instead of failing, unlike the strict integers inside the offer.
  it.each([
    ['[]', []],
    ['[{"item":"x"}]', [{ item: 0 }]],
  ])('reads %s', (stored, expected) => {
    expect(productStockListFromText(stored)).toEqual(expected);
  });

  // In turn: a null line, a line that is no object, a basket that is no array, text that
  // JSON.parse rejects and is rethrown as JsonReadError, and a fractional strict integer.
  it.each(['[{"item":1},null]', '[1]', '{"item":1}', 'not json', '[{"product":{"stock":1.5}}]'])(
    'fails as a whole on %s',
    (stored) => {
      expect(() => productStockListFromText(stored)).toThrow(JsonReadError);
    },
  );
});

describe('version-2 products', () => {
  it('takes an option is_available as an integer only', () => {
    const product = ProductsV2.fromJson({ additionals: [{ id: 1, items: [{ id: 2, is_available: 1 }] }] });
    expect(ProductsV2.toJson(product).additionals).toEqual([
      { id: 1, title: null, is_required: null, is_multiple_option: null, items: [{ id: 2, name: null, additional_price: null, is_available: 1 }] },
    ]);
    // The option's flag is an integer, though the product's own `is_available` is a boolean.
    expect(() => ProductsV2.fromJson({ additionals: [{ items: [{ is_available: true }] }] })).toThrow(JsonReadError);
    expect(() => ProductsV2.fromJson({ additionals: [{ id: '1' }] })).toThrow('$.additionals[0].id');
    expect(() => ProductsV2.fromJson({ id: 7 })).toThrow('$.id');
  });

  it('reads an empty page as an empty list', () => {
    expect(ProductsV2Response.fromJson({ data: [] }).data).toEqual([]);
    // The `in` test is needed because toEqual treats an undefined property like a missing one.
    expect('additionals' in ProductsV2.toJson(ProductsV2.fromJson({}))).toBe(false);
  });
});
