/*
 * Drives the printer facade against an in-memory side and against the browser side with fake ports
 * and devices. A write passes from the facade into a queue for its address, then through the
 * installed platform instance to the side's invokeMethod. The instance and the queues belong to
 * the module, not to a printer object, so they outlive a test: each test installs its own side
 * first and lets its writes settle before it ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPrinterSide } from './memory_printer_side';
import {
  MethodChannelTenviraBluetoothPrinter, TenviraBluetoothPrinter, TenviraBluetoothPrinterPlatform,
} from './tenvira_bluetooth_printer';
import { WebPrinterSide } from './web_printer_side';

const bytes = (...b: number[]) => Uint8Array.from(b);

/**
 * The facade looks the instance up at each call, so replacing it here also reaches printer objects
 * made earlier.
 */
function install(side = new MemoryPrinterSide()) {
  TenviraBluetoothPrinterPlatform.instance = new MethodChannelTenviraBluetoothPrinter(side);
  return side;
}

/** An answer the test settles by hand. */
function deferred() {
  let settle!: (v: unknown) => void;
  let fail!: (e: Error) => void;
  // The promise runs its executor at once, so settle and fail are set before the return below
  // reads them.
  const promise = new Promise<unknown>((res, rej) => ((settle = res), (fail = rej)));
  // answer is a function because the memory side calls a queued function at the moment of the
  // write and waits for the promise it returns.
  return { answer: () => promise, settle, fail };
}

afterEach(() => vi.useRealTimers());

describe('writes', () => {
  it('three writes to one printer go out one after the other, in call order', async () => {
    const side = install();
    const first = deferred();
    side.answers.push(first.answer);
    const printer = new TenviraBluetoothPrinter();
    const a = printer.writeBytes({ address: 'p1' }, bytes(1));
    const b = printer.writeBytes({ address: 'p1' }, bytes(2));
    const c = printer.writeBytes({ address: 'p1' }, bytes(3));
    // The first write has already reached the side by now. This pause gives a second one, if it
    // were wrongly started, the chance to show up in the check below.
    await Promise.resolve();
    expect(side.writes.map((w) => w.data[0])).toEqual([1]);
    first.settle(true);
    await expect(Promise.all([a, b, c])).resolves.toEqual([true, true, true]);
    expect(side.writes.map((w) => w.data[0])).toEqual([1, 2, 3]);
  });

  it('two device objects of one address share its queue; another printer does not wait', async () => {
    const side = install();
    const slow = deferred();
    side.answers.push(slow.answer);
    const printer = new TenviraBluetoothPrinter();
    const a = printer.writeBytes({ address: 'p1' }, bytes(1));
    const b = printer.writeBytes({ address: 'p1' }, bytes(2));
    const other = printer.writeBytes({ address: 'p2' }, bytes(9));
    // p2 finishes while the first p1 write is still open, and the second p1 write has not reached
    // the side.
    await expect(other).resolves.toBe(true);
    expect(side.writes.map((w) => `${w.address}:${w.data[0]}`)).toEqual(['p1:1', 'p2:9']);
    slow.settle(true);
    await Promise.all([a, b]);
    expect(side.writes.map((w) => `${w.address}:${w.data[0]}`)).toEqual(['p1:1', 'p2:9', 'p1:2']);
  });

  it.each([
    ['false', false],
    ['nothing', null],
    ['an error', () => Promise.reject(new Error('paper out'))],
  ])('an answer of %s fails only its own write', async (_name, answer) => {
    const side = install();
    // Only the first write gets this answer; with the list empty again, the second gets the side's
    // default of true. False and null both count as not taken, because the bridge accepts nothing
    // but true.
    side.answers.push(answer);
    const printer = new TenviraBluetoothPrinter();
    const a = printer.writeBytes({ address: 'p1' }, bytes(1));
    const b = printer.writeBytes({ address: 'p1' }, bytes(2));
    await expect(a).rejects.toThrow();
    await expect(b).resolves.toBe(true);
  });

  it('a write stalled for 10 s fails and the queue goes on', async () => {
    // Must come before the write: the timeout is set as the write starts, and a real timer would
    // not follow the advance below.
    vi.useFakeTimers();
    const side = install();
    side.answers.push(() => new Promise(() => undefined));
    const printer = new TenviraBluetoothPrinter();
    const a = printer.writeBytes({ address: 'p1' }, bytes(1));
    // Attached before time moves, because a rejects while the timers advance and would otherwise
    // be an unhandled rejection.
    const failed = expect(a).rejects.toThrow('did not answer in time');
    const b = printer.writeBytes({ address: 'p1' }, bytes(2));
    // Exactly bluetoothWriteTimeoutMs. The async form also lets promise callbacks run, so the
    // queue can move on to b.
    await vi.advanceTimersByTimeAsync(10000);
    await failed;
    await expect(b).resolves.toBe(true);
  });
});

describe('devices', () => {
  it.each([
    ['nothing', null, []],
    ['a list', [{ address: 'serial:0416:5011', type: 1, name: 'USB printer' }], [{ address: 'serial:0416:5011', type: 1, name: 'USB printer' }]],
  ])('an answer of %s', async (_name, answer, expected) => {
    install().devices = answer;
    await expect(new TenviraBluetoothPrinter().getDevices()).resolves.toEqual(expected);
  });

  it.each([
    ['a missing name', [{ address: 'a', type: 1 }]],
    ['a type as text', [{ address: 'a', type: '1', name: 'n' }]],
    ['not a list', { address: 'a' }],
  ])('an entry with %s fails the call', async (_name, answer) => {
    // One bad entry rejects the whole list instead of being left out, and '1' is not converted to
    // a number.
    install().devices = answer;
    await expect(new TenviraBluetoothPrinter().getDevices()).rejects.toThrow();
  });

  it('without a bridge the call fails with the not-available key', async () => {
    const side = new WebPrinterSide({});
    // The cast is for install's parameter type; the bridge calls nothing but invokeMethod on the
    // side.
    install(side as unknown as MemoryPrinterSide);
    await expect(new TenviraBluetoothPrinter().getDevices()).rejects.toMatchObject({ key: 'bluetooth_printing_not_available' });
  });
});

describe('browser side', () => {
  function serialPort(vendor: number | undefined, product: number | undefined) {
    const written: Uint8Array[] = [];
    let opens = 0;
    return {
      written,
      // A getter, since a plain property would keep the 0 it was given when the object was made.
      get opens() {
        return opens;
      },
      getInfo: () => ({ usbVendorId: vendor, usbProductId: product }),
      open: async () => void opens++,
      writable: new WritableStream<Uint8Array>({ write: (chunk) => void written.push(chunk) }),
    };
  }

  it('names granted serial ports by vendor and product, numbering repeats, and opens a port once', async () => {
    const p1 = serialPort(0x0416, 0x5011);
    const p2 = serialPort(0x0416, 0x5011);
    const bt = serialPort(undefined, undefined);
    const side = new WebPrinterSide({ serial: { getPorts: async () => [p1, p2, bt], requestPort: async () => p1 } });
    install(side as unknown as MemoryPrinterSide);
    const printer = new TenviraBluetoothPrinter();
    // Addresses carry both ids as four hex digits. The second port with the same pair gets ":1"
    // and the name ending in 2, and a port that reports no ids is listed as 0000:0000.
    expect(await printer.getDevices()).toEqual([
      { address: 'serial:0416:5011', type: 1, name: 'USB printer' },
      { address: 'serial:0416:5011:1', type: 1, name: 'USB printer 2' },
      { address: 'serial:0000:0000', type: 1, name: 'Bluetooth serial printer' },
    ]);
    // The suffix has to lead back to p2, though p1 reports the same ids.
    await printer.writeBytes({ address: 'serial:0416:5011:1' }, bytes(7));
    await printer.writeBytes({ address: 'serial:0416:5011:1' }, bytes(8));
    expect(p2.written.map((w) => w[0])).toEqual([7, 8]);
    // Two writes but one open: the port stays open between them.
    expect(p2.opens).toBe(1);
    expect(p1.written).toEqual([]);
  });

  it('lists Web Bluetooth printers as "ble:" + id and writes through a writable characteristic in chunks', async () => {
    const chunks: number[] = [];
    const device = {
      id: 'AbC=',
      name: 'RPP02N',
      gatt: {
        connected: false,
        connect: async () => ({
          getPrimaryServices: async () => [
            {
              getCharacteristics: async () => [
                { properties: { write: false, writeWithoutResponse: false }, writeValue: async () => undefined },
                {
                  properties: { write: true, writeWithoutResponse: true },
                  // Records nothing, so chunks fills only if the write without response is chosen
                  // when a characteristic offers both. The characteristic before it offers neither
                  // and has to be passed over.
                  writeValue: async () => undefined,
                  writeValueWithoutResponse: async (d: BufferSource) => void chunks.push((d as Uint8Array).length),
                },
              ],
            },
          ],
        }),
      },
    };
    const side = new WebPrinterSide({ bluetooth: { getDevices: async () => [device], requestDevice: async () => device } });
    install(side as unknown as MemoryPrinterSide);
    const printer = new TenviraBluetoothPrinter();
    expect(await printer.getDevices()).toEqual([{ address: 'ble:AbC=', type: 2, name: 'RPP02N' }]);
    await printer.writeBytes({ address: 'ble:AbC=' }, new Uint8Array(400));
    // 400 bytes go out as two full chunks of 180 and the remaining 40.
    expect(chunks).toEqual([180, 180, 40]);
  });
});
