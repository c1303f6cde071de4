/*
 * Connects the movement list's state to the world outside it: pages come from the tenant provider,
 * the form opens as a page of its own, and a movement's detail is shown in a sheet. The state
 * reaches the first two through its ports and the sheet through its ui object.
 */
import { tenantInventoryNumber } from '../../../../../model_scm/tenant_inventory';
import { TenantProvider } from '../../../../../repository/tenant_provider';
import { pageOpenWithResult, showSheet } from '../../../../../utils/app_navigators';
import { lazyScreen } from '../../../../widgets/lazy_screen';
import { sheetFrame, StockDetailSheet } from '../stock_detail_sheet';
import type { InventoryAdjustmentPorts, InventoryAdjustmentUi } from './inventory_adjustment_state';

const AddInventoryAdjustment = lazyScreen(() => import('./add_inventory_adjustment').then((m) => m.AddInventoryAdjustment));

export function inventoryAdjustmentPorts(): InventoryAdjustmentPorts {
  return {
    getTenantInventory: (page, size) => TenantProvider.getTenantInventory(page, size),
    // The promise carries the form's closing result back to the state, which reloads the list on
    // true.
    openAdd: (categories) => pageOpenWithResult(() => <AddInventoryAdjustment categories={categories} />),
  };
}

export const inventoryAdjustmentUi: InventoryAdjustmentUi = {
  // The movement is turned into plain texts here, so the sheet needs no knowledge of the record; a
  // missing quantity reads '0'.
  detailSheet: (m) =>
    showSheet(
      (close) => (
        <StockDetailSheet
          code={tenantInventoryNumber(m).toUpperCase()}
          reason={m.reason ?? '-'}
          note={m.notes}
          lines={(m.items ?? []).map((item) => ({ name: item.product?.name ?? '-', quantity: String(item.quantity ?? 0) }))}
          close={() => close()}
        />
      ),
      sheetFrame,
    ),
};
