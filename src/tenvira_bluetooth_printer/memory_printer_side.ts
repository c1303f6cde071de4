// An in-memory platform side of the Bluetooth bridge: fixed devices, recorded writes, and
// answers a test can set per call.
import type { MethodChannel } from './method_channel';

export interface MemoryWrite {
  address: string;
  data: Uint8Array;
}

export class MemoryPrinterSide implements MethodChannel {
  devices: unknown = [];
  readonly writes: MemoryWrite[] = [];
  /** What the next writes answer, first first; afterwards `true`. A function runs at the call. */
  readonly answers: Array<unknown | (() => Promise<unknown>)> = [];
  selectCount = 0;

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    if (method === 'getDevices') return typeof this.devices === 'function' ? (this.devices as () => unknown)() : this.devices;
    if (method === 'please_select_device') {
      this.selectCount++;
      return null;
    }
    if (method === 'write') {
      const { address, data } = args as { address: string; data: Uint8Array };
      this.writes.push({ address, data });
      const answer = this.answers.length > 0 ? this.answers.shift() : true;
      return typeof answer === 'function' ? (answer as () => Promise<unknown>)() : answer;
    }
    throw new Error(`No method ${method} on the memory printer side`);
  }
}
