// The data object of a push message; its payload travels as JSON text.
import { record, recordInJsonText, text, textFlag, type RecordOf } from '../json_codec';

export const Payload = record('Payload', {
  function: text().withDefault(''),
  transaction_id: text(),
  is_serve_for_now: textFlag(),
  sync_openbill_id: text(),
  tenant_id: text(),
  title: text(),
  body: text(),
});
export type Payload = RecordOf<typeof Payload>;

export const NotificationModel = record('NotificationModel', {
  // JSON text of a payload object; an empty text leaves the payload empty. Written as the object.
  payload: recordInJsonText(() => Payload, { emptyTextIsAbsent: true }),
  type: text(),
  click_action: text(),
});
export type NotificationModel = RecordOf<typeof NotificationModel>;
