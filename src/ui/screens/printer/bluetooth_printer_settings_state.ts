// The Bluetooth printers screen: the printers the device lets the app use, what each prints and
// how many copies, a test page on every printer in use, and a rebuild of the list ("reset").
import type { PairedDevice } from '../../../records/account/printer_model';
import { tr } from '../../../translations/translator';
import { bluetoothTestPage } from '../../../printer_props/builders/test_pages';
import { PrinterHelpers } from '../../../printer_props/printer_helpers';
import { defaultConfigs, failureText } from './print_config_logic';
import { PrintConfigState, type PrinterScreenDeps } from './print_config_state';

export type BluetoothPrinterSettingsDeps = PrinterScreenDeps;

export class BluetoothPrinterSettingsState extends PrintConfigState<PairedDevice, BluetoothPrinterSettingsDeps> {
  isLoading = true;
  /** Why the list could not be built from the device, shown above the saved list. */
  bridgeError: string | undefined;

  override initState(): void {
    void this.initPrinter();
  }

  get printers(): readonly PairedDevice[] {
    return this.deps.printerList.bluetoothPrinters;
  }

  async initPrinter(): Promise<void> {
    try {
      // Only an empty stored list is rebuilt: before it has loaded, the list only looks empty.
      await this.deps.printerList.loaded;
      if (this.printers.length === 0) await this.initPlatformState();
    } finally {
      this.setState(() => (this.isLoading = false));
    }
  }

  /** Builds the list anew from the device's printers; true when it was rebuilt. */
  async initPlatformState(): Promise<boolean> {
    const list = this.deps.printerList;
    if (this.services.roles.isInstituteLogin) await list.replaceProductTypes([]);
    else {
      const types = await this.deps.loadProductTypes().catch(() => undefined);
      if (types === undefined) this.services.toast(tr('product_types_not_loaded'));
      else await list.replaceProductTypes(types);
    }
    let devices;
    try {
      devices = await list.initilaze();
    } catch (error) {
      // The saved list and its backup stay; the screen says why nothing was rebuilt.
      this.setState(() => (this.bridgeError = failureText(error)));
      return false;
    }
    this.setState(() => (this.bridgeError = undefined));
    const configs = () => defaultConfigs(list.productTypes, this.services.roles.isInstituteLogin);
    const rebuilt: PairedDevice[] = devices.map((d) => ({ bluetooth_device: d, print_config: configs() }));
    if (!this.mounted) return false;
    await list.replaceAllDevices(rebuilt);
    this.setState();
    return true;
  }

  /** Opens the browser's printer chooser; a chosen printer joins at the next reset. */
  async selectDevice(): Promise<void> {
    try {
      await this.deps.printerList.bluetoothPrinter.selectDevice();
    } catch (error) {
      await this.services.alert(failureText(error));
    }
  }

  protected async store(printer: PairedDevice, switched: boolean): Promise<void> {
    await this.deps.printerList.updateStatus(printer);
    if (switched) await this.initPrinter();
  }

  /** The test page once on this printer; a failed write is told. */
  protected async printTestPage(printer: PairedDevice): Promise<void> {
    const bytes = await PrinterHelpers.generator(bluetoothTestPage());
    if (!printer.bluetooth_device) return;
    try {
      await this.deps.printerList.bluetoothPrinter.writeBytes(printer.bluetooth_device, bytes);
    } catch {
      await this.services.alert(tr('printer_failed'));
    }
  }

  async reset(): Promise<void> {
    if (!(await this.services.confirm(tr('warning_reseting_printer_settings'), { title: tr('are_you_sure_to_reset_printer_settings'), yes: 'Reset', no: tr('cancel') }))) return;
    this.setState(() => (this.isBusy = true));
    let rebuilt = false;
    try {
      rebuilt = await this.initPlatformState();
    } finally {
      this.setState(() => (this.isBusy = false));
    }
    if (rebuilt) await this.services.alert(tr('successfully_reset_bluetooth_printer_settings'));
  }
}
