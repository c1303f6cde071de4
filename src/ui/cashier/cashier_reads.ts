// The reads both cashier screens make at start, as their states take them: the list inside the
// answer's envelope, or the failure as it came.
import { CoreProvider } from '../../repository/core_provider';
import { GeneralPaymentProvider } from '../../repository/general_payment_provider';
import { instituteSave } from '../../repository/start_reads';

export async function readAdditionalFees() {
  const [status, body] = await CoreProvider.getAdditionalFee();
  return [status, typeof body === 'object' && body ? body.data ?? [] : body] as const;
}

export async function readPaymentChannels() {
  const [status, body] = await GeneralPaymentProvider.getGeneralPayment();
  return [status, body?.data ?? []] as const;
}

/**
 * The institute's fee settings: a screen's first read, at its start, takes the one home's start
 * just made while it is fresh; a later one (a refresh) reads anew.
 */
export function instituteSaves(): () => Promise<unknown> {
  let first = true;
  return () => {
    if (!first) return CoreProvider.saveInstitute();
    first = false;
    return instituteSave();
  };
}
