/*
 * Connects the adjustment list's state to the inventory service, the page navigator and the bottom
 * sheet, drawing the form and the sheet itself. The state calls the ports for its pages and
 * reasons, and the UI object when a row is opened. The form's page result returns to the state,
 * which decides whether to reload.
 */
import { InventoryProvider } from '../../../../repository/inventory_provider';
import { pageOpenWithResult, showSheet } from '../../../../utils/app_navigators';
import { plainDecimal } from './table_pager';
import type { StockAdjustmentPorts, StockAdjustmentUi } from './stock_adjustment_state';
import { sheetFrame, StockDetailSheet } from './stock_detail_sheet';
import { lazyScreen } from '../../../widgets/lazy_screen';

const AddStockAdjustment = lazyScreen(() => import('./add_stock_adjustment').then((m) => m.AddStockAdjustment));

export function stockAdjustmentPorts(): StockAdjustmentPorts {
  return {
    getStockAdjustment: (page, rows) => InventoryProvider.getStockAdjustment(page, rows),
    getCategoryCode: () => InventoryProvider.getCategoryCode(),
    openAdd: (reasons) => pageOpenWithResult(() => <AddStockAdjustment reasons={reasons} />),
  };
}

/**
 * The sheet's button closes it without a result. Missing names, reasons and units become "-", and
 * missing items become an empty list.
 */
export const stockAdjustmentUi: StockAdjustmentUi = {
  detailSheet: (a) =>
    showSheet(
      (close) => (
        <StockDetailSheet
          code={a.code ?? ''}
          reason={a.reason ?? '-'}
          note={a.note}
          lines={(a.items ?? []).map((item) => ({ name: item.ingredient?.name ?? '-', quantity: `${plainDecimal(item.quantity)} ${item.ingredient?.master_unit?.code ?? '-'}` }))}
          close={() => close()}
        />
      ),
      sheetFrame,
    ),
};
