// Printing from a back-office page, shared by the order detail and the report pages: which printer
// check fails first, and one print run with the page's printing flag up while it lasts.
import { errorText } from '../../../../bloc/error_text';
import type { LineText } from '../../../../records/account/printer_model';
import type { ScreenServices } from '../../../../state/screen_services';
import type { StoredPrinters } from '../../../../printer_props/printer_read';

/** What a page needs of the printers. */
export interface PagePrinter extends StoredPrinters {
  anyTypePrint(type: string): boolean;
  launchPrint(onError: (error: Error) => void, lines: readonly LineText[], type: string, options?: { onlyReceipt?: boolean }): Promise<void>;
}

export type PrinterRefusal = 'not_connected' | 'none_for_type';

/** Why no printer takes this type (none connected is told before none set for it); nothing when one does. */
export function printerRefusal(connected: boolean, hasPrinterFor: (type: string) => boolean, type: string): PrinterRefusal | undefined {
  if (!connected) return 'not_connected';
  return hasPrinterFor(type) ? undefined : 'none_for_type';
}

export interface PrintRun {
  printers: Pick<PagePrinter, 'launchPrint'>;
  services: Pick<ScreenServices, 'alert'>;
  setPrinting(printing: boolean): void;
  texts: { printerFailed: string; information: string };
}

/**
 * Builds the lines and prints them, the flag up until both are done. A printer that fails
 * tells it in a dialog and lowers the flag at once; an error while building or sending shows its
 * text in a dialog.
 */
export async function runPrint(run: PrintRun, type: string, lines: () => readonly LineText[] | Promise<readonly LineText[]>, options?: { onlyReceipt?: boolean }): Promise<void> {
  const { printers, services, setPrinting, texts } = run;
  setPrinting(true);
  try {
    const built = await lines();
    const onError = () => {
      setPrinting(false);
      void services.alert(texts.printerFailed, { title: texts.information });
    };
    // a print without options is sent as the printer list's plain three-argument call
    await (options ? printers.launchPrint(onError, built, type, options) : printers.launchPrint(onError, built, type));
  } catch (error) {
    void services.alert(errorText(error), { title: texts.information });
  } finally {
    setPrinting(false);
  }
}
