// One transaction of the core service's transaction history, as an order row.
import { integer, lenientDecimal, record, text, textForm, type RecordOf } from '../json_codec';
import { dateFromTextForm, dateOr2020 } from '../date_fields';
import { listEnvelope } from '../scm_meta';

export const ReportHistories = record('ReportHistories', {
  transaction_id: text(),
  order_id: text(),
  order_type: text(),
  platform: text(),
  /** Empty while unpaid. */
  paid_at: dateFromTextForm(),
  table_id: text(),
  table_name: text(),
  full_name: text(),
  user_group: text(),
  total_item: text(),
  total_price: lenientDecimal(),
  status: text(),
  tenant_status: text(),
  created_at: dateOr2020(),
  payment_method: text(),
  is_omnichannel: textForm(),
  type: text(),
  kiosk_queue: integer(),
  kiosk_name: text(),
});
export type ReportHistories = RecordOf<typeof ReportHistories>;

export const ReportHistoriesResponse = listEnvelope('ReportHistoriesResponse', () => ReportHistories);
export type ReportHistoriesResponse = RecordOf<typeof ReportHistoriesResponse>;
