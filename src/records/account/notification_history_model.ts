// The user's stored notifications.
import { integer, nested, record, text, textFormUnlessNull, type RecordOf } from '../json_codec';
import { listEnvelope } from '../scm_meta';

/** The order reference of a stored notification; `table`, `to` and `from` take any value as text. */
export const Data = record('Data', {
  qty: integer(),
  menu: integer(),
  name: text(),
  created_at: text(),
  transaction_id: text(),
  group: text(),
  request: text(),
  table: textFormUnlessNull(),
  to: textFormUnlessNull(),
  from: textFormUnlessNull(),
});
export type Data = RecordOf<typeof Data>;

export const NotificationHistoryModel = record('NotificationHistoryModel', {
  id: text(),
  /** Date-time text; its first ten characters are the day the history groups under. */
  created: text(),
  modified: text(),
  title: text(),
  body: text(),
  data: nested(() => Data),
  category: text(),
  image: text(),
  user_id: text(),
  /** 0 marks an unread entry. */
  is_readed: integer(),
});
export type NotificationHistoryModel = RecordOf<typeof NotificationHistoryModel>;

export const NotificationHistoryModelResponse = listEnvelope('NotificationHistoryModelResponse', () => NotificationHistoryModel);
export type NotificationHistoryModelResponse = RecordOf<typeof NotificationHistoryModelResponse>;
