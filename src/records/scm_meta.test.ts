/*
 * Pins down how the paging block fills its derived keys and how the list envelope passes data
 * through. Most cases read a small JSON object and compare the record, the JSON written back or
 * the path in the error. The failing cases matter as much as the results, because the path tells
 * which input was needed first.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, integer, record } from './json_codec';
import { Meta, listEnvelope } from './scm_meta';

describe('paged Meta', () => {
  // First row: ceil(25 / 10) = 3 pages, 2 > 1 gives a previous page, and 2 * 10 < 25 a next one.
  // The second row is the exact fit: 30 < 30 is false, so page 3 is the last.
  it.each([
    [{ page: 2, take: 10, itemCount: 25 }, { pageCount: 3, hasPreviousPage: true, hasNextPage: true }],
    [{ page: 3, take: 10, itemCount: 30 }, { pageCount: 3, hasPreviousPage: true, hasNextPage: false }],
    [{ page: 1, take: 10, itemCount: 0 }, { pageCount: 0, hasPreviousPage: false, hasNextPage: false }],
    [{ page: 1, take: 10, itemCount: 25, pageCount: null }, { pageCount: 3, hasPreviousPage: false, hasNextPage: true }],
  ])('works out the keys a reply leaves out (%j)', (json, derived) => {
    // `derived` is spread last so that it replaces the null `pageCount` of the fourth row; null
    // counts as missing.
    expect(Meta.fromJson(json)).toEqual({ ...json, ...derived });
  });

  it('keeps received values even where they disagree with the numbers', () => {
    // The numbers would give 3 pages and a next page, yet 9 and false stay. Only `hasPreviousPage`
    // is worked out, as 1 > 1.
    const meta = Meta.fromJson({ page: 1, take: 10, itemCount: 25, pageCount: 9, hasNextPage: false });
    expect(meta).toMatchObject({ pageCount: 9, hasPreviousPage: false, hasNextPage: false });
  });

  it('writes the worked-out values like received ones', () => {
    const json = Meta.toJson(Meta.fromJson({ page: 2, take: 10, itemCount: 25 }));
    expect(json).toEqual({ page: 2, take: 10, itemCount: 25, pageCount: 3, hasPreviousPage: true, hasNextPage: true });
    // toEqual ignores key order, so the order of the written keys needs its own check.
    expect(Object.keys(json)).toEqual(['page', 'take', 'itemCount', 'pageCount', 'hasPreviousPage', 'hasNextPage']);
  });

  // The path depends on the order of derivation. In the second row `pageCount` is given and `page`
  // is usable, so `take` is first missed for `hasNextPage`. A `take` of 0 gives NaN for 0 / 0 and
  // Infinity for 5 / 0, both refused. In the last row nothing is missing, and the boolean field
  // itself rejects 0.
  it.each([
    [{ take: 10, itemCount: 25 }, '$.page'],
    [{ page: 1, itemCount: 25, pageCount: 3 }, '$.take'],
    [{ page: 1, take: 10 }, '$.itemCount'],
    [{ page: 1, take: 0, itemCount: 0 }, '$.take'],
    [{ page: 1, take: 0, itemCount: 5 }, '$.take'],
    [{ page: '1', take: 10, itemCount: 5 }, '$.page'],
    [{ page: 1, take: 10, itemCount: 5, pageCount: 1, hasPreviousPage: false, hasNextPage: 0 }, '$.hasNextPage'],
  ])('fails when an input of a missing key is absent or unusable (%j)', (json, path) => {
    expect(() => Meta.fromJson(json)).toThrow(JsonReadError);
    expect(() => Meta.fromJson(json)).toThrow(path);
  });

  it('does not need the inputs when every derived key is present', () => {
    expect(Meta.fromJson({ pageCount: 1, hasPreviousPage: false, hasNextPage: false })).toEqual({
      pageCount: 1, hasPreviousPage: false, hasNextPage: false,
    });
  });
});

describe('list envelope', () => {
  const Row = record('Row', { id: integer() });
  const Rows = listEnvelope('Rows', () => Row);

  it('keeps a missing list absent and an empty list empty', () => {
    expect(Rows.toJson(Rows.fromJson({}))).toEqual({});
    expect(Rows.toJson(Rows.fromJson({ data: [] }))).toEqual({ data: [] });
  });

  it('reads the nested meta with its derived keys, and fails on a bad row with its path', () => {
    const page = Rows.fromJson({ data: [{ id: 1 }], meta: { page: 1, take: 1, itemCount: 2 } });
    expect(page.meta?.hasNextPage).toBe(true);
    expect(() => Rows.fromJson({ data: [{ id: 1 }, { id: 'x' }] })).toThrow('$.data[1].id');
    // The page count works out as 2 first, so the missing `page` is what fails, with the `$.meta`
    // prefix passed down.
    expect(() => Rows.fromJson({ meta: { take: 1, itemCount: 2 } })).toThrow('$.meta.page');
  });
});
