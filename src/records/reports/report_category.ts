// The tenant report: each tenant's takings by payment kind.
import { listOf, record, text, type RecordOf } from '../json_codec';
import { Payments } from './report_closing';

/** Same keys, rules and writer as a payment kind of the closing report. */
export const Payment = record('Payment', Payments.schema);
export type Payment = RecordOf<typeof Payment>;

export const CategoryAsTenant = record('CategoryAsTenant', {
  name: text(),
  payment: listOf(() => Payment),
});
export type CategoryAsTenant = RecordOf<typeof CategoryAsTenant>;

export const ReportCategory = record('ReportCategory', {
  category_as_tenant: listOf(() => CategoryAsTenant),
});
export type ReportCategory = RecordOf<typeof ReportCategory>;
