/*
 * Follows a stall from the server's list into stored JSON text and back, with the discount and
 * selection kept on it. It also checks what a bare stall writes, that one bad entry fails the
 * list, and how a page reply fills in paging values that were not sent.
 */
import { describe, expect, it } from 'vitest';
import { Tenant } from './tenants';
import { TenantRespone } from './tenant_respone';

const stall = {
  id: 't1', name: 'Bakso', description: null, image: 'b.png', is_open: true, is_auto_open: false, is_promo: null,
  categories: [{ id: 4, name: 'Soup' }],
  schedules: [{ id: 's1', day: 7, open_time: '08:00', closed_time: '16:00', is_close: 0 }],
  discount_item: {
    id: null, cart_id: null, amount: 10, type: 'percentage', qty: null, additional_menu_id: null,
  },
  is_select: true,
};

describe('tenants', () => {
  it('round-trip through the stored "tenants" text with their cashier choices', () => {
    const list = Tenant.fromJsonToList(JSON.parse(JSON.stringify([stall])));
    const storedText = JSON.stringify(list.map((t) => Tenant.toJson(t)));
    const again = Tenant.fromJsonToList(JSON.parse(storedText));
    expect(again).toEqual(list);
    // The null keys of the discount read as undefined, which toEqual ignores, so the amount and
    // type remain.
    expect(again[0].discount_item).toEqual({ amount: 10, type: 'percentage' });
    expect(Tenant.fromJsonToList([])).toEqual([]);
  });

  it('write no nested keys when bare, and is_select as null', () => {
    // Scalars are written as null, while categories, schedules and discount_item leave no key at
    // all.
    expect(Tenant.toJson(Tenant.fromJson({ id: 'x' }))).toEqual({
      id: 'x', name: null, description: null, image: null, is_open: null, is_auto_open: null, is_promo: null,
      is_select: null,
    });
  });

  it.each([
    [{ categories: [{ id: '4' }] }, '$[0].categories[0].id'],
    [{ is_open: 1 }, '$[0].is_open'],
  ])('fail the whole list on a wrong type (%j)', (patch, path) => {
    expect(() => Tenant.fromJsonToList([{ ...stall, ...patch }])).toThrow(path);
  });

  // The page count is rounded up: 120 items at 50 a page give 2.4, so 3, while 100 give exactly 2
  // and page 2 has no next. In the last row the sent hasNextPage stays false although page 1 of 3
  // would work out as true.
  it.each([
    [{ page: 1, take: 50, itemCount: 120 }, { pageCount: 3, hasPreviousPage: false, hasNextPage: true }],
    [{ page: 3, take: 50, itemCount: 120 }, { pageCount: 3, hasPreviousPage: true, hasNextPage: false }],
    [{ page: 2, take: 50, itemCount: 100 }, { pageCount: 2, hasPreviousPage: true, hasNextPage: false }],
    [{ page: 1, take: 50, itemCount: 120, hasNextPage: false }, { pageCount: 3, hasNextPage: false }],
  ])('a page of tenants works out the missing paging values (%j)', (meta, expected) => {
    const page = TenantRespone.fromJson({ data: [{ id: 'a' }], meta });
    expect(page.meta).toMatchObject(expected);
  });
});
