// The order service's side of a split payment's parts: paying one part and reading whether a
// part is paid. One place for the screen and the tests that run it against the sandbox.
import { OrderProvider } from '../../../repository/order_provider';
import type { SplitPaymentDeps } from './split_payment_state';

export function splitPartClients(transactionId: string): Pick<SplitPaymentDeps, 'pay' | 'checkPaid'> {
  return {
    pay: async (_n, amount, channel, edcCode) => {
      const code = channel.channel_code ?? '';
      const [status, reply] = await OrderProvider.paySplitPayment(amount, code, channel.client_reference_client_id ?? '', edcCode, channel.id ?? '', transactionId);
      if (typeof reply === 'string') return { status, message: reply };
      return { status, qrString: reply?.qr_string, qrUrl: reply?.qr_url, transactionStatus: reply?.transaction_status };
    },
    checkPaid: async (n) => {
      const [status, paid] = await OrderProvider.checkPaid(transactionId, n);
      return status === 200 || status === 201 ? paid : undefined;
    },
  };
}
