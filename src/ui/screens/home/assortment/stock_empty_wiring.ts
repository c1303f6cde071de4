/*
 * Connects the restock state's ports to the inventory provider and the navigator; closing hands a
 * result to the page beneath when one is given, else goes back plainly.
 */
import { InventoryProvider } from '../../../../repository/inventory_provider';
import { pageBack, pageBackWithResult } from '../../../../utils/app_navigators';
import type { StockEmptyPorts } from './stock_empty_state';

export function stockEmptyPorts(): StockEmptyPorts {
  return {
    getCategoryCode: () => InventoryProvider.getCategoryCode(),
    generalStockAdjusment: (code, items, reason) => InventoryProvider.generalStockAdjusment(code, items, reason),
    close: (result) => (result === undefined ? pageBack() : pageBackWithResult(result)),
  };
}
