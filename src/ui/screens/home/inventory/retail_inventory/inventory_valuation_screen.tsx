// The shop's stock valuation: the totals card, the table a page at a time and the download.
import { useScreenState } from '../../../../../state/hooks';
import { useTr } from '../../../../../translations/use_tr';
import { argbToCss, colorAccent, withOpacity } from '../../../../../utils/app_colors';
import { doubleToIDR } from '../../../../../utils/money_helpers';
import { CustomText } from '../../../../widgets/custom_text';
import { DownloadButton, EmptyTable, PagerBar, PagerGate, tableWidth } from '../stock_table';
import { InventoryValuationScreenState } from './inventory_valuation_state';
import { inventoryValuationPorts } from './inventory_valuation_wiring';
import { TableStockValuation } from './table_stock_valuation';


/**
 * The value arrives as finished text, because three of the totals are money amounts and the margin
 * is a percentage already written out.
 */
function Total({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <CustomText text={label} size={12} color={colorAccent} />
      <CustomText text={value} size={15} fontWeight={700} />
    </div>
  );
}

/**
 * The totals card and the download button stand outside `PagerGate`, so they are drawn whatever
 * the gate shows in place of the table. The button is enabled by the same row test that `download`
 * makes again, and the row numbers come from the pager, which knows the page.
 */
export function InventoryValuationScreen() {
  // No ui is attached, since this state opens no sheet or dialog of its own.
  const s = useScreenState((deps) => new InventoryValuationScreenState(deps.services, inventoryValuationPorts()));
  const { tr } = useTr();
  // Until the first page lands this is an empty summary, so the card is drawn from the start. The
  // `??` fallbacks cover missing fields only: a real 0 or a negative profit is shown as it came.
  const t = s.totals;
  return (
    <div data-testid="inventory-valuation" style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div data-testid="valuation-totals" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 14, padding: 14, borderRadius: 8, background: argbToCss(withOpacity(colorAccent, 0.12)) }}>
        <Total label={tr('total_inventory_value')} value={doubleToIDR(t.total_stock_value ?? 0)} />
        <Total label={tr('total_sale_value')} value={doubleToIDR(t.total_sale_value ?? 0)} />
        <Total label={tr('potential_profit')} value={doubleToIDR(t.potential_profit ?? 0)} />
        <Total label={tr('profit_margin')} value={t.profit_margin ?? '0%'} />
      </div>
      <div>
        <DownloadButton enabled={s.pager.rows.length > 0} busy={s.downloading} onPressed={() => void s.download()} width={tableWidth(0.2)} />
      </div>
      <PagerGate pager={s.pager}>
        {s.pager.rows.length === 0 ? (
          <EmptyTable text={tr('empty_stock_valuation')} />
        ) : (
          <>
            <TableStockValuation rows={s.pager.rows} numberOf={(i) => s.pager.numberOf(i)} />
            <PagerBar pager={s.pager} />
          </>
        )}
      </PagerGate>
    </div>
  );
}
