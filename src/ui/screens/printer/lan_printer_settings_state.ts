// The network printers screen: add by address, port and paper width, choose what each prints
// and how many copies, delete, and print a test page on every printer in use.
import type { LanPrinterModel, PrintConfig } from '../../../model/printer_model';
import type { ProductTypes } from '../../../model/product_types';
import { ScreenState } from '../../../state/screen_state';
import type { TextKey } from '../../../translations/translator';
import { tr } from '../../../translations/translator';
import { lanTestPage } from '../../../utils/printer_props/builders/test_pages';
import { PrinterHelpers } from '../../../utils/printer_props/printer_helpers';
import type { PrinterList } from '../../../utils/printer_props/printer_list';
import { copiesRules, defaultConfigs, failureText, inUse, statusText } from './print_config_logic';

export const maxLanPrinters = 20;
export const paperSizes = [
  { label: 'Size 58mm', value: '58' },
  { label: 'Size 80mm', value: '80' },
] as const;

const ipv4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
const hostName = /^(?=.{1,253}$)([a-zA-Z0-9]([a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)(\.[a-zA-Z0-9]([a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/** An IPv4 address or a host name (not one made only of digits and dots). */
export function isPrinterHost(text: string): boolean {
  if (ipv4.test(text)) return true;
  return !/^[\d.]+$/.test(text) && hostName.test(text);
}

export function portOf(text: string): number | undefined {
  if (!/^\d{1,5}$/.test(text)) return undefined;
  const port = Number(text);
  return port >= 1 && port <= 65535 ? port : undefined;
}

export interface LanPrinterSettingsDeps {
  printerList: PrinterList;
  institute: () => boolean;
  loadProductTypes: () => Promise<ProductTypes[] | undefined>;
  toast: (text: string) => void;
  alert: (text: string) => Promise<void>;
  haptic?: () => void;
  /** Opens the add sheet; settles when it closes. */
  openAddSheet: () => Promise<void>;
}

export class LanPrinterSettingsState extends ScreenState<void> {
  isBusy = false;
  isAdding = false;
  ipText = '';
  portText = '9100';
  selectedSize: string | undefined;

  constructor(private readonly deps: LanPrinterSettingsDeps) {
    super(undefined);
  }

  get printers(): readonly LanPrinterModel[] {
    return this.deps.printerList.lanPrinters;
  }

  get inUseCount(): number {
    return this.printers.filter((p) => inUse(p.print_config)).length;
  }

  get statusText(): string {
    return statusText(this.inUseCount);
  }

  async tapPlus(): Promise<void> {
    this.deps.haptic?.();
    // The count and the duplicate check need the stored printers.
    await this.deps.printerList.loaded;
    if (this.printers.length >= maxLanPrinters) {
      this.deps.toast('Max 20 Printer LAN');
      return;
    }
    await this.deps.openAddSheet();
    this.setState(() => {
      this.ipText = '';
      this.portText = '';
      this.isAdding = false;
    });
  }

  /** The first check that fails, as its text key; undefined when the fields are good. */
  check(): TextKey | undefined {
    const ip = this.ipText.trim();
    if (ip === '') return 'please_fill_ip_address';
    if (this.portText.trim() === '') return 'please_fill_port_address';
    if (!isPrinterHost(ip)) return 'invalid_ip_address';
    const port = portOf(this.portText.trim());
    if (port === undefined) return 'invalid_port_number';
    if (this.selectedSize === undefined) return 'please_choose_paper_size';
    if (this.printers.some((p) => p.ip_address === ip && (p.port_number ?? 9100) === port)) return 'params_already_exists';
    return undefined;
  }

  /** The add button; true when the printer was added and the sheet may close. */
  async add(): Promise<boolean> {
    if (this.isAdding) return false;
    this.deps.haptic?.();
    const failure = this.check();
    if (failure) {
      const ip = this.ipText.trim();
      this.deps.toast(failure === 'params_already_exists' ? tr(failure, { params: `${ip}:${this.portText.trim()}` }) : tr(failure));
      return false;
    }
    this.setState(() => (this.isAdding = true));
    try {
      const list = this.deps.printerList;
      const types = await this.deps.loadProductTypes().catch(() => undefined);
      // A failed read keeps the types known so far.
      if (types === undefined) this.deps.toast(tr('product_types_not_loaded'));
      else await list.replaceProductTypes(types);
      await list.addPrinterLan({
        ip_address: this.ipText.trim(),
        port_number: portOf(this.portText.trim()),
        size: Number(this.selectedSize),
        print_config: defaultConfigs(list.productTypes, this.deps.institute()),
      });
      return true;
    } finally {
      this.setState(() => (this.isAdding = false));
    }
  }

  async deletePrinter(printer: LanPrinterModel): Promise<void> {
    await this.deps.printerList.deletePrinterLan(printer.ip_address ?? '');
    this.setState();
  }

  private async changed(printer: LanPrinterModel, change: () => void): Promise<void> {
    this.setState(change);
    await this.deps.printerList.updatePrinterLan(printer);
  }

  setAuto(printer: LanPrinterModel, config: PrintConfig, on: boolean): Promise<void> {
    this.deps.haptic?.();
    return this.changed(printer, () => (config.is_auto = on));
  }

  minus(printer: LanPrinterModel, config: PrintConfig): Promise<void> {
    this.deps.haptic?.();
    return this.changed(printer, () => (config.copied = copiesRules.minus(config)));
  }

  plus(printer: LanPrinterModel, config: PrintConfig): Promise<void> {
    this.deps.haptic?.();
    return this.changed(printer, () => (config.copied = copiesRules.plus(config)));
  }

  typed(printer: LanPrinterModel, config: PrintConfig, text: string): Promise<void> {
    return this.changed(printer, () => (config.copied = copiesRules.typed(text)));
  }

  clearCopies(printer: LanPrinterModel, config: PrintConfig): Promise<void> {
    this.deps.haptic?.();
    return this.changed(printer, () => (config.copied = 0));
  }

  async testPrint(): Promise<void> {
    if (this.isBusy || this.inUseCount === 0) return;
    this.deps.haptic?.();
    void this.deps.alert(tr('starting_test_printer'));
    this.setState(() => (this.isBusy = true));
    try {
      for (const printer of this.printers.filter((p) => inUse(p.print_config))) {
        try {
          await PrinterHelpers.generatorLan(lanTestPage(), printer);
        } catch (error) {
          await this.deps.alert(failureText(error));
        }
      }
    } finally {
      this.setState(() => (this.isBusy = false));
    }
  }
}
