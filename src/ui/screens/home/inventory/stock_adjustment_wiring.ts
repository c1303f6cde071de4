// The pantry's adjustment list: its clients, and the form it opens, drawn by the view.
import type { ReactNode } from 'react';
import { InventoryProvider } from '../../../../repository/inventory_provider';
import type { CategoryCode } from '../../../../records/stock/stock_adjusment';
import { pageOpenWithResult } from '../../../../utils/app_navigators';
import type { StockAdjustmentPorts } from './stock_adjustment_state';

/**
 * Filled in by the screen, so this module needs no JSX and does not import the form.
 */
export interface StockAdjustmentViews {
  addForm(reasons: readonly CategoryCode[]): ReactNode;
}

export function stockAdjustmentPorts(views: StockAdjustmentViews): StockAdjustmentPorts {
  return {
    getStockAdjustment: (page, rows) => InventoryProvider.getStockAdjustment(page, rows),
    getCategoryCode: () => InventoryProvider.getCategoryCode(),
    // The page's result passes through unchanged: the state's openAdd() awaits it and reads page 1
    // again only when it is exactly true.
    openAdd: (reasons) => pageOpenWithResult(() => views.addForm(reasons)),
  };
}
