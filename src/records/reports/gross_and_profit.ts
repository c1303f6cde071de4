// The gross and profit summary of one tenant for one month, with that month's expense sheet.
import { lenientDecimal, nested, record, type RecordOf } from '../json_codec';
import { OperatingExpense } from '../stock/operating_expense';

export const GrossAndProfit = record('GrossAndProfit', {
  operating_expense: nested(() => OperatingExpense),
  total_revenue: lenientDecimal(),
  cost_of_goods_sold: lenientDecimal(),
  gross_and_profit: lenientDecimal(),
  net_income: lenientDecimal(),
});
export type GrossAndProfit = RecordOf<typeof GrossAndProfit>;
