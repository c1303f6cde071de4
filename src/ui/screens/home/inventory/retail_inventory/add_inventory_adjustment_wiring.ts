/*
 * Binds the movement form's ports to the providers that read goods and send the movement, and to
 * the navigator that leaves the page.
 */
import { ProductProvider } from '../../../../../repository/product_provider';
import { TenantProvider } from '../../../../../repository/tenant_provider';
import { pageBack, pageBackWithResult } from '../../../../../utils/app_navigators';
import type { AddInventoryAdjustmentPorts } from './add_inventory_adjustment_state';

export function addInventoryAdjustmentPorts(): AddInventoryAdjustmentPorts {
  return {
    getRetailProduct: (page, size, options) => ProductProvider.getRetailProduct(page, size, options),
    createTenantInventory: (code, items, notes, reason) => TenantProvider.createTenantInventory(code, items, notes, reason),
    // A save closes with true, the one result on which the movement list reads page 1 again.
    close: (result) => (result === undefined ? pageBack() : pageBackWithResult(result)),
  };
}
