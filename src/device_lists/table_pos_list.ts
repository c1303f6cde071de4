// The dine-in tables on the device, kept in label order.
import { TablePos } from '../records/sales/table_pos';
import { PosList } from './pos_list';
import { emptyWithoutSaving } from './product_list';

/** Lower-cased labels in code-unit order; a table without a label compares equal to any. */
export function compareTableLabels(left: TablePos, right: TablePos): number {
  if (left.label === undefined || left.label === null) return 0;
  const a = left.label.toLowerCase();
  const b = (right.label ?? '').toLowerCase();
  return a < b ? -1 : a > b ? 1 : 0;
}

export class TablePosList extends PosList {
  private readonly tables = this.listMember({
    key: 'tablePos',
    codec: TablePos,
    fallback: 'table_data_tenvira',
    backup: { base: 'table_data_tenvira' },
  });

  get listName(): string {
    return 'TablePosList';
  }

  get tablePos(): readonly TablePos[] {
    return this.tables.records;
  }

  loadtablePosFromString(): Promise<void> {
    return this.load();
  }

  savetablePosToString({ isSave = false }: { isSave?: boolean } = {}): Promise<void> {
    return this.save(isSave);
  }

  /** Replaces the tables with the given ones sorted by label (the caller's list is left as it is). */
  replacetablePos(tables: readonly TablePos[]): Promise<void> {
    return this.change(() => {
      this.tables.records = [...tables].sort(compareTableLabels);
      return true;
    });
  }

  getById(id: string): TablePos | undefined {
    return this.tables.records.find((table) => table.id === id);
  }

  clear(): Promise<void> {
    return emptyWithoutSaving(this, () => {
      this.tables.records = [];
    });
  }
}
