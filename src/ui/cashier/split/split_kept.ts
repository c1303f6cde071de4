// The record a split payment keeps for a resume after a reload: read at every cashier start, so
// it stands apart from the split screens' code.
import { getSharedRecord, removeShared, setSharedString } from '../../../utils/shared_preferences';
import type { SplitRecord } from './split_payment_state';

export async function keepSplit(record: SplitRecord | undefined): Promise<void> {
  if (record) await setSharedString('splitPaymentResume', JSON.stringify(record));
  else await removeShared('splitPaymentResume');
}

export function keptSplit(): Promise<SplitRecord | undefined> {
  return getSharedRecord('splitPaymentResume', (json) => {
    const record = json as SplitRecord;
    return typeof record.transactionId === 'string' && typeof record.finalPrice === 'number' ? record : undefined;
  });
}
