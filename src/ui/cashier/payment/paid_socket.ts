// The payment screen's realtime socket: on every connection it asks to hear about the current
// sale's payment, and a paid event makes the screen check the payment once. The event itself
// is not trusted to queue the sale.
import { openTokenSocket } from '../../../platform/token_socket_client';
import { debugPrint } from '../../../services/debug_log';
import { realtimeBaseUrl } from '../../../services/base_urls';
import { storedText } from '../../../services/http_client';
import { PrefKeys } from '../../../utils/pref_keys';
import type { PaidSocket, PaidSocketFactory } from './payment_ports';

function notice(event: string): void {
  debugPrint('=========================');
  debugPrint(`SOCKET | ${event}`);
  debugPrint('=========================');
}

export const openPaidSocket: PaidSocketFactory = (saleId, onPaid): PaidSocket => {
  const { socket, close } = openTokenSocket(realtimeBaseUrl(), () => storedText(PrefKeys.accessToken), { transports: ['websocket'] });
  const listen = () => {
    notice('transaction:listen-paid');
    socket.timeout(10_000).emit('transaction:listen-paid', saleId(), () => undefined);
  };
  socket.on('connect', listen);
  socket.on('transaction:get-paid', () => {
    notice('transaction:get-paid');
    onPaid();
  });
  return {
    close,
    relisten: () => {
      if (socket.connected) listen();
    },
  };
};
