// The data object of a push message; its payload travels as JSON text.
import { custom, expectObject, kindOf, readFailure, record, text, textFlag, type RecordOf } from './json_codec';
import { jsonTextForm } from '../utils/json_text';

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

/** JSON text holding a payload object; an empty text leaves the payload empty. Written as the object itself. */
const payloadFromJsonText = () =>
  custom<Payload | undefined>({
    read: (v, path) => {
      if (jsonTextForm(v) === '') return undefined;
      if (typeof v !== 'string') return readFailure(path, `expected JSON text, got ${kindOf(v)}`);
      let decoded: unknown;
      try {
        decoded = JSON.parse(v);
      } catch {
        return readFailure(path, 'payload is not valid JSON text');
      }
      return Payload.fromJson(expectObject(decoded, path), path);
    },
    write: (p) => (p === undefined ? null : Payload.toJson(p)),
  });

export const NotificationModel = record('NotificationModel', {
  payload: payloadFromJsonText(),
  type: text(),
  click_action: text(),
});
export type NotificationModel = RecordOf<typeof NotificationModel>;
