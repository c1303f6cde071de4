// The one registration list of the app's shared holders. The app root's set is built from it,
// in this order; each holder is created at its first lookup, never at start-up.
// A holder of a new area gets one row here, and nowhere else.
import { HolderSet, type ClassOf, type HolderFactory } from '../state';
import { DarkModeCubit } from '../utils/app_colors';

export interface HolderRow<T = unknown> {
  readonly type: ClassOf<T>;
  readonly create: HolderFactory<T>;
}

function row<T>(type: ClassOf<T>, create: HolderFactory<T>): HolderRow {
  return { type, create } as HolderRow;
}

export const appHolderRows: readonly HolderRow[] = [
  row(DarkModeCubit, () => new DarkModeCubit()),
];

/** A fresh set with every row registered; tests build their own sets from the rows they need. */
export function createAppHolders(rows: readonly HolderRow[] = appHolderRows): HolderSet {
  const set = new HolderSet();
  for (const { type, create } of rows) set.register(type, create);
  return set;
}
