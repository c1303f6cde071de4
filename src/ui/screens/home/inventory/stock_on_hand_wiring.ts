/*
 * Connects the stock level screen's state to the inventory and download services, with page and
 * row count passed on as text.
 */
import { DownloadProvider } from '../../../../repository/download_provider';
import { InventoryProvider } from '../../../../repository/inventory_provider';
import type { StockOnHandPorts } from './stock_on_hand_state';

export function stockOnHandPorts(): StockOnHandPorts {
  return {
    getStockOnHand: (page, rows) => InventoryProvider.getStockOnHand(page, rows),
    downloadStockOnHand: () => DownloadProvider.downloadStockOnHand(),
  };
}
