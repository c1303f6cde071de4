// The app side of the Bluetooth printer bridge: the channel contract ("getDevices", "write")
// checked on every answer, and one queue per printer address so one write is in flight per
// printer, whatever objects the printer list holds for it.
import type { BluetoothDevice } from '../records/account/printer_model';
import type { MethodChannel } from './method_channel';
import { WebPrinterSide } from './web_printer_side';

export const channelName = 'com.tenvira/bluetooth_printer';
export const bluetoothWriteTimeoutMs = 10000;

export class BluetoothContractError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BluetoothContractError';
  }
}

export abstract class TenviraBluetoothPrinterPlatform {
  private static active: TenviraBluetoothPrinterPlatform | undefined;

  static get instance(): TenviraBluetoothPrinterPlatform {
    // The browser's serial ports and Bluetooth printers, looked at on every call: a page may be
    // given them later. Without either, every call fails as not available.
    const nav = (globalThis as { navigator?: object }).navigator ?? {};
    return (TenviraBluetoothPrinterPlatform.active ??= new MethodChannelTenviraBluetoothPrinter(new WebPrinterSide(nav)));
  }

  static set instance(next: TenviraBluetoothPrinterPlatform) {
    TenviraBluetoothPrinterPlatform.active = next;
  }

  /** Back to the browser's side, made afresh at the next use (tests). */
  static reset(): void {
    TenviraBluetoothPrinterPlatform.active = undefined;
  }

  abstract getDevices(): Promise<BluetoothDevice[]>;
  abstract write(address: string, bytes: Uint8Array): Promise<boolean>;
  /** Opens the browser's chooser; a granted printer shows at the next `getDevices`. */
  abstract selectDevice(): Promise<void>;
}

function deviceOf(entry: unknown, index: number): BluetoothDevice {
  if (typeof entry !== 'object' || entry === null) throw new BluetoothContractError(`getDevices[${index}] is not a map`);
  const { address, type, name } = entry as Record<string, unknown>;
  if (typeof address !== 'string') throw new BluetoothContractError(`getDevices[${index}].address is not a text`);
  if (typeof type !== 'number' || !Number.isInteger(type)) throw new BluetoothContractError(`getDevices[${index}].type is not an integer`);
  if (typeof name !== 'string') throw new BluetoothContractError(`getDevices[${index}].name is not a text`);
  return { address, type, name };
}

export class MethodChannelTenviraBluetoothPrinter extends TenviraBluetoothPrinterPlatform {
  constructor(private readonly channel: MethodChannel) {
    super();
  }

  override async getDevices(): Promise<BluetoothDevice[]> {
    const answer = await this.channel.invokeMethod('getDevices');
    if (answer === null || answer === undefined) return [];
    if (!Array.isArray(answer)) throw new BluetoothContractError('getDevices did not answer a list');
    return answer.map(deviceOf);
  }

  override async write(address: string, bytes: Uint8Array): Promise<boolean> {
    return (await this.channel.invokeMethod('write', { address, data: bytes })) === true;
  }

  override async selectDevice(): Promise<void> {
    await this.channel.invokeMethod('please_select_device');
  }
}

interface Task {
  bytes: Uint8Array;
  resolve: (ok: true) => void;
  reject: (error: Error) => void;
}

const queues = new Map<string, Task[]>();
const printing = new Set<string>();

function timeout<T>(promise: Promise<T>, ms: number, address: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`Printer ${address} did not answer in time`)), ms);
    promise.then(
      (v) => (clearTimeout(timer), resolve(v)),
      (e: unknown) => (clearTimeout(timer), reject(e instanceof Error ? e : new Error(String(e)))),
    );
  });
}

async function doPrint(address: string): Promise<void> {
  if (printing.has(address)) return;
  printing.add(address);
  const queue = queues.get(address) ?? [];
  const task = queue.shift();
  if (queue.length === 0) queues.delete(address);
  if (!task) {
    printing.delete(address);
    return;
  }
  try {
    const ok = await timeout(TenviraBluetoothPrinterPlatform.instance.write(address, task.bytes), bluetoothWriteTimeoutMs, address);
    if (ok) task.resolve(true);
    else task.reject(new Error(`Printer ${address} did not take the printout`));
  } catch (error) {
    task.reject(error instanceof Error ? error : new Error(String(error)));
  }
  printing.delete(address);
  void doPrint(address);
}

/** The facade the printer list holds. */
export class TenviraBluetoothPrinter {
  getDevices(): Promise<BluetoothDevice[]> {
    return TenviraBluetoothPrinterPlatform.instance.getDevices();
  }

  selectDevice(): Promise<void> {
    return TenviraBluetoothPrinterPlatform.instance.selectDevice();
  }

  /**
   * Queues the bytes for the printer at this address; settles when the printer took them,
   * rejects when the write failed, answered other than true, or took longer than 10 s.
   */
  writeBytes(device: Pick<BluetoothDevice, 'address'>, bytes: Uint8Array): Promise<true> {
    return new Promise<true>((resolve, reject) => {
      const queue = queues.get(device.address) ?? [];
      queue.push({ bytes, resolve, reject });
      queues.set(device.address, queue);
      void doPrint(device.address);
    });
  }
}
