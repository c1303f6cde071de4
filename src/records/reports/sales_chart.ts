// One series of the per-day sales chart, and the plotted point the chart screens build from it.
import { custom, kindOf, lenientDecimal, listOf, readFailure, record, text, type RecordOf } from '../json_codec';
import { jsonTextForm } from '../../utils/json_text';

/** A label cut to its first three characters: "September" becomes "Sep". */
const shortName = () =>
  custom<string>({
    read: (v, path) => {
      if (typeof v === 'object' && v !== null) {
        // A list or object is no label; only a long text form would give one.
        const form = jsonTextForm(v);
        return form.length > 3 ? form.slice(0, 3) : readFailure(path, `expected a text, got ${kindOf(v)}`);
      }
      return jsonTextForm(v).slice(0, 3);
    },
  });

export const Charts = record('Charts', {
  code: text(),
  name: shortName(),
  total: lenientDecimal(),
});
export type Charts = RecordOf<typeof Charts>;

export const PeriodSalesChart = record('PeriodSalesChart', {
  chart_id: text(),
  chart_name: text(),
  charts: listOf(() => Charts),
});
export type PeriodSalesChart = RecordOf<typeof PeriodSalesChart>;

/** One plotted point of an analytics chart. */
export interface SalesData {
  label: string;
  value: number;
}
