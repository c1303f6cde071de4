// The actual level of the pantry's ingredients, a page at a time.
import { useScreenState } from '../../../../state/hooks';
import { useTr } from '../../../../translations/use_tr';
import { appColors, argbToCss, colorPanelBorder } from '../../../../utils/app_colors';
import { intToIDR } from '../../../../utils/money_helpers';
import { SearchIcon } from '../../../widgets/icons';
import type { StockOnHand } from '../../../../records/stock/stock_on_hand';
import { DownloadButton, EmptyTable, NoneText, PagerBar, PagerGate, StockTable, tableWidth, type StockColumn } from './stock_table';
import { StockOnHandScreenState } from './stock_on_hand_state';
import { stockOnHandPorts } from './stock_on_hand_wiring';
import { plainDecimal } from './table_pager';

/** The table part: the rows given, numbered from their page. */
export function TableStockOnHand({ rows, numberOf }: { rows: readonly StockOnHand[]; numberOf: (i: number) => number }) {
  const { tr } = useTr();
  // The index passed to `numberOf` is the position among the rows given. When a search leaves
  // three rows of a page, they are therefore numbered as positions 0, 1 and 2, not by their places
  // in the unfiltered page. Missing texts read "None", a missing price is formatted as 0, and the
  // amounts are right-aligned so that their digits line up.
  const columns: StockColumn<StockOnHand>[] = [
    { header: 'No', cell: (_, i) => numberOf(i), align: 'center' },
    { header: tr('name'), cell: (r) => <NoneText text={r.product_ingredient?.name} /> },
    { header: tr('brand'), cell: (r) => <NoneText text={r.product_ingredient?.product_ingredient_brand?.name} /> },
    { header: tr('category'), cell: (r) => <NoneText text={r.product_ingredient?.product_ingredient_category?.name} /> },
    { header: tr('inventory_stock'), cell: (r) => plainDecimal(r.in_stock), align: 'right' },
    { header: tr('unit_of_measurement'), cell: (r) => <NoneText text={r.product_ingredient?.master_unit?.name} /> },
    { header: tr('price_per_unit'), cell: (r) => intToIDR(r.product_ingredient?.price ?? 0), align: 'right' },
    { header: 'Status', cell: (r) => <NoneText text={r.status} />, align: 'center' },
  ];
  // The position serves as the key, so a new page or search reuses the table rows in place. That
  // works because the cells keep no state of their own; a cell with an input would need a key
  // taken from the record.
  return <StockTable label={tr('actual_inventory_level')} columns={columns} rows={rows} rowKey={(_, i) => String(i)} />;
}

/**
 * The download button and the search stand outside the gate, so they stay on screen while the
 * first page loads or when it could not be read. Inside the gate, either the empty text or the
 * table with its pager bar is drawn.
 */
export function StockOnHandScreen() {
  // The state reads page 1 from its own initState(), so nothing here has to start the first load.
  const s = useScreenState((deps) => new StockOnHandScreenState(deps.services, stockOnHandPorts()));
  const { tr } = useTr();
  // Holds the rows after the search, while the download button looks at the unfiltered
  // `pager.rows`. A search without a match therefore shows the empty text but leaves the download
  // enabled, which fits, as the download takes no search.
  const shown = s.shown;
  return (
    <div data-testid="stock-on-hand" style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <DownloadButton enabled={s.pager.rows.length > 0} busy={s.downloading} onPressed={() => void s.download()} width={tableWidth(0.2)} />
        <button type="button" aria-label={tr('search')} onClick={() => s.toggleSearch()} style={{ background: 'none', border: 'none', cursor: 'pointer', padding: 8 }}>
          <SearchIcon color={argbToCss(appColors.colorTextPrimary)} />
        </button>
      </div>
      {s.searchVisible && (
        <input
          aria-label={tr('search')}
          placeholder={tr('search')}
          value={s.search}
          onChange={(e) => s.setSearch(e.target.value)}
          style={{ border: `1px solid ${argbToCss(colorPanelBorder)}`, borderRadius: 8, padding: '10px 12px', fontSize: 14, background: 'transparent', color: argbToCss(appColors.colorTextPrimary) }}
        />
      )}
      <PagerGate pager={s.pager}>
        {shown.length === 0 ? (
          <EmptyTable text={tr('empty_actual_inventory')} />
        ) : (
          <>
            <TableStockOnHand rows={shown} numberOf={(i) => s.pager.numberOf(i)} />
            <PagerBar pager={s.pager} />
          </>
        )}
      </PagerGate>
    </div>
  );
}
