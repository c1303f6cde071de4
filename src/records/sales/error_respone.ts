// The POS service's error reply.
import { integer, nested, record, text, type RecordOf } from '../json_codec';

/**
 * Shares the name `Message` with the checkout error's inner record but has no status code or text
 * list, so the import path decides the shape.
 */
export const Message = record('Message', {
  status: text(),
  detail: text(),
  error: text(),
});
export type Message = RecordOf<typeof Message>;

export const ErrorRespone = record('ErrorRespone', {
  statusCode: integer(),
  message: nested(() => Message),
});
export type ErrorRespone = RecordOf<typeof ErrorRespone>;
