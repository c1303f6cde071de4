/*
 * Connects the pantry's adjustment form to the app: one function supplies the data calls and the
 * closing, the other what has to be drawn, the product picker and the date wheel. The picker
 * receives the form's state object itself, and its sheet closes without a result, so nothing is
 * returned to the caller.
 */
import { InventoryProvider } from '../../../../repository/inventory_provider';
import { ProductProvider } from '../../../../repository/product_provider';
import { trDynamic } from '../../../../translations/translator';
import { pageBack, pageBackWithResult, showSheet } from '../../../../utils/app_navigators';
import { showDateWheel } from '../../../widgets/wheel_picker';
import type { AddStockAdjustmentPorts, AddStockAdjustmentState, AddStockAdjustmentUi } from './add_stock_adjustment_state';
import { EntryPicker } from './add_stock_adjustment';
import { sheetFrame } from './stock_detail_sheet';

export function addStockAdjustmentPorts(): AddStockAdjustmentPorts {
  return {
    getProductAssortment: (page, size) => ProductProvider.getProductAssortment(page, size, { isExpired: false }),
    generalStockAdjusment: (code, items, reason, options) => InventoryProvider.generalStockAdjusment(code, items, reason, options),
    close: (result) => (result === undefined ? pageBack() : pageBackWithResult(result)),
  };
}

export function addStockAdjustmentUi(s: AddStockAdjustmentState): AddStockAdjustmentUi {
  return {
    productPicker: (row) => showSheet((close) => <EntryPicker s={s} row={row} close={() => close()} />, sheetFrame),
    // The language is looked up at each opening, so the wheel follows a change made since the form
    // was built.
    dateWheel: (value, range, onChanged) => showDateWheel({ value, ...range, lang: trDynamic('lang'), onChanged }),
  };
}
