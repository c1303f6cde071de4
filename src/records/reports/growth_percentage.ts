// The month-on-month growth summary and the growth chart over a range of months.
import { bool, custom, integer, lenientDecimal, listOf, nested, readFailure, record, text, type RecordOf } from '../json_codec';
import { parseDecimalStrict } from '../../utils/numbers';
import { jsonTextForm } from '../../utils/json_text';

/** A decimal read from the value's text form, with no fallback: absent, null or unreadable fails. */
const strictDecimal = () =>
  custom<number>({
    read: (v, path) => {
      const form = jsonTextForm(v);
      return parseDecimalStrict(form) ?? readFailure(path, `expected a decimal, got "${form}"`);
    },
  }).required();

/** A figure with its change: `percent` is ready-made text, `is_up` picks the mark. */
export const GrowthPercentage = record('GrowthPercentage', {
  total: lenientDecimal(),
  percent: text(),
  is_up: bool(),
});
export type GrowthPercentage = RecordOf<typeof GrowthPercentage>;

export const GrowthPercentageRespone = record('GrowthPercentageRespone', {
  growth_percentage: nested(() => GrowthPercentage),
  sales_total_this_month: integer(),
  sales_total_last_month: lenientDecimal(),
});
export type GrowthPercentageRespone = RecordOf<typeof GrowthPercentageRespone>;

export const GrowthPercentageTotal = record('GrowthPercentageTotal', {
  code: text(),
  name: text(),
  total: strictDecimal(),
});
export type GrowthPercentageTotal = RecordOf<typeof GrowthPercentageTotal>;

export const GrowthChart = record('GrowthChart', {
  growth_percentage_total: listOf(() => GrowthPercentageTotal),
  growth_percentage_percent: listOf(() => GrowthPercentageTotal),
});
export type GrowthChart = RecordOf<typeof GrowthChart>;
