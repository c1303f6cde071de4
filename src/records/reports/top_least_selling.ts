// The best and the least selling products of a period.
import { integer, listOf, record, text, type RecordOf } from '../json_codec';

export const TopSelling = record('TopSelling', {
  code: text(),
  name: text(),
  total: integer(),
});
export type TopSelling = RecordOf<typeof TopSelling>;

export const TopLeastSelling = record('TopLeastSelling', {
  top_selling: listOf(() => TopSelling),
  least_selling: listOf(() => TopSelling),
});
export type TopLeastSelling = RecordOf<typeof TopLeastSelling>;
