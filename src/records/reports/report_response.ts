// The tenant's sales report for a period.
import { integer, lenientDecimal, listOf, nested, record, text, type RecordOf } from '../json_codec';

export const EwalletDetail = record('EwalletDetail', {
  ovo: lenientDecimal(),
  dana: lenientDecimal(),
  gopay: lenientDecimal(),
  balance: lenientDecimal(),
  linkaja: lenientDecimal(),
  shopee_pay: lenientDecimal(),
});
export type EwalletDetail = RecordOf<typeof EwalletDetail>;

export const EdcArr = record('EdcArr', {
  name: text(),
  channel_code: text(),
  total: lenientDecimal(),
});
export type EdcArr = RecordOf<typeof EdcArr>;

export const OmnichannelReport = record('OmnichannelReport', {
  name: text(),
  total_income: lenientDecimal(),
});
export type OmnichannelReport = RecordOf<typeof OmnichannelReport>;

/** One day of the report; its counts come as text. */
export const Histories = record('Histories', {
  date: text(),
  income_total: lenientDecimal(),
  order_total: text(),
  menu_total: text(),
  transaction_total: text(),
});
export type Histories = RecordOf<typeof Histories>;

export const ReportResponse = record('ReportResponse', {
  total_income: lenientDecimal(),
  cash: lenientDecimal(),
  qris: lenientDecimal(),
  ewallet: lenientDecimal(),
  omnichannel: listOf(() => OmnichannelReport),
  ewallet_detail: nested(() => EwalletDetail),
  non_sales: lenientDecimal(),
  edc_arr: listOf(() => EdcArr),
  qris_merchant: lenientDecimal(),
  total_transaction: integer(),
  refund: lenientDecimal(),
  void: lenientDecimal(),
  histories: listOf(() => Histories),
});
export type ReportResponse = RecordOf<typeof ReportResponse>;
