// The order service's error reply to a checkout.
import { integer, listOfText, nested, record, text, type RecordOf } from '../json_codec';

/**
 * Nests the error details under `message`, whose own `message` is a list of texts; that list keeps
 * its key when written, even if unset.
 */
export const Message = record('Message', {
  statusCode: integer(),
  message: listOfText().writeAlways(),
  status: text(),
  detail: text(),
  code: text(),
  error: text(),
});
export type Message = RecordOf<typeof Message>;

export const ErrorPayment = record('ErrorPayment', {
  statusCode: integer(),
  message: nested(() => Message),
});
export type ErrorPayment = RecordOf<typeof ErrorPayment>;
