// Bodies of the main API's refusals for invalid input: per input field, a list of messages.
import { listOfText, record, text, type RecordOf } from './json_codec';

export const ErrorLogin = record('ErrorLogin', {
  message: text(),
  email: listOfText().writeAlways(),
  password: listOfText().writeAlways(),
});
export type ErrorLogin = RecordOf<typeof ErrorLogin>;

export const ErrorMenu = record('ErrorMenu', {
  name: listOfText().writeAlways(),
});
export type ErrorMenu = RecordOf<typeof ErrorMenu>;

export const ErrorProfile = record('ErrorProfile', {
  full_name: listOfText().writeAlways(),
  phone_number: listOfText().writeAlways(),
});
export type ErrorProfile = RecordOf<typeof ErrorProfile>;
