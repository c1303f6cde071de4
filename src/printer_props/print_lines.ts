// Lines of plain text laid out for a thermal printer: 32 columns on 58 mm paper, 48 on 80 mm.
// Widths count code units; nothing is cut or wrapped, the printer wraps an overlong line.
import type { LineText } from '../records/account/printer_model';
import { trDynamic } from '../translations/translator';
import { removeEmojis } from './emoji_parser';

export const lineWidth58 = 32;
export const lineWidth80 = 48;

/** The left text, spaces, and the right text at the end of a `size`-column line. */
export function getLinePrint(right: string, left: string, size = lineWidth58): string {
  const gap = size - left.length - right.length;
  return `${left}${gap > 0 ? ' '.repeat(gap) : ''}${right}`;
}

/** "label    : value" with the label padded to `width`; an absent value prints "None". */
export function getLeftLinePrint(value: string | null | undefined, width: number, label: string): string {
  const pad = width - label.length;
  return `${label}${pad > 0 ? ' '.repeat(pad) : ''}: ${value ?? 'None'}`;
}

/** "label :" then the value right-justified in 13 columns; an absent value prints "None". */
export function getRightLinePrint(value: string | null | undefined, label: string): string {
  const v = value ?? 'None';
  const pad = 13 - v.length;
  return `${label} :${pad > 0 ? ' '.repeat(pad) : ''}${v}`;
}

/** The text centred on a 32-column line (31 for an odd length); a longer text unchanged. */
export function getCenterPrint(text: string): string {
  if (text.length > lineWidth58) return text;
  const width = text.length % 2 === 0 ? lineWidth58 : lineWidth58 - 1;
  const pad = ' '.repeat((width - text.length) / 2);
  return `${pad}${text}${pad}`;
}

/** One line's text for 32 columns: the right-hand part laid out, emoji removed, centred when asked. */
export function formatLine(line: LineText): string {
  const content = line.content ?? '';
  const s = removeEmojis(line.subcontent == null ? content : getLinePrint(line.subcontent, content));
  return line.align === 1 ? getCenterPrint(s) : s;
}

export function parsingLineText(lines: readonly LineText[]): string[] {
  return lines.map(formatLine);
}

/** The display name of a print type. */
export function getWordingType(type: string): string {
  if (type === 'receipt') return trDynamic('receipt');
  if (type === 'checker') return 'Checker';
  if (type === 'deleted') return 'Cancel Item';
  return trDynamic(type);
}
