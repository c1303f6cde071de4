/*
 * Checks how `PrinterList` picks printers for a print type, sends copies to them, and saves and
 * reloads its lists. Bluetooth writes end up in a `MemoryPrinterSide`, which records them, while
 * network copies travel over real local connections to `FakePrinter` servers. Stored data lives in
 * the memory platform's preferences, and the Bluetooth list also has a backup copy that can stand
 * in for it. Several tests hold a load open by hand to pin down the order between loading and
 * changing. The platform and the Bluetooth instance are global, so both are replaced before each
 * test.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePrinter } from '../../sandbox/fake_printer';
import { settings } from '../config/settings';
import { lineText, type LanPrinterModel, type PairedDevice, type PrintConfig } from '../records/account/printer_model';
import type { Attributes } from '../records/account/user';
import { createMemoryPlatform, installPlatform, platform, type MemoryPlatform } from '../platform';
import { MemoryPrinterSide } from '../tenvira_bluetooth_printer/memory_printer_side';
import { MethodChannelTenviraBluetoothPrinter, TenviraBluetoothPrinterPlatform } from '../tenvira_bluetooth_printer/tenvira_bluetooth_printer';
import { setRoleFlags } from '../state/role_flags';
import { PrinterHelpers } from './printer_helpers';
import { PrinterList, getConfigCopied, type PrinterBackup } from './printer_list';

/**
 * `is_auto` is the on/off switch and `copied` the number of copies; either may be left undefined
 * to test an empty setting.
 */
const cfg = (type: string, is_auto: boolean | undefined, copied?: number): PrintConfig => ({ type, is_auto, copied });
/**
 * The address doubles as the name, so one short string identifies a printer both in the recorded
 * writes and in error messages.
 */
const bt = (address: string, ...print_config: PrintConfig[]): PairedDevice => ({
  bluetooth_device: { address, type: 1, name: address },
  print_config,
});

/**
 * Both are replaced before each test, so writes, queued answers and preferences do not carry over
 * into the next one.
 */
let side: MemoryPrinterSide;
let mem: MemoryPlatform;
const fakes: FakePrinter[] = [];

/**
 * Starts a local server and returns it with the model that points to it. The port is read only
 * after `start()`, and the server is registered in `fakes` so that it is stopped even when the
 * test fails.
 */
async function lanPrinter(...print_config: PrintConfig[]): Promise<[FakePrinter, LanPrinterModel]> {
  const f = new FakePrinter();
  await f.start();
  fakes.push(f);
  return [f, { ip_address: '127.0.0.1', port_number: f.port, size: 58, print_config }];
}

beforeEach(() => {
  // The device id becomes part of the backup's key, which is why "dev-1" turns up again in the
  // expected file names.
  mem = createMemoryPlatform({ device: { id: 'dev-1' } });
  installPlatform(mem);
  side = new MemoryPrinterSide();
  // Bluetooth printing goes through this static instance, so it must point to the new `side`
  // before a test prints.
  TenviraBluetoothPrinterPlatform.instance = new MethodChannelTenviraBluetoothPrinter(side);
});
afterEach(async () => {
  // `splice(0)` empties the array and hands back its former content, so each server is stopped
  // once and the next test starts with none.
  await Promise.all(fakes.splice(0).map((f) => f.stop()));
});

describe('serving and copies', () => {
  // Selection and copies are decided separately. A printer is selected when some matching entry is
  // on, but the copies come from the first matching entry, on or off: with (off, 1) before (on, 3)
  // the printer is selected and the copies are 1.
  it.each([
    ['an entry that is on serves its type', [cfg('checker', true, 2)], 'checker', true, 2],
    ['an entry that is off is not selected, whatever its copies', [cfg('checker', false, 3)], 'checker', false, 3],
    ['an empty switch counts as off', [cfg('checker', undefined, 1)], 'checker', false, 1],
    ['"omni" goes to the receipt entry and takes its copies', [cfg('receipt', true, 4)], 'omni', true, 4],
    ['empty copies count as 0', [cfg('Food', true)], 'Food', true, 0],
    ['"food" decides the copies of an empty type', [cfg('food', true, 5)], '', false, 5],
    ['the first matching entry decides the copies', [cfg('receipt', false, 1), cfg('receipt', true, 3)], 'receipt', true, 1],
    ['no configurations: nothing', [], 'receipt', false, 0],
  ])('%s', (_name, configs, type, selected, copies) => {
    const list = new PrinterList();
    list.bluetoothPrinters = [bt('a', ...configs)];
    expect(list.getPrinterBluetoothByType(type).length > 0).toBe(selected);
    expect(list.anyTypePrint(type)).toBe(selected);
    // Takes the bare entries rather than the list, so it gives a number even for a printer that
    // would not be selected.
    expect(getConfigCopied(configs, type)).toBe(copies);
  });

  it('is connected when some printer has some entry on', () => {
    const list = new PrinterList();
    // The first entry is off and the second on, so the check must go past the first entry. There
    // is no Bluetooth printer, which keeps that flag false.
    list.lanPrinters = [{ ip_address: 'x', print_config: [cfg('receipt', false, 1), cfg('Food', true, 1)] }];
    expect([list.isConnectedBluetooth, list.isConnectedLan, list.isConnected]).toEqual([false, true, true]);
  });
});

describe('launchPrint', () => {
  const lines = [lineText('Struk'), lineText('Tea', { subcontent: 'Rp5,000' })];

  it('sends each Bluetooth copy with the same bytes, then every network copy over its own connection', async () => {
    const [printer, model] = await lanPrinter(cfg('receipt', true, 2));
    const list = new PrinterList();
    list.bluetoothPrinters = [bt('a', cfg('receipt', true, 2)), bt('b', cfg('receipt', true, 1)), bt('c', cfg('receipt', false, 5))];
    list.lanPrinters = [model];
    const order: string[] = [];
    // Answers the first Bluetooth write only, and notes how many network connections exist at that
    // moment. The comma expression then yields true, so the copy counts as taken.
    side.answers.push(async () => (order.push(`bt:${printer.connections.length}`), true));
    const errors: Error[] = [];
    await list.launchPrint((e) => errors.push(e), lines, 'receipt');
    expect(errors).toEqual([]);
    // Two copies for "a", one for "b", and none for "c", whose entry is off despite its 5 copies.
    expect(side.writes.map((w) => w.address)).toEqual(['a', 'a', 'b']);
    expect(side.writes[0].data).toEqual(side.writes[1].data);
    // No layout and no `receiptSpace` are set, so the expected bytes have neither logo nor footer
    // feeds.
    expect(side.writes[0].data).toEqual(await PrinterHelpers.generator(PrinterHelpers.printoutText(lines), { footerSpace: 0 }));
    expect(order).toEqual(['bt:0']);
    // A connection's bytes are complete only once it has closed, so the comparison waits for that.
    await Promise.all(printer.connections.map((c) => c.closed));
    const expected = await PrinterHelpers.lanBytes(lines, model, { footerSpace: 0 });
    // Two connections with the full printout each: the copies are not sent one after the other
    // over a single connection.
    expect(printer.connections.map((c) => c.bytes)).toEqual([expected, expected]);
  });

  it('with onlyReceipt prints one copy on the first receipt printer of each kind', async () => {
    const [printer, model] = await lanPrinter(cfg('receipt', true, 3));
    const [other, model2] = await lanPrinter(cfg('receipt', true, 3));
    const list = new PrinterList();
    list.bluetoothPrinters = [bt('a', cfg('checker', true, 1)), bt('b', cfg('receipt', true, 4)), bt('c', cfg('receipt', true, 1))];
    list.lanPrinters = [model, model2];
    // The type passed is "checker", yet "b" prints and "a" does not, so `onlyReceipt` overrides
    // the type. It also overrides the copies, since "b" is set to 4 and prints once.
    await list.launchPrint(() => undefined, lines, 'checker', { onlyReceipt: true });
    expect(side.writes.map((w) => w.address)).toEqual(['b']);
    expect(printer.connections).toHaveLength(1);
    expect(other.connections).toHaveLength(0);
  });

  it('a failed copy reaches onError once and the rest still print', async () => {
    const [dead] = await lanPrinter();
    // The port is noted before the server starts refusing, so that the model below points to an
    // address where connecting fails.
    const deadPort = dead.port;
    await dead.refuse();
    const [printer, model] = await lanPrinter(cfg('checker', true, 1));
    const list = new PrinterList();
    list.bluetoothPrinters = [bt('a', cfg('checker', true, 2)), bt('b', cfg('checker', true, 1))];
    list.lanPrinters = [{ ip_address: '127.0.0.1', port_number: deadPort, size: 80, print_config: [cfg('checker', true, 1)] }, model];
    // The first Bluetooth write is answered with a refusal; the later ones have no queued answer
    // and succeed.
    side.answers.push(false);
    const errors: Error[] = [];
    await list.launchPrint((e) => errors.push(e), lines, 'checker');
    expect(side.writes.map((w) => w.address)).toEqual(['a', 'a', 'b']);
    // One error for the refused Bluetooth copy and one for the dead network printer, in printing
    // order. The dead printer stands first in its list, so the connection to the second one shows
    // that printing went on.
    expect(errors.map((e) => e.message)).toEqual(['Printer a did not take the printout', expect.stringMatching(/ECONNREFUSED/)]);
    expect(printer.connections).toHaveLength(1);
  });

  it('prints the logo on receipts only, when the layout shows it; a bad stored logo prints its failure', async () => {
    // This text cannot be decoded as Base64, so reading the logo fails before any picture decoding
    // starts.
    await mem.preferences.set('dataImageUri', '!!!');
    const list = new PrinterList();
    list.attributes = { tenant_settings: { printer_struk: { is_show_logo: true } } } as Attributes;
    list.bluetoothPrinters = [bt('a', cfg('receipt', true, 1), cfg('checker', true, 1))];
    const errors: Error[] = [];
    await list.launchPrint((e) => errors.push(e), lines, 'receipt');
    await list.launchPrint((e) => errors.push(e), lines, 'checker');
    // Decodes one character per byte, so a message can be searched for among the command bytes.
    const text = (b: Uint8Array) => new TextDecoder('latin1').decode(b);
    expect(text(side.writes[0].data)).toContain('The stored logo is not valid Base64');
    expect(text(side.writes[1].data)).not.toContain('Base64');
    // The logo failure ends up on paper, not in `onError`, because the receipt itself was still
    // printed.
    expect(errors).toEqual([]);
  });

  it('right after a reload prints on the stored printers', async () => {
    // The printer exists only in the preferences and the test never asks for a load, so
    // `launchPrint` has to wait for the stored lists before choosing printers.
    await mem.preferences.set('pairedDevice', JSON.stringify([bt('a', cfg('receipt', true, 1))]));
    const list = new PrinterList();
    await list.launchPrint(() => undefined, lines, 'receipt');
    expect(side.writes.map((w) => w.address)).toEqual(['a']);
  });

  it('with no printer for the type sends nothing', async () => {
    const list = new PrinterList();
    list.bluetoothPrinters = [bt('a', cfg('receipt', true, 1))];
    await list.launchPrint(() => undefined, lines, 'Drink');
    // A type without a matching entry falls back to no other printer, not even the one that is on
    // for receipts.
    expect(side.writes).toEqual([]);
  });
});

/**
 * Keeps backup files in a map under "name/id". `initial` is placed under the key that a list on
 * device "dev-1" reads; without it, reading gives undefined as for an absent file. The map is
 * returned as well so that tests can inspect or clear it.
 */
function memoryBackup(initial?: string) {
  const files = new Map<string, string>();
  if (initial !== undefined) files.set('printer_data_tenvira/dev-1', initial);
  const backup: PrinterBackup = {
    write: async (json, name, id) => void files.set(`${name}/${id}`, json),
    read: async (name, id) => files.get(`${name}/${id}`),
  };
  return { backup, files };
}

describe('saving and loading', () => {
  const device = bt('serial:0416:5011', cfg('receipt', true, 1));
  const attrs: Attributes = { full_name: 'Kantin', tenant_settings: { pos_settings: { open_bill: 1 } } };

  it('saves every list, the backup only when asked, and notifies after the save', async () => {
    const { backup, files } = memoryBackup();
    const list = new PrinterList({ backup });
    // Waits for the first load, so that its own notification cannot be mistaken for one caused by
    // the changes below.
    await list.loaded;
    const seen: Array<Promise<unknown>> = [];
    // Starts reading the preference at the moment of the notification. Had the list notified
    // before saving, the promise would yield the old value.
    list.addListener(() => seen.push(platform().preferences.get('pairedDevice')));
    await list.replaceAllDevices([device]);
    expect(files.get('printer_data_tenvira/dev-1')).toBe(JSON.stringify([{ bluetooth_device: device.bluetooth_device, print_config: [device.print_config![0]] }]));
    await list.addPrinterLan({ ip_address: '10.0.0.9' });
    // Fields missing from the model are written as explicit nulls rather than left out.
    expect(await mem.preferences.get('lanPairedDevice')).toBe('[{"ip_address":"10.0.0.9","port_number":null,"size":null}]');
    // No layout has been set yet, but every list is saved on each change, so the key holds the
    // JSON text for null.
    expect(await mem.preferences.get('printerStruk')).toBe('null');
    expect(await Promise.all(seen)).toEqual([expect.stringContaining('serial:0416:5011'), expect.stringContaining('serial:0416:5011')]);
    // With the map emptied, a backup written by `reconfigStruk` would show up as a new entry.
    files.clear();
    await list.reconfigStruk(attrs);
    expect(files.size).toBe(0);
    // Saving a layout also derives this preference from `open_bill`; the value 1 is stored as
    // true.
    expect(await mem.preferences.get('isOpenBillNotif')).toBe(true);
  });

  it('changes only matching printers; deleting removes every printer of an address', async () => {
    const list = new PrinterList();
    await list.loaded;
    // Address "a" occurs twice and the last entry has no address, to show the difference between
    // updating and deleting.
    list.lanPrinters = [{ ip_address: 'a' }, { ip_address: 'b' }, { ip_address: 'a' }, {}];
    let notified = 0;
    list.addListener(() => notified++);
    await list.updatePrinterLan({ ip_address: 'z', size: 80 });
    await list.updateStatus(bt('none'));
    // Neither change found a matching printer, so listeners hear nothing.
    expect(notified).toBe(0);
    await list.updatePrinterLan({ ip_address: 'a', size: 80 });
    // An update replaces only the first printer with the address; the second "a" keeps its
    // undefined size.
    expect(list.lanPrinters.map((p) => p.size)).toEqual([80, undefined, undefined, undefined]);
    await list.deletePrinterLan('a');
    await list.deletePrinterLan('');
    // Deleting "a" removes both of its entries, and the second delete removes the one without an
    // address.
    expect(list.lanPrinters).toEqual([{ ip_address: 'b' }]);
  });

  // A stored empty list is treated like an absent key: both make the load turn to the backup copy.
  it.each([
    ['"[]"', '[]'],
    ['nothing', undefined],
  ])('a stored Bluetooth list of %s loads from the backup copy', async (_name, stored) => {
    if (stored !== undefined) await mem.preferences.set('pairedDevice', stored);
    const { backup } = memoryBackup(JSON.stringify([device]));
    // The profile source answers with nothing, so the load does not depend on the default one.
    const list = new PrinterList({ backup, profileAttributes: async () => undefined });
    await list.loadPairedDeviceFromString();
    expect(list.bluetoothPrinters).toEqual([device]);
  });

  it('an empty backup leaves the list as it was', async () => {
    // The file exists but holds no list, so the load has nothing to put in place of the device
    // assigned below.
    const list = new PrinterList({ backup: memoryBackup('').backup, profileAttributes: async () => undefined });
    list.bluetoothPrinters = [device];
    await list.loadPairedDeviceFromString();
    expect(list.bluetoothPrinters).toEqual([device]);
  });

  it('an unreadable key counts as absent, is kept aside, and the rest still loads and notifies', async () => {
    await mem.preferences.set('pairedDevice', JSON.stringify([device]));
    // Valid JSON, but the port is a string where the model wants a number, so the whole key is
    // rejected. `productTypes` below fails earlier, as broken JSON.
    await mem.preferences.set('lanPairedDevice', '[{"ip_address":"a","port_number":"9100"}]');
    await mem.preferences.set('productTypes', '{broken');
    // A stored null means no layout, so the load asks the profile and takes `attrs` from there.
    await mem.preferences.set('printerStruk', 'null');
    const list = new PrinterList({ profileAttributes: async () => attrs });
    let notified = 0;
    list.addListener(() => notified++);
    await list.loadPairedDeviceFromString();
    expect(list.bluetoothPrinters).toEqual([device]);
    expect(list.lanPrinters).toEqual([]);
    // The rejected text is copied unchanged under the key with "_unreadable" appended, so a later
    // save cannot destroy the only copy.
    expect(await mem.preferences.get('lanPairedDevice_unreadable')).toBe('[{"ip_address":"a","port_number":"9100"}]');
    expect(await mem.preferences.get('productTypes_unreadable')).toBe('{broken');
    expect(list.attributes).toEqual(attrs);
    // One notification covers the whole load, however many keys it read or rejected.
    expect(notified).toBe(1);
  });

  it('an institute login without a stored layout asks for no profile', async () => {
    setRoleFlags({ isInstituteLogin: true });
    let asked = 0;
    // Counts the requests before answering, so even a request whose result went unused would be
    // noticed.
    const list = new PrinterList({ profileAttributes: async () => (asked++, attrs) });
    await list.loadPairedDeviceFromString();
    expect(asked).toBe(0);
    expect(list.attributes).toBeUndefined();
  });

  it('a load never replaces attributes set by reconfigStruk after it began', async () => {
    let release!: (a: Attributes) => void;
    // The promise stays open until the test calls `release`, which holds the load at the point
    // where it waits for the profile.
    const list = new PrinterList({ profileAttributes: () => new Promise((r) => (release = r)) });
    const loading = list.loadPairedDeviceFromString();
    // `release` is assigned only once the load has asked for the profile, so this wait makes sure
    // the load is really under way.
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    const fresh: Attributes = { full_name: 'Fresh' };
    const reconfig = list.reconfigStruk(fresh);
    // The older profile arrives after `reconfigStruk` was called, and the list must still end up
    // with the fresh object.
    release({ full_name: 'Stale' });
    await Promise.all([loading, reconfig]);
    expect(list.attributes).toBe(fresh);
  });

  // Each change saves all lists. If one ran before the stored printers were loaded, it would write
  // empty lists over them.
  it.each([
    ['a new layout', (list: PrinterList) => list.reconfigStruk(attrs)],
    ['new product types', (list: PrinterList) => list.replaceProductTypes([])],
    ['a LAN printer added', (list: PrinterList) => list.addPrinterLan({ ip_address: '10.0.0.7' })],
  ])('%s before the first load waits for it and keeps the stored printers', async (_name, change) => {
    await mem.preferences.set('pairedDevice', JSON.stringify([device]));
    await mem.preferences.set('lanPairedDevice', JSON.stringify([{ ip_address: '10.0.0.9', port_number: 9100, size: 80 }]));
    const list = new PrinterList({ profileAttributes: async () => undefined });
    await change(list);
    expect(list.bluetoothPrinters).toEqual([device]);
    expect(JSON.parse(String(await mem.preferences.get('pairedDevice')))).toEqual([device]);
    // Looks only at the first entry, because in the third case the added printer follows the
    // stored one.
    expect(JSON.parse(String(await mem.preferences.get('lanPairedDevice')))[0]).toEqual({ ip_address: '10.0.0.9', port_number: 9100, size: 80 });
  });

  it('a first load that fails still ends, and changes go through after it', async () => {
    // Only the first read is rejected; later reads reach the real store again.
    vi.spyOn(mem.preferences, 'get').mockRejectedValueOnce(new Error('storage gone'));
    const list = new PrinterList({ profileAttributes: async () => undefined });
    await list.addPrinterLan({ ip_address: '10.0.0.7' });
    // `loaded` must resolve even though reading failed. If it rejected or stayed pending, the
    // changes that wait for it would never go through.
    await list.loaded;
    expect(list.lanPrinters.map((p) => p.ip_address)).toEqual(['10.0.0.7']);
    expect(await mem.preferences.get('lanPairedDevice')).toContain('10.0.0.7');
  });

  it('a change made while a load runs lands after it', async () => {
    let release!: (copy: string | undefined) => void;
    await mem.preferences.set('lanPairedDevice', JSON.stringify([{ ip_address: '10.0.0.9' }]));
    // the load waits on the backup copy, before it has read the LAN list
    const backup: PrinterBackup = { write: async () => undefined, read: () => new Promise((r) => (release = r)) };
    const list = new PrinterList({ backup, profileAttributes: async () => undefined });
    const loading = list.loadPairedDeviceFromString();
    // No Bluetooth list is stored, so the load asks the backup, and `release` being set shows that
    // it has stopped there.
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    // Called but not awaited: the change has to queue behind the load, and awaiting it here would
    // block the test before `release` runs.
    const adding = list.addPrinterLan({ ip_address: '10.0.0.7' });
    release(undefined);
    await Promise.all([loading, adding]);
    // The stored printer comes first and the added one second. Had the change run at once, the
    // load would have replaced it with the stored list.
    expect(list.lanPrinters.map((p) => p.ip_address)).toEqual(['10.0.0.9', '10.0.0.7']);
  });

  it('round-trips what it saved', async () => {
    const list = new PrinterList({ backup: memoryBackup().backup });
    list.lanPrinters = [{ ip_address: '10.0.0.9', port_number: 9100, size: 80, print_config: [cfg('checker', true, 2)] }];
    list.productTypes = [{ type: 'product_types', id: 't1', attributes: { name: 'Food' } }];
    // Saving the devices also stores the LAN printers and product types that were assigned
    // directly above.
    await list.replaceAllDevices([device]);
    await list.reconfigStruk(attrs);
    // A fresh list shares nothing with the first but the preferences, so equal content proves that
    // each of the four values survives saving and reading.
    const again = new PrinterList({ profileAttributes: async () => undefined });
    await again.loadPairedDeviceFromString();
    expect([again.bluetoothPrinters, again.lanPrinters, again.productTypes, again.attributes]).toEqual([
      list.bluetoothPrinters, list.lanPrinters, list.productTypes, list.attributes,
    ]);
  });
});

describe('backup through the documents folder', () => {
  // The core service keeps no copy this login may read, so the file is what is read back.
  const offered: string[] = [];
  // Stands in for the core service: uploads are accepted and their names noted, while reading a
  // copy answers 404, which leaves the local file as the source.
  const core = setupServer(
    http.post(`${settings.urls.core.production}v1/backup-data-tenants`, async ({ request }) => {
      offered.push(((await request.json()) as { name: string }).name);
      return HttpResponse.json({ statusCode: 201, data: {} }, { status: 201 });
    }),
    http.get(`${settings.urls.core.production}v1/backup-data-tenants*`, () => HttpResponse.json({ statusCode: 404, message: 'Not found' }, { status: 404 })),
  );
  // A request to any other address counts as an error, so the test cannot reach a real service
  // unnoticed.
  beforeAll(() => core.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => core.close());

  it('keeps the Bluetooth list as "<slug>-printer_data_tenvira-<device>.json" and reads it back', async () => {
    const { checkoutBackup } = await import('./printer_list');
    const { DOCUMENT_FOLDERS } = await import('../platform/file_store');
    // The slug becomes the first part of the file name, so it must be stored before the list is
    // saved.
    await mem.preferences.set('instituteSlug', 'kantin');
    const list = new PrinterList({ backup: checkoutBackup });
    await list.replaceAllDevices([bt('serial:0416:5011', cfg('receipt', true, 1))]);
    const text = await platform().fileStore.readText(DOCUMENT_FOLDERS.data, 'kantin-printer_data_tenvira-dev-1.json');
    expect(JSON.parse(text ?? 'null')).toEqual([{ bluetooth_device: { address: 'serial:0416:5011', type: 1, name: 'serial:0416:5011' }, print_config: [cfg('receipt', true, 1)] }]);
    // Empties the stored list while the file stays, so the second list can get the printer only
    // from the backup.
    await mem.preferences.set('pairedDevice', '[]');
    const again = new PrinterList({ backup: checkoutBackup, profileAttributes: async () => undefined });
    await again.loadPairedDeviceFromString();
    expect(again.bluetoothPrinters.map((p) => p.bluetooth_device?.address)).toEqual(['serial:0416:5011']);
    // One upload for the one save, named like the file but without ".json"; reading the backup
    // offers nothing further.
    expect(offered).toEqual(['kantin-printer_data_tenvira-dev-1']);
  });
});
