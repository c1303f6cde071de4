/*
 * Checks the JSON rules of waste records, from a single line up to the whole reply. The two option
 * lists are mandatory on a line, unlike the other fields, so valid cases start from a shared pair
 * of empty lists and add what they test.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json_codec';
import { ItemsWaste, WastedProduct, WastedProductResponse } from './wasted_product';

const lists = { product_additional: [], expected_product_additional: [] };

describe('waste records', () => {
  // Covers each list missing, a null list, and a list with a number among its texts.
  it.each([
    [{ product_additional: [] }],
    [{ expected_product_additional: [] }],
    [{ product_additional: null, expected_product_additional: [] }],
    [{ product_additional: ['a', 1], expected_product_additional: [] }],
  ])('fails a line whose option lists are missing or not texts (%j), and the reply holding it', (line) => {
    expect(() => ItemsWaste.fromJson(line)).toThrow(JsonReadError);
    // One bad line fails the whole reply; the path leads through the data row to that line.
    expect(() => WastedProductResponse.fromJson({ data: [{ items: [line] }] })).toThrow('$.data[0].items[0]');
  });

  it('writes both option lists always, and no ingredient block it lacks', () => {
    const json = ItemsWaste.toJson(ItemsWaste.fromJson({ ...lists, product_additional: ['o1'] }));
    expect(json.product_additional).toEqual(['o1']);
    expect(json.expected_product_additional).toEqual([]);
    // ItemsWaste has 25 fields, and without the nested inventories 24 keys remain.
    expect(Object.keys(json)).toHaveLength(24);
    expect(json.pic).toBeNull();
  });

  it('reads the ingredient numbers leniently', () => {
    const line = ItemsWaste.fromJson({ ...lists, inventories: { items: [{ quantity: '0.25' }] } });
    expect(line.inventories?.items?.[0]).toMatchObject({ quantity: 0.25, price: 0, in_stock: 0, total: 0 });
    expect(() => ItemsWaste.fromJson({ ...lists, product_total: '10' })).toThrow('$.product_total');
  });

  it('writes a record without lines without an items key', () => {
    expect('items' in WastedProduct.toJson(WastedProduct.fromJson({ id: 'w' }))).toBe(false);
  });
});
