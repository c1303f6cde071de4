// The pantry's adjustment form: the pantry's list and the adjustment client.
import { InventoryProvider } from '../../../../repository/inventory_provider';
import { ProductProvider } from '../../../../repository/product_provider';
import { pageBack, pageBackWithResult } from '../../../../utils/app_navigators';
import type { AddStockAdjustmentPorts } from './add_stock_adjustment_state';

/**
 * The returned functions keep no state of their own, so a test can hand the form fakes of the same
 * shape instead.
 */
export function addStockAdjustmentPorts(): AddStockAdjustmentPorts {
  return {
    getProductAssortment: (page, size) => ProductProvider.getProductAssortment(page, size, { isExpired: false }),
    generalStockAdjusment: (code, items, reason, options) => InventoryProvider.generalStockAdjusment(code, items, reason, options),
    // Comparing with undefined, not truthiness, lets a result of false still reach the page below.
    close: (result) => (result === undefined ? pageBack() : pageBackWithResult(result)),
  };
}
