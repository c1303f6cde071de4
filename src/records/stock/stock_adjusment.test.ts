/*
 * Checks stock adjustments from both sides: the JSON read and written, and the reasons and lines
 * built for the screens. It also fixes which valuation figures are lenient and which are strict.
 * Helper results are mapped to pairs or to JSON before comparing, so absent values show as
 * undefined or null.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json_codec';
import { ProductAssortment } from '../catalogue/product_assortment';
import {
  CategoryCode, ItemStockAdjustment, StockAdjustment, itemStockAdjustmentsOf, stockAdjustmentHistoryReasons,
} from './stock_adjusment';
import { StockValuationSummary } from './stock_valuation';
import { TenantStockValuation } from './tenant_stock_valuation';

describe('StockAdjustment', () => {
  it('writes only its scalar keys when it has no reason record and no lines', () => {
    // The text "3.5" is read as a number and written back as one. `category_code` and `items` are
    // absent, so their keys are left out, not written as null.
    const json = StockAdjustment.toJson(StockAdjustment.fromJson({ code: 'A1', quantity: '3.5' }));
    expect(json).toEqual({ code: 'A1', date: null, reason: null, note: null, quantity: 3.5 });
  });

  it('writes an empty reason record with its six keys null and a new line with its three keys', () => {
    expect(CategoryCode.toJson(CategoryCode.fromJson({}))).toEqual({
      id: null, created: null, modified: null, code: null, name: null, name_en: null,
    });
    expect(ItemStockAdjustment.toJson({ stock_id: 's', quantity: 2 })).toEqual({ stock_id: 's', quantity: 2, expired_at: null });
  });

  it('reads the reason list as a plain array and fails it on a null element', () => {
    // The reasons arrive without a `data` envelope, hence fromJsonToList on the bare array.
    expect(CategoryCode.fromJsonToList([{ code: 'RECEIVED' }])).toEqual([{ code: 'RECEIVED' }]);
    expect(() => CategoryCode.fromJsonToList([{ code: 'RECEIVED' }, null])).toThrow(JsonReadError);
  });
});

describe('reasons and lines the screens build', () => {
  it('puts "All reason" first and leaves out the waste and inventory reasons', () => {
    // "Inventory_Count" in mixed case shows that matching ignores case, and "PRODUCT_WASTED" that
    // a part of the code is enough.
    const server = ['RECEIVED', 'PRODUCT_WASTED', 'Inventory_Count', 'DAMAGED'].map((code) => CategoryCode.create({ code }));
    expect(stockAdjustmentHistoryReasons(server).map((r) => [r.code, r.name_en])).toEqual([
      ['ALL', 'All reason'],
      ['RECEIVED', undefined],
      ['DAMAGED', undefined],
    ]);
  });

  it('adjusts every batch still in stock by its stock made whole', () => {
    // Batches are filtered on the raw stock before rounding. So 2.5 becomes 3, and 0.4 passes the
    // filter but rounds to 0 and still yields a line; 0 and -1 are dropped.
    const batches = [
      ProductAssortment.create({ id: 'a', stock: 2.5, expired_date: '2024-02-01' }),
      ProductAssortment.create({ id: 'b', stock: 0 }),
      ProductAssortment.create({ id: 'c', stock: 0.4 }),
      ProductAssortment.create({ id: 'd', stock: -1 }),
    ];
    expect(itemStockAdjustmentsOf(batches).map((line) => ItemStockAdjustment.toJson(line))).toEqual([
      { stock_id: 'a', quantity: 3, expired_at: '2024-02-01' },
      { stock_id: 'c', quantity: 0, expired_at: null },
    ]);
  });
});

describe('valuation', () => {
  it('reads the totals leniently but the amounts of a row strictly', () => {
    expect(StockValuationSummary.fromJson({ total_stock_value: '1250.5' }).total_stock_value).toBe(1250.5);
    // The same text that the summary accepts fails in a row, because `stock_value` is strict;
    // `in_stock` in that row is lenient.
    expect(() => TenantStockValuation.fromJson({ stock_value: '1250.5' })).toThrow('$.stock_value');
    expect(TenantStockValuation.fromJson({ in_stock: '1.5' }).in_stock).toBe(1.5);
    // Missing totals turn into 0, but `profit_margin` is written as null, so an absent margin
    // stays distinct from a margin of 0.
    expect(StockValuationSummary.toJson(StockValuationSummary.fromJson({}))).toEqual({
      total_stock: 0, total_stock_value: 0, total_sale_value: 0, potential_profit: 0, profit_margin: null,
    });
  });
});
