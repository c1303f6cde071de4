// One page of a day's tenant orders from the main API's order history.
// This page form has no `links` and adds the count of finished orders.
import { integer, listOf, record, text, type RecordOf } from './json_codec';
import { Order } from './order';

export const HistoryOrderResponse = record('HistoryOrderResponse', {
  current_page: integer(),
  data: listOf(() => Order),
  first_page_url: text(),
  from: integer(),
  last_page: integer(),
  last_page_url: text(),
  next_page_url: text(),
  path: text(),
  per_page: integer(),
  prev_page_url: text(),
  to: integer(),
  total: integer(),
  total_done: integer(),
});
export type HistoryOrderResponse = RecordOf<typeof HistoryOrderResponse>;
