/*
 * Checks the JSON written for ingredients, the manual product form and the category filter, then
 * the choice of units by base. The writer cases compare complete objects, so a key that turns up
 * or disappears fails them.
 */
import { describe, expect, it } from 'vitest';
import { MasterUnit, unitsOfSameBase } from './master_unit';
import { ProductManual } from '../catalogue/product_manually';
import { CategoryStock, ProductIngredient, ProductIngredientCategory } from './product_ingredient';

describe('ProductIngredient', () => {
  it('reads a short brand and writes all four of its keys back', () => {
    const ingredient = ProductIngredient.fromJson({ name: 'Milk', product_ingredient_brand: { id: 'b', name: 'Cow' } });
    // The input has only `id` and `name`; text fields that were never set are written as null
    // rather than left out.
    expect(ProductIngredient.toJson(ingredient).product_ingredient_brand).toEqual({
      id: 'b', created: null, modified: null, name: 'Cow',
    });
    // Seven counts only the keys from `ingredientFields()`, since the three nested records are
    // left out of the JSON when absent.
    expect(Object.keys(ProductIngredient.toJson(ProductIngredient.fromJson({})))).toHaveLength(7);
  });

  it('fails on a fractional rank of its unit', () => {
    expect(() => ProductIngredient.fromJson({ master_unit: { rank: 2.5 } })).toThrow('$.master_unit.rank');
  });
});

describe('writers of the forms', () => {
  it('writes a manual pantry item with its eleven keys and the three it never fills as null', () => {
    const json = ProductManual.toJson(
      ProductManual.create({ barcode: '123', name: 'Rice', description: 'd', product_category_id: 'c', product_brand_id: '', product_unit_id: 'u' }),
    );
    // Unset fields differ by kind: `price` and `reminder` become 0, whereas `store_id`,
    // `reference_id` and `stock` become null.
    expect(json).toEqual({
      store_id: null, reference_id: null, barcode: '123', name: 'Rice', description: 'd', price: 0, stock: null,
      reminder: 0, product_category_id: 'c', product_brand_id: '', product_unit_id: 'u',
    });
  });

  it('writes a category filter with its lowerCamelCase keys', () => {
    const category = ProductIngredientCategory.fromJson({ id: 'c', name: 'Dairy' });
    expect(CategoryStock.toJson({ productIngredientCategory: category, supplierId: 's' })).toEqual({
      productIngredientCategory: { id: 'c', created: null, modified: null, name: 'Dairy' },
      supplierId: 's',
    });
  });
});

describe('unitsOfSameBase', () => {
  // "box" has no base at all, while "pcs" has itself as base, which is what the option switches.
  const units = [
    MasterUnit.create({ code: 'g', base: 'gram' }),
    MasterUnit.create({ code: 'kg', base: 'gram' }),
    MasterUnit.create({ code: 'pcs', base: 'pcs' }),
    MasterUnit.create({ code: 'box' }),
  ];
  const codes = (list: MasterUnit[]) => list.map((u) => u.code);

  // With the option off, "pcs" matches only itself. With it on, both the wanted base and each
  // unit's base "pcs" turn into undefined, so "pcs" and "box" match each other. Results keep the
  // input order.
  it.each([
    ['gram', false, ['g', 'kg']],
    [undefined, false, ['box']],
    ['', false, ['box']],
    ['pcs', false, ['pcs']],
    ['pcs', true, ['pcs', 'box']],
    [undefined, true, ['pcs', 'box']],
  ])('base %j (pcs as none: %s) offers %j', (base, pcsIsNoBase, expected) => {
    expect(codes(unitsOfSameBase(units, base, { pcsIsNoBase }))).toEqual(expected);
  });
});
