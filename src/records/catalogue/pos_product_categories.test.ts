import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json_codec';
import { PosProductCategories, PosProductCategoriesRespone } from './pos_product_categories';

describe('PosProductCategories', () => {
  it.each([
    [[{ row_number: 1.5 }], '$[0].row_number'],
    [[{}, { row_number: '2' }], '$[1].row_number'],
    [[{ name: 3 }], '$[0].name'],
    [['Drinks'], '$[0]'],
  ])('a stored list %j fails as a whole', (list, path) => {
    expect(() => PosProductCategories.fromJsonToList(list)).toThrow(JsonReadError);
    expect(() => PosProductCategories.fromJsonToList(list)).toThrow(path);
  });

  it('reads a stored list in order and an empty one as empty', () => {
    expect(PosProductCategories.fromJsonToList([])).toEqual([]);
    expect(PosProductCategories.fromJsonToList([{ id: 'b', row_number: 2 }, { id: 'a' }]).map((c) => c.id)).toEqual(['b', 'a']);
  });

  it('writes a missing row_number as null', () => {
    expect(PosProductCategories.toJson(PosProductCategories.fromJson({ id: 'c', name: 'Food' }))).toEqual({
      id: 'c', created: null, modified: null, name: 'Food', tenant_id: null, row_number: null,
    });
  });

  it('keeps a missing data list apart from an empty one', () => {
    expect(PosProductCategoriesRespone.fromJson({}).data).toBeUndefined();
    expect(PosProductCategoriesRespone.fromJson({ data: [] }).data).toEqual([]);
  });
});
