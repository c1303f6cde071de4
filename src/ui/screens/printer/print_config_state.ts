// What both printer screens' states do alike: count the printers in use, edit one printer's print
// kinds and copies, and print a test page on every printer in use.
import type { PrintConfig } from '../../../records/account/printer_model';
import type { ProductTypes } from '../../../records/catalogue/product_types';
import { ScreenState } from '../../../state/screen_state';
import type { ScreenServices } from '../../../state/screen_services';
import { tr } from '../../../translations/translator';
import type { PrinterList } from '../../../printer_props/printer_list';
import { copiesRules, failureText, inUse, statusText } from './print_config_logic';

export interface PrinterScreenDeps {
  printerList: PrinterList;
  loadProductTypes: () => Promise<ProductTypes[] | undefined>;
}

/**
 * A subclass supplies the printers, the way to store one and the way to print on one; the editing
 * and counting here work on those. Settings are changed in place, so the `config` passed to a
 * setter must be an object from that printer's own `print_config`, or `store` would save the
 * printer without the change.
 */
export abstract class PrintConfigState<P extends { print_config?: PrintConfig[] }, D extends PrinterScreenDeps, U = never> extends ScreenState<void, U> {
  isBusy = false;

  constructor(
    protected readonly services: ScreenServices,
    protected readonly deps: D,
  ) {
    super(undefined);
  }

  abstract get printers(): readonly P[];

  /** Stores the printer after one of its settings changed; `switched` when a kind went on or off. */
  protected abstract store(printer: P, switched: boolean): Promise<void>;

  /** The test page once on this printer. */
  protected abstract printTestPage(printer: P): Promise<void>;

  get inUseCount(): number {
    return this.printers.filter((p) => inUse(p.print_config)).length;
  }

  get statusText(): string {
    return statusText(this.inUseCount);
  }

  /**
   * The change is applied before the store is awaited, so the screen shows it at once.
   */
  private async changed(printer: P, change: () => void, switched = false): Promise<void> {
    this.setState(change);
    await this.store(printer, switched);
  }

  /**
   * Passing true matters to the Bluetooth screen, whose `store` then runs `initPrinter` again. The
   * network screen ignores it.
   */
  setAuto(printer: P, config: PrintConfig, on: boolean): Promise<void> {
    this.services.haptic('light');
    return this.changed(printer, () => (config.is_auto = on), true);
  }

  minus(printer: P, config: PrintConfig): Promise<void> {
    this.services.haptic('light');
    return this.changed(printer, () => (config.copied = copiesRules.minus(config)));
  }

  /**
   * The button adds only below 100, so a typed 250 stays 250. A missing count becomes 1.
   */
  plus(printer: P, config: PrintConfig): Promise<void> {
    this.services.haptic('light');
    return this.changed(printer, () => (config.copied = copiesRules.plus(config)));
  }

  typed(printer: P, config: PrintConfig, text: string): Promise<void> {
    return this.changed(printer, () => (config.copied = copiesRules.typed(text)));
  }

  clearCopies(printer: P, config: PrintConfig): Promise<void> {
    this.services.haptic('light');
    return this.changed(printer, () => (config.copied = 0));
  }

  async testPrint(): Promise<void> {
    if (this.isBusy || this.inUseCount === 0) return;
    this.services.haptic('light');
    // This is not awaited, so printing starts while the message is still open.
    void this.services.alert(tr('starting_test_printer'));
    this.setState(() => (this.isBusy = true));
    try {
      // Printers take their turn one by one. The inner catch keeps one failure from ending the
      // run, but the next printer waits until the alert's promise settles.
      for (const printer of this.printers.filter((p) => inUse(p.print_config))) {
        try {
          await this.printTestPage(printer);
        } catch (error) {
          await this.services.alert(failureText(error));
        }
      }
    } finally {
      // Without this reset in `finally`, an error escaping the loop would leave `isBusy` set and
      // block every later test print.
      this.setState(() => (this.isBusy = false));
    }
  }
}
