// What the app asks of a platform side of the Bluetooth bridge, and the failure a side gives
// when the device has no way to reach a printer. The bridge and every side build on this.
import { NotAvailableError } from '../platform/tcp_socket';

/** The platform side, reached by method name. */
export interface MethodChannel {
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
}

export function bluetoothNotAvailable(): NotAvailableError {
  return new NotAvailableError('bluetooth_printing_not_available', 'Bluetooth printing is not available on this device');
}
