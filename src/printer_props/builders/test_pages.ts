// The test pages of the printer settings screens.
import { lineText, type LineText } from '../../records/account/printer_model';
import { trDynamic } from '../../translations/translator';
import { getCenterPrint } from '../print_lines';

/** The Bluetooth test page, as one printout text. */
export function bluetoothTestPage(): string {
  return `${getCenterPrint('Tenvira')}\n${getCenterPrint('Test Success')}\n\n`;
}

/** The network test page: two centred lines of normal size. */
export function lanTestPage(): LineText[] {
  return [trDynamic('Test Printer'), trDynamic('Tenvira')].map((t) => lineText(t, { weight: 0, align: 1 }));
}
