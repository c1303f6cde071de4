// The valuation table: sale price, cost of goods and potential profit per product.
import type { TenantStockValuation } from '../../../../../records/stock/tenant_stock_valuation';
import { useTr } from '../../../../../translations/use_tr';
import { appColors, argbToCss } from '../../../../../utils/app_colors';
import { intToIDR } from '../../../../../utils/money_helpers';
import { StockTable, type StockColumn } from '../stock_table';

/**
 * `numberOf` takes the row's index on this page and leaves the numbering to the caller, so the
 * table needs no page number or size.
 */
export function TableStockValuation({ rows, numberOf }: { rows: readonly TenantStockValuation[]; numberOf: (i: number) => number }) {
  const { tr } = useTr();
  const columns: StockColumn<TenantStockValuation>[] = [
    { header: 'No', cell: (_, i) => numberOf(i), align: 'center' },
    { header: tr('product_name'), cell: (r) => r.product?.name ?? 'None' },
    { header: tr('price'), cell: (r) => intToIDR(r.sale_price ?? 0) },
    { header: 'COGS', cell: (r) => intToIDR(r.base_price ?? 0) },
    {
      header: tr('potential_profit'),
      align: 'right',
      // Only a loss is red: -2500 is coloured, while 0 and a missing profit, which counts as 0,
      // keep the normal colour.
      cell: (r) => <strong style={{ color: (r.potential_profit ?? 0) < 0 ? argbToCss(appColors.colorRed) : undefined }}>{intToIDR(r.potential_profit ?? 0)}</strong>,
    },
  ];
  // Keyed by product id, which relies on a product appearing once per page; without an id the
  // row's place is used.
  return <StockTable label={tr('inventory_valuation')} columns={columns} rows={rows} rowKey={(r, i) => r.product?.id ?? `#${i}`} />;
}
