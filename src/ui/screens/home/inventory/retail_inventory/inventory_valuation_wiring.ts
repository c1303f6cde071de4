/*
 * Connects the valuation state to the tenant provider for pages and totals and to the download
 * provider for the export, handing answers on unchanged for the state to sort.
 */
import { DownloadProvider } from '../../../../../repository/download_provider';
import { TenantProvider } from '../../../../../repository/tenant_provider';
import type { InventoryValuationPorts } from './inventory_valuation_state';

export function inventoryValuationPorts(): InventoryValuationPorts {
  return {
    getTenantStockValuation: (page, size) => TenantProvider.getTenantStockValuation(page, size),
    getTenantStockValuationSummary: () => TenantProvider.getTenantStockValuationSummary(),
    downloadTenantInventoryValuation: () => DownloadProvider.downloadTenantInventoryValuation(),
  };
}
