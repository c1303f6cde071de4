// The closing report of a period, as the preview and the printed closing receipt show it.
import { integer, lenientDecimal, listOf, nested, record, text, type RecordOf } from '../json_codec';

export const Sales = record('Sales', {
  sales: lenientDecimal(),
  pb1: lenientDecimal(),
  service_fee: lenientDecimal(),
  institute_fee: lenientDecimal(),
  transaction_total: integer(),
  total: lenientDecimal(),
});
export type Sales = RecordOf<typeof Sales>;

export const NonSales = record('NonSales', {
  transaction_total: integer(),
  total: lenientDecimal(),
});
export type NonSales = RecordOf<typeof NonSales>;

/** One payment kind; `amount` is what the tenant receives, the other amounts are deductions. */
export const Payments = record('Payments', {
  payment_type: text(),
  number_of_transaction: integer(),
  amount: lenientDecimal(),
  total: lenientDecimal(),
  platform_fee: lenientDecimal(),
  round_price: lenientDecimal(),
  mdr: lenientDecimal(),
  payment_name: text(),
});
export type Payments = RecordOf<typeof Payments>;

export const TransactionTypes = record('TransactionTypes', {
  transaction_type: text(),
  number_of_transaction: integer(),
  amount: lenientDecimal(),
});
export type TransactionTypes = RecordOf<typeof TransactionTypes>;

export const Tables = record('Tables', {
  table_name: text(),
  amount: lenientDecimal(),
  number_of_transaction: integer(),
});
export type Tables = RecordOf<typeof Tables>;

export const CategoriesClosing = record('CategoriesClosing', {
  category: text(),
  amount: lenientDecimal(),
  percentage: text(),
});
export type CategoriesClosing = RecordOf<typeof CategoriesClosing>;

export const CategoriesQty = record('CategoriesQty', {
  category: text(),
  sold: integer(),
  percentage: text(),
});
export type CategoriesQty = RecordOf<typeof CategoriesQty>;

export const Items = record('Items', {
  item: text(),
  qty: integer(),
  amount: lenientDecimal(),
});
export type Items = RecordOf<typeof Items>;

export const DiscountPromo = record('DiscountPromo', {
  discount_name: text(),
  qty: integer(),
  amount: lenientDecimal(),
});
export type DiscountPromo = RecordOf<typeof DiscountPromo>;

export const DiscountItem = record('DiscountItem', {
  item_name: text(),
  qty: integer(),
  amount: lenientDecimal(),
});
export type DiscountItem = RecordOf<typeof DiscountItem>;

export const Discount = record('Discount', {
  discount: listOf(() => DiscountPromo),
  discount_item: listOf(() => DiscountItem),
});
export type Discount = RecordOf<typeof Discount>;

export const CategoryItems = record('CategoryItems', {
  category: text(),
  type: text(),
  total_quantity: integer(),
  total_amount: lenientDecimal(),
  items: listOf(() => Items),
});
export type CategoryItems = RecordOf<typeof CategoryItems>;

export const GroupDepartment = record('GroupDepartment', {
  department: text(),
  total_quantity: integer(),
  total_amount: lenientDecimal(),
  categories: listOf(() => CategoryItems),
});
export type GroupDepartment = RecordOf<typeof GroupDepartment>;

export const ReportClosing = record('ReportClosing', {
  start_date: text(),
  end_date: text(),
  sales: nested(() => Sales),
  non_sales: nested(() => NonSales),
  non_sales_items: listOf(() => Items),
  payments: listOf(() => Payments),
  transaction_types: listOf(() => TransactionTypes),
  tables: listOf(() => Tables),
  categories: listOf(() => CategoriesClosing),
  categories_qty: listOf(() => CategoriesQty),
  items: listOf(() => Items),
  discount: nested(() => Discount),
  bonus_item: listOf(() => Items),
  category_items: listOf(() => CategoryItems),
  // Written like the other lists, so a stored report keeps its departments.
  group_department: listOf(() => GroupDepartment),
});
export type ReportClosing = RecordOf<typeof ReportClosing>;

/**
 * Ascending on the lower-cased texts. A left entry without a value counts as equal to
 * anything; a missing value on the right counts as the empty text.
 */
function byText<T>(key: (entry: T) => string | undefined): (a: T, b: T) => number {
  return (a, b) => {
    const left = key(a);
    if (left === undefined || left === null) return 0;
    const l = left.toLowerCase();
    const r = (key(b) ?? '').toLowerCase();
    return l < r ? -1 : l > r ? 1 : 0;
  };
}

/**
 * Puts the report's named lists in name order, in place, as the closing screen and printout
 * show them; the payment, non-sales, bonus and department lists keep the service's order.
 */
export function sortReportClosing(report: ReportClosing): ReportClosing {
  report.transaction_types?.sort(byText((e) => e.transaction_type));
  report.tables?.sort(byText((e) => e.table_name));
  report.categories?.sort(byText((e) => e.category));
  report.categories_qty?.sort(byText((e) => e.category));
  report.items?.sort(byText((e) => e.item));
  report.category_items?.sort(byText((e) => e.category));
  for (const entry of report.category_items ?? []) entry.items?.sort(byText((e) => e.item));
  return report;
}
