// The network printers screen: add by address, port and paper width, choose what each prints
// and how many copies, delete, and print a test page on every printer in use.
import type { LanPrinterModel } from '../../../model/printer_model';
import type { TextKey } from '../../../translations/translator';
import { tr } from '../../../translations/translator';
import { lanTestPage } from '../../../utils/printer_props/builders/test_pages';
import { PrinterHelpers } from '../../../utils/printer_props/printer_helpers';
import { defaultConfigs } from './print_config_logic';
import { PrintConfigState, type PrinterScreenDeps } from './print_config_state';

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

export type LanPrinterSettingsDeps = PrinterScreenDeps;

/** The sheet that asks for a new printer's address, drawn over the state. */
export interface LanPrinterSettingsUi {
  openAddSheet: () => Promise<void>;
}

export class LanPrinterSettingsState extends PrintConfigState<LanPrinterModel, LanPrinterSettingsDeps, LanPrinterSettingsUi> {
  isAdding = false;
  ipText = '';
  portText = '9100';
  selectedSize: string | undefined;

  get printers(): readonly LanPrinterModel[] {
    return this.deps.printerList.lanPrinters;
  }

  async tapPlus(): Promise<void> {
    this.services.haptic('light');
    // The count and the duplicate check need the stored printers.
    await this.deps.printerList.loaded;
    if (this.printers.length >= maxLanPrinters) {
      this.services.toast('Max 20 Printer LAN');
      return;
    }
    await this.ui.openAddSheet();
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
    this.services.haptic('light');
    const failure = this.check();
    if (failure) {
      const ip = this.ipText.trim();
      this.services.toast(failure === 'params_already_exists' ? tr(failure, { params: `${ip}:${this.portText.trim()}` }) : tr(failure));
      return false;
    }
    this.setState(() => (this.isAdding = true));
    try {
      const list = this.deps.printerList;
      const types = await this.deps.loadProductTypes().catch(() => undefined);
      // A failed read keeps the types known so far.
      if (types === undefined) this.services.toast(tr('product_types_not_loaded'));
      else await list.replaceProductTypes(types);
      await list.addPrinterLan({
        ip_address: this.ipText.trim(),
        port_number: portOf(this.portText.trim()),
        size: Number(this.selectedSize),
        print_config: defaultConfigs(list.productTypes, this.services.roles.isInstituteLogin),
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

  protected async store(printer: LanPrinterModel): Promise<void> {
    await this.deps.printerList.updatePrinterLan(printer);
  }

  protected printTestPage(printer: LanPrinterModel): Promise<void> {
    return PrinterHelpers.generatorLan(lanTestPage(), printer);
  }
}
