// The merchant's balance, sent as text.
import { record, text, type RecordOf } from '../json_codec';

export const BalanceResponse = record('BalanceResponse', {
  balance: text(),
});
export type BalanceResponse = RecordOf<typeof BalanceResponse>;
