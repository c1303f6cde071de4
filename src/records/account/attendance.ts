// A cashier shift as the POS back office reports it. The app never sends it back;
// the writer exists for round trips.
import { AdditionalFee } from '../sales/additional_fee';
import { listEnvelope } from '../scm_meta';
import { staffAccountFields } from '../field_sets';
import { integer, lenientDecimal, listOf, nested, record, text, type RecordOf } from '../json_codec';

/** The person in charge of a shift. */
export const UserShift = record('UserShift', staffAccountFields());
export type UserShift = RecordOf<typeof UserShift>;

/** One cash movement, into or out of the drawer. */
export const Incoming = record('Incoming', {
  id: text(),
  created: text(),
  modified: text(),
  user_attendance_id: text(),
  type: text(),
  category: text(),
  notes: text(),
  amount: integer(),
});
export type Incoming = RecordOf<typeof Incoming>;

export const Cashes = record('Cashes', {
  incoming: listOf(() => Incoming),
  outcoming: listOf(() => Incoming),
});
export type Cashes = RecordOf<typeof Cashes>;

/** One product sold during the shift. */
export const Drinks = record('Drinks', {
  id: text(),
  name: text(),
  total: integer(),
});
export type Drinks = RecordOf<typeof Drinks>;

/** The products sold during the shift, by group. */
export const Items = record('Items', {
  foods: listOf(() => Drinks),
  drinks: listOf(() => Drinks),
  others: listOf(() => Drinks),
  total: integer(),
});
export type Items = RecordOf<typeof Items>;

/** The fees taken from the shift's sales; decimals that never fail to read. */
export const Sales = record('Sales', {
  admin_fee: lenientDecimal(),
  tax_fee: lenientDecimal(),
  institute_fee: lenientDecimal(),
  service_fee: lenientDecimal(),
  total: lenientDecimal(),
});
export type Sales = RecordOf<typeof Sales>;

/** The shift's sales totals. */
export const Orders = record('Orders', {
  cash: integer(),
  non_cash: integer(),
  total: integer(),
  net_profit: integer(),
});
export type Orders = RecordOf<typeof Orders>;

export const Changes = record('Changes', {
  cash: integer(),
  refund: integer(),
  total: integer(),
});
export type Changes = RecordOf<typeof Changes>;

export const Attendance = record('Attendance', {
  id: text(),
  created: text(),
  modified: text(),
  institute_id: text(),
  tenant_id: text(),
  user_id: text(),
  user: nested(() => UserShift),
  device_id: text(),
  start_date: text(),
  end_date: text(),
  start_time: text(),
  end_time: text(),
  status: text(),
  shift_order: integer(),
  shift_name: text(),
  incoming_cash_total: integer(),
  outcoming_cash_total: integer(),
  cashes: nested(() => Cashes),
  items: nested(() => Items),
  tax_config: nested(() => AdditionalFee),
  sales: nested(() => Sales),
  orders: nested(() => Orders),
  changes: nested(() => Changes),
  total: integer(),
});
export type Attendance = RecordOf<typeof Attendance>;

export const AttendanceResponse = listEnvelope('AttendanceResponse', () => Attendance);
export type AttendanceResponse = RecordOf<typeof AttendanceResponse>;

/** The drawer's final cash: cash put in plus cash sales less cash taken out; absent counts as 0. */
export function attendanceFinalCash(shift: Attendance): number {
  return (shift.incoming_cash_total ?? 0) + (shift.orders?.cash ?? 0) - (shift.outcoming_cash_total ?? 0);
}

/** Items sold: the rows of all three groups summed; the reply's own `items.total` is not trusted. */
export function attendanceItemsSold(shift: Attendance): number {
  const items = shift.items;
  if (!items) return 0;
  const rows = [...(items.foods ?? []), ...(items.drinks ?? []), ...(items.others ?? [])];
  return rows.reduce((sum, row) => sum + (row.total ?? 0), 0);
}
