// The day's summary that opens the end-of-day screen: each figure against yesterday's.
import { integer, listOf, nested, record, text, type RecordOf } from '../json_codec';
import { GrowthPercentage } from './growth_percentage';

/** Same shape and reading as a growth figure. */
export const TransactionTotal = record('TransactionTotal', GrowthPercentage.schema);
export type TransactionTotal = RecordOf<typeof TransactionTotal>;

export const Foods = record('Foods', {
  id: text(),
  name: text(),
  total: integer(),
});
export type Foods = RecordOf<typeof Foods>;

export const Items = record('Items', {
  foods: listOf(() => Foods),
  drinks: listOf(() => Foods),
  total: integer(),
});
export type Items = RecordOf<typeof Items>;

export const TransactionSummary = record('TransactionSummary', {
  transaction_total: nested(() => TransactionTotal),
  items: nested(() => Items),
  sales_total: nested(() => TransactionTotal),
  gross_profit: nested(() => TransactionTotal),
  net_profit: nested(() => TransactionTotal),
});
export type TransactionSummary = RecordOf<typeof TransactionSummary>;
