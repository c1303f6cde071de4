// The one order tables are listed in, wherever a table is picked or shown.
import type { TablePos } from '../records/sales/table_pos';

const WHOLE = /^-?\d+$/;

/** Tables by label: numerically when both read as whole numbers, else as text ("" when missing). */
export function sortTables(tables: readonly TablePos[]): TablePos[] {
  return [...tables].sort((a, b) => {
    const x = a.label ?? '';
    const y = b.label ?? '';
    if (WHOLE.test(x) && WHOLE.test(y)) return Number(x) - Number(y);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}
