// Saved bank accounts as the account settings list them, and the banks an account can be held at.
import { integer, nested, record, text, type RecordOf } from '../json_codec';

export const BankChannel = record('BankChannel', {
  id: integer(),
  name: text(),
  code: text(),
  icon: text(),
});
export type BankChannel = RecordOf<typeof BankChannel>;

export const BankAccount = record('BankAccount', {
  id: integer(),
  account_name: text(),
  account_number: text(),
  channel: nested(() => BankChannel),
});
export type BankAccount = RecordOf<typeof BankAccount>;
