// Adjustments of pantry stock, their reason categories and the lines of a new adjustment.
import { integer, lenientDecimal, listOf, nested, record, text, type RecordOf } from '../json_codec';
import { listEnvelope } from '../scm_meta';
import type { ProductAssortment } from '../catalogue/product_assortment';
import { ProductIngredient } from './product_ingredient';
import { roundHalfAwayFromZero } from '../../utils/numbers';

/** A reason category; screens show and match `name_en`, and send `code`. */
export const CategoryCode = record('CategoryCode', {
  id: text(),
  created: text(),
  modified: text(),
  code: text(),
  name: text(),
  name_en: text(),
});
export type CategoryCode = RecordOf<typeof CategoryCode>;

export const Items = record('Items', {
  quantity: lenientDecimal(),
  ingredient: nested(() => ProductIngredient),
});
export type Items = RecordOf<typeof Items>;

/** One adjustment; here `category_code` is a nested reason record, not a plain code. */
export const StockAdjustment = record('StockAdjustment', {
  code: text(),
  date: text(),
  category_code: nested(() => CategoryCode),
  reason: text(),
  note: text(),
  quantity: lenientDecimal(),
  items: listOf(() => Items),
});
export type StockAdjustment = RecordOf<typeof StockAdjustment>;

export const StockAdjustmentResponse = listEnvelope('StockAdjustmentResponse', () => StockAdjustment);
export type StockAdjustmentResponse = RecordOf<typeof StockAdjustmentResponse>;

/** One line of a new adjustment: the stock batch, the whole quantity and the batch's expiry. */
export const ItemStockAdjustment = record('ItemStockAdjustment', {
  stock_id: text(),
  quantity: integer(),
  expired_at: text(),
});
export type ItemStockAdjustment = RecordOf<typeof ItemStockAdjustment>;

/**
 * The reason filter of the ingredient adjustment history: "All reason" first, then the
 * server's reasons without the waste and inventory ones, which have histories of their own.
 */
export function stockAdjustmentHistoryReasons(server: readonly CategoryCode[]): CategoryCode[] {
  const all = CategoryCode.create({ id: '0', code: 'ALL', name: 'Semua Kondisi', name_en: 'All reason' });
  const kept = server.filter((reason) => {
    const code = (reason.code ?? '').toLowerCase();
    return !code.includes('wasted') && !code.includes('inventory');
  });
  return [all, ...kept];
}

/** Adjusts every batch still in stock by its whole stock (the out-of-stock ingredients screen). */
export function itemStockAdjustmentsOf(batches: readonly ProductAssortment[]): ItemStockAdjustment[] {
  return batches
    .filter((batch) => batch.stock > 0)
    .map((batch) =>
      ItemStockAdjustment.create({
        stock_id: batch.id,
        quantity: roundHalfAwayFromZero(batch.stock),
        expired_at: batch.expired_date,
      }),
    );
}
