// One page of a day's tenant orders from the main API's order history.
// This page form has no `links` and adds the count of finished orders.
import { integer, record, type RecordOf } from '../json_codec';
import { pageHeadFields, pageTailFields } from '../meta';
import { Order } from './order';

export const HistoryOrderResponse = record('HistoryOrderResponse', {
  ...pageHeadFields(() => Order),
  ...pageTailFields(),
  total_done: integer(),
});
export type HistoryOrderResponse = RecordOf<typeof HistoryOrderResponse>;
