// The printers, what each prints, the print lines, and the stall's printer settings.
import { alwaysNull, bool, integer, listOf, nested, record, text, type RecordOf } from '../json_codec';
import { TenantDetail } from './tenant_detail';
import { TenantSettings } from './user';
import { PrinterStruk } from './receipt_layout';

/** One print setting of a printer: the print type it serves, whether it is on, and its copies. */
export const PrintConfig = record('PrintConfig', {
  type: text(),
  is_auto: bool(),
  copied: integer(),
});
export type PrintConfig = RecordOf<typeof PrintConfig>;

/** A Bluetooth printer as the printer bridge reports it; the address is its key. */
export const BluetoothDevice = record('BluetoothDevice', {
  address: text().required(),
  type: integer().required(),
  name: text().required(),
});
export type BluetoothDevice = RecordOf<typeof BluetoothDevice>;

/** One paired Bluetooth printer with its print settings. */
export const PairedDevice = record('PairedDevice', {
  bluetooth_device: nested(() => BluetoothDevice),
  print_config: listOf(() => PrintConfig),
});
export type PairedDevice = RecordOf<typeof PairedDevice>;

/** One network printer; an empty port means 9100, `size` is the paper width (58 or 80 mm). */
export const LanPrinterModel = record('LanPrinterModel', {
  ip_address: text(),
  port_number: integer(),
  size: integer(),
  print_config: listOf(() => PrintConfig),
});
export type LanPrinterModel = RecordOf<typeof LanPrinterModel>;

/** One printout line: `subcontent` goes at the right end; `align` 1 centres, `weight` 1 doubles (network printers). */
export const LineText = record('LineText', {
  type: text(),
  content: text(),
  subcontent: text(),
  weight: integer(),
  align: integer(),
  linefeed: integer().withDefault(1).writeAs(() => 1),
  print_size: alwaysNull(),
});
export type LineText = RecordOf<typeof LineText>;

/** A printable line; `type` "text" unless given. */
export function lineText(content: string | undefined, options: Partial<Omit<LineText, 'content'>> = {}): LineText {
  return LineText.create({ type: 'text', ...options, content });
}

/** A blank spacer line. */
export function blankLine(): LineText {
  return LineText.create({});
}

/** One choice of a print menu. */
export const PrintChecker = record('PrintChecker', {
  name: text(),
  print: bool().withDefault(false),
  type: text().withDefault(''),
});
export type PrintChecker = RecordOf<typeof PrintChecker>;

/** The outlet setting record of the core service, for a tenant or an institute. */
export const TenantPrinterSettings = record('TenantPrinterSettings', {
  id: text(),
  created: text(),
  modified: text(),
  tenant_id: text(),
  tenant_name: text(),
  tenant: nested(() => TenantDetail),
  printer_struk: nested(() => PrinterStruk),
  is_active: integer(),
  setting_json: nested(() => TenantSettings),
});
export type TenantPrinterSettings = RecordOf<typeof TenantPrinterSettings>;
