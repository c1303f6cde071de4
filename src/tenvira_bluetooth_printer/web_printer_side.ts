// The browser's platform side of the Bluetooth bridge: serial ports granted to the site (serial
// Bluetooth and USB printers, "serial:vendor:product[:n]", type 1) and Web Bluetooth printers
// ("ble:" + device id, type 2). Choosing a printer in the browser's chooser stands in for pairing.
import { bluetoothNotAvailable, type MethodChannel } from './method_channel';

interface SerialPortLike {
  getInfo(): { usbVendorId?: number; usbProductId?: number; bluetoothServiceClassId?: number | string };
  open(options: { baudRate: number }): Promise<void>;
  writable: WritableStream<Uint8Array> | null;
}
interface SerialLike {
  getPorts(): Promise<SerialPortLike[]>;
  requestPort(options?: object): Promise<SerialPortLike>;
}
interface GattCharacteristicLike {
  properties: { write: boolean; writeWithoutResponse: boolean };
  writeValueWithoutResponse?(data: BufferSource): Promise<void>;
  writeValue(data: BufferSource): Promise<void>;
}
interface GattServiceLike {
  getCharacteristics(): Promise<GattCharacteristicLike[]>;
}
interface BleDeviceLike {
  id: string;
  name?: string;
  gatt?: { connected: boolean; connect(): Promise<{ getPrimaryServices(): Promise<GattServiceLike[]> }> };
}
interface BluetoothLike {
  getDevices?(): Promise<BleDeviceLike[]>;
  requestDevice(options: object): Promise<BleDeviceLike>;
}

// Services the common BLE receipt printers write through.
const printerServices = [0x18f0, 'e7810a71-73ae-499d-8c15-faa9aef0c3f2', '49535343-fe7d-4ae5-8fa9-9fafd205e455', 0xff00];
/**
 * Largest number of bytes handed to a BLE characteristic in one write; a 400-byte job goes out as
 * 180, 180 and 40.
 */
const bleChunk = 180;

/**
 * Pads to four lowercase hex digits, so 0x4b8 gives "04b8"; a missing id counts as 0 and gives
 * "0000".
 */
function hex4(n: number | undefined): string {
  return (n ?? 0).toString(16).padStart(4, '0');
}

export class WebPrinterSide implements MethodChannel {
  /**
   * Keyed by the port object and holding the promise of its opening, so prints that arrive while a
   * port is still opening wait for the same one.
   */
  private readonly opened = new Map<SerialPortLike, Promise<void>>();
  private readonly ports = new Map<string, SerialPortLike>();
  private readonly ble = new Map<string, BleDeviceLike>();
  private readonly characteristics = new Map<string, GattCharacteristicLike>();

  constructor(private readonly nav: { serial?: SerialLike; bluetooth?: BluetoothLike } = navigator as never) {}

  static availableIn(nav: { serial?: unknown; bluetooth?: unknown }): boolean {
    return nav.serial !== undefined || nav.bluetooth !== undefined;
  }

  /**
   * Being async, it turns every failure into a rejection, including the one for an unknown method
   * name.
   */
  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    const { serial, bluetooth } = this.nav;
    if (!serial && !bluetooth) throw bluetoothNotAvailable();
    if (method === 'getDevices') return this.getDevices();
    if (method === 'write') {
      const { address, data } = args as { address: string; data: Uint8Array };
      return this.write(address, data);
    }
    if (method === 'please_select_device') {
      // Serial wins where the browser has both, so the Bluetooth chooser opens only without it.
      // Browsers require a user gesture for either chooser, and dismissing it rejects. A port
      // picked here is listed by the next `getPorts`.
      if (serial) await serial.requestPort();
      else await bluetooth?.requestDevice({ acceptAllDevices: true, optionalServices: printerServices });
      return null;
    }
    throw new Error(`No method ${method}`);
  }

  /**
   * Besides listing the printers, this fills the address maps that `write` and `characteristic`
   * look up.
   */
  private async getDevices(): Promise<Array<{ address: string; type: number; name: string }>> {
    const out: Array<{ address: string; type: number; name: string }> = [];
    const seen = new Map<string, number>();
    for (const port of (await this.nav.serial?.getPorts()) ?? []) {
      const info = port.getInfo();
      const base = `serial:${hex4(info.usbVendorId)}:${hex4(info.usbProductId)}`;
      // Ports with equal ids are told apart by their order in `getPorts`: two without USB ids
      // become "serial:0000:0000" and "serial:0000:0000:1", the second named "Bluetooth serial
      // printer 2".
      const n = seen.get(base) ?? 0;
      seen.set(base, n + 1);
      const address = n === 0 ? base : `${base}:${n}`;
      this.ports.set(address, port);
      const kind = info.usbVendorId === undefined ? 'Bluetooth serial printer' : 'USB printer';
      out.push({ address, type: 1, name: n === 0 ? kind : `${kind} ${n + 1}` });
    }
    // `getDevices` is optional in Web Bluetooth; where it is absent, no BLE printer is listed.
    for (const device of (await this.nav.bluetooth?.getDevices?.()) ?? []) {
      const address = `ble:${device.id}`;
      this.ble.set(address, device);
      out.push({ address, type: 2, name: device.name ?? 'Bluetooth printer' });
    }
    return out;
  }

  /**
   * Resolves false only for an address with neither prefix; a known prefix either prints and gives
   * true or throws.
   */
  private async write(address: string, data: Uint8Array): Promise<boolean> {
    if (address.startsWith('serial:')) {
      // An address kept from an earlier session is unknown until the ports are listed, so they are
      // listed once before giving up.
      if (!this.ports.has(address)) await this.getDevices();
      const port = this.ports.get(address);
      if (!port) throw new Error(`Printer ${address} is not connected`);
      // A port opens once and stays open for later prints.
      let opening = this.opened.get(port);
      if (!opening) {
        // A failed opening removes itself so the next print tries again, and rethrows so the
        // prints already waiting on it fail too.
        opening = port.open({ baudRate: 9600 }).catch((e: unknown) => {
          this.opened.delete(port);
          throw e;
        });
        this.opened.set(port, opening);
      }
      await opening;
      if (!port.writable) throw new Error(`Printer ${address} cannot be written to`);
      const writer = port.writable.getWriter();
      try {
        await writer.write(data);
      } finally {
        // The stream stays locked to this writer until released; without this, even after a failed
        // write, the next `getWriter` would throw.
        writer.releaseLock();
      }
      return true;
    }
    if (address.startsWith('ble:')) {
      const ch = await this.characteristic(address);
      // Each part is awaited before the next, which keeps the bytes in order and avoids
      // overlapping GATT operations.
      for (let i = 0; i < data.length; i += bleChunk) {
        const part = data.slice(i, i + bleChunk);
        if (ch.properties.writeWithoutResponse && ch.writeValueWithoutResponse) await ch.writeValueWithoutResponse(part);
        else await ch.writeValue(part);
      }
      return true;
    }
    return false;
  }

  /**
   * Picks the first writable characteristic in discovery order. The browser reveals only services
   * named when the device was requested, hence `optionalServices` in the chooser call.
   */
  private async characteristic(address: string): Promise<GattCharacteristicLike> {
    const known = this.characteristics.get(address);
    if (known) return known;
    if (!this.ble.has(address)) await this.getDevices();
    const device = this.ble.get(address);
    if (!device?.gatt) throw new Error(`Printer ${address} is not connected`);
    const server = await device.gatt.connect();
    for (const service of await server.getPrimaryServices()) {
      for (const ch of await service.getCharacteristics()) {
        if (ch.properties.write || ch.properties.writeWithoutResponse) {
          this.characteristics.set(address, ch);
          return ch;
        }
      }
    }
    throw new Error(`Printer ${address} offers nothing to write to`);
  }
}
