/*
 * Checks the rules and the two state classes behind the printer screens without drawing any
 * screen. Each test builds a state over a real PrinterList with recorded toasts and alerts, calls
 * the methods a tap would call, then compares the list, the messages and the bytes sent. LAN
 * printing goes to a fake printer over a local socket, and Bluetooth goes through the real method
 * channel class to an in-memory device side. The platform, locale, socket and Bluetooth instances
 * are global, so hooks set them up or restore them around the tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ScreenServices } from '../../../state/screen_services';
import { fakeServices, type FakeServicesSeed } from '../../../state/screen_services_test_support';
import { FakePrinter } from '../../../../sandbox/fake_printer';
import type { ProductTypes } from '../../../records/catalogue/product_types';
import { createMemoryPlatform, installPlatform, platform } from '../../../platform';
import { setTcpSockets, unavailableTcpSockets } from '../../../platform/tcp_socket';
import { MemoryPrinterSide } from '../../../tenvira_bluetooth_printer/memory_printer_side';
import { MethodChannelTenviraBluetoothPrinter, TenviraBluetoothPrinterPlatform } from '../../../tenvira_bluetooth_printer/tenvira_bluetooth_printer';
import { setCurrentLocale } from '../../../translations/translator';
import { PrinterHelpers } from '../../../printer_props/printer_helpers';
import { PrinterList } from '../../../printer_props/printer_list';
import { lanTestPage, bluetoothTestPage } from '../../../printer_props/builders/test_pages';
import { BluetoothPrinterSettingsState } from './bluetooth_printer_settings_state';
import { LanPrinterSettingsState, isPrinterHost, portOf, type LanPrinterFields } from './lan_printer_settings_state';
import { copiesRules, defaultConfigs } from './print_config_logic';

/**
 * The third entry has no attributes on purpose: it shows that a nameless product type still gets a
 * print entry, with '' as its type.
 */
const types: ProductTypes[] = [{ attributes: { name: 'Food' } }, { attributes: { name: 'Drink' } }, {}];

/**
 * The arrays and the list are made per call, so tests share no messages or printers unless they
 * pass the same harness on, as the reset test does.
 */
function harness() {
  const toasts: string[] = [];
  const alerts: string[] = [];
  const printerList = new PrinterList({ profileAttributes: async () => undefined });
  // A factory, so that each test can seed its own roles and dialog answers. toast and alert come
  // after the spread and so replace the fakes' versions; an alert without text is recorded as ''.
  const services = (over: FakeServicesSeed = {}): ScreenServices => ({ ...fakeServices(over), toast: (t) => void toasts.push(t), alert: async (t) => void alerts.push(t ?? '') });
  return { toasts, alerts, printerList, services, base: { printerList, loadProductTypes: async () => types } };
}

/**
 * Printers listed here are stopped after the test even when an expectation fails halfway, which
 * would skip a stop written at the end of the test body.
 */
const fakes: FakePrinter[] = [];
// A new in-memory platform keeps preferences saved by one test out of the next. The locale is
// fixed because the expectations compare English texts.
beforeEach(() => {
  installPlatform(createMemoryPlatform());
  setCurrentLocale('en_US');
});
afterEach(async () => {
  // Undoes the unavailable sockets that one LAN test installs; left in place, they would break
  // later tests that print over TCP.
  setTcpSockets(undefined);
  // splice(0) returns the listed printers and empties the list in one step, so none is stopped a
  // second time after the next test.
  await Promise.all(fakes.splice(0).map((f) => f.stop()));
});

describe('print settings rules', () => {
  // With three product types a tenant gets 2 + 3 = 5 entries. An institute gets three whatever the
  // types are: the same list is passed in, yet only 'all' follows receipt and checker.
  it('builds receipt, checker and one entry per product type, or "all" for an institute', () => {
    expect(defaultConfigs(types, false).map((c) => c.type)).toEqual(['receipt', 'checker', 'Food', 'Drink', '']);
    expect(defaultConfigs(types, true)).toEqual([
      { type: 'receipt', is_auto: false, copied: 1 }, { type: 'checker', is_auto: false, copied: 1 }, { type: 'all', is_auto: false, copied: 1 },
    ]);
  });

  // Each case is a function, so the rule runs inside its own test and a throw fails that case
  // alone. Plus stops at 100, while typing may go up to 10,000,000. The dot in "1.000" is read as
  // a thousands separator, not a decimal point.
  it.each([
    ['plus at 100 stays', () => copiesRules.plus({ copied: 100 }), 100],
    ['minus at 0 stays', () => copiesRules.minus({ copied: 0 }), 0],
    ['empty counts 0 for plus', () => copiesRules.plus({}), 1],
    ['"1.000" typed is 1000', () => copiesRules.typed('1.000'), 1000],
    ['letters typed are 0', () => copiesRules.typed('abc'), 0],
    ['a huge number is capped', () => copiesRules.typed('99999999'), 10_000_000],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });

  it.each([
    ['192.168.1.50', true], ['printer-1.local', true], ['localhost', true],
    ['256.1.1.1', false], ['1.2.3', false], ['a b', false], ['-x', false], ['http://x', false],
  ])('host %s is %s', (host, ok) => {
    expect(isPrinterHost(host)).toBe(ok);
  });

  // Both ends of the range are tried with their neighbours: 1 and 65535 pass, 0 and 65536 do not.
  // '91a0' guards against a lenient parse that would stop at the letter and read 91.
  it.each([['9100', 9100], ['1', 1], ['65535', 65535], ['0', undefined], ['65536', undefined], ['91a0', undefined], ['-1', undefined], ['1.5', undefined]])(
    'port %s reads %s',
    (text, port) => expect(portOf(text)).toBe(port),
  );
});

describe('LAN settings', () => {
  function lan(h = harness()) {
    const s = new LanPrinterSettingsState(h.services(), h.base).attachUi({ openAddSheet: async () => undefined });
    return { ...h, s };
  }
  // Goes through form.set, as the sheet's fields do, and touches only the keys given. A later fill
  // with just a port therefore keeps the address and size already entered.
  const fill = (s: LanPrinterSettingsState, fields: Partial<LanPrinterFields>) => {
    for (const [key, value] of Object.entries(fields)) s.form.set(key as keyof LanPrinterFields, value);
  };

  // The order of checks matters here. In the fourth case the address is malformed and the port is
  // empty, and the port message wins, so both fields are tested for being filled before either is
  // tested for its form. One toast is expected per refusal, not one per wrong field.
  it.each([
    [{ ip: '', port: '9100', size: '58' }, 'Please Fill IP Address'],
    [{ ip: '10.0.0.5', port: '', size: '58' }, 'Please Fill Port Address'],
    [{ ip: '10.0.0.500', port: '9100', size: '58' }, 'Enter an IPv4 address or a host name'],
    [{ ip: '10.0.0.500', port: '', size: '58' }, 'Please Fill Port Address'],
    [{ ip: '10.0.0.5', port: '99999', size: '58' }, 'Enter a port from 1 to 65535'],
    [{ ip: '10.0.0.5', port: '9100', size: undefined }, 'Please Choose Paper Size'],
  ])('refuses %o with a toast', async (fields, toast) => {
    const { s, toasts, printerList } = lan();
    fill(s, fields);
    expect(await s.add()).toBe(false);
    expect(toasts).toEqual([toast]);
    expect(printerList.lanPrinters).toEqual([]);
  });

  it('adds a printer with the fresh product types, then refuses the same address and port', async () => {
    const { s, toasts, printerList } = lan();
    fill(s, { ip: ' 10.0.0.5 ', port: '9100', size: '80' });
    expect(await s.add()).toBe(true);
    expect(printerList.lanPrinters).toEqual([{ ip_address: '10.0.0.5', port_number: 9100, size: 80, print_config: defaultConfigs(types, false) }]);
    expect(await s.add()).toBe(false);
    expect(toasts).toEqual(['10.0.0.5:9100 Already Exists']);
    fill(s, { port: '9101' });
    expect(await s.add()).toBe(true);
  });

  // An undefined result stands for a failed read. The add still succeeds, using the types held by
  // the printer list, and the toast tells the user that they may be old.
  it('keeps the known product types when their read fails, and says so', async () => {
    const h = harness();
    h.printerList.productTypes = [{ attributes: { name: 'Snack' } }];
    const s = new LanPrinterSettingsState(h.services(), { ...h.base, loadProductTypes: async () => undefined }).attachUi({ openAddSheet: async () => undefined });
    fill(s, { ip: 'kitchen.local', port: '9100', size: '58' });
    expect(await s.add()).toBe(true);
    expect(h.printerList.lanPrinters[0].print_config?.map((c) => c.type)).toEqual(['receipt', 'checker', 'Snack']);
    expect(h.toasts).toEqual(['Product types could not be loaded; the last ones known are used']);
  });

  // The sheet given by lan() resolves at once, so the first tapPlus runs on to the step that
  // empties the fields. With 20 printers listed the limit is already reached and the second tap
  // gives only the toast.
  it('opens the sheet only under 20 printers; the fields empty after it closes', async () => {
    const { s, toasts, printerList } = lan();
    await s.tapPlus();
    expect(s.form.values).toEqual({ ip: '', port: '', size: undefined });
    printerList.lanPrinters = Array.from({ length: 20 }, (_, i) => ({ ip_address: `10.0.0.${i}` }));
    await s.tapPlus();
    expect(toasts).toEqual(['Max 20 Printer LAN']);
  });

  // The two printers differ in port alone, so matching on the address would change the wrong one
  // or both. The config is read from the printer again before plus, and the switch and the count
  // must both be there at the end.
  it('a change of one of two printers on one address saves that one only', async () => {
    const { s, printerList } = lan();
    printerList.lanPrinters = [
      { ip_address: '10.0.0.5', port_number: 9100, print_config: [{ type: 'receipt', is_auto: false, copied: 1 }] },
      { ip_address: '10.0.0.5', port_number: 9101, print_config: [{ type: 'receipt', is_auto: false, copied: 1 }] },
    ];
    const second = printerList.lanPrinters[1];
    await s.setAuto(second, second.print_config![0], true);
    await s.plus(second, second.print_config![0]);
    expect(printerList.lanPrinters.map((p) => [p.port_number, p.print_config![0].is_auto, p.print_config![0].copied])).toEqual([[9100, false, 1], [9101, true, 2]]);
  });

  it('prints the test page once on each printer in use; an unreachable one is told and the next still prints', async () => {
    const f = new FakePrinter();
    await f.start();
    fakes.push(f);
    // Starting a printer, noting its port and stopping it yields a port where nothing listens, so
    // the connection is refused at once instead of waiting for a timeout.
    const dead = new FakePrinter();
    await dead.start();
    const deadPort = dead.port;
    await dead.stop();
    const { s, alerts, printerList } = lan();
    // A function and not a constant, so that the printers do not share one config object. The five
    // copies are there to show that a test print ignores them.
    const on = () => [{ type: 'receipt', is_auto: true, copied: 5 }];
    printerList.lanPrinters = [
      { ip_address: '127.0.0.1', port_number: deadPort, size: 58, print_config: on() },
      { ip_address: '127.0.0.1', port_number: f.port, size: 58, print_config: on() },
      { ip_address: '127.0.0.1', port_number: f.port, size: 58, print_config: [{ type: 'receipt', is_auto: false, copied: 1 }] },
    ];
    await s.testPrint();
    // The bytes are compared only after the connection has closed, as the printer may still be
    // receiving when testPrint resolves. One connection proves two things: five copies still print
    // one page, and the third entry, on the same port but switched off, is skipped.
    await f.connections[0].closed;
    expect(f.connections).toHaveLength(1);
    expect(f.connections[0].bytes).toEqual(await PrinterHelpers.lanBytes(lanTestPage(), { size: 58 }));
    expect(alerts[0]).toBe('Starting Test Printer');
    expect(alerts[1]).toMatch(/ECONNREFUSED/);
    expect(s.isBusy).toBe(false);
  });

  it('without TCP sockets the test print says LAN printing is not available', async () => {
    setTcpSockets(unavailableTcpSockets);
    const { s, alerts, printerList } = lan();
    printerList.lanPrinters = [{ ip_address: '10.0.0.5', size: 58, print_config: [{ type: 'receipt', is_auto: true, copied: 1 }] }];
    await s.testPrint();
    expect(alerts).toEqual(['Starting Test Printer', 'LAN printing is not available on this device']);
  });

  it('does nothing on test print with no printer in use', async () => {
    const { s, alerts } = lan();
    await s.testPrint();
    expect(alerts).toEqual([]);
  });
});

describe('Bluetooth settings', () => {
  let side: MemoryPrinterSide;
  // The Bluetooth platform is a global instance, so each test gets a new one over its own device
  // side. Queued answers and recorded writes do not carry over.
  beforeEach(() => {
    side = new MemoryPrinterSide();
    TenviraBluetoothPrinterPlatform.instance = new MethodChannelTenviraBluetoothPrinter(side);
  });

  function bt(confirm = true, h = harness()) {
    // `confirm` is the answer given to the confirmation dialog, which the reset tests depend on.
    // The state is mounted before it is returned.
    const s = new BluetoothPrinterSettingsState(h.services({ answers: [confirm] }), h.base);
    s.mount();
    return { ...h, s };
  }

  const device = (n: number) => ({ address: `serial:0416:501${n}`, type: 1, name: `USB printer ${n}` });

  it('builds the list at the first opening from the device printers, every entry off with one copy', async () => {
    side.devices = [device(1), device(2)];
    const { s, printerList } = bt();
    await s.initPrinter();
    expect(printerList.bluetoothPrinters.map((p) => p.bluetooth_device?.address)).toEqual(['serial:0416:5011', 'serial:0416:5012']);
    expect(printerList.bluetoothPrinters[0].print_config).toEqual(defaultConfigs(types, false));
    expect([s.isLoading, s.statusText]).toEqual([false, 'No Device Connected']);
  });

  // Opening must not rebuild the list while the stored one is still on its way. A rebuild would
  // replace the ticked receipt with two copies by default entries, off with one copy, and save
  // those over the user's settings. That is why both the list in memory and the stored text are
  // compared.
  it('opened before the sign-in loads the stored list, waits for it: the ticks stay and nothing is rebuilt', async () => {
    const stored = [{ bluetooth_device: device(1), print_config: [{ type: 'receipt', is_auto: true, copied: 2 }] }];
    await platform().preferences.set('pairedDevice', JSON.stringify(stored));
    side.devices = [device(1)];
    const { s, printerList } = bt();
    // Not awaited on purpose: the opening has to be under way before the stored list is loaded,
    // and awaiting it here would hold up the very load it waits for.
    const opening = s.initPrinter();
    // the sign-in starts its load only once the profile has answered
    await new Promise((r) => setTimeout(r, 20));
    await printerList.loadPairedDeviceFromString();
    await opening;
    expect(printerList.bluetoothPrinters).toEqual(stored);
    expect(JSON.parse(String(await platform().preferences.get('pairedDevice')))).toEqual(stored);
    expect(s.statusText).toBe('1 Device Is Connected');
  });

  it('shows a saved list as it is, without asking the device', async () => {
    const h = harness();
    h.printerList.bluetoothPrinters = [{ bluetooth_device: device(1), print_config: [{ type: 'receipt', is_auto: true, copied: 2 }] }];
    // Makes any question to the device fail, so the test passes only if the saved list is shown
    // without one.
    side.devices = () => {
      throw new Error('asked');
    };
    const { s } = bt(true, h);
    await s.initPrinter();
    expect(s.statusText).toBe('1 Device Is Connected');
  });

  // The device lacks a type, so the bridge rejects the answer. toBe checks that the very same
  // array is still in place, not an equal rebuilt one, and the empty alerts show that no success
  // was announced.
  it('a bridge failure keeps the saved list and tells why; reset then reports no success', async () => {
    const h = harness();
    const saved = [{ bluetooth_device: device(1), print_config: [{ type: 'receipt', is_auto: true, copied: 2 }] }];
    h.printerList.bluetoothPrinters = saved;
    side.devices = [{ address: 'x' }];
    const { s, alerts, printerList } = bt(true, h);
    await s.reset();
    expect(printerList.bluetoothPrinters).toBe(saved);
    expect(s.bridgeError).toBe('getDevices[0].type is not an integer');
    expect(alerts).toEqual([]);
    expect(s.isBusy).toBe(false);
  });

  // Both states share one harness, and so one printer list and one alerts array. The single
  // message at the end therefore also shows that the cancelled reset said nothing.
  it('reset cancelled changes nothing; confirmed rebuilds and says so', async () => {
    side.devices = [device(3)];
    const h = harness();
    h.printerList.bluetoothPrinters = [{ bluetooth_device: device(1), print_config: [] }];
    const cancelled = bt(false, h);
    await cancelled.s.reset();
    expect(h.printerList.bluetoothPrinters[0].bluetooth_device?.address).toBe('serial:0416:5011');
    const confirmed = bt(true, h);
    await confirmed.s.reset();
    expect(h.printerList.bluetoothPrinters.map((p) => p.bluetooth_device?.address)).toEqual(['serial:0416:5013']);
    expect(confirmed.alerts).toEqual(['Successfully reset Bluetooth Printer settings']);
  });

  it('test print sends the page once to each printer in use, whatever its copies; a failed write is told', async () => {
    const h = harness();
    h.printerList.bluetoothPrinters = [
      { bluetooth_device: device(1), print_config: [{ type: 'receipt', is_auto: true, copied: 3 }] },
      { bluetooth_device: device(2), print_config: [{ type: 'receipt', is_auto: false, copied: 3 }] },
      { bluetooth_device: device(3), print_config: [{ type: 'checker', is_auto: true, copied: 1 }] },
    ];
    // One answer is used per write. The second printer is switched off and gets no write, so
    // `false` falls to the third, whose failure gives the error alert.
    side.answers.push(true, false);
    const { s, alerts } = bt(true, h);
    await s.testPrint();
    expect(side.writes.map((w) => w.address)).toEqual(['serial:0416:5011', 'serial:0416:5013']);
    expect(side.writes[0].data).toEqual(await PrinterHelpers.generator(bluetoothTestPage()));
    expect(alerts).toEqual(['Starting Test Printer', 'Error print please check your device!']);
  });

  it('an institute login gets receipt, checker and all, and asks for no product types', async () => {
    side.devices = [device(1)];
    let asked = 0;
    const h = harness();
    // The comma expression counts the call and then returns the types, so a needless read would
    // still succeed and show up only in `asked`.
    const s = new BluetoothPrinterSettingsState(h.services({ roles: { isInstituteLogin: true }, answers: [true] }), { ...h.base, loadProductTypes: async () => (asked++, types) });
    s.mount();
    await s.initPrinter();
    expect(h.printerList.bluetoothPrinters[0].print_config?.map((c) => c.type)).toEqual(['receipt', 'checker', 'all']);
    expect(asked).toBe(0);
  });
});
