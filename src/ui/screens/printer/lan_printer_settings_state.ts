// The network printers screen: add by address, port and paper width, choose what each prints
// and how many copies, delete, and print a test page on every printer in use.
import type { LanPrinterModel } from '../../../records/account/printer_model';
import { FormModel, type RuleTable } from '../../../state/form_model';
import type { TextKey } from '../../../translations/translator';
import { tr } from '../../../translations/translator';
import { lanTestPage } from '../../../printer_props/builders/test_pages';
import { PrinterHelpers } from '../../../printer_props/printer_helpers';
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

/** The add sheet's fields: the address, the port and the paper width. */
export interface LanPrinterFields {
  ip: string;
  port: string;
  size: string | undefined;
}

// Each rule gives a text key. An empty port is asked for before a bad address is named.
const LAN_RULES: RuleTable<LanPrinterFields> = {
  ip: [(ip) => (ip.trim() === '' ? 'please_fill_ip_address' : undefined), (ip, v) => (v.port.trim() !== '' && !isPrinterHost(ip.trim()) ? 'invalid_ip_address' : undefined)],
  port: [(port) => (port.trim() === '' ? 'please_fill_port_address' : undefined), (port) => (portOf(port.trim()) === undefined ? 'invalid_port_number' : undefined)],
  size: [(size) => (size === undefined ? 'please_choose_paper_size' : undefined)],
};

/** The sheet that asks for a new printer's address, drawn over the state. */
export interface LanPrinterSettingsUi {
  openAddSheet: () => Promise<void>;
}

export class LanPrinterSettingsState extends PrintConfigState<LanPrinterModel, LanPrinterSettingsDeps, LanPrinterSettingsUi> {
  /** The add sheet's form; its submit is the add, refused while one runs. */
  readonly form = new FormModel<LanPrinterFields>({ ip: '', port: '9100', size: undefined }, LAN_RULES);

  get isAdding(): boolean {
    return this.form.isSubmitting;
  }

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
    // the paper width stays for the next printer
    this.form.reset({ ip: '', port: '', size: this.form.values.size });
  }

  /** The first check that fails, as its text key; undefined when the fields are good. */
  check(): TextKey | undefined {
    const failed = this.form.firstError as TextKey | undefined;
    if (failed) return failed;
    const ip = this.form.values.ip.trim();
    const port = portOf(this.form.values.port.trim());
    if (this.printers.some((p) => p.ip_address === ip && (p.port_number ?? 9100) === port)) return 'params_already_exists';
    return undefined;
  }

  /** The add button; true when the printer was added and the sheet may close. */
  async add(): Promise<boolean> {
    if (this.isAdding) return false;
    this.services.haptic('light');
    const failure = this.check();
    if (failure) {
      const { ip, port } = this.form.values;
      this.services.toast(failure === 'params_already_exists' ? tr(failure, { params: `${ip.trim()}:${port.trim()}` }) : tr(failure));
      return false;
    }
    const outcome = await this.form.submit(async ({ ip, port, size }) => {
      const list = this.deps.printerList;
      const types = await this.deps.loadProductTypes().catch(() => undefined);
      // A failed read keeps the types known so far.
      if (types === undefined) this.services.toast(tr('product_types_not_loaded'));
      else await list.replaceProductTypes(types);
      await list.addPrinterLan({
        ip_address: ip.trim(),
        port_number: portOf(port.trim()),
        size: Number(size),
        print_config: defaultConfigs(list.productTypes, this.services.roles.isInstituteLogin),
      });
    });
    return outcome.ok;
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
