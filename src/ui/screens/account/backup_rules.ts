// The backup screen's rules: which stored copies count as primary, and the table a CSV report
// reads as (cells split at every comma, quotes kept as they are).

const PRIMARY_KINDS = ['cart', 'checkout', 'openbills'];

/** The copy's last name piece after "-", up to its first "_", is one of the main lists. */
export function isPrimaryBackup(name: string): boolean {
  const last = name.split('-').pop() ?? '';
  return PRIMARY_KINDS.includes(last.split('_')[0]);
}

export interface CsvTable {
  header: string[];
  rows: string[][];
}

function headerTitle(cell: string): string {
  if (cell === '') return '';
  return cell
    .split('_')
    .map((piece) => (piece === '' ? '' : piece[0].toUpperCase() + piece.slice(1)))
    .join(' ');
}

/** Lines at "\n", cells at ","; short lines are padded to the widest one; the first line titles the columns. */
export function csvTable(text: string): CsvTable {
  const lines = text.split('\n').map((line) => line.split(','));
  const width = Math.max(...lines.map((cells) => cells.length));
  const padded = lines.map((cells) => (cells.length < width ? [...cells, ...new Array<string>(width - cells.length).fill('')] : cells));
  return { header: padded[0].map(headerTitle), rows: padded.slice(1) };
}

/** The rows a box of this height shows at this scroll, with a few beyond each edge: [first, end). */
export function rowsInView(scrollTop: number, viewHeight: number, rowHeight: number, count: number, overscan = 5): [number, number] {
  const first = Math.max(0, Math.floor(scrollTop / rowHeight) - overscan);
  const end = Math.min(count, Math.ceil((scrollTop + viewHeight) / rowHeight) + overscan);
  return [first, Math.max(first, end)];
}
