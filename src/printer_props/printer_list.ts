// The outlet's printers and what each prints. Every change goes to memory first, then to the
// preference store, then to the listeners. Every print goes through `launchPrint`.
import { LanPrinterModel, PairedDevice, type LineText, type PrintConfig } from '../records/account/printer_model';
import { ProductTypes } from '../records/catalogue/product_types';
import { Attributes, outletName } from '../records/account/user';
import { AuthProvider } from '../repository/auth_provider';
import { CheckoutProvider } from '../repository/checkout_provider';
import { ChangeNotifier } from '../state/change_notifier';
import { TenviraBluetoothPrinter } from '../tenvira_bluetooth_printer/tenvira_bluetooth_printer';
import type { BluetoothDevice } from '../records/account/printer_model';
import { hitSuccess } from '../services/http_client';
import { debugPrint } from '../utils/debug_log';
import { getDeviceId } from '../utils/device_helpers';
import { isInstituteLogin } from '../state/role_flags';
import { getSharedString, setSharedBool, setSharedString } from '../utils/shared_preferences';
import { PrinterHelpers } from './printer_helpers';

export const printerBackupName = 'printer_data_tenvira';

/** Where the backup copy of the Bluetooth list goes (the core service and a local file). */
export interface PrinterBackup {
  write(json: string, name: string, deviceId: string): Promise<void>;
  read(name: string, deviceId: string): Promise<string | undefined>;
}

export interface PrinterListOptions {
  bluetoothPrinter?: TenviraBluetoothPrinter;
  backup?: PrinterBackup;
  /** The signed-in profile's attributes, for a tenant login without a stored layout. */
  profileAttributes?: () => Promise<Attributes | undefined>;
}

const noBackup: PrinterBackup = { write: async () => undefined, read: async () => undefined };

/** The app's backup: a named copy on the core service and a file in the documents folder. */
export const checkoutBackup: PrinterBackup = {
  write: async (json, name, deviceId) => void (await CheckoutProvider.writeDataToFile(json, name, { deviceId })),
  read: (name, deviceId) => CheckoutProvider.readDataFromFile(name, { deviceId }),
};

async function meAttributes(): Promise<Attributes | undefined> {
  const [status, profile] = await AuthProvider.me();
  // The header names the outlet, not the person signed in.
  return hitSuccess(status) && profile?.data?.attributes ? { ...profile.data.attributes, full_name: outletName(profile) } : undefined;
}

/** Whether a configuration serves a requested print type ("omni" goes to receipt printers). */
export function serves(config: PrintConfig, type: string): boolean {
  return config.is_auto === true && (config.type === type || (config.type === 'receipt' && type === 'omni'));
}

function servesType(list: readonly PrintConfig[] | undefined, type: string): boolean {
  return (list ?? []).some((c) => serves(c, type));
}

/** Copies of a printer for a print type: the first configuration that decides it, on or off. */
export function getConfigCopied(list: readonly PrintConfig[] | undefined, type: string): number {
  const deciding = (list ?? []).find(
    (c) => c.type === type || (c.type === 'receipt' && type === 'omni') || (c.type === 'food' && type === ''),
  );
  return deciding?.copied ?? 0;
}

function base64ToBytes(text: string): Uint8Array {
  const clean = text.replace(/\s+/g, '');
  if (clean.length % 4 === 1 || /[^A-Za-z0-9+/=]/.test(clean)) throw new Error('The stored logo is not valid Base64');
  const raw = atob(clean);
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

export class PrinterList extends ChangeNotifier {
  bluetoothPrinters: PairedDevice[] = [];
  lanPrinters: LanPrinterModel[] = [];
  attributes: Attributes | undefined;
  productTypes: ProductTypes[] = [];
  readonly bluetoothPrinter: TenviraBluetoothPrinter;
  private readonly backup: PrinterBackup;
  private readonly profileAttributes: () => Promise<Attributes | undefined>;
  // Loads and changes take turns: a change made while a load runs lands after it, so it is
  // neither overwritten by the stored lists nor saved over them before they were read.
  private turns: Promise<unknown> = Promise.resolve();
  private firstLoad: Promise<void> | undefined;

  constructor(options: PrinterListOptions = {}) {
    super();
    this.bluetoothPrinter = options.bluetoothPrinter ?? new TenviraBluetoothPrinter();
    this.backup = options.backup ?? noBackup;
    this.profileAttributes = options.profileAttributes ?? meAttributes;
  }

  /**
   * Ends once the stored lists have loaded for the first time, whether or not that load went
   * well; begins a load from this device's storage when none has begun. Whatever rebuilds or
   * saves a list waits for it, so an empty list in memory never replaces the stored one.
   */
  get loaded(): Promise<void> {
    if (!this.firstLoad) {
      this.loadPairedDeviceFromString({ askProfile: false }).catch((error: unknown) =>
        debugPrint(`printer list load failed: ${asError(error).message}`),
      );
    }
    return this.firstLoad!;
  }

  private inTurn<T>(run: () => Promise<T>): Promise<T> {
    const turn = this.turns.then(run);
    this.turns = turn.catch(() => undefined);
    return turn;
  }

  // ------------------------------------------------------------ queries

  getPrinterBluetoothByType(type: string): PairedDevice[] {
    return this.bluetoothPrinters.filter((p) => servesType(p.print_config, type));
  }

  getPrinterLanByType(type: string): LanPrinterModel[] {
    return this.lanPrinters.filter((p) => servesType(p.print_config, type));
  }

  anyTypePrint(type: string): boolean {
    return this.getPrinterBluetoothByType(type).length > 0 || this.getPrinterLanByType(type).length > 0;
  }

  get isConnectedBluetooth(): boolean {
    return this.bluetoothPrinters.some((p) => (p.print_config ?? []).some((c) => c.is_auto === true));
  }

  get isConnectedLan(): boolean {
    return this.lanPrinters.some((p) => (p.print_config ?? []).some((c) => c.is_auto === true));
  }

  get isConnected(): boolean {
    return this.isConnectedBluetooth || this.isConnectedLan;
  }

  /** The receipt layout's logo switch; a missing layout counts as off. */
  get showLogo(): boolean {
    return this.attributes?.tenant_settings?.printer_struk?.is_show_logo === true;
  }

  initilaze(): Promise<BluetoothDevice[]> {
    return this.bluetoothPrinter.getDevices();
  }

  // ------------------------------------------------------------ printing

  /**
   * Prints on every printer that takes the type: Bluetooth first, then network, one copy after
   * the other. A copy that fails reaches `onError` once and the others still print.
   */
  async launchPrint(
    onError: (error: Error) => void,
    lines: readonly LineText[],
    type: string,
    { onlyReceipt = false }: { onlyReceipt?: boolean } = {},
  ): Promise<void> {
    // A print right after a reload goes to the stored printers, not to none.
    await this.loaded;
    const pick = <T>(list: T[]): T[] => (onlyReceipt ? list.slice(0, 1) : list);
    const bluetooth = pick(this.getPrinterBluetoothByType(onlyReceipt ? 'receipt' : type));
    const lan = pick(this.getPrinterLanByType(onlyReceipt ? 'receipt' : type));
    if (bluetooth.length === 0 && lan.length === 0) return;

    let image: Uint8Array | undefined;
    let imageError: string | undefined;
    if (type === 'receipt') {
      const logo = (await getSharedString('dataImageUri')) ?? '';
      if (logo !== '') {
        try {
          image = base64ToBytes(logo);
        } catch (error) {
          // Printed in the logo's place, as a picture that cannot be decoded is.
          imageError = asError(error).message;
        }
      }
    }
    const options = { image, imageError, showLogo: this.showLogo };
    const copiesOf = (config: readonly PrintConfig[] | undefined) => (onlyReceipt ? 1 : getConfigCopied(config, type));

    const text = PrinterHelpers.printoutText(lines);
    for (const printer of bluetooth) {
      const copies = copiesOf(printer.print_config);
      if (copies <= 0 || !printer.bluetooth_device) continue;
      let bytes: Uint8Array;
      try {
        bytes = await PrinterHelpers.generator(text, options);
      } catch (error) {
        for (let i = 0; i < copies; i++) onError(asError(error));
        continue;
      }
      for (let i = 0; i < copies; i++) {
        try {
          await this.bluetoothPrinter.writeBytes(printer.bluetooth_device, bytes);
        } catch (error) {
          onError(asError(error));
        }
      }
    }
    for (const printer of lan) {
      const copies = copiesOf(printer.print_config);
      for (let i = 0; i < copies; i++) {
        try {
          await PrinterHelpers.generatorLan(lines, printer, options);
        } catch (error) {
          onError(asError(error));
        }
      }
    }
  }

  // ------------------------------------------------------------ changes

  /** One change, after the first load and any load under way; `apply` false changes nothing. */
  private change(apply: () => boolean | void | Promise<boolean | void>, isSave = false): Promise<void> {
    const first = this.loaded;
    return this.inTurn(async () => {
      await first;
      if ((await apply()) === false) return;
      await this.savePairedDeviceToString({ isSave });
      this.notifyListeners();
    });
  }

  replaceAllDevices(devices: PairedDevice[]): Promise<void> {
    return this.change(() => void (this.bluetoothPrinters = [...devices]), true);
  }

  updateStatus(device: PairedDevice): Promise<void> {
    return this.change(() => {
      const address = device.bluetooth_device?.address;
      const i = this.bluetoothPrinters.findIndex((p) => p.bluetooth_device?.address === address);
      if (i < 0) return false;
      this.bluetoothPrinters = this.bluetoothPrinters.map((p, j) => (j === i ? device : p));
    });
  }

  addPrinterLan(printer: LanPrinterModel): Promise<void> {
    return this.change(() => void (this.lanPrinters = [...this.lanPrinters, printer]));
  }

  updatePrinterLan(printer: LanPrinterModel): Promise<void> {
    return this.change(() => {
      // The very entry first: one address may be listed with two ports.
      let i = this.lanPrinters.indexOf(printer);
      if (i < 0) i = this.lanPrinters.findIndex((p) => p.ip_address === printer.ip_address);
      if (i < 0) return false;
      this.lanPrinters = this.lanPrinters.map((p, j) => (j === i ? printer : p));
    });
  }

  deletePrinterLan(address: string): Promise<void> {
    return this.change(() => void (this.lanPrinters = this.lanPrinters.filter((p) => (p.ip_address ?? '') !== address)));
  }

  replaceProductTypes(types: ProductTypes[]): Promise<void> {
    return this.change(() => void (this.productTypes = [...types]));
  }

  async reconfigStruk(attributes: Attributes | undefined | null): Promise<void> {
    if (!attributes) return;
    await this.change(async () => {
      this.attributes = attributes;
      await setSharedBool('isOpenBillNotif', attributes.tenant_settings?.pos_settings?.open_bill === 1);
    });
  }

  // ------------------------------------------------------------ persistence

  async savePairedDeviceToString({ isSave = false }: { isSave?: boolean } = {}): Promise<void> {
    const paired = JSON.stringify(this.bluetoothPrinters.map((p) => PairedDevice.toJson(p)));
    debugPrint(`save printerList encodedList: ${paired}`);
    await setSharedString('pairedDevice', paired);
    if (isSave) {
      try {
        const deviceId = (await getDeviceId()) ?? '';
        await this.backup.write(paired, printerBackupName, deviceId);
      } catch (error) {
        debugPrint(`printer backup failed: ${asError(error).message}`);
      }
    }
    await setSharedString('lanPairedDevice', JSON.stringify(this.lanPrinters.map((p) => LanPrinterModel.toJson(p))));
    await setSharedString('printerStruk', this.attributes ? JSON.stringify(Attributes.toJson(this.attributes)) : 'null');
    await setSharedString('productTypes', JSON.stringify(this.productTypes.map((t) => ProductTypes.toJson(t))));
  }

  /**
   * Each list from its stored text when that has content. A text that cannot be read counts as
   * absent (kept under `<key>_unreadable`) and the rest still loads. Without a stored layout a
   * tenant login takes its profile's, unless `askProfile` is false (a load before the sign-in).
   */
  loadPairedDeviceFromString({ askProfile = true }: { askProfile?: boolean } = {}): Promise<void> {
    const run = this.inTurn(() => this.load(askProfile));
    this.firstLoad ??= run.then(() => undefined, () => undefined);
    return run;
  }

  private async load(askProfile: boolean): Promise<void> {
    const paired = await getSharedString('pairedDevice');
    debugPrint(`load printerList encodedList: ${paired}`);
    let bluetooth = await readList('pairedDevice', paired, (a) => PairedDevice.fromJsonToList(a));
    if (bluetooth === undefined || bluetooth.length === 0) {
      let copy: string | undefined;
      try {
        copy = await this.backup.read(printerBackupName, (await getDeviceId()) ?? '');
      } catch (error) {
        debugPrint(`printer backup read failed: ${asError(error).message}`);
      }
      if (copy) bluetooth = parseList(copy, (a) => PairedDevice.fromJsonToList(a)) ?? bluetooth;
    }
    if (bluetooth !== undefined && bluetooth.length > 0) this.bluetoothPrinters = bluetooth;

    const lan = await readList('lanPairedDevice', await getSharedString('lanPairedDevice'), (a) => LanPrinterModel.fromJsonToList(a));
    if (lan !== undefined) this.lanPrinters = lan;
    const types = await readList('productTypes', await getSharedString('productTypes'), (a) => ProductTypes.fromJsonToList(a));
    if (types !== undefined) this.productTypes = types;

    let attributes = await readList('printerStruk', await getSharedString('printerStruk'), (a) => Attributes.fromJson(a));
    if (attributes === undefined && askProfile && !isInstituteLogin()) {
      try {
        attributes = await this.profileAttributes();
      } catch (error) {
        debugPrint(`profile read for the receipt layout failed: ${asError(error).message}`);
      }
    }
    if (attributes !== undefined) this.attributes = attributes;
    this.notifyListeners();
  }
}

type UnreadableKey = 'pairedDevice' | 'lanPairedDevice' | 'printerStruk' | 'productTypes';

function parseList<T>(text: string, read: (json: unknown) => T): T | undefined {
  try {
    const json: unknown = JSON.parse(text);
    if (json === null) return undefined;
    return read(json);
  } catch {
    return undefined;
  }
}

/** The stored value read, or undefined when empty, "null" or unreadable (then kept aside). */
async function readList<T>(key: UnreadableKey, text: string | undefined, read: (json: unknown) => T): Promise<T | undefined> {
  if (text === undefined || text === '' || text === 'null') return undefined;
  const value = parseList(text, read);
  if (value === undefined) {
    debugPrint(`printer settings "${key}" could not be read`);
    try {
      await setSharedString(`${key}_unreadable`, text);
    } catch {
      // Keeping the text aside is a courtesy; the load goes on without it.
    }
  }
  return value;
}
