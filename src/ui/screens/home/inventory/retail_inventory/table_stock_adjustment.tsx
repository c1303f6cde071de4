// The table of the shop's goods in and out; any cell opens the movement's detail.
import { tenantInventoryIsIncoming, tenantInventoryNumber, tenantInventoryQuantity, type TenantInventory } from '../../../../../records/stock/tenant_inventory';
import { trDynamic } from '../../../../../translations/translator';
import { useTr } from '../../../../../translations/use_tr';
import { formatDayString } from '../../../../../utils/date_helpers';
import { StockTable, type StockColumn } from '../stock_table';

export function TableStockAdjustment({ rows, onDetail }: { rows: readonly TenantInventory[]; onDetail: (m: TenantInventory) => void }) {
  const { tr } = useTr();
  // The text found under the key 'lang' tells the date format which language to write the month
  // in.
  const lang = trDynamic('lang');
  // The reason column shows the direction worked out from the movement, not its `reason` field,
  // which appears in the detail sheet.
  const columns: StockColumn<TenantInventory>[] = [
    { header: tr('adjustment#'), cell: (m) => tenantInventoryNumber(m).toUpperCase(), onTap: onDetail },
    { header: tr('date'), cell: (m) => formatDayString(m.created, 'MMM, d y', { lang }) },
    { header: tr('reason'), cell: (m) => tr(tenantInventoryIsIncoming(m) ? 'incoming_inventory' : 'outgoing_inventory') },
    { header: tr('note'), cell: (m) => m.notes ?? '-' },
    { header: tr('quantity'), cell: (m) => tenantInventoryQuantity(m) },
  ];
  // A row without an id is keyed by its place on the page, so the first would be '#0'; the '#'
  // sets such keys apart from plain numeric ids.
  return <StockTable label={tr('inventory_adjustment')} columns={columns} rows={rows} rowKey={(m, i) => m.id ?? `#${i}`} onRowTap={onDetail} />;
}
