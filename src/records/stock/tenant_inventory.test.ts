/*
 * Checks the helpers that interpret a stock movement and the JSON rules of movements and stock
 * rows. Movements are made with create when a single field matters and with fromJson when nested
 * lines do, then passed to the direction, number and quantity helpers. The reason filter is
 * compared as a fixed, ordered list.
 */
import { describe, expect, it } from 'vitest';
import { StockOnHand } from './stock_on_hand';
import {
  TenantInventory, tenantInventoryIsIncoming, tenantInventoryNumber, tenantInventoryQuantity, tenantInventoryReasons,
} from './tenant_inventory';

describe('TenantInventory', () => {
  // The code is compared exactly, so lower case 'stock_in' counts as outgoing, as do an empty and
  // a missing code.
  it.each([
    ['STOCK_IN', true],
    ['STOCK_OUT', false],
    ['', false],
    [undefined, false],
    ['stock_in', false],
  ])('a movement with code %j is incoming: %s', (code, incoming) => {
    expect(tenantInventoryIsIncoming(TenantInventory.create({ category_code: code }))).toBe(incoming);
  });

  it('numbers a movement by its id before the first "-" and sums its lines', () => {
    // The third line has no quantity and adds 0, so the sum is 3 + 4 + 0 = 7.
    const movement = TenantInventory.fromJson({ id: 'ab12-cd-ef', items: [{ quantity: 3 }, { quantity: 4 }, {}] });
    expect(tenantInventoryNumber(movement)).toBe('ab12');
    expect(tenantInventoryQuantity(movement)).toBe(7);
    expect(tenantInventoryQuantity(TenantInventory.create({}))).toBe(0);
  });

  it('keeps counts strict and nested values out when missing', () => {
    expect(() => TenantInventory.fromJson({ items: [{ stock_after: '5' }] })).toThrow('$.items[0].stock_after');
    expect(() => TenantInventory.fromJson({ items: [{ product: { is_available: 1 } }] })).toThrow('is_available');
    const json = TenantInventory.toJson(TenantInventory.fromJson({ items: [{ product: {} }] }));
    expect(Object.keys(json).at(-1)).toBe('items');
    // An empty product object is still a product and gets written; just its own missing unit is
    // left out.
    expect(Object.keys((json.items as { product: object }[])[0].product)).not.toContain('unit');
  });

  // The argument becomes name_en of the first entry; the other two names are fixed.
  it('offers the three fixed reasons', () => {
    expect(tenantInventoryReasons('All').map((r) => [r.id, r.code, r.name_en])).toEqual([
      ['0', 'ALL', 'All'],
      ['1', 'STOCK_IN', 'Incoming Inventory'],
      ['2', 'STOCK_OUT', 'Outgoing Inventory'],
    ]);
  });
});

describe('StockOnHand', () => {
  it('reads its amounts leniently and writes five keys without an ingredient', () => {
    const row = StockOnHand.fromJson({ in_stock: '4.5' });
    expect(StockOnHand.toJson(row)).toEqual({ in_stock: 4.5, cost_price: null, sale_price: null, total: 0, status: null });
    expect(() => StockOnHand.fromJson({ cost_price: 1.5 })).toThrow('$.cost_price');
  });
});
