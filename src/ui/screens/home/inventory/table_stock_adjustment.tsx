// The table of the pantry's adjustments; the number opens the adjustment's detail.
import type { StockAdjustment } from '../../../../records/stock/stock_adjusment';
import { trDynamic } from '../../../../translations/translator';
import { useTr } from '../../../../translations/use_tr';
import { formatDayString } from '../../../../utils/date_helpers';
import { StockTable, type StockColumn } from './stock_table';
import { plainDecimal } from './table_pager';

export function TableStockAdjustment({ rows, onDetail }: { rows: readonly StockAdjustment[]; onDetail: (a: StockAdjustment) => void }) {
  const { tr } = useTr();
  const lang = trDynamic('lang');
  const columns: StockColumn<StockAdjustment>[] = [
    { header: tr('adjustment#'), cell: (a) => a.code ?? 'None', onTap: onDetail },
    { header: tr('date'), cell: (a) => formatDayString(a.date, 'MMM, d y', { lang }) },
    { header: tr('reason'), cell: (a) => a.category_code?.name_en ?? 'None' },
    { header: tr('note'), cell: (a) => a.note ?? '-' },
    { header: tr('quantity'), cell: (a) => plainDecimal(a.quantity), align: 'center' },
  ];
  // Rows are keyed by their code. One without a code falls back to its place in `rows`, so the
  // third row gets "#2".
  return <StockTable label={tr('inventory_adjustment')} columns={columns} rows={rows} rowKey={(a, i) => a.code ?? `#${i}`} />;
}
