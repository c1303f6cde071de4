import { describe, expect, it } from 'vitest';
import { TopSalesResponse, topSalesTotalQuantity } from './top_sales_response';

describe('top sales', () => {
  it('adds up the quantities sold, counting an absent or unreadable total as 0', () => {
    const page = TopSalesResponse.fromJson({
      data: [{ total: '3' }, { total: '12' }, {}, { total: 'many' }],
      links: [{ url: null, label: '1', active: false }],
    });
    expect(topSalesTotalQuantity(page.data ?? [])).toBe(15);
    expect(TopSalesResponse.toJson(page).links).toEqual([{ url: null, label: '1', active: false }]);
  });

  it.each([
    [{ data: [{ total: 3 }] }, '$.data[0].total'],
    [{ data: [{ price_after_markup: 1500.5 }] }, '$.data[0].price_after_markup'],
    [{ links: [{ active: 1 }] }, '$.links[0].active'],
  ])('fails the whole page on a wrong type (%j)', (json, path) => {
    expect(() => TopSalesResponse.fromJson(json)).toThrow(path);
  });
});
