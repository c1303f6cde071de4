// The shop's goods in and out: its client, and the form it opens, drawn by the view.
import type { ReactNode } from 'react';
import type { CategoryCode } from '../../../../../records/stock/stock_adjusment';
import { TenantProvider } from '../../../../../repository/tenant_provider';
import { pageOpenWithResult } from '../../../../../utils/app_navigators';
import type { InventoryAdjustmentPorts } from './inventory_adjustment_state';

export interface InventoryAdjustmentViews {
  addForm(categories: readonly CategoryCode[]): ReactNode;
}

export function inventoryAdjustmentPorts(views: InventoryAdjustmentViews): InventoryAdjustmentPorts {
  return {
    getTenantInventory: (page, size) => TenantProvider.getTenantInventory(page, size),
    openAdd: (categories) => pageOpenWithResult(() => views.addForm(categories)),
  };
}
