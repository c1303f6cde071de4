/*
 * Covers the menu catalogue from reading to the decisions built on it: categories and products
 * that nest in each other, the page loop's stop rule, the body that saves a category order, and
 * the type and link records. Replies are built with fromJson, so the helpers get records as the
 * readers produce them, with undefined for whatever the JSON lacks.
 */
import { describe, expect, it } from 'vitest';
import { AddCategoryResponse } from './add_category_response';
import { CategorySort, categorySortOf } from './category_sort';
import { GetLinkGroupResponseAll } from './get_link_group_response';
import { GetProductCategoriesResponse, shouldFetchNextCategoryPage } from './get_product_categories_response';
import { Category, Products } from './product';
import { JsonReadError } from '../json_codec';
import { ProductTypes } from './product_types';

describe('categories and their products', () => {
  it('reads and writes a category whose product names a category in turn', () => {
    // The keys stand in the order the record writes them and the empty scalars are spelled out as
    // null, so the key comparison below checks both completeness and order.
    const json = {
      id: '7', name: 'Drinks', image: null, type: 'food', row_number: 1, created_at: null, created_at_readable: null,
      updated_at: null, updated_at_readable: null,
      products: { data: [{ id: 'p', category: { data: { id: '7', name: 'Drinks', products: { data: [] } } } }] },
    };
    const category = Category.fromJson(json);
    expect(category.products?.data?.[0].category?.data.name).toBe('Drinks');
    const written = Category.toJson(category);
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(Category.fromJson(written)).toEqual(category);
    // Category and product refer to each other, so the error path has to grow through both levels
    // down to the inner row_number, which is text where an integer is needed.
    expect(() => Category.fromJson({ products: { data: [{ category: { data: { row_number: '1' } } }] } })).toThrow(
      '$.products.data[0].category.data.row_number',
    );
  });

  it('writes an empty product list as an object without keys, an empty page likewise', () => {
    // A product list without `data` stays without it; only a list that was present and empty is
    // written as an empty array.
    expect(Category.toJson(Category.fromJson({ products: {} })).products).toEqual({});
    expect(Products.toJson(Products.fromJson({ data: [] }))).toEqual({ data: [] });
    expect(GetProductCategoriesResponse.toJson(GetProductCategoriesResponse.fromJson({}))).toEqual({});
    expect(AddCategoryResponse.toJson(AddCategoryResponse.fromJson({ meta: { status: 'success' } }))).toEqual({
      meta: { status: 'success', message: null },
    });
  });
});

describe('shouldFetchNextCategoryPage', () => {
  // Builds a page of `count` categories; an undefined `totalPages` leaves the pagination out,
  // which differs from a page count of 0.
  const page = (totalPages: number | undefined, count = 1) =>
    GetProductCategoriesResponse.fromJson({
      data: Array.from({ length: count }, (_, i) => ({ id: String(i) })),
      meta: { status: 'success', pagination: totalPages === undefined ? undefined : { total_pages: totalPages } },
    });

  // The page number is compared with total_pages by a strict less-than: 1 of 3 goes on, 3 of 3
  // stops. The empty page claims 3 pages and still stops, which keeps a loop from asking forever.
  it.each([
    ['below the page count', 1, page(3), true],
    ['at the page count', 3, page(3), false],
    ['past the page count', 4, page(3), false],
    ['without a page count', 1, page(undefined), false],
    ['with a page count of 0', 1, page(0), false],
    ['on an empty page', 1, page(3, 0), false],
    ['on a page without a list', 1, GetProductCategoriesResponse.fromJson({}), false],
    ['on a failed page', 1, undefined, false],
  ])('%s: %s', (_case, pageNumber, reply, expected) => {
    expect(shouldFetchNextCategoryPage(pageNumber, reply)).toBe(expected);
  });
});

describe('categorySortOf', () => {
  it('numbers the categories from 1 in their shown order', () => {
    const sort = categorySortOf(['7', '3', '9'].map((id) => Category.fromJson({ id })));
    // The sort may be undefined, hence the guard; an undefined result would then fail the
    // comparison.
    expect(sort && CategorySort.toJson(sort)).toEqual({
      category: [{ id: 7, number: 1 }, { id: 3, number: 2 }, { id: 9, number: 3 }],
    });
    // No categories still give a sort, with an empty list; undefined is kept for ids that cannot
    // be placed.
    expect(categorySortOf([])).toEqual({ category: [] });
  });

  // Each row is wrapped once more because it.each spreads a row into arguments. In the first two
  // rows '7' is valid, yet the later bad id discards the whole sort, so no partial order results.
  it.each([[['7', 'x']], [['7', '']], [['1.5']]])('gives no sort when an id is no integer (%j)', (ids) => {
    expect(categorySortOf(ids.map((id) => Category.fromJson({ id })))).toBeUndefined();
    expect(categorySortOf([Category.fromJson({})])).toBeUndefined();
  });
});

describe('product types and group links', () => {
  it('writes a type without attributes as type and id, and reads a stored list back', () => {
    expect(ProductTypes.toJson(ProductTypes.fromJson({ id: '1', type: 'product-types' }))).toEqual({ type: 'product-types', id: '1' });
    const types = ProductTypes.fromJsonToList([{ id: '2', attributes: { name: 'Drink' } }]);
    const stored = JSON.stringify(types.map((t) => ProductTypes.toJson(t)));
    // Comparing the text pins the key order as well as the nulls, which toEqual on objects would
    // not do.
    expect(stored).toBe('[{"type":null,"id":"2","attributes":{"name":"Drink","tenant_id":null,"tenant_name":null}}]');
    expect(ProductTypes.fromJsonToList(JSON.parse(stored))).toEqual(types);
    expect(ProductTypes.fromJsonToList([])).toEqual([]);
    expect(() => ProductTypes.fromJsonToList([{ id: 2 }])).toThrow(JsonReadError);
  });

  it('writes the attributes of a link with the ends it has', () => {
    const page = GetLinkGroupResponseAll.fromJson({
      links: { next: 'n' }, data: [{ id: 'l', attributes: { group: { id: 4, is_required: true } } }],
    });
    const json = GetLinkGroupResponseAll.toJson(page);
    // `links` came first in the input, but the order written is the record's own, and the absent
    // `meta` is left out.
    expect(Object.keys(json)).toEqual(['data', 'links']);
    expect((json.data as { attributes: object }[])[0].attributes).toEqual({
      group: { id: 4, name: null, tenant_id: null, is_required: true, is_multiple_option: null, created_at: null, updated_at: null },
    });
    expect(() => GetLinkGroupResponseAll.fromJson({ data: [{ attributes: { group: { id: '4' } } }] })).toThrow(JsonReadError);
  });
});
