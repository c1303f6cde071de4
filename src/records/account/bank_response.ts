// The merchant's saved bank accounts as the withdrawal screen offers them.
import { integer, lenientDecimal, nested, record, text, type RecordOf } from '../json_codec';
import { Links, pageForm } from '../meta';

/** The bank (withdrawal channel) that holds an account; `admin_fee` is its fee per withdrawal. */
export const Channel = record('Channel', {
  id: integer(),
  name: text(),
  code: text(),
  type: text(),
  icon: text(),
  admin_fee: lenientDecimal(),
  description: text(),
  created_at: text(),
  updated_at: text(),
});
export type Channel = RecordOf<typeof Channel>;

export const Bank = record('Bank', {
  id: integer(),
  user_id: text(),
  account_name: text(),
  account_number: text(),
  withdraw_channel_id: integer(),
  created_at: text(),
  updated_at: text(),
  channel: nested(() => Channel),
});
export type Bank = RecordOf<typeof Bank>;

export const BankResponse = pageForm('BankResponse', () => Bank, () => Links);
export type BankResponse = RecordOf<typeof BankResponse>;
