/*
 * Checks option groups as the service sends them and the rows the editors hold. The read records
 * refuse wrong types with a path, while the editor helpers turn a read option into an editable
 * one, changing its integer availability to a boolean and flattening its ingredient uses to ids,
 * quantities and units.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json_codec';
import {
  AddVariant, ConnectGroupProduct, GroupScm, GroupScmCreate, MapIngredients, Options, groupScmCreateFromOptions,
  newGroupScmCreate,
} from './group_scm';
import { ProductScm } from './product_scm';

describe('GroupScm reading and writing', () => {
  it('keeps absent lists out and empty lists as empty arrays', () => {
    const bare = GroupScm.toJson(GroupScm.fromJson({ name: 'Sugar' }));
    // Ten is the number of scalar fields, written as null when absent; the two lists, options and
    // product_linked, add no key.
    expect(Object.keys(bare)).toHaveLength(10);
    expect(GroupScm.toJson(GroupScm.fromJson({ options: [] })).options).toEqual([]);
  });

  it('writes the ingredient total of an option even without its list, after where the list stands', () => {
    expect(Object.keys(Options.toJson(Options.fromJson({ name: 'Less' })))).toEqual([
      'id', 'created', 'modified', 'name', 'product_group_id', 'price', 'order', 'is_available', 'map_ingredients_total',
    ]);
    // The nested ingredient declared between these two keys is absent and so not written, which
    // makes them neighbours.
    expect(Object.keys(MapIngredients.toJson({})).slice(-2)).toEqual(['product_ingredient_id', 'master_unit_id']);
  });

  // Availability is an integer on options and linked products, while is_required on the group is a
  // boolean, so true fails in the first two rows and 1 fails in the last. A quantity of 0.5 fails
  // because ingredient uses are counted in whole units.
  it.each([
    [{ options: [{ is_available: true }] }, '$.options[0].is_available'],
    [{ product_linked: [{ product: { is_available: false } }] }, '$.product_linked[0].product.is_available'],
    [{ options: [{ map_ingredients: [{ quantity: 0.5 }] }] }, '$.options[0].map_ingredients[0].quantity'],
    [{ is_required: 1 }, '$.is_required'],
  ])('fails the group on %j', (json, path) => {
    expect(() => GroupScm.fromJson(json)).toThrow(JsonReadError);
    expect(() => GroupScm.fromJson(json)).toThrow(path);
  });
});

describe('editing rows', () => {
  // Only the integer 1 counts as available, so a missing value is edited as unavailable.
  it.each([
    [1, true],
    [0, false],
    [undefined, false],
  ])('an option read with is_available %j is edited as available %s', (isAvailable, expected) => {
    const option = Options.fromJson({
      order: 2, name: 'Less', price: 500, is_available: isAvailable,
      map_ingredients: [{ quantity: 3, master_unit_id: 'u1', product_ingredient: { id: 'i1' } }],
    });
    expect(GroupScmCreate.toJson(groupScmCreateFromOptions(option))).toEqual({
      order: 2, name: 'Less', price: 500, is_available: expected,
      ingredients: [{ ingredient_id: 'i1', quantity: 3, unit_id: 'u1' }],
    });
  });

  it('an ingredient use named only by its id keeps that id', () => {
    const option = Options.fromJson({ map_ingredients: [{ quantity: 5, master_unit_id: 'u1', product_ingredient_id: 'i2' }] });
    // Without the nested ingredient the helper falls back to product_ingredient_id; otherwise the
    // row would lose its reference.
    expect(groupScmCreateFromOptions(option).ingredients).toEqual([{ ingredient_id: 'i2', quantity: 5, unit_id: 'u1' }]);
  });

  it('an added option goes last, available, and writes its empty ingredient list as an array', () => {
    // Two options exist, so the new one gets order 2 + 1 = 3.
    const added = newGroupScmCreate([GroupScmCreate.create({}), GroupScmCreate.create({})], 'Extra', 1000);
    expect(GroupScmCreate.toJson(added)).toEqual({ order: 3, name: 'Extra', price: 1000, is_available: true, ingredients: [] });
    expect(GroupScmCreate.toJson({}).ingredients).toEqual([]);
  });

  it('writes an empty ingredient row as an empty object, without the typed quantity', () => {
    // The typed quantity is held for the form only, and the absent ingredient and unit leave no
    // keys.
    expect(AddVariant.toJson({ quantity_input: '3' })).toEqual({});
  });

  it('writes a product row with both keys', () => {
    // The product is written even when absent, as null, where other nested records would be left
    // out.
    expect(ConnectGroupProduct.toJson({ is_check: true })).toEqual({ is_check: true, product_scm: null });
    const row = ConnectGroupProduct.toJson({ is_check: false, product_scm: ProductScm.fromJson({ id: 'p' }) });
    expect(row.product_scm).toMatchObject({ id: 'p', cogs: 0 });
  });
});
