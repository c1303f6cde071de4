// Printouts to printer bytes. Bluetooth printers get the whole printout as one text block laid
// out for 32 columns; network printers get it line by line with the printer's own justification
// and size, 48 columns for two-part lines on 80 mm paper.
import type { LanPrinterModel, LineText } from '../records/account/printer_model';
import { sendOverTcp, tcpSockets } from '../platform/tcp_socket';
import { roundHalfAwayFromZero } from '../utils/numbers';
import { developerLog } from '../utils/debug_log';
import { getSharedDouble } from '../utils/shared_preferences';
import { removeEmojis } from './emoji_parser';
import { EscPosEncoder, paper58, paper80, type PaperProfile } from './esc_pos';
import { decodeDots } from './image_dots';
import { formatLine, getLinePrint, lineWidth58, lineWidth80, parsingLineText } from './print_lines';

export interface PrintOptions {
  /** The logo's file bytes. */
  image?: Uint8Array;
  /** Why the stored logo could not be read; printed in its place. */
  imageError?: string;
  /** The layout's `is_show_logo`; without it no logo prints. */
  showLogo?: boolean;
  /** Footer feed lines; read from `receiptSpace` when not given. */
  footerSpace?: number;
}

const divider32 = '-'.repeat(lineWidth58);

async function footerSpaceOf(options: PrintOptions): Promise<number> {
  if (options.footerSpace !== undefined) return options.footerSpace;
  return (await getSharedDouble('receiptSpace')) ?? 0;
}

function wantsLogo(options: PrintOptions): boolean {
  return options.showLogo === true && (options.image !== undefined || options.imageError !== undefined);
}

async function logo(encoder: EscPosEncoder, paper: PaperProfile, options: PrintOptions): Promise<void> {
  try {
    if (options.image === undefined) throw new Error(options.imageError);
    encoder.image(await decodeDots(options.image, paper.dots));
  } catch (error) {
    encoder.text(error instanceof Error ? error.message : String(error), { align: 'center' });
  }
}

/** Bytes of one network printout line: a full divider widens to 48 on 80 mm, two-part lines spread. */
export function handleLineText(text: string, size: number, right: string | undefined | null): string {
  let width = lineWidth58;
  if (size === 80) {
    if (text === divider32) return '-'.repeat(lineWidth80);
    width = lineWidth80;
  }
  if (right == null) return text;
  return getLinePrint(right, text, width);
}

export class PrinterHelpers {
  /** Bluetooth bytes of a printout text (the lines formatted and joined with "\n"). */
  static async generator(text: string, options: PrintOptions = {}): Promise<Uint8Array> {
    const encoder = new EscPosEncoder(paper58).initialize();
    if (wantsLogo(options)) {
      await logo(encoder, paper58, options);
      encoder.feed(1).feed(1);
    }
    encoder.text(text);
    const footer = await footerSpaceOf(options);
    for (let i = 0; i < footer; i++) encoder.feed(1);
    return encoder.cut().bytes();
  }

  /** Network printer bytes of a printout, for the printer's paper. */
  static async lanBytes(lines: readonly LineText[], printer: LanPrinterModel, options: PrintOptions = {}): Promise<Uint8Array> {
    const size = printer.size ?? 58;
    const paper = size === 58 ? paper58 : paper80;
    const encoder = new EscPosEncoder(paper);
    if (wantsLogo(options)) {
      await logo(encoder, paper, options);
      encoder.feed(2);
    }
    for (const line of lines) {
      // Emoji go after the layout, as on the Bluetooth path, so they never reach the encoder.
      const t = removeEmojis(handleLineText(line.content ?? '', size, line.subcontent));
      encoder.text(t, { align: line.align === 1 ? 'center' : 'left', double: line.weight === 1 });
    }
    encoder.feed(roundHalfAwayFromZero(await footerSpaceOf(options)));
    return encoder.cut().bytes();
  }

  /** Builds and sends one network copy; rejects when the printer cannot be reached or the send fails. */
  static async generatorLan(lines: readonly LineText[], printer: LanPrinterModel, options: PrintOptions = {}): Promise<void> {
    const bytes = await PrinterHelpers.lanBytes(lines, printer, options);
    await sendOverTcp(tcpSockets(), bytes, printer.ip_address || 'None', printer.port_number ?? 9100);
  }

  /** The printout text of the Bluetooth path. */
  static printoutText(lines: readonly LineText[]): string {
    return parsingLineText(lines).join('\n');
  }
}

/** Writes a printout to the developer log as the Bluetooth path lays it out; prints nothing. */
export function logManualPrint(lines: readonly LineText[]): void {
  for (const line of lines) developerLog(formatLine(line));
}
