// The operating-expense sheet of one month.
import { integer, listOf, nested, record, text, type RecordOf } from '../json_codec';
import { OperatingMaster } from './operating_master';
import { listEnvelope } from '../scm_meta';

/**
 * `price` is this sheet's own amount, separate from the `price` inside the nested
 * `master_expense`; neither is copied to the other here.
 */
export const Items = record('Items', {
  id: text(),
  created: text(),
  modified: text(),
  operating_expense_id: text(),
  master_expense_id: text(),
  master_expense: nested(() => OperatingMaster),
  price: integer(),
});
export type Items = RecordOf<typeof Items>;

/**
 * `month` is a locale-dependent name, so sheets cannot be put in calendar order by comparing it as
 * text; only `year` is numeric.
 */
export const OperatingExpense = record('OperatingExpense', {
  id: text(),
  created: text(),
  modified: text(),
  year: integer(),
  /** The month's full name as the locale writes it. */
  month: text(),
  items: listOf(() => Items),
});
export type OperatingExpense = RecordOf<typeof OperatingExpense>;

export const OperatingExpenseRespone = listEnvelope('OperatingExpenseRespone', () => OperatingExpense);
export type OperatingExpenseRespone = RecordOf<typeof OperatingExpenseRespone>;
